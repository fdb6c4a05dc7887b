import { asList, asMap, asNumber } from '../../tools/json_read'

/** One lumberjack's output countdown between two list replies. */
export interface Countdown {
  /** Seconds left; 0 once the count has stopped (or never started). */
  seconds: number
  timeText: string
}

const ZERO_TEXT = '00:00:00'

/**
 * Whole seconds of `day_output_timestamp`. The server means whole seconds; a decimal counts from
 * its whole part and anything that does not read as a number counts from 0, so a bad value can
 * neither stall the ticker nor show "NaN".
 */
export function wholeSeconds(value: unknown): number {
  return Math.trunc(asNumber(value, 0))
}

/** `process` as the bar's whole percentage; a value that is not a number draws an empty bar. */
export function progressPercent(value: unknown): number {
  return Math.min(100, Math.max(0, Math.round(asNumber(value, 0))))
}

/**
 * Countdowns for a fresh list reply. Every item shows "00:00:00" until the first tick, exactly as
 * a per-item timer started with the reply would; only an item with more than one second counts.
 */
export function startCountdowns(list: unknown): Countdown[] {
  return asList(list).map((item) => {
    const n = wholeSeconds(asMap(item).day_output_timestamp)
    return { seconds: n > 1 ? n : 0, timeText: ZERO_TEXT }
  })
}

/**
 * One second for every counting item. A single page-wide ticker started with the reply calls
 * this, which is observably the same as one timer per item: all of them were started together.
 */
export function tickCountdowns(items: readonly Countdown[], format: (s: number) => string): Countdown[] {
  return items.map((c) => {
    if (c.seconds <= 0) return c
    if (c.seconds <= 1) return { seconds: 0, timeText: ZERO_TEXT }
    const next = c.seconds - 1
    return { seconds: next, timeText: format(next) }
  })
}

/** While any item counts the ticker must run; once none does it stops. */
export function anyCounting(items: readonly Countdown[]): boolean {
  return items.some((c) => c.seconds > 0)
}
