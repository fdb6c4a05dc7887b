import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../../net/api'

const post = vi.fn<(route: string, params: Record<string, string>) => Promise<Envelope>>()
const home = vi.fn(async () => {})
vi.mock('../../net/api', () => ({
  myPost: (r: string, p: Record<string, string>) => post(r, p),
  errorText: () => '服务器开小差了',
}))
vi.mock('../shouyei/open', () => ({ openHome: () => home() }))
vi.mock('../../tools/my_tools', async (orig) => ({
  ...(await orig<typeof import('../../tools/my_tools')>()),
  getDeviceInfo: async () => ({ deviceId: 'dev-1', deviceName: 'x' }),
}))

import { globals } from '../../model/global'
import { userModel } from '../../model/user'
import { rootNavigator } from '../../toolkit/navigator'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { getStoredText, resetLocalStorageForTests } from '../../tools/local_storage'
import { filterMobile } from '../../tools/text_form'
import { clearAllToasts, currentToasts } from '../../tools/toast'
import { Login, REFUSAL_DELAY_MS } from './login'

const handle = {
  id: 1,
  kind: 'page',
  isOpen: true,
  close() {},
  result: new Promise(() => {}),
} as RouteHandle<unknown>
const toasts = () =>
  currentToasts()
    .filter((t) => t.kind === 'toast')
    .map((t) => t.text)

let reloads: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  resetLocalStorageForTests()
  post.mockReset()
  home.mockClear()
  reloads = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
  globals.globalUserId = ''
})
afterEach(() => {
  for (const h of rootNavigator.handles) h.close()
  cleanup()
  clearAllToasts()
  vi.useRealTimers()
})

function type(mobile: string, password: string) {
  fireEvent.change(screen.getByTestId('login-mobile'), { target: { value: mobile } })
  fireEvent.change(screen.getByTestId('login-password'), { target: { value: password } })
}

async function tapLogin() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('login-submit'))
    await vi.advanceTimersByTimeAsync(0)
  })
}

describe('number field', () => {
  it.each([
    ['13800000000', '13800000000'],
    ['138a0000-0000', '13800000000'],
    ['138000000001', '13800000000'],
    ['１３８', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterMobile(typed)).toBe(kept)
  })

  it('takes a password of 26 characters whole and drops the 27th', () => {
    render(<Login handle={handle} />)
    type('1', 'a'.repeat(27))
    expect(screen.getByTestId('login-password')).toHaveProperty('value', 'a'.repeat(26))
  })
})

describe('login', () => {
  it('refuses an empty number on the page', async () => {
    render(<Login handle={handle} />)
    await tapLogin()
    expect(toasts()).toEqual(['手机号码不能为空'])
    expect(post).not.toHaveBeenCalled()
  })

  it('sends the fields in order, stores the token as text and goes home after the reload', async () => {
    post.mockResolvedValue({
      state: true,
      hasData: true,
      msg: '登录成功',
      data: { userinfo: { token: 987654321, id: 7 } },
    })
    render(<Login handle={handle} />)
    type('13800000000', '')
    await tapLogin()
    expect(post).toHaveBeenCalledTimes(1)
    const [route, params] = post.mock.calls[0]
    expect(route).toBe('login')
    expect(Object.entries(params)).toEqual([
      ['mobile', '13800000000'],
      ['code', ''],
      ['password', ''],
      ['dev_id', 'dev-1'],
      ['login_type', '0'],
    ])
    expect(getStoredText('token')).toBe('987654321')
    expect(globals.globalUserId).toBe('7')
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(home).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['登录成功'])
    expect(rootNavigator.depth).toBe(0)
  })

  it.each<[string, Envelope, string[]]>([
    ['a refusal', { state: true, hasData: false, msg: '密码错误' }, ['密码错误']],
    [
      'a failed request',
      { state: false, hasData: false, msg: '网络连接失败', failure: 'transport' },
      ['网络连接失败'],
    ],
    // The request layer has toasted a server fault already.
    ['a server fault', { state: false, hasData: false, msg: '服务器开小差了', failure: 'http' }, []],
    [
      'a success without a token',
      { state: true, hasData: true, msg: '登录成功', data: { userinfo: {} } },
      ['服务器开小差了'],
    ],
    [
      'a success whose token is null',
      { state: true, hasData: true, msg: '登录成功', data: { userinfo: { token: null, id: 7 } } },
      ['服务器开小差了'],
    ],
  ])(
    'after %s the overlay closes, nothing is stored and the text follows 2 s later',
    async (_name, env, shown) => {
      let answer!: (e: Envelope) => void
      post.mockReturnValue(new Promise((r) => (answer = r)))
      render(<Login handle={handle} />)
      type('13800000000', 'bad')
      await tapLogin()
      expect(rootNavigator.depth).toBe(1)
      await act(async () => {
        answer(env)
        await vi.advanceTimersByTimeAsync(0)
      })
      expect(rootNavigator.depth).toBe(0)
      await act(() => vi.advanceTimersByTimeAsync(REFUSAL_DELAY_MS - 10))
      expect(toasts()).toEqual([])
      await act(() => vi.advanceTimersByTimeAsync(10))
      expect(toasts()).toEqual(shown)
      expect(getStoredText('token')).toBeUndefined()
      expect(reloads).not.toHaveBeenCalled()
      expect(home).not.toHaveBeenCalled()
      expect(screen.getByTestId('login-mobile')).toHaveProperty('value', '13800000000')
    },
  )

  it('sends one request however often the button is tapped while it is on its way', async () => {
    post.mockReturnValue(new Promise(() => {}))
    render(<Login handle={handle} />)
    type('13800000000', 'x')
    await tapLogin()
    await tapLogin()
    expect(post).toHaveBeenCalledTimes(1)
  })
})
