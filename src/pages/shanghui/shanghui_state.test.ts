/*
 * Drives ShanghuiState without a page, through a scripted post whose replies the tests release by
 * hand, in the order they choose. That control is what lets them check overtaken replies, double
 * taps and a page closed while a request is out. The real shanghuiApi and runAssetAction run in
 * between, so expectations are on routes and parameters sent; only the keypad, the user record
 * reload and the toast are mocked. State changes follow a reply asynchronously, so a flush comes
 * between a reply and the checks on its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../../model/user'
import { keypad } from '../../net/asset_action'
import { flush, ok, refused, scriptedPost, timedOut } from '../../test_support/post_fake'
import { passSettle } from '../../test_support/settle'
import { myToast } from '../../tools/toast'
import { shanghuiApi } from './api'
import { ShanghuiState } from './shanghui_state'

vi.mock('../../tools/toast', () => ({ myToast: vi.fn() }))

/**
 * The rank is written into the title, name and first merchant id, so an offer can be told from
 * another: offer(1) lists id 101. The default flag '1' makes it a joinable offer.
 */
const offer = (rank: number, isShowJoin: unknown = '1', list: unknown[] = [{ id: 100 + rank }]) =>
  ok({
    alert: { title: `t${rank}`, name: `n${rank}`, images: '', buy_tips: '', is_show_join: isShowJoin },
    list,
  })

/**
 * page_time falls as the id rises, so the two cursors cannot be confused: row 2 carries 998 and
 * row 3 carries 997.
 */
const rows = (...ids: number[]) => ok({ list: ids.map((id) => ({ id, page_time: 1000 - id, number: '+1' })) })

function setup() {
  const post = scriptedPost()
  // Returned to the tests as a live object: the lookup below reads it at each request, so a test
  // can blank an id after setup.
  const ids: Record<string, string | null> = { consume_score: '1', trade_money: '3' }
  const state = new ShanghuiState({
    api: shanghuiApi(post.post),
    assetId: (key) => ids[key] ?? null,
  })
  // One resolver per keypad opened, in order. Calling answers[0]('123456') enters a password on
  // the first keypad, and undefined stands for closing it.
  const answers: Array<(pw: string | undefined) => void> = []
  const ask = vi.spyOn(keypad, 'ask').mockImplementation(() => new Promise((r) => answers.push(r)))
  const reload = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
  // isOpen stays true even after close is called, so tests judge by the calls to close.
  const dialog = { isOpen: true, close: vi.fn() }
  return { post, state, ids, answers, ask, reload, dialog }
}

type Setup = ReturnType<typeof setup>

/** Opens the page and lands rank 0's offer and the first money page. */
async function opened(t: Setup) {
  t.state.open()
  t.post.replyTo('get_store_list', offer(0))
  t.post.replyTo('get_user_asset_log', rows(1, 2))
  await flush()
}

beforeEach(() => {
  // The toast mock is made once for the whole file, so calls from an earlier test would otherwise
  // break the check that no toast appeared.
  vi.mocked(myToast).mockClear()
})
afterEach(() => {
  // keypad and userModel are shared objects; their spies must come off before the next setup puts
  // on new ones.
  vi.restoreAllMocks()
})

