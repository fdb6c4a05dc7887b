/*
 * Drives the market state through a scripted post, so that each test decides which request is
 * answered, with what, and in which order. A test calls the state, answers the requests it sent,
 * and calls flush to let the promise chains run before it reads rows, toasts or sent parameters.
 * The post, the clock and the user record spy are shared variables that are set afresh before each
 * test. Calls marked with void are left unawaited because their promise may depend on a reply that
 * the test has yet to give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../../model/user'
import { flush, ok, refused, type ScriptedPost, scriptedPost, timedOut } from '../../test_support/post_fake'
import { SETTLE_MS } from '../../tools/action_guard'
import { clearAllToasts, currentToasts } from '../../tools/toast'
import { farmApi } from './api'
import { badgeOf, JiShiState, priceText } from './ji_shi_state'

let post: ScriptedPost
let reload: ReturnType<typeof vi.spyOn>
/** The state's clock, in ms; a test moves it on by hand. */
let clock = 0
beforeEach(() => {
  clock = 0
  post = scriptedPost()
  // The user record reload is replaced by a stub that succeeds, so the tests can count its calls
  // without scripting a reply for it.
  reload = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
})
// Toasts live outside the state, so without this clearing a toast from one test would show up in
// the next test's list.
afterEach(() => {
  clearAllToasts()
  vi.restoreAllMocks()
})

/**
 * The price follows the id: listing(2) costs "2.00".
 */
const listing = (id: number, name = '一级林场') => ({
  id,
  farm: { name },
  sale_price: `${id}.00`,
  unit: '元',
})
/**
 * The tag price is the first id, so page(31, 32) carries "31" and a test can tell which page
 * supplied the line above the grid. It needs at least one id, since page() would write "undefined"
 * as the price.
 */
const page = (...ids: number[]) => ({
  list: ids.map((id) => listing(id)),
  tag_info: { text: '参考价', price: `${ids[0]}` },
})
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.id)
/**
 * The parameters of each request on one route, oldest first. Index 0 is therefore the request that
 * opening sent, and the first one a test causes is index 1.
 */
const params = (route: string) => post.of(route).map((r) => r.params)
const toasts = () => currentToasts().map((t) => t.text)

/**
 * Leaves the three opening requests unanswered: sent[0] is the market, sent[1] the listings and
 * sent[2] the deals, so the next request is sent[3]. The clock is passed as a function, so later
 * changes to the variable reach the guards.
 */
function opened() {
  const s = new JiShiState(farmApi(post.post), () => clock)
  s.open()
  return s
}

/** Opened, with a first market page, no listings and no deals. */
async function loaded(...market: number[]) {
  // All three opening requests are answered here, so a load-more or reload in the test starts with
  // nothing on its way.
  const s = opened()
  post.replyTo('sale_list', ok(page(...market)))
  post.replyTo('my_sale_list', ok([]))
  post.replyTo('my_sale_log_list', ok([]))
  await flush()
  return s
}

