// Which cells of a long grid or strip are drawn: those in view and a margin either side, so a
// screen costs the same with ten entries or ten thousand. Pure arithmetic, shared by the grids
// (rows of equal cells) and the strips (one line of items at a fixed pitch).

export interface Span {
  /** First item drawn and the item after the last one drawn. */
  first: number
  last: number
}

/**
 * The items to draw of `count` laid `pitch` apart along one axis, for a view `size` long scrolled
 * to `offset`, with `overscan` more either side. An offset past either end (an overscroll, or a
 * shorter reply under a kept scroll position) counts as the end it passed.
 */
export function spanWindow(
  count: number,
  pitch: number,
  size: number,
  offset: number,
  overscan: number,
): Span {
  const n = Math.max(0, count)
  if (!(pitch > 0)) return { first: 0, last: n }
  const at = Math.min(Math.max(0, offset), Math.max(0, n * pitch - size))
  return {
    first: Math.max(0, Math.min(n, Math.floor(at / pitch) - overscan)),
    last: Math.min(n, Math.ceil((at + Math.max(0, size)) / pitch) + overscan),
  }
}

export function sameSpan(a: Span, b: Span): boolean {
  return a.first === b.first && a.last === b.last
}

export interface GridLayout {
  columns: number
  /** A cell's width over its height. */
  aspect: number
  /** Between columns and between rows, in CSS pixels. */
  gap?: number
  /** Rows drawn above and below the ones in view, so a flick shows no blank before the next draw. */
  overscanRows?: number
  /** Rows drawn before the grid has been laid out (no width to go by yet). */
  headRows?: number
}

export interface GridWindow extends Span {
  /** Height of one row in CSS pixels; 0 before layout. */
  rowHeight: number
  rows: number
}

/**
 * The rows to draw for `count` cells in a box `width` wide and `height` high, scrolled to `top`.
 * Without a width (no layout yet) the head rows are drawn, and only those.
 */
export function gridWindow(
  layout: GridLayout,
  count: number,
  width: number,
  height: number,
  top: number,
): GridWindow {
  const { columns, aspect, gap = 0, overscanRows = 2, headRows = 8 } = layout
  const rows = Math.ceil(Math.max(0, count) / columns)
  if (!(width > 0) || !(height > 0)) return { rowHeight: 0, first: 0, last: Math.min(rows, headRows), rows }
  const rowHeight = (width - gap * (columns - 1)) / columns / aspect
  // The last row has no gap below it, so the end is reached a gap sooner.
  const span = spanWindow(rows, rowHeight + gap, height + gap, top, overscanRows)
  return { rowHeight, rows, ...span }
}

export function sameWindow(a: GridWindow, b: GridWindow): boolean {
  return a.rowHeight === b.rowHeight && a.rows === b.rows && sameSpan(a, b)
}
