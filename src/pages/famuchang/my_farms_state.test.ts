/*
 * Drives `MyLingChangState` against a scripted post, with no server and no rendering. A test
 * starts a call without awaiting it, answers the recorded request by route or by its index,
 * flushes, then reads the snapshot, the member rows or the recorded toasts. `loaded` gives a state
 * whose list is in; `selling` builds on it with a chosen farm, a price and two open dialogs.
 * Several tests answer late or in reverse order, because overtaken replies must not change what is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, refused, type ScriptedPost, scriptedPost, timedOut } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'
import { countReloads } from '../../test_support/user_record'
import * as toast from '../../tools/toast'
import { farmApi } from './api'
import { MyLingChangState } from './my_farms_state'

let post: ScriptedPost
let toasts: string[]
beforeEach(() => {
  post = scriptedPost()
  toasts = []
  // The state takes no toast function of its own, so the module's `myToast` is replaced and its
  // texts are collected here in order.
  vi.spyOn(toast, 'myToast').mockImplementation((t) => void toasts.push(t))
})
afterEach(() => vi.restoreAllMocks())

/**
 * This id is a number and the next farm's is text. Both have to go out as text, so the requests
 * below expect '11' and '12'.
 */
const farmA = { id: 11, farm: { name: '一级林场', images: 'a.png' }, join_num: 23, sale_hand_num: '10' }
const farmB = { id: '12', farm: { name: '二级林场', images: 'b.png' }, join_num: 0 }
const summary = { tabs_info: [{ title: '林场数量', value: '2' }], list: [farmA, farmB] }
const member = (n: number) => ({
  user: { nickname: `m${n}`, invitation: `I${n}` },
  join_days: n,
  money: '1.00',
})
/**
 * `members(1, 2)` is an accepted page with the nicknames m1 and m2, so a test can tell by name
 * which reply a row came from.
 */
const members = (...ns: number[]) => ok({ list: ns.map(member) })
const nicknames = (s: MyLingChangState) =>
  s.members.rows.map((r) => (r.user as Record<string, unknown>).nickname)

async function loaded() {
  const s = new MyLingChangState(farmApi(post.post))
  // Not awaited: the promise settles after the reply, which is given on the next line, so awaiting
  // here would hang.
  void s.getMap()
  post.replyTo('my_list', ok(summary))
  await flush()
  return s
}

describe('the list', () => {
  it('asks my_list with no fields and keeps the summary and its list', async () => {
    const s = await loaded()
    expect(post.of('my_list').map((r) => r.params)).toEqual([{}])
    expect(s.snapshot.summary.tabs_info).toEqual(summary.tabs_info)
    expect(s.snapshot.farms).toEqual([farmA, farmB])
  })

  it('keeps what it shows on a refusal, and lets only the newest of two loads land', async () => {
    const s = await loaded()
    void s.getMap()
    void s.getMap()
    // Request 0 was answered in `loaded`, so 1 and 2 are the overlapping pair. The newer one lands
    // first with farmB; the older one then arrives holding tag 2 while `mapTag` is 3, and its
    // empty list is dropped.
    post.of('my_list')[2].reply(ok({ list: [farmB] }))
    post.of('my_list')[1].reply(ok({ list: [] }))
    await flush()
    expect(s.snapshot.farms).toEqual([farmB])
    void s.getMap()
    post.replyTo('my_list', refused('稍后再试'))
    await flush()
    expect(s.snapshot.farms).toEqual([farmB])
  })
})

describe('members', () => {
  it('page 1 of the chosen farm, then page 2 appended on a load-more, one at a time', async () => {
    const s = await loaded()
    void s.choose(farmA)
    expect(post.of('my_list_users').map((r) => r.params)).toEqual([{ page: '1', id: '11' }])
    post.replyTo('my_list_users', members(1, 2))
    await flush()
    void s.moreMembers()
    // Page 2 is still on its way, so this second call must send nothing; otherwise the pages asked
    // for would not be just 1 and 2.
    void s.moreMembers()
    expect(post.of('my_list_users').map((r) => r.params.page)).toEqual(['1', '2'])
    post.replyTo('my_list_users', members(3))
    await flush()
    expect(nicknames(s)).toEqual(['m1', 'm2', 'm3'])
  })

  it("drops the first farm's late page once another farm is chosen", async () => {
    const s = await loaded()
    void s.choose(farmA)
    void s.choose(farmB)
    expect(s.members.rows).toEqual([])
    expect(post.of('my_list_users').map((r) => r.params)).toEqual([
      { page: '1', id: '11' },
      { page: '1', id: '12' },
    ])
    post.of('my_list_users')[1].reply(members(7))
    // The first farm's page arrives last. If it were accepted, m1 to m3 would stand under farmB in
    // place of m7 or beside it.
    post.of('my_list_users')[0].reply(members(1, 2, 3))
    await flush()
    expect(nicknames(s)).toEqual(['m7'])
  })

  it('a pull-down empties the list at once and drops a load-more it overtook', async () => {
    const s = await loaded()
    void s.choose(farmA)
    post.replyTo('my_list_users', members(1))
    await flush()
    void s.moreMembers()
    // The requests are now page 1 (index 0), the load-more for page 2 (index 1) and the refresh
    // for page 1 (index 2). The refresh makes index 1 stale, so m2 must not appear even though it
    // is answered first.
    void s.getlingchanguser()
    expect(s.members.rows).toEqual([])
    post.of('my_list_users')[1].reply(members(2))
    post.of('my_list_users')[2].reply(members(1))
    await flush()
    expect(nicknames(s)).toEqual(['m1'])
  })

  it('sends nothing for a farm the server sent without an id', async () => {
    const s = await loaded()
    // `chosenId` is null here, so the pager's fetch returns undefined instead of calling the api.
    void s.choose({ farm: { name: '一级林场' } })
    await flush()
    expect(post.of('my_list_users')).toEqual([])
  })
})

