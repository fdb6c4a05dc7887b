// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, post, testServer } from '../test_support'

let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = await testServer()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * Reads the balances back through a route, so the tests compare the formatted text a client
 * receives. Mind the keys: trade_money holds the grain, not the money.
 */
async function balances() {
  const u = (await post(app, 'get_user_info', {}, token)).json.data as Record<string, { value: string }>
  return { money: u.consume_score.value, wood: u.xhg_number.value, grain: u.trade_money.value }
}

type Row = { id: number; page_time: number; tag: string; number: string; status: string; createtime: string }

/**
 * Gives the rows on success and the refusal text otherwise, so callers that expect rows cast the
 * result to Row[].
 */
async function logPage(fields: Record<string, string>) {
  const r = await post(app, 'get_user_asset_log', fields, token)
  return r.json.code === 1 ? (r.json.data as { list: Row[] }).list : r.json.msg
}

describe('wallet', () => {
  it('answers the texts, fee rate and channels of the money balance', async () => {
    const r = await post(app, 'get_user_asset_top_msg', { id: '1' }, token)
    expect(r.json.data).toMatchObject({
      recharge_min_text: expect.any(String),
      withdraw_scope_text: expect.any(String),
      withdraw_input_text: expect.any(String),
      withdraw_cost_text: '5%',
      withdraw_charge: '0.05',
    })
    const list = (r.json.data as { pay_list: Array<{ image: string; pay_name: string }> }).pay_list
    // The order matters because pay_type and withdraw_type send a position in this list: '2' in
    // the next test means the third entry.
    expect(list.map((p) => p.pay_name)).toEqual(['支付宝', '微信', '银行卡'])
    expect(list[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/pay_alipay\.png$/)
    expect((await post(app, 'get_user_asset_top_msg', { id: '2' }, token)).json.code).toBe(0)
  })

  it('credits a recharge and logs it first', async () => {
    const r = await post(app, 'user_pay', { pay_type: '2', number: '150' }, token)
    expect(r.json).toMatchObject({ code: 1, msg: '充值成功' })
    expect((await balances()).money).toBe('10150.00')
    // Empty cursor fields ask for the first page, whose first row is the newest, here the recharge
    // just made.
    const [first] = (await logPage({ id: '1', type: '0', last_content_id: '', page_time: '' })) as Row[]
    expect(first).toMatchObject({ tag: '余额充值', number: '+150.00', status: '0' })
  })

  // '5' parses but is below the minimum, 'abc' does not parse, and '7' lies past the last channel.
  // The unchanged balance shows that a refusal comes before any credit.
  it.each([
    [{ pay_type: '0', number: '' }, '请输入充值金额'],
    [{ pay_type: '0', number: '5' }, '充值金额不能低于10.00元'],
    [{ pay_type: '0', number: 'abc' }, '充值金额格式错误'],
    [{ pay_type: '7', number: '100' }, '请选择支付方式'],
  ])('refuses the recharge %o', async (fields, msg) => {
    expect((await post(app, 'user_pay', fields, token)).json).toMatchObject({ code: 0, msg })
    expect((await balances()).money).toBe('10000.00')
  })

  const withdraw = (number: string, pay_password: string) =>
    post(app, 'submit_withdraw', { withdraw_type: '0', number, asset_type_id: '1', pay_password }, token)

  it('withdraws with the payment password and answers the fee', async () => {
    const r = await withdraw('125', '123456')
    expect(r.json.code).toBe(1)
    // 5% of 125.00 is 6.25, which leaves 118.75. The fee comes out of the amount, so the balance
    // drops by 125.00 and not by 131.25.
    expect(r.json.data).toEqual({ number: '125.00', fee: '6.25', received: '118.75' })
    expect((await balances()).money).toBe('9875.00')
  })

  // Each row breaks one rule. The password is tested before the limits, so '50' needs the right
  // password to reach the range message.
  it.each([
    ['654321', '100', '支付密码错误'],
    ['', '100', '请输入支付密码'],
    ['123456', '50', '单笔提现金额需在100.00-50000.00元之间'],
    ['123456', '', '请输入提现金额'],
  ])('refuses a withdrawal with password %j and amount %j', async (password, number, msg) => {
    expect((await withdraw(number, password)).json).toMatchObject({ code: 0, msg })
    expect((await balances()).money).toBe('10000.00')
  })

  it('refuses a withdrawal above the balance', async () => {
    // With 150.00 left, 200 is within the withdrawal limits but above the balance, so the balance
    // check is the one that answers.
    await control(app, 'POST', 'user', { consume_score: '150' })
    expect((await withdraw('200', '123456')).json).toMatchObject({ code: 0, msg: '余额不足' })
  })
})

describe('conversion', () => {
  const swop = (type: string, number: string, pay_password = '123456') =>
    post(app, 'swop_asset', { type, number, pay_password }, token)

  // 10 wood gives 8.00 grain (rate 0.8) and 10 grain gives 12.50 wood (rate 1.25). The second swap
  // builds on the first: 510.00 + 12.50 = 522.50 wood and 388.50 - 10.00 = 378.50 grain.
  it('converts wood to grain and grain to wood at the rate of the source asset', async () => {
    expect((await swop('2-3', '10')).json).toMatchObject({ code: 1, data: { received: '8.00' } })
    expect(await balances()).toMatchObject({ wood: '510.00', grain: '388.50' })
    expect((await swop('3-2', '10')).json).toMatchObject({ code: 1, data: { received: '12.50' } })
    expect(await balances()).toMatchObject({ wood: '522.50', grain: '378.50' })
  })

  it('rounds an exact half away from zero', async () => {
    // 125 × 0.005 = 0.625, exactly halfway between 0.62 and 0.63, which is the case the rounding
    // rule decides.
    await control(app, 'POST', 'user', { xhg_number: { convert_lv: '0.005' } })
    expect((await swop('2-3', '125')).json.data).toMatchObject({ received: '0.63' })
  })

  it.each([
    ['2-3', '10', '000000', '支付密码错误'],
    ['2-3', '99999', '123456', '木材不足'],
    ['3-2', '', '123456', '请输入兑换数量'],
    ['1-2', '10', '123456', '兑换类型错误'],
  ])('refuses %s of %j with password %s', async (type, number, password, msg) => {
    expect((await swop(type, number, password)).json).toMatchObject({ code: 0, msg })
    expect(await balances()).toMatchObject({ wood: '520.00', grain: '380.50' })
  })

  it('logs both sides in the wood and the grain log', async () => {
    await swop('2-3', '10')
    const [wood] = (await logPage({ id: '2', type: '0', last_content_id: '', page_time: '' })) as Row[]
    const [grain] = (await logPage({ id: '3', type: '0', last_content_id: '', page_time: '' })) as Row[]
    expect(wood).toMatchObject({ tag: '木材兑换粮食', number: '-10.00', status: '1' })
    expect(grain).toMatchObject({ tag: '木材兑换粮食', number: '+8.00', status: '0' })
  })
})

describe('asset log cursor paging', () => {
  // Pages as a client would: the last row's id and time become the next cursor until an empty page
  // arrives. The cap of 20 rounds stops a cursor that fails to advance from looping forever, and
  // limits a walk to 200 rows.
  async function walk(fields: Record<string, string>) {
    const pages: Row[][] = []
    let cursor = { last_content_id: '', page_time: '' }
    for (let i = 0; i < 20; i++) {
      const page = (await logPage({ ...fields, ...cursor })) as Row[]
      if (page.length === 0) break
      pages.push(page)
      const last = page.at(-1)!
      cursor = { last_content_id: String(last.id), page_time: String(last.page_time) }
    }
    return pages
  }

  it('walks the whole money log in pages of 10, newest first, with no row twice', async () => {
    const pages = await walk({ id: '1', type: '0' })
    expect(pages.length).toBeGreaterThanOrEqual(3)
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true)
    const rows = pages.flat()
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    for (let i = 1; i < rows.length; i++) {
      const a = rows[i - 1]
      const b = rows[i]
      expect(a.page_time > b.page_time || (a.page_time === b.page_time && a.id > b.id)).toBe(true)
    }
  })

  it('keeps rows of one second apart by their id', async () => {
    // Two recharges in the same second both appear, across a page boundary if need be.
    const seeded = Math.max(...(await walk({ id: '1', type: '0' })).flat().map((r) => r.id))
    // Eleven is one more than a page holds, so the new rows must cross a page boundary, and 10 is
    // the smallest recharge accepted.
    for (let i = 0; i < 11; i++) await post(app, 'user_pay', { pay_type: '0', number: '10' }, token)
    const rows = (await walk({ id: '1', type: '0' })).flat()
    expect(rows.filter((r) => r.id > seeded)).toHaveLength(11)
  })

  it('answers an empty page past the end, and keeps the families apart', async () => {
    const wood1 = (await walk({ id: '2', type: '1', log_type: '1' })).flat()
    expect(wood1.every((r) => r.tag === '伐木收益')).toBe(true)
    const last = wood1.at(-1)!
    // The cursor excludes its own row, so the oldest row's cursor leaves nothing, and that is
    // answered with an empty list, not a refusal.
    expect(
      await logPage({
        id: '2',
        type: '1',
        log_type: '1',
        last_content_id: String(last.id),
        page_time: String(last.page_time),
      }),
    ).toEqual([])
    expect((await walk({ id: '1', type: '2', log_type: '2' })).flat().length).toBeGreaterThan(10)
  })

  // The second row is refused because type '1' must come with the same value in log_type.
  it.each([
    [{ id: '9', type: '0', last_content_id: '', page_time: '' }, '资产类型错误'],
    [{ id: '1', type: '1', last_content_id: '', page_time: '' }, '记录类型错误'],
    [{ id: '1', type: '0', last_content_id: 'x', page_time: '' }, '分页参数错误'],
  ])('refuses %o', async (fields, msg) => {
    expect(await logPage(fields)).toBe(msg)
  })
})
