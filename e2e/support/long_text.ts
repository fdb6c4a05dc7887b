// Long server texts against a screen's controls: a screen's replies are answered with the
// stand-in's own reply whose texts are replaced by a long one (or by a map, and its figures by
// one too large to be finite), and the screen's controls must still take a tap where they are.
import type { Locator, Page, Route } from '@playwright/test'
import type { RouteKey } from '../../src/net/routes'
import { routePath } from '../../src/net/routes'
import { openApp } from './driver'
import { expect, test } from './test'

/** How a reply's values are replaced. */
export type FillKind = 'long80' | 'long100k' | 'odd'

export interface Fill {
  kind: FillKind
  /** The table's column title. */
  title: string
}

/** The three fills every row runs with. */
export const FILLS: readonly Fill[] = [
  { kind: 'long80', title: '80-character texts' },
  { kind: 'long100k', title: '100 KB texts' },
  { kind: 'odd', title: 'maps for texts, 1e999 for figures' },
]

/**
 * A text as a careless server writes one: Chinese with a run of Latin letters and digits and no
 * space (so a box must cut it, it cannot wrap it away), `length` characters long.
 */
export function longText(length: number): string {
  const unit = '伐木场公告名称超长文本测试ABCDEFGHIJ0123456789木材粮食'
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length)
}

export const TEXT_80 = longText(80)
/** 100 KB of UTF-8: the Chinese characters take three bytes each. */
export const TEXT_100K = (() => {
  let t = longText(40_000)
  while (new TextEncoder().encode(t).length < 100 * 1024) t += longText(1_000)
  return t
})()

/**
 * Fields a screen cannot do without as the server wrote them: ids, addresses and pictures, times
 * and countdowns, codes, states and kinds that choose what is drawn, colours. Matched against each
 * word of a field's name (`sale_time`, `farm_id`, `images`).
 */
const KEEP_WORDS =
  /^(id|ids|uid|pid|url|urls|link|href|path|src|image|images|img|imgs|pic|pics|picture|icon|avatar|head|headimg|thumb|logo|bg|background|time|times|timestamp|date|second|seconds|code|status|state|type|types|is|has|can|key|token|sign|color|colour|qr|qrcode|version|level|star|index|sort|page|limit|invitation)$/i

/** A field whose last word is one of these is a text to read, whatever comes before (`join_time_text`). */
const TEXT_WORDS = /^(text|texts|title|name|tip|tips|msg|desc|label|content|tag)$/i

/** Whether a field keeps its value: one of its words is kept, or the row keeps it by name. */
export function keepsField(name: string, keep: readonly string[] = []): boolean {
  if (keep.includes(name)) return true
  const words = name.split(/[_\-\s]+|(?<=[a-z])(?=[A-Z])/)
  if (TEXT_WORDS.test(words.at(-1) ?? '')) return false
  return words.some((w) => KEEP_WORDS.test(w))
}

/** A value the screen would load or follow rather than show: an address, a path, a colour. */
function looksLikeAddress(v: string): boolean {
  return /^(https?:|\/|#[0-9a-f]{3,8}$|0x[0-9a-f]{6,8}$|assets\/|data:|tel:|weixin:)/i.test(v)
}

/** Stands for 1e999 in a body until it is written out: JSON has no way to hold it. */
const TOO_LARGE = '\u0000TOO_LARGE\u0000'

/** A map where a text is expected, as a server that sends a structure by mistake. */
const ODD_MAP = { value: 1, n: [1] }

/**
 * `data` with every string a player reads replaced by `text`, deep in maps and lists. With `odd`,
 * strings become a map instead and numbers (and figures sent as text) a number too large to be
 * finite. Kept fields and addresses stay as they are.
 */
export function fillValue(v: unknown, kind: FillKind, keep: readonly string[] = [], field = ''): unknown {
  if (Array.isArray(v)) return v.map((x) => fillValue(x, kind, keep, field))
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) {
      // A list's or map's own name says nothing of its rows' fields (`list`, `farm`).
      out[k] = keepsField(k, keep) ? x : fillValue(x, kind, keep, k)
    }
    return out
  }
  if (typeof v === 'string') {
    if (looksLikeAddress(v)) return v
    if (kind === 'odd') return /^-?\d+(\.\d+)?$/.test(v.trim()) ? TOO_LARGE : ODD_MAP
    return kind === 'long80' ? TEXT_80 : TEXT_100K
  }
  if (typeof v === 'number' && kind === 'odd' && field !== '') return TOO_LARGE
  return v
}

/** The reply body with `data` filled, written out as the wire carries it. */
export function fillBody(
  body: Record<string, unknown>,
  kind: FillKind,
  keep: readonly string[] = [],
): string {
  const filled = { ...body, data: fillValue(body.data, kind, keep) }
  return JSON.stringify(filled).replaceAll(JSON.stringify(TOO_LARGE), '1e999')
}

/** Where a route's replies are filled, and with what it keeps. */
export interface FilledRoute {
  key: RouteKey
  /** Fields kept as the stand-in wrote them, besides the ones every route keeps. */
  keep?: readonly string[]
}

/**
 * Answers every request of these routes with the stand-in's real reply, its `data` filled. Call
 * before the screen loads; later requests (a reload after a tap) are filled too.
 */
