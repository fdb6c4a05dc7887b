/*
 * Checks how colour texts become ARGB numbers, when the fallback replaces them, and how the number
 * is written as CSS. Other lengths than six digits get no alpha added, so "#abc" parses to
 * 0x00000abc, whose alpha is 0.
 */
import { describe, expect, it } from 'vitest'
import { argbToCss, FALLBACK_COLOR, HexColor, hexColorCss } from './hex_color'

describe('HexColor', () => {
  it.each([
    ['#ff0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['##00ff00', 0xff00ff00],
    ['#abc', 0x00000abc],
    ['00000000', 0x00000000],
  ])('%s gives %s', (text, argb) => {
    expect(HexColor(text)).toBe(argb)
  })

  it.each([['zzzzzz'], ['#12345g'], [''], ['#'], ['1234567890'], ['12 345'], [null], [undefined], [{}]])(
    '%s is not a colour: the fallback, no exception',
    (text) => {
      expect(HexColor(text)).toBe(FALLBACK_COLOR)
      expect(HexColor(text, 0xff999999)).toBe(0xff999999)
    },
  )

  it('writes alpha for CSS', () => {
    expect(argbToCss(0xffff0000)).toBe('rgb(255, 0, 0)')
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(hexColorCss('80FF0000')).toBe('rgba(255, 0, 0, 0.502)')
  })
})