describe('ShanghuiState opening and ranks', () => {
  it('asks rank 0 and the first money page at opening; the log view asks nothing and keeps its rows', async () => {
    const t = setup()
    t.state.open()
    // Compares the whole list of requests, so it fixes their order and count too: the offer first,
    // then the log with empty cursors for a first page.
    expect(t.post.sent.map((r) => [r.route, r.params])).toEqual([
      ['get_store_list', { type: '0' }],
      ['get_user_asset_log', { id: '1', type: '2', log_type: '2', last_content_id: '', page_time: '' }],
    ])
    t.post.replyTo('get_store_list', offer(0))
    t.post.replyTo('get_user_asset_log', rows(1, 2))
    await flush()
    t.state.openLog()
    expect(t.post.sent).toHaveLength(2)
    expect(t.state.log.rows.map((r) => r.id)).toEqual([1, 2])
    t.state.selectLogTab(1)
    t.post.replyTo('get_user_asset_log', rows(7))
    await flush()
    // Back to a rank and to the log again: the grain tab and its rows are as they were.
    t.state.selectRank(2)
    t.state.openLog()
    expect(t.state.snapshot.logTab).toBe(1)
    expect(t.state.log.rows.map((r) => r.id)).toEqual([7])
    // The two are the opening page and the switch to the grain tab. Changing rank and reopening
    // the log added none.
    expect(t.post.of('get_user_asset_log')).toHaveLength(2)
  })

  it('drops a list reply that a newer rank tap overtook, and keeps the last offer through a refusal', async () => {
    const t = setup()
    await opened(t)
    t.state.selectRank(1)
    t.state.selectRank(2)
    // Index 0 is the opening request, 1 is rank 1 and 2 is rank 2. Answering rank 2 first leaves
    // rank 1's reply to arrive with an outdated tag, which getMap drops.
    t.post.of('get_store_list')[2].reply(offer(2, '1', []))
    await flush()
    t.post.of('get_store_list')[1].reply(offer(1))
    await flush()
    expect(t.state.snapshot).toMatchObject({ rankIndex: 2, offerRank: 2 })
    // The empty list is rank 2's own. Had the late reply landed, merchant 101 would be here.
    expect(t.state.snapshot.storeData.list).toEqual([])

    t.state.selectRank(0)
    t.post.replyTo('get_store_list', refused('busy'))
    await flush()
    // The tap moves rankIndex at once, while offerRank moves only with accepted data. After a
    // refusal tab 0 is lit but the offer, and so any join or quit, is still rank 2's.
    expect(t.state.snapshot).toMatchObject({ rankIndex: 0, offerRank: 2 })
    expect(myToast).not.toHaveBeenCalled()
  })

  it('offers joining for "1", quitting for "0" and neither otherwise; nothing before the first reply', async () => {
    const t = setup()
    t.state.open()
    expect(t.state.offer).toBeNull()
    expect(t.state.offerAction).toBeNull()
    t.post.replyTo('get_store_list', refused())
    // The numeric 1 counts as "1" because the flag is compared as text. null and undefined are
    // turned away before that conversion.
    for (const [flag, action] of [
      ['1', 'join'],
      ['0', 'quit'],
      [1, 'join'],
      ['2', null],
      [null, null],
      [undefined, null],
    ] as const) {
      // Tapping the rank already lit still sends a request, which gives every round a reply of its
      // own.
      t.state.selectRank(0)
      t.post.replyTo('get_store_list', ok({ alert: { name: 'n', is_show_join: flag }, list: [] }))
      await flush()
      expect(t.state.offerAction, String(flag)).toBe(action)
    }
  })
})

describe('ShanghuiState transfer log', () => {
  it('a page overtaken by a tab switch or a refresh is dropped; the new tab asks its own asset', async () => {
    const t = setup()
    await opened(t)
    t.state.openLog()
    t.state.refreshLog()
    t.state.selectLogTab(1)
    // The skipped first entry is the opening page, already answered. late is the money tab's
    // refresh, and grain is the request sent by the tab switch.
    const [, late, grain] = t.post.of('get_user_asset_log')
    expect(grain.params).toMatchObject({ id: '3', last_content_id: '', page_time: '' })
    // The opening rows 1 and 2 are gone before the grain page arrives, so money rows never stand
    // under the grain tab.
    expect(t.state.log.rows).toEqual([])
    late.reply(rows(50, 51))
    await flush()
    expect(t.state.log.rows).toEqual([])
    grain.reply(rows(9))
    await flush()
    expect(t.state.log.rows.map((r) => r.id)).toEqual([9])
  })

  it('a pull-up sends the last row cursors, appends, and an empty page changes nothing', async () => {
    const t = setup()
    await opened(t)
    void t.state.loadMoreLog()
    // One load-more at a time: a second pull while the page is out asks nothing.
    void t.state.loadMoreLog()
    const more = t.post.of('get_user_asset_log')
    expect(more).toHaveLength(2)
    // Cursors come from the last row held, sent as text: id 2 has page_time 1000 - 2 = 998.
    expect(more[1].params).toMatchObject({ last_content_id: '2', page_time: '998' })
    more[1].reply(rows(3))
    await flush()
    void t.state.loadMoreLog()
    expect(t.post.of('get_user_asset_log')[2].params).toMatchObject({
      last_content_id: '3',
      page_time: '997',
    })
    t.post.replyTo('get_user_asset_log', ok({ list: [] }))
    await flush()
    expect(t.state.log.rows.map((r) => r.id)).toEqual([1, 2, 3])
    void t.state.loadMoreLog()
    // An empty page neither moves the cursor nor marks the log as finished; the next pull asks
    // again from row 3.
    expect(t.post.of('get_user_asset_log')[3].params).toMatchObject({ last_content_id: '3' })
  })

  it('after an empty first page the next pull-up asks the first page again', async () => {
    const t = setup()
    t.state.open()
    t.post.replyTo('get_user_asset_log', ok({ list: [] }))
    await flush()
    void t.state.loadMoreLog()
    // With no row held there is no cursor to send, so the request equals the opening one.
    expect(t.post.of('get_user_asset_log')[1].params).toMatchObject({ last_content_id: '', page_time: '' })
    t.post.replyTo('get_user_asset_log', rows(4))
    await flush()
    expect(t.state.log.rows.map((r) => r.id)).toEqual([4])
  })

  it('asks nothing for a balance the user record has no id for', async () => {
    const t = setup()
    // Must come before open, which asks for the money page at once. A null id makes the pager's
    // fetch return undefined instead of sending a request.
    t.ids.consume_score = null
    t.state.open()
    expect(t.post.of('get_user_asset_log')).toHaveLength(0)
  })
})

