/** Decimal text of `n` with a "0" in front when it is below 10. */
export function zeroFill(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Countdown text: hours, minutes and seconds, two digits each at least, joined by ":". Hours are
 * not wrapped at 24. Anything below one second (or not a number) is "00:00:00".
 */
export function secondToHMS(seconds: number): string {
  const t = Math.floor(Number(seconds))
  if (!(t >= 1)) return '00:00:00'
  const hours = Math.floor(t / 3600)
  const minutes = Math.floor((t % 3600) / 60)
  const secs = t % 60
  return `${zeroFill(hours)}:${zeroFill(minutes)}:${zeroFill(secs)}`
}

export const FormatTime = { secondToHMS, zeroFill }
