// `npm run bench`: how fast and lean the client is, each figure the median of several runs beside a
// reference measured in the same run, with the budgets. Prints one table and writes
// bench-results/bench.json. Options: --runs N (default 5), --leak-runs N (default 3), --cycles N (50).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { launch, type MemorySample } from './browser'
import { buildSite, entryFiles, fileForUrl, gzipSize, pageChunks, readManifest } from './build'
import { type GridRun, gridFigures, measureGrids } from './grids'
import {
  type FarmIdleRun,
  measureFarmIdle,
  measurePageCycles,
  measurePaging,
  measurePushBurst,
  type PageCycleRun,
  type PagingRun,
  type PushBurstRun,
} from './load'
import { type LongListRun, longListFigures, measureLongLists } from './long_lists'
import {
  type Env,
  type LeakRun,
  measureLeak,
  measurePaint,
  measureRoad,
  type PaintRun,
  type RoadRun,
} from './measure'
import { measureScreenBursts, midBurstTap, type ScreenBurstRun, screenBurstFigures } from './push_screens'
import { budget, type Figure, median, renderTable } from './report'
import { measureSigning } from './sign_cost'
import { freePort, startStandIn } from './standin'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * In bytes, 153,600. The budget texts in the table, such as '≤ 150 KB', are written by hand beside
 * the tests, so a new limit here needs a new text there; the same holds for the next two
 * constants.
 */
const ENTRY_BUDGET = 150 * 1024
const PAINT_FACTOR = 1.5
/**
 * In percent, and strict: growth of exactly 10 fails. It applies to the wallet cycles and to the
 * page cycles.
 */
const HEAP_GROWTH_MAX = 10
/**
 * Also the last mark in pagingFigures, which looks up the page time recorded at exactly this row
 * count.
 */
const LOG_ROWS = 5000
const LUMBERJACKS = 600
const PUSHES = 1000
/**
 * With PUSHES this sets the rate: 1000 over 10,000 ms is one push per 10 ms on average.
 */
const PUSH_OVER_MS = 10_000
/** Each user-record reload is held this long during the burst (see measurePushBurst). */
const RELOAD_MS = 300
const MAX_TOASTS = 6

/**
 * Numbers arrive as strings, because parseArgs knows just string and boolean options, and are
 * converted below. An option not listed here makes it throw before anything is built.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'leak-runs': { type: 'string', default: '3' },
    cycles: { type: 'string', default: '50' },
    'load-runs': { type: 'string', default: '2' },
    'page-cycles': { type: 'string', default: '10' },
    only: { type: 'string', default: 'road,leak,load,pages,grids' },
    keep: { type: 'boolean', default: false },
  },
})
/**
 * Zero or a negative number is raised to one run.
 */
const RUNS = Math.max(1, Number(opts.runs))
const LEAK_RUNS = Math.max(1, Number(opts['leak-runs']))
/**
 * At least two, because the figures compare the last cycle with the first; a single one would be
 * compared with itself. PAGE_CYCLES has the same floor for the same reason.
 */
const CYCLES = Math.max(2, Number(opts.cycles))
/**
 * Counts the repeats of the load part and of the grids part alike.
 */
const LOAD_RUNS = Math.max(1, Number(opts['load-runs']))
const PAGE_CYCLES = Math.max(2, Number(opts['page-cycles']))
/** The parts to measure (sizes and the sign cost always come): a shorter loop while working on one. */
const ONLY = new Set(String(opts.only).split(','))

/**
 * Progress goes to stderr, which keeps it apart from the table that main prints on stdout.
 */
const log = (text: string) => process.stderr.write(`${text}\n`)
const pick = <T>(runs: T[], f: (r: T) => number) => runs.map(f)

/**
 * Measures the start-up script size in two ways: from the build's manifest, and from the scripts
 * that the paint runs recorded. The figure shows the second with the first as its reference.
 */
