// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makePrng } from './faults'
import type { RequestRecord } from './state'
import { control, login, PORT, post, testServer } from './test_support'

let app: FastifyInstance
// Each test gets an app of its own, so scenarios, faults and balances set through the control API
// are arranged inside the test that needs them.
beforeEach(async () => {
  app = await testServer()
})
// Closing waits for the app's shutdown, so nothing it holds open runs on into the next test.
afterEach(async () => {
  await app.close()
})

/**
 * Hands back the control API's own reply, so a test can also check that a scenario was refused.
 * `extra` carries the optional fields `msg`, `ms` and `times`.
 */
const scenario = (route: string, kind: string, extra: Record<string, unknown> = {}) =>
  control(app, 'POST', 'scenario', { route, kind, ...extra })

describe('scenarios', () => {
  // Each row gives the kind, its extra fields, then the expected status, content type and part of
  // the body. The `no-charset` row differs from a normal reply only in its content type.
  it.each([
    ['refuse', { msg: '维护中' }, 200, 'application/json; charset=utf-8', { code: 0, msg: '维护中' }],
    ['status500', {}, 500, 'application/json; charset=utf-8', { code: 0 }],
    ['status401', { msg: '请重新登录' }, 401, 'application/json; charset=utf-8', { msg: '请重新登录' }],
    ['status403', {}, 403, 'application/json; charset=utf-8', { code: 0 }],
    ['no-charset', {}, 200, 'application/json', { code: 1 }],
  ])('%s answers as a broken server would', async (kind, extra, status, contentType, json) => {
    await scenario('get_version', kind, extra)
    const r = await post(app, 'get_version')
    expect(r.status).toBe(status)
    expect(r.contentType).toBe(contentType)
    // Only the listed keys are compared, so a row needn't name the other fields of the envelope.
    expect(r.json).toMatchObject(json)
  })

  it('not-json answers a body that is no JSON', async () => {
    await scenario('get_version', 'not-json')
    const r = await post(app, 'get_version')
    expect(r.status).toBe(200)
    expect(r.json.code).toBe(-1) // the helper's mark for an unparsable body
  })

  it('delay holds the reply back, then answers normally', async () => {
    await scenario('get_version', 'delay', { ms: 300 })
    const started = Date.now()
    const r = await post(app, 'get_version')
    // The bound is 20 ms below the 300 ms asked for, so timer and clock rounding can't fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    expect(r.json.code).toBe(1)
  })

  it('late makes the reply as the request arrives and sends it later, so a newer reply can pass it', async () => {
    const token = await login(app)
    // With `times: 1` only the first request is held; the second one to the same route has to be
    // answered at once for the test to mean anything.
    await scenario('get_user_info', 'late', { ms: 400, times: 1 })
    const started = Date.now()
    // Not awaited on purpose: the request must stay in flight while the balance changes. The
    // arrival time is noted in the callback, because awaiting it later would measure the wrong
    // moment.
    const older = post(app, 'get_user_info', {}, token).then((r) => ({ ...r, atMs: Date.now() }))
    // Give the held request time to be handled before the state changes under it.
    await new Promise((r) => setTimeout(r, 100))
    // Changes the balance after the older reply was made, so the two replies can be told apart:
    // 10000.00 in the older one, 12.50 in the newer.
    await control(app, 'POST', 'user', { consume_score: '12.50' })
    const newer = await post(app, 'get_user_info', {}, token)
    const newerAtMs = Date.now()
    expect(newer.json.data).toMatchObject({ consume_score: { value: '12.50' } })

    const late = await older
    // The held reply still shows the seeded balance, which proves it was made on arrival and not
    // when it was sent.
    expect(late.json.data).toMatchObject({ consume_score: { value: '10000.00' } })
    expect(late.atMs - started).toBeGreaterThanOrEqual(380)
    // The older request finishes last. This is the order a client must cope with when it decides
    // which reply to keep.
    expect(late.atMs).toBeGreaterThan(newerAtMs)
    // Its time is that of its making, before the newer reply's.
    expect(Number(late.json.time)).toBeLessThanOrEqual(Number(newer.json.time))
  })

  it('a late action lands when it arrives, before its reply is sent', async () => {
    const token = await login(app)
    await scenario('user_pay', 'late', { ms: 400 })
    const pending = post(app, 'user_pay', { pay_type: '0', number: '10' }, token)
    // 150 ms is long enough for the payment to be handled and well short of the 400 ms hold, so
    // the balance is read while the reply is still pending.
    await new Promise((r) => setTimeout(r, 150))
    const user = (await control(app, 'GET', 'user')).json.user as { consume_score: { value: string } }
    // The payment of 10 has already raised the seeded 10000.00 to 10010.00.
    expect(user.consume_score.value).toBe('10010.00')
    expect((await pending).json).toMatchObject({ code: 1 })
  })

  it('cut applies the action and drops the connection before the reply is whole', async () => {
    const token = await login(app)
    await scenario('user_pay', 'cut', { times: 1 })
    // The injected request rejects because the response is destroyed before its end, so there is
    // no status or body to look at here.
    await expect(post(app, 'user_pay', { pay_type: '0', number: '10' }, token)).rejects.toThrow(/destroyed/)
    // The action counts although the client never got its answer; a client that simply retried
    // would pay twice.
    expect((await control(app, 'GET', 'actions')).json.actions).toHaveLength(1)
    const { json } = await control(app, 'GET', 'requests?route=user_pay')
    // The log keeps the status and code the reply was made with, not the broken connection the
    // client saw.
    expect((json.requests as RequestRecord[])[0]).toMatchObject({ status: 200, code: 1 })
    // Only once: the next request is answered whole.
    expect((await post(app, 'user_pay', { pay_type: '0', number: '10' }, token)).json.code).toBe(1)
  })

  it('times limits a scenario to that many requests, and it applies to its route only', async () => {
    // The limit is counted per route: the get_user_info request below must neither fail nor use up
    // one of the two.
    await scenario('get_version', 'status500', { times: 2 })
    const token = await login(app)
    expect((await post(app, 'get_user_info', {}, token)).status).toBe(200)
    expect((await post(app, 'get_version')).status).toBe(500)
    expect((await post(app, 'get_version')).status).toBe(500)
    // The third request is past the limit and gets the normal answer again, with no clearing
    // needed.
    expect((await post(app, 'get_version')).status).toBe(200)
  })

  it('a refused action moves nothing', async () => {
    const token = await login(app)
    // No `times` is given, so the scenario isn't limited to a number of requests.
    await scenario('user_pay', 'refuse')
    await post(app, 'user_pay', { pay_type: '0', number: '100' }, token)
    const user = (await control(app, 'GET', 'user')).json.user as { consume_score: { value: string } }
    // The seeded balance is unchanged: a refusal has to come without the effect of the payment, or
    // the client would show an error for money that moved.
    expect(user.consume_score.value).toBe('10000.00')
  })

  it('rejects an unknown kind or route key', async () => {
    expect((await scenario('get_version', 'explode')).status).toBe(400)
    // Route keys are compared with their case, so `get_Version` is unknown though `get_version` is
    // valid.
    expect((await scenario('get_Version', 'refuse')).status).toBe(400)
  })
})

