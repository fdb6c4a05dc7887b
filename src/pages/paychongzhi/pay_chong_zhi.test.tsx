/*
 * Drives the real wallet page against a scripted network, a recorded toast and a fake keypad. A
 * test opens the page, answers requests by route when it chooses, and then checks what was sent,
 * toasted and shown. Because replies are given by hand, the moments between a request, its reply
 * and the settling after it can be tested one by one. The request list and the toasts are shared
 * by the whole file, so they are emptied after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../../net/api'
import { fakeKeypad } from '../../test_support/keypad'
import { ok, refused, scriptedPost, timedOut as timedOutEnvelope } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'
import { countReloads } from '../../test_support/user_record'

const net = scriptedPost()
const toasts: string[] = []

// Vitest lifts this call above the imports, so the factory may run before `net` is set. Reading
// `net` inside the arrow function puts that off until a request is really made.
vi.mock('../../net/api', () => ({
  myPost: (route: string, params: Record<string, string>) => net.post(route, params),
}))
vi.mock('../../tools/toast', () => ({ myToast: (t: string) => toasts.push(t) }))

import { userModel } from '../../model/user'
import { passSettle } from '../../test_support/settle'
import { PayChongZhi } from './pay_chong_zhi'

/**
 * Built at module level because the `it.each` table below reads it while tests are being
 * collected, before any `beforeEach` runs.
 */
const timedOut = timedOutEnvelope()

/**
 * `withdraw_charge` is the rate the preview calculates with, while `withdraw_cost_text` is only
 * shown in the hint. Three channels make 2 the last valid position.
 */
const topMsg = {
  recharge_min_text: '最低充值10元',
  withdraw_scope_text: '提现范围100-5000',
  withdraw_input_text: '请输入提现金额',
  withdraw_cost_text: '0.5%',
  withdraw_charge: '0.005',
  pay_list: [
    { image: '', pay_name: '支付宝' },
    { image: '', pay_name: '微信' },
    { image: '', pay_name: '银行卡' },
  ],
}

/**
 * An empty async `act` lets waiting promises and the renders they cause finish before the next
 * check.
 */
const flush = () => act(async () => {})
const last = (route: string) => net.of(route).at(-1)
const count = (route: string) => net.of(route).length

/**
 * Answers the newest request of the route; to answer an older one, a test must keep hold of it
 * before the next is sent. It throws when nothing was sent, so a missing request fails here and
 * not in a later check.
 */
async function reply(route: string, env: Envelope) {
  const s = last(route)
  if (!s) throw new Error(`nothing sent to ${route}`)
  await act(async () => s.reply(env))
}

/**
 * Answers the figures only. The first log request stays open, so a test about the log has to
 * answer it itself.
 */
async function openWallet() {
  const handle = fakeHandle()
  render(<PayChongZhi handle={handle} />)
  await reply('get_user_asset_top_msg', ok(topMsg))
  return handle
}

async function typeAmount(kind: 'recharge' | 'withdraw', text: string) {
  fireEvent.change(screen.getByTestId(`wallet-${kind}-amount`), { target: { value: text } })
  await flush()
}

let reloads: ReturnType<typeof countReloads>
let pad: ReturnType<typeof fakeKeypad>
beforeEach(() => {
  pad = fakeKeypad()
  // Must be set before the page renders: the id 11 is what the opening requests carry, as the text
  // '11'.
  userModel.setUserInfo({ consume_score: { id: 11, value: '500.00' } })
  reloads = countReloads()
})

afterEach(() => {
  cleanup()
  net.clear()
  // Emptied in place, since the toast mock keeps pushing to this same array.
  toasts.length = 0
  pad.restore()
  vi.restoreAllMocks()
})

describe('PayChongZhi opening', () => {
  it('asks the figures and the first log page at once, and shows only tabs and close until the figures come', async () => {
    const handle = fakeHandle()
    render(<PayChongZhi handle={handle} />)
    await flush()
    // The comparison covers the order too: the log request goes out ahead of the figures.
    expect(net.sent.map((s) => [s.route, s.params])).toEqual([
      ['get_user_asset_log', { id: '11', type: '0', last_content_id: '', page_time: '' }],
      ['get_user_asset_top_msg', { id: '11' }],
    ])
    expect(screen.queryByTestId('wallet-content')).toBeNull()
    fireEvent.click(screen.getByTestId('wallet-tab-2'))
    // Even the log tab stays blank, because the page builds no content for any tab until the
    // figures hold at least one key.
    expect(screen.queryByTestId('wallet-content')).toBeNull()
    fireEvent.click(screen.getByTestId('wallet-close'))
    expect(handle.closes).toHaveLength(1)
  })

  // Both loads look up the balance id first and give up when it is null.
  it('sends nothing when the user record holds no balance id', async () => {
    userModel.setUserInfo({})
    const handle = fakeHandle()
    render(<PayChongZhi handle={handle} />)
    await flush()
    expect(net.sent).toEqual([])
  })
})