function sizeFigures(siteDir: string, prodDir: string, paints: PaintRun[]): Figure[] {
  const manifest = readManifest(prodDir)
  const staticEntry = entryFiles(manifest).reduce((n, f) => n + gzipSize(join(prodDir, f)), 0)
  // What the browser actually fetched before the first paint, in every run (it should not vary).
  const loaded = new Set(paints.flatMap((p) => p.scripts))
  // The set counts a script once however many runs fetched it, and a script seen in just one run
  // still counts. Addresses that fileForUrl answers with null are dropped.
  const files = [...loaded].map((u) => fileForUrl(siteDir, u)).filter((f): f is string => f !== null)
  const beforePaint = files.reduce((n, f) => n + gzipSize(f), 0)
  // Both sums must keep the budget. When the road part was not run, no scripts were recorded, the
  // value is 0 and the manifest's sum decides.
  const figures: Figure[] = [
    {
      key: 'entry_js_gzip',
      label: 'JS before first paint (gzip)',
      unit: 'KB',
      value: beforePaint,
      reference: { label: 'entry by manifest', value: staticEntry },
      budget: budget(beforePaint <= ENTRY_BUDGET && staticEntry <= ENTRY_BUDGET, '≤ 150 KB'),
    },
  ]
  // Page chunks are shown for information and carry no budget, so they cannot fail the run.
  for (const chunk of pageChunks(manifest, prodDir)) {
    figures.push({
      key: `chunk:${chunk.page}`,
      label: `  chunk ${chunk.page} (gzip)`,
      unit: 'KB',
      value: chunk.ownBytes,
      reference: { label: 'with shared chunks', value: chunk.firstOpenBytes },
    })
  }
  return figures
}

function timingFigures(paints: PaintRun[], roads: RoadRun[]): Figure[] {
  // A median can be null, which is why the paint budget tests both for null before it compares
  // them.
  const appPaint = median(pick(paints, (p) => p.appMs))
  const refPaint = median(pick(paints, (p) => p.refMs))
  const scrollTasks = pick(roads, (r) => r.scroll.longTasks)
  // The time budget uses medians, but the counts must hold in every run, so that one bad run is
  // not averaged away. The map must move by 90 % of 60 px, or of its scroll range if that is
  // shorter: a range of 40 asks for 36 px, one of 500 for 54. Without that check, zero long tasks
  // could just mean that nothing scrolled.
  return [
    {
      key: 'first_paint_ms',
      label: 'navigation → start screen painted',
      unit: 'ms',
      value: appPaint,
      samples: pick(paints, (p) => p.appMs),
      reference: { label: 'blank page', value: refPaint, samples: pick(paints, (p) => p.refMs) },
      budget: budget(
        appPaint !== null &&
          refPaint !== null &&
          appPaint <= PAINT_FACTOR * refPaint &&
          paints.every((p) => p.startScreen),
        '≤ 1.5 × blank',
      ),
    },
    {
      key: 'first_paint_pictures_held_ms',
      // No budget: the hold goes through the browser's request interception, which delays each of
      // the app's scripts too (the blank page has none), so the gap is not all the pictures' doing.
      // A start screen that waited for a picture would read 1.5 s here.
      label: '  the same, every picture held 1.5 s',
      unit: 'ms',
      value: median(pick(paints, (p) => p.appPicturesHeldMs)),
      samples: pick(paints, (p) => p.appPicturesHeldMs),
      reference: { label: 'blank page, same hold', value: median(pick(paints, (p) => p.refPicturesHeldMs)) },
    },
    {
      key: 'login_to_home_ms',
      label: 'login tap → home with chips painted',
      unit: 'ms',
      value: median(pick(roads, (r) => r.loginToHomeMs)),
      samples: pick(roads, (r) => r.loginToHomeMs),
      reference: {
        label: 'tap → request → paint',
        value: median(pick(roads, (r) => r.ref.requestToPaintMs)),
        samples: pick(roads, (r) => r.ref.requestToPaintMs),
      },
    },
    {
      key: 'chip_to_wallet_first_ms',
      label: 'chip tap → wallet painted (first open)',
      unit: 'ms',
      value: median(pick(roads, (r) => r.chipToWalletColdMs)),
      samples: pick(roads, (r) => r.chipToWalletColdMs),
      reference: {
        label: 'tap → overlay',
        value: median(pick(roads, (r) => r.ref.overlayMs)),
        samples: pick(roads, (r) => r.ref.overlayMs),
      },
    },
    {
      key: 'chip_to_wallet_ms',
      label: 'chip tap → wallet painted (again)',
      unit: 'ms',
      value: median(pick(roads, (r) => r.chipToWalletMs)),
      samples: pick(roads, (r) => r.chipToWalletMs),
      reference: { label: 'tap → overlay', value: median(pick(roads, (r) => r.ref.overlayMs)) },
    },
    {
      key: 'scroll_long_tasks',
      label: 'long tasks while the map scrolls',
      unit: 'count',
      value: median(scrollTasks),
      samples: scrollTasks,
      reference: { label: 'blank page', value: median(pick(roads, (r) => r.ref.scroll.longTasks)) },
      budget: budget(
        scrollTasks.every((n) => n === 0),
        '0 in every run',
      ),
    },
    {
      key: 'scroll_map_moved_px',
      label: '  map moved by the first touch stroke',
      unit: 'count',
      value: median(pick(roads, (r) => r.mapMovedPx)),
      samples: pick(roads, (r) => r.mapMovedPx),
      reference: { label: 'its scroll range', value: median(pick(roads, (r) => r.mapRangePx)) },
      budget: budget(
        roads.every((r) => r.mapMovedPx >= Math.min(60, r.mapRangePx) * 0.9 && r.ref.movedPx > 0),
        'moved, in every run',
      ),
    },
    {
      key: 'scroll_dropped_frames',
      label: 'dropped frames while the map scrolls',
      unit: 'count',
      value: median(pick(roads, (r) => r.scroll.dropped)),
      samples: pick(roads, (r) => r.scroll.dropped),
      reference: { label: 'blank page', value: median(pick(roads, (r) => r.ref.scroll.dropped)) },
    },
    {
      key: 'disc_turn_long_tasks',
      label: 'long tasks while the divination disc turns',
      unit: 'count',
      value: median(pick(roads, (r) => r.discTurn.longTasks)),
      samples: pick(roads, (r) => r.discTurn.longTasks),
      budget: budget(
        roads.every((r) => r.discTurn.longTasks === 0),
        '0 in every run',
      ),
    },
    {
      key: 'disc_turn_dropped_frames',
      label: 'dropped frames while the divination disc turns',
      unit: 'count',
      value: median(pick(roads, (r) => r.discTurn.dropped)),
      samples: pick(roads, (r) => r.discTurn.dropped),
    },
    {
      key: 'overlay_long_tasks',
      label: 'long tasks, wallet open + close',
      unit: 'count',
      value: median(pick(roads, (r) => r.overlay.longTasks)),
      samples: pick(roads, (r) => r.overlay.longTasks),
      reference: { label: 'blank overlay', value: median(pick(roads, (r) => r.ref.overlay.longTasks)) },
    },
    {
      key: 'overlay_dropped_frames',
      label: 'dropped frames, wallet open + close',
      unit: 'count',
      value: median(pick(roads, (r) => r.overlay.dropped)),
      samples: pick(roads, (r) => r.overlay.dropped),
      reference: { label: 'blank overlay', value: median(pick(roads, (r) => r.ref.overlay.dropped)) },
    },
  ]
}

