import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../../net/api'

interface Sent {
  route: string
  params: Record<string, string>
  resolve(env: Envelope): void
}

const sent: Sent[] = []
const toasts: string[] = []
let keypad: { resolve(v: string | undefined): void } | null = null
let keypadOpens = 0

vi.mock('../../net/api', () => ({
  myPost: (route: string, params: Record<string, string>) =>
    new Promise<Envelope>((resolve) => sent.push({ route, params: { ...params }, resolve })),
}))
vi.mock('../../tools/toast', () => ({ myToast: (t: string) => toasts.push(t) }))
vi.mock('../../component/pay_dialog', () => ({
  openPayDialog: () => {
    keypadOpens++
    return {
      result: new Promise<string | undefined>((resolve) => {
        keypad = { resolve }
      }),
    }
  },
}))

import { userModel } from '../../model/user'
import { ZhuanHuan } from './zhuan_huan'

const ok = (data: unknown = {}, msg = '兑换成功'): Envelope => ({ state: true, hasData: true, msg, data })
const timedOut: Envelope = { state: false, hasData: false, msg: '网络连接失败', failure: 'timeout' }
const logPage = (...tags: string[]) =>
  ok({ list: tags.map((tag, i) => ({ id: i + 1, page_time: i, tag, number: '1' })) })

const flush = () => act(async () => {})
const logs = () => sent.filter((s) => s.route === 'get_user_asset_log')
const count = (route: string) => sent.filter((s) => s.route === route).length
const tabPicture = (i: number) =>
  screen.getByTestId(`conversion-tab-${i}`).querySelector('img')?.getAttribute('src')
const amountField = () => screen.getByTestId('conversion-amount') as HTMLInputElement

async function open(direction: 0 | 1) {
  const handle = { id: 1, kind: 'pop' as const, close: vi.fn(), result: new Promise(() => {}), isOpen: true }
  render(<ZhuanHuan handle={handle} direction={direction} />)
  await flush()
  return handle
}

async function type(text: string) {
  fireEvent.change(amountField(), { target: { value: text } })
  await flush()
}

let reloads = 0
beforeEach(() => {
  userModel.setUserInfo({
    xhg_number: { id: 3, value: '100', convert_lv: 0.8, convert_lv_text: '1木材=0.8粮食' },
    trade_money: { id: 2, value: '50', convert_lv: '1.25', convert_lv_text: '1粮食=1.25木材' },
  })
  vi.spyOn(userModel, 'getUserInfo').mockImplementation(async () => {
    reloads++
    return true
  })
})

afterEach(() => {
  cleanup()
  sent.length = 0
  toasts.length = 0
  keypad = null
  keypadOpens = 0
  reloads = 0
})

describe('ZhuanHuan opening', () => {
  it.each([
    [0 as const, '3', '1木材=0.8粮食', 'assets/tabs4/mcjl2.png'],
    [1 as const, '2', '1粮食=1.25木材', 'assets/tabs4/lsjl2.png'],
  ])('direction %s opens its tab, rate and log', async (direction, logId, rate, logPicture) => {
    await open(direction)
    expect(screen.getByTestId(`conversion-tab-${direction}`).dataset.selected).toBe('true')
    expect(screen.getByTestId('conversion-rate').textContent).toBe(rate)
    expect(tabPicture(2)).toBe(logPicture)
    expect(logs().map((s) => s.params)).toEqual([
      { id: logId, type: '0', last_content_id: '', page_time: '' },
    ])
  })
})

describe('ZhuanHuan tabs', () => {
  it('the log tab follows the direction chosen last, and the other log’s late reply is dropped', async () => {
    await open(1)
    fireEvent.click(screen.getByTestId('conversion-tab-0'))
    await flush()
    expect(tabPicture(2)).toBe('assets/tabs4/mcjl2.png')
    fireEvent.click(screen.getByTestId('conversion-tab-2'))
    await flush()
    expect(tabPicture(2)).toBe('assets/tabs4/mcjl.png')
    expect(logs().map((s) => s.params.id)).toEqual(['2', '3', '3'])
    // The grain page asked at opening arrives last: it must not land under the wood log.
    await act(async () => logs()[2].resolve(logPage('木材兑换')))
    await act(async () => logs()[0].resolve(logPage('粮食兑换')))
    expect(screen.getAllByTestId('conversion-log-row').map((r) => r.textContent)).toEqual(['木材兑换1'])
  })

  it('a tap on the tab already shown empties the quantity, resets the preview and reloads the log', async () => {
    await open(0)
    await type('10')
    expect(screen.getByTestId('conversion-received').textContent).toBe('实际到账8.00')
    fireEvent.click(screen.getByTestId('conversion-tab-0'))
    await flush()
    expect(amountField().value).toBe('')
    expect(screen.getByTestId('conversion-received').textContent).toBe('实际到账0')
    expect(logs()).toHaveLength(2)
  })

  it.each([
    [0 as const, '10', '实际到账8.00'],
    [1 as const, '10', '实际到账12.50'],
    [1 as const, '', '实际到账0'],
  ])('tab %s previews %j as %s', async (direction, text, want) => {
    await open(direction)
    await type('5')
    await type(text)
    expect(screen.getByTestId('conversion-received').textContent).toBe(want)
  })

  it('the quantity keeps only the digits 0 to 9', async () => {
    await open(0)
    await type('1.5')
    expect(amountField().value).toBe('15')
    await type('15a-')
    expect(amountField().value).toBe('15')
  })
})

describe('ZhuanHuan conversion', () => {
  it.each([
    [0 as const, '2-3'],
    [1 as const, '3-2'],
  ])(
    'tab %s sends type %s after the keypad; success reloads the user record and keeps the quantity',
    async (direction, code) => {
      await open(direction)
      await type('10')
      fireEvent.click(screen.getByTestId('conversion-button'))
      fireEvent.click(screen.getByTestId('conversion-button'))
      await flush()
      expect(keypadOpens).toBe(1)
      await act(async () => keypad?.resolve('123456'))
      expect(sent.filter((s) => s.route === 'swop_asset').map((s) => s.params)).toEqual([
        { type: code, number: '10', pay_password: '123456' },
      ])
      await act(async () => sent.find((s) => s.route === 'swop_asset')?.resolve(ok()))
      expect(toasts).toEqual(['兑换成功'])
      expect(reloads).toBe(1)
      expect(amountField().value).toBe('10')
    },
  )

  it('closing the keypad sends nothing', async () => {
    await open(0)
    fireEvent.click(screen.getByTestId('conversion-button'))
    await flush()
    await act(async () => keypad?.resolve(undefined))
    expect(count('swop_asset')).toBe(0)
    expect(toasts).toEqual([])
  })

  it.each([
    [
      'a refusal toasts msg and reloads nothing',
      { state: true, hasData: false, msg: '支付密码错误' } as Envelope,
      0,
    ],
    ['a time-out reloads the user record', timedOut, 1],
  ])('%s', async (_, env, wantReloads) => {
    await open(1)
    await type('10')
    fireEvent.click(screen.getByTestId('conversion-button'))
    await flush()
    await act(async () => keypad?.resolve('123456'))
    await act(async () => sent.find((s) => s.route === 'swop_asset')?.resolve(env))
    expect(toasts).toEqual([env.msg])
    expect(reloads).toBe(wantReloads)
  })
})
