// The browser measurements. Each takes a fresh context so no run inherits another's cache, store
// or heap, and each reference is measured in the same run on the reference page.
import type { Browser, Page } from '@playwright/test'
import {
  type BenchPage,
  type MemorySample,
  openPage,
  probe,
  sampleMemory,
  tapToPaint,
  touchScroll,
} from './browser'

/**
 * Only the module's type is taken here, so this file never loads the control helpers; the caller
 * passes the loaded module in through Env.
 */
type Control = typeof import('../e2e/support/control')

/**
 * firstPaint and the other runs add the slashes themselves, so url has no trailing slash and
 * prodPath has none at either end.
 */
export interface Env {
  browser: Browser
  url: string
  prodPath: string
  control: Control
}

/** The start screen's bar is shortened in the test build; the production build has no such setting. */
export const FAST_START = '?fastStart=1'

/**
 * Scoped to the home screen, so an element with the same test id elsewhere does not match.
 */
const CHIP = (name: string) => `[data-testid=home] [data-testid=chip-${name}]`

export interface FrameFigures {
  ms: number
  frames: number
  /**
   * Refreshes missed, worked out from the gaps between frames: a 50 ms gap at a 16.7 ms interval
   * rounds to 3 intervals and adds 2.
   */
  dropped: number
  /**
   * Counts the long tasks that began inside the recorded window; one already running when
   * recording started is left out.
   */
  longTasks: number
  longestTaskMs: number
}

// ---- first paint ----------------------------------------------------------------------------------

export interface PaintRun {
  appMs: number
  /** The same with every picture request held back 1.5 s: a start screen that waits for one shows it. */
  appPicturesHeldMs: number
  refPicturesHeldMs: number
  refMs: number
  /** Scripts the app had fetched before its first paint (URLs). */
  scripts: string[]
  /** The start screen was what painted first. */
  startScreen: boolean
}

/** Pictures held back this long on the start screen's run that checks it does not wait for them. */
const PICTURE_HOLD_MS = 1500

async function firstPaint(
  env: Env,
  path: string,
  holdPictures = false,
): Promise<{ ms: number; scripts: string[]; start: boolean }> {
  const bp = await openPage(env.browser, async (page) => {
    if (!holdPictures) return
    await page.route(/\.(png|jpe?g|webp|gif)(\?|$)/, async (route) => {
      await new Promise((r) => setTimeout(r, PICTURE_HOLD_MS))
      await route.continue().catch(() => {})
    })
  })
  try {
    await bp.page.goto(`${env.url}/${path}`)
    const ms = await probe<number>(bp.page, 'b.fcp()')
    const scripts = await probe<string[]>(bp.page, `b.scriptsBefore(${ms})`)
    const start = await bp.page.locator('[data-testid=app-init]').count()
    return { ms, scripts, start: start > 0 }
  } finally {
    await bp.close()
  }
}

export async function measurePaint(env: Env, run: number): Promise<PaintRun> {
  // Alternating the order keeps a warming machine from favouring one side.
  const before = run % 2 === 0 ? await firstPaint(env, 'reference.html') : null
  const app = await firstPaint(env, `${env.prodPath}/`)
  const ref = before ?? (await firstPaint(env, 'reference.html'))
  // Held requests go through the browser's interception, which costs every request a little: the
  // blank page is measured with the same interception in place.
  const held = await firstPaint(env, `${env.prodPath}/`, true)
  const heldRef = await firstPaint(env, 'reference.html', true)
  return {
    appMs: app.ms,
    appPicturesHeldMs: held.ms,
    refPicturesHeldMs: heldRef.ms,
    refMs: ref.ms,
    scripts: app.scripts,
    startScreen: app.start && held.start,
  }
}

// ---- the main road ------------------------------------------------------------------------------

async function frameInterval(page: Page): Promise<number> {
  return probe<number>(page, 'b.frameInterval()')
}

/**
 * Records frames while act runs, its waits included, so still time at the end of an action counts
 * towards ms and frames. The interval must come from the same page, because each gap is divided by
 * it to find the dropped frames.
 */
async function framesDuring(page: Page, interval: number, act: () => Promise<void>): Promise<FrameFigures> {
  await probe(page, 'b.startFrames()')
  await act()
  return probe<FrameFigures>(page, `b.stopFrames(${interval})`)
}