describe('control API', () => {
  it('refuses peers that are not on loopback, and pages of foreign origins', async () => {
    // inject can state the peer's address, which lets a request from another machine be tried
    // without a network.
    const far = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      remoteAddress: '10.1.2.3',
      payload: {},
    })
    expect(far.statusCode).toBe(403)
    // This request keeps inject's default loopback address, so it is the Origin header alone that
    // gets it refused.
    const foreign = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { origin: 'https://example.com' },
      payload: {},
    })
    expect(foreign.statusCode).toBe(403)
  })

  it('logs requests with their decoded fields and never the token', async () => {
    const token = await login(app)
    // Two fields are sent empty on purpose; the log has to list them too.
    await post(app, 'get_user_asset_log', { id: '1', type: '0', last_content_id: '', page_time: '' }, token)
    const { json } = await control(app, 'GET', 'requests?route=get_user_asset_log')
    const [rec] = json.requests as RequestRecord[]
    expect(rec).toMatchObject({
      route: 'get_user_asset_log',
      token: 'known',
      signature: 'ok',
      status: 200,
      code: 1,
    })
    // An array comparison also fixes the order. The first four are the fields passed above, and
    // the three `access_` ones are added by the post helper.
    expect(Object.keys(rec.fields)).toEqual([
      'id',
      'type',
      'last_content_id',
      'page_time',
      'access_timestamp',
      'access_string',
      'access_token',
    ])
    // Searches the whole log as text, the login request included, so a token leaking into any
    // field would be found.
    const all = JSON.stringify((await control(app, 'GET', 'requests')).json)
    expect(all).not.toContain(token)
  })

  it('patches the settings and the user record', async () => {
    // A null takes the key out of the settings instead of storing null, as the `in` check below
    // shows.
    await control(app, 'POST', 'setting', { android_version: 'v1.2.0', lsb_rule_image: null })
    const s = (await post(app, 'get_version')).json.data as Record<string, unknown>
    expect(s.android_version).toBe('v1.2.0')
    expect('lsb_rule_image' in s).toBe(false)

    // Covers the three forms of a patch: a bare amount, an object with a value and its rate, and a
    // key with no handling of its own. The number 3 comes back as the text '3.00'.
    await control(app, 'POST', 'user', {
      consume_score: '12.50',
      xhg_number: { value: 3, convert_lv: '0.5', convert_lv_text: '1木材=0.5粮食' },
      miner_tip_type: '2',
    })
    const token = await login(app)
    expect((await post(app, 'get_user_info', {}, token)).json.data).toMatchObject({
      consume_score: { value: '12.50' },
      xhg_number: { value: '3.00', convert_lv: '0.5', convert_lv_text: '1木材=0.5粮食' },
      miner_tip_type: '2',
    })
  })

  it('reset brings the seeded game back and forgets tokens', async () => {
    const token = await login(app)
    await control(app, 'POST', 'user', { consume_score: '1.00' })
    await control(app, 'POST', 'reset')
    // The token from before the reset is no longer known, so the request is refused as not logged
    // in.
    expect((await post(app, 'get_user_info', {}, token)).status).toBe(401)
    // The balance needs a new login to be read, and it is back from 1.00 to the seeded 10000.00.
    const fresh = await login(app)
    expect((await post(app, 'get_user_info', {}, fresh)).json.data).toMatchObject({
      consume_score: { value: '10000.00' },
    })
  })
})

