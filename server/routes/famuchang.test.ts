// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, post, testServer } from '../test_support'

let app: FastifyInstance
let token: string
// Joining changes the grain, the yard's member count and the membership, so each test begins with
// a new server and login.
beforeEach(async () => {
  app = await testServer()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * `join_num` is a number when the yard's id divides by 3 and text otherwise, so comparisons go
 * through Number(). The join flag is "0" for a full yard, "1" for an open one and "2" for one that
 * is paused.
 */
type Row = {
  id: number
  farm: { images: string; name: string }
  join_num: number | string
  desc: { title: string; value: string }
  is_can_join: string
}

/**
 * The code is handed back unchecked so that the refusal cases can use this helper too; `rows`
 * means something only when the code is 1.
 */
async function list(type: string, page: string, keywords = '') {
  const r = await post(app, 'list', { type, page, keywords }, token)
  return { code: r.json.code, msg: r.json.msg, rows: r.json.data as Row[] }
}

/**
 * `farm` and `farm_user_id` are optional because a player without a yard gets just the alert
 * fields.
 */
async function info() {
  return (await post(app, 'info', {}, token)).json.data as {
    images: string[]
    my: Record<string, unknown> & { farm_user_id?: number; farm?: { join_num: number } }
  }
}

const grain = async () =>
  ((await post(app, 'get_user_info', {}, token)).json.data as { trade_money: { value: string } }).trade_money
    .value

describe('lumber-yard lists', () => {
  it('pages each level by ten, past the end empty, with every kind of join flag and count', async () => {
    const pages = [await list('0', '1'), await list('0', '2'), await list('0', '3'), await list('0', '4')]
    // With 25 yards in a level, pages of ten hold 10, 10 and 5, and page 4 is an empty success,
    // not a refusal.
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0])
    const all = pages.flatMap((p) => p.rows)
    expect(new Set(all.map((r) => r.id)).size).toBe(25)
    expect(
      all.every((r) => r.farm.name === '一级林场' && r.farm.images.endsWith('/pictures/farm1.png')),
    ).toBe(true)
    // Level "0" is the one to test here: it alone has a paused yard, at index 7, next to full ones
    // at indexes 3, 9, 15 and 21.
    expect(new Set(all.map((r) => r.is_can_join))).toEqual(new Set(['0', '1', '2']))
    expect(all.some((r) => typeof r.join_num === 'number')).toBe(true)
    expect(all.some((r) => typeof r.join_num === 'string')).toBe(true)
    // The owner's phone is shown masked.
    expect(all[0].desc.value).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect((await list('4', '1')).rows[0].farm.name).toBe('五级林场')
  })

  it('finds yards whose owner phone holds the digits typed', async () => {
    const found = await list('2', '1', '138')
    expect(found.rows.length).toBeGreaterThan(0)
    expect(found.rows.length).toBeLessThan(10)
    // The search matches digits anywhere in the unmasked number, not just at its start. This check
    // therefore also relies on the seeded tails: a changed seed could put 138 into the middle of
    // another number.
    expect(found.rows.every((r) => r.desc.value.startsWith('138'))).toBe(true)
    expect((await list('2', '1', '99999999999')).rows).toEqual([])
  })

  // Types run from "0" to "4" and pages count from 1, so "5", an empty type, page "0" and page "x"
  // all fail the format checks.
  it.each([
    ['5', '1'],
    ['', '1'],
    ['0', '0'],
    ['0', 'x'],
  ])('refuses type %j page %j', async (type, page) => {
    expect((await list(type, page)).code).toBe(0)
  })
})

describe('joining and leaving', () => {
  it('joins an open yard once for 10.00 grain, shows it as mine, and leaves it by its membership id', async () => {
    // The flag is the number 0 without a yard but the text "1" with one.
    expect((await info()).my).toEqual({ is_show_alert: 0, alert_title: '您还没有加入伐木场' })
    const open = (await list('1', '1')).rows.find((r) => r.is_can_join === '1')!
    const before = Number(open.join_num)
    expect(await grain()).toBe('380.50')

    const joined = await post(app, 'joinjr', { id: String(open.id) }, token)
    expect(joined.json).toMatchObject({ code: 1, msg: '加入成功，消耗10.00粮食' })
    expect(await grain()).toBe('370.50')
    const again = (await list('1', '1')).rows.find((r) => r.id === open.id)!
    expect(Number(again.join_num)).toBe(before + 1)

    const { my, images } = await info()
    expect(images).toHaveLength(4)
    expect(my).toMatchObject({ is_show_alert: '1', farm: { name: '二级林场', join_num: before + 1 } })
    expect(my.tag_info).toHaveLength(3)
    // The second yard must be open and different, so that the refusal can come from nothing but
    // the membership already held.
    const other = (await list('1', '1')).rows.find((r) => r.is_can_join === '1' && r.id !== open.id)!
    expect((await post(app, 'joinjr', { id: String(other.id) }, token)).json).toMatchObject({
      code: 0,
      msg: '您已加入伐木场',
    })

    // Leaving compares the id with the player's own membership id; a wrong one is refused and the
    // membership stays, which the next call needs.
    expect((await post(app, 'exit', { id: '1' }, token)).json.code).toBe(0)
    expect((await post(app, 'exit', { id: String(my.farm_user_id) }, token)).json).toMatchObject({ code: 1 })
    expect((await info()).my.is_show_alert).toBe(0)
    expect(Number((await list('1', '1')).rows.find((r) => r.id === open.id)!.join_num)).toBe(before)
    // The membership is gone by now, and that is checked before the id, so the old id gets the
    // "not joined" message.
    expect((await post(app, 'exit', { id: String(my.farm_user_id) }, token)).json.msg).toBe(
      '您还没有加入伐木场',
    )
  })

  it('refuses full, paused and unknown yards and a player without the grain', async () => {
    // The first page of level "0" holds all three kinds of yard. No join here may succeed, because
    // membership is checked before the paused, full and grain checks and would hide their
    // messages.
    const rows = (await list('0', '1')).rows
    const full = rows.find((r) => r.is_can_join === '0')!
    const paused = rows.find((r) => r.is_can_join === '2')!
    const join = async (id: string) => (await post(app, 'joinjr', { id }, token)).json.msg
    expect(await join(String(full.id))).toBe('该伐木场人数已满')
    expect(await join(String(paused.id))).toBe('该伐木场暂停加入')
    expect(await join('77')).toBe('伐木场不存在')
    // One hundredth below the cost: 999 against 1000.
    await control(app, 'POST', 'user', { trade_money: '9.99' })
    expect(await join(String(rows.find((r) => r.is_can_join === '1')!.id))).toBe(
      '粮食不足，加入需要10.00粮食',
    )
    expect(await grain()).toBe('9.99')
  })

  it('puts the player into a yard and out again through the control API', async () => {
    // Ids are 1001 + level * 100 + index, so 1203 is the third yard of level 2, shown as 三级林场. The
    // control call charges nothing, and 5 lies below the lowest id.
    const r = await control(app, 'POST', 'yard', { join: 1203 })
    expect(r.status).toBe(200)
    expect((await info()).my).toMatchObject({ is_show_alert: '1', farm: { name: '三级林场' } })
    expect(await grain()).toBe('380.50')
    await control(app, 'POST', 'yard', { join: null })
    expect((await info()).my.is_show_alert).toBe(0)
    expect((await control(app, 'POST', 'yard', { join: 5 })).status).toBe(400)
  })
})