export async function fillRoutes(
  page: Page,
  routes: readonly (RouteKey | FilledRoute)[],
  kind: FillKind,
): Promise<void> {
  for (const r of routes) {
    const { key, keep = [] } = typeof r === 'string' ? { key: r } : r
    const path = routePath(key)
    if (!path) throw new Error(`no route ${key}`)
    await page.route(
      (url) => url.pathname === path,
      async (route: Route) => {
        const res = await route.fetch()
        let body: unknown
        try {
          body = await res.json()
        } catch {
          await route.fulfill({ response: res })
          return
        }
        if (body === null || typeof body !== 'object' || Array.isArray(body)) {
          await route.fulfill({ response: res })
          return
        }
        await route.fulfill({ response: res, body: fillBody(body as Record<string, unknown>, kind, keep) })
      },
    )
  }
}

/** What one control's check found; `ok` when it is in the viewport and on top at its centre. */
export interface Reach {
  ok: boolean
  why: string
}

/**
 * Whether the control is inside the viewport and the topmost element at its own centre (it or a
 * descendant of it): a text drawn over it, or a box that pushed it away, fails.
 */
export async function reachOf(control: Locator): Promise<Reach> {
  await control.waitFor({ state: 'visible', timeout: 15_000 })
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const name = (e: Element | null) =>
      e === null
        ? 'nothing'
        : `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? `[${e.getAttribute('data-testid')}]` : ''} "${(e.textContent ?? '').slice(0, 30)}"`
    if (r.width < 1 || r.height < 1) return { ok: false, why: 'has no size' }
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
      return { ok: false, why: `centre (${Math.round(x)}, ${Math.round(y)}) is outside the viewport` }
    }
    const hit = document.elementFromPoint(x, y)
    if (hit === null || !(hit === el || el.contains(hit))) {
      return { ok: false, why: `covered at its centre by ${name(hit)}` }
    }
    return { ok: true, why: '' }
  })
}

/** Fails, naming every control that cannot be reached (so one run shows all of a screen's). */
export async function expectReachable(controls: readonly Locator[], screen = 'screen'): Promise<void> {
  const faults: string[] = []
  for (const c of controls) {
    const reach = await reachOf(c)
    if (!reach.ok) faults.push(`${c.toString()}: ${reach.why}`)
  }
  expect(faults, `${screen}: controls out of reach`).toEqual([])
}

/** Words that show a value read wrongly: an absent one, a map's JSON, a figure that is not one. */
export const BAD_FIGURE = /null|undefined|NaN|Infinity|\{/

/** Fails when the screen's visible text shows a value read wrongly, with the text around it. */
export async function expectNoBadFigures(root: Locator, screen = 'screen'): Promise<void> {
  // What shows, not what is hidden (a closed menu's words, a clipped box's rest).
  // biome-ignore lint/performance/useDomNodeTextContent: only the rendered text counts here
  const text = await root.evaluate((el) => (el as HTMLElement).innerText)
  const at = text.search(BAD_FIGURE)
  const around = at === -1 ? '' : text.slice(Math.max(0, at - 30), at + 30).replace(/\s+/g, ' ')
  expect(around, `${screen}: a value read wrongly`).toBe('')
}

/** A real tap at the control's centre, as a finger makes it (not a click sent to the element). */
export async function tapAtCentre(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox()
  if (!box) throw new Error(`${control.toString()} has no box`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** One screen or dialog of the table. */
export interface LongTextRow {
  /** The row's title: the screen or dialog. */
  name: string
  /** The routes whose replies carry the screen's texts. */
  routes: readonly (RouteKey | FilledRoute)[]
  /** Starts the app (default: logged in, at home); a row that starts elsewhere says so. */
  start?: (page: Page) => Promise<void>
  /** From the started app to the screen, shown and settled; yields the screen's root. */
  open: (page: Page) => Promise<Locator>
  /** Every control of the screen (its close or back, tabs, main buttons, row buttons). */
  controls: (page: Page, root: Locator) => Locator[]
  /** The control that leaves the screen; it is tapped last, at its centre. */
  close: (page: Page, root: Locator) => Locator
  /** What shows the screen was left (default: its root is gone). */
  closed?: (page: Page, root: Locator) => Promise<void>
  /** Where the bad-figure check reads (default: the root). */
  figures?: (page: Page, root: Locator) => Locator
  /**
   * Controls of a list the player scrolls (the list itself is checked to scroll): each is scrolled
   * into view before its check. Not for a box that clips what it cannot show.
   */
  inScrollingList?: (page: Page, root: Locator) => Locator[]
}

/** Starts the app the row's way, fills its routes, opens the screen, checks it and leaves it. */
export async function runRow(page: Page, row: LongTextRow, fill: Fill): Promise<void> {
  await fillRoutes(page, row.routes, fill.kind)
  await (row.start ?? ((p: Page) => openApp(p)))(page)
  const root = await row.open(page)
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5_000 })
    .catch(() => undefined)
  await page.screenshot({ path: test.info().outputPath(`${fill.kind}.png`) })
  const controls = row.controls(page, root)
  const close = row.close(page, root)
  await expectReachable([...controls, close], row.name)
  for (const item of row.inScrollingList?.(page, root) ?? []) {
    await item.scrollIntoViewIfNeeded()
    await expectReachable([item], row.name)
  }
  // Scrolling may have moved more than the list (a route that clips its overflow): the close is
  // checked where the player finds it.
  if (row.inScrollingList) await expectReachable([close], row.name)
  await expectNoBadFigures(row.figures?.(page, root) ?? root, row.name)
  await tapAtCentre(page, close)
  if (row.closed) await row.closed(page, root)
  else await expect(root).toBeHidden()
}
