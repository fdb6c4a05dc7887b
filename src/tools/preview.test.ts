/*
 * Pins the exact text the preview helpers give, as tables of inputs and wanted results. Rounding
 * and reading are checked on their own first because both previews are built from them, so a break
 * there can fail the later tables too. The helpers keep no state, so rows need no setup and no
 * order.
 */
import { describe, expect, it } from 'vitest'
import { conversionPreview, digitsOnly, readDecimal, toFixed2, withdrawPreview } from './preview'

describe('toFixed2', () => {
  // 1e21 is the first value past the `toFixed` branch; `toFixed` itself would give "1e+21" there.
  it.each([
    [0.625, '0.63'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [-0.625, '-0.63'],
    [5, '5.00'],
    [0, '0.00'],
    [124.37, '124.37'],
    [1e21, '1000000000000000000000.00'],
    [1.5e22, '15000000000000000000000.00'],
  ])('%s gives %s', (x, want) => {
    expect(toFixed2(x)).toBe(want)
  })

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('%s falls back to "0"', (x) => {
    expect(toFixed2(x)).toBe('0')
  })
})

describe('readDecimal', () => {
  it.each([
    ['12', 12],
    [' 0.05 ', 0.05],
    ['.5', 0.5],
    [0.005, 0.005],
    ['', null],
    ['  ', null],
    ['0x10', null],
    ['1,5', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [Number.NaN, null],
  ])('%j reads as %s', (v, want) => {
    expect(readDecimal(v)).toBe(want)
  })
})

describe('withdrawPreview', () => {
  // For 125 at 0.005 the fee 0.625 shows as 0.63, leaving 124.37; subtracting the unrounded fee
  // would show 124.38. At 1.005 the raw fee exceeds the amount 1, but the rounded 1.00 does not,
  // so the row still computes.
  it.each([
    ['100', 0.05, '5.00', '95.00'],
    ['125', '0.005', '0.63', '124.37'],
    // 201 × 0.005 is a double just above 1.005, so it goes up where 1.005 itself does not.
    ['201', '0.005', '1.01', '199.99'],
    ['1', 0.625, '0.63', '0.37'],
    ['1', 1.005, '1.00', '0.00'],
    ['0', 0.05, '0.00', '0.00'],
    ['7', 0, '0.00', '7.00'],
    ['3', 0.1, '0.30', '2.70'],
  ])('amount %s at %s: fee %s, received %s', (amount, charge, fee, received) => {
    expect(withdrawPreview(amount, charge)).toEqual({ feeText: fee, receivedText: received })
  })

  // "0" without decimals marks nothing computed, unlike a real zero's "0.00". 100 × 1e308
  // overflows to Infinity.
  it.each([
    ['', 0.05],
    ['100', undefined],
    ['100', 'free'],
    ['100', ''],
    ['100', '2'],
    ['100', '-0.5'],
    ['100', '1e308'],
  ])('amount %j at %j shows the opening "0"', (amount, charge) => {
    expect(withdrawPreview(amount, charge)).toEqual({ feeText: '0', receivedText: '0' })
  })
})

describe('conversionPreview', () => {
  it.each([
    ['10', 0.8, '8.00'],
    ['10', '1.25', '12.50'],
    ['5', '0.125', '0.63'],
    ['', 0.8, '0'],
    ['10', 'null', '0'],
    ['10', undefined, '0'],
    ['10', '-2', '0'],
  ])('%j at %j previews %s', (q, rate, want) => {
    expect(conversionPreview(q, rate)).toBe(want)
  })
})

describe('digitsOnly', () => {
  // Digits are kept, not interpreted: "1e3" becomes "13", not 1000.
  it.each([
    ['123', '123'],
    ['1.5', '15'],
    ['-20', '20'],
    ['1e3', '13'],
    ['１２', ''],
    ['٣4', '4'],
    [' 4 5 ', '45'],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})
