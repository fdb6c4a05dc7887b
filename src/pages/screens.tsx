import type { ReactNode } from 'react'
import { rootNavigator } from '../toolkit/navigator'
import type { Navigator, RouteHandle, RouteOptions } from '../toolkit/navigator_types'
import { myToast } from '../tools/toast'
import type { YardLevel } from './famuchang/levels'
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
  /** The lumber yards of one level: `type` "0" is level 1 … "4" level 5. */
  FaMuChangDengJi: { type: YardLevel }
  MyFaMuChang: undefined
  /** The player's forest farms, their synthesis and the market, opened from the lumber-yard hub. */
  MyLingChang: undefined
  HeCeng: undefined
  JiShi: undefined
  TeQuanKa: undefined
  JiangLiJiLu: undefined
  /** `initialTab` 1: the login password (the login screen's forgot-password picture). */
  Setting: { initialTab: number }
  KeFu: undefined
  PersonalInformation: undefined
  ShangHui: undefined
  /** The chamber's transfer to a player found by phone number. */
  ShouSuo: undefined
  /** The chamber's transfer to one merchant: the merchant's row of the list reply. */
  SouShuo2: { merchant: Record<string, unknown> }
  GongJiFang: undefined
  /** The team of the user with this id (the player's own, or a member's). */
  MyTuanDui: { teamOwnerId: string }
  YaoQingHaoYou: undefined
  Varnel: undefined
  /** One star level of the city: its entry of the city's `list`. */
  TuanDui: { level: Record<string, unknown> }
  PaiHangBang: undefined
  Games: undefined
  BuGua: undefined
  BaGua: undefined
  /** The settlement rows of the period just drawn. */
  DangJuJieSuan: { rows: readonly Record<string, unknown>[] }
  KaiJiangJiLV: undefined
  YaZhuJiLV: undefined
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

export type Registry = { [K in ScreenName]?: ScreenDef<ScreenArgs[K]> }

/** Overlays whose backdrop belongs to the screen itself: a tap beside the panel does nothing. */
const fixedOverlay: RouteOptions = { dismissible: false }

