// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, post, testServer } from '../test_support'

let app: FastifyInstance
let token: string
// The daily allowance is used up by the first test, so the second needs a player who has not
// divined yet.
beforeEach(async () => {
  app = await testServer()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

const info = async () =>
  (await post(app, 'get_info', {}, token)).json as { code: number; data: Record<string, unknown> }

describe('divination', () => {
  it('shows "0" before the first divination, divines once a day and then refuses', async () => {
    const before = await info()
    expect(before.data.index).toBe('0')
    expect((before.data.text_list as unknown[]).length).toBeGreaterThan(1)
    const first = (await post(app, 'join', {}, token)).json
    expect(first).toMatchObject({ code: 1, msg: '占卜成功' })
    const after = await info()
    // The draw is seeded from the player's id, so the test accepts any of the five elements
    // instead of fixing one.
    expect(['1', '2', '3', '4', '5']).toContain(after.data.index)
    expect((after.data.text_list as Array<{ text: string }>)[0].text).toMatch(/今日五行/)
    const second = (await post(app, 'join', {}, token)).json
    expect(second).toMatchObject({ code: 0, msg: '今日次数已用完' })
    // A refused divination returns before drawing, which leaves the earlier result standing.
    expect((await info()).data.index).toBe(after.data.index)
  })

  it('takes any result, the next draw and the count from the control API', async () => {
    // The null text list must make the `text_list` key vanish from the answer, and the index must
    // keep its number type.
    await control(app, 'POST', 'divine', { index: 2, text_list: null, nextIndex: '9', left: 2 })
    const set = await info()
    expect(set.data).toEqual({ index: 2 })
    await post(app, 'join', {}, token)
    expect((await info()).data.index).toBe('9')
    // The preset "9" is used up by the first draw. This second one is seeded again and spends the
    // last of the 2 allowed.
    expect((await post(app, 'join', {}, token)).json.code).toBe(1)
    expect((await post(app, 'join', {}, token)).json.code).toBe(0)
  })
})