describe('ShanghuiState join and quit', () => {
  it('joins the rank whose offer is shown, once for a double tap; success reloads it, closes the dialog and the record', async () => {
    const t = setup()
    await opened(t)
    t.state.selectRank(1)
    t.post.replyTo('get_store_list', offer(1))
    await flush()
    // The log view has no rank selected, and a pending switch has not replaced the offer.
    t.state.openLog()
    // Its reply is left out on purpose: rankIndex becomes 2 while offerRank stays 1, and the join
    // below has to send type '1'.
    t.state.selectRank(2)
    t.state.rankDialog = t.dialog
    void t.state.payjiashang()
    void t.state.payjiashang()
    expect(t.ask).toHaveBeenCalledTimes(1)
    t.answers[0]('123456')
    await flush()
    // A third tap, now with the password given and the request out. The guard covers this stretch
    // as well as the time the keypad is open.
    void t.state.payjiashang()
    expect(t.post.of('join_trade_store').map((r) => r.params)).toEqual([
      { pay_password: '123456', type: '1' },
    ])
    t.post.replyTo('join_trade_store', ok(null, '恭喜成为中商贾'))
    await flush()
    expect(myToast).toHaveBeenCalledWith('恭喜成为中商贾')
    expect(t.dialog.close).toHaveBeenCalledTimes(1)
    expect(t.reload).toHaveBeenCalledTimes(1)
    // The reload asks for the joined rank, 1, and not for rank 2, which was tapped last.
    expect(t.post.of('get_store_list').at(-1)!.params).toEqual({ type: '1' })
  })

  it.each([
    ['closed', undefined],
    ['short', '12'],
  ])('a keypad %s sends nothing and leaves the dialog open', async (_c, answer) => {
    const t = setup()
    await opened(t)
    t.state.rankDialog = t.dialog
    void t.state.payjiashang()
    // Both answers end the action before anything is sent, and both must release the guard, or the
    // second keypad below would never open.
    t.answers[0](answer)
    await flush()
    expect(t.post.of('join_trade_store')).toHaveLength(0)
    expect(t.dialog.close).not.toHaveBeenCalled()
    // The road is open again.
    void t.state.payjiashang()
    expect(t.ask).toHaveBeenCalledTimes(2)
  })

  it('a refused join toasts, keeps the dialog and reloads the record and the offer; so does a lost reply', async () => {
    const t = setup()
    await opened(t)
    t.state.rankDialog = t.dialog
    void t.state.payjiashang()
    t.answers[0]('000000')
    await flush()
    t.post.replyTo('join_trade_store', refused('支付密码错误'))
    await flush()
    expect(myToast).toHaveBeenCalledWith('支付密码错误')
    expect(t.dialog.close).not.toHaveBeenCalled()
    expect(t.reload).toHaveBeenCalledTimes(1)
    // The opening request plus the reload after the refusal. The server may hold a different
    // membership than the dialog shows, so the offer is asked again even on failure.
    expect(t.post.of('get_store_list')).toHaveLength(2)
    t.post.replyTo('get_store_list', offer(0))
    await flush()

    passSettle()
    void t.state.payjiashang()
    t.answers[1]('123456')
    await flush()
    t.post.replyTo('join_trade_store', timedOut())
    await flush()
    expect(t.reload).toHaveBeenCalledTimes(2)
  })

  it('quits at once without the keypad, ignoring taps while the request is out', async () => {
    const t = setup()
    t.state.open()
    t.post.replyTo('get_store_list', offer(0, '0'))
    await flush()
    t.state.rankDialog = t.dialog
    void t.state.tuichu()
    void t.state.tuichu()
    expect(t.ask).not.toHaveBeenCalled()
    expect(t.post.of('exit_trade_store').map((r) => r.params)).toEqual([{ type: '0' }])
    // A join is not what this offer shows.
    void t.state.payjiashang()
    // offerAction is 'quit' here, so act returns before it reaches the guard or the keypad.
    expect(t.ask).not.toHaveBeenCalled()
    t.post.replyTo('exit_trade_store', ok(null, '已退出'))
    await flush()
    expect(t.dialog.close).toHaveBeenCalled()
    expect(t.post.of('get_store_list')).toHaveLength(2)
  })

  it('a reply after the page closed reloads the record but touches nothing of the page', async () => {
    const t = setup()
    t.state.open()
    t.post.replyTo('get_store_list', offer(0, '0'))
    await flush()
    t.state.rankDialog = t.dialog
    void t.state.tuichu()
    // Closing the page while the quit is out drops rankDialog and makes isAlive false, but the
    // request itself is not withdrawn.
    t.state.dispose()
    t.post.replyTo('exit_trade_store', ok(null, '已退出'))
    await flush()
    // The user record outlives the page, so a quit the server accepted still has to refresh it.
    expect(t.reload).toHaveBeenCalledTimes(1)
    expect(t.dialog.close).not.toHaveBeenCalled()
    // Only the opening request: getMap on a disposed state sends nothing.
    expect(t.post.of('get_store_list')).toHaveLength(1)
  })
})
