// Amounts are kept as whole hundredths so that balances never drift; the client only shows the text.

/** Parses a decimal amount of at most two decimals into hundredths; null when it is not one. */
export function parseAmount(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const s = String(text).trim()
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Hundredths as text with two decimals ("1234.50", "-3.00"). */
export function formatAmount(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : ''
  const abs = Math.abs(Math.round(hundredths))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A rate such as "0.8" or "0.005" as an exact fraction over 10^6; null when it is not a plain decimal. */
export function parseRate(text: string): number | null {
  const m = /^(\d{1,6})(?:\.(\d{1,6}))?$/.exec(text.trim())
  if (!m) return null
  return Number(m[1]) * 1_000_000 + Number((m[2] ?? '').padEnd(6, '0'))
}

/** amount × rate in hundredths, an exact half rounded away from zero (the client's preview rule). */
export function applyRate(hundredths: number, rate: string): number {
  const micro = parseRate(rate)
  if (micro === null) throw new Error(`not a rate: ${rate}`)
  const product = BigInt(hundredths) * BigInt(micro)
  const whole = product / 1_000_000n
  const rest = product - whole * 1_000_000n
  return Number(rest * 2n >= 1_000_000n ? whole + 1n : whole)
}
