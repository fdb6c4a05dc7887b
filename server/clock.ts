/** The stand-in's clock: wall time plus an offset a test may set, so replies' `time` can run ahead. */
let offsetMs = 0

export function nowMs(): number {
  return Date.now() + offsetMs
}

export function setClockOffset(ms: number): void {
  offsetMs = ms
}

export function clockOffset(): number {
  return offsetMs
}

/** "YYYY-MM-DD HH:mm:ss" in the players' time zone (UTC+8). */
export function formatShanghai(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
