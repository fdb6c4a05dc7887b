import { App as CapApp } from '@capacitor/app'
import {
  type CSSProperties,
  createContext,
  type PointerEvent,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react'
import { navigatorKey } from '../model/global'
import { exitApp } from '../platform/app_exit'
import { isNative } from '../platform/native'
import type { Navigator, RouteBuilder, RouteHandle, RouteKind, RouteOptions } from './navigator_types'
import './navigator.css'

/** Length of the page, replace and dialog transitions, and how long a closed route stays drawn. */
export const TRANSITION_MS = 300
/**
 * A closed route goes when its exit motion ends or its timer runs, whichever comes first; past
 * this much longer than the motion, the next change of the stack sweeps it away in any case (a
 * motion that never ran sends no end, and a timer of a page held in the background may run late).
 */
const LEAVE_SWEEP_MS = TRANSITION_MS + 200

/**
 * For this long after a route opens (a full page as much as a dialog or an overlay), a tap that
 * lands where the tap that opened it landed is the second tap of a double tap: the route ignores
 * it, so no screen needs its own guard.
 */
export const OPEN_GUARD_MS = 300
/** How far (px) the second tap of a double tap may land from the first. */
const DOUBLE_TAP_PX = 48
/**
 * The same for a closing: nearer, since the screen beneath has controls of its own close to the
 * closer, which a quick tap of the player's may well mean (the second tap of a double tap lands
 * within a few pixels of the first).
 */
const CLOSE_TAP_PX = 16
/** How long before an opening a tap still counts as the one that opened the route. */
const OPENER_TAP_MS = 600

interface Tap {
  x: number
  y: number
  at: number
}

/**
 * When the touch happened: the browser's own time of the input when it is on the page clock (so a
 * busy main thread does not push a quick second tap out of the guard), else now.
 */
function touchTime(e: { timeStamp: number }): number {
  const now = performance.now()
  return e.timeStamp > 0 && e.timeStamp <= now ? e.timeStamp : now
}

// The last touch anywhere in the app: the one that most likely opened the next route.
let lastDown: Tap | null = null
let clicking: Tap | null = null
if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (e) => {
      lastDown = { x: e.clientX, y: e.clientY, at: touchTime(e) }
    },
    { capture: true },
  )
  // The touch whose click is being handled right now: a route closed by that click's handlers
  // was closed by the finger (not by a key, a back or a reply that came in later).
  window.addEventListener(
    'click',
    (e) => {
      if (e.detail === 0) return
      clicking = lastDown
      // Over once the click has passed (its handlers may stop it before it bubbles up here).
      setTimeout(() => {
        clicking = null
      }, 0)
    },
    { capture: true },
  )
  window.addEventListener('click', () => {
    clicking = null
  })
}

type Motion = 'page-in' | 'side-in' | 'dialog-in' | 'none'
type Leave = 'page-out' | 'side-out' | 'dialog-out' | 'none'

interface Entry {
  id: number
  kind: RouteKind
  builder: RouteBuilder<unknown>
  options: RouteOptions
  handle: RouteHandle<unknown>
  enter: Motion
  leave: Leave | null
  /** When the route opened, and the touch that opened it (if one came just before). */
  openedAt: number
  openerTap: Tap | null
  /** Set once the player has used the route (a touch it took, a key, typing): the guard is over. */
  guardOver: boolean
  /**
   * The last touch the route took, with the time its click reached the route: a close by the
   * handle soon after (a reply to the action that touch started) is that touch's own close.
   * Cleared by a key on the route, which makes what follows the keyboard's doing.
   */
  lastTouch: { tap: Tap; clickAt: number } | null
  /** When the route left the stack (its exit began), or null while it is on it. */
  leftAt: number | null
  /** Settles the route's result without a value when a stack replacement takes it away. */
  dispose(): void
}

export interface NavigatorStore extends Navigator {
  /** The routes drawn right now: those on the stack plus those still playing their exit. */
  readonly drawn: readonly Entry[]
  subscribe(fn: () => void): () => void
  /** The handles of the routes on the stack, bottom first. */
  readonly handles: readonly RouteHandle<unknown>[]
  /** Whether a touch that begins now is the second tap of the double tap that closed a route. */
  isClosingSecondTap(x: number, y: number, at: number): boolean
  /** The exit motion of a closed route has ended: it is no longer drawn (any later call is a no-op). */
  leaveEnded(entry: Entry): void
}

let nextId = 1

