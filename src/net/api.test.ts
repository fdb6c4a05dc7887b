/*
 * Checks the request layer from signing to envelope, then the asset action built on it, with only
 * the network replaced. Before each test, discovery is made to yield `API` and `fetch` is stubbed
 * to record every request in `sent` and reply with whatever `answer` returns, so a test sets
 * `answer` first and then calls `myPost`. The settings record, clock offset, stored token and
 * toasts are shared module state, which the setup resets or refills. The last group runs real
 * `myPost` calls through `runAssetAction`, to see that the two layers together show one toast.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signKey } from '../config'
import { globals, navigatorKey } from '../model/global'
import { userModel } from '../model/user'
import { rootNavigator } from '../toolkit/navigator'
import type { Navigator } from '../toolkit/navigator_types'
import { ActionGuard } from '../tools/action_guard'
import {
  getStoredText,
  initLocalStorage,
  resetLocalStorageForTests,
  setStoredText,
} from '../tools/local_storage'
import { clearAllToasts, currentToasts } from '../tools/toast'
import { checkJiaMiData, type Envelope, getJiaMiData, myPost, signature } from './api'
import { runAssetAction } from './asset_action'
import { resetDomainUtilForTests } from './domain_util'
import { setLoginScreen } from './session'

const API = 'http://api.test'
const BANNER = '++++++++++++Tolle接口报错了！！！！！++++++++++++++'

/**
 * One recorded request, with its body parsed back into form fields so that tests can read names,
 * values and order.
 */
interface Sent {
  url: string
  headers: Record<string, string>
  form: URLSearchParams
}

let sent: Sent[]
let answer: (req: Sent) => Response | Promise<Response>

/**
 * A string goes out as it is, which allows bodies that are not JSON; anything else is serialised.
 * `JSON.stringify` drops undefined members, so `code: undefined` becomes a reply with no `code` at
 * all.
 */
function json(body: unknown, status = 200, contentType = 'application/json; charset=utf-8'): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': contentType },
  })
}

/**
 * Only `replaceAll` exists, the one call the logout tests expect; the cast hides the rest of the
 * interface.
 */
function fakeNavigator() {
  return { replaceAll: vi.fn() } as unknown as Navigator & { replaceAll: ReturnType<typeof vi.fn> }
}

beforeEach(async () => {
  sent = []
  answer = () => json({ code: 1, msg: 'ok', data: {}, time: 1 })
  resetLocalStorageForTests()
  await initLocalStorage()
  resetDomainUtilForTests({
    endpoint: 'http://oss.test',
    // Discovery gets its own fetcher, so its lookup never reaches the stubbed `fetch` and `sent`
    // holds API requests alone.
    fetcher: async () => ({
      status: 200,
      contentType: 'application/json',
      text: JSON.stringify({ domain: API }),
    }),
  })
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const req: Sent = {
      url,
      headers: init.headers as Record<string, string>,
      form: new URLSearchParams(String(init.body ?? '')),
    }
    // Recorded before the reply is made, so a request that fails still counts as sent.
    sent.push(req)
    return answer(req)
  })
  // This text is what failed requests report as `msg`, so it appears in the expectations below
  // wherever the server gave no usable message of its own.
  userModel.setSetting({ error_message: '服务器开小差了' })
  globals.timeDifferenceValue = 0
  clearAllToasts()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // A navigator left here would receive the logout of a later test.
  navigatorKey.current = null
})

