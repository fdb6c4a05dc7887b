/*
 * Drives LiangChangState without rendering anything. It runs over the real granaryApi and a
 * scripted post, so the routes and parameters are checked as they would be sent. A test calls a
 * method, answers the waiting request by hand, flushes, and then reads the snapshot, the toasts or
 * the requests sent. The groups cover loading and the cache, the estimates, and sending with the
 * reloads that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../../model/user'
import { flush, ok, refused, scriptedPost, timedOut } from '../../test_support/post_fake'
import { passSettle } from '../../test_support/settle'
import { clearAllToasts, currentToasts } from '../../tools/toast'
import { granaryApi } from './api'
import { type FieldName, LiangChangState, NO_ESTIMATE } from './granary_state'

/**
 * The days and the rate are unknown because the tests pass days both as a number and as a string,
 * and both must work.
 */
const term = (days: unknown, lv: unknown) => ({
  days: { value: days, unit: '天' },
  lv: { value: lv, value_text: `${lv}` },
})

/**
 * The extra entries are spread last, so they replace a default of the same name: passing an empty
 * si_set_list gives a record without terms.
 */
const granary = (extra: Record<string, unknown> = {}) => ({
  cun_money: { name: '存粮总数', value: '300.00' },
  huo_cun_lv: { name: '日利率', value: '0.001', value_text: '0.10%' },
  jie_lv: { name: '借出日利率', value: '0.0015', value_text: '0.15%' },
  si_set_list: [term(7, '0.0012'), term('30', '0.002'), term('90', '0.003')],
  ...extra,
})

/**
 * The written array collects what the state stores in its cache, so a test can check both the
 * content and the number of writes.
 */
function setup(cached?: unknown) {
  const net = scriptedPost()
  const written: unknown[] = []
  const state = new LiangChangState({
    api: granaryApi(net.post),
    readCache: () => cached,
    writeCache: (m) => written.push(m),
  })
  return { net, state, written }
}

/**
 * Returns a state whose first load has already landed. That load stays in the request list, so a
 * later count of two get_infoGranary requests means one reload.
 */
async function opened(map: Record<string, unknown> = granary()) {
  const t = setup()
  t.state.open()
  t.net.replyTo('get_infoGranary', ok(map))
  await flush()
  return t
}

const toasts = () => currentToasts().map((x) => x.text)

beforeEach(() => {
  // Sending a deposit, withdrawal or loan also reloads the user's record. The spy answers in its
  // place and lets the tests count those reloads.
  vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
})
afterEach(() => {
  // Toasts are kept outside the state object, so one left over would show up in the next test's
  // list.
  clearAllToasts()
})

describe('LiangChangState loads', () => {
  it('asks with type "1", shows the cached copy meanwhile, closing stores what is shown', async () => {
    const cached = granary({ jie_text: 'cached' })
    const t = setup(cached)
    t.state.open()
    expect(t.net.sent.map((r) => [r.route, r.params])).toEqual([['get_infoGranary', { type: '1' }]])
    // Checked before any reply is given, so this record can only have come from the cache.
    expect(t.state.snapshot.granaryMap).toEqual(cached)
    t.net.replyTo('get_infoGranary', refused('no'))
    await flush()
    expect(t.state.snapshot.granaryMap).toEqual(cached)
    // A refused load is silent: the cached record stays on show and no toast appears.
    expect(toasts()).toEqual([])
    t.state.close()
    expect(t.written).toEqual([cached])
  })

  it('the newest reply wins; an older one landing later is dropped; nothing after closing', async () => {
    const t = await opened()
    void t.state.getMap()
    void t.state.getMap()
    // The leading comma skips the request that opened() has already answered.
    const [, older, newer] = t.net.of('get_infoGranary')
    // The replies land in reverse order. The older one arrives last and would overwrite the newer
    // record if arrival order decided.
    newer.reply(ok(granary({ jie_text: 'new' })))
    older.reply(ok(granary({ jie_text: 'old' })))
    await flush()
    expect(t.state.snapshot.granaryMap.jie_text).toBe('new')
    void t.state.getMap()
    // Closing while a request is in flight writes the cache once, and the reply that follows
    // changes neither the snapshot nor the cache.
    t.state.close()
    t.net.replyTo('get_infoGranary', ok(granary({ jie_text: 'late' })))
    await flush()
    expect(t.state.snapshot.granaryMap.jie_text).toBe('new')
    expect(t.written).toHaveLength(1)
  })

  // The columns are the term chosen, the number of terms in the next reply and the index expected.
  // Index 2 is still valid among three terms, so it stays; with one term it falls back to 0, and
  // an empty list gives 0 too.
  it.each([
    [2, 3, 2],
    [2, 1, 0],
    [1, 0, 0],
  ])(
    'term %i kept across a reply of %i terms becomes %i; mode, tab and texts stay',
    async (chosen, n, want) => {
      const t = await opened()
      t.state.chooseTerm(chosen)
      t.state.setMode(1)
      t.state.setDepositTab(1)
      t.state.setField('fixedText', '100')
      void t.state.getMap()
      const terms = [term(7, '0.0012'), term('30', '0.002'), term('90', '0.003')].slice(0, n)
      t.net.replyTo('get_infoGranary', ok(granary({ si_set_list: terms })))
      await flush()
      expect(t.state.snapshot).toMatchObject({
        termIndex: want,
        modeIndex: 1,
        depositTab: 1,
        fixedText: '100',
      })
    },
  )

  it('a term outside the list is not chosen', async () => {
    const t = await opened()
    // The list has three terms, so the valid indexes are 0 to 2. The values just past either end
    // are ignored and the earlier choice stays.
    t.state.chooseTerm(3)
    t.state.chooseTerm(-1)
    expect(t.state.snapshot.termIndex).toBe(0)
  })
})

