// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, post, testServer } from '../test_support'

let app: FastifyInstance
let token: string
// Each test logs in to its own server, because the expected figures assume a start with one
// lumberjack of each type. A recruit carried over from an earlier test would turn the farm count
// of 6 into 7.
beforeEach(async () => {
  app = await testServer()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * `process` stays unknown because the first entry carries it as text and the later ones as a
 * number. The two flags are the texts "0" and "1", so a plain truthiness test on them would be
 * wrong.
 */
type Entry = {
  id: number
  name: string
  number: string
  process: unknown
  price: string
  msg_list: Array<{ name: string; value: string; unit: string }>
  is_pay_password: string
  button: { is_button: string }
  image: string
  icon: string
}

async function catalogue(): Promise<Entry[]> {
  const r = await post(app, 'get_miner_list', { type: '0' }, token)
  expect(r.json.code).toBe(1)
  return (r.json.data as { list: Entry[] }).list
}

const money = async () =>
  ((await post(app, 'get_user_info', {}, token)).json.data as { consume_score: { value: string } })
    .consume_score.value
/**
 * Type "1" asks the same route for the lumberjacks on the farm, where type "0" gives the types on
 * offer.
 */
const farmCount = async () =>
  ((await post(app, 'get_miner_list', { type: '1' }, token)).json.data as { list: unknown[] }).list.length

describe('lumberjack catalogue', () => {
  it('lists six types from the player’s own lumberjacks, in both forms of process', async () => {
    const list = await catalogue()
    expect(list).toHaveLength(6)
    // One owned of a limit of 5 gives 1 / 5 = 0.2, as text because this is index 0.
    expect(list[0]).toMatchObject({ number: '已拥有 1/5', process: '0.2', is_pay_password: '0' })
    expect(list.slice(1).every((e) => typeof e.process === 'number')).toBe(true)
    expect(list.filter((e) => e.is_pay_password === '0')).toHaveLength(1)
    // 伐木大师 has a limit of 1 and the player already owns one, so its button is off and its fraction
    // is 1 / 1 = 1.
    expect(list.filter((e) => e.button.is_button === '0').map((e) => e.name)).toEqual(['伐木大师'])
    expect(list[4].process).toBe(1)
    expect(list[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/miner1\.png$/)
    // The long row is the 27-character 特长 text of type 102; shortening it in the catalogue breaks
    // this line.
    expect(list.some((e) => e.msg_list.some((row) => row.value.length > 20))).toBe(true)
    // The forest farm's own list is untouched.
    expect(await farmCount()).toBe(6)
  })

  it('recruits with the payment password: money goes, the farm and the figures follow', async () => {
    const before = Number(await money())
    const second = (await catalogue())[1]
    // An empty password gets its own message, since it is turned away before any hash is compared.
    expect((await post(app, 'buy_miner', { id: String(second.id), pay_password: '' }, token)).json.msg).toBe(
      '请输入支付密码',
    )
    expect(
      (await post(app, 'buy_miner', { id: String(second.id), pay_password: '654321' }, token)).json.msg,
    ).toBe('支付密码错误')
    const r = await post(app, 'buy_miner', { id: String(second.id), pay_password: '123456' }, token)
    expect(r.json.code).toBe(1)
    // The price of 30,000 hundredths is 300.00. Owned lumberjacks are counted by name on the farm,
    // so the one push there moves both the farm count and the 2/5 below.
    expect(Number(await money())).toBeCloseTo(before - 300, 2)
    expect(await farmCount()).toBe(7)
    expect((await catalogue())[1]).toMatchObject({ number: '已拥有 2/5', process: 0.4 })
  })

  it('recruits the type without a password with an empty one', async () => {
    const first = (await catalogue())[0]
    const r = await post(app, 'buy_miner', { id: String(first.id), pay_password: '' }, token)
    expect(r.json.code).toBe(1)
    expect((await catalogue())[0].process).toBe('0.4')
  })

  // The handler checks type, limit, password and money in that order. Type 105 therefore stops at
  // its limit whatever the balance, while 106 needs the right password to reach the money check,
  // where 10 falls short of 8000.00.
  it.each([
    ['a closed type', 105, {}, '该伐木工已达招募上限，暂不开放招募'],
    ['an unknown type', 999, {}, '该伐木工不存在'],
    ['too little money', 106, { consume_score: '10' }, '余额不足'],
  ])('refuses %s', async (_what, id, patch, msg) => {
    await control(app, 'POST', 'user', patch)
    const r = await post(app, 'buy_miner', { id: String(id), pay_password: '123456' }, token)
    expect(r.json).toMatchObject({ code: 0, msg })
    expect(await farmCount()).toBe(6)
  })

  it('answers only the first n types after the control call, none with 0', async () => {
    await control(app, 'POST', 'catalogue', { count: 2 })
    expect((await catalogue()).map((e) => e.id)).toEqual([101, 102])
    // A type no longer offered cannot be bought either.
    expect((await post(app, 'buy_miner', { id: '106', pay_password: '123456' }, token)).json.code).toBe(0)
    await control(app, 'POST', 'catalogue', { count: 0 })
    expect(await catalogue()).toEqual([])
    // Zero is a valid count and offers nothing, a negative one is rejected, and null lifts the
    // restriction.
    expect((await control(app, 'POST', 'catalogue', { count: -1 })).status).toBe(400)
    await control(app, 'POST', 'catalogue', { count: null })
    expect(await catalogue()).toHaveLength(6)
  })
})
