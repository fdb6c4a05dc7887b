/*
 * Checks the rounding of a record's bar and the state behind the reward records. The requests go
 * to a scripted fake, so each test decides when and in which order replies arrive; flush then lets
 * the promise chain settle before the rows are read. The fake is shared by the whole file and is
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, refused, scriptedPost } from '../../test_support/post_fake'
import { recordPercent } from './records'

const fake = scriptedPost()
// Vitest hoists this call above the imports, so the factory must not touch `fake` directly; the
// arrow function reads it only when a request is made.
vi.mock('../../net/api', () => ({
  myPost: (route: string, params: Record<string, string>) => fake.post(route, params),
}))

/**
 * Imported dynamically so that the module loads after `fake` exists and with the mock in place.
 */
const { JiangLiJiLuState } = await import('./jiangli_state')

const rows = (tag: string, n: number) => Array.from({ length: n }, (_, i) => ({ createtime: `${tag}${i}` }))
const shown = (s: InstanceType<typeof JiangLiJiLuState>) => s.records.rows.map((r) => r.createtime)

beforeEach(() => fake.clear())

describe('the bar of a record', () => {
  it.each([
    [0, null],
    ['0', null],
    ['0.0', null],
    ['33.5', 34],
    [33.5, 34],
    [2.5, 3],
    ['99.4', 99],
    [120, 100],
    [-3, 0],
    ['0.2', 0],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [Number.NaN, null],
  ])('process %j draws %j', (process, percent) => {
    expect(recordPercent(process)).toBe(percent)
  })
})

describe('tabs and records', () => {
  it('opens on tab 0 and every tab tap, the selected one too, loads its type', async () => {
    const s = new JiangLiJiLuState()
    s.open()
    s.selectTab(0)
    s.selectTab(2)
    s.selectTab(7)
    // Four calls give three requests: index 7 is out of range, so selectTab returns before it
    // patches or loads.
    expect(fake.of('vip_gift_log').map((r) => r.params.type)).toEqual(['0', '0', '2'])
    expect(s.store.snapshot.tabIndex).toBe(2)
  })

  it('shows the selected tab’s reply: a late reply of an earlier tab is dropped', async () => {
    const s = new JiangLiJiLuState()
    s.open()
    fake.sent[0].reply(ok(rows('a', 3)))
    await flush()
    s.selectTab(1)
    s.selectTab(2)
    // The replies come in reverse order: sent[2] belongs to tab 2, and the overtaken sent[1] to
    // tab 1.
    fake.sent[2].reply(ok(rows('c', 1)))
    await flush()
    fake.sent[1].reply(ok(rows('b', 3)))
    await flush()
    expect(shown(s)).toEqual(['c0'])
  })

  it('keeps the record index across tabs while the new list is long enough, else falls back to 0', async () => {
    const s = new JiangLiJiLuState()
    s.open()
    fake.replyTo('vip_gift_log', ok(rows('a', 3)))
    await flush()
    s.selectRecord(2)
    s.selectTab(1)
    // The reply is still pending, and the three old rows stay meanwhile, so index 2 remains valid.
    expect(s.selected).toBe(2)
    fake.replyTo('vip_gift_log', ok(rows('b', 4)))
    await flush()
    expect(s.selected).toBe(2)
    s.selectTab(2)
    fake.replyTo('vip_gift_log', ok(rows('c', 1)))
    await flush()
    // The stored index itself is reset, so a longer list later does not bring back record 2.
    expect(s.store.snapshot.recordIndex).toBe(0)
    expect(s.selected).toBe(0)
  })

  it('a refusal keeps the records; data that is no array shows the empty box', async () => {
    const s = new JiangLiJiLuState()
    s.open()
    fake.replyTo('vip_gift_log', ok(rows('a', 2)))
    await flush()
    s.selectTab(1)
    fake.replyTo('vip_gift_log', refused())
    await flush()
    expect(shown(s)).toEqual(['a0', 'a1'])
    s.selectTab(2)
    fake.replyTo('vip_gift_log', ok({ list: rows('x', 2) }))
    await flush()
    expect(shown(s)).toEqual([])
    expect(s.selected).toBe(0)
  })

  it('drops what arrives after closing', async () => {
    const s = new JiangLiJiLuState()
    s.open()
    s.dispose()
    fake.replyTo('vip_gift_log', ok(rows('a', 2)))
    await flush()
    expect(shown(s)).toEqual([])
  })
})
