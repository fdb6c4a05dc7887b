// The measurements of cost as the work grows: a log paged far, the forest farm with hundreds of
// lumberjacks, a burst of pushes, and every full page opened and closed again and again. Each
// sits beside a reference measured in the same run.
import type { Page } from '@playwright/test'
import {
  type BenchPage,
  type MemorySample,
  openPage,
  probe,
  sampleMemory,
  tapToPaint,
  touchScroll,
} from './browser'
import { type Env, FAST_START, type FrameFigures } from './measure'

const CHIP = (name: string) => `[data-testid=home] [data-testid=chip-${name}]`
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function openHome(env: Env): Promise<BenchPage> {
  const { control } = env
  const token = await control.loginToken()
  const bp = await openPage(env.browser, (p) => control.storeToken(p, token))
  await bp.page.goto(`${env.url}/${FAST_START}`)
  await bp.page.locator(CHIP('money')).first().waitFor({ timeout: 30_000 })
  await control.waitForSocket(15_000)
  await bp.page.waitForTimeout(800)
  return bp
}

/** Scrolls the element at `selector` by touch down `distance` and back; yields how far it went. */
export async function touchScrollThere(bp: BenchPage, selector: string, distance: number): Promise<number> {
  const el = bp.page.locator(selector).first()
  const box = await el.boundingBox()
  if (!box) throw new Error(`nothing to scroll at ${selector}`)
  const visible = { ...box, height: Math.min(box.height, 400 - Math.max(0, box.y)) }
  const from = await el.evaluate((e) => e.scrollTop)
  await touchScroll(bp.cdp, visible, distance)
  const moved = Math.abs((await el.evaluate((e) => e.scrollTop)) - from)
  await touchScroll(bp.cdp, visible, -distance)
  return moved
}

export async function framesDuring(page: Page, act: () => Promise<void>): Promise<FrameFigures> {
  const interval = await probe<number>(page, 'b.frameInterval()')
  await probe(page, 'b.startFrames()')
  await act()
  return probe<FrameFigures>(page, `b.stopFrames(${interval})`)
}

// ---- a log paged to 5,000 rows ------------------------------------------------------------------

export interface PagingRun {
  /** Rows held → median ms per page appended around that point (scroll to the end → rows painted). */
  perPage: Record<number, number>
  rowsInDom: number
  heap: MemorySample
  /** Touch flicks over the long list. */
  flick: FrameFigures & { movedPx: number }
  ref: { perPage: Record<number, number>; rowsInDom: number; heap: MemorySample }
}

/**
 * In the page: scrolls `selector` to its end and pulls it up until it holds `target` rows, timing
 * each page from the pull to the first frame painted after the new rows came; yields ms per page
 * by rows held.
 */
const PAGE_THROUGH = `async (selector, target, marks) => {
  const el = document.querySelector(selector)
  const held = () => {
    let n = 0
    for (const r of el.querySelectorAll('[data-index]')) n = Math.max(n, Number(r.dataset.index) + 1)
    return n
  }
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  // The app's lists ask for more on a pull up at their end (a scroll alone asks nothing): a mouse
  // drag upwards from near the foot; the plain list ignores it and pages on the scroll.
  const pullUp = () => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.bottom - 10
    const fire = (type, dy, buttons) =>
      el.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerType: 'mouse', isPrimary: true, clientX: x, clientY: y - dy, buttons }),
      )
    fire('pointerdown', 0, 1)
    for (let i = 1; i <= 10; i++) fire('pointermove', 16 * i, 1)
    fire('pointerup', 160, 0)
  }
  const times = []
  while (held() < target) {
    const before = held()
    const t0 = performance.now()
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
    pullUp()
    const deadline = t0 + 10000
    while (held() <= before) {
      if (performance.now() > deadline) throw new Error('no page after ' + before + ' rows')
      await frame()
    }
    times.push([before, performance.now() - t0])
  }
  const out = {}
  for (const m of marks) {
    const near = times.filter(([n]) => n >= m - 50 && n < m + 50).map(([, t]) => t).sort((a, b) => a - b)
    out[m] = near.length ? near[Math.floor(near.length / 2)] : null
  }
  return out
}`

const MARKS = [100, 1000, 5000]