describe('opening and tabs', () => {
  it('asks the market, the listings and the sales at once, in this order', () => {
    opened()
    expect(post.sent.map((r) => [r.route, r.params])).toEqual([
      ['sale_list', { type: '0', page: '1', keywords: '' }],
      ['my_sale_list', {}],
      ['my_sale_log_list', { type: '0', page: '1' }],
    ])
  })

  it('switching the main tab sends nothing and keeps every tab’s rows and sub-tab', async () => {
    const s = await loaded(1, 2)
    // Moves to the purchases first, so that the check below would notice a main tab switch that
    // reset the sub-tab to 0.
    void s.setOrderTab(1)
    post.replyTo('my_sale_log_list', ok([{ id: 9 }]))
    await flush()
    const before = post.sent.length
    for (const tab of [2, 0, 1, 2]) s.setMainTab(tab)
    // The walk over 2, 0, 1 and 2 ends on tab 2, and the number of requests is the same as before
    // it.
    expect(post.sent).toHaveLength(before)
    expect(s.store.snapshot).toMatchObject({ mainTab: 2, orderTab: 1 })
    expect(ids(s.marketRows.rows)).toEqual([1, 2])
    expect(ids(s.orderRows.rows)).toEqual([9])
  })

  it('a level tap empties the grid and its line at once, asks page 1 of that level, then page 2', async () => {
    const s = await loaded(1, 2)
    expect(s.tagInfo).toEqual({ text: '参考价', price: '1' })
    void s.setLevelTab(2)
    // Checked before any reply is given: the rows and the line must go with the tap itself, or
    // level 1 farms would stand under the level 3 tab.
    expect(s.marketRows.rows).toEqual([])
    expect(s.tagInfo).toEqual({})
    expect(params('sale_list')[1]).toEqual({ type: '2', page: '1', keywords: '' })
    post.replyTo('sale_list', ok(page(31, 32)))
    await flush()
    // Page 2 is asked only after page 1 has landed, and it carries the new type "2", because the
    // level is read from the store when the request is sent.
    void s.loadMoreMarket()
    expect(params('sale_list')[2]).toEqual({ type: '2', page: '2', keywords: '' })
  })

  it('an order tab tap empties the deals and asks page 1 of that tab', async () => {
    const s = opened()
    post.replyTo('my_sale_log_list', ok([{ id: 1 }]))
    await flush()
    void s.setOrderTab(1)
    expect(s.orderRows.rows).toEqual([])
    expect(params('my_sale_log_list')[1]).toEqual({ type: '1', page: '1' })
  })
})

describe('replies that come late', () => {
  it('drops a level’s page that lands after another level was chosen, rows and line alike', async () => {
    const s = opened()
    void s.setLevelTab(2)
    // sent[3] is the tapped level's request, and it is answered before the older sent[0]. Opening
    // ran as generation 1 and the tap raised it to 2, so the late reply no longer matches and must
    // not overwrite the price "31" with "1".
    post.sent[3].reply(ok(page(31)))
    await flush()
    post.sent[0].reply(ok(page(1, 2)))
    await flush()
    expect(ids(s.marketRows.rows)).toEqual([31])
    expect(s.tagInfo.price).toBe('31')
  })

  it('drops a load-more overtaken by a pull-down', async () => {
    const s = await loaded(1)
    void s.loadMoreMarket()
    void s.getMap(true)
    expect(ids(s.marketRows.rows)).toEqual([1])
    // In order of sending: the opening page, the overtaken load-more and the pull-down. The
    // opening one is skipped because it has been answered already.
    const [, more, fresh] = post.of('sale_list')
    fresh.reply(ok(page(5, 6)))
    await flush()
    more.reply(ok(page(2)))
    await flush()
    expect(ids(s.marketRows.rows)).toEqual([5, 6])
  })

  it('drops the sales page that lands after the purchases tab was chosen', async () => {
    const s = opened()
    void s.setOrderTab(1)
    const [sales, purchases] = post.of('my_sale_log_list')
    purchases.reply(ok([{ id: 'p' }]))
    await flush()
    sales.reply(ok([{ id: 's' }]))
    await flush()
    expect(ids(s.orderRows.rows)).toEqual(['p'])
  })

  it('sends one load-more per list at a time; an empty page still counts, so the next asks the one after', async () => {
    const s = await loaded(1)
    void s.loadMoreMarket()
    // Ignored, because page 2 is still out: the pages asked stay "1" and "2".
    void s.loadMoreMarket()
    expect(params('sale_list').map((p) => p.page)).toEqual(['1', '2'])
    post.replyTo('sale_list', ok({ list: [] }))
    await flush()
    expect(ids(s.marketRows.rows)).toEqual([1])
    void s.loadMoreMarket()
    expect(params('sale_list')[2].page).toBe('3')
  })

  it('keeps the rows and the line after a refused page', async () => {
    const s = await loaded(1)
    void s.getMap(true)
    post.replyTo('sale_list', refused('忙'))
    await flush()
    expect(ids(s.marketRows.rows)).toEqual([1])
    expect(s.tagInfo.price).toBe('1')
    // A refused page is silent, unlike a refused purchase, which toasts its message.
    expect(toasts()).toEqual([])
  })

  it('changes nothing once the page has gone', async () => {
    const s = opened()
    // Disposed while all three requests are out, so the replies below arrive at lists that have
    // been cancelled.
    s.dispose()
    post.replyTo('sale_list', ok(page(1)))
    post.replyTo('my_sale_list', ok([listing(2)]))
    await flush()
    expect(s.marketRows.rows).toEqual([])
    expect(s.listings.rows).toEqual([])
  })
})

