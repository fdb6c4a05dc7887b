// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { state } from '../state'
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

interface Activity {
  qi_id: string
  seconds: number
  price_set: unknown[]
  list: { id: string; images: string[]; total_money: string }[]
  gift_info: { gift_index: string; is_gift: string; is_show: string; list: Record<string, string>[] }
}

const activity = async () => (await post(app, 'get_activity', {}, token)).json.data as Activity
/**
 * Read straight from the state, so this is a number in hundredths: 5000 stands for 50.00 wood.
 */
const wood = () => state.demo.balances.wood
const bagua = (body: Record<string, unknown>) => control(app, 'POST', 'bagua', body)
const join = (fields: Record<string, string>) => post(app, 'joinbagua', fields, token)

describe('the betting game on the stand-in', () => {
  it('runs 60-second periods of eight camps with three stakes, the last one a number', async () => {
    const a = await activity()
    // A range, because time may pass between the start of the period and the reply, and the
    // seconds are rounded down.
    expect(a.seconds).toBeGreaterThanOrEqual(58)
    expect(a.seconds).toBeLessThanOrEqual(60)
    expect(a.price_set).toEqual(['10', '50', 100])
    expect(a.list.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    expect(a.list[0].images[1]).toMatch(/\/pictures\/bagua_1_on\.png$/)
    expect(a.gift_info.is_gift).toBe('0')
    // 20 s is well inside a 60 s period, so the period id must stay the same while the countdown
    // drops.
    await control(app, 'POST', 'clock', { offsetMs: 20_000 })
    const later = await activity()
    expect(later.qi_id).toBe(a.qi_id)
    // Whole seconds left, rounded down: real time passes between the two replies too.
    expect(a.seconds - later.seconds).toBeGreaterThanOrEqual(20)
    expect(a.seconds - later.seconds).toBeLessThanOrEqual(21)
  })

  it('takes a bet once, adds it to the camp, and refuses the wrong period, the closed seconds, an unknown camp or stake and too little wood', async () => {
    const a = await activity()
    const before = wood()
    const r = await join({ qi_id: a.qi_id, camp_id: '4', num: '50' })
    expect(r.json.code).toBe(1)
    expect(wood()).toBe(before - 5000)
    const after = await activity()
    // Compared as a difference because each period opens with random totals for the camps.
    expect(Number(after.list[3].total_money) - Number(a.list[3].total_money)).toBe(50)

    // Each case changes one field of a valid bet, so the message shows which check refused it.
    const cases: [Record<string, string>, string][] = [
      [{ qi_id: String(Number(a.qi_id) - 1), camp_id: '1', num: '10' }, '本期已结束'],
      [{ qi_id: a.qi_id, camp_id: '9', num: '10' }, '阵营不存在'],
      [{ qi_id: a.qi_id, camp_id: '1', num: '20' }, '押注数量不正确'],
    ]
    for (const [fields, msg] of cases) expect((await join(fields)).json).toMatchObject({ code: 0, msg })
    // 5.00 is below the smallest stake of 10, so even the cheapest bet fails.
    await control(app, 'POST', 'user', { xhg_number: '5.00' })
    expect((await join({ qi_id: a.qi_id, camp_id: '1', num: '10' })).json).toMatchObject({ msg: '木材不足' })
    // Betting closes at 5 s left, that moment included. The balance is still too low here, so the
    // answer also shows that the closing time is checked before the wood.
    await bagua({ secondsLeft: 5 })
    expect((await join({ qi_id: a.qi_id, camp_id: '1', num: '10' })).json).toMatchObject({ msg: '已封盘' })
    expect(wood()).toBe(500)
  })

  it('draws the fixed winner, pays seven times a hit, and shows the draw for 8 s of the next period', async () => {
    const a = await activity()
    await join({ qi_id: a.qi_id, camp_id: '4', num: '10' })
    await join({ qi_id: a.qi_id, camp_id: '2', num: '50' })
    // Taken after both stakes have left the balance, so the rise of 7000 is the full payout of 7 ×
    // 1000 for the hit. The lost stake of 5000 is not touched again.
    const before = wood()
    // The winner is set before the period's end is moved to now, so this same call already draws
    // camp 4.
    const done = await bagua({ winner: '4', secondsLeft: 0 })
    expect(done.json.qi_id).toBe(String(Number(a.qi_id) + 1))
    expect(wood()).toBe(before + 7000)
    const next = await activity()
    expect(next.gift_info).toEqual({
      gift_index: '4',
      is_gift: '1',
      is_show: '1',
      list: [
        { type: '0', gift_title: '乾·天', gift_tag: '押中', final_money: '+70.00', gift_unit: '木材' },
        { type: '1', gift_title: '坤·地', gift_tag: '未中', final_money: '-50.00', gift_unit: '木材' },
      ],
    })
    // The draw is shown for less than 8000 ms, so at exactly 8000 ms it is gone.
    await control(app, 'POST', 'clock', { offsetMs: 8000 })
    expect((await activity()).gift_info).toMatchObject({ is_gift: '0', is_show: '0', list: [] })

    // Without a bet the draw still runs, but without a settlement.
    await bagua({ secondsLeft: 0 })
    expect((await activity()).gift_info).toMatchObject({ is_gift: '1', is_show: '0' })
  })

  it('holds an ended period at 0 s until released, then draws it', async () => {
    const a = await activity()
    // Both fields go in one call: with secondsLeft 0 alone the period would be drawn before a
    // later hold could stop it.
    await bagua({ secondsLeft: 0, hold: true })
    const held = await activity()
    expect(held).toMatchObject({ qi_id: a.qi_id, seconds: 0 })
    expect(held.gift_info.is_gift).toBe('0')
    expect((await join({ qi_id: a.qi_id, camp_id: '1', num: '10' })).json.msg).toBe('已封盘')
    // Releasing moves the period's end to the present, so the next one starts now with its full
    // length; the check for at least 59 s relies on that.
    const released = await bagua({ hold: false, winner: '6' })
    expect(released.json).toMatchObject({ qi_id: String(Number(a.qi_id) + 1), hold: false })
    const next = await activity()
    expect(next.seconds).toBeGreaterThanOrEqual(59)
    expect(next.gift_info).toMatchObject({ gift_index: '6', is_gift: '1' })
  })

  it('lists the last ten draws newest first and the player’s periods, the running one still to be drawn', async () => {
    const draws = (await post(app, 'log', {}, token)).json.data as {
      list: { title: string; list: unknown[] }[]
    }
    expect(draws.list).toHaveLength(10)
    // The game starts with periods 991 to 1000 already drawn, and 1001 is the first one open for
    // bets.
    expect(draws.list[0].title).toBe('第1000期')
    expect(draws.list[9].title).toBe('第991期')
    const a = await activity()
    await join({ qi_id: a.qi_id, camp_id: '1', num: '100' })
    const mine = (await post(app, 'my_log', {}, token)).json.data as {
      list: { title: string; list: Record<string, string>[] }[]
    }
    expect(mine.list[0]).toEqual({
      title: `第${a.qi_id}期`,
      list: [
        { type: '2', gift_title: '离·火', gift_tag: '待开奖', final_money: '-100.00', gift_unit: '木材' },
      ],
    })
    // The seeded history gives the first user bets in periods 992, 995 and 998, so older entries
    // follow the running one. Being drawn, they may only be hits ('0') or misses ('1').
    expect(mine.list.length).toBeGreaterThan(1)
    expect(mine.list.slice(1).every((p) => p.list.every((i) => i.type === '0' || i.type === '1'))).toBe(true)
  })

  it('a late period reply is made on arrival: it still holds the period drawn meanwhile', async () => {
    const a = await activity()
    // Delays only the next get_activity reply, so the request at the end of the test is answered
    // at once.
    await control(app, 'POST', 'scenario', { route: 'get_activity', kind: 'late', ms: 300, times: 1 })
    const started = Date.now()
    const pending = post(app, 'get_activity', {}, token)
    // Gives the request time to reach the server before the draw; otherwise its reply would
    // already hold the new period.
    await new Promise((r) => setTimeout(r, 50))
    await bagua({ secondsLeft: 0 })
    const late = (await pending).json.data as Activity
    // 290 instead of 300 leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(late.qi_id).toBe(a.qi_id)
    expect((await activity()).qi_id).toBe(String(Number(a.qi_id) + 1))
  })

  it('refuses an unknown winner in the control call', async () => {
    // Camp ids end at '8'. The control call answers with an HTTP status, unlike the player routes,
    // which refuse with code 0.
    expect((await bagua({ winner: '9' })).status).toBe(400)
  })
})