describe('long lists', () => {
  // Some routes answer an object with a `list`, others a bare array as their data. The type
  // describes the first form, and the array routes are cast through unknown.
  type Data = Record<string, unknown> & { list?: Array<{ title: string; list: unknown[] }> }
  const data = async (route: string, token: string, fields: Record<string, string> = {}) =>
    (await post(app, route, fields, token)).json.data as Data

  it('lengthen each list by the count, quickly, and leave the others alone', async () => {
    const token = await login(app)
    // The seeded lengths are taken first and the checks compare against them, so changing the seed
    // data doesn't break this test.
    const listings = ((await data('my_sale_list', token)) as unknown as unknown[]).length
    const count = async (type: string) =>
      ((await data('vip_gift_log', token, { type })) as unknown as unknown[]).length
    const records = await count('0')
    const waiting = await count('1')
    // The clock starts before the lists are made, so the limit at the end covers both building and
    // serving them.
    const started = Date.now()
    await control(app, 'POST', 'long-list', { list: 'listings', count: 20_000 })
    await control(app, 'POST', 'long-list', { list: 'rewards', count: 20_000 })
    await control(app, 'POST', 'long-list', { list: 'bets', count: 20_000 })
    const mine = (await data('my_sale_list', token)) as unknown as Array<Record<string, unknown>>
    expect(mine).toHaveLength(listings + 20_000)
    expect(mine.at(-1)).toMatchObject({ farm: { name: '五级林场' }, unit: '元' })
    const rewards = (await data('vip_gift_log', token, { type: '0' })) as unknown as unknown[]
    expect(rewards).toHaveLength(records + 20_000)
    // Type 1 is the other tab of the same log; its length must not move when records are added to
    // type 0.
    expect(await count('1')).toBe(waiting)
    const draws = (await data('log', token)).list!
    const bets = (await data('my_log', token)).list!
    expect(draws).toHaveLength(20_000)
    expect(bets).toHaveLength(20_000)
    // The newest period comes first: with 20,000 periods the list runs from 20000 down to 1.
    expect(draws[0].title).toBe('第20000期')
    expect(draws.at(-1)!.title).toBe('第1期')
    // Two bets in every third period.
    expect(bets.slice(-3).map((p) => [p.title, p.list.length])).toEqual([
      ['第3期', 2],
      ['第2期', 1],
      ['第1期', 1],
    ])
    // The market of level 1 still pages (the new farms are spread over the five levels).
    expect((await data('sale_list', token, { type: '0', page: '1' })).list).toHaveLength(6)
    // A generous bound for slow machines, yet work that grows with the square of the list length
    // would overrun it.
    expect(Date.now() - started).toBeLessThan(5_000)
  })

  it('refuses a count that is not a whole number in range, or an unknown list', async () => {
    // Each payload breaks one rule: below zero, not whole, one above the limit of 100,000, and a
    // list name that isn't known.
    for (const payload of [
      { list: 'listings', count: -1 },
      { list: 'rewards', count: 1.5 },
      { list: 'bets', count: 100_001 },
      { list: 'deals', count: 1 },
    ]) {
      expect((await control(app, 'POST', 'long-list', payload)).status).toBe(400)
    }
  })

  it('leave the betting game as seeded below ten periods', async () => {
    const token = await login(app)
    const before = (await data('log', token)).list!.map((p) => p.title)
    // Three periods are too few to replace the seeded history, so the titles must be the same
    // before and after.
    await control(app, 'POST', 'long-list', { list: 'draws', count: 3 })
    expect((await data('log', token)).list!.map((p) => p.title)).toEqual(before)
  })
})