describe('buying', () => {
  it('sends one buy for a double tap; success toasts, reloads the deals from page 1, the level’s page 1 and the user record', async () => {
    const s = await loaded(1, 2)
    void s.setOrderTab(1)
    post.replyTo('my_sale_log_list', ok([{ id: 'old' }]))
    await flush()
    const first = s.buy(listing(2))
    // The guard is still held by the first tap, so this one sends nothing and the route has a
    // single request.
    void s.buy(listing(2))
    expect(params('buy')).toEqual([{ id: '2' }])
    post.replyTo('buy', ok(null, '购买成功'))
    await first
    await flush()
    expect(toasts()).toEqual(['购买成功'])
    expect(reload).toHaveBeenCalledTimes(1)
    // The deals are emptied at once because they reload without keepRows, whereas the grid reloads
    // with it.
    expect(s.orderRows.rows).toEqual([])
    expect(params('my_sale_log_list').at(-1)).toEqual({ type: '1', page: '1' })
    // The grid stays until its fresh page lands, without the farm bought.
    expect(ids(s.marketRows.rows)).toEqual([1, 2])
    expect(params('sale_list').at(-1)).toEqual({ type: '0', page: '1', keywords: '' })
    post.replyTo('sale_list', ok(page(1)))
    post.replyTo('my_sale_log_list', ok([]))
    await flush()
    expect(ids(s.marketRows.rows)).toEqual([1])
    // Tapped again afterwards: the same listing is sent again.
    clock += SETTLE_MS
    // Accepted only because both reloads have landed and SETTLE_MS has passed since.
    void s.buy(listing(2))
    expect(params('buy')).toEqual([{ id: '2' }, { id: '2' }])
  })

  it.each([
    ['a refusal', refused('余额不足'), ['余额不足']],
    ['a reply lost on the way', timedOut(), ['网络连接失败']],
  ])(
    'after %s: toasts, reloads the deals, the grid and the user record as after a success',
    async (_what, env, shown) => {
      const s = await loaded(1)
      // Remembers how many requests were sent so far, so the slice below holds just those caused
      // by the purchase.
      const sent = post.sent.length
      const done = s.buy(listing(1))
      post.replyTo('buy', env)
      await done
      await flush()
      expect(toasts()).toEqual(shown)
      // The deals come before the grid because the reload starts them in that order. The player's
      // own listings are not asked again.
      expect(post.sent.slice(sent).map((r) => r.route)).toEqual(['buy', 'my_sale_log_list', 'sale_list'])
      expect(reload).toHaveBeenCalledTimes(1)
    },
  )

  it('sends nothing for a listing without an id', async () => {
    const s = await loaded(1)
    // The missing id makes the send step return null, so this can be awaited without a scripted
    // reply.
    await s.buy({ farm: {} })
    expect(post.of('buy')).toHaveLength(0)
  })
})

describe('cancelling', () => {
  it('sends one cancel for a double tap; success toasts and replaces the listings; a refusal toasts and reloads them too', async () => {
    const s = opened()
    post.replyTo('my_sale_list', ok([listing(7), listing(8)]))
    await flush()
    const done = s.cancel(s.listings.rows[0])
    void s.cancel(s.listings.rows[0])
    expect(params('cancel_salet')).toEqual([{ id: '7' }])
    post.replyTo('cancel_salet', ok(null, '撤回成功'))
    await done
    expect(toasts()).toEqual(['撤回成功'])
    expect(post.of('my_sale_list')).toHaveLength(2)
    // The cancel's promise has settled although the reload is still out, and the old cards stay
    // until the fresh list lands.
    expect(ids(s.listings.rows)).toEqual([7, 8])
    post.replyTo('my_sale_list', ok([listing(8)]))
    await flush()
    expect(ids(s.listings.rows)).toEqual([8])

    clock += SETTLE_MS
    const again = s.cancel(s.listings.rows[0])
    post.replyTo('cancel_salet', refused('挂单不存在'))
    await again
    expect(toasts().at(-1)).toBe('挂单不存在')
    // One request from opening, one after the success and one after the refusal.
    expect(post.of('my_sale_list')).toHaveLength(3)
  })
})

