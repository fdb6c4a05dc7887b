import { useMemo, useRef } from 'react'

/** Rows of a grid of `columns` cells, for a list that draws one line of cells per item. */
export function gridLines<T>(rows: readonly T[], columns: number): T[][] {
  const lines: T[][] = []
  for (let i = 0; i < rows.length; i += columns) lines.push(rows.slice(i, i + columns))
  return lines
}

export interface HeldLines<T> {
  rows: readonly T[]
  length: number
  columns: number
  lines: readonly T[][]
}

/**
 * The lines of `rows` given the lines held for an earlier state of them. A pager appends its
 * further pages to the same array, so the same array grown longer keeps every full line held and
 * cuts only the rest (a half line at the end among it); the same array at the same length is the
 * same lines. Any other array is cut anew.
 */
export function nextLines<T>(held: HeldLines<T> | null, rows: readonly T[], columns: number): HeldLines<T> {
  const n = Math.max(1, Math.floor(columns))
  if (held && held.rows === rows && held.columns === n && held.length <= rows.length) {
    if (held.length === rows.length) return held
    const full = Math.floor(held.length / n)
    const lines = held.lines.slice(0, full)
    for (let i = full * n; i < rows.length; i += n) lines.push(rows.slice(i, i + n))
    return { rows, length: rows.length, columns: n, lines }
  }
  return { rows, length: rows.length, columns: n, lines: gridLines(rows, n) }
}

/**
 * A grid's lines kept between renders: they change only when the rows do (a new array, or a page
 * appended), and an appended page cuts only its own lines.
 */
export function useGridLines<T>(rows: readonly T[], columns: number): readonly T[][] {
  const held = useRef<HeldLines<T> | null>(null)
  const count = rows.length
  // An appended page changes the length only.
  // biome-ignore lint/correctness/useExhaustiveDependencies: count is the appended pages' mark
  return useMemo(() => {
    held.current = nextLines(held.current, rows, columns)
    return held.current.lines
  }, [rows, count, columns])
}
