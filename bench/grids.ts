// The grids a reply can fill with thousands of entries: the chamber of commerce's merchants and
// the lumberjack catalogue's thumbnails and carousel, opened with 10 and with 10,000 entries (the
// stand-in's reply rewritten in the browser's network layer) and scrolled by touch.
import type { Page } from '@playwright/test'
import { manyMerchants, manyTypes } from '../e2e/support/large_replies'
import { touchDrag } from '../e2e/support/touch'
import { type BenchPage, probe, tapToPaint } from './browser'
import { openHome, touchScrollThere } from './load'
import type { Env, FrameFigures } from './measure'
import { budget, type Figure, median } from './report'

export const GRID_ENTRIES = 10_000
const FEW = 10
/** Long tasks are counted from the tap until this long after the screen painted. */
const SETTLE_MS = 3000
/** No task of the main thread may take longer, opening or scrolling (a frame dropped is felt, this is seen). */
const LONGEST_TASK_MS = 200

interface GridScreen {
  name: string
  label: string
  fill: (page: Page, n: number) => Promise<void>
  open: string
  painted: string
  /** Entries of the reply drawn in the DOM. */
  entries: string
  /** At most this many drawn at 10,000: a screen of them and the margins. */
  bound: number
  scroll: (bp: BenchPage) => Promise<number>
}

const SCREENS: GridScreen[] = [
  {
    name: 'chamber',
    label: 'chamber of commerce',
    fill: manyMerchants,
    open: '[data-testid=sign-sh] img',
    painted: '[data-testid=merchant-card-0]',
    entries: '[data-testid^=merchant-card-][data-testid$=-name]',
    bound: 21,
    scroll: (bp) => touchScrollThere(bp, '[data-testid=shanghui-merchants]', 1500),
  },
  {
    name: 'catalogue',
    label: 'lumberjack catalogue',
    fill: manyTypes,
    open: '[data-testid=side-famugong]',
    painted: '[data-testid=famugong-panel]',
    entries: '[data-testid^=famugong-thumb-], [data-testid=carousel-page]',
    bound: 21 + 7,
    scroll: async (bp) => {
      // Three strokes of a finger along the thumbnails, right to left.
      const strip = bp.page.locator('[data-testid=famugong-thumbnails]')
      const box = (await strip.boundingBox())!
      const y = box.y + box.height / 2
      for (let i = 0; i < 3; i++) {
        await touchDrag(bp.cdp, { x: box.x + box.width - 20, y }, { x: box.x + 20, y }, { holdMs: 100 })
      }
      return strip.evaluate((el) => el.scrollLeft)
    },
  },
]

export interface GridRun {
  screen: string
  entries: number
  /** Tap → the first frame showing the screen's entries. */
  openMs: number
  open: FrameFigures
  domElements: number
  drawn: number
  scroll: FrameFigures & { movedPx: number }
}

async function measureOne(env: Env, screen: GridScreen, entries: number): Promise<GridRun> {
  await env.control.resetServer()
  const bp = await openHome(env)
  try {
    const { page } = bp
    await screen.fill(page, entries)
    const interval = await probe<number>(page, 'b.frameInterval()')
    await probe(page, 'b.startFrames()')
    const openMs = await tapToPaint(page, screen.open, screen.painted)
    await page.waitForTimeout(SETTLE_MS)
    const open = await probe<FrameFigures>(page, `b.stopFrames(${interval})`)
    const domElements = (await page.evaluate('document.getElementsByTagName("*").length')) as number
    const drawn = await page.locator(screen.entries).count()
    await probe(page, 'b.startFrames()')
    const movedPx = await screen.scroll(bp)
    const scroll = await probe<FrameFigures>(page, `b.stopFrames(${interval})`)
    return { screen: screen.name, entries, openMs, open, domElements, drawn, scroll: { ...scroll, movedPx } }
  } finally {
    await bp.close()
  }
}

