/*
 * Drives `runAssetAction` from tap to reply with a scripted request layer, a fake keypad and a
 * spied user-record reload, so each test decides when the keypad answers and when the server does.
 * A typical test starts an action without awaiting it, answers the request through
 * `sends()[0].reply(...)`, awaits the run, then looks at toasts, overlay, reloads and guard. The
 * fakes are rebuilt before every test, while toasts and the root navigator are shared module state
 * and are cleared after it. Timing tests use a guard whose clock moves only when the test moves
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest'
import { userModel } from '../model/user'
import { fakeKeypad } from '../test_support/keypad'
import { flush, ok, refused, scriptedPost, timedOut } from '../test_support/post_fake'
import { rootNavigator } from '../toolkit/navigator'
import { ActionGuard, SETTLE_MS } from '../tools/action_guard'
import { clearAllToasts, currentToasts } from '../tools/toast'
import type { Envelope } from './api'
import { type AssetAction, runAssetAction } from './asset_action'

let net: ReturnType<typeof scriptedPost>
let pad: ReturnType<typeof fakeKeypad>
let reloads: Mock<() => Promise<boolean>>

beforeEach(() => {
  net = scriptedPost()
  pad = fakeKeypad()
  reloads = vi.fn(async () => true)
  // With no `reloadUser` in the action, the reload goes through `userModel.getUserInfo`, so
  // `reloads` counts the user-record reloads without a request reaching `net`.
  vi.spyOn(userModel, 'getUserInfo').mockImplementation(reloads)
})

afterEach(() => {
  pad.restore()
  clearAllToasts()
  vi.restoreAllMocks()
  // `busyOpen` reads the depth of this shared navigator, so an overlay left behind by a failed
  // test would make the next one see a busy screen.
  for (const h of rootNavigator.handles) h.close()
})

const toasts = () =>
  currentToasts()
    .filter((t) => t.kind === 'toast')
    .map((t) => t.text)
const busyOpen = () => rootNavigator.depth > 0
const sends = () => net.of('swop_asset')

/** An action on one guard, sending `swop_asset` with the password when there is one. */
function action(guard: ActionGuard, extra: Partial<AssetAction> = {}): AssetAction {
  return {
    guard: guard.run,
    // The password field is left out rather than sent as undefined, so the exact match on `params`
    // also proves whether a password was passed on.
    send: (password) =>
      net.post('swop_asset', { number: '5', ...(password ? { pay_password: password } : {}) }),
    ...extra,
  }
}

/** A guard on a clock the test moves by hand. */
function clockedGuard() {
  // An object rather than a number: the guard's closure and the test share it, so a later
  // `clock.now = ...` is what the guard reads next.
  const clock = { now: 0 }
  return { clock, guard: new ActionGuard(() => clock.now) }
}