function leakFigures(leaks: LeakRun[]): Figure[] {
  // Growth is taken within a run, as a percentage of its first sample: from 10 MB to 10.5 MB is 5.
  // The limit is then tested on each run's own growth.
  const growthOf = (f: (m: MemorySample) => number) =>
    leaks.map((l) => ((f(l.last) - f(l.first)) / f(l.first)) * 100)
  const objectGrowth = growthOf((m) => m.objectBytes)
  // Fewer elements than after the first cycle pass as well, although the budget's text shows an
  // equals sign.
  const domBack = leaks.every((l) => l.last.domElements <= l.first.domElements)
  const cycles = leaks[0]?.cycles ?? CYCLES
  // The medians after the last and after the first cycle are taken separately, so the growth shown
  // need not equal the difference of the two heap figures in the table.
  const after = (f: (m: MemorySample) => number) => median(leaks.map((l) => f(l.last)))
  const first = (f: (m: MemorySample) => number) => median(leaks.map((l) => f(l.first)))
  // Budgets rest on live objects and DOM elements. The engine's heap, compiled code, nodes and
  // listeners are listed without one, as help in explaining a growth.
  return [
    {
      key: 'heap_objects_after_cycles',
      label: `JS heap after ${cycles} wallet + conversion cycles`,
      unit: 'MB',
      value: after((m) => m.objectBytes),
      samples: leaks.map((l) => l.last.objectBytes),
      reference: { label: 'after the first', value: first((m) => m.objectBytes) },
    },
    {
      key: 'heap_growth_pct',
      label: '  heap growth',
      unit: '%',
      value: median(objectGrowth),
      samples: objectGrowth,
      budget: budget(
        objectGrowth.every((g) => g < HEAP_GROWTH_MAX),
        '< 10 %',
      ),
    },
    {
      key: 'heap_used_after_cycles',
      label: '  engine heap with compiled code',
      unit: 'MB',
      value: after((m) => m.heapUsed),
      samples: leaks.map((l) => l.last.heapUsed),
      reference: { label: 'after the first', value: first((m) => m.heapUsed) },
    },
    {
      key: 'code_after_cycles',
      label: '  of which compiled code',
      unit: 'MB',
      value: after((m) => m.codeBytes),
      reference: { label: 'after the first', value: first((m) => m.codeBytes) },
    },
    {
      key: 'dom_elements_after_cycles',
      label: `DOM elements after ${cycles} cycles`,
      unit: 'nodes',
      value: after((m) => m.domElements),
      samples: leaks.map((l) => l.last.domElements),
      reference: { label: 'after the first', value: first((m) => m.domElements) },
      budget: budget(domBack, '= first cycle'),
    },
    {
      key: 'engine_nodes_after_cycles',
      label: '  nodes held by the engine',
      unit: 'nodes',
      value: after((m) => m.nodes),
      reference: { label: 'after the first', value: first((m) => m.nodes) },
    },
    {
      key: 'listeners_after_cycles',
      label: '  event listeners',
      unit: 'count',
      value: after((m) => m.listeners),
      reference: { label: 'after the first', value: first((m) => m.listeners) },
    },
  ]
}