describe('request signature', () => {
  const key = 'Abc123Def456Ghi'
  const vector = '8a08971344504b52d751db590a60294d9c79f777b6545cd035aee4cdee8052f0'

  it('matches the known vector and a second HMAC implementation', () => {
    expect(signature('aB3dE5fG7hJ9', '1700000000000', key)).toBe(vector)
    // The key is used twice: it keys the HMAC and also stands inside the message, between the
    // random string and the timestamp.
    const other = createHmac('sha256', key).update(`aB3dE5fG7hJ9${key}1700000000000`).digest('hex')
    expect(other).toBe(vector)
    for (let i = 0; i < 20; i++) {
      // Random inputs go through the default key, since `signature` is called without its third
      // argument and must then use `signKey`.
      const s = Math.random().toString(36).slice(2, 14)
      const t = String(Date.now() + i)
      expect(signature(s, t)).toBe(
        createHmac('sha256', signKey)
          .update(s + signKey + t)
          .digest('hex'),
      )
    }
  })

  it('accepts its own signature and refuses a one-character change of any of the three', () => {
    const m = getJiaMiData({})
    expect(checkJiaMiData(m.access_string, m.access_timestamp, m.access_token)).toBe(true)
    // Writes "a", or "b" where "a" already stands, so the result differs from its input whatever
    // the character. Index 12 is the last of the timestamp's 13 digits and 63 the last of the
    // token's 64.
    const flip = (s: string, i: number) => s.slice(0, i) + (s[i] === 'a' ? 'b' : 'a') + s.slice(i + 1)
    expect(checkJiaMiData(flip(m.access_string, 3), m.access_timestamp, m.access_token)).toBe(false)
    expect(checkJiaMiData(m.access_string, flip(m.access_timestamp, 12), m.access_token)).toBe(false)
    expect(checkJiaMiData(m.access_string, m.access_timestamp, flip(m.access_token, 63))).toBe(false)
    // The comparison is case-sensitive: the same hex digits in capitals are refused.
    expect(checkJiaMiData(m.access_string, m.access_timestamp, m.access_token.toUpperCase())).toBe(false)
    expect(checkJiaMiData(m.access_string, m.access_timestamp, undefined)).toBe(false)
  })

  it('appends the fields after the caller’s own, replacing any given, with the clock offset', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    globals.timeDifferenceValue = 100_000
    const m = getJiaMiData({ access_token: 'forged', page: '1' })
    // The order proves that the caller's `access_token` was removed and not overwritten: an
    // overwritten key keeps its first place, which would put it before `page`.
    expect(Object.keys(m)).toEqual(['page', 'access_timestamp', 'access_string', 'access_token'])
    // Phone clock plus offset: 1700000000000 + 100000.
    expect(m.access_timestamp).toBe('1700000100000')
    expect(m.access_string).toMatch(/^[0-9a-zA-Z]{12}$/)
    expect(m.access_token).toMatch(/^[0-9a-f]{64}$/)
    // The clock is frozen, so both calls share a timestamp, and only the fresh random string makes
    // the tokens differ.
    const other = getJiaMiData({})
    expect(other.access_timestamp).toBe(m.access_timestamp)
    expect(other.access_string).not.toBe(m.access_string)
    expect(other.access_token).not.toBe(m.access_token)
  })
})