export const screens: Registry = {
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
  FaMuChang: {
    kind: 'page',
    load: () =>
      import('./famuchang/fa_mu_chang').then((m) => (_args, handle) => <m.FaMuChang handle={handle} />),
  },
  JiShi: {
    kind: 'pop',
    load: () => import('./famuchang/ji_shi').then((m) => (_args, handle) => <m.JiShi handle={handle} />),
    options: fixedOverlay,
  },
  FaMuChangDengJi: {
    kind: 'pop',
    load: () =>
      import('./famuchang/fa_mu_chang_deng_ji').then((m) => (args, handle) => (
        <m.FaMuChangDengJi handle={handle} type={args.type} />
      )),
    options: fixedOverlay,
  },
  MyFaMuChang: {
    kind: 'pop',
    load: () =>
      import('./famuchang/my_fa_mu_chang').then((m) => (_args, handle) => <m.MyFaMuChang handle={handle} />),
    options: fixedOverlay,
  },
  MyLingChang: {
    kind: 'pop',
    load: () =>
      import('./famuchang/my_ling_chang').then((m) => (_args, handle) => <m.MyLingChang handle={handle} />),
    options: fixedOverlay,
  },
  HeCeng: {
    kind: 'pop',
    load: () => import('./famuchang/he_ceng').then((m) => (_args, handle) => <m.HeCeng handle={handle} />),
    options: fixedOverlay,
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
  GongJiFang: {
    kind: 'page',
    load: () =>
      import('./gongjifang/gong_ji_fang').then((m) => (_args, handle) => <m.GongJiFang handle={handle} />),
    options: { name: 'gongjifang' },
  },
  MyTuanDui: {
    kind: 'pop',
    load: () =>
      import('./gongjifang/my_tuan_dui').then((m) => (args, handle) => (
        <m.MyTuanDui handle={handle} teamOwnerId={args.teamOwnerId} />
      )),
    options: { ...fixedOverlay, name: 'mytuandui' },
  },
  YaoQingHaoYou: {
    kind: 'pop',
    load: () =>
      import('./gongjifang/yao_qing_hao_you').then((m) => (_args, handle) => (
        <m.YaoQingHaoYou handle={handle} />
      )),
    options: { ...fixedOverlay, name: 'yaoqinghaoyou' },
  },
  Varnel: {
    kind: 'page',
    load: () => import('./varnel/varnel').then((m) => (_args, handle) => <m.Varnel handle={handle} />),
    options: { name: 'varnel' },
  },
  TuanDui: {
    kind: 'pop',
    load: () =>
      import('./varnel/tuandui').then((m) => (args, handle) => (
        <m.TuanDui handle={handle} level={args.level} />
      )),
    options: { ...fixedOverlay, name: 'tuandui' },
  },
  PaiHangBang: {
    kind: 'pop',
    load: () =>
      import('./shouyei/pai_hang_bang').then((m) => (_args, handle) => <m.PaiHangBang handle={handle} />),
    options: { ...fixedOverlay, name: 'paihangbang' },
  },
  Setting: {
    kind: 'pop',
    load: () =>
      import('./setting/setting').then((m) => (args, handle) => (
        <m.Setting handle={handle} initialTab={args.initialTab} />
      )),
    options: { ...fixedOverlay, name: 'setting' },
  },
  PersonalInformation: {
    kind: 'pop',
    load: () =>
      import('./shouyei/personalinformation').then((m) => (_args, handle) => (
        <m.PersonalInformation handle={handle} />
      )),
    options: { ...fixedOverlay, name: 'personal' },
  },
  KeFu: {
    kind: 'pop',
    load: () => import('./kefu/ke_fu').then((m) => (_args, handle) => <m.KeFu handle={handle} />),
    options: { ...fixedOverlay, name: 'kefu' },
  },
  Games: {
    kind: 'page',
    load: () => import('./game/games').then((m) => (_args, handle) => <m.Games handle={handle} />),
  },
  BaGua: {
    kind: 'pop',
    load: () => import('./game/bagua/bagua').then((m) => (_args, handle) => <m.BaGua handle={handle} />),
    options: fixedOverlay,
  },
  DangJuJieSuan: {
    kind: 'pop',
    load: () =>
      import('./game/bagua/dang_ju_jie_suan').then((m) => (args, handle) => (
        <m.DangJuJieSuan rows={args.rows} handle={handle} />
      )),
    options: fixedOverlay,
  },
  KaiJiangJiLV: {
    kind: 'pop',
    load: () =>
      import('./game/bagua/records').then((m) => (_args, handle) => <m.KaiJiangJiLV handle={handle} />),
    options: fixedOverlay,
  },
  YaZhuJiLV: {
    kind: 'pop',
    load: () =>
      import('./game/bagua/records').then((m) => (_args, handle) => <m.YaZhuJiLV handle={handle} />),
    options: fixedOverlay,
  },
  FaMuGong: {
    kind: 'page',
    load: () =>
      import('./famugongtujian/famugong').then((m) => (_args, handle) => <m.FaMuGong handle={handle} />),
    options: { name: 'famugong' },
  },
  LiangChang: {
    kind: 'page',
    load: () =>
      import('./liangchang/liangchang').then((m) => (_args, handle) => <m.LiangChang handle={handle} />),
    options: { name: 'liangchang' },
  },
  BuGua: {
    kind: 'pop',
    load: () => import('./pugua/bu_gua').then((m) => (_args, handle) => <m.BuGua handle={handle} />),
    options: { ...fixedOverlay, name: 'bugua' },
  },
  ShangHui: {
    kind: 'page',
    load: () => import('./shanghui/shanghui').then((m) => (_args, handle) => <m.ShangHui handle={handle} />),
    options: { name: 'shanghui' },
  },
  ShouSuo: {
    kind: 'pop',
    load: () => import('./shanghui/shou_suo').then((m) => (_args, handle) => <m.ShouSuo handle={handle} />),
    options: { ...fixedOverlay, name: 'shousuo' },
  },
  SouShuo2: {
    kind: 'pop',
    load: () =>
      import('./shanghui/sou_shuo2').then((m) => (args, handle) => (
        <m.SouShuo2 handle={handle} merchant={args.merchant} />
      )),
    options: { ...fixedOverlay, name: 'soushuo2' },
  },
}

/** The text a chunk that would not load toasts; a second tap tries again. */
export const LOAD_FAILED_TEXT = '网络连接失败'

/** True when the screen is built into this app (the home map shows its sign as tappable). */
export function hasScreen(name: string): name is ScreenName {
  return Object.hasOwn(screens, name)
}

export type ArgsOf<K extends ScreenName> = ScreenArgs[K] extends undefined ? [] : [ScreenArgs[K]]

export type OpenScreen = <K extends ScreenName>(name: K, ...args: ArgsOf<K>) => Promise<AnyHandle | null>

/** The opening road, and a way to fetch a screen's chunk ahead of its opening. */
export interface ScreenOpener extends OpenScreen {
  /**
   * Starts loading the screen's chunk without opening it (a touch has begun on what opens it),
   * so that its click opens the screen at once. A failure here is silent: the opening tries again.
   */
  warm(name: ScreenName): void
}

export interface ScreenOpenerDeps {
  registry: Registry
  navigator: Navigator & { readonly handles: readonly RouteHandle<unknown>[] }
  toast: (text: string) => void
}

/**
 * The opening road over a table of screens, with its navigator and toast passed in (tests give
 * their own). `openScreen` below is this road over the app's table and navigator.
 */
export function createScreenOpener({ registry, navigator, toast }: ScreenOpenerDeps): ScreenOpener {
  const opening = new Map<
    ScreenName,
    { base: RouteHandle<unknown> | undefined; run: Promise<AnyHandle | null>; value: unknown }
  >()
  type Draw = (args: unknown, handle: AnyHandle) => ReactNode
  // What draws each screen whose chunk has arrived: its next opening needs no wait at all (even
  // the import of a module already loaded resolves a frame or so later, which the player sees).
  const ready = new Map<ScreenName, Draw>()
  const loading = new Map<ScreenName, Promise<Draw>>()
  const load = (name: ScreenName, def: ScreenDef<never>): Promise<Draw> => {
    const pending = loading.get(name)
    if (pending) return pending
    const run = def.load().then((draw) => {
      ready.set(name, draw as Draw)
      return draw as Draw
    })
    loading.set(name, run)
    const done = () => {
      if (loading.get(name) === run) loading.delete(name)
    }
    run.then(done, done)
    return run
  }
  const show = (name: ScreenName, def: ScreenDef<never>, draw: Draw, value: unknown): AnyHandle => {
    const options: RouteOptions = { name: name.toLowerCase(), ...def.options }
    const builder = (handle: AnyHandle) => draw(value, handle)
    if (def.kind === 'page') return navigator.push(builder, options)
    if (def.kind === 'dialog') return navigator.showDialog(builder, options)
    return navigator.popRoute(builder, options)
  }
  const open = <K extends ScreenName>(name: K, ...args: ArgsOf<K>) => {
    const def = registry[name] as ScreenDef<never> | undefined
    if (!def) return Promise.resolve(null)
    // Only a stack replacement (a logout, a login) takes the bottom page away: a chunk that
    // arrives after one must not open the screen over the next page or the next player, and a
    // tap on the new stack does not wait on that dropped opening.
    const base = navigator.handles[0]
    const running = opening.get(name)
    if (running && running.base === base) {
      // One screen opens for taps while its chunk loads, on the arguments of the last tap: the
      // wood chip tapped after the grain chip opens the wood direction.
      running.value = args[0]
      return running.run
    }
    // Opened in the tap's own task: the screen paints in the next frame, as a plain overlay does.
    const draw = ready.get(name)
    if (draw) return Promise.resolve(show(name, def, draw, args[0]))
    const entry: { base: typeof base; run: Promise<AnyHandle | null>; value: unknown } = {
      base,
      run: Promise.resolve(null),
      value: args[0],
    }
    const run = (async () => {
      let loaded: Draw
      try {
        loaded = await load(name, def)
      } catch (error) {
        console.error(`+++++ ${name} could not be loaded +++++`, error)
        toast(LOAD_FAILED_TEXT)
        return null
      }
      if (base && !base.isOpen) return null
      return show(name, def, loaded, entry.value)
    })()
    entry.run = run
    opening.set(name, entry)
    const done = () => {
      if (opening.get(name) === entry) opening.delete(name)
    }
    run.then(done, done)
    return run
  }
  const warm = (name: ScreenName) => {
    const def = registry[name] as ScreenDef<never> | undefined
    if (!def || ready.has(name)) return
    load(name, def).catch(() => {})
  }
  return Object.assign(open, { warm })
}

/**
 * Opens a screen by name. Taps while its chunk loads share the one opening; a chunk that fails to
 * load toasts and the next tap tries again; a screen not built yet does nothing. Yields the
 * route's handle (await `handle.result` for what the screen closes with), or null when nothing
 * opened.
 */
export const openScreen: ScreenOpener = createScreenOpener({
  registry: screens,
  navigator: rootNavigator,
  toast: myToast,
})

/** A tap handler that opens a screen and forgets the promise. */
export function opener<K extends ScreenName>(name: K, ...args: ArgsOf<K>): () => void {
  return () => {
    void openScreen(name, ...args)
  }
}
