/*
 * Checks the countdown text and its zero padding, including negative, fractional and NaN input.
 */
import { describe, expect, it } from 'vitest'
import { secondToHMS, zeroFill } from './format_time'

describe('countdown text', () => {
  it.each([
    [0, '00:00:00'],
    [-3, '00:00:00'],
    [0.5, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [1, '00:00:01'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [86_399, '23:59:59'],
    [360_000, '100:00:00'],
  ])('%s s is %s', (t, text) => {
    // 3661 splits into 1 hour, 1 minute and 1 second; 360000 stays at 100 hours.
    expect(secondToHMS(t)).toBe(text)
  })

  it.each([
    [7, '07'],
    [10, '10'],
    [0, '00'],
  ])('zeroFill(%s) is %s', (n, text) => {
    expect(zeroFill(n)).toBe(text)
  })
})
