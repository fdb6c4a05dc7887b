/*
 * Shows the loading bar and, once it reaches 100 %, runs the start-up sequence that ends on the
 * update dialog, the home page or the login page. `AppInit` owns the timer and calls `hasAuth`,
 * which decides the order and the outcome; the work itself sits behind `StartSteps`, bound to the
 * models, the store and the pages by `realSteps`. A failed outcome or a thrown error shows a retry
 * button that repeats the sequence without the bar.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react'
import { EProgress } from './component/ele_progress/e_progress'
import { appVersion } from './config'
import { type LoadOutcome, userModel } from './model/user'
import { setLoginScreen } from './net/session'
import { loginBuilder, loginOptions, openAppUpdate, openLogin } from './pages/auth/open'
import { openHome } from './pages/shouyei/open'
import type { RouteBuilder, RouteHandle } from './toolkit/navigator_types'
import { asList, asText } from './tools/json_read'
import { getStoredText, initLocalStorage } from './tools/local_storage'
import { music } from './tools/music'

export type { LoadOutcome }
/**
 * "update", "home" and "login" name what was opened. "failed" brings up the retry button, and
 * "gone" means that the start page was left during a load, so nothing more may be opened.
 */
export type StartOutcome = 'update' | 'home' | 'login' | 'failed' | 'gone'

/**
 * Only a version the server actually names, and that differs from ours, forces the update. A
 * missing version is no newer version: the text "null" (how a server writes an unset field) names
 * none, and neither does anything but a text or a number.
 */
export function needsUpdate(setting: Record<string, unknown>, own: string = appVersion): boolean {
  const v = setting.android_version
  // Anything but a text or a finite number becomes '' and so names no version: `true`, `['v2']`
  // and `NaN` force no update, while 2 becomes "2" and can.
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  const named = text !== '' && text.toLowerCase() !== 'null' && text.toLowerCase() !== 'undefined'
  // This is a test for difference, not for order: with "v1.1.4" as ours, "v1.1.3" forces the
  // update just as "v1.1.5" does.
  return named && asText(v) !== own
}

/**
 * What `hasAuth` needs from outside, kept as an interface so the sequence can run without the real
 * store, network and pages. `setting` is read only after `loadSetting` reported "ok".
 */
export interface StartSteps {
  initLocalStorage(): Promise<boolean>
  musicSetting(): unknown
  startMusic(): void
  loadSetting(): Promise<LoadOutcome>
  setting(): Record<string, unknown>
  hasToken(): boolean
  reloadUser(): Promise<LoadOutcome>
  openUpdate(packageUrl: string, changeList: unknown[]): unknown
  openHome(): Promise<unknown>
  openLogin(): Promise<unknown>
  /** False once the start page has left the stack (a 401 took the player to the login page). */
  isOpen(): boolean
}

/** The start-up steps that run when the bar reaches 100 %. */
export async function hasAuth(steps: StartSteps): Promise<StartOutcome> {
  let opened = false
  try {
    // A rejection and a plain `false` are treated alike. The store has to open first because the
    // music switch and the token are read from it.
    opened = await steps.initLocalStorage()
  } catch {
    opened = false
  }
  if (!opened) return 'failed'
  console.log("++++++++++getLocalData('music')++++++++")
  const sound = steps.musicSetting()
  // Music is on by default: with nothing stored it starts, and a stored value starts it only if it
  // reads "1".
  if (sound === undefined || asText(sound) === '1') steps.startMusic()

  const settings = await steps.loadSetting()
  // Checked after each load and before its result is looked at: if the page closed meanwhile, even
  // a "failed" must not lead to a retry or a second page.
  if (!steps.isOpen()) return 'gone'
  if (settings === 'failed') return 'failed'
  // A "refused" settings load does not stop the start: it skips the version check and goes on to
  // the token.
  if (settings === 'ok' && needsUpdate(steps.setting())) {
    const s = steps.setting()
    steps.openUpdate(asText(s.android_down_url_jr), asList(s.update_content))
    // Returning here is what makes the update compulsory: neither home nor login is opened behind
    // it.
    return 'update'
  }
  if (steps.hasToken()) {
    const user = await steps.reloadUser()
    if (!steps.isOpen()) return 'gone'
    if (user === 'failed') return 'failed'
    // "refused" matches neither test and falls through to the login page, the same end as having
    // no token.
    if (user === 'ok') {
      await steps.openHome()
      return 'home'
    }
  }
  await steps.openLogin()
  return 'login'
}

