import type { CSSProperties } from 'react'
import { asText } from '../../tools/json_read'

/**
 * A server value as the farm shows it: nothing for a value left out (not "null"), "0" for a
 * number that is not finite (a figure the size of 1e999 reads as Infinity), else its text.
 */
export function farmText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0'
  return asText(v)
}

/** One line cut to its box: a long server text never pushes a control out of reach. */
export const cutLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}