describe('runAssetAction taps', () => {
  it('ignores every tap from the first to the reply, the keypad phase included, then takes the next', async () => {
    const { clock, guard } = clockedGuard()
    const first = runAssetAction(action(guard, { payPassword: true }))
    void runAssetAction(action(guard, { payPassword: true }))
    // The keypad answer is awaited before the send, so an action with `payPassword` needs a flush
    // at each stage. Without a password the request goes out within the call itself, and
    // `sends()[0]` exists at once.
    await flush()
    expect(pad.opens).toBe(1)
    pad.enter('123456')
    await flush()
    // The first tap's request is out and unanswered here; the earlier repeat fell in the keypad
    // phase. Both must leave the keypad count at 1.
    void runAssetAction(action(guard, { payPassword: true }))
    await flush()
    expect(pad.opens).toBe(1)
    expect(sends().map((r) => r.params)).toEqual([{ number: '5', pay_password: '123456' }])
    sends()[0].reply(ok())
    await expect(first).resolves.toMatchObject({ hasData: true })
    clock.now += SETTLE_MS
    void runAssetAction(action(guard, { payPassword: true }))
    await flush()
    expect(pad.opens).toBe(2)
  })

  it.each([
    ['a success', ok()],
    ['a refusal', refused('余额不足')],
    ['a failure without reply', timedOut()],
  ])('after %s the second touch of a double tap is ignored for the settle window', async (_, env) => {
    const { clock, guard } = clockedGuard()
    const first = runAssetAction(action(guard))
    sends()[0].reply(env)
    await first
    // The reply landed at 0, so the window covers 0 up to `SETTLE_MS - 1`, and a tap at exactly
    // `SETTLE_MS` is taken.
    for (const at of [30, 150, SETTLE_MS - 1]) {
      clock.now = at
      await runAssetAction(action(guard))
    }
    expect(sends()).toHaveLength(1)
    clock.now = SETTLE_MS
    void runAssetAction(action(guard))
    expect(sends()).toHaveLength(2)
  })

  it("holds past the window until the screen's reload has landed and the window after it, then takes the next tap", async () => {
    const { clock, guard } = clockedGuard()
    // Assigned inside the promise's executor, which runs only when `reload` is called after the
    // reply, so `land()` must not be called before `first` has resolved.
    let land!: () => void
    const reload = vi.fn(() => new Promise<void>((r) => (land = r)))
    const first = runAssetAction(action(guard, { reload }))
    sends()[0].reply(refused('已加入'))
    // The run resolves with the reply and does not wait for the reload; only the guard stays held
    // by it.
    await first
    // A refusal reloads the screen's figures too.
    expect(reload).toHaveBeenCalledTimes(1)
    clock.now = 5000
    await runAssetAction(action(guard, { reload }))
    expect(sends()).toHaveLength(1)
    expect(guard.ignoring).toBe(true)
    land()
    // Lets the settled reload reach the guard, which then starts a new window at 5000. The next
    // tap is therefore taken at 5000 + `SETTLE_MS`, not at once.
    await flush()
    // The rows that landed are new under the finger: the window runs again from there.
    await runAssetAction(action(guard, { reload }))
    expect(sends()).toHaveLength(1)
    clock.now += SETTLE_MS
    void runAssetAction(action(guard, { reload }))
    expect(sends()).toHaveLength(2)
  })

  it('a promise a callback returns holds the guard like a reload', async () => {
    const { clock, guard } = clockedGuard()
    let land!: () => void
    // No `reload` is given, so this promise alone holds the guard: results that are not thenable
    // are filtered out before the guard is told what to wait for.
    const onSuccess = () => new Promise<void>((r) => (land = r))
    const first = runAssetAction(action(guard, { onSuccess }))
    sends()[0].reply(ok())
    await first
    clock.now = 1000
    await runAssetAction(action(guard))
    expect(sends()).toHaveLength(1)
    land()
    await flush()
    clock.now += SETTLE_MS
    void runAssetAction(action(guard))
    expect(sends()).toHaveLength(2)
  })

  it('nothing sent leaves no settle: a closed keypad frees the next tap at once', async () => {
    const { guard } = clockedGuard()
    const run = runAssetAction(action(guard, { payPassword: true }))
    await flush()
    pad.close()
    await run
    // The clock never moved, so a settle window, had one begun, would still be open here.
    expect(guard.ignoring).toBe(false)
  })

  // A closed keypad yields undefined and "12345" fails the six-digit length check; both return
  // before the send and before the overlay could open.
  it.each([
    ['closed', undefined],
    ['short', '12345'],
  ])('a keypad %s sends nothing, shows nothing and frees the guard', async (_, digits) => {
    const guard = new ActionGuard()
    const run = runAssetAction(action(guard, { payPassword: true, busy: '提交中' }))
    await flush()
    if (digits === undefined) pad.close()
    else pad.enter(digits)
    await expect(run).resolves.toBeNull()
    expect(net.sent).toEqual([])
    expect(toasts()).toEqual([])
    expect(reloads).not.toHaveBeenCalled()
    expect(busyOpen()).toBe(false)
    expect(guard.busy).toBe(false)
  })

  // The two cases stop at different points: `precheck` before `send` is called, a null from `send`
  // just after it. `extra` is spread last so that it replaces the default `send`.
  it.each([
    ['precheck false', { precheck: () => false }],
    ['send null', { send: () => null }],
  ])('%s sends nothing: no overlay, no toast, no reload, no callback', async (_, extra) => {
    const guard = new ActionGuard()
    const onFailure = vi.fn()
    const onSuccess = vi.fn()
    const run = runAssetAction(action(guard, { busy: '提交中', onFailure, onSuccess, ...extra }))
    // Checked before the run is awaited, so an overlay that opened and closed again on the way
    // would not go unnoticed.
    expect(busyOpen()).toBe(false)
    await expect(run).resolves.toBeNull()
    expect(net.sent).toEqual([])
    expect(pad.opens).toBe(0)
    expect(toasts()).toEqual([])
    expect(reloads).not.toHaveBeenCalled()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFailure).not.toHaveBeenCalled()
  })
})

