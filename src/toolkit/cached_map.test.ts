/*
 * Checks a cached map against loads that the test answers by hand, so replies can come late or out
 * of order. The setup puts the resolver of each request into `pending` in the order asked, so its
 * length counts the requests, and gathers in `written` what each close keeps. After answering a
 * load, a test awaits `settle` before it looks.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../net/api'
import { ok, refused } from '../test_support/post_fake'
import { CachedMap } from './cached_map'

/** A map whose loads the test answers one by one, in any order. */
function setup(cache: unknown) {
  const pending: ((env: Envelope) => void)[] = []
  const written: Record<string, unknown>[] = []
  let shown: Record<string, unknown> = {}
  const map = new CachedMap({
    load: () => new Promise<Envelope>((resolve) => pending.push(resolve)),
    readCache: () => cache,
    writeCache: (m) => written.push(m),
    shown: () => shown,
    apply: (m) => {
      shown = m
    },
  })
  return { map, pending, written, shown: () => shown }
}

/**
 * A zero timer fires after the promise callbacks already queued, so `load` has gone past its await
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('a cached map', () => {
  it.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['an empty map', {}, {}],
    ['a list', [{ a: 1 }], {}],
    ['text', 'cut', {}],
    ['nothing', null, {}],
  ])('shows the copy kept when it is %s, after the request left', (_n, cache, expected) => {
    const t = setup(cache)
    t.map.open()
    expect(t.pending).toHaveLength(1)
    expect(t.shown()).toEqual(expected)
  })

  it('takes the newest load, keeps the shown map on a refusal, and keeps what is shown at the close', async () => {
    const t = setup({ cached: 1 })
    t.map.open()
    void t.map.load()
    // The second load raised the tag to 2, so the reply to the first, still holding tag 1, is
    // dropped although it lands last.
    t.pending[1](ok({ newer: 1 }))
    t.pending[0](ok({ older: 1 }))
    await settle()
    expect(t.shown()).toEqual({ newer: 1 })
    void t.map.load()
    t.pending[2](refused())
    await settle()
    expect(t.shown()).toEqual({ newer: 1 })
    expect(t.map.close()).toBe(true)
    expect(t.map.close()).toBe(false)
    expect(t.written).toEqual([{ newer: 1 }])
  })

  it('applies no reply that lands after the close, and asks nothing then', async () => {
    const t = setup({})
    t.map.open()
    t.map.close()
    t.pending[0](ok({ late: 1 }))
    await settle()
    expect(t.shown()).toEqual({})
    await t.map.load()
    expect(t.pending).toHaveLength(1)
    // The close kept the empty map shown then; the late reply changed neither it nor the screen.
    expect(t.written).toEqual([{}])
  })

  it('opens once, and keeps nothing when it closes unopened', () => {
    const t = setup({ a: 1 })
    t.map.open()
    t.map.open()
    expect(t.pending).toHaveLength(1)
    const unopened = setup({ a: 1 })
    unopened.map.close()
    expect(unopened.written).toEqual([])
  })
})