describe('myPost envelope', () => {
  it('posts the signed form with the stored token to the discovered address', async () => {
    await setStoredText('token', 'tok-123')
    await myPost('get_miner_list', { page: '2' })
    expect(sent).toHaveLength(1)
    const [req] = sent
    expect(req.url).toBe(`${API}/api/Miner.Main/get_miner_list`)
    expect(req.headers.token).toBe('tok-123')
    expect([...req.form.keys()]).toEqual(['page', 'access_timestamp', 'access_string', 'access_token'])
    const f = Object.fromEntries(req.form)
    // The fields are checked after a round trip through form encoding, so they still verify as the
    // server would read them.
    expect(checkJiaMiData(f.access_string, f.access_timestamp, f.access_token)).toBe(true)
  })

  it('sends an empty token header when none is stored', async () => {
    await myPost('get_version', {})
    expect(sent[0].headers.token).toBe('')
  })

  const data = { id: 7, list: [1, 2] }
  // A success without a time carries the text "null", while refusals have no `time` key at all.
  // Numeric and text codes count alike, but only whole ones: "1.0" and " 1" are no code. In the
  // ISO-8859-1 case the lone byte 0xE9 is "é"; read as UTF-8 it would be invalid, so the named
  // charset has to be honoured.
  it.each<[string, () => Response, Envelope]>([
    [
      'code 1 with time',
      () => json({ code: 1, msg: '成功', data, time: 1700000000 }),
      { state: true, hasData: true, time: '1700000000', msg: '成功', data },
    ],
    [
      'code "1"',
      () => json({ code: '1', msg: 'ok', data, time: '5' }),
      { state: true, hasData: true, time: '5', msg: 'ok', data },
    ],
    [
      'success without time',
      () => json({ code: 1, msg: 'ok', data }),
      { state: true, hasData: true, time: 'null', msg: 'ok', data },
    ],
    [
      'code 0',
      () => json({ code: 0, msg: '余额不足', data: [] }),
      { state: true, hasData: false, msg: '余额不足', data: [] },
    ],
    [
      'code "0"',
      () => json({ code: '0', msg: 'no' }),
      { state: true, hasData: false, msg: 'no', data: undefined },
    ],
    ...(
      [
        ['code 2', 2],
        ['code "-1"', '-1'],
        ['code -3', -3],
      ] as const
    ).map(([name, code]): [string, () => Response, Envelope] => [
      name,
      () => json({ code, msg: '已加入' }),
      { state: true, hasData: false, msg: '已加入', data: undefined },
    ]),
    // A code that says neither success nor refusal is no reply: its msg is never shown.
    ...(
      [
        ['code missing', undefined],
        ['code true', true],
        ['code null', null],
        ['code "1.0"', '1.0'],
        ['code " 1"', ' 1'],
        ['code 1.5', 1.5],
        ['code ""', ''],
        ['code a map', { v: 1 }],
        ['code a list', [1]],
      ] as const
    ).map(([name, code]): [string, () => Response, Envelope] => [
      name,
      () => json({ code, msg: '购买成功', data }),
      { state: false, hasData: false, msg: '服务器开小差了', failure: 'bad-code' },
    ]),
    [
      'no charset, Chinese text',
      () => json({ code: 1, msg: '领取成功', data: { name: '一级林场' }, time: 1 }, 200, 'application/json'),
      { state: true, hasData: true, time: '1', msg: '领取成功', data: { name: '一级林场' } },
    ],
    [
      'a charset named explicitly',
      () =>
        new Response(new Uint8Array([...new TextEncoder().encode('{"code":0,"msg":"'), 0xe9, 0x22, 0x7d]), {
          headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
        }),
      { state: true, hasData: false, msg: 'é', data: undefined },
    ],
  ])('status 200, %s', async (_case, reply, expected) => {
    answer = reply
    const env = await myPost('get_version', {})
    expect(env).toEqual(expected)
    // `toEqual` treats an undefined member and a missing one as equal, so the key lists are
    // compared too: `data: undefined` must be present on a refusal, and `time` absent.
    expect(Object.keys(env)).toEqual(Object.keys(expected))
    expect(currentToasts()).toHaveLength(0)
  })

  // Valid JSON is not enough: an array or a bare text has no `code` to read and counts as
  // "not-json". The promise resolves even when `fetch` rejects, so callers need no catch for it.
  it.each([
    ['a body that is not JSON', () => json('<html>502</html>', 200, 'text/html'), 'not-json'],
    ['a JSON array', () => json([1, 2]), 'not-json'],
    ['a JSON text', () => json('"ok"'), 'not-json'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'transport'],
  ] as const)('%s settles with failure "%s" and shows nothing', async (_case, reply, failure) => {
    answer = reply
    await expect(myPost('get_version', {})).resolves.toEqual({
      state: false,
      hasData: false,
      msg: '服务器开小差了',
      failure,
    })
    expect(currentToasts()).toHaveLength(0)
  })

  it('gives up after 20 s without a reply', async () => {
    vi.useFakeTimers()
    // A server that never answers: only the abort ends the request, as with fetch.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    })
    const pending = myPost('get_version', {})
    // One millisecond short of the limit the request must still be open; the single millisecond
    // added below then fires the abort.
    await vi.advanceTimersByTimeAsync(19_999)
    let settled = false
    void pending.then(() => {
      settled = true
    })
    // Gives the `then` callback a turn to run, so that `settled` would show an early end.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toMatchObject({ hasData: false, failure: 'timeout' })
  })

  it('falls back to 网络连接失败 before the settings record names an error text', async () => {
    userModel.setSetting({})
    answer = () => Promise.reject(new TypeError('offline'))
    await expect(myPost('get_version', {})).resolves.toMatchObject({
      msg: '网络连接失败',
      failure: 'transport',
    })
  })

  it('settles with "no-address" when discovery finds nothing, sending no request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    resetDomainUtilForTests({
      endpoint: 'http://oss.test',
      // A throwing fetcher stands for an unreachable lookup; with no address to send to, the
      // request must end before `fetch`.
      fetcher: async () => {
        throw new Error('unreachable')
      },
    })
    await expect(myPost('get_version', {})).resolves.toMatchObject({ hasData: false, failure: 'no-address' })
    expect(sent).toHaveLength(0)
  })

  // Keys match exactly, case included. "toString", "constructor" and "__proto__" are found on
  // every plain object through its prototype, so a bare lookup in the route table would take them
  // for routes.
  it.each(['Get_version', 'get_infogranary', 'toString', 'constructor', '__proto__', ''])(
    'settles with "no-route" for the key %j and sends nothing',
    async (key) => {
      await expect(myPost(key, {})).resolves.toMatchObject({ hasData: false, failure: 'no-route' })
      expect(sent).toHaveLength(0)
    },
  )

  // The status alone decides the logout. The body only supplies the message: its own `msg` when it
  // can be read, otherwise the settings text.
  it.each([
    [401, () => json('Unauthorized', 401, 'text/plain'), '服务器开小差了'],
    [403, () => json({ code: 0, msg: '请重新登录' }, 403), '请重新登录'],
    [401, () => json({ code: 0, msg: '登录已过期' }, 401), '登录已过期'],
  ] as const)('status %i logs the player out whatever the body holds', async (_status, reply, msg) => {
    const nav = fakeNavigator()
    navigatorKey.current = nav
    const login = () => null
    setLoginScreen(login)
    await setStoredText('token', 'tok-123')
    // A second stored value shows that the logout removes the token and not the whole store.
    await setStoredText('music', '0')
    answer = reply
    const env = await myPost('get_user_info', {})
    expect(env).toEqual({ state: false, hasData: false, msg, failure: 'session' })
    expect(getStoredText('token')).toBeUndefined()
    expect(getStoredText('music')).toBe('0')
    expect(nav.replaceAll).toHaveBeenCalledTimes(1)
    // Compared by identity, so it must be the very screen registered through `setLoginScreen`.
    expect(nav.replaceAll.mock.calls[0][0]).toBe(login)
    expect(currentToasts()).toHaveLength(0)
  })

  it('any other status toasts the server error text between the banners', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    answer = () => json({ msg: 'boom' }, 500)
    const env = await myPost('get_version', {})
    expect(env).toEqual({ state: false, hasData: false, msg: '服务器开小差了', failure: 'http' })
    expect(currentToasts().map((t) => t.text)).toEqual(['服务器开小差了'])
    // One failed request logs the banner six times and nothing else as a first argument; the
    // server's "boom" reaches neither the toast nor the envelope.
    expect(log.mock.calls.map((c) => c[0])).toEqual(Array(6).fill(BANNER))
  })

  it('a server error text that is a map toasts our own text, not its JSON', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    userModel.setSetting({ error_message: { value: 1 } })
    answer = () => json({ msg: 'boom' }, 500)
    await expect(myPost('get_version', {})).resolves.toMatchObject({ hasData: false })
    const shown = currentToasts().map((t) => t.text)
    expect(shown).toHaveLength(1)
    // The exact wording is left open; the test only requires that no serialised map reaches the
    // player.
    expect(shown[0]).not.toContain('{')
  })

  it('an empty server error text toasts nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    userModel.setSetting({ error_message: '' })
    answer = () => json({ msg: 'boom' }, 500)
    await expect(myPost('get_version', {})).resolves.toMatchObject({ state: false, hasData: false })
    expect(currentToasts()).toHaveLength(0)
  })

  it('never prints the token or the parameters', async () => {
    const printed: unknown[] = []
    // Every listed console method is captured, so moving a message to another level cannot hide a
    // leak.
    for (const m of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => printed.push(...args))
    }
    await setStoredText('token', 'tok-secret-9')
    for (const reply of [() => json('x', 500), () => json('x', 401), () => Promise.reject(new Error('x'))]) {
      answer = reply
      await myPost('set_pwd', { mobile: '13800000000', new_password: 'pw-secret-1', code: '864213' })
      // The 401 reply wipes the stored token, so it is put back for the next round; without it the
      // following request would have no token to leak.
      await setStoredText('token', 'tok-secret-9')
    }
    const text = JSON.stringify(printed.map(String))
    for (const secret of ['tok-secret-9', 'pw-secret-1', '864213']) expect(text).not.toContain(secret)
  })
})