describe('the sale', () => {
  // Sets the dialogs by hand, as whoever opens them would. The members request that `choose` sends
  // is left unanswered, since the sale needs just the chosen id and the price.
  async function selling(price: string) {
    const s = await loaded()
    const detail = fakeHandle('dialog')
    const sale = fakeHandle('dialog')
    s.detail = detail
    s.sale = sale
    void s.choose(farmA)
    s.setPrice(price)
    return { s, detail, sale }
  }

  it.each([
    ['an empty price', ''],
    ['a price as typed, spaces and all', ' 1.50 '],
  ])(
    'sends %s; a refusal toasts and closes nothing, the price kept, the list and record reloaded',
    async (_c, price) => {
      const reloads = countReloads()
      const { s, detail, sale } = await selling(price)
      void s.maichu()
      expect(post.of('sale').map((r) => r.params)).toEqual([{ id: '11', price }])
      post.replyTo('sale', refused('请输入价格'))
      await flush()
      expect(toasts).toEqual(['请输入价格'])
      expect([detail.isOpen, sale.isOpen]).toEqual([true, true])
      expect(s.snapshot.price).toBe(price)
      // One request from `loaded` and one reload after the refusal: the list is asked again even
      // though the sale failed.
      expect(post.of('my_list')).toHaveLength(2)
      expect(reloads.count).toBe(1)
    },
  )

  it('a success toasts, reloads the list and the user record, and closes both dialogs', async () => {
    const reloads = countReloads()
    const { s, detail, sale } = await selling('100')
    void s.maichu()
    // A second tap while the first sale is unanswered; the guard must swallow it.
    void s.maichu()
    expect(post.of('sale')).toHaveLength(1)
    post.replyTo('sale', ok({}, '上架成功'))
    await flush()
    expect(toasts).toEqual(['上架成功'])
    expect([detail.isOpen, sale.isOpen]).toEqual([false, false])
    expect(post.of('my_list')).toHaveLength(2)
    expect(reloads.count).toBe(1)
    // The price stays for the next sale dialog.
    expect(s.snapshot.price).toBe('100')
  })

  it('a lost reply reloads the user record and closes nothing', async () => {
    const reloads = countReloads()
    const { s, sale } = await selling('100')
    void s.maichu()
    post.replyTo('sale', timedOut())
    await flush()
    expect(reloads.count).toBe(1)
    expect(sale.isOpen).toBe(true)
  })

  it('closes only the dialogs it was confirmed in', async () => {
    countReloads()
    const { s, detail, sale } = await selling('100')
    void s.maichu()
    // These changes come between the tap and the reply. `maichu` took its two handles at the tap,
    // so those close, while the later detail dialog stays open and the null sale does no harm.
    const laterDetail = fakeHandle('dialog')
    s.detail = laterDetail
    s.sale = null
    post.replyTo('sale', ok({}, '上架成功'))
    await flush()
    expect([detail.isOpen, sale.isOpen, laterDetail.isOpen]).toEqual([false, false, true])
  })

  it('after the page has gone a reply changes nothing', async () => {
    countReloads()
    const { s, detail } = await selling('100')
    void s.maichu()
    // Disposed with the sale still out: the reply must neither close the dialog nor reload, so
    // `my_list` stays at its one opening request.
    s.dispose()
    post.replyTo('sale', ok({}, '上架成功'))
    await flush()
    expect(detail.isOpen).toBe(true)
    expect(post.of('my_list')).toHaveLength(1)
  })
})
