// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, post, testServer } from '../test_support'

let app: FastifyInstance
let token: string
// The tests below move grain and cut the list of terms, so each one starts from its own server and
// login.
beforeEach(async () => {
  app = await testServer()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * `value` is unknown because this type serves amounts and rates alike; the tests convert it with
 * Number() where they calculate.
 */
type Named = { name: string; value: unknown; value_text?: string }
type Info = {
  cun_money: Named
  cun_lv_money: Named
  si_set_list: Array<{ days: { value: unknown; unit: string }; lv: { value: string; value_text: string } }>
  jie_lv: Named
  can_jie_number: Named
  jie_money: Named
  jie_lv_money: Named
  jie_text: string
  huo_cun_lv: Named
  duan_cun_text: string
  chang_cun_text: string
}

/**
 * Type "1" is the request that succeeds here; type "2" is expected to be refused.
 */
async function info(): Promise<Info> {
  const r = await post(app, 'get_infoGranary', { type: '1' }, token)
  expect(r.json.code).toBe(1)
  return r.json.data as Info
}

/**
 * Balances arrive as text, and the tests add and subtract, so the conversion happens here once.
 */
const grain = async () =>
  Number(
    ((await post(app, 'get_user_info', {}, token)).json.data as { trade_money: { value: string } })
      .trade_money.value,
  )

describe('granary', () => {
  it('answers every key the page reads, with three terms', async () => {
    const d = await info()
    for (const key of [
      'cun_money',
      'cun_lv_money',
      'jie_lv',
      'can_jie_number',
      'jie_money',
      'jie_lv_money',
      'huo_cun_lv',
    ] as const) {
      // `expect.anything()` accepts 0 and empty text but not null or a missing value, so a zero
      // amount still passes.
      expect(d[key]).toMatchObject({ name: expect.any(String), value: expect.anything() })
    }
    expect(typeof d.jie_text).toBe('string')
    expect(typeof d.duan_cun_text).toBe('string')
    expect(typeof d.chang_cun_text).toBe('string')
    // The first term's days come as a number and the others as text, and the strict comparison
    // pins that mix.
    expect(d.si_set_list.map((t) => t.days.value)).toEqual([7, '30', '90'])
    expect(d.si_set_list.map((t) => t.lv.value)).toEqual(['0.0012', '0.002', '0.003'])
    expect(d.huo_cun_lv.value).toBe('0.001')
    expect(d.jie_lv.value).toBe('0.0015')
    expect((await post(app, 'get_infoGranary', { type: '2' }, token)).json.code).toBe(0)
  })

  it('moves grain on demand and fixed deposits, withdrawals and loans', async () => {
    // Amounts are checked against the starting figures, so the seeded balances can change as long
    // as they cover these moves.
    const start = await grain()
    const total = Number((await info()).cun_money.value)
    expect((await post(app, 'cun', { number: '100', day: '0' }, token)).json.code).toBe(1)
    expect((await post(app, 'cun', { number: '50', day: '30' }, token)).json.code).toBe(1)
    // Day "0" is the deposit on demand and "30" a fixed term. `cun_money` counts both, hence 100 +
    // 50 = 150.
    expect(Number((await info()).cun_money.value)).toBeCloseTo(total + 150, 2)
    expect(await grain()).toBeCloseTo(start - 150, 2)
    expect((await post(app, 'qu', { number: '30' }, token)).json.code).toBe(1)
    const r = await post(app, 'jie', { number: '200', day: '7' }, token)
    // Interest is amount times daily rate times days: 200 * 0.0015 * 7 = 2.10.
    expect(r.json).toMatchObject({ code: 1, msg: '成功借出200.00粮食，预计利息2.10' })
    // `jie` takes the 200 out of the player's grain, it does not add it. With 150 stored and 30
    // withdrawn the balance ends 320 below the start.
    expect(await grain()).toBeCloseTo(start - 150 + 30 - 200, 2)
    const d = await info()
    expect(d.jie_money.value).toBe('200.00')
    expect(d.jie_lv_money.value).toBe('2.10')
    // 800.00 left after using 200 means a limit of 1000, which is why 1001 is refused as over the
    // limit in the table below.
    expect(d.can_jie_number.value).toBe('800.00')
  })

  // The amounts pick out one check each: 900 is within the lending limit but more grain than the
  // player has, while 1001 breaks the limit first. Days 0 and 31 sit just outside the allowed 1 to
  // 30, and "null" is sent as plain text.
  it.each([
    ['cun', { number: '', day: '0' }, '请输入存入粮食'],
    ['cun', { number: 'abc', day: '0' }, '粮食数量格式错误'],
    ['cun', { number: '10', day: '14' }, '存期不存在'],
    ['cun', { number: '10', day: 'null' }, '存期不存在'],
    ['cun', { number: '99999', day: '0' }, '粮食不足'],
    ['qu', { number: '5000' }, '活期存粮不足'],
    ['jie', { number: '10', day: '' }, '请输入借出天数'],
    ['jie', { number: '10', day: '31' }, '借出天数需在1-30天之间'],
    ['jie', { number: '10', day: '0' }, '借出天数需在1-30天之间'],
    ['jie', { number: '1001', day: '7' }, '超出可借额度'],
    ['jie', { number: '900', day: '7' }, '粮食不足'],
  ])('%s %j is refused with "%s" and moves nothing', async (route, fields, msg) => {
    const before = await grain()
    expect((await post(app, route, fields, token)).json).toMatchObject({ code: 0, msg })
    // Exact equality is right here, since a refusal must leave the balance text unchanged and no
    // arithmetic takes place.
    expect(await grain()).toBe(before)
  })

  it('answers only the first n terms after the control call, and takes only those', async () => {
    await control(app, 'POST', 'granary', { terms: 1 })
    expect((await info()).si_set_list.map((t) => t.days.value)).toEqual([7])
    // The 30-day term was accepted in the deposit test, so this refusal shows that the control
    // call limits what can be stored as well as what is listed.
    expect((await post(app, 'cun', { number: '10', day: '30' }, token)).json.msg).toBe('存期不存在')
    await control(app, 'POST', 'granary', { terms: 0 })
    // With no terms the key still holds an empty list.
    expect((await info()).si_set_list).toEqual([])
  })
})
