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
import {
  type Env,
  type LeakRun,
  measureLeak,
  measurePaint,
  measureRoad,
  type PaintRun,
  type RoadRun,
} from './measure'
import { budget, type Figure, median, renderTable } from './report'
import { measureSigning } from './sign_cost'
import { freePort, startStandIn } from './standin'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * In bytes (153600), the unit of the gzip sizes it is compared with, although the table shows KB.
 */
const ENTRY_BUDGET = 150 * 1024
const PAINT_FACTOR = 2
/**
 * In percent, compared strictly: growth of exactly 10 fails.
 */
const HEAP_GROWTH_MAX = 10

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'leak-runs': { type: 'string', default: '3' },
    cycles: { type: 'string', default: '50' },
    keep: { type: 'boolean', default: false },
  },
})
/**
 * At least one run, so that --runs 0 still leaves the medians a sample to work on.
 */
const RUNS = Math.max(1, Number(opts.runs))
const LEAK_RUNS = Math.max(1, Number(opts['leak-runs']))
/**
 * At least two, because the leak figures compare a first sample with a last one.
 */
const CYCLES = Math.max(2, Number(opts.cycles))

/**
 * Progress goes to stderr, which leaves stdout to the table alone.
 */
const log = (text: string) => process.stderr.write(`${text}\n`)
const pick = <T>(runs: T[], f: (r: T) => number) => runs.map(f)

/**
 * Measures the JS before first paint in two ways: from the scripts the browser reported and from
 * the build manifest. Both totals must keep to the budget, so a script that only one of the two
 * counts can still fail it. The page chunks follow as plain information, without a budget.
 */