/**
 * A row count without a measurement becomes NaN instead of undefined, which keeps the sample
 * arrays numeric.
 */
const at = (r: Record<number, number>, n: number) => r[n] ?? Number.NaN

function pagingFigures(runs: PagingRun[]): Figure[] {
  const per = (n: number, f: (r: PagingRun) => Record<number, number>) => median(runs.map((r) => at(f(r), n)))
  // LOG_ROWS has to stay last, since the budget below is attached to the last figure of this list.
  const marks = [100, 1000, LOG_ROWS]
  const figures: Figure[] = marks.map((n) => ({
    key: `log_page_ms_${n}`,
    label: `log: one page appended at ${n.toLocaleString('en')} rows`,
    unit: 'ms' as const,
    value: per(n, (r) => r.perPage),
    samples: runs.map((r) => at(r.perPage, n)),
    reference: { label: 'plain list', value: per(n, (r) => r.ref.perPage) },
  }))
  const first = per(100, (r) => r.perPage)
  const last = per(LOG_ROWS, (r) => r.perPage)
  // The time at full length may be twice that at 100 rows or 16 ms more, whichever is larger: 10
  // ms allows 26, 40 ms allows 80. The fixed part keeps small times from failing on noise. Do this
  // before the push below, or the budget lands on another figure.
  figures[figures.length - 1].budget = budget(
    first !== null && last !== null && last <= Math.max(2 * first, first + 16),
    '≤ 2 × at 100 rows',
  )
  const dom = runs.map((r) => r.rowsInDom)
  // The heap limit also has a fixed part: if the plain list takes 1 MB, the log may take 5. The
  // distance moved is tested because strokes that scroll nothing would also give zero long tasks.
  figures.push(
    {
      key: 'log_rows_in_dom',
      label: `  rows in the DOM at ${LOG_ROWS.toLocaleString('en')}`,
      unit: 'count',
      value: median(dom),
      samples: dom,
      reference: { label: 'plain list', value: median(runs.map((r) => r.ref.rowsInDom)) },
      budget: budget(
        dom.every((n) => n <= 60),
        '≤ 60 (a screen and the margins)',
      ),
    },
    {
      key: 'log_heap',
      label: `  JS heap at ${LOG_ROWS.toLocaleString('en')} rows`,
      unit: 'MB',
      value: median(runs.map((r) => r.heap.objectBytes)),
      reference: { label: 'plain list', value: median(runs.map((r) => r.ref.heap.objectBytes)) },
      budget: budget(
        runs.every((r) => r.heap.objectBytes <= 3 * r.ref.heap.objectBytes + 2 * 1024 * 1024),
        '≤ 3 × plain list + 2 MB',
      ),
    },
    {
      key: 'log_flick_long_tasks',
      label: '  long tasks, touch scrolls over the long log',
      unit: 'count',
      value: median(runs.map((r) => r.flick.longTasks)),
      samples: runs.map((r) => r.flick.longTasks),
      budget: budget(
        runs.every((r) => r.flick.longTasks === 0),
        '0 in every run',
      ),
    },
    {
      key: 'log_flick_moved_px',
      label: '  log moved by the touch strokes',
      unit: 'count',
      value: median(runs.map((r) => r.flick.movedPx)),
      samples: runs.map((r) => r.flick.movedPx),
      budget: budget(
        runs.every((r) => r.flick.movedPx > 100),
        'moved, in every run',
      ),
    },
  )
  return figures
}

