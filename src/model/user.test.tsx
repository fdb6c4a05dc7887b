/*
 * Drives the user model against a request layer that answers only when told to, so each test
 * decides when and in what order replies arrive. The mocked `myPost` parks a route and its
 * resolver in `pending`; a test starts a load, resolves the parked entry with an envelope, then
 * checks the outcome, the record and `globals`. Index order in `pending` is send order, which lets
 * overlapping reloads be answered out of turn. Most tests build their own `UserModel`; the hook
 * test needs the shared `userModel`, because that is what `useUserModel` reads.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../net/api'
import { globals } from './global'
import { UserModel, userModel, useUserModel } from './user'

const pending: Array<{ route: string; resolve: (e: Envelope) => void }> = []

// Vitest hoists this call above the imports, so the model loads with the fake already in place.
// The factory may name `pending` because the array is touched only when `myPost` is called, after
// the module body has run.
vi.mock('../net/api', () => ({
  myPost: (route: string) => new Promise<Envelope>((resolve) => pending.push({ route, resolve })),
}))

const ok = (data: unknown, time?: string): Envelope => ({ state: true, hasData: true, msg: 'ok', data, time })
/**
 * An answered request without data: `state` is true and no `failure` is set, so `notLoaded` gives
 * "refused". The `failure` in `timedOut` turns the same check into "failed".
 */
const refused: Envelope = { state: true, hasData: false, msg: '请先登录', data: undefined }
const timedOut: Envelope = { state: false, hasData: false, msg: '网络连接失败', failure: 'timeout' }

afterEach(cleanup)

beforeEach(() => {
  // Emptied in place because the mock pushes to this same array. A request left unanswered by one
  // test would otherwise shift the indexes of the next.
  pending.length = 0
  globals.globalUserId = ''
  globals.timeDifferenceValue = 0
})

function Chip() {
  const m = useUserModel()
  const wood = (m.userInfo.xhg_number as { value?: string } | undefined)?.value ?? '-'
  return <span data-testid="wood">{wood}</span>
}

