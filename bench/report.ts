// Figures, their budgets and the one table the bench prints.

export type Unit = 'KB' | 'ms' | 'µs' | 'count' | '%' | 'nodes' | 'MB'

export interface Budget {
  text: string
  /**
   * Decided by the caller; the table only prints it.
   */
  pass: boolean
}

export interface Figure {
  key: string
  label: string
  unit: Unit
  /** Median of the runs (or the one measurement of a size). */
  value: number | null
  samples?: number[]
  /**
   * Given in the figure's own unit, since the table formats both alike and divides one by the
   * other.
   */
  reference?: { label: string; value: number | null; samples?: number[] }
  budget?: Budget
}

/**
 * Drops NaN and infinities first and sorts the filtered copy, so the caller's array keeps its
 * order. [3, NaN, 1, 2] gives 2, [1, 2, 3, 4] gives 2.5, and nothing usable gives null.
 */
export function median(xs: readonly number[]): number | null {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return null
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

export function budget(pass: boolean, text: string): Budget {
  return { pass, text }
}

/**
 * KB and MB values arrive in bytes: 1536 prints as 1.5 KB.
 */
function fmt(value: number | null | undefined, unit: Unit): string {
  if (value === null || value === undefined) return 'n/a'
  switch (unit) {
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`
    case 'MB':
      return `${(value / 1024 / 1024).toFixed(2)} MB`
    case 'ms':
      return `${value.toFixed(value < 10 ? 1 : 0)} ms`
    case 'µs':
      return `${value.toFixed(2)} µs`
    case '%':
      return `${value.toFixed(1)} %`
    default:
      // Counts and nodes keep at most one decimal, as a median of an even number of runs can end
      // in .5.
      return String(Math.round(value * 10) / 10)
  }
}

/**
 * Blank when either side is missing or the reference is 0, which would divide to Infinity. 150
 * against 100 gives ×1.50.
 */
function ratio(f: Figure): string {
  const r = f.reference?.value
  if (f.value === null || r === null || r === undefined || r === 0) return ''
  return `×${(f.value / r).toFixed(2)}`
}

export function renderTable(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [
    f.label,
    fmt(f.value, f.unit),
    f.reference ? `${fmt(f.reference.value, f.unit)} (${f.reference.label})` : '',
    ratio(f),
    f.budget?.text ?? '',
    f.budget ? (f.budget.pass ? 'pass' : 'FAIL') : '',
  ])
  const head = ['figure', 'median', 'reference', 'vs ref', 'budget', 'result']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  // The median and ratio columns align right; trimEnd removes the padding after the last cell.
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 1 || i === 3 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join(' | ')
      .trimEnd()
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n')
}