function farmFigures(runs: FarmIdleRun[]): Figure[] {
  const m = (f: (r: FarmIdleRun) => number) => median(runs.map(f))
  // The frame rate is judged against the blank page of the same run, not against a median: 60
  // there asks for 54 here. At most 30 tiles for 600 lumberjacks holds only while the grid keeps a
  // small part of them in the DOM. The scroll budget asks for movement too, so a grid that stood
  // still does not pass.
  return [
    {
      key: 'farm_busy_ms_per_s',
      label: `farm idle, ${LUMBERJACKS} lumberjacks: main thread busy`,
      unit: 'ms',
      value: m((r) => r.farm.busyMsPerSec),
      samples: runs.map((r) => r.farm.busyMsPerSec),
      reference: { label: 'blank page, per s', value: m((r) => r.ref.busyMsPerSec) },
      budget: budget(
        runs.every((r) => r.farm.busyMsPerSec <= 100),
        '≤ 100 ms of each second',
      ),
    },
    {
      key: 'farm_fps',
      label: '  frames per second',
      unit: 'count',
      value: m((r) => r.farm.framesPerSec),
      samples: runs.map((r) => r.farm.framesPerSec),
      reference: { label: 'blank page', value: m((r) => r.ref.framesPerSec) },
      budget: budget(
        runs.every((r) => r.farm.framesPerSec >= 0.9 * r.ref.framesPerSec),
        '≥ 0.9 × blank',
      ),
    },
    {
      key: 'farm_long_tasks',
      label: '  long tasks',
      unit: 'count',
      value: m((r) => r.farm.longTasks),
      samples: runs.map((r) => r.farm.longTasks),
      reference: { label: 'blank page', value: m((r) => r.ref.longTasks) },
      budget: budget(
        runs.every((r) => r.farm.longTasks === 0),
        '0 in every run',
      ),
    },
    {
      key: 'farm_tiles_in_dom',
      label: '  tiles in the DOM',
      unit: 'count',
      value: m((r) => r.tiles),
      reference: { label: 'lumberjacks', value: LUMBERJACKS },
      budget: budget(
        runs.every((r) => r.tiles <= 30),
        '≤ 30',
      ),
    },
    {
      key: 'farm_scroll_long_tasks',
      label: '  long tasks while the grid scrolls by touch',
      unit: 'count',
      value: m((r) => r.scroll.longTasks),
      samples: runs.map((r) => r.scroll.longTasks),
      budget: budget(
        runs.every((r) => r.scroll.longTasks === 0 && r.gridMovedPx > 100),
        '0, the grid moved',
      ),
    },
    {
      key: 'farm_scroll_dropped',
      label: '  dropped frames while the grid scrolls',
      unit: 'count',
      value: m((r) => r.scroll.dropped),
      samples: runs.map((r) => r.scroll.dropped),
    },
  ]
}

