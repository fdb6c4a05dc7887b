/*
 * Checks that overlapping calls get the same promise and that success or failure both clear the
 * way for a new opening.
 */
import { describe, expect, it } from 'vitest'
import { singleFlight } from './lazy_open'

describe('singleFlight', () => {
  it('shares the opening under way and opens anew once it settled, also after a failure', async () => {
    let calls = 0
    let fail = false
    const open = singleFlight(async () => {
      calls += 1
      await Promise.resolve()
      if (fail) throw new Error('chunk failed')
      return calls
    })
    const [a, b] = [open(), open()]
    expect(a).toBe(b)
    await expect(a).resolves.toBe(1)
    fail = true
    await expect(open()).rejects.toThrow('chunk failed')
    fail = false
    // The failed attempt also raised `calls`, so this third run returns 3.
    await expect(open()).resolves.toBe(3)
  })
})