describe('PayChongZhi recharge', () => {
  it('sends the chosen channel position and the typed amount, then empties the field and reloads', async () => {
    await openWallet()
    // The channel is picked on the withdrawal tab and used on the recharge tab: both share one
    // chosen position.
    fireEvent.click(screen.getByTestId('wallet-tab-1'))
    fireEvent.click(screen.getByTestId('pay-chip-2'))
    fireEvent.click(screen.getByTestId('wallet-tab-0'))
    await typeAmount('recharge', '50')
    fireEvent.click(screen.getByTestId('wallet-recharge-button'))
    expect(last('user_pay')?.params).toEqual({ pay_type: '2', number: '50' })
    await reply('user_pay', ok({}, '充值成功'))
    expect(toasts).toEqual(['充值成功'])
    expect((screen.getByTestId('wallet-recharge-amount') as HTMLInputElement).value).toBe('')
    // One load at opening and one after the reply. The log, by contrast, is not asked for again
    // and stays at 1.
    expect(count('get_user_asset_top_msg')).toBe(2)
    expect(reloads.count).toBe(1)
    expect(count('get_user_asset_log')).toBe(1)
  })

  it('a reloaded channel list shorter than the choice brings the choice back to the first', async () => {
    await openWallet()
    fireEvent.click(screen.getByTestId('pay-chip-2'))
    fireEvent.click(screen.getByTestId('wallet-recharge-button'))
    await reply('user_pay', ok())
    // Position 2 no longer exists in a list of length 1 (2 >= 1), so the page picks 0 again.
    await reply('get_user_asset_top_msg', ok({ ...topMsg, pay_list: [{ image: '', pay_name: '支付宝' }] }))
    expect(screen.getByTestId('pay-chip-0').dataset.selected).toBe('true')
    // The guard still holds for a while after a reply; without this step the next tap would send
    // nothing.
    passSettle()
    fireEvent.click(screen.getByTestId('wallet-recharge-button'))
    expect(last('user_pay')?.params.pay_type).toBe('0')
  })

  it('a second tap while the recharge is out, or before its reply has settled, sends nothing more', async () => {
    await openWallet()
    await typeAmount('recharge', '50')
    const button = screen.getByTestId('wallet-recharge-button')
    fireEvent.click(button)
    fireEvent.click(button)
    await flush()
    expect(count('user_pay')).toBe(1)
    await reply('user_pay', refused('金额过低'))
    // This tap comes after the refusal but before the limits are back, and the next one after they
    // are back. Both are ignored, so the count stays 1 until `passSettle` lets the third through.
    fireEvent.click(button)
    await reply('get_user_asset_top_msg', ok(topMsg))
    fireEvent.click(button)
    expect(count('user_pay')).toBe(1)
    passSettle()
    fireEvent.click(button)
    expect(count('user_pay')).toBe(2)
  })

  // Either way the success step is skipped, which is why '50' stays in the field, while the reload
  // runs as it does after a success.
  it.each([
    ['a refusal toasts msg, keeps the amount and reloads the record and the limits', refused('金额过低')],
    ['a time-out does the same: it may have gone through', timedOut],
  ])('%s', async (_, env) => {
    await openWallet()
    await typeAmount('recharge', '50')
    fireEvent.click(screen.getByTestId('wallet-recharge-button'))
    await reply('user_pay', env)
    expect(toasts).toEqual([env.msg])
    expect(reloads.count).toBe(1)
    expect((screen.getByTestId('wallet-recharge-amount') as HTMLInputElement).value).toBe('50')
    expect(count('get_user_asset_top_msg')).toBe(2)
  })
})

