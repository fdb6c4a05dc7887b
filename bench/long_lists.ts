// The lists whose one reply holds every row, made thousands long through the stand-in's control
// knob: the market's own listings, the reward records, and the betting game's draw and bet records.
// Each is opened as a player would, jumped to its middle as a fling would land, and read on by a
// finger; beside them, the reference page's plain list holding as many rows in its DOM.
import type { Page } from '@playwright/test'
import { type BenchPage, type MemorySample, openPage, sampleMemory, touchScroll } from './browser'
import { framesDuring, openHome } from './load'
import type { Env, FrameFigures } from './measure'
import { budget, type Figure, median } from './report'

/** `BENCH_LIST_ROWS` measures the lists at another length. */
export const LONG_LIST_ROWS =
  Number(process.env.BENCH_LIST_ROWS) > 0 ? Number(process.env.BENCH_LIST_ROWS) : 5000
const MAX_ROWS_IN_DOM = 60
const STROKE_PX = 100
const STROKES = 4

type ListName = 'listings' | 'rewards' | 'draws' | 'bets'

interface ListCase {
  name: ListName
  label: string
  /** The scrolling list. */
  selector: string
  open: (page: Page) => Promise<void>
}

const testId = (id: string) => `[data-testid="${id}"]`

async function openBagua(page: Page, button: string): Promise<void> {
  await page.locator(`${testId('route-home')} ${testId('sign-khl')} img`).tap()
  await page.locator(`${testId('route-games')} ${testId('games-tile-1')}`).tap()
  await page.locator(`${testId('route-bagua')} ${testId('bagua-camp-7')}`).waitFor()
  await page.locator(`${testId('route-bagua')} ${testId(button)}`).tap()
}

const CASES: readonly ListCase[] = [
  {
    name: 'listings',
    label: 'market: own listings',
    selector: testId('jishi-listings'),
    open: async (page) => {
      await page.locator(`${testId('route-home')} ${testId('sign-fmc')} img`).tap()
      await page.locator(`${testId('route-famuchang')} ${testId('fmc-side-jishi')}`).tap({ timeout: 20_000 })
      await page.locator(testId('jishi-main-1')).tap()
    },
  },
  {
    name: 'rewards',
    label: 'reward records',
    selector: testId('record-list'),
    open: async (page) => {
      await page.locator(testId('side-tequanka')).first().tap()
      await page.locator(testId('tequanka-records')).tap()
    },
  },
  {
    name: 'draws',
    label: 'betting game: draw records',
    selector: testId('bagua-draw-list'),
    open: (page) => openBagua(page, 'bagua-draw-log'),
  },
  {
    name: 'bets',
    label: 'betting game: bet records',
    selector: testId('bagua-bet-list'),
    open: (page) => openBagua(page, 'bagua-bet-log'),
  },
]

export interface ListFigures {
  rowsInDom: number
  heap: MemorySample
  /** Touch strokes from the middle of the list on. */
  flick: FrameFigures & { movedPx: number }
}

export interface LongListRun {
  rows: number
  lists: Record<ListName, ListFigures>
  /** The reference page's plain list with the same number of rows in its DOM. */
  ref: { heap: MemorySample }
}

/**
 * Strokes of one length each (a last stroke shorter than the touch slop would be a tap, and a tap
 * closes the betting game's records), down the list; yields how far it went.
 */
async function strokesDown(bp: BenchPage, selector: string): Promise<number> {
  const el = bp.page.locator(selector).first()
  const box = await el.boundingBox()
  if (!box) throw new Error(`nothing to scroll at ${selector}`)
  const visible = { ...box, height: Math.min(box.height, 400 - Math.max(0, box.y)) }
  const from = await el.evaluate((e) => e.scrollTop)
  for (let i = 0; i < STROKES; i++) await touchScroll(bp.cdp, visible, STROKE_PX)
  return Math.abs((await el.evaluate((e) => e.scrollTop)) - from)
}

async function measureList(env: Env, c: ListCase, rows: number): Promise<ListFigures> {
  await env.control.resetServer()
  await env.control.longList(c.name, rows)
  const bp = await openHome(env)
  try {
    const { page, cdp } = bp
    await c.open(page)
    const row = page.locator(`${c.selector} [data-index]`)
    await row.nth(2).waitFor({ timeout: 30_000 })
    await page.waitForTimeout(500)
    await page.locator(c.selector).evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2
    })
    await page.waitForTimeout(300)
    const rowsInDom = await row.count()
    let movedPx = 0
    const flick = await framesDuring(page, async () => {
      movedPx = await strokesDown(bp, c.selector)
    })
    const heap = await sampleMemory(page, cdp)
    return { rowsInDom, heap, flick: { ...flick, movedPx } }
  } finally {
    await bp.close()
  }
}

/** The reference page's plain list, filled at once with `rows` rows of its own. */
async function measurePlainList(env: Env, rows: number): Promise<{ heap: MemorySample }> {
  const ref = await openPage(env.browser)
  try {
    const { page, cdp } = ref
    await page.goto(`${env.url}/reference.html`)
    await page.getByTestId('ref-list-open').tap()
    // `addPage` is the page's own: ten rows a call.
    await page.evaluate(`for (let i = 1; i < ${Math.ceil(rows / 10)}; i++) addPage()`)
    return { heap: await sampleMemory(page, cdp) }
  } finally {
    await ref.close()
  }
}

export async function measureLongLists(env: Env, rows = LONG_LIST_ROWS): Promise<LongListRun> {
  const lists = {} as Record<ListName, ListFigures>
  for (const c of CASES) lists[c.name] = await measureList(env, c, rows)
  return { rows, lists, ref: await measurePlainList(env, rows) }
}

export function longListFigures(runs: LongListRun[]): Figure[] {
  if (runs.length === 0) return []
  const rows = runs[0].rows.toLocaleString('en')
  const refHeap = median(runs.map((r) => r.ref.heap.objectBytes))
  const figures: Figure[] = []
  for (const c of CASES) {
    const of = (f: (l: ListFigures) => number) => runs.map((r) => f(r.lists[c.name]))
    const dom = of((l) => l.rowsInDom)
    const tasks = of((l) => l.flick.longTasks)
    const moved = of((l) => l.flick.movedPx)
    figures.push(
      {
        key: `long_list_rows_in_dom:${c.name}`,
        label: `${c.label}, ${rows} rows: rows in the DOM`,
        unit: 'count',
        value: median(dom),
        samples: dom,
        budget: budget(
          dom.every((n) => n <= MAX_ROWS_IN_DOM),
          `≤ ${MAX_ROWS_IN_DOM} (a screen and the margins)`,
        ),
      },
      {
        key: `long_list_heap:${c.name}`,
        label: '  JS heap',
        unit: 'MB',
        value: median(of((l) => l.heap.objectBytes)),
        samples: of((l) => l.heap.objectBytes),
        reference: { label: 'plain list', value: refHeap },
        budget: budget(
          runs.every((r) => r.lists[c.name].heap.objectBytes <= 3 * r.ref.heap.objectBytes + 2 * 1024 * 1024),
          '≤ 3 × plain list + 2 MB',
        ),
      },
      {
        key: `long_list_flick_long_tasks:${c.name}`,
        label: '  long tasks, touch strokes from its middle',
        unit: 'count',
        value: median(tasks),
        samples: tasks,
        budget: budget(
          tasks.every((n) => n === 0) && moved.every((px) => px > STROKE_PX),
          '0 in every run, and it moved',
        ),
      },
    )
  }
  return figures
}