export async function measurePaging(env: Env, rows: number): Promise<PagingRun> {
  const { control } = env
  await control.resetServer()
  // The wallet's log holds 34 rows of its own; the rest come older.
  await control.addOldLogs(rows + 20, 'money', '0')
  const marks = MARKS.filter((m) => m <= rows)
  const bp = await openHome(env)
  let app: Omit<PagingRun, 'ref'>
  try {
    const { page, cdp } = bp
    await page.locator(CHIP('money')).first().tap()
    await page.getByTestId('wallet-tab-2').tap()
    await page.locator('[data-testid=wallet-log] [data-index]').first().waitFor()
    const perPage = await page.evaluate(
      `(${PAGE_THROUGH})('[data-testid=wallet-log]', ${rows}, ${JSON.stringify(marks)})`,
    )
    const rowsInDom = await page.locator('[data-testid=wallet-log] [data-index]').count()
    let movedPx = 0
    const flick = await framesDuring(page, async () => {
      // Back up from the end by touch, as a finger would read the list.
      movedPx = await touchScrollThere(bp, '[data-testid=wallet-log]', -600)
    })
    const heap = await sampleMemory(page, cdp)
    app = { perPage: perPage as Record<number, number>, rowsInDom, heap, flick: { ...flick, movedPx } }
  } finally {
    await bp.close()
  }
  const ref = await openPage(env.browser)
  try {
    const { page, cdp } = ref
    await page.goto(`${env.url}/reference.html`)
    await page.getByTestId('ref-list-open').tap()
    await page.locator('[data-testid=ref-list] [data-index]').first().waitFor()
    const perPage = await page.evaluate(
      `(${PAGE_THROUGH})('[data-testid=ref-list]', ${rows}, ${JSON.stringify(marks)})`,
    )
    const rowsInDom = await page.locator('[data-testid=ref-list] [data-index]').count()
    const heap = await sampleMemory(page, cdp)
    return { ...app, ref: { perPage: perPage as Record<number, number>, rowsInDom, heap } }
  } finally {
    await ref.close()
  }
}

// ---- the forest farm idle with many lumberjacks -----------------------------------------------

export interface IdleFigures {
  /** Main-thread busy ms per second, from the engine's own task time. */
  busyMsPerSec: number
  framesPerSec: number
  longTasks: number
  longestTaskMs: number
}

export interface FarmIdleRun {
  farm: IdleFigures
  tiles: number
  /** The grid scrolled by touch while idle figures are taken. */
  gridMovedPx: number
  scroll: FrameFigures
  ref: IdleFigures
}

async function idle(bp: BenchPage, seconds: number): Promise<IdleFigures> {
  const { page, cdp } = bp
  await cdp.send('Performance.enable')
  const task = async () => {
    const m = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
    return m.metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0
  }
  const interval = await probe<number>(page, 'b.frameInterval()')
  const t0 = await task()
  const started = Date.now()
  await probe(page, 'b.startFrames()')
  await sleep(seconds * 1000)
  const frames = await probe<FrameFigures>(page, `b.stopFrames(${interval})`)
  const busy = (await task()) - t0
  const secs = (Date.now() - started) / 1000
  return {
    busyMsPerSec: (busy * 1000) / secs,
    framesPerSec: frames.frames / (frames.ms / 1000),
    longTasks: frames.longTasks,
    longestTaskMs: frames.longestTaskMs,
  }
}

export async function measureFarmIdle(env: Env, lumberjacks: number): Promise<FarmIdleRun> {
  const { control } = env
  await control.resetServer()
  await control.setMinerCount(lumberjacks)
  const bp = await openHome(env)
  let app: Omit<FarmIdleRun, 'ref'>
  try {
    const { page } = bp
    await page.locator('[data-testid=sign-lc] img').first().tap()
    await page.locator('[data-testid=miner-tile-0]').waitFor({ timeout: 20_000 })
    // The entry motion and the first pictures settle first.
    await page.waitForTimeout(1500)
    const farm = await idle(bp, 3)
    const tiles = await page.locator('[data-testid^=miner-tile-]').count()
    let gridMovedPx = 0
    const scroll = await framesDuring(page, async () => {
      gridMovedPx = await touchScrollThere(bp, '[data-testid=lingchang-grid]', 1200)
    })
    app = { farm, tiles, gridMovedPx, scroll }
  } finally {
    await bp.close()
  }
  const ref = await openPage(env.browser)
  try {
    await ref.page.goto(`${env.url}/reference.html`)
    await probe(ref.page, 'b.fcp()')
    await ref.page.waitForTimeout(500)
    return { ...app, ref: await idle(ref, 3) }
  } finally {
    await ref.close()
  }
}

// ---- a burst of pushes ------------------------------------------------------------------------

export interface PushBurstRun {
  pushes: number
  reached: number
  /** `get_user_info` requests the burst caused. */
  reloads: number
  /** The most user-record requests the page had open at once. */
  maxInFlight: number
  /** Chip tap → wallet painted in the middle of the burst, and on the same page before it. */
  tapDuringMs: number
  tapBeforeMs: number
  toastsShown: number
}