/** A navigator of its own; the app uses `rootNavigator`, tests may make more. */
export function createNavigator(): NavigatorStore {
  let stack: Entry[] = []
  let leaving: Entry[] = []
  let drawn: Entry[] = []
  const listeners = new Set<() => void>()
  // The touch that closed the last route, and when: its double tap's second half lands on what
  // lay beneath (a closing route no longer takes touches) and must not open or press anything.
  let closedBy: { tap: Tap; at: number } | null = null

  // Set while back closes the top route: a back (a key, the phone's button) is no touch's close.
  let closingByBack = false

  const changed = () => {
    const now = performance.now()
    leaving = leaving.filter((e) => e.leftAt === null || now - e.leftAt < LEAVE_SWEEP_MS)
    drawn = [...stack, ...leaving].sort((a, b) => a.id - b.id)
    // Every listener hears every change: one that throws must not keep the host on an old stack.
    for (const fn of [...listeners]) {
      try {
        fn()
      } catch (error) {
        console.error('+++++ navigator listener failed +++++', error)
      }
    }
  }

  const dropLeaving = (entry: Entry) => {
    if (!leaving.includes(entry)) return
    leaving = leaving.filter((e) => e !== entry)
    changed()
  }

  /** Keeps an entry drawn for its exit: until the motion's end or its timer, whichever is first. */
  const startLeave = (entry: Entry, leave: Leave) => {
    entry.leave = leave
    if (leave === 'none') return
    entry.leftAt = performance.now()
    leaving = [...leaving, entry]
    setTimeout(() => dropLeaving(entry), TRANSITION_MS)
  }

  /** Takes an entry off the stack; it stays drawn for its exit when it has one. */
  const remove = (entry: Entry, leave: Leave) => {
    stack = stack.filter((e) => e !== entry)
    startLeave(entry, leave)
  }

  /**
   * The guard a close arms, or null: the touch whose click closes the route right now, or the
   * route's own last touch when its click came so shortly before that the double tap's second
   * touch is still to come (a reply to what that touch sent closed it).
   */
  const closingTouch = (entry: Entry, at: number): { tap: Tap; at: number } | null => {
    if (closingByBack) return null
    if (clicking && at - clicking.at < OPENER_TAP_MS) return { tap: clicking, at }
    const last = entry.lastTouch
    if (last && at - last.clickAt < OPEN_GUARD_MS) return { tap: last.tap, at: last.clickAt }
    return null
  }

  const leaveOf = (kind: RouteKind): Leave =>
    kind === 'page' ? 'page-out' : kind === 'dialog' ? 'dialog-out' : 'none'

  const open = <T,>(kind: RouteKind, builder: RouteBuilder<T>, options: RouteOptions, enter: Motion) => {
    let settle!: (v: T | undefined) => void
    const result = new Promise<T | undefined>((r) => {
      settle = r
    })
    let isOpen = true
    const gone = () => {
      try {
        options.onGone?.()
      } catch (error) {
        console.error('+++++ route clean-up failed +++++', error)
      }
    }
    const entry = {} as Entry
    const handle: RouteHandle<T> = {
      id: nextId++,
      kind,
      result,
      get isOpen() {
        return isOpen
      },
      close(value?: T) {
        if (!isOpen) return
        isOpen = false
        // A close that is no touch's own leaves the guard of an earlier one as it was.
        const armed = closingTouch(entry, performance.now())
        if (armed) closedBy = armed
        remove(entry, leaveOf(kind))
        gone()
        settle(value)
        changed()
      },
    }
    Object.assign(entry, {
      id: handle.id,
      kind,
      builder: builder as RouteBuilder<unknown>,
      options,
      handle: handle as RouteHandle<unknown>,
      enter,
      leave: null,
      openedAt: performance.now(),
      openerTap: lastDown && performance.now() - lastDown.at < OPENER_TAP_MS ? lastDown : null,
      guardOver: false,
      lastTouch: null,
      leftAt: null,
      dispose: () => {
        isOpen = false
        gone()
        settle(undefined)
      },
    })
    stack = [...stack, entry]
    // A route opened since: a touch where the closer was is meant for it, or for what it covers.
    closedBy = null
    changed()
    return handle
  }

  const nav: NavigatorStore = {
    get drawn() {
      return drawn
    },
    get handles() {
      return stack.map((e) => e.handle)
    },
    get depth() {
      return stack.length
    },
    isClosingSecondTap(x, y, at) {
      if (!closedBy || at < closedBy.tap.at || at - closedBy.at >= OPEN_GUARD_MS) return false
      // One touch ends it: the double tap's second tap, or another that shows it did not come.
      const second = Math.hypot(x - closedBy.tap.x, y - closedBy.tap.y) <= CLOSE_TAP_PX
      closedBy = null
      return second
    },
    leaveEnded: dropLeaving,
    subscribe(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    push(builder, options = {}) {
      return open('page', builder, options, stack.length === 0 ? 'none' : 'page-in')
    },
    popRoute(builder, options = {}) {
      // The overlay route brings no motion of its own: the shown screen appears and goes at once.
      return open('pop', builder, options, 'none')
    },
    showDialog(builder, options = {}) {
      return open('dialog', builder, options, 'dialog-in')
    },
    replaceAll(builder, options = {}) {
      const old = stack
      const hadRoutes = old.length > 0
      stack = []
      for (const e of old) {
        e.dispose()
        startLeave(e, hadRoutes ? 'side-out' : 'none')
      }
      return open('page', builder, options, hadRoutes ? 'side-in' : 'none')
    },
    back() {
      const top = stack[stack.length - 1]
      if (!top) return false
      closingByBack = true
      try {
        if (top.options.onBack?.()) return true
        if (stack.length <= 1) return false
        top.handle.close()
        return true
      } finally {
        closingByBack = false
      }
    },
  }
  return nav
}

export const rootNavigator: NavigatorStore = createNavigator()
navigatorKey.current = rootNavigator

/**
 * The one back action for the whole app: the phone's back button, Escape and the browser's back
 * all land here. On the last page it leaves the app.
 */
export function backAction(nav: Navigator = rootNavigator): void {
  if (!nav.back()) void exitApp()
}

const RouteContext = createContext<RouteHandle<unknown> | null>(null)

/** The handle of the route the calling component is drawn on (null outside any route). */
export function useRouteHandle<T = unknown>(): RouteHandle<T> | null {
  return useContext(RouteContext) as RouteHandle<T> | null
}

function routeStyle(entry: Entry, covered: boolean): CSSProperties {
  // Each route is a stacking context of its own: a control raised above its screen's content
  // never rises above the route opened over it.
  const style: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }
  if (entry.kind === 'page') style.background = '#fff'
  if (entry.kind === 'dialog') style.background = 'rgba(0, 0, 0, 0.54)'
  if (entry.leave || covered) style.pointerEvents = 'none'
  return style
}

