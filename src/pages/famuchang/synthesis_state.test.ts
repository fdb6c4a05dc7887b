/*
 * Drives `HeCengState` with a scripted post and with toasts and results collected in arrays.
 * `opened` answers both requests that `open` sends, the farm list and the costs, so a test can go
 * straight to choosing farms. From there the tests follow the choice from row taps to slots, to
 * the ids sent, and to what a success or a failure leaves behind. Two orders matter throughout:
 * slots keep the order of tapping, while ids go out in the order of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, refused, type ScriptedPost, scriptedPost, timedOut } from '../../test_support/post_fake'
import { countReloads } from '../../test_support/user_record'
import { farmApi } from './api'
import { HeCengState, NOTHING_CHOSEN_TEXT } from './synthesis_state'

let post: ScriptedPost
let toasts: string[]
let results: Record<string, unknown>[]
beforeEach(() => {
  post = scriptedPost()
  toasts = []
  results = []
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * An undefined id leaves the key out altogether, as if the server had not sent it. `extra` is
 * spread last, so it can add fields or override the ones above.
 */
const farm = (id: number | string | undefined, extra: Record<string, unknown> = {}) => ({
  ...(id === undefined ? {} : { id }),
  farm: { name: '一级林场', images: `f${id}.png` },
  join_num: 1,
  ...extra,
})
/**
 * Two entries for more than two tabs: tab 0 reads the first, while tab 3 finds none and its `cost`
 * is {}.
 */
const costs = [
  { if_ls_num: '10', if_mc_num: '20' },
  { if_ls_num: '30', if_mc_num: '40' },
]

function page() {
  return new HeCengState({
    api: farmApi(post.post),
    toast: (t) => toasts.push(t),
    showResult: (d) => results.push(d),
  })
}

async function opened(list: unknown[]) {
  const s = page()
  s.open()
  post.replyTo('my_list', ok({ list }))
  post.replyTo('get_type_asset', ok(costs))
  await flush()
  return s
}

const slotIds = (s: HeCengState) => s.snapshot.slots.map((x) => x.id)

describe('opening and tabs', () => {
  it('asks tab 0 and the costs with the same three fields', async () => {
    const s = page()
    s.open()
    expect(post.sent.map((r) => [r.route, r.params])).toEqual([
      ['my_list', { type: '0', page: '1', keywords: '' }],
      ['get_type_asset', { type: '0', page: '1', keywords: '' }],
    ])
    expect(s.snapshot.costs).toEqual([])
    post.replyTo('get_type_asset', ok(costs))
    await flush()
    expect(s.cost).toEqual(costs[0])
  })

  it("a tab tap empties list and slots at once, keeps the costs, and drops the old tab's reply", async () => {
    const s = page()
    s.open()
    post.replyTo('get_type_asset', ok(costs))
    // Tab 0's list is still unanswered at this point. Its reply is given after tab 1's below, and
    // farm 1 must not replace farm 21.
    s.setTab(1)
    expect(post.of('my_list').map((r) => r.params.type)).toEqual(['0', '1'])
    post.of('my_list')[1].reply(ok({ list: [farm(21)] }))
    post.of('my_list')[0].reply(ok({ list: [farm(1)] }))
    await flush()
    expect(s.snapshot.farms).toEqual([farm(21)])
    // This is a new object, not the one in the list: a farm is recognised by its id, not by
    // identity.
    s.tapFarm(farm(21))
    s.setTab(3)
    expect([s.snapshot.farms, s.snapshot.slots]).toEqual([[], []])
    // Tab 3 has no cost entry: blank, never "null".
    expect(s.cost).toEqual({})
    expect(s.snapshot.costs).toEqual(costs)
    // Two tab changes later the costs have still been asked for once, at opening.
    expect(post.of('get_type_asset')).toHaveLength(1)
  })
})