describe('LiangChangState estimates', () => {
  // The sums are 100 × 0.001 = 0.10 for one day, 100 × 0.002 × 30 = 6.00, 100 × 0.0012 × 7 = 0.84
  // and 200 × 0.0015 × 7 = 2.10. Rates are daily fractions, and results are text with two
  // decimals.
  it.each<[string, FieldName[], string[], number, string]>([
    ['demand 100 at 0.001', ['demandText'], ['100'], 0, '0.10'],
    ['fixed 100 on 30 days at 0.002', ['fixedText'], ['100'], 1, '6.00'],
    ['fixed 100 on 7 days given as a number', ['fixedText'], ['100'], 0, '0.84'],
    ['loan 200 for 7 days at 0.0015', ['loanText', 'loanDaysText'], ['200', '7'], 0, '2.10'],
  ])('%s', async (_what, fields, texts, termIndex, want) => {
    const t = await opened()
    t.state.chooseTerm(termIndex)
    fields.forEach((f, i) => {
      t.state.setField(f, texts[i])
    })
    const s = t.state.snapshot
    // Only one estimate has its inputs filled in a case, so the other two are "0.00" and cannot
    // match the expected value by accident.
    expect([s.demandEstimate, s.fixedEstimate, s.lendEstimate]).toContain(want)
  })

  it('an estimate is "0.00" while an input is empty or no decimal, or its rate is missing', async () => {
    const t = await opened()
    expect(t.state.snapshot.lendEstimate).toBe(NO_ESTIMATE)
    t.state.setField('loanText', '200')
    // A loan needs both an amount and days, so the amount alone gives no estimate yet.
    expect(t.state.snapshot.lendEstimate).toBe(NO_ESTIMATE)
    t.state.setField('loanDaysText', '7')
    expect(t.state.snapshot.lendEstimate).toBe('2.10')
    // The text must be a decimal as a whole; the leading 7 is not picked out of "7天".
    t.state.setField('loanDaysText', '7天')
    expect(t.state.snapshot.lendEstimate).toBe(NO_ESTIMATE)
    t.state.setField('demandText', '100')
    expect(t.state.snapshot.demandEstimate).toBe('0.10')
    t.state.setField('demandText', '')
    expect(t.state.snapshot.demandEstimate).toBe(NO_ESTIMATE)

    // The demand rate has no value here and there is no term to supply a fixed rate, so valid
    // amounts still give "0.00".
    const u = await opened(granary({ huo_cun_lv: { name: '日利率' }, si_set_list: [] }))
    u.state.setField('demandText', '100')
    u.state.setField('fixedText', '100')
    expect(u.state.snapshot.demandEstimate).toBe(NO_ESTIMATE)
    expect(u.state.snapshot.fixedEstimate).toBe(NO_ESTIMATE)
  })

  it('a term chosen follows into the fixed estimate', async () => {
    const t = await opened()
    t.state.setField('fixedText', '100')
    expect(t.state.snapshot.fixedEstimate).toBe('0.84')
    t.state.chooseTerm(2)
    // 100 × 0.003 × 90 = 27.00, recalculated by the choice alone, without typing again.
    expect(t.state.snapshot.fixedEstimate).toBe('27.00')
  })
})