/** The keyframes of the exit motions in navigator.css. */
const EXIT_MOTIONS = new Set(['varnel-to-right', 'varnel-to-left', 'varnel-fade-out'])

/** Whether a touch that begins now on `entry` is the second tap of the double tap that opened it. */
function isOpeningSecondTap(entry: Entry, x: number, y: number, at: number): boolean {
  const tap = entry.openerTap
  if (!tap || entry.guardOver || at - entry.openedAt >= OPEN_GUARD_MS) return false
  return Math.hypot(x - tap.x, y - tap.y) <= DOUBLE_TAP_PX
}

function RouteView({
  entry,
  covered,
  onLeft,
}: {
  entry: Entry
  covered: boolean
  onLeft: (entry: Entry) => void
}) {
  const downOnLayer = useRef(false)
  // The touch now on this route, when it began on it after it opened and is not a double tap's
  // second half.
  const touchTaken = useRef<Tap | null>(null)
  // Built once: the same element on every redraw of the stack, so a route beneath is not
  // re-rendered each time another route comes or goes.
  const content = useMemo(() => entry.builder(entry.handle), [entry])
  const motion = entry.leave ?? entry.enter
  const dismissible = entry.kind !== 'page' && entry.options.dismissible !== false
  // A tap closes an overlay only when it both began and ended on the layer itself, i.e. beside
  // whatever the shown screen takes; a drag that starts on the panel never closes it.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    downOnLayer.current = e.target === e.currentTarget
  }
  const onClick = (e: React.MouseEvent<HTMLDivElement>) => {
    if (dismissible && downOnLayer.current && e.target === e.currentTarget) entry.handle.close()
    downOnLayer.current = false
  }
  // Runs before anything inside the route sees the touch: the backdrop, a keypad key or a panel's
  // button never take a touch that began before the route opened, nor the second tap that
  // followed the one that opened it.
  const onPointerDownCapture = (e: PointerEvent<HTMLDivElement>) => {
    const at = touchTime(e)
    touchTaken.current = isOpeningSecondTap(entry, e.clientX, e.clientY, at)
      ? null
      : { x: e.clientX, y: e.clientY, at }
    if (touchTaken.current) entry.guardOver = true
    else {
      e.stopPropagation()
      downOnLayer.current = false
    }
  }
  const onClickCapture = (e: React.MouseEvent<HTMLDivElement>) => {
    // A click from the keyboard or a script (detail 0) has no touch behind it.
    const fromTouch = e.detail > 0
    const taken = touchTaken.current
    if (fromTouch && !taken) {
      e.stopPropagation()
      e.preventDefault()
      downOnLayer.current = false
    } else if (fromTouch && taken) entry.lastTouch = { tap: taken, clickAt: performance.now() }
    touchTaken.current = null
  }
  const used = () => {
    entry.guardOver = true
  }
  const keyed = () => {
    entry.guardOver = true
    entry.lastTouch = null
  }
  // The end of the route's own exit motion (not of its entry, nor of a motion inside it) removes
  // it at once.
  const onAnimationEnd = (e: React.AnimationEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && entry.leave && EXIT_MOTIONS.has(e.animationName)) onLeft(entry)
  }
  return (
    <div
      data-testid={`route-${entry.options.name ?? entry.kind}`}
      data-route-id={entry.id}
      data-route-kind={entry.kind}
      data-leaving={entry.leave ? 'true' : undefined}
      className={motion === 'none' ? undefined : `varnel-route-${motion}`}
      style={routeStyle(entry, covered)}
      inert={covered || !!entry.leave}
      aria-hidden={covered || undefined}
      onPointerDown={dismissible ? onPointerDown : undefined}
      onClick={dismissible ? onClick : undefined}
      onPointerDownCapture={onPointerDownCapture}
      onClickCapture={onClickCapture}
      onKeyDownCapture={keyed}
      onInputCapture={used}
      onAnimationEnd={onAnimationEnd}
    >
      <RouteContext.Provider value={entry.handle}>{content}</RouteContext.Provider>
    </div>
  )
}