/**
 * Waits for the element to leave the document, not just to become invisible, so a closing motion
 * that keeps it mounted is waited out too.
 */
async function waitGone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10_000 })
}

/**
 * Scrolls the area at `selector` by touch to its end and back, three times; yields how far the
 * first stroke moved it (0 would mean the gesture scrolled nothing and the figures mean nothing).
 */
async function scrollMap(bp: BenchPage, selector: string): Promise<number> {
  const el = bp.page.locator(selector).first()
  const box = await el.boundingBox()
  if (!box) throw new Error(`nothing to scroll at ${selector}`)
  const range = await el.evaluate((e) => e.scrollHeight - e.clientHeight)
  const visible = { ...box, height: Math.min(box.height, 400 - Math.max(0, box.y)) }
  const distance = Math.max(60, range)
  let moved = 0
  for (let i = 0; i < 3; i++) {
    const from = await el.evaluate((e) => e.scrollTop)
    await touchScroll(bp.cdp, visible, distance)
    if (i === 0) moved = Math.abs((await el.evaluate((e) => e.scrollTop)) - from)
    await touchScroll(bp.cdp, visible, -distance)
  }
  return moved
}

export interface RoadRun {
  loginToHomeMs: number
  chipToWalletColdMs: number
  chipToWalletMs: number
  scroll: FrameFigures
  /** How far the first touch stroke moved the map, and how far it could go. */
  mapMovedPx: number
  mapRangePx: number
  overlay: FrameFigures
  /** One turn of the divination's disc, from the divine tap to the re-read after it. */
  discTurn: FrameFigures
  frameIntervalMs: number
  ref: {
    requestToPaintMs: number
    overlayMs: number
    scroll: FrameFigures
    movedPx: number
    overlay: FrameFigures
  }
}

/**
 * The time is taken before the 400 ms wait, so the wait is not in the returned figure. It does
 * fall inside the window when framesDuring wraps this call.
 */
async function openWalletFromChip(page: Page): Promise<number> {
  const ms = await tapToPaint(page, CHIP('money'), '[data-testid=wallet-content]')
  // Let the opening motion end before the next step.
  await page.waitForTimeout(400)
  return ms
}

/**
 * Returns only once the wallet's route is gone, so the next tap on a chip does not meet a wallet
 * that is still closing.
 */
async function closeWallet(page: Page): Promise<void> {
  await page.getByTestId('wallet-close').tap()
  await waitGone(page, 'route-wallet')
}

async function referenceRun(env: Env): Promise<RoadRun['ref']> {
  const bp = await openPage(env.browser)
  try {
    const { page } = bp
    await page.goto(`${env.url}/reference.html`)
    await probe(page, 'b.fcp()')
    const interval = await frameInterval(page)
    const requestToPaintMs = await tapToPaint(
      page,
      '[data-testid=ref-fetch]',
      '[data-testid=ref-result]',
      true,
    )
    const overlayMs = await tapToPaint(page, '[data-testid=ref-open]', '[data-testid=ref-panel]')
    await page.waitForTimeout(400)
    await page.getByTestId('ref-close').tap()
    await page.waitForTimeout(400)
    let movedPx = 0
    const scroll = await framesDuring(page, interval, async () => {
      movedPx = await scrollMap(bp, '[data-testid=ref-scroll]')
    })
    const overlay = await framesDuring(page, interval, async () => {
      await tapToPaint(page, '[data-testid=ref-open]', '[data-testid=ref-panel]')
      await page.waitForTimeout(400)
      await page.getByTestId('ref-close').tap()
      await page.waitForTimeout(400)
    })
    return { requestToPaintMs, overlayMs, scroll, movedPx, overlay }
  } finally {
    await bp.close()
  }
}

/**
 * Needs a page that is logged in and on the home screen, and leaves it there. The interval is
 * handed in, so the disc is judged by the same yardstick as the scroll and the overlay.
 */
async function measureDiscTurn(env: Env, page: Page, interval: number): Promise<FrameFigures> {
  await fetch(`${env.url}/__control/divine`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ left: 1 }),
  })
  await tapToPaint(page, '[data-testid=side-bugua]', '[data-testid=bugua-disc]')
  await page.waitForTimeout(600)
  // Opening the disc and its 600 ms wait stay outside the window; the tap is inside, so the turn's
  // first frames are counted.
  const figures = await framesDuring(page, interval, async () => {
    await page.getByTestId('bugua-divine').tap()
    await page.waitForTimeout(3300)
  })
  await page.keyboard.press('Escape')
  await waitGone(page, 'route-bugua')
  return figures
}

