import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../../net/api'
import { fakeKeypad } from '../../test_support/keypad'
import { ok as okEnvelope, scriptedPost, timedOut as timedOutEnvelope } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'
import { countReloads } from '../../test_support/user_record'

const net = scriptedPost()
const toasts: string[] = []

vi.mock('../../net/api', () => ({
  myPost: (route: string, params: Record<string, string>) => net.post(route, params),
}))
vi.mock('../../tools/toast', () => ({ myToast: (t: string) => toasts.push(t) }))

import { userModel } from '../../model/user'
import { ZhuanHuan } from './zhuan_huan'

const ok = (data: unknown = {}) => okEnvelope(data, '兑换成功')
const timedOut = timedOutEnvelope()
/**
 * Makes one log row per tag. The number is "1" throughout, so a row's text is its tag followed by
 * 1.
 */
const logPage = (...tags: string[]) =>
  ok({ list: tags.map((tag, i) => ({ id: i + 1, page_time: i, tag, number: '1' })) })

/**
 * An empty async `act` lets settled promises and the state updates they cause finish before the
 * test goes on.
 */
const flush = () => act(async () => {})
const logs = () => net.of('get_user_asset_log')
const count = (route: string) => net.of(route).length
/**
 * The picture's address is the way to see both which log the third tab stands for and whether it
 * is selected.
 */
const tabPicture = (i: number) =>
  screen.getByTestId(`conversion-tab-${i}`).querySelector('img')?.getAttribute('src')
const amountField = () => screen.getByTestId('conversion-amount') as HTMLInputElement

async function open(direction: 0 | 1) {
  const handle = fakeHandle()
  render(<ZhuanHuan handle={handle} direction={direction} />)
  await flush()
  return handle
}

async function type(text: string) {
  fireEvent.change(amountField(), { target: { value: text } })
  await flush()
}

let reloads: ReturnType<typeof countReloads>
let pad: ReturnType<typeof fakeKeypad>
beforeEach(() => {
  pad = fakeKeypad()
  // One rate is a number and the other a text, so both forms are covered: 10 at 0.8 gives 8.00,
  // and 10 at "1.25" gives 12.50. The ids 3 and 2 return as the `id` of the log requests.
  userModel.setUserInfo({
    xhg_number: { id: 3, value: '100', convert_lv: 0.8, convert_lv_text: '1木材=0.8粮食' },
    trade_money: { id: 2, value: '50', convert_lv: '1.25', convert_lv_text: '1粮食=1.25木材' },
  })
  // Counting starts after the record is set, so a test sees only the reloads it causes.
  reloads = countReloads()
})

afterEach(() => {
  cleanup()
  net.clear()
  toasts.length = 0
  pad.restore()
  vi.restoreAllMocks()
})

describe('ZhuanHuan opening', () => {
  // The log tab is not selected at opening, hence the unselected pictures, yet its first page is
  // requested at once.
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
    // One request from opening on grain, one from the tap on tab 0 and one from the tap on the log
    // tab, which reloads the wood log.
    expect(logs().map((s) => s.params.id)).toEqual(['2', '3', '3'])
    // The grain page asked at opening arrives last: it must not land under the wood log.
    await act(async () => logs()[2].reply(logPage('木材兑换')))
    await act(async () => logs()[0].reply(logPage('粮食兑换')))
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
    // The request from opening plus the one from tapping the same tab again.
    expect(logs()).toHaveLength(2)
  })

  it.each([
    [0 as const, '10', '实际到账8.00'],
    [1 as const, '10', '实际到账12.50'],
    [1 as const, '', '实际到账0'],
  ])('tab %s previews %j as %s', async (direction, text, want) => {
    await open(direction)
    // A first value makes the next one a real change: setting an empty field to empty would fire
    // no change event, and the empty case would test nothing.
    await type('5')
    await type(text)
    expect(screen.getByTestId('conversion-received').textContent).toBe(want)
  })

  // The point is dropped rather than ending the number, so "1.5" becomes 15 and not 1.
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
      // The second tap comes before anything has settled; the guard must hold from the tap, not
      // from the request, or two keypads would open.
      fireEvent.click(screen.getByTestId('conversion-button'))
      await flush()
      expect(pad.opens).toBe(1)
      await act(async () => pad.enter('123456'))
      expect(net.of('swop_asset').map((s) => s.params)).toEqual([
        { type: code, number: '10', pay_password: '123456' },
      ])
      await act(async () => net.of('swop_asset')[0]?.reply(ok()))
      expect(toasts).toEqual(['兑换成功'])
      expect(reloads.count).toBe(1)
      // Unlike a change of tab, a success leaves the typed quantity in the field.
      expect(amountField().value).toBe('10')
    },
  )

  it('closing the keypad sends nothing', async () => {
    await open(0)
    fireEvent.click(screen.getByTestId('conversion-button'))
    await flush()
    await act(async () => pad.close())
    expect(count('swop_asset')).toBe(0)
    expect(toasts).toEqual([])
  })

  it.each([
    [
      'a refusal toasts msg and reloads the user record',
      { state: true, hasData: false, msg: '支付密码错误' } as Envelope,
      1,
    ],
    ['a time-out reloads the user record', timedOut, 1],
  ])('%s', async (_, env, wantReloads) => {
    await open(1)
    await type('10')
    fireEvent.click(screen.getByTestId('conversion-button'))
    await flush()
    await act(async () => pad.enter('123456'))
    await act(async () => net.of('swop_asset')[0]?.reply(env))
    expect(toasts).toEqual([env.msg])
    expect(reloads.count).toBe(wantReloads)
  })
})
