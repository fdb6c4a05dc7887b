/*
 * Drives `runAssetAction` through the real `myPost`, address search and fetch transport, faking
 * only the outermost calls: the global `fetch`, the address document fetcher and the user record
 * reload. Each case first assigns `answer`, then runs the action, then reads the shared toast
 * list, the navigator depth and the spies. Toasts, navigator handles, the found address and stored
 * values are module state shared by the cases, so the hooks reset them around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globals } from '../model/global'
import { userModel } from '../model/user'
import { rootNavigator } from '../toolkit/navigator'
import { ActionGuard } from '../tools/action_guard'
import { initLocalStorage, resetLocalStorageForTests } from '../tools/local_storage'
import { clearAllToasts, currentToasts } from '../tools/toast'
import { myPost } from './api'
import { runAssetAction } from './asset_action'
import { resetDomainUtilForTests } from './domain_util'

// Every shape a reply can take, from the wire through the request layer to the asset action: what
// the player reads (one toast), whether the chips follow the server, which callback runs.

const ERROR_TEXT = '服务器开小差了，请稍后再试'
let answer: (init: RequestInit) => Response | Promise<Response>

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  })
}

beforeEach(async () => {
  resetLocalStorageForTests()
  await initLocalStorage()
  resetDomainUtilForTests({
    endpoint: 'http://oss.test',
    // The address search uses this fetcher instead of `fetch`, so document 0 ends it at once and
    // the stubbed `fetch` is left to the API posts.
    fetcher: async () => ({
      status: 200,
      contentType: 'application/json',
      text: '{"domain":"http://api.test"}',
    }),
  })
  // The wrapper looks `answer` up at each call, so a case may assign it after the stub is
  // installed.
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => answer(init))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  userModel.setSetting({ error_message: ERROR_TEXT })
  globals.timeDifferenceValue = 0
  clearAllToasts()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
  clearAllToasts()
  // A handle left open by a failed case would otherwise spoil the next case's depth check.
  for (const h of rootNavigator.handles) h.close()
})

const toasts = () =>
  currentToasts()
    .filter((t) => t.kind === 'toast')
    .map((t) => t.text)

type Called = 'onSuccess' | 'onFailure'
/**
 * `JSON.stringify` drops undefined values, so `withCode(undefined)` sends a body with no `code`
 * key at all.
 */
const withCode = (code: unknown) => () => json({ code, msg: '招募成功', data: { id: 1 } })

describe('an asset action, whatever the reply', () => {
  // Codes match by exact text, not numeric value: 1 and "1" succeed, "1.0" does not. The status
  // 500 row carries code 1 to prove that the status outweighs the code.
  it.each<[string, () => Response | Promise<Response>, string, Called]>([
    ['code 1', withCode(1), '招募成功', 'onSuccess'],
    ['code "1"', withCode('1'), '招募成功', 'onSuccess'],
    ['code 0', () => json({ code: 0, msg: '余额不足' }), '余额不足', 'onFailure'],
    ['code "0"', () => json({ code: '0', msg: '余额不足' }), '余额不足', 'onFailure'],
    ['code "-1"', () => json({ code: '-1', msg: '已加入' }), '已加入', 'onFailure'],
    ['code true', withCode(true), ERROR_TEXT, 'onFailure'],
    ['code null', withCode(null), ERROR_TEXT, 'onFailure'],
    ['no code', withCode(undefined), ERROR_TEXT, 'onFailure'],
    ['code "1.0"', withCode('1.0'), ERROR_TEXT, 'onFailure'],
    ['code a map', withCode({ code: 1 }), ERROR_TEXT, 'onFailure'],
    ['status 500', () => json({ code: 1, msg: '招募成功' }, 500), ERROR_TEXT, 'onFailure'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), ERROR_TEXT, 'onFailure'],
  ])('%s: one toast, the record reloads, the right callback runs', async (_, reply, toast, called) => {
    answer = reply
    const reloads = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
    const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn(), reload: vi.fn() }
    const env = await runAssetAction({
      guard: new ActionGuard().run,
      send: () => myPost('buy_miner', { id: '1' }),
      busy: '加载中',
      ...callbacks,
    })
    expect(toasts()).toEqual([toast])
    expect(rootNavigator.depth).toBe(0)
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(callbacks.reload).toHaveBeenCalledTimes(1)
    expect(callbacks[called]).toHaveBeenCalledWith(env)
    expect(callbacks[called === 'onSuccess' ? 'onFailure' : 'onSuccess']).not.toHaveBeenCalled()
  })

  it('a time-out: one toast of the error text, the record reloads, onFailure runs', async () => {
    vi.useFakeTimers()
    // Settles only through the abort signal, as a real hanging fetch would; the transport sets its
    // timed-out flag before aborting, which turns this rejection into a timeout.
    answer = (init) =>
      new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    const reloads = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
    const onFailure = vi.fn()
    // Not awaited here: under fake timers the request's deadline passes only when the clock is
    // advanced below.
    const run = runAssetAction({
      guard: new ActionGuard().run,
      send: () => myPost('buy_miner', { id: '1' }),
      busy: '加载中',
      onFailure,
    })
    // The async variant also lets promises settle between timers, so a deadline set after the
    // awaited address search still fires.
    await vi.advanceTimersByTimeAsync(20_000)
    await expect(run).resolves.toMatchObject({ hasData: false, failure: 'timeout' })
    expect(toasts()).toEqual([ERROR_TEXT])
    expect(rootNavigator.depth).toBe(0)
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(onFailure).toHaveBeenCalledTimes(1)
  })

  it('a screen that toasts for itself shows a server fault once too', async () => {
    answer = () => json({ msg: 'boom' }, 500)
    vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
    const shown: string[] = []
    await runAssetAction({
      guard: new ActionGuard().run,
      send: () => myPost('he_cheng', {}),
      toast: 'answered',
      showToast: (t) => shown.push(t),
    })
    // The fault text lands in the shared toast list, while the screen's own `showToast` receives
    // nothing.
    expect(toasts()).toEqual([ERROR_TEXT])
    expect(shown).toEqual([])
  })
})
