// A burst of signed pushes on a screen that listens to them, as the browser tests and the bench
// both drive it: the screen is open on the page, the player's socket is up, and the reloads the
// pushes ask for are held a while each, as over a phone network.
import type { Page } from '@playwright/test'

type Control = typeof import('./control')

export interface BurstScreen {
  name: string
  /** The frame each push carries. */
  frame: (i: number) => Record<string, unknown>
  /** The routes the screen reloads on a push. */
  routes: readonly string[]
  /** The tap asked mid-burst, and what shows its answer (a list loaded from the server). */
  tap: string
  answered: string
  /** What the tap opened, closed again by the back key. */
  opened: string
  /** The countdown on screen, if the screen runs one. */
  countdown?: string
  /** Opens the screen from home, the player's socket up. */
  open(page: Page, control: Control): Promise<void>
}

export const PRIVILEGE_CARDS: BurstScreen = {
  name: 'privilege cards',
  frame: (i) => ({ op: 'refresh_vip_info', data: { msg: `特权卡已更新${i}` } }),
  routes: ['get_level_lists', 'get_user_info'],
  tap: '[data-testid=route-tequanka] [data-testid=tequanka-records]',
  answered: '[data-testid=jianglijilu] [data-testid=record-card-0]',
  opened: '[data-testid=route-jianglijilu]',
  async open(page) {
    await page.getByTestId('side-tequanka').tap()
    await page.getByTestId('route-tequanka').getByTestId('vip-price').waitFor()
  },
}

export const BETTING_GAME: BurstScreen = {
  name: 'betting game',
  frame: () => ({ op: 'dds_message', data: {} }),
  routes: ['get_activity', 'get_user_info'],
  tap: '[data-testid=route-bagua] [data-testid=bagua-draw-log]',
  answered: '[data-testid=route-kaijiangjilv] [data-testid=bagua-draw-period-0]',
  opened: '[data-testid=route-kaijiangjilv]',
  countdown: '[data-testid=route-bagua] [data-testid=bagua-seconds]',
  async open(page, control) {
    // A long period, and no draw pushed by the stand-in itself: every frame is the burst's.
    const res = await fetch(`${control.STANDIN}/__control/bagua`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ secondsLeft: 90, periodSec: 120, push: false }),
    })
    if (!res.ok) throw new Error(`control bagua: ${res.status}`)
    await page.getByTestId('route-home').getByTestId('sign-khl').locator('img').tap()
    const tile = page.getByTestId('route-games').getByTestId('games-tile-1')
    await tile.waitFor()
    // Past the hub's opening guard: the tile takes the player's next tap.
    await page.waitForTimeout(400)
    await tile.tap()
    await page.getByTestId('route-bagua').getByTestId('bagua-camp-7').waitFor()
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid=route-bagua] [data-testid=bagua-seconds]')?.textContent) >
        0,
    )
  },
}

