// Which rows of the lumberjack grid are drawn: those in view and a few either side, so the page
// costs the same with 6 lumberjacks or 10,000.

export const COLUMNS = 3
/** A tile is 1.1 times as wide as it is high. */
export const TILE_ASPECT = 1.1
/** Rows drawn above and below the ones in view, so a flick shows no blank before the next draw. */
export const OVERSCAN_ROWS = 2
/** Rows drawn before the grid has been laid out (no width to go by yet). */
export const HEAD_ROWS = 8

export interface GridWindow {
  /** Height of one row in CSS pixels; 0 before layout. */
  rowHeight: number
  /** First row drawn and the row after the last one drawn. */
  first: number
  last: number
  rows: number
}

/**
 * The rows to draw for `count` tiles in a column `width` wide and `height` high, scrolled to
 * `top`. Without a width (no layout yet) the first rows are drawn, and only those.
 */
export function gridWindow(count: number, width: number, height: number, top: number): GridWindow {
  const rows = Math.ceil(Math.max(0, count) / COLUMNS)
  if (!(width > 0) || !(height > 0)) return { rowHeight: 0, first: 0, last: Math.min(rows, HEAD_ROWS), rows }
  const rowHeight = width / COLUMNS / TILE_ASPECT
  const maxTop = Math.max(0, rows * rowHeight - height)
  const at = Math.min(Math.max(0, top), maxTop)
  const first = Math.max(0, Math.floor(at / rowHeight) - OVERSCAN_ROWS)
  const last = Math.min(rows, Math.ceil((at + height) / rowHeight) + OVERSCAN_ROWS)
  return { rowHeight, first, last, rows }
}

export function sameWindow(a: GridWindow, b: GridWindow): boolean {
  return a.rowHeight === b.rowHeight && a.first === b.first && a.last === b.last && a.rows === b.rows
}