describe('a finger’s second tap after the first one’s reply', () => {
  it('a buy that succeeded takes no tap for a moment: the dialog still shows the farm just bought', async () => {
    const s = await loaded(1)
    const first = s.buy(listing(1))
    post.replyTo('buy', ok(null, '购买成功'))
    await first
    clock += 50
    // Null means that the tap was ignored. Both reloads are still out at this point, so the guard
    // has not let go.
    expect(await s.buy(listing(1))).toBeNull()
    expect(params('buy')).toHaveLength(1)
    expect(toasts()).toEqual(['购买成功'])
    // A refusal settles the same way: its second touch is no new tap either.
    post.replyTo('sale_list', ok(page(1)))
    post.replyTo('my_sale_log_list', ok([]))
    await flush()
    clock += SETTLE_MS
    const refusedBuy = s.buy(listing(1))
    post.replyTo('buy', refused('该林场已售出'))
    await refusedBuy
    clock += 50
    // Refused again with the clock 50 ms on from the refusal and the reloads unanswered.
    expect(await s.buy(listing(1))).toBeNull()
    post.replyTo('sale_list', ok(page(1)))
    post.replyTo('my_sale_log_list', ok([]))
    await flush()
    clock += SETTLE_MS
    void s.buy(listing(1))
    // The first purchase, the refused one and this last one: the two ignored taps added nothing.
    expect(params('buy')).toHaveLength(3)
  })

  it('a cancel that succeeded takes no tap until the listings have landed and a moment after', async () => {
    const s = opened()
    post.replyTo('my_sale_list', ok([listing(7), listing(8)]))
    await flush()
    const first = s.cancel(s.listings.rows[0])
    post.replyTo('cancel_salet', ok(null, '撤回成功'))
    await first
    // The listings are still on their way: the card under the finger may change any moment.
    clock += 1000
    expect(await s.cancel(s.listings.rows[0])).toBeNull()
    post.replyTo('my_sale_list', ok([listing(8)]))
    await flush()
    // Now the card there is the other listing: the second tap of the burst does not take it back.
    clock += 50
    // The listings landed with the clock at 1000, and this tap comes at 1050. Letting it through
    // would withdraw listing 8, which has moved into the place of listing 7.
    expect(await s.cancel(s.listings.rows[0])).toBeNull()
    expect(params('cancel_salet')).toEqual([{ id: '7' }])
    clock += SETTLE_MS
    void s.cancel(s.listings.rows[0])
    expect(params('cancel_salet')).toEqual([{ id: '7' }, { id: '8' }])
  })
})

describe('badges and prices', () => {
  it.each([
    ['一级林场', 'assets/tabs4/6j.png'],
    ['二级林场', 'assets/tabs4/2j.png'],
    ['五级林场', 'assets/tabs4/5j.png'],
    ['古木林场', null],
    [' 一级林场', null],
    ['toString', null],
    [1, null],
    [undefined, null],
  ])('%j wears %j', (name, badge) => {
    // The lookup is exact, so a leading space finds no badge. "toString" guards against reading a
    // property that every plain object inherits, and 1 and undefined cover names that are not
    // strings.
    expect(badgeOf({ name })).toBe(badge)
  })

  it('writes the figure, then the unit; an absent one is blank, never "null"', () => {
    expect(priceText({ sale_price: 150, unit: '元', join_num: 3 })).toBe('150元')
    expect(priceText({ price: '12.50', unit: '元' }, 'price')).toBe('12.50元')
    // The unit is absent here as well, so both halves are blank and the result is an empty string.
    expect(priceText({ sale_price: null })).toBe('')
  })
})