function pushFigures(runs: PushBurstRun[]): Figure[] {
  const m = (f: (r: PushBurstRun) => number) => median(runs.map(f))
  // With one reload at a time and 300 ms for each reply, 10 s have room for 34 after rounding up;
  // two more are allowed, which makes 36.
  const most = Math.ceil(PUSH_OVER_MS / RELOAD_MS) + 2
  // The first budget also asks that all pushes arrived, since lost pushes would lower the number
  // of reloads and make the result look better than it is.
  return [
    {
      key: 'push_reloads',
      label: `${PUSHES.toLocaleString('en')} pushes in ${PUSH_OVER_MS / 1000} s: user-record requests`,
      unit: 'count',
      value: m((r) => r.reloads),
      samples: runs.map((r) => r.reloads),
      reference: { label: 'pushes that reached', value: m((r) => r.reached) },
      budget: budget(
        runs.every((r) => r.reloads <= most && r.reached === r.pushes),
        `≤ ${most} (one per ${RELOAD_MS} ms reply)`,
      ),
    },
    {
      key: 'push_in_flight',
      label: '  most reloads in flight at once',
      unit: 'count',
      value: m((r) => r.maxInFlight),
      samples: runs.map((r) => r.maxInFlight),
      budget: budget(
        runs.every((r) => r.maxInFlight <= 1),
        '≤ 1',
      ),
    },
    midBurstTap('push_tap_ms', '  chip tap → wallet painted, mid-burst', runs),
    {
      key: 'push_toasts',
      label: '  toasts on screen after it',
      unit: 'count',
      value: m((r) => r.toastsShown),
      budget: budget(
        runs.every((r) => r.toastsShown <= MAX_TOASTS),
        `≤ ${MAX_TOASTS}`,
      ),
    },
  ]
}

function pageCycleFigures(runs: PageCycleRun[]): Figure[] {
  const figures: Figure[] = []
  // The runs of all routes come in one flat list. The set gives each route once, in the order of
  // first appearance, and that is the order in the table.
  const routes = [...new Set(runs.map((r) => r.route))]
  for (const route of routes) {
    // Holds at least one run, because the route was taken from the same list; mine[0] below relies
    // on that.
    const mine = runs.filter((r) => r.route === route)
    const growth = mine.map((r) => ((r.last.objectBytes - r.first.objectBytes) / r.first.objectBytes) * 100)
    figures.push(
      {
        key: `page_cycles_heap:${route}`,
        label: `${route}: heap growth over ${mine[0].cycles} openings`,
        unit: '%',
        value: median(growth),
        samples: growth,
        budget: budget(
          growth.every((g) => g < HEAP_GROWTH_MAX),
          '< 10 %',
        ),
      },
      {
        key: `page_cycles_dom:${route}`,
        label: `  DOM elements after them`,
        unit: 'nodes',
        value: median(mine.map((r) => r.last.domElements)),
        reference: { label: 'after the first', value: median(mine.map((r) => r.first.domElements)) },
        budget: budget(
          mine.every((r) => r.last.domElements <= r.first.domElements),
          '= first opening',
        ),
      },
    )
  }
  return figures
}

function signFigure(): Figure {
  // At least five samples are asked for, even with --runs 1. The client's signing and the native
  // one come from the same call.
  const s = measureSigning(Math.max(5, RUNS))
  return {
    key: 'sign_us',
    label: 'signing one request (Node)',
    unit: 'µs',
    value: median(s.client),
    samples: s.client,
    reference: { label: 'native HMAC', value: median(s.native), samples: s.native },
  }
}

