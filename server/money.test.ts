// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyRate, formatAmount, parseAmount } from './money'

describe('amounts', () => {
  it.each([
    ['100', 10000],
    ['0.5', 50],
    ['12.34', 1234],
    ['007', 700],
    ['', null],
    ['1.234', null],
    ['-5', null],
    ['1e3', null],
    [' 12 ', 1200],
  ])('parses %j as %j hundredths', (text, hundredths) => {
    expect(parseAmount(text)).toBe(hundredths)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [123456, '1234.56'],
    [-300, '-3.00'],
  ])('formats %d as %s', (h, text) => {
    expect(formatAmount(h)).toBe(text)
  })

  // The same rule as the client's previews: exact arithmetic, an exact half away from zero.
  it.each([
    [10000, '0.05', 500], // 100 at 5 %: fee 5.00
    [12500, '0.005', 63], // 125 at 0.5 %: 0.625 → 0.63
    [1000, '0.8', 800], // 10 wood → 8.00 grain
    [1000, '1.25', 1250], // 10 grain → 12.50 wood
    [1, '0.5', 1], // 0.005 → 0.01
    [1, '0.49', 0],
    [100_000_000_000_000, '1.25', 125_000_000_000_000],
  ])('%d × %s = %d hundredths', (amount, rate, out) => {
    expect(applyRate(amount, rate)).toBe(out)
  })

  it('refuses a rate that is not a plain decimal', () => {
    expect(() => applyRate(100, 'abc')).toThrow()
  })
})