const IN_FLIGHT = `(() => {
  const spans = performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('get_user_info'))
    .map((e) => [e.startTime, e.responseEnd || Infinity])
  let most = 0
  for (const [s] of spans) most = Math.max(most, spans.filter(([a, b]) => a <= s && s < b).length)
  return most
})()`

export async function measurePushBurst(env: Env, pushes: number, overMs: number): Promise<PushBurstRun> {
  const { control } = env
  await control.resetServer()
  const bp = await openHome(env)
  try {
    const { page } = bp
    await page.evaluate('performance.setResourceTimingBufferSize(100000)')
    const tapBeforeMs = await tapToPaint(page, CHIP('money'), '[data-testid=wallet-content]')
    await page.waitForTimeout(400)
    await page.getByTestId('wallet-close').tap()
    await page.getByTestId('route-wallet').waitFor({ state: 'detached' })
    // Each reload takes a while, as over a phone network, so that the burst meets one on its way.
    await control.setScenario('get_user_info', 'delay', { ms: 300 })
    const before = (await control.requests('get_user_info')).length
    const sent: Promise<number>[] = []
    const gap = overMs / pushes
    const started = Date.now()
    let tapDuringMs = Number.NaN
    let tapped: Promise<void> | null = null
    for (let i = 0; i < pushes; i++) {
      sent.push(control.pushFrame({ op: 'get_user_transfer', data: { msg: `到账${i}` } }))
      if (i === Math.floor(pushes / 2)) {
        tapped = tapToPaint(page, CHIP('money'), '[data-testid=wallet-content]').then((ms) => {
          tapDuringMs = ms
        })
      }
      const due = started + (i + 1) * gap
      if (due > Date.now()) await sleep(due - Date.now())
    }
    const reached = (await Promise.all(sent)).filter((n) => n > 0).length
    await tapped
    // The reload queued behind the last one lands too.
    await page.waitForTimeout(1500)
    const reloads = (await control.requests('get_user_info')).length - before
    const maxInFlight = await page.evaluate(IN_FLIGHT)
    const toastsShown = await page.getByTestId('toast').count()
    await control.clearScenario()
    return {
      pushes,
      reached,
      reloads,
      maxInFlight: maxInFlight as number,
      tapDuringMs,
      tapBeforeMs,
      toastsShown,
    }
  } finally {
    await bp.close()
  }
}

// ---- every full page opened and closed --------------------------------------------------------

/** The full pages of the home screen and how each is opened from it. */
export const FULL_PAGES: ReadonlyArray<{ route: string; open: string }> = [
  { route: 'lingchang', open: '[data-testid=sign-lc]' },
  { route: 'liangchang', open: '[data-testid=sign-liangchang]' },
  { route: 'famuchang', open: '[data-testid=sign-fmc]' },
  { route: 'shanghui', open: '[data-testid=sign-sh]' },
  { route: 'gongjifang', open: '[data-testid=sign-gjf]' },
  { route: 'games', open: '[data-testid=sign-khl]' },
  { route: 'famugong', open: '[data-testid=side-famugong]' },
  { route: 'tequanka', open: '[data-testid=side-tequanka]' },
  { route: 'varnel', open: '[data-testid=sign-vrn]' },
]

export interface PageCycleRun {
  route: string
  first: MemorySample
  last: MemorySample
  cycles: number
}

async function pageCycle(page: Page, route: string, open: string): Promise<void> {
  // The opener's own click: where a neighbour's tap box lies over a sign, a tap would open that.
  await page.locator(open).first().dispatchEvent('click')
  await page.getByTestId(`route-${route}`).waitFor({ timeout: 20_000 })
  // Its first replies and the entry motion.
  await page.waitForTimeout(600)
  await page.keyboard.press('Escape')
  await page.getByTestId(`route-${route}`).waitFor({ state: 'detached', timeout: 10_000 })
  await page.waitForTimeout(150)
}

export async function measurePageCycles(env: Env, cycles: number): Promise<PageCycleRun[]> {
  const out: PageCycleRun[] = []
  for (const { route, open } of FULL_PAGES) {
    await env.control.resetServer()
    const bp = await openHome(env)
    try {
      const { page, cdp } = bp
      await pageCycle(page, route, open)
      // Timers that outlive a close by design (toasts, exit motions) run out first.
      await page.waitForTimeout(1200)
      const first = await sampleMemory(page, cdp)
      for (let i = 1; i < cycles; i++) await pageCycle(page, route, open)
      await page.waitForTimeout(1200)
      const last = await sampleMemory(page, cdp)
      out.push({ route, first, last, cycles })
    } finally {
      await bp.close()
    }
  }
  return out
}