async function main(): Promise<void> {
  // Taken before the build, so the seconds in the report include building and starting up.
  const started = Date.now()
  // BENCH_PORT pins the stand-in's port (a machine that hands out port ranges); else any free one.
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort()
  const siteDir = mkdtempSync(join(tmpdir(), 'varnel-bench-'))
  const url = `http://127.0.0.1:${port}`
  log(`building the site for ${url}`)
  const site = buildSite(ROOT, siteDir, url)
  const standIn = await startStandIn(ROOT, port, siteDir)
  process.env.STANDIN_URL = url
  // Imported here and not at the top, because a static import would load the module before
  // STANDIN_URL is set on the line above.
  const control = await import('../e2e/support/control')
  const browser = await launch()
  // Shared by the normal end and by Ctrl-C. An error while closing the browser is swallowed, so
  // that the server is still stopped and the directory still removed.
  const stop = async () => {
    await browser.close().catch(() => {})
    await standIn.stop()
    if (!opts.keep) rmSync(siteDir, { recursive: true, force: true })
  }
  // process.exit does not run the finally block, so the clean-up is done here first. 130 is the
  // usual exit code after an interrupt.
  process.once('SIGINT', () => void stop().then(() => process.exit(130)))
  try {
    const env: Env = { browser, url, prodPath: site.prodPath, control }
    const paints: PaintRun[] = []
    const roads: RoadRun[] = []
    const leaks: LeakRun[] = []
    // The test for the part sits in the loop's condition, so a part left out of --only leaves its
    // arrays empty. Paint and road are measured in the same round and have equal numbers of runs.
    for (let i = 0; ONLY.has('road') && i < RUNS; i++) {
      log(`run ${i + 1}/${RUNS}: first paint, login, wallet, scrolling`)
      paints.push(await measurePaint(env, i))
      roads.push(await measureRoad(env))
    }
    for (let i = 0; ONLY.has('leak') && i < LEAK_RUNS; i++) {
      log(`leak run ${i + 1}/${LEAK_RUNS}: ${CYCLES} open-close cycles`)
      leaks.push(await measureLeak(env, CYCLES))
    }
    const paging: PagingRun[] = []
    const farms: FarmIdleRun[] = []
    const bursts: PushBurstRun[] = []
    const lists: LongListRun[] = []
    const screenBursts: ScreenBurstRun[] = []
    for (let i = 0; ONLY.has('load') && i < LOAD_RUNS; i++) {
      log(
        `load run ${i + 1}/${LOAD_RUNS}: a log to ${LOG_ROWS} rows, the farm with ${LUMBERJACKS}, ${PUSHES} pushes`,
      )
      paging.push(await measurePaging(env, LOG_ROWS))
      farms.push(await measureFarmIdle(env, LUMBERJACKS))
      bursts.push(await measurePushBurst(env, PUSHES, PUSH_OVER_MS))
      lists.push(await measureLongLists(env))
      // Gives several results per round, so they are spread into one flat list; the grids below do
      // the same.
      screenBursts.push(...(await measureScreenBursts(env, PUSHES, PUSH_OVER_MS, RELOAD_MS)))
    }
    const grids: GridRun[] = []
    for (let i = 0; ONLY.has('grids') && i < LOAD_RUNS; i++) {
      log(`grid run ${i + 1}/${LOAD_RUNS}: the chamber and the catalogue with 10 and 10,000 entries`)
      grids.push(...(await measureGrids(env)))
    }
    if (ONLY.has('pages')) log(`every full page opened and closed ${PAGE_CYCLES} times`)
    const pageCycles = ONLY.has('pages') ? await measurePageCycles(env, PAGE_CYCLES) : []
    // A test with every() is true for an empty array, so a part that did not run must add no
    // figures, or it would show budgets as met. pageCycleFigures needs no guard, as it finds no
    // routes in an empty list. Sizes and signing are added whatever parts were chosen.
    const figures = [
      ...sizeFigures(siteDir, join(siteDir, site.prodPath), paints),
      ...(roads.length ? timingFigures(paints, roads) : []),
      ...(leaks.length ? leakFigures(leaks) : []),
      ...(paging.length ? pagingFigures(paging) : []),
      ...(farms.length ? farmFigures(farms) : []),
      ...(bursts.length ? pushFigures(bursts) : []),
      ...longListFigures(lists),
      ...screenBurstFigures(screenBursts, RELOAD_MS),
      ...pageCycleFigures(pageCycles),
      ...gridFigures(grids),
      signFigure(),
    ]
    const table = renderTable(figures)
    console.log(table)
    // Figures without a budget are left out here and cannot fail the run.
    const failed = figures.filter((f) => f.budget && !f.budget.pass)
    const out = join(ROOT, 'bench-results')
    mkdirSync(out, { recursive: true })
    // Written before the exit code is set, so a run with failed budgets leaves its results too.
    // The raw runs are stored beside the figures, so that a median can be traced to its samples.
    writeFileSync(
      join(out, 'bench.json'),
      `${JSON.stringify(
        {
          at: new Date().toISOString(),
          runs: RUNS,
          leakRuns: LEAK_RUNS,
          cycles: CYCLES,
          frameIntervalMs: median(roads.map((r) => r.frameIntervalMs)),
          seconds: Math.round((Date.now() - started) / 1000),
          figures,
          raw: { paints, roads, leaks, paging, farms, bursts, screenBursts, lists, pageCycles, grids },
        },
        null,
        2,
      )}\n`,
    )
    log(
      `\n${failed.length === 0 ? 'every budget holds' : `${failed.length} budget(s) fail`}; bench-results/bench.json written`,
    )
    // Sets the code without exiting, so that the finally block can still close the browser, stop
    // the server and remove the directory; process.exit would end the process before that.
    process.exitCode = failed.length === 0 ? 0 : 1
  } finally {
    await stop()
  }
}

// An error in main surfaces here after its clean-up, and Node then ends with a non-zero code.
await main()
