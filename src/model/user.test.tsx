import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../net/api'
import { globals } from './global'
import { UserModel, userModel, useUserModel } from './user'

const pending: Array<{ route: string; resolve: (e: Envelope) => void }> = []

vi.mock('../net/api', () => ({
  myPost: (route: string) => new Promise<Envelope>((resolve) => pending.push({ route, resolve })),
}))

const ok = (data: unknown, time?: string): Envelope => ({ state: true, hasData: true, msg: 'ok', data, time })
const refused: Envelope = { state: true, hasData: false, msg: '请先登录', data: undefined }
const timedOut: Envelope = { state: false, hasData: false, msg: '网络连接失败', failure: 'timeout' }

afterEach(cleanup)

beforeEach(() => {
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

  it.each([
    ['a refusal', refused],
    ['a failed request', timedOut],
  ])('%s keeps the offset and the empty record', async (_case, env) => {
    globals.timeDifferenceValue = 42
    const model = new UserModel()
    const done = model.getSetting()
    pending[0].resolve(env)
    await expect(done).resolves.toBe(false)
    expect(globals.timeDifferenceValue).toBe(42)
    expect(model.setting).toEqual({})
  })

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
