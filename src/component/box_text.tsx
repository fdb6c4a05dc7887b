import type { CSSProperties, ReactNode } from 'react'
import { boxText } from '../tools/json_read'

// The reader lives with the other reply readers; the boxes take it from here too.
export { boxText }

/**
 * The longest text a box is ever handed: a box shows far less, and a reply's 100 KB text would
 * otherwise be laid out in full on every render.
 */
const MAX_CHARS_PER_LINE = 160

/** `text` shortened to what `lines` lines of a box can show, so layout never pays for the rest. */
export function clipForBox(text: string, lines = 1): string {
  const max = MAX_CHARS_PER_LINE * Math.max(1, lines)
  return text.length > max ? text.slice(0, max) : text
}

/** A server value read as `boxText` reads it, shortened to what `lines` lines of a box can show. */
export function boxLines(v: unknown, lines = 1): string {
  return clipForBox(boxText(v), lines)
}

/** One line cut with an ellipsis: the box never grows with its text. */
export const oneLine: CSSProperties = {
  display: 'block',
  minWidth: 0,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}

/** At most `lines` lines, the last cut with an ellipsis; long words break rather than overflow. */
export function someLines(lines: number): CSSProperties {
  if (lines <= 1) return oneLine
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    minWidth: 0,
    maxWidth: '100%',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    wordBreak: 'break-word',
  }
}

/**
 * A server text in a fixed box: one line with an ellipsis, or at most `lines` lines, cut; never
 * growing the box, however long the reply's text. `value` is read as `boxText` reads it;
 * `prefix` and `suffix` are our own words around it (a unit, a label) and are cut with it.
 */
export function BoxText(props: {
  value: unknown
  lines?: number
  prefix?: ReactNode
  suffix?: ReactNode
  style?: CSSProperties
  className?: string
  testId?: string
  as?: 'span' | 'div'
  /** For a text that is itself the control (a tip that closes on a tap). */
  onClick?: () => void
}) {
  const { value, lines = 1, prefix, suffix, style, className, testId, as = 'span', onClick } = props
  const text = clipForBox(boxText(value), lines)
  const Tag = as
  return (
    <Tag
      data-testid={testId}
      className={className}
      style={{ ...someLines(lines), ...style }}
      onClick={onClick}
    >
      {prefix}
      {text}
      {suffix}
    </Tag>
  )
}