export interface BurstFigures {
  pushes: number
  /** Pushes that reached the page's socket. */
  reached: number
  elapsedMs: number
  /** Per watched route: requests the burst caused, and the most the page had open at once. */
  sent: Record<string, number>
  maxInFlight: Record<string, number>
  /** How long after the last frame the last request of a watched route reached the server. */
  tailMs: number
  /** The same tap before the burst and in its middle: tap to the answer on screen. */
  tapBeforeMs: number
  tapDuringMs: number
  /** The countdown's readings: at the start, the middle and the end of the burst. */
  countdown: number[]
  /** After the burst's end, until the countdown showed a new second (NaN: it never did in 3 s). */
  tickAfterMs: number
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// The page-side scripts are texts: a function handed to the page from code that a bundler wrapped
// (the bench runs through tsx) would carry helpers the page does not have.

/** The most requests of `route` the page had open at once, by its own resource timing. */
function inFlight(page: Page, route: string): Promise<number> {
  return page.evaluate(`(() => {
    const spans = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes(${JSON.stringify(route)}))
      .map((e) => [e.startTime, e.responseEnd || Infinity])
    let most = 0
    for (const [s] of spans) most = Math.max(most, spans.filter(([a, b]) => a <= s && s < b).length)
    return most
  })()`)
}

/**
 * Taps `tap` and yields the page's own time from the finger going down to the first frame that
 * shows `answered`, then closes what opened by the back key.
 */
export async function tapToAnswer(page: Page, s: BurstScreen): Promise<number> {
  // Armed, not awaited: the expression's value must not be the promise, or evaluate would wait on it.
  // It gives up after 10 s (NaN) rather than hang a run whose tap found nothing.
  await page.evaluate(`void (window.__answered = new Promise((resolve) => {
    let at = 0
    let given = false
    setTimeout(() => { given = true; resolve(Number.NaN) }, 10000)
    addEventListener('pointerdown', () => { at = performance.now() }, { capture: true, once: true })
    const check = () => {
      const el = document.querySelector(${JSON.stringify(s.answered)})
      if (at > 0 && el && el.getClientRects().length > 0) resolve(performance.now() - at)
      else if (!given) requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }))`)
  await page.locator(s.tap).first().tap()
  const ms = (await page.evaluate('window.__answered')) as number
  // Past the opening's own guard, then back: the screen under it is the one the pushes reach.
  await page.waitForTimeout(400)
  await page.keyboard.press('Escape')
  await page.locator(s.opened).waitFor({ state: 'detached' })
  return ms
}

async function readCountdown(page: Page, s: BurstScreen): Promise<number> {
  if (!s.countdown) return Number.NaN
  return Number(await page.locator(s.countdown).textContent())
}

/**
 * Sends `pushes` frames spread over `overMs` (0: all at once) with every watched route's reply
 * held `holdMs`, taps mid-burst, and measures. The screen is already open; scenarios are cleared
 * at the end.
 */
export async function burstOnScreen(
  page: Page,
  control: Control,
  s: BurstScreen,
  opts: { pushes: number; overMs: number; holdMs: number },
): Promise<BurstFigures> {
  await page.evaluate('performance.setResourceTimingBufferSize(100000)')
  const tapBeforeMs = await tapToAnswer(page, s)
  const before: Record<string, number> = {}
  for (const r of s.routes) {
    before[r] = (await control.requests(r)).length
    await control.setScenario(r, 'delay', { ms: opts.holdMs })
  }
  await page.evaluate('performance.clearResourceTimings()')
  const countdown = [await readCountdown(page, s)]
  const sent: Promise<number>[] = []
  const gap = opts.overMs / opts.pushes
  const started = Date.now()
  let tapDuringMs = Number.NaN
  for (let i = 0; i < opts.pushes; i++) {
    sent.push(control.pushFrame(s.frame(i)))
    if (i === Math.floor(opts.pushes / 2)) {
      if (opts.overMs === 0) await Promise.all(sent)
      countdown.push(await readCountdown(page, s))
      tapDuringMs = await tapToAnswer(page, s)
    }
    const due = started + (i + 1) * gap
    if (due > Date.now()) await sleep(due - Date.now())
  }
  const reached = (await Promise.all(sent)).filter((n) => n > 0).length
  const ended = Date.now()
  const elapsedMs = ended - started
  const last = await readCountdown(page, s)
  countdown.push(last)
  let tickAfterMs = Number.NaN
  if (s.countdown) {
    for (;;) {
      const now = await readCountdown(page, s)
      if (now !== last) {
        tickAfterMs = Date.now() - ended
        break
      }
      if (Date.now() - ended > 3000) break
      await sleep(25)
    }
  }
  // The reload waiting behind the last one lands too; then nothing more comes.
  await sleep(2 * opts.holdMs + 1200)
  const figures: BurstFigures = {
    pushes: opts.pushes,
    reached,
    elapsedMs,
    sent: {},
    maxInFlight: {},
    tailMs: 0,
    tapBeforeMs,
    tapDuringMs,
    countdown,
    tickAfterMs,
  }
  for (const r of s.routes) {
    const all = await control.requests(r)
    figures.sent[r] = all.length - before[r]
    figures.maxInFlight[r] = await inFlight(page, r)
    const lastAt = all.at(-1)?.atMs ?? ended
    figures.tailMs = Math.max(figures.tailMs, lastAt - ended)
  }
  await control.clearScenario()
  return figures
}