function realSteps(handle: RouteHandle<unknown>): StartSteps {
  return {
    initLocalStorage,
    musicSetting: () => getStoredText('music'),
    startMusic: () => void music.startMp3(),
    loadSetting: () => userModel.loadSetting(),
    // Read through a function, so `hasAuth` gets the record as it stands after the load, not the
    // one present when the steps were built.
    setting: () => userModel.setting,
    // Only the presence of a token is tested here; whether it is still accepted shows in
    // `reloadUser`.
    hasToken: () => getStoredText('token') !== undefined,
    reloadUser: () => userModel.loadUserInfo(),
    openUpdate: (url, list) => void openAppUpdate(url, list),
    openHome,
    openLogin,
    isOpen: () => handle.isOpen,
  }
}

/** Period of the loading bar's next step, for the bar at `progress`. */
export function tickInterval(progress: number): number {
  // The bench and the fault run may skip the bar's deliberate pace; the production build has no such switch.
  if (__TEST_HOOKS__ && new URLSearchParams(location.search).has('fastStart')) return 0
  // The pace by range: 3 × 900 + 47 × 60 + 30 × 20 + 20 × 5 = 6,220 ms for the whole bar. Changing
  // a limit or a period changes how long every start takes.
  if (progress < 3) return 900
  if (progress < 50) return 60
  if (progress < 80) return 20
  return 5
}

const column: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 40,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}

const label: CSSProperties = {
  color: '#fff',
  fontSize: 13,
  fontWeight: 700,
  textShadow: '0 0 10px #1A949C',
  lineHeight: '20px',
}

export function AppInit({ handle, steps }: { handle: RouteHandle<unknown>; steps?: StartSteps }) {
  const [progress, setProgress] = useState(0)
  const [stopped, setStopped] = useState(false)
  // The steps of the first render are kept for the life of the component; a different `steps` prop
  // later has no effect.
  const stepsRef = useRef(steps ?? realSteps(handle))
  // A ref and not state, because a second click must see it at once, before any new render.
  const starting = useRef(false)

  const run = useCallback(async () => {
    // Keeps two sequences from overlapping, which could open two pages. The flag is released in
    // `finally`, so a retry is possible after a failure as well as after an error.
    if (starting.current) return
    starting.current = true
    setStopped(false)
    try {
      const outcome = await hasAuth(stepsRef.current)
      if (outcome === 'failed') setStopped(true)
    } catch (error) {
      console.log('+++++ 启动失败 +++++', String(error))
      setStopped(true)
    } finally {
      starting.current = false
    }
  }, [])

  // `run` has an empty dependency list and so stays the same function, which keeps this effect
  // from restarting the bar at 0 on a later render.
  useEffect(() => {
    music.registerListeners()
    setLoginScreen(loginBuilder, loginOptions)
    // Counted in a local variable because `tick` is created once and would keep seeing the
    // `progress` of the first render.
    let p = 0
    let timer: ReturnType<typeof setInterval> | undefined
    const tick = () => {
      p += 1
      setProgress(p)
      if (p >= 100) {
        clearInterval(timer)
        void run()
      } else if (tickInterval(p) !== tickInterval(p - 1)) {
        clearInterval(timer)
        timer = setInterval(tick, tickInterval(p))
      }
    }
    timer = setInterval(tick, tickInterval(0))
    // Reads `timer` at unmount, so it clears the latest interval, not the first. A sequence that
    // has already begun is not cancelled by this; `isOpen` stops it.
    return () => clearInterval(timer)
  }, [run])

  return (
    <div
      data-testid="app-init"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#1d2a14' }}
    >
      <img
        src="assets/update/start.jpg"
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {/* Drawn at no size: it makes the home map load and decode while the bar runs. */}
      <img src="assets/tabs1/sybg.jpg" alt="" style={{ position: 'absolute', width: 0, height: 0 }} />
      <div style={column}>
        {stopped && (
          <div
            data-testid="startup-failed"
            style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}
          >
            <span style={label}>网络异常，启动失败</span>
            <button
              type="button"
              data-testid="startup-retry"
              onClick={() => void run()}
              style={{
                height: 28,
                padding: '0 16px',
                border: 'none',
                borderRadius: 14,
                background: '#91421E',
                color: '#fff',
                fontSize: 13,
                fontWeight: 700,
              }}
            >
              重试
            </button>
          </div>
        )}
        <div
          style={{
            width: 403,
            height: 24,
            boxSizing: 'border-box',
            padding: '0 15px',
            background: 'url("assets/tabs4/jdt.png") center / 100% auto no-repeat',
          }}
        >
          <EProgress
            testId="startup-bar"
            percentage={progress}
            strokeWidth={10}
            colors={[0xffff5a00, 0xffffea00, 0xfffefb9b]}
          />
        </div>
        <div data-testid="startup-progress" style={label}>
          资源加载中······{progress}%
        </div>
      </div>
    </div>
  )
}

/** The first page of every run. */
export const appInitStart: RouteBuilder<unknown> = (handle) => <AppInit handle={handle} />