function useBackSources(nav: Navigator, enabled: boolean) {
  useEffect(() => {
    if (!enabled) return
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.repeat) {
        e.preventDefault()
        backAction(nav)
      }
    }
    window.addEventListener('keydown', onKey)

    // One guard entry in the browser's history: its back button pops the guard, we run the
    // back action and put the guard back, so history never grows with the stack.
    let armed = false
    const arm = () => {
      if (armed) return
      history.pushState({ varnelGuard: true }, '')
      armed = true
    }
    // The guard goes back in whatever back did: a back on the last page that did not leave (a
    // browser tab cannot be closed) must not use it up, or the next back from a dialog would
    // leave the app instead of closing the dialog.
    const onPop = () => {
      armed = false
      const handled = nav.back()
      arm()
      if (!handled) void exitApp()
    }
    if (!isNative()) {
      arm()
      window.addEventListener('popstate', onPop)
    }

    let removeNative: (() => void) | undefined
    let gone = false
    if (isNative()) {
      void CapApp.addListener('backButton', () => backAction(nav)).then((h) => {
        if (gone) void h.remove()
        else removeNative = () => void h.remove()
      })
    }
    return () => {
      gone = true
      window.removeEventListener('keydown', onKey)
      window.removeEventListener('popstate', onPop)
      removeNative?.()
    }
  }, [nav, enabled])
}

// The motions in navigator.css read their length from here, so the CSS and the time a closed
// route stays drawn cannot drift apart.
const hostStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  '--varnel-route-ms': `${TRANSITION_MS}ms`,
} as CSSProperties

export interface NavigatorHostProps {
  /** The first page, pushed when the host mounts on an empty stack. */
  initial?: RouteBuilder<unknown>
  initialOptions?: RouteOptions
  navigator?: NavigatorStore
  /** Listen to Escape, the browser's back and the phone's back button (default true). */
  handleBack?: boolean
}

/** Draws the stack of a navigator in one container. */
export function NavigatorHost({
  initial,
  initialOptions,
  navigator = rootNavigator,
  handleBack = true,
}: NavigatorHostProps) {
  const drawn = useSyncExternalStore(navigator.subscribe, () => navigator.drawn)
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    if (navigator.depth === 0 && initial) navigator.push(initial, initialOptions)
  }, [navigator, initial, initialOptions])
  useBackSources(navigator, handleBack)
  // Set while the touch under way is the second tap of the one that closed a route: neither its
  // touch nor its click reaches the screen uncovered beneath.
  const swallowed = useRef(false)
  const onPointerDownCapture = (e: PointerEvent<HTMLDivElement>) => {
    swallowed.current = navigator.isClosingSecondTap(e.clientX, e.clientY, touchTime(e))
    if (swallowed.current) e.stopPropagation()
  }
  const onClickCapture = (e: React.MouseEvent<HTMLDivElement>) => {
    if (swallowed.current && e.detail > 0) {
      e.stopPropagation()
      e.preventDefault()
    }
    swallowed.current = false
  }

  // Routes under the topmost full page that is on the stack are hidden from taps; overlays and
  // dialogs leave what is beneath them drawn and alive.
  let topPage = -1
  drawn.forEach((e, i) => {
    if (e.kind === 'page' && !e.leave) topPage = i
  })
  return (
    <div
      data-testid="navigator"
      style={hostStyle}
      onPointerDownCapture={onPointerDownCapture}
      onClickCapture={onClickCapture}
    >
      {drawn.map((e, i) => (
        <RouteView key={e.id} entry={e} covered={i < topPage && !e.leave} onLeft={navigator.leaveEnded} />
      ))}
    </div>
  )
}