describe('choosing', () => {
  it("fills slots in the order chosen and sends ids in the list's order", async () => {
    const s = await opened([farm(1), farm(2), farm(3)])
    s.tapFarm(farm(3))
    s.tapFarm(farm(1))
    expect(s.snapshot.slots).toEqual([
      { id: '3', images: 'f3.png' },
      { id: '1', images: 'f1.png' },
    ])
    // Tapped as 3 then 1, but the list runs 1, 2, 3, so the ids read '1,3'.
    expect(s.getid()).toBe('1,3')
    // Tapping a chosen row again frees it, as long as the slots are not full.
    s.tapFarm(farm(3))
    expect(slotIds(s)).toEqual(['1'])
    expect(s.isChosen(farm(3))).toBe(false)
  })

  it.each([
    ['"1"', '1'],
    ['1', 1],
  ])('a farm that arrives marked %s is not chosen and not sent', async (_c, mark) => {
    // The server's own `is_selected` mark is ignored, as text and as a number; the choice starts
    // empty and a tap on the marked farm chooses it rather than freeing it.
    const s = await opened([farm(1, { is_selected: mark }), farm(2)])
    expect(s.isChosen(s.snapshot.farms[0])).toBe(false)
    expect(s.getid()).toBe('')
    s.tapFarm(s.snapshot.farms[0])
    s.tapFarm(farm(2))
    expect(s.getid()).toBe('1,2')
  })

  it('with five chosen rows do nothing; a middle slot frees its farm and the rest move down', async () => {
    const s = await opened([1, 2, 3, 4, 5, 6].map((n) => farm(n)))
    // Tapped backwards, so that slot order (5,4,3,2,1) and list order (1 to 6) cannot be confused.
    for (const n of [5, 4, 3, 2, 1]) s.tapFarm(farm(n))
    s.tapFarm(farm(6))
    // Farm 1 is already chosen, yet with all five slots filled its row does not free it either; a
    // slot tap does.
    s.tapFarm(farm(1))
    expect(slotIds(s)).toEqual(['5', '4', '3', '2', '1'])
    // Slots count from 0, so this is farm 4's. The farms behind it move down and leave no gap.
    s.tapSlot(1)
    expect(slotIds(s)).toEqual(['5', '3', '2', '1'])
    expect(s.isChosen(farm(4))).toBe(false)
    // Beyond the four filled slots, so nothing is freed. Farm 6 then takes the place at the end.
    s.tapSlot(7)
    s.tapFarm(farm(6))
    expect(slotIds(s)).toEqual(['5', '3', '2', '1', '6'])
    expect(s.getid()).toBe('1,2,3,5,6')
  })

  it('a farm without an id cannot be chosen', async () => {
    const s = await opened([farm(undefined), farm(2)])
    s.tapFarm(s.snapshot.farms[0])
    expect(s.snapshot.slots).toEqual([])
  })
})

describe('the synthesis', () => {
  it('with nothing chosen toasts and sends nothing', async () => {
    const s = await opened([farm(1)])
    // Awaiting is fine here, because no request goes out that would need a reply.
    await s.hecheng()
    expect(toasts).toEqual([NOTHING_CHOSEN_TEXT])
    expect(post.of('he_cheng')).toEqual([])
  })

  it('one request per tap burst; a success empties all, reloads the tab, shows the result, no toast', async () => {
    const reloads = countReloads()
    const s = await opened([farm(1), farm(2), farm(3)])
    // Moves off the opening tab, so that type '1' in the synthesis and in the reload shows the
    // current tab is used.
    s.setTab(1)
    post.replyTo('my_list', ok({ list: [farm(1), farm(2), farm(3)] }))
    await flush()
    s.tapFarm(farm(2))
    s.tapFarm(farm(1))
    void s.hecheng()
    void s.hecheng()
    expect(post.of('he_cheng').map((r) => r.params)).toEqual([{ ids: '1,2', type: '1' }])
    post.replyTo('he_cheng', ok({ images: 'up.png', tag: '获得三级林场' }, '合成成功'))
    await flush()
    // The reload is sent but not answered yet, which is why the list is still empty here; the old
    // farms are not kept on show meanwhile.
    expect([s.snapshot.slots, s.snapshot.farms]).toEqual([[], []])
    expect(post.of('my_list').at(-1)?.params).toEqual({ type: '1', page: '1', keywords: '' })
    expect(results).toEqual([{ images: 'up.png', tag: '获得三级林场' }])
    // The reply carries the message 合成成功, but the result panel takes its place and it is not
    // toasted.
    expect(toasts).toEqual([])
    expect(reloads.count).toBe(1)
  })

  it.each([
    ['a refusal', refused('粮食不足'), '粮食不足', 1],
    ['a lost reply', timedOut(), '网络连接失败', 1],
  ])('%s toasts and keeps the choice', async (_c, env, text, reloadsAfter) => {
    const reloads = countReloads()
    const s = await opened([farm(1), farm(2)])
    s.tapFarm(farm(2))
    void s.hecheng()
    post.replyTo('he_cheng', env)
    await flush()
    expect(toasts).toEqual([text])
    // The slot stays filled after either failure, so the player need not choose again, and no
    // result is shown.
    expect(slotIds(s)).toEqual(['2'])
    expect(results).toEqual([])
    expect(reloads.count).toBe(reloadsAfter)
  })
})
