// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { state } from '../state'
import { control, login, post, testServer } from '../test_support'

/**
 * Both are replaced before each test. The figures expected below, such as 380.50 grain, hold only
 * while no earlier test's spending carries over.
 */
let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = await testServer()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

type Data = Record<string, unknown>
/**
 * Reads `app` and `token` at call time, so it uses the pair of the running test. It returns the
 * JSON body alone: the tests judge by `code` and `msg`, not by HTTP status.
 */
const call = async (route: string, fields: Record<string, string>) =>
  (await post(app, route, fields, token)).json

/**
 * Read back through the route as formatted text, so the assertions cover what a client receives:
 * money arrives as `consume_score`, grain as `trade_money`.
 */
async function money(): Promise<string> {
  const u = (await call('get_user_info', {})).data as Record<string, { value: string }>
  return u.consume_score.value
}
async function grain(): Promise<string> {
  const u = (await call('get_user_info', {})).data as Record<string, { value: string }>
  return u.trade_money.value
}

describe('merchant ranks', () => {
  it('answers each rank offer with its merchants and their contacts', async () => {
    const counts = []
    for (const type of ['0', '1', '2']) {
      const r = await call('get_store_list', { type })
      expect(r.code).toBe(1)
      const data = r.data as { alert: Data; list: Data[] }
      expect(data.alert).toMatchObject({
        title: expect.any(String),
        name: ['小商贾', '中商贾', '大商贾'][Number(type)],
        images: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/rank\d\.png$/),
        buy_tips: expect.any(String),
        is_show_join: '1',
      })
      counts.push(data.list.length)
      for (const m of data.list) {
        expect(m).toMatchObject({ id: expect.any(Number), nickname: expect.any(String) })
        expect(m.mobile).toMatch(/^139\d{8}$/)
        expect(m.wx).not.toBe('')
        expect(m.qq).not.toBe('')
      }
    }
    // The highest rank has no merchants, yet its offer must still succeed with an empty list. The
    // counts also prove that no merchant index was dropped for want of a user.
    expect(counts).toEqual([7, 3, 0])
    expect((await call('get_store_list', { type: '3' })).code).toBe(0)
  })

  it('joins for its price with the payment password, then offers leaving; leaving offers joining again', async () => {
    expect(await call('join_trade_store', { pay_password: '111111', type: '1' })).toMatchObject({
      code: 0,
      msg: '支付密码错误',
    })
    expect((await call('join_trade_store', { pay_password: '123456', type: '1' })).code).toBe(1)
    // One price of 50,000 hundredths is gone: 10000.00 - 500.00. Had the refused first try been
    // charged too, this would read 9000.00.
    expect(await money()).toBe('9500.00')
    const offer = async () => ((await call('get_store_list', { type: '1' })).data as { alert: Data }).alert
    expect((await offer()).is_show_join).toBe('0')
    // Ranks are held independently, so joining type 1 must leave type 0 on offer.
    expect((await call('get_store_list', { type: '0' })).data).toMatchObject({ alert: { is_show_join: '1' } })
    // A second join is refused before the charge, which the unchanged balance below confirms.
    expect((await call('join_trade_store', { pay_password: '123456', type: '1' })).code).toBe(0)
    expect(await money()).toBe('9500.00')

    expect((await call('exit_trade_store', { type: '1' })).code).toBe(1)
    expect((await offer()).is_show_join).toBe('1')
    expect((await call('exit_trade_store', { type: '1' })).code).toBe(0)
  })

  it('refuses a rank the balance cannot pay', async () => {
    // One hundredth short of the 2000.00 price, to pin the exact edge of the balance check.
    await control(app, 'POST', 'user', { consume_score: '1999.99' })
    expect(await call('join_trade_store', { pay_password: '123456', type: '2' })).toMatchObject({
      code: 0,
      msg: '余额不足',
    })
    expect(await money()).toBe('1999.99')
  })
})

describe('transfers', () => {
  it('finds players whose number holds the digits typed, and refuses an empty search', async () => {
    const found = (await call('get_convert_user_msg', { mobile: '1391' })).data as Data[]
    // Matches are sorted by id, so the exact order can be asserted.
    expect(found.map((u) => u.mobile)).toEqual(['13912345601', '13913572411'])
    expect(found[0]).toMatchObject({
      id: expect.any(Number),
      nickname: '松林粮商',
      id_name: expect.any(String),
    })
    // Twelve matches stay under the search limit of 20, so nothing is cut off here.
    expect(((await call('get_convert_user_msg', { mobile: '139' })).data as Data[]).length).toBe(12)
    expect((await call('get_convert_user_msg', { mobile: '' })).code).toBe(0)
  })

  it('previews the fee and what arrives; refuses an empty or zero amount', async () => {
    const r = await call('get_hand', { number: '12', get_user_id: '10002' })
    // The fee is 5% of 12.00 and comes on top, so the arriving amount stays 12.00.
    expect((r.data as Data[]).map((l) => l.desc_text)).toEqual(['手续费：0.60', '实际到账：12.00'])
    for (const number of ['', '0']) {
      expect((await call('get_hand', { number, get_user_id: '10002' })).code).toBe(0)
    }
  })

  it('moves the grain plus its fee, credits the receiver and logs both sides with the other player', async () => {
    const r = await call('send_asset', {
      number: '100',
      get_user_id: '10002',
      type: '1',
      pay_password: '123456',
    })
    expect(r.code).toBe(1)
    // The sender pays 100.00 plus a fee of 5.00: 380.50 - 105.00.
    expect(await grain()).toBe('275.50')
    // Read straight from the shared state, in hundredths, because the session belongs to the
    // sender. The receiver gains the full 100.00.
    expect(state.users.get(10002)!.balances.grain).toBe(12_345 + 10_000)
    const log = (await call('get_user_asset_log', {
      id: '3',
      type: '2',
      log_type: '2',
      last_content_id: '',
      page_time: '',
    })) as { data: { list: Data[] } }
    // The new transfer must be the first row, and its number leaves out the 5.00 fee.
    expect(log.data.list[0]).toMatchObject({
      number: '-100.00',
      user_map: {
        nickname: '溪边老樵',
        mobile: '13700000000',
        avatar: expect.stringContaining('/pictures/'),
      },
    })
    // The seeded rows of the chamber's log name their merchants too.
    expect(log.data.list.every((row) => typeof (row.user_map as Data)?.nickname === 'string')).toBe(true)
  })

  it.each([
    [{ number: '', get_user_id: '10002' }, '请输入转赠数量'],
    [{ number: '10', get_user_id: '10002', pay_password: '000000' }, '支付密码错误'],
    [{ number: '1000', get_user_id: '10002' }, '粮食不足'],
    [{ number: '10', get_user_id: '99999' }, '收款人不存在'],
    [{ number: '10', get_user_id: '10001' }, '不能转赠给自己'],
    [{ number: '10', get_user_id: '10002', type: '2' }, '转赠类型错误'],
  ])('refuses %o', async (fields, msg) => {
    // The row's fields are spread last, so they replace the valid defaults and each case breaks a
    // single rule.
    const r = await call('send_asset', { type: '1', pay_password: '123456', ...fields })
    expect(r).toMatchObject({ code: 0, msg })
    // A refusal must leave the grain as it was, whichever check stopped the transfer.
    expect(await grain()).toBe('380.50')
  })
})
