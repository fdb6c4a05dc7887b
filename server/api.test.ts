// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ROUTE_TABLE } from './route_table'
import { control, login, post, postForm, signed, testServer } from './test_support'

let app: FastifyInstance
// A new server for each test keeps used signatures and issued tokens from reaching the next one.
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

describe('envelope and signature', () => {
  it('answers get_version without a token, as UTF-8 JSON with time in seconds', async () => {
    // Rounded down because the reply carries whole seconds; otherwise a reply within the same
    // second could seem earlier than the request. The upper bound allows two seconds for a slow
    // run.
    const before = Math.floor(Date.now() / 1000)
    const r = await post(app, 'get_version')
    expect(r.status).toBe(200)
    expect(r.contentType).toBe('application/json; charset=utf-8')
    expect(r.json.code).toBe(1)
    expect(r.json.time).toBeGreaterThanOrEqual(before)
    expect(r.json.time).toBeLessThanOrEqual(before + 2)
    const data = r.json.data as Record<string, unknown>
    expect(data.android_version).toBe('v1.1.4')
    expect(data.error_message).toBe('服务器开小差了，请稍后再试')
    expect(data.android_down_url_jr).toBe('http://127.0.0.1:8799/downloads/varnel.apk')
  })

  // Each case spoils one part of a correctly signed form, except the last, which drops them all.
  // The replacement always differs from the character it replaces: a token ending in 'a' gets 'b',
  // any other ending gets 'a'.
  it.each([
    ['missing', (f: Record<string, string>) => ({ ...f, access_token: '' })],
    [
      'a changed token',
      (f: Record<string, string>) => ({
        ...f,
        access_token: f.access_token.replace(/.$/, (c) => (c === 'a' ? 'b' : 'a')),
      }),
    ],
    [
      'a changed string',
      (f: Record<string, string>) => ({
        ...f,
        access_string: f.access_string.replace(/.$/, (c) => (c === 'Z' ? 'Y' : 'Z')),
      }),
    ],
    [
      'a changed timestamp',
      (f: Record<string, string>) => ({ ...f, access_timestamp: String(Number(f.access_timestamp) + 1) }),
    ],
    ['no fields at all', () => ({})],
  ])('refuses a request with %s signature', async (_name, mutate) => {
    const r = await postForm(app, 'get_version', mutate(signed({})))
    // A refusal still travels as HTTP 200; the failure is told by code 0 in the body.
    expect(r.status).toBe(200)
    expect(r.json.code).toBe(0)
    expect(r.json.msg).toMatch(/签名/)
  })

  it('refuses a replayed request identity', async () => {
    // The same form is posted twice. Its first acceptance proves the signature good, so the second
    // refusal can only come from the reuse.
    const form = signed({})
    expect((await postForm(app, 'get_version', form)).json.code).toBe(1)
    expect((await postForm(app, 'get_version', form)).json).toMatchObject({
      code: 0,
      msg: '请求已失效，请重试',
    })
  })

  it('answers 401 with a JSON msg for an unknown or empty token on a route that needs a login', async () => {
    for (const token of ['', 'not-a-token']) {
      const r = await post(app, 'get_user_info', {}, token)
      // Unlike a bad signature, a missing login is told by the HTTP status itself.
      expect(r.status).toBe(401)
      expect(r.json.msg).toBe('登录已失效，请重新登录')
    }
  })

  it('refuses a path outside the route table with code 0', async () => {
    // The form is properly signed, so the refusal is due to the path and not the signature.
    const r = await postForm(app, '/api/User.Main/nothing', signed({}))
    expect(r).toMatchObject({ status: 200, json: { code: 0 } })
  })

  it('knows all 68 routes of the client table', () => {
    expect(ROUTE_TABLE).toHaveLength(68)
    // The length alone would miss a key listed twice, so distinct keys are counted as well.
    expect(new Set(ROUTE_TABLE.map(([k]) => k)).size).toBe(68)
  })
})

describe('login', () => {
  it('logs the demo player in and answers the user record for its token', async () => {
    const token = await login(app)
    const r = await post(app, 'get_user_info', {}, token)
    expect(r.json.code).toBe(1)
    // Only the listed fields are compared; the record may hold more.
    expect(r.json.data).toMatchObject({
      id: 10001,
      consume_score: { id: '1', value: '10000.00' },
      xhg_number: { id: '2', convert_lv: '0.8' },
      trade_money: { id: '3', convert_lv: '1.25' },
      wx_info: { image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8799\/pictures\/wx\.png$/) },
      team_level: { bg_image: expect.any(String) },
    })
  })

  // The cases differ in what is wrong: no number, a bad password for a known number, and a number
  // without an account.
  it.each([
    [{ mobile: '', password: '123456' }, '请输入手机号码'],
    [{ mobile: '13800000000', password: 'wrong' }, '账号或密码错误'],
    [{ mobile: '13900000000', password: '123456' }, '该手机号尚未注册'],
  ])('refuses %o with its message', async (fields, msg) => {
    const r = await post(app, 'login', { ...fields, code: '', dev_id: '', login_type: '0' })
    expect(r.json).toMatchObject({ code: 0, msg })
  })

  it('hands a working token out through the control API', async () => {
    const { json } = await control(app, 'POST', 'login')
    // The token is tried on a route that needs a login, where an invalid one would get 401.
    expect((await post(app, 'get_user_info', {}, String(json.token))).json.code).toBe(1)
  })
})
