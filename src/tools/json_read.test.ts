/*
 * Checks how the loose readers treat values of the wrong type: each returns its fallback or a text
 * form instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { asList, asMap, asNumber, asText } from './json_read'

describe('loose readers', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['', ''],
    ['一级林场', '一级林场'],
    [7, '7'],
    [1.5, '1.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, '2'], '[1,"2"]'],
  ])('asText(%j) is %j', (v, expected) => {
    expect(asText(v)).toBe(expected)
  })

  it.each([
    [12, 12],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
    [[5], 0],
    [true, 0],
  ])('asNumber(%j) is %j', (v, expected) => {
    // Arrays and booleans take the fallback on purpose of type: plain Number() would turn [5] into
    // 5 and true into 1.
    expect(asNumber(v)).toBe(expected)
  })

  it('asNumber uses the given fallback', () => {
    expect(asNumber('x', -1)).toBe(-1)
    expect(asNumber(undefined, 30)).toBe(30)
  })

  it('asList and asMap keep only their own shape', () => {
    const list = [1]
    const map = { a: 1 }
    // The same reference comes back, so a caller that changes the result changes the decoded reply
    // as well.
    expect(asList(list)).toBe(list)
    expect(asMap(map)).toBe(map)
    for (const bad of [null, undefined, 'x', 3, true]) {
      expect(asList(bad)).toEqual([])
      expect(asMap(bad)).toEqual({})
    }
    // Having indexes and a length is not enough; only real arrays pass.
    expect(asList({ 0: 'a', length: 1 })).toEqual([])
    expect(asMap([1, 2])).toEqual({})
    expect(asMap(new Date(0))).toEqual({})
    expect(asMap(Object.create(null))).toEqual({})
  })
})