describe('LiangChangState sending', () => {
  it('the demand deposit sends the text as typed with day "0"; success reloads, empties, keeps going', async () => {
    const t = await opened()
    t.state.setField('demandText', '100')
    void t.state.setchunliang()
    // The second call comes while the first is still waiting for its reply, and it must not send a
    // second deposit: the list below holds one request.
    void t.state.setchunliang()
    await flush()
    expect(t.net.of('cun').map((r) => r.params)).toEqual([{ number: '100', day: '0' }])
    t.net.replyTo('cun', ok(null, '成功存入100.00粮食'))
    await flush()
    expect(toasts()).toEqual(['成功存入100.00粮食'])
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(1)
    // One request from opening and one from the reload after the deposit.
    expect(t.net.of('get_infoGranary')).toHaveLength(2)
    expect(t.state.snapshot).toMatchObject({ demandText: '', demandEstimate: NO_ESTIMATE })
  })

  it('the fixed deposit sends the chosen term’s days as text; with no term, nothing', async () => {
    const t = await opened()
    t.state.chooseTerm(1)
    t.state.setField('fixedText', '100')
    void t.state.daysetchunliang()
    await flush()
    expect(t.net.of('cun').at(-1)!.params).toEqual({ number: '100', day: '30' })
    t.net.replyTo('cun', ok())
    await flush()

    // A reply with one term: the first is chosen and sent, its days given as a number.
    t.net.replyTo('get_infoGranary', ok(granary({ si_set_list: [term(7, '0.0012')] })))
    await flush()
    passSettle()
    void t.state.daysetchunliang()
    await flush()
    // The earlier success emptied the field, and an empty amount is still sent. The refusal text
    // then comes from the reply, not from a check in the state.
    expect(t.net.of('cun').at(-1)!.params).toEqual({ number: '', day: '7' })
    t.net.replyTo('cun', refused('请输入存入粮食'))
    await flush()
    // Answers the reload that the refusal set off, before the loop below starts its own.
    t.net.replyTo('get_infoGranary', ok(granary({ si_set_list: [term(7, '0.0012')] })))
    passSettle()

    // Two ways to have no days to send: an empty list, and a term without a days entry. Both must
    // return null and leave the count of cun requests unchanged.
    for (const list of [[], [{ lv: { value: '0.1' } }]]) {
      void t.state.getMap()
      t.net.replyTo('get_infoGranary', ok(granary({ si_set_list: list })))
      await flush()
      const before = t.net.of('cun').length
      expect(await t.state.daysetchunliang()).toBeNull()
      expect(t.net.of('cun')).toHaveLength(before)
    }
  })

  it('the withdrawal and the loan send their texts; the loan empties both fields after a success', async () => {
    const t = await opened()
    t.state.setField('withdrawText', '30')
    t.state.setField('loanText', '200')
    t.state.setField('loanDaysText', '7')
    void t.state.getliang()
    // The loan goes out while the withdrawal is still unanswered, so waiting for one action does
    // not block a different one.
    void t.state.jielliang()
    await flush()
    expect(t.net.of('qu')[0].params).toEqual({ number: '30' })
    expect(t.net.of('jie')[0].params).toEqual({ number: '200', day: '7' })
    t.net.replyTo('jie', ok(null, '成功借出'))
    // Only the loan has been answered. The withdrawal's text therefore stays, which shows that a
    // success empties just the fields of its own action.
    await flush()
    expect(t.state.snapshot).toMatchObject({
      loanText: '',
      loanDaysText: '',
      lendEstimate: NO_ESTIMATE,
      withdrawText: '30',
    })
  })

  it('a refusal keeps the text and the estimate; a refusal and a failure reload the record and the figures', async () => {
    const t = await opened()
    t.state.setField('loanText', '200')
    t.state.setField('loanDaysText', '7')
    void t.state.jielliang()
    await flush()
    t.net.replyTo('jie', refused('超出可借额度'))
    await flush()
    expect(toasts()).toEqual(['超出可借额度'])
    // The typed amount survives a refusal, so the player can correct it, and the estimate still
    // matches it: 200 × 0.0015 × 7 = 2.10.
    expect(t.state.snapshot).toMatchObject({ loanText: '200', lendEstimate: '2.10' })
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(1)
    expect(t.net.of('get_infoGranary')).toHaveLength(2)
    t.net.replyTo('get_infoGranary', ok(granary()))
    await flush()

    passSettle()
    void t.state.jielliang()
    await flush()
    t.net.replyTo('jie', timedOut())
    await flush()
    // A timeout reloads just as the refusal did, so both counts go up by one: two user reloads,
    // and three granary requests including the opening one.
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(2)
    expect(t.net.of('get_infoGranary')).toHaveLength(3)
    expect(t.state.snapshot.loanText).toBe('200')
  })
})