describe('runAssetAction outcomes', () => {
  // Columns: case name, reply, expected toasts, expected user-record reloads, and the callback
  // that must run. Reloads are 1 in each row, since the balances are fetched again whatever the
  // outcome.
  it.each<[string, Envelope, string[], number, 'onSuccess' | 'onFailure']>([
    ['a success', ok({}, '兑换成功'), ['兑换成功'], 1, 'onSuccess'],
    ['a refusal', refused('余额不足'), ['余额不足'], 1, 'onFailure'],
    ['a failure without reply', timedOut('网络连接失败'), ['网络连接失败'], 1, 'onFailure'],
    ['a reply without msg', ok({}, null), [], 1, 'onSuccess'],
  ])(
    '%s: the overlay closes, msg is toasted, the record reloads',
    async (_, env, wantToasts, wantReloads, called) => {
      const guard = new ActionGuard()
      const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn() }
      const run = runAssetAction(action(guard, { busy: '兑换中', ...callbacks }))
      await flush()
      expect(busyOpen()).toBe(true)
      sends()[0].reply(env)
      // Identity, not equality: the caller gets the very envelope the request yielded, even when
      // the overlay wraps the wait.
      await expect(run).resolves.toBe(env)
      expect(busyOpen()).toBe(false)
      expect(toasts()).toEqual(wantToasts)
      expect(reloads).toHaveBeenCalledTimes(wantReloads)
      expect(callbacks[called]).toHaveBeenCalledWith(env)
      const other = called === 'onSuccess' ? 'onFailure' : 'onSuccess'
      expect(callbacks[other]).not.toHaveBeenCalled()
      expect(guard.busy).toBe(false)
    },
  )

  it('a send that throws closes the overlay, counts as a failure without reply and frees the guard', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A synchronous throw is turned into a rejected promise, and a rejection is turned into a
    // 'transport' envelope, so both forms must end the same way.
    for (const send of [
      () => {
        throw new Error('boom')
      },
      () => Promise.reject(new Error('boom')),
    ]) {
      // The hook before each test runs once for both passes of this loop; without the clear the
      // second pass would count 2 reloads.
      reloads.mockClear()
      const guard = new ActionGuard()
      const onFailure = vi.fn()
      const env = await runAssetAction({ guard: guard.run, send, busy: '兑换中', onFailure })
      expect(env).toMatchObject({ hasData: false, failure: 'transport' })
      expect(busyOpen()).toBe(false)
      expect(reloads).toHaveBeenCalledTimes(1)
      expect(onFailure).toHaveBeenCalledTimes(1)
      expect(guard.busy).toBe(false)
    }
    expect(errors).toHaveBeenCalled()
  })

  it('once the screen is gone no callback runs, but the toast and the reload still happen', async () => {
    const guard = new ActionGuard()
    let alive = true
    const onSuccess = vi.fn()
    const run = runAssetAction(action(guard, { isAlive: () => alive, onSuccess }))
    // The request is already out by now, so the screen goes away between send and reply. Toast and
    // user reload come before the liveness check that skips the callbacks.
    alive = false
    sends()[0].reply(ok({}, '兑换成功'))
    await run
    expect(onSuccess).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['兑换成功'])
    expect(reloads).toHaveBeenCalledTimes(1)
  })

  it('a screen gone while the keypad is open sends nothing', async () => {
    const guard = new ActionGuard()
    let alive = true
    const run = runAssetAction(action(guard, { payPassword: true, isAlive: () => alive }))
    await flush()
    alive = false
    // Six digits pass the length check, so only the liveness check after the keypad can stop this
    // send.
    pad.enter('123456')
    await expect(run).resolves.toBeNull()
    expect(net.sent).toEqual([])
  })
})

describe('runAssetAction toast choices', () => {
  it.each<[string, Envelope, boolean, string[]]>([
    ['a refusal', refused('还未到收取时间'), true, ['还未到收取时间']],
    ['a failure without reply', timedOut('网络连接失败'), true, []],
    ['a success after the screen went', ok({}, '收取成功'), false, []],
  ])(
    '"answered" toasts only what the server said while the screen lives: %s',
    async (_, env, alive, want) => {
      const guard = new ActionGuard()
      const shown: string[] = []
      const reloadUser = vi.fn()
      const run = runAssetAction(
        action(guard, {
          toast: 'answered',
          // Without a keypad, liveness is first asked after the reply, so the row with `alive`
          // false still sends its request.
          isAlive: () => alive,
          showToast: (t) => shown.push(t),
          reloadUser,
        }),
      )
      sends()[0].reply(env)
      await run
      expect(shown).toEqual(want)
      // The screen's own toast and reload stand in for the app's.
      expect(toasts()).toEqual([])
      expect(reloads).not.toHaveBeenCalled()
      // The 'answered' choice limits the toast alone: the user record reloads in all three rows,
      // the silent ones included.
      expect(reloadUser).toHaveBeenCalledTimes(1)
    },
  )

  it('false toasts nothing', async () => {
    const guard = new ActionGuard()
    const run = runAssetAction(action(guard, { toast: false }))
    // A refusal with a text, which the default choice would toast, so the empty list comes from
    // `toast: false`.
    sends()[0].reply(refused('余额不足'))
    await run
    expect(toasts()).toEqual([])
  })
})
