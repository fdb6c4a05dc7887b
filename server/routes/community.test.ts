// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, PORT, post, testServer } from '../test_support'

/**
 * Both are replaced before each test, so grain set through the control API in one test cannot leak
 * into the next; the place 23 expected further down relies on that.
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

type Row = Record<string, unknown>
const ranking = async (page = '1') =>
  (await post(app, 'ranking', { page }, token)).json as {
    code: number
    data: { list: Row[]; index: unknown }
  }

describe('star levels', () => {
  it('answers four levels with ids "11", "6", "7" and the number 8, and three totals', async () => {
    const r = await post(app, 'get_star_lists', {}, token)
    expect(r.json.code).toBe(1)
    const data = r.json.data as { list: Row[]; tabs: Row[] }
    // Strict on type: the last id must be the number 8, and the text "8" would fail.
    expect(data.list.map((l) => l.id)).toEqual(['11', '6', '7', 8])
    for (const level of data.list) {
      expect(level).toEqual(
        expect.objectContaining({
          name: expect.any(String),
          level_text: expect.any(String),
          gift_info: expect.any(String),
          user_count: expect.objectContaining({
            value: expect.any(String),
            unit: '人',
            text: expect.any(String),
          }),
        }),
      )
    }
    // Requirements number 0, 2, 3 and 3 here, so this pins that a level without any sends an empty
    // array and not a missing field.
    expect(data.list.map((l) => (l.ask_list as unknown[]).length)).toContain(0)
    expect(data.tabs).toHaveLength(3)
  })

  it('needs a login', async () => {
    expect((await post(app, 'get_star_lists', {}, '')).status).toBe(401)
  })
})

describe('ranking', () => {
  it('lists the 20 players with most grain, most first, with contacts and pictures', async () => {
    const r = await ranking()
    expect(r.code).toBe(1)
    const rows = r.data.list
    expect(rows).toHaveLength(20)
    // The amounts arrive as text, and sorting them as text would put "980.00" above "9800.00".
    const grain = rows.map((row) => Number(row.number))
    expect([...grain].sort((a, b) => b - a)).toEqual(grain)
    expect(rows[0]).toEqual({
      avatar: `http://127.0.0.1:${PORT}/pictures/avatar3.png`,
      nickname: '粮满仓',
      mobile: '13611110001',
      wx: 'liangmancang',
      qq: '90011001',
      number: '9800.00',
    })
    // The demo player holds 380.50 and stands below the listed ones.
    expect(r.data.index).toBe(23)
    expect(rows.map((row) => row.nickname)).not.toContain('林间小鹿')
  })

  it('follows the grain: the demo player at the top once the richest', async () => {
    await control(app, 'POST', 'user', { trade_money: '99999' })
    const r = await ranking()
    expect(r.data.index).toBe(1)
    expect(r.data.list[0]).toMatchObject({
      nickname: '林间小鹿',
      mobile: '13800000000',
      wx: 'linxiaolu_88',
      qq: '2765180',
      number: '99999.00',
    })
  })

  // The handler lists rows for exactly "1" and works out the place before looking at the page.
  it.each(['2', '', '0'])('page %j lists nobody but still says the place', async (page) => {
    const r = await ranking(page)
    expect(r.code).toBe(1)
    expect(r.data).toEqual({ list: [], index: 23 })
  })
})