/** Each screen with a few entries and with many, the few first. */
export async function measureGrids(env: Env): Promise<GridRun[]> {
  const runs: GridRun[] = []
  for (const screen of SCREENS) {
    for (const n of [FEW, GRID_ENTRIES]) runs.push(await measureOne(env, screen, n))
  }
  return runs
}

export function gridFigures(runs: GridRun[]): Figure[] {
  const figures: Figure[] = []
  for (const screen of SCREENS) {
    const many = runs.filter((r) => r.screen === screen.name && r.entries === GRID_ENTRIES)
    const few = runs.filter((r) => r.screen === screen.name && r.entries === FEW)
    if (many.length === 0) continue
    const m = (rs: GridRun[], f: (r: GridRun) => number) => median(rs.map(f))
    const refOpen = m(few, (r) => r.openMs)
    const refDom = m(few, (r) => r.domElements)
    figures.push(
      {
        key: `grid_open_ms:${screen.name}`,
        label: `${screen.label}, ${GRID_ENTRIES.toLocaleString('en')} entries: tap → painted`,
        unit: 'ms',
        value: m(many, (r) => r.openMs),
        samples: many.map((r) => r.openMs),
        reference: { label: `${FEW} entries`, value: refOpen, samples: few.map((r) => r.openMs) },
        // The reply itself grows with its entries (some 6 MB of text for the catalogue), and its
        // transfer through the browser's interception and its decoding come before any drawing.
        budget: budget(
          refOpen !== null && many.every((r) => r.openMs <= 2 * refOpen + 100),
          '≤ 2 × at 10 + 100 ms',
        ),
      },
      {
        key: `grid_open_long_tasks:${screen.name}`,
        label: `  long tasks, tap to ${SETTLE_MS / 1000} s after the paint`,
        unit: 'count',
        value: m(many, (r) => r.open.longTasks),
        samples: many.map((r) => r.open.longTasks),
        reference: { label: `${FEW} entries`, value: m(few, (r) => r.open.longTasks) },
      },
      {
        key: `grid_open_longest_task_ms:${screen.name}`,
        label: '  the longest of them',
        unit: 'ms',
        value: m(many, (r) => r.open.longestTaskMs),
        samples: many.map((r) => r.open.longestTaskMs),
        reference: { label: `${FEW} entries`, value: m(few, (r) => r.open.longestTaskMs) },
        budget: budget(
          many.every((r) => r.open.longestTaskMs <= LONGEST_TASK_MS),
          `≤ ${LONGEST_TASK_MS} ms in every run`,
        ),
      },
      {
        key: `grid_dom:${screen.name}`,
        label: '  DOM elements of the page',
        unit: 'nodes',
        value: m(many, (r) => r.domElements),
        samples: many.map((r) => r.domElements),
        reference: { label: `${FEW} entries`, value: refDom },
        budget: budget(refDom !== null && many.every((r) => r.domElements <= 1.5 * refDom), '≤ 1.5 × at 10'),
      },
      {
        key: `grid_drawn:${screen.name}`,
        label: '  entries drawn',
        unit: 'count',
        value: m(many, (r) => r.drawn),
        reference: { label: `${FEW} entries`, value: m(few, (r) => r.drawn) },
        budget: budget(
          many.every((r) => r.drawn <= screen.bound),
          `≤ ${screen.bound} (a screen and the margins)`,
        ),
      },
      {
        key: `grid_scroll_long_tasks:${screen.name}`,
        label: '  long tasks while it scrolls by touch',
        unit: 'count',
        value: m(many, (r) => r.scroll.longTasks),
        samples: many.map((r) => r.scroll.longTasks),
        reference: { label: `${FEW} entries`, value: m(few, (r) => r.scroll.longTasks) },
        budget: budget(
          many.every((r) => r.scroll.longTasks === 0 && r.scroll.movedPx > 300),
          '0, and it moved, in every run',
        ),
      },
    )
  }
  return figures
}
