/*
 * Pins the pure countdown functions without timers or a page: number reading, the percentage
 * clamp, and the start and tick rules. The helper run starts a list and applies a given number of
 * ticks, so a test states its time as a count of steps.
 */
import { describe, expect, it } from 'vitest'
import {
  anyCounting,
  type Countdown,
  progressPercent,
  startCountdowns,
  tickCountdowns,
  wholeSeconds,
} from './countdown'

// A plain formatter so these tests pin the countdown rules, not the shared text helper.
const fmt = (s: number) => `t${s}`

/**
 * Each tick's result feeds the next, as a ticker would do it. With ticks at 0 it returns the
 * starting values untouched.
 */
function run(list: unknown[], ticks: number): Countdown[] {
  let c = startCountdowns(list)
  for (let i = 0; i < ticks; i++) c = tickCountdowns(c, fmt)
  return c
}

describe('wholeSeconds and progressPercent', () => {
  // Numeric text is read like a number and cut toward zero, so '12.7' gives 12. Unreadable or
  // non-finite input gives 0.
  it.each([
    [5, 5],
    ['5', 5],
    ['12.7', 12],
    [12.7, 12],
    [' 30 ', 30],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('day_output_timestamp %j counts from %d', (value, expected) => {
    expect(wholeSeconds(value)).toBe(expected)
  })

  // The percentage is rounded, not cut: '42.5' gives 43. The result is then held between 0 and
  // 100, so 150 draws as 100.
  it.each([
    ['42.5', 43],
    [42.4, 42],
    ['x', 0],
    [null, 0],
    [150, 100],
    [-5, 0],
  ])('process %j draws as %d', (value, expected) => {
    expect(progressPercent(value)).toBe(expected)
  })
})

describe('countdowns', () => {
  it('shows 00:00:00 until the first tick, then counts one step a tick', () => {
    const list = [{ day_output_timestamp: 3600 }]
    expect(run(list, 0)[0]).toEqual({ seconds: 3600, timeText: '00:00:00' })
    expect(run(list, 1)[0]).toEqual({ seconds: 3599, timeText: 't3599' })
    expect(run(list, 5)[0].seconds).toBe(3595)
  })

  // The last step goes from 1 to the zero text without calling the formatter. Further ticks change
  // nothing, which is why seven ticks equal two.
  it('an item with 2 seconds shows 1 after one tick and stops at the second', () => {
    const list = [{ day_output_timestamp: 2 }]
    expect(run(list, 1)).toEqual([{ seconds: 1, timeText: 't1' }])
    const done = run(list, 2)
    expect(done).toEqual([{ seconds: 0, timeText: '00:00:00' }])
    expect(anyCounting(done)).toBe(false)
    expect(run(list, 7)).toEqual(done)
  })

  // Even 1 starts as 0, because only a value above one is allowed to count.
  it.each([0, 1, '1', -4, 'soon', null])('an item arriving with %j never counts', (v) => {
    const c = startCountdowns([{ day_output_timestamp: v }])
    expect(c).toEqual([{ seconds: 0, timeText: '00:00:00' }])
    expect(anyCounting(c)).toBe(false)
  })

  it('a decimal counts from its whole part', () => {
    expect(run([{ day_output_timestamp: '3.9' }], 1)[0]).toEqual({ seconds: 2, timeText: 't2' })
  })

  it('every item advances on the same tick, the finished ones stay still', () => {
    // After two ticks 5 has become 3 and 2 has become 0, while the item that began at 0 stayed
    // there. One counting item is enough for anyCounting.
    const c = run([{ day_output_timestamp: 5 }, { day_output_timestamp: 0 }, { day_output_timestamp: 2 }], 2)
    expect(c.map((x) => x.seconds)).toEqual([3, 0, 0])
    expect(anyCounting(c)).toBe(true)
    expect(anyCounting(run([{ day_output_timestamp: 5 }], 5))).toBe(false)
  })

  it('a list that is not a list, or items that are not maps, give no crash', () => {
    expect(startCountdowns(null)).toEqual([])
    expect(startCountdowns({ a: 1 })).toEqual([])
    // Entries that are not maps still yield a countdown each, which keeps the indexes in step with
    // the list.
    expect(startCountdowns([null, 7])).toEqual([
      { seconds: 0, timeText: '00:00:00' },
      { seconds: 0, timeText: '00:00:00' },
    ])
  })
})