function sizeFigures(siteDir: string, prodDir: string, paints: PaintRun[]): Figure[] {
  const manifest = readManifest(prodDir)
  const staticEntry = entryFiles(manifest).reduce((n, f) => n + gzipSize(join(prodDir, f)), 0)
  // What the browser actually fetched before the first paint, in every run (it should not vary).
  const loaded = new Set(paints.flatMap((p) => p.scripts))
  // Script URLs that map to no file of the built site come back as null and are left out of the
  // sum.
  const files = [...loaded].map((u) => fileForUrl(siteDir, u)).filter((f): f is string => f !== null)
  const beforePaint = files.reduce((n, f) => n + gzipSize(f), 0)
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
  // ownBytes is the chunk alone; the reference adds the shared chunks, which is what a first open
  // of that page costs.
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

/**
 * Turns the raw runs into table rows: the value is the median, the samples keep the single runs,
 * and the reference is a simpler action or a blank page measured alongside. Rows without a budget
 * are shown but cannot fail the bench.
 */
function timingFigures(paints: PaintRun[], roads: RoadRun[]): Figure[] {
  const appPaint = median(pick(paints, (p) => p.appMs))
  // The paint budget is relative, so a slow machine loosens it: a blank page at 40 ms allows the
  // start screen 80 ms. A null median fails it, and so does one run in which the start screen did
  // not appear.
  const refPaint = median(pick(paints, (p) => p.refMs))
  // The row shows the median but the budget looks at each run: samples of 0, 0 and 1 have a median
  // of 0 and still fail.
  const scrollTasks = pick(roads, (r) => r.scroll.longTasks)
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
        '≤ 2 × blank',
      ),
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

/**
 * Compares the first memory sample of each leak run with its last. Only the growth of the page's
 * objects and the count of live DOM elements carry budgets; compiled code, engine nodes and
 * listeners are listed to help explain a change.
 */
function leakFigures(leaks: LeakRun[]): Figure[] {
  // Growth is taken within each run before the median, so differences between runs don't mix in. A
  // run going from 20 MB to 21 MB gives 5.
  const growthOf = (f: (m: MemorySample) => number) =>
    leaks.map((l) => ((f(l.last) - f(l.first)) / f(l.first)) * 100)
  // Uses objectBytes and not heapUsed, because the latter includes compiled code, which grows as
  // hot functions are optimised and would look like a leak.
  const objectGrowth = growthOf((m) => m.objectBytes)
  // Ending with fewer elements than after the first cycle also passes; one element more in a
  // single run fails.
  const domBack = leaks.every((l) => l.last.domElements <= l.first.domElements)
  // The label takes the count the run itself reports, and falls back to the option when there are
  // no leak runs.
  const cycles = leaks[0]?.cycles ?? CYCLES
  // Medians of the last samples and, below, of the first ones are taken separately, so the two
  // numbers in a row may come from different runs. The growth row therefore need not match their
  // ratio.
  const after = (f: (m: MemorySample) => number) => median(leaks.map((l) => f(l.last)))
  const first = (f: (m: MemorySample) => number) => median(leaks.map((l) => f(l.first)))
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
 * Asks for at least five samples even with --runs 1. The native HMAC is timed by the same call,
 * which gives the reference for the same machine and moment.
 */
function signFigure(): Figure {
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

/**
 * Builds the site, serves it, drives one browser through all the runs, then prints and stores the
 * figures. Runs follow one another and never overlap, so they don't compete for the processor and
 * distort the timings.
 */
async function main(): Promise<void> {
  const started = Date.now()
  // The port is needed before the build, because the site is built for the URL that contains it.
  const port = await freePort()
  const siteDir = mkdtempSync(join(tmpdir(), 'varnel-bench-'))
  const url = `http://127.0.0.1:${port}`
  log(`building the site for ${url}`)
  const site = buildSite(ROOT, siteDir, url)
  const standIn = await startStandIn(ROOT, port, siteDir)
  // Must be set before the import below, so that the module finds it even if it reads the variable
  // while loading. A static import would be evaluated before this line.
  process.env.STANDIN_URL = url
  const control = await import('../e2e/support/control')
  const browser = await launch()
  // Closes the browser first, then the server, and removes the site directory last, once nothing
  // is using it. A failed browser close is swallowed so that the server is still stopped. With
  // --keep the built site stays for inspection.
  const stop = async () => {
    await browser.close().catch(() => {})
    await standIn.stop()
    if (!opts.keep) rmSync(siteDir, { recursive: true, force: true })
  }
  // process.exit skips the finally block, so an interrupted bench has to clean up here first. 130
  // is the usual exit code for an interrupt: 128 plus signal number 2.
  process.once('SIGINT', () => void stop().then(() => process.exit(130)))
  try {
    const env: Env = { browser, url, prodPath: site.prodPath, control }
    const paints: PaintRun[] = []
    const roads: RoadRun[] = []
    const leaks: LeakRun[] = []
    // Paint and road are measured in turn within each pass, so a slow spell on the machine touches
    // both instead of spoiling all the samples of one.
    for (let i = 0; i < RUNS; i++) {
      log(`run ${i + 1}/${RUNS}: first paint, login, wallet, scrolling`)
      paints.push(await measurePaint(env, i))
      roads.push(await measureRoad(env))
    }
    // Counted apart from the timing runs, as each one repeats the whole series of open-close
    // cycles.
    for (let i = 0; i < LEAK_RUNS; i++) {
      log(`leak run ${i + 1}/${LEAK_RUNS}: ${CYCLES} open-close cycles`)
      leaks.push(await measureLeak(env, CYCLES))
    }
    // signFigure measures at this point, in this process, after the browser runs have ended; the
    // other three only work on results already collected.
    const figures = [
      ...sizeFigures(siteDir, join(siteDir, site.prodPath), paints),
      ...timingFigures(paints, roads),
      ...leakFigures(leaks),
      signFigure(),
    ]
    const table = renderTable(figures)
    console.log(table)
    // A figure without a budget never counts as failed.
    const failed = figures.filter((f) => f.budget && !f.budget.pass)
    const out = join(ROOT, 'bench-results')
    mkdirSync(out, { recursive: true })
    // Stores the raw runs beside the figures, so a surprising median can be traced back to its
    // samples.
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
          raw: { paints, roads, leaks },
        },
        null,
        2,
      )}\n`,
    )
    log(
      `\n${failed.length === 0 ? 'every budget holds' : `${failed.length} budget(s) fail`}; bench-results/bench.json written`,
    )
    // Setting exitCode instead of calling process.exit lets the finally block finish its cleanup,
    // while a failed budget still makes the command fail.
    process.exitCode = failed.length === 0 ? 0 : 1
  } finally {
    // Also reached when a measurement throws; the error goes on to the caller after the cleanup.
    await stop()
  }
}

await main()