// Every shape a reply can take, from the wire through the request layer to the asset action: what
// the player reads (one toast), whether the chips follow the server, which callback runs.
const toasts = () =>
  currentToasts()
    .filter((t) => t.kind === 'toast')
    .map((t) => t.text)

type Called = 'onSuccess' | 'onFailure'
/**
 * The message is a success text on purpose: if an unusable code let it through, the player would
 * read that the purchase worked, and the expected error toast would not match.
 */
const withCode = (code: unknown) => () => json({ code, msg: '招募成功', data: { id: 1 } })

describe('an asset action, whatever the reply', () => {
  // `getUserInfo` is mocked on the shared `userModel`, so it must be restored, and a busy layer
  // left open by a failed case would spoil the next depth check.
  afterEach(() => {
    vi.restoreAllMocks()
    for (const h of rootNavigator.handles) h.close()
  })

  // Who shows the toast differs by case. For status 500 `myPost` has already shown it, so the
  // action must stay silent; for a refusal or an unreadable body `myPost` shows nothing and the
  // action must speak.
  it.each<[string, () => Response, string, Called]>([
    ['code 1', withCode(1), '招募成功', 'onSuccess'],
    ['code "1"', withCode('1'), '招募成功', 'onSuccess'],
    ['code 0', () => json({ code: 0, msg: '余额不足' }), '余额不足', 'onFailure'],
    ['code "0"', () => json({ code: '0', msg: '余额不足' }), '余额不足', 'onFailure'],
    ['code "-1"', () => json({ code: '-1', msg: '已加入' }), '已加入', 'onFailure'],
    ['code true', withCode(true), '服务器开小差了', 'onFailure'],
    ['code null', withCode(null), '服务器开小差了', 'onFailure'],
    ['no code', withCode(undefined), '服务器开小差了', 'onFailure'],
    ['code "1.0"', withCode('1.0'), '服务器开小差了', 'onFailure'],
    ['code a map', withCode({ code: 1 }), '服务器开小差了', 'onFailure'],
    ['status 500', () => json({ code: 1, msg: '招募成功' }, 500), '服务器开小差了', 'onFailure'],
    ['a body that is not JSON', () => json('<html>', 200, 'text/html'), '服务器开小差了', 'onFailure'],
  ])('%s: one toast, the record reloads, the right callback runs', async (_, reply, toast, called) => {
    answer = reply
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const reloads = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
    const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn(), reload: vi.fn() }
    const env = await runAssetAction({
      guard: new ActionGuard().run,
      send: () => myPost('buy_miner', { id: '1' }),
      busy: '加载中',
      ...callbacks,
    })
    expect(toasts()).toEqual([toast])
    // Zero depth means the busy layer opened for the action is gone, whichever way it ended.
    expect(rootNavigator.depth).toBe(0)
    // The record reloads after failures too, because a lost or unreadable reply does not tell
    // whether the server carried out the action.
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(callbacks.reload).toHaveBeenCalledTimes(1)
    expect(callbacks[called]).toHaveBeenCalledWith(env)
    expect(callbacks[called === 'onSuccess' ? 'onFailure' : 'onSuccess']).not.toHaveBeenCalled()
  })

  it('a time-out: one toast of the error text, the record reloads, onFailure runs', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const reloads = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
    const onFailure = vi.fn()
    const run = runAssetAction({
      guard: new ActionGuard().run,
      send: () => myPost('buy_miner', { id: '1' }),
      busy: '加载中',
      onFailure,
    })
    // The abort comes at exactly 20 s, and the fake clock must pass it before `run` is awaited, or
    // the await would never end.
    await vi.advanceTimersByTimeAsync(20_000)
    await expect(run).resolves.toMatchObject({ hasData: false, failure: 'timeout' })
    expect(toasts()).toEqual(['服务器开小差了'])
    expect(rootNavigator.depth).toBe(0)
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(onFailure).toHaveBeenCalledTimes(1)
  })

  it('a screen that toasts for itself shows a server fault once too', async () => {
    answer = () => json({ msg: 'boom' }, 500)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
    const shown: string[] = []
    // With "answered" and its own `showToast`, the screen receives only texts the server gave as
    // an answer. A status 500 is not one, so `shown` stays empty and the single toast is the
    // request layer's.
    await runAssetAction({
      guard: new ActionGuard().run,
      send: () => myPost('he_cheng', {}),
      toast: 'answered',
      showToast: (t) => shown.push(t),
    })
    expect(toasts()).toEqual(['服务器开小差了'])
    expect(shown).toEqual([])
  })
})
