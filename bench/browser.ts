// One Chromium for the whole run, one fresh context (no cache, no store) for every measurement,
// shaped like the phone: landscape 900 × 400, touch, Chinese.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { PROBE } from './probe'

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // The heap figure is read after forced collections; this keeps it exact rather than bucketed.
      '--enable-precise-memory-info',
    ],
  })
}

export interface BenchPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

export async function openPage(browser: Browser, setup?: (page: Page) => Promise<void>): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 900, height: 400 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  await page.addInitScript(PROBE)
  if (setup) await setup(page)
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp, close: () => context.close() }
}

/** Evaluates an expression on the page's probe (text, so nothing of the bench's loader leaks in). */
export function probe<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`(async () => { const b = window.__bench; return ${expression} })()`) as Promise<T>
}

/** Arms a paint watch for `selector`, taps `tap`, and yields tap-to-paint in ms. */
export async function tapToPaint(
  page: Page,
  tap: string,
  selector: string,
  needText = false,
): Promise<number> {
  await probe(page, `b.arm(${JSON.stringify(selector)}, ${needText})`)
  await page.locator(tap).first().tap()
  return probe<number>(page, 'b.armed.then((t) => t - b.lastInput)')
}

/** A touch scroll by a finger through the input pipeline (see e2e/support/touch.ts). */
export { touchScroll } from '../e2e/support/touch'

export async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
}

export interface MemorySample {
  /** The engine's own figure: every object plus the code it compiled for them. */
  heapUsed: number
  /** What the heap snapshot counts as the page's objects, without compiled code and engine-side items. */
  objectBytes: number
  /** Compiled code: grows as hot functions get optimised, which is no leak. */
  codeBytes: number
  /** Elements in the live document. */
  domElements: number
  /** Nodes the engine still holds, detached ones included. */
  nodes: number
  listeners: number
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

/** Sizes by kind from a heap snapshot (its nodes array is flat: one row of fields per node). */
export function snapshotSizes(snap: HeapSnapshot): { objectBytes: number; codeBytes: number } {
  const fields = snap.snapshot.meta.node_fields
  const kinds = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let objectBytes = 0
  let codeBytes = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = kinds[snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    // "native" rows are the engine's own (DOM, network buffers of the instrumentation, timing
    // entries); the DOM is counted apart, and the rest is not the app's to keep or free.
    if (kind === 'code') codeBytes += size
    else if (kind !== 'native' && kind !== 'synthetic') objectBytes += size
  }
  return { objectBytes, codeBytes }
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot
}

export async function sampleMemory(page: Page, cdp: CDPSession): Promise<MemorySample> {
  await collectGarbage(cdp)
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const domElements = await page.evaluate('document.getElementsByTagName("*").length')
  const sizes = snapshotSizes(await takeSnapshot(cdp))
  return {
    heapUsed: heap.usedSize,
    ...sizes,
    domElements: domElements as number,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  }
}