describe('UserModel records', () => {
  // `a` hears two user records and one settings record, hence 3; `b` leaves before the settings
  // record, hence 2. Content is not compared, so the second equal record still counts.
  it('notifies every listener once per replacement, even of an equal record', () => {
    const model = new UserModel()
    const a = vi.fn()
    const b = vi.fn()
    model.subscribe(a)
    const unsubscribe = model.subscribe(b)
    model.setUserInfo({ nickname: 'x' })
    model.setUserInfo({ nickname: 'x' })
    unsubscribe()
    model.setSetting({ error_message: 'e' })
    expect(a).toHaveBeenCalledTimes(3)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('useUserModel re-renders at each replacement, wherever the reader stands', () => {
    const view = render(
      <>
        <Chip />
        <Chip />
      </>,
    )
    act(() => userModel.setUserInfo({ xhg_number: { id: 3, value: '12.5' } }))
    expect(view.getAllByTestId('wood').map((e) => e.textContent)).toEqual(['12.5', '12.5'])
    act(() => userModel.setUserInfo({ xhg_number: { id: 3, value: '13' } }))
    expect(view.getAllByTestId('wood').map((e) => e.textContent)).toEqual(['13', '13'])
  })
})

describe('getUserInfo', () => {
  it('sets globalUserId from the number id as text and replaces the record', async () => {
    const model = new UserModel()
    const done = model.getUserInfo()
    expect(pending[0].route).toBe('get_user_info')
    pending[0].resolve(ok({ id: 7, nickname: '林' }))
    await expect(done).resolves.toBe(true)
    expect(globals.globalUserId).toBe('7')
    expect(model.userInfo).toEqual({ id: 7, nickname: '林' })
  })

  // The old id "7" must go even though the reply names no new one; keeping it would file this
  // record's per-user data under the previous player.
  it('a record without an id leaves no player known, so no per-user key is "null…"', async () => {
    const model = new UserModel()
    globals.globalUserId = '7'
    const done = model.getUserInfo()
    pending[0].resolve(ok({ nickname: '林' }))
    await expect(done).resolves.toBe(true)
    expect(globals.globalUserId).toBe('')
  })

  // `loadUserInfo` checks `hasData` before it writes either the id or the record, so the two stay
  // in step when nothing was loaded.
  it.each([
    ['a refusal', refused],
    ['a failed request', timedOut],
  ])('%s changes nothing', async (_case, env) => {
    const model = new UserModel()
    model.setUserInfo({ id: 3 })
    globals.globalUserId = '3'
    const done = model.getUserInfo()
    pending[0].resolve(env)
    await expect(done).resolves.toBe(false)
    expect(model.userInfo).toEqual({ id: 3 })
    expect(globals.globalUserId).toBe('3')
  })

  // The older load holds sequence number 1 while the model is at 2, so its reply is discarded. It
  // then returns the newer load's promise, which is why its caller still gets true.
  it('applies the reply of the reload issued last; an older reply arriving later is dropped', async () => {
    const model = new UserModel()
    const older = model.getUserInfo()
    const newer = model.getUserInfo()
    pending[1].resolve(ok({ id: 1, xhg_number: { value: 'new' } }))
    await expect(newer).resolves.toBe(true)
    pending[0].resolve(ok({ id: 1, xhg_number: { value: 'old' } }))
    await expect(older).resolves.toBe(true)
    expect(model.userInfo).toEqual({ id: 1, xhg_number: { value: 'new' } })
  })

  // `clearUser` advances the sequence number and sets the latest outcome to "failed", so the late
  // reply is dropped and its caller gets false. It leaves `globalUserId` alone, so the test clears
  // that itself.
  it('a reload still on its way when the session ends cannot bring the old record back', async () => {
    const model = new UserModel()
    model.setUserInfo({ id: 1, nickname: '旧' })
    const stale = model.getUserInfo()
    model.clearUser()
    globals.globalUserId = ''
    pending[0].resolve(ok({ id: 1, nickname: '旧' }))
    await expect(stale).resolves.toBe(false)
    expect(model.userInfo).toEqual({})
    expect(globals.globalUserId).toBe('')
  })

  // Here the older reply comes first, yet it is already overtaken: its caller waits for the newer
  // load and shares that refusal. The "old" data is never applied, so the record from before both
  // loads remains.
  it('an overtaken caller gets the newest reload’s outcome', async () => {
    const model = new UserModel()
    model.setUserInfo({ id: 1 })
    const older = model.getUserInfo()
    const newer = model.getUserInfo()
    pending[0].resolve(ok({ id: 1, v: 'old' }))
    pending[1].resolve(refused)
    await expect(newer).resolves.toBe(false)
    await expect(older).resolves.toBe(false)
    expect(model.userInfo).toEqual({ id: 1 })
  })

  // The 50 pushes share one queued load, so 52 calls make three requests: the first, the one for
  // the burst, and the one for `later`. These run one after another, so each reply is still the
  // newest issued when it arrives and is applied.
  it('a burst of push reloads sends one, queues one behind it, and the answer of the last wins', async () => {
    const model = new UserModel()
    const first = model.reloadForPush()
    const burst = Array.from({ length: 50 }, () => model.reloadForPush())
    expect(pending).toHaveLength(1)
    pending[0].resolve(ok({ id: 1, xhg_number: { value: 'old' } }))
    // A zero timer lets the pending promise callbacks finish, and sending the queued load is one
    // of them.
    await new Promise((r) => setTimeout(r, 0))
    expect(pending).toHaveLength(2)
    // Pushes while the queued one is out wait behind it in turn, still one at a time.
    const later = model.reloadForPush()
    expect(pending).toHaveLength(2)
    pending[1].resolve(ok({ id: 1, xhg_number: { value: 'new' } }))
    await new Promise((r) => setTimeout(r, 0))
    expect(model.userInfo).toEqual({ id: 1, xhg_number: { value: 'new' } })
    expect(pending).toHaveLength(3)
    pending[2].resolve(ok({ id: 1, xhg_number: { value: 'newest' } }))
    await expect(Promise.all([first, ...burst, later])).resolves.toEqual(Array(52).fill('ok'))
    expect(model.userInfo).toEqual({ id: 1, xhg_number: { value: 'newest' } })
  })

  // Both requests leave at once because `getUserInfo` bypasses the push queue. Nothing is answered
  // here, so a queued second load would leave the count at 1.
  it('a reload after an action is not held back behind a push reload', () => {
    const model = new UserModel()
    void model.reloadForPush()
    void model.getUserInfo()
    expect(pending).toHaveLength(2)
  })

  // The reset settles the waiting push as "failed" without sending it, and the reply on its way is
  // dropped by its sequence number. The last push then goes out at once, which shows that the
  // queue no longer counts the old request as running.
  it('a session end drops the push reload waiting behind the one on its way', async () => {
    const model = new UserModel()
    void model.reloadForPush()
    const queued = model.reloadForPush()
    model.clearUser()
    pending[0].resolve(ok({ id: 1 }))
    await expect(queued).resolves.toBe('failed')
    expect(pending).toHaveLength(1)
    expect(model.userInfo).toEqual({})
    void model.reloadForPush()
    expect(pending).toHaveLength(2)
  })
})

describe('getSetting', () => {
  it('measures the server clock from get_version: 100 s ahead gives about 100000 ms', async () => {
    // The frozen clock makes the result exact: 1700000100 × 1000 − 1700000000000 = 100000. With a
    // running clock the difference would lose the milliseconds spent in the test.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    try {
      const model = new UserModel()
      const done = model.getSetting()
      expect(pending[0].route).toBe('get_version')
      pending[0].resolve(ok({ android_version: 'v1.1.4' }, '1700000100'))
      await expect(done).resolves.toBe(true)
      expect(globals.timeDifferenceValue).toBe(100_000)
      expect(model.setting).toEqual({ android_version: 'v1.1.4' })
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a refusal', refused],
    ['a failed request', timedOut],
  ])('%s keeps the offset and the empty record', async (_case, env) => {
    // A value other than the initial 0 tells "kept" from "reset".
    globals.timeDifferenceValue = 42
    const model = new UserModel()
    const done = model.getSetting()
    pending[0].resolve(env)
    await expect(done).resolves.toBe(false)
    expect(globals.timeDifferenceValue).toBe(42)
    expect(model.setting).toEqual({})
  })

  // The first three fail the digit pattern: a fraction, the text "null" that the request layer
  // gives for a missing time, and 19 digits where 15 are allowed. The others parse, but stand more
  // than 366 days from the phone's clock.
  it.each([
    ['a time that is not whole', '1700000100.5'],
    ['no time', 'null'],
    ['a time of 1e18 seconds', '1000000000000000000'],
    ['a time years ahead', String(Math.floor(Date.now() / 1000) + 5 * 365 * 86400)],
    ['a time years behind', '0'],
    ['a negative time', '-1700000000'],
  ])('%s leaves the offset as it stands and takes the record, so start-up goes on', async (_case, time) => {
    const model = new UserModel()
    const done = model.getSetting()
    pending[0].resolve(ok({ a: 1 }, time))
    await expect(done).resolves.toBe(true)
    expect(globals.timeDifferenceValue).toBe(0)
    expect(model.setting).toEqual({ a: 1 })
  })
})

describe('load outcomes tell a refusal from a failure', () => {
  // No `failure` is set here, so only the false `state` makes `notLoaded` report "failed" instead
  // of "refused".
  const status500: Envelope = { state: false, hasData: false, msg: '服务器开小差了' }
  it.each([
    ['a refusal', refused, 'refused'],
    ['a time-out', timedOut, 'failed'],
    ['a failure status', status500, 'failed'],
    ['a reply without a usable clock', ok({ android_version: 'v1.1.4' }, 'soon'), 'ok'],
    [
      'a reply with the clock',
      ok({ android_version: 'v1.1.4' }, String(Math.floor(Date.now() / 1000))),
      'ok',
    ],
  ])('the settings load after %s is %s', async (_case, env, outcome) => {
    const model = new UserModel()
    const run = model.loadSetting()
    pending.shift()!.resolve(env)
    await expect(run).resolves.toBe(outcome)
    expect(model.setting).toEqual(outcome === 'ok' ? { android_version: 'v1.1.4' } : {})
  })

  it.each([
    [refused, 'refused'],
    [timedOut, 'failed'],
    [ok({ id: 7 }), 'ok'],
  ])('the user-record reload after %o is %s', async (env, outcome) => {
    const model = new UserModel()
    const run = model.loadUserInfo()
    pending.shift()!.resolve(env)
    await expect(run).resolves.toBe(outcome)
  })
})