export async function measureRoad(env: Env): Promise<RoadRun> {
  const { control } = env
  await control.resetServer()
  const bp = await openPage(env.browser)
  try {
    const { page } = bp
    await page.goto(`${env.url}/${FAST_START}`)
    await page.getByTestId('login').waitFor({ timeout: 30_000 })
    await page.getByTestId('login-mobile').fill(control.DEMO_ACCOUNT.mobile)
    await page.getByTestId('login-password').fill(control.DEMO_ACCOUNT.password)
    const loginToHomeMs = await tapToPaint(page, '[data-testid=login-submit]', CHIP('money'), true)

    // The home screen settles (socket, pictures) before anything else is timed on it.
    await control.waitForSocket(15_000)
    await page.waitForTimeout(800)
    const interval = await frameInterval(page)

    const chipToWalletColdMs = await openWalletFromChip(page)
    await closeWallet(page)
    const chipToWalletMs = await openWalletFromChip(page)
    await closeWallet(page)
    await page.waitForTimeout(300)

    const mapRangePx = await page
      .getByTestId('home-map-scroll')
      .evaluate((e) => e.scrollHeight - e.clientHeight)
    let mapMovedPx = 0
    const scroll = await framesDuring(page, interval, async () => {
      mapMovedPx = await scrollMap(bp, '[data-testid=home-map-scroll]')
    })
    const overlay = await framesDuring(page, interval, async () => {
      await openWalletFromChip(page)
      await closeWallet(page)
      await page.waitForTimeout(100)
    })
    const discTurn = await measureDiscTurn(env, page, interval)
    const ref = await referenceRun(env)
    return {
      loginToHomeMs,
      chipToWalletColdMs,
      chipToWalletMs,
      scroll,
      mapMovedPx,
      mapRangePx,
      overlay,
      discTurn,
      frameIntervalMs: interval,
      ref,
    }
  } finally {
    await bp.close()
  }
}

// ---- open and close, fifty times ------------------------------------------------------------------

export interface LeakRun {
  first: MemorySample
  last: MemorySample
  /**
   * Includes the warm-up cycle, so growth between the samples belongs to cycles - 1 openings: 50
   * gives 49.
   */
  cycles: number
}

/**
 * Opens and closes two different routes. Each is fully detached before the next tap, so a cycle
 * ends on the home screen where the following one starts.
 */
async function cycle(page: Page): Promise<void> {
  await page.locator(CHIP('money')).first().tap()
  await page.getByTestId('wallet-content').waitFor()
  await page.waitForTimeout(350)
  await closeWallet(page)
  await page.locator(CHIP('wood')).first().tap()
  await page.getByTestId('conversion-form-0').waitFor()
  await page.waitForTimeout(350)
  await page.getByTestId('conversion-close').tap()
  await waitGone(page, 'route-conversion')
}

/**
 * Enters with a stored token instead of the login form, then compares memory after the first cycle
 * with memory after the last.
 */
export async function measureLeak(env: Env, cycles: number): Promise<LeakRun> {
  const { control } = env
  await control.resetServer()
  const token = await control.loginToken()
  const bp = await openPage(env.browser, (p) => control.storeToken(p, token))
  try {
    const { page, cdp } = bp
    await page.goto(`${env.url}/${FAST_START}`)
    await page.locator(CHIP('money')).first().waitFor({ timeout: 30_000 })
    await control.waitForSocket(15_000)
    await page.waitForTimeout(800)
    // One cycle runs before the first sample, so what is loaded once on first opening is not
    // mistaken for a leak.
    await cycle(page)
    // Timers that outlive a close by design (the toast clearing, exit motions) run out first.
    await page.waitForTimeout(1200)
    const first = await sampleMemory(page, cdp)
    // Starts at 1 because the warm-up was the first cycle.
    for (let i = 1; i < cycles; i++) await cycle(page)
    // The same wait as before the first sample, so both are taken in the same settled state.
    await page.waitForTimeout(1200)
    const last = await sampleMemory(page, cdp)
    return { first, last, cycles }
  } finally {
    await bp.close()
  }
}
