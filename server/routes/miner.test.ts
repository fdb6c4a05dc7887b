// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, post, testServer } from '../test_support'

/**
 * Each test gets its own server and login, because the tests move the clock, collect wood and
 * spend grain.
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
 * Only the fields these tests read; the server answers more for each lumberjack.
 */
type Item = {
  id: number
  day_output_timestamp: number
  button: { status: string }
  process: number
  msg_list: unknown[]
}

/**
 * Type '1' asks for the player's own lumberjacks; '0' would answer the catalogue instead.
 */
async function list() {
  const r = await post(app, 'get_miner_list', { type: '1' }, token)
  return r.json.data as { list: Item[]; is_show_ad: string; out_text: string }
}

const wood = async () =>
  ((await post(app, 'get_user_info', {}, token)).json.data as { xhg_number: { value: string } }).xhg_number
    .value

describe('forest farm', () => {
  it('lists lumberjacks whose countdowns run down with the clock', async () => {
    const first = await list()
    expect(first.list).toHaveLength(6)
    expect(first.is_show_ad).toBe('0')
    expect(first.out_text).toEqual(expect.any(String))
    // More than 10 seconds must remain, so that the 5 second shift below still leaves the
    // countdown running.
    const counting = first.list.find((m) => m.day_output_timestamp > 10)!
    expect(counting.button.status).toBe('1')
    await control(app, 'POST', 'clock', { offsetMs: 5000 })
    const later = (await list()).list.find((m) => m.id === counting.id)!
    // The countdown is in whole seconds, so moving the clock by 5000 ms must take exactly 5 off.
    expect(counting.day_output_timestamp - later.day_output_timestamp).toBe(5)
    // The extra second puts the clock past the ready time, where the countdown stops at 0 instead
    // of going negative.
    await control(app, 'POST', 'clock', { offsetMs: counting.day_output_timestamp * 1000 + 1000 })
    expect((await list()).list.find((m) => m.id === counting.id)!).toMatchObject({
      day_output_timestamp: 0,
      button: { status: '0' },
      process: 100,
    })
  })

  it('switches the rewarded video on through the control API', async () => {
    await control(app, 'POST', 'user', { is_show_ad: '1' })
    expect((await list()).is_show_ad).toBe('1')
  })

  it('collects a ready lumberjack once, then it works again', async () => {
    const ready = (await list()).list.find((m) => m.button.status === '0')!
    const r = await post(app, 'get_miner_gift', { id: String(ready.id) }, token)
    expect(r.json.code).toBe(1)
    // 520 is the starting wood, so anything above it came from this collection.
    expect(Number(await wood())).toBeGreaterThan(520)
    const again = (await list()).list.find((m) => m.id === ready.id)!
    expect(again.button.status).toBe('1')
    // Collecting starts a new cycle, which is why the second attempt just below is refused.
    expect(again.day_output_timestamp).toBeGreaterThan(1)
    expect((await post(app, 'get_miner_gift', { id: String(ready.id) }, token)).json).toMatchObject({
      code: 0,
      msg: '伐木工还在工作中，请稍后再来',
    })
    // Only the first row is taken, so the test also relies on the collection being listed first.
    const [row] = (
      (
        await post(
          app,
          'get_user_asset_log',
          { id: '2', type: '1', log_type: '1', last_content_id: '', page_time: '' },
          token,
        )
      ).json.data as { list: Array<{ tag: string; number: string }> }
    ).list
    expect(row.tag).toBe('伐木收益')
  })

  it('refuses a lumberjack the player does not own', async () => {
    expect((await post(app, 'get_miner_gift', { id: '999' }, token)).json.code).toBe(0)
    // The exact starting balance shows that the refusal credited nothing.
    expect(await wood()).toBe('520.00')
  })

  it('control can make a lumberjack ready now', async () => {
    // Picks one that is still working, since a ready one would pass without the control call doing
    // anything.
    const busy = (await list()).list.find((m) => m.button.status === '1')!
    await control(app, 'POST', 'miner', { id: busy.id })
    expect((await list()).list.find((m) => m.id === busy.id)!.button.status).toBe('0')
  })
})

describe('stamina top-up', () => {
  const grain = async () =>
    ((await post(app, 'get_user_info', {}, token)).json.data as { trade_money: { value: string } })
      .trade_money.value

  // Ten stamina cost 10.00 grain, taking the balance from 380.50 to 370.50.
  it('spends grain for a multiple of 10', async () => {
    const r = await post(app, 'bc_miner', { number: '10' }, token)
    expect(r.json.code).toBe(1)
    expect(await grain()).toBe('370.50')
  })

  // Each row stops at a different condition: '15' is a valid number but no multiple of 10, 'abc'
  // is not digits, '0' is digits but zero, and '1000' passes the format checks but costs 1000.00
  // against 380.50.
  it.each([
    ['15', '补充体力需要10的倍数'],
    ['', '请输入需要补充的体力'],
    ['abc', '请输入正确的体力数量'],
    ['0', '请输入正确的体力数量'],
    ['1000', '粮食不足'],
  ])('refuses %j', async (number, msg) => {
    expect((await post(app, 'bc_miner', { number }, token)).json).toMatchObject({ code: 0, msg })
    expect(await grain()).toBe('380.50')
  })
})
