// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, post, testServer } from '../test_support'
import { DEMO_CARD_CODE } from './level_state'

/**
 * Both are replaced before each test, so cards bought, codes used and balances spent in one test
 * do not reach the next. The helpers read `token` when called, which lets a test log in again
 * midway.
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

/**
 * `price` and `pay_type` are `unknown` because the server mixes numbers and text in them.
 */
type Card = { id: number; price: unknown; price_text: string; [k: string]: unknown }
type Way = { pay_type: unknown; pay_name: string; image: string }

async function cards() {
  const r = await post(app, 'get_level_lists', {}, token)
  return r.json.data as { list: Card[]; pay_list: Way[] }
}

/**
 * Both values arrive as decimal text, so tests convert them before doing arithmetic.
 */
async function balances() {
  const u = (await post(app, 'get_user_info', {}, token)).json.data as Record<string, { value: string }>
  return { money: u.consume_score.value, wood: u.xhg_number.value }
}

/**
 * `str` carries the card code and matters only for way '3'; the other ways ignore the default '0'.
 */
const buy = (id: number, pay_type: string, str = '0') =>
  post(app, 'recharge_vip', { id: String(id), pay_type, str }, token)

async function records(type: string) {
  return (await post(app, 'vip_gift_log', { type }, token)).json.data as Array<Record<string, unknown>>
}

describe('privilege cards', () => {
  it('lists three cards with every key, prices both as number and text, and the three ways', async () => {
    const { list, pay_list } = await cards()
    expect(list).toHaveLength(3)
    for (const c of list) {
      for (const key of [
        'id',
        'gift_title',
        'top_image',
        'middle_image',
        'bottom_image',
        'price',
        'price_text',
        'team_gift_info',
        'gift_info',
      ])
        expect(c, key).toHaveProperty(key)
      expect(String(c.top_image)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/vip_card\d\.png$/)
    }
    // The list must hold both forms: the middle card answers "299.00" as text, the other two
    // answer 99 and 599 as numbers.
    expect(list.map((c) => typeof c.price)).toContain('number')
    expect(list.map((c) => typeof c.price)).toContain('string')
    // The third way is listed as the number 3, yet the purchase below sends it as '3', since form
    // fields are compared as text.
    expect(pay_list.map((w) => w.pay_type)).toEqual(['1', '2', 3])
    expect(pay_list.map((w) => w.pay_name)).toEqual(['余额', '微信', '卡密'])
  })

  it('sells by balance: spends the price, grants the card once, adds a releasing record', async () => {
    const card = (await cards()).list[0]
    const before = await balances()
    const r = await buy(card.id, '1')
    expect(r.json).toMatchObject({ code: 1, data: { pay_type: '1', is_url: '0' } })
    const after = await balances()
    // Subtracting parsed decimals can leave a tiny binary error, so the difference is compared to
    // two places instead of exactly.
    expect(Number(before.money) - Number(after.money)).toBeCloseTo(Number(card.price), 2)
    expect(Number(after.wood)).toBeGreaterThan(Number(before.wood))
    expect((await cards()).list[0].price_text).toContain('已开通')
    // Three seeded records plus the one the purchase puts in front.
    expect(await records('0')).toHaveLength(4)
    expect((await buy(card.id, '1')).json).toMatchObject({ code: 0, msg: '您已开通该特权卡' })
    // Two purchases were posted but one action is expected: the refused repeat must not be
    // recorded.
    expect((await actions()).filter((a) => a.route === 'recharge_vip')).toHaveLength(1)
  })

  it('refuses an unknown card, a short balance and an unknown way', async () => {
    expect((await buy(999, '1')).json).toMatchObject({ code: 0, msg: '特权卡不存在' })
    // 1.00 is below the price of even the cheapest card, 99.00, so the refusal does not hang on
    // which card is picked.
    await control(app, 'POST', 'user', { consume_score: '1.00' })
    const card = (await cards()).list[2]
    expect((await buy(card.id, '1')).json).toMatchObject({ code: 0, msg: '余额不足' })
    expect((await buy(card.id, '9')).json.code).toBe(0)
    expect((await balances()).money).toBe('1.00')
  })

  it('takes the demo card code once', async () => {
    // Two cards are needed: retrying the code on the first would be refused as already owned, and
    // so would not show that the code itself is used up.
    const [a, b] = (await cards()).list
    // A wrong code must not use anything up, as the right one still works on the next line.
    expect((await buy(a.id, '3', 'WRONG')).json).toMatchObject({ code: 0, msg: '卡密无效' })
    expect((await buy(a.id, '3', DEMO_CARD_CODE)).json).toMatchObject({ code: 1, data: { is_url: '0' } })
    expect((await buy(b.id, '3', DEMO_CARD_CODE)).json).toMatchObject({ code: 0, msg: '卡密无效' })
  })

  it('opens a QR order that the control API pays later', async () => {
    const card = (await cards()).list[1]
    const r = await buy(card.id, '2')
    expect(r.json).toMatchObject({ code: 1, data: { pay_type: '2', is_url: '2' } })
    expect(String((r.json.data as { url: string }).url)).toMatch(/\/pictures\/vip_qr\.png$/)
    // Opening the order grants nothing; the card becomes owned only once the order is paid.
    expect((await cards()).list[1].price_text).not.toContain('已开通')
    const paid = await control(app, 'POST', 'vip/paid')
    // No body is sent, so the oldest open order is paid. `sent` is 0 because the test opens no
    // socket to receive the push.
    expect(paid).toMatchObject({ status: 200, json: { ok: true, sent: 0 } })
    expect((await cards()).list[1].price_text).toContain('已开通')
    // The paid order has left the queue, so a second payment finds none and answers 400.
    expect((await control(app, 'POST', 'vip/paid')).status).toBe(400)
  })

  it('seeds two, one or no cards', async () => {
    // 0 is a valid count and must give an empty list, not an error.
    for (const count of [2, 1, 0]) {
      await control(app, 'POST', 'vip/cards', { count })
      expect((await cards()).list).toHaveLength(count)
    }
    expect((await control(app, 'POST', 'vip/cards', { count: 7 })).status).toBe(400)
    await control(app, 'POST', 'reset')
    token = await login(app)
    expect((await cards()).list).toHaveLength(3)
  })
})

describe('reward records', () => {
  it('answers each tab with its records', async () => {
    const zero = await records('0')
    // `process` must pass through untouched in its mixed forms: a number, numeric text, and a
    // value above 100. The colours likewise come with and without '#', and one record has no logs.
    expect(zero.map((r) => r.process)).toEqual([0, '33.5', 120])
    expect(zero.map((r) => (r.desc_info as Array<{ color: string }>)[0].color)).toEqual([
      '#ff6a00',
      'FF6A00',
      '#2F6B1C',
    ])
    expect(zero.map((r) => (r.logs as unknown[]).length)).toEqual([3, 4, 0])
    expect(zero[0].vip).toMatchObject({ name: expect.any(String), image: expect.stringMatching(/vip_icon/) })
    expect(await records('1')).toHaveLength(3)
    expect(await records('2')).toHaveLength(1)
    // There are only tabs '0' to '2', so '3' is refused.
    expect((await post(app, 'vip_gift_log', { type: '3' }, token)).json.code).toBe(0)
  })
})

/**
 * Reads the action list through the control API, so it shows what the server recorded, not what
 * the test sent.
 */
async function actions() {
  return (await control(app, 'GET', 'actions')).json.actions as Array<{ route: string }>
}
