import type { ReactNode } from 'react'
import { rootNavigator } from '../toolkit/navigator'
import type { RouteHandle, RouteOptions } from '../toolkit/navigator_types'
import { myToast } from '../tools/toast'
import type { ConversionDirection } from './zhuanhuan/direction'

/**
 * Every screen another screen can open, by name. Each is its own chunk, loaded on its first
 * opening. `page`: a full page with the page transition; `pop`: the overlay route; `dialog`: the
 * dialog shell's barrier.
 */
export type ScreenKind = 'page' | 'pop' | 'dialog'

/** The arguments each screen is opened with (`undefined`: none). Add a screen's line here. */
export interface ScreenArgs {
  LingChang: undefined
  PayChongZhi: undefined
  ZhuanHuan: { direction: ConversionDirection }
  FaMuGong: undefined
  LiangChang: undefined
  FaMuChang: undefined
  TeQuanKa: undefined
  JiangLiJiLu: undefined
  /** `initialTab` 1: the login password (the login screen's forgot-password picture). */
  Setting: { initialTab: number }
  KeFu: undefined
  PersonalInformation: undefined
  ShangHui: undefined
  GongJiFang: undefined
  Varnel: undefined
  PaiHangBang: undefined
  Games: undefined
  BuGua: undefined
}

export type ScreenName = keyof ScreenArgs

// Any route result: each screen decides what its handle yields.
// biome-ignore lint/suspicious/noExplicitAny: the registry holds screens of every result type
type AnyHandle = RouteHandle<any>

export interface ScreenDef<A> {
  kind: ScreenKind
  /** Loads the screen's chunk and yields what draws it. */
  load: () => Promise<(args: A, handle: AnyHandle) => ReactNode>
  /** Route options; `name` defaults to the screen's name in lower case. */
  options?: RouteOptions
}

type Registry = { [K in ScreenName]?: ScreenDef<ScreenArgs[K]> }

/** Overlays whose backdrop belongs to the screen itself: a tap beside the panel does nothing. */
const fixedOverlay: RouteOptions = { dismissible: false }

const screens: Registry = {
  LingChang: {
    kind: 'page',
    load: () =>
      import('./lingchang/ling_chang').then((m) => (_args, handle) => <m.LingChang handle={handle} />),
    options: { name: 'lingchang' },
  },
  PayChongZhi: {
    kind: 'pop',
    load: () =>
      import('./paychongzhi/pay_chong_zhi').then((m) => (_args, handle) => <m.PayChongZhi handle={handle} />),
    options: { ...fixedOverlay, name: 'wallet' },
  },
  ZhuanHuan: {
    kind: 'pop',
    load: () =>
      import('./zhuanhuan/zhuan_huan').then((m) => (args, handle) => (
        <m.ZhuanHuan handle={handle} direction={args.direction === 'wood-to-grain' ? 0 : 1} />
      )),
    options: { ...fixedOverlay, name: 'conversion' },
  },
  TeQuanKa: {
    kind: 'page',
    load: () =>
      import('./tequanka/te_quan_ka').then((m) => (_args, handle) => <m.TeQuanKa handle={handle} />),
    options: { name: 'tequanka' },
  },
  JiangLiJiLu: {
    kind: 'pop',
    load: () =>
      import('./jianglijilu/jiang_li_ji_lu').then((m) => (_args, handle) => (
        <m.JiangLiJiLu handle={handle} />
      )),
    options: { ...fixedOverlay, name: 'jianglijilu' },
  },
}

/** The text a chunk that would not load toasts; a second tap tries again. */
export const LOAD_FAILED_TEXT = '网络连接失败'

const opening = new Map<ScreenName, Promise<AnyHandle | null>>()

/** True when the screen is built into this app (the home map shows its sign as tappable). */
export function hasScreen(name: string): name is ScreenName {
  return Object.hasOwn(screens, name)
}

type ArgsOf<K extends ScreenName> = ScreenArgs[K] extends undefined ? [] : [ScreenArgs[K]]

/**
 * Opens a screen by name. Taps while its chunk loads share the one opening; a chunk that fails to
 * load toasts and the next tap tries again; a screen not built yet does nothing. Yields the
 * route's handle (await `handle.result` for what the screen closes with), or null when nothing
 * opened.
 */
export function openScreen<K extends ScreenName>(name: K, ...args: ArgsOf<K>): Promise<AnyHandle | null> {
  const def = screens[name] as ScreenDef<ScreenArgs[K]> | undefined
  if (!def) return Promise.resolve(null)
  const running = opening.get(name)
  if (running) return running
  const run = (async () => {
    let draw: Awaited<ReturnType<ScreenDef<ScreenArgs[K]>['load']>>
    try {
      draw = await def.load()
    } catch (error) {
      console.error(`+++++ ${name} could not be loaded +++++`, error)
      myToast(LOAD_FAILED_TEXT)
      return null
    }
    const value = args[0] as ScreenArgs[K]
    const options: RouteOptions = { name: name.toLowerCase(), ...def.options }
    const builder = (handle: AnyHandle) => draw(value, handle)
    if (def.kind === 'page') return rootNavigator.push(builder, options)
    if (def.kind === 'dialog') return rootNavigator.showDialog(builder, options)
    return rootNavigator.popRoute(builder, options)
  })()
  opening.set(name, run)
  const done = () => {
    opening.delete(name)
  }
  run.then(done, done)
  return run
}

/** A tap handler that opens a screen and forgets the promise. */
export function opener<K extends ScreenName>(name: K, ...args: ArgsOf<K>): () => void {
  return () => {
    void openScreen(name, ...args)
  }
}
