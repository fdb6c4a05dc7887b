/** Fallback for colour texts that are not hexadecimal: opaque black, readable on the app's panels. */
export const FALLBACK_COLOR = 0xff000000

/**
 * ARGB value of a colour text sent by the server: upper-cased, every "#" removed, six digits made
 * opaque, eight taken as they are (alpha first). Text that is not hexadecimal (or longer than a
 * 32-bit colour) yields `fallback` instead of throwing, so one bad value cannot break a screen.
 */
export function HexColor(text: unknown, fallback: number = FALLBACK_COLOR): number {
  if (typeof text !== 'string' && typeof text !== 'number') return fallback
  let hex = String(text).toUpperCase().replaceAll('#', '')
  if (hex.length === 6) hex = `FF${hex}`
  if (!/^[0-9A-F]{1,8}$/.test(hex)) return fallback
  return Number.parseInt(hex, 16) >>> 0
}

/** The CSS form of an ARGB value. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`
}

/** CSS colour of a server colour text, with the fallback for text that does not parse. */
export function hexColorCss(text: unknown, fallback: number = FALLBACK_COLOR): string {
  return argbToCss(HexColor(text, fallback))
}