describe('address documents', () => {
  // The Host header is set because the document's addresses are built from it; the expected body
  // below repeats the same host and port.
  const doc = async (n: number) => {
    const r = await app.inject({
      method: 'GET',
      url: `/domain/domain_${n}.json`,
      headers: { host: `127.0.0.1:${PORT}` },
    })
    return { status: r.statusCode, body: r.body }
  }

  it('answers the addresses of the host asked for 0 and 1, and 404 past them', async () => {
    expect((await doc(0)).status).toBe(200)
    // Compares the body as text, so the order of the keys counts as well.
    expect(await doc(1)).toEqual({
      status: 200,
      body: JSON.stringify({ domain: `http://127.0.0.1:${PORT}`, ws: `ws://127.0.0.1:${PORT}/ws` }),
    })
    expect((await doc(2)).status).toBe(404)
  })

  it('does not echo a Host header that is not a plain host', async () => {
    const r = await app.inject({
      method: 'GET',
      url: '/domain/domain_1.json',
      headers: { host: 'evil.com/x?' },
    })
    // The name from the header is dropped and the loopback address with the server's own port is
    // used instead.
    expect(JSON.parse(r.body).domain).toBe(`http://127.0.0.1:${PORT}`)
  })

  it.each([
    ['status500', 500],
    ['missing', 404],
    ['no-domain', 200],
  ])('can be made to answer %s, for a number of requests', async (kind, status) => {
    // `times: 1` limits the behaviour to one request, which is why the second one at the end of
    // the test gets 200 again.
    await control(app, 'POST', 'domain', { n: 1, kind, times: 1 })
    const r = await doc(1)
    expect(r.status).toBe(status)
    // The `no-domain` document is valid JSON with status 200 and only lacks the address, so the
    // status alone couldn't tell it from a good one.
    if (kind === 'no-domain') expect(JSON.parse(r.body).domain).toBeUndefined()
    expect((await doc(1)).status).toBe(200)
  })
})

describe('fault mode', () => {
  it('repeats from its seed', () => {
    const a = makePrng(42)
    const b = makePrng(42)
    // Array.from calls the generator once per element, which draws the first five numbers of the
    // sequence.
    const seqA = Array.from({ length: 5 }, a)
    expect(Array.from({ length: 5 }, b)).toEqual(seqA)
    // A neighbouring seed has to give another sequence; otherwise a generator that ignores its
    // seed would pass the line above.
    expect(Array.from({ length: 5 }, makePrng(43))).not.toEqual(seqA)
  })

  it('applies a share of faults, spares login, and records each accepted action once', async () => {
    // About half the requests should fail, and the fixed seed makes the same ones fail on each
    // run. `cut` is left out here, since it applies the action without a readable answer.
    await control(app, 'POST', 'faults', { seed: 7, share: 0.5, kinds: ['refuse', 'status500', 'not-json'] })
    const token = await login(app)
    const outcomes: number[] = []
    for (let i = 0; i < 40; i++) {
      const r = await post(app, 'user_pay', { pay_type: '0', number: '10' }, token)
      // Both checks are needed: a `refuse` fault answers status 200 with code 0, and a body that
      // isn't JSON gets -1 from the helper.
      outcomes.push(r.status === 200 && r.json.code === 1 ? 1 : 0)
    }
    const accepted = outcomes.filter(Boolean).length
    // Wide bounds around the expected 20 of 40. They only show that faults happen and that some
    // requests get through.
    expect(accepted).toBeGreaterThan(5)
    expect(accepted).toBeLessThan(35)
    const { json } = await control(app, 'GET', 'actions')
    // Every success the client saw is one recorded action and no failure is, so these kinds of
    // fault must leave the action undone.
    expect((json.actions as unknown[]).length).toBe(accepted)
    expect(json.duplicates).toEqual([])
    const user = (await control(app, 'GET', 'user')).json.user as { consume_score: { value: string } }
    // Each accepted payment adds 10, so 20 accepted ones would give 10200.00.
    expect(user.consume_score.value).toBe(`${10000 + accepted * 10}.00`)
  })

  it('a cut reply still applies the action, so a reload shows it went through', async () => {
    const token = await login(app)
    // A share of 1 makes every request that isn't spared fail, so the outcome doesn't hang on the
    // seed. The login is done before the faults are switched on.
    await control(app, 'POST', 'faults', { seed: 1, share: 1, kinds: ['cut'] })
    // The connection drops mid-body: the client gets no envelope.
    await expect(post(app, 'user_pay', { pay_type: '0', number: '10' }, token)).rejects.toThrow(/destroyed/)
    await control(app, 'POST', 'faults', { off: true })
    // One action is on record for the one payment sent, although its reply was cut.
    expect((await control(app, 'GET', 'actions')).json.actions).toHaveLength(1)
  })
})
