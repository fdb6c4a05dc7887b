// Previews are the only arithmetic the client does on money: the server decides the real figures,
// so a preview must match what the player would compute from the rates it shows, digit for digit.

/**
 * `x` with exactly two decimals. The rounding works on the exact value of the double, so a true
 * half goes away from zero (0.625 gives "0.63") while 1.005, whose double lies just below the
 * half, gives "1.00". `toFixed` does exactly this below 1e21; above it, it switches to exponent
 * notation, but every double that large is a whole number, so its integer digits are exact.
 */
export function toFixed2(x: number): string {
  if (!Number.isFinite(x)) return '0'
  if (Math.abs(x) < 1e21) return x.toFixed(2)
  return `${BigInt(x).toString()}.00`
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/**
 * The text (or number) read as a decimal number, or null when it holds none: an empty field, a
 * missing rate, or text that is not a plain decimal (Number() alone would take "" as 0 and
 * "0x10" as 16).
 */
export function readDecimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (!DECIMAL.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** What a preview shows while there is nothing to compute from (also its value at opening). */
export const EMPTY_PREVIEW = '0'

export interface WithdrawPreview {
  feeText: string
  receivedText: string
}

/**
 * The withdrawal's fee and the amount received. The amount received is taken from the rounded
 * fee, as the player would subtract the fee shown. With no amount, or a fee rate that does not
 * read as a number, both stay at "0" rather than promising the whole amount; so do they for a
 * negative rate, or one whose fee comes to more than the amount (a rate of 2, or 1e308): the
 * preview never shows a negative amount, nor more than was typed.
 */
export function withdrawPreview(amountText: string, charge: unknown): WithdrawPreview {
  const amount = readDecimal(amountText)
  const rate = readDecimal(charge)
  const none = { feeText: EMPTY_PREVIEW, receivedText: EMPTY_PREVIEW }
  if (amount === null || amount < 0 || rate === null || rate < 0) return none
  const fee = amount * rate
  if (!Number.isFinite(fee)) return none
  const feeText = toFixed2(fee)
  if (Number(feeText) > amount) return none
  return { feeText, receivedText: toFixed2(amount - Number(feeText)) }
}

/**
 * The quantity received by a conversion at `rate`; "0" while there is no quantity or no rate, and
 * for a negative rate (a conversion never takes away).
 */
export function conversionPreview(quantityText: string, rate: unknown): string {
  const quantity = readDecimal(quantityText)
  const r = readDecimal(rate)
  if (quantity === null || r === null || quantity < 0 || r < 0) return EMPTY_PREVIEW
  return toFixed2(quantity * r)
}

/** Keeps only the digits 0 to 9: the amount fields take no sign, decimal point or other text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '')
}