describe('PayChongZhi withdrawal', () => {
  it('previews on typing, keeps "0" while empty, and recomputes when the tab shows', async () => {
    await openWallet()
    await typeAmount('recharge', '125')
    fireEvent.click(screen.getByTestId('wallet-tab-1'))
    // Typing on the recharge tab computes no preview; the tab switch does. The fee is 125 × 0.005
    // = 0.625, which leaves 124.375, and the page must show 124.37, not 124.38.
    expect(screen.getByTestId('wallet-received').textContent).toBe('实际到账金额:124.37元')
    await typeAmount('withdraw', '')
    expect(screen.getByTestId('wallet-received').textContent).toBe('实际到账金额:0元')
    await typeAmount('withdraw', '100')
    // 100 × 0.005 = 0.5, so 99.5 is left, shown with two decimals.
    expect(screen.getByTestId('wallet-received').textContent).toBe('实际到账金额:99.50元')
  })

  it('the amount field keeps only the digits 0 to 9', async () => {
    await openWallet()
    await typeAmount('recharge', '12')
    await typeAmount('recharge', '12.5')
    // The point is dropped and the digits close up, so 12.5 becomes 125 and not 12.
    expect((screen.getByTestId('wallet-recharge-amount') as HTMLInputElement).value).toBe('125')
    await typeAmount('recharge', '-3e')
    expect((screen.getByTestId('wallet-recharge-amount') as HTMLInputElement).value).toBe('3')
  })

  it('asks the keypad, then sends the amount of that moment with the six digits', async () => {
    await openWallet()
    fireEvent.click(screen.getByTestId('wallet-tab-1'))
    fireEvent.click(screen.getByTestId('pay-chip-1'))
    await typeAmount('withdraw', '200')
    fireEvent.click(screen.getByTestId('wallet-withdraw-button'))
    // The guard is already held while the keypad is open, so this second tap opens no other one.
    fireEvent.click(screen.getByTestId('wallet-withdraw-button'))
    await flush()
    expect(pad.opens).toBe(1)
    // Nothing may leave before the password is complete.
    expect(count('submit_withdraw')).toBe(0)
    await act(async () => pad.enter('123456'))
    expect(net.of('submit_withdraw').map((s) => s.params)).toEqual([
      { withdraw_type: '1', number: '200', asset_type_id: '11', pay_password: '123456' },
    ])
    await reply('submit_withdraw', ok({}, '提现成功'))
    expect(toasts).toEqual(['提现成功'])
    expect(reloads.count).toBe(1)
    // A success empties the amount and also puts the preview back to its opening value.
    expect(screen.getByTestId('wallet-received').textContent).toBe('实际到账金额:0元')
  })

  it('closing the keypad sends nothing and shows nothing, and frees the button', async () => {
    await openWallet()
    fireEvent.click(screen.getByTestId('wallet-tab-1'))
    fireEvent.click(screen.getByTestId('wallet-withdraw-button'))
    await flush()
    await act(async () => pad.close())
    expect(count('submit_withdraw')).toBe(0)
    expect(toasts).toEqual([])
    // No `passSettle` is needed before this tap: with no request sent, closing the keypad frees
    // the guard at once.
    fireEvent.click(screen.getByTestId('wallet-withdraw-button'))
    await flush()
    expect(pad.opens).toBe(2)
  })

  it('an older figures reply does not overwrite a newer one', async () => {
    await openWallet()
    await typeAmount('recharge', '10')
    fireEvent.click(screen.getByTestId('wallet-recharge-button'))
    await reply('user_pay', ok())
    const second = last('get_user_asset_top_msg')
    fireEvent.click(screen.getByTestId('wallet-recharge-button'))
    await reply('user_pay', ok())
    await reply('get_user_asset_top_msg', ok({ ...topMsg, recharge_min_text: '新' }))
    await act(async () => second?.reply(ok({ ...topMsg, recharge_min_text: '旧' })))
    expect(screen.getByTestId('wallet-recharge-note').textContent).toBe('新')
  })
})

describe('PayChongZhi log tab', () => {
  it('a tab switch sends no request and shows the rows loaded at opening; a row tap toasts its tag', async () => {
    await openWallet()
    await reply(
      'get_user_asset_log',
      ok({ list: [{ id: 3, page_time: 30, tag: '充值', number: '+50', status: 1 }] }),
    )
    fireEvent.click(screen.getByTestId('wallet-tab-2'))
    // The pager belongs to the page and not to the list, so showing the list only draws rows
    // already loaded.
    expect(count('get_user_asset_log')).toBe(1)
    expect(screen.getAllByTestId('wallet-log-row')).toHaveLength(1)
    // Status 1 gives the red colour. The pattern takes both spellings, as the DOM may return
    // #FE3C44 as rgb(254, 60, 68).
    expect(screen.getByTestId('wallet-log-number').style.color).toMatch(/254, 60, 68|#fe3c44/i)
    fireEvent.click(screen.getByTestId('wallet-log-row'))
    expect(toasts).toEqual(['充值'])
  })

  // An empty list is a valid reply, and the line's inner spaces must survive exactly.
  it('an empty log shows its empty line', async () => {
    await openWallet()
    await reply('get_user_asset_log', ok({ list: [] }))
    fireEvent.click(screen.getByTestId('wallet-tab-2'))
    expect(screen.getByTestId('wallet-log-empty').textContent).toBe('----------   暂无更多   ----------')
  })
})
