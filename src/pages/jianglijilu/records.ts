import { asList, asMap } from '../../tools/json_read'

export type RecordRow = Record<string, unknown>

/** Each tab's pictures: `image` while it is the selected tab, `image2` otherwise. */
export const tabPictures = [
  { image: 'assets/tabs3/sfz1.png', image2: 'assets/tabs3/sfz2.png' },
  { image: 'assets/tabs3/djs1.png', image2: 'assets/tabs3/djs2.png' },
  { image: 'assets/tabs3/ywc1.png', image2: 'assets/tabs3/ywc2.png' },
] as const

/**
 * The bar's whole percentage for a record's `process` (a decimal number, as text or number),
 * rounded half away from zero and clamped to 0..100; null draws no bar: a zero, and anything
 * that is not a number (which would otherwise paint a bar of NaN).
 */
export function recordPercent(process: unknown): number | null {
  let n: number
  if (typeof process === 'number') n = process
  else if (typeof process === 'string' && process.trim() !== '') n = Number(process.trim())
  else return null
  if (!Number.isFinite(n) || n === 0) return null
  const rounded = Math.sign(n) * Math.round(Math.abs(n))
  return Math.min(100, Math.max(0, rounded))
}

/** The coloured texts of a record, in one row. */
export function descEntries(record: RecordRow): Array<{ text: unknown; color: unknown }> {
  return asList(record.desc_info).map((e) => {
    const m = asMap(e)
    return { text: m.text, color: m.color }
  })
}

/** The log lines of a record. */
export function logLines(record: RecordRow): unknown[] {
  return asList(record.logs)
}
