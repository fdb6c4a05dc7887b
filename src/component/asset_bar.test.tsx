/*
 * Checks the balance chips by writing records into the shared user model, rendering the bar and
 * reading the chips' text or the calls it made. The screens module is mocked, so opening or
 * warming a screen only appends to two arrays. Model and arrays outlive a test, so they are reset
 * after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

const opened: string[] = []
const ahead: string[] = []
// Vitest hoists this call above the imports, so the arrays are touched only inside functions that
// run later, once both exist. Logging the direction tells the two conversion chips apart, since
// both open the same screen.
vi.mock('../pages/screens', () => ({
  openScreen: Object.assign(
    (name: string, args?: { direction: string }) =>
      opened.push(args ? args.direction : name === 'PayChongZhi' ? 'wallet' : name),
    { warm: (name: string) => ahead.push(name) },
  ),
}))

import { userModel } from '../model/user'
import { AssetBar, labelSize } from './asset_bar'

afterEach(() => {
  cleanup()
  opened.length = 0
  ahead.length = 0
  userModel.setUserInfo({})
})

const balances = (money: unknown, grain: unknown, wood: unknown) => ({
  consume_score: { id: 1, value: money },
  trade_money: { id: 2, value: grain },
  xhg_number: { id: 3, value: wood },
})

const chips = () => ['chip-money', 'chip-grain', 'chip-wood'].map((id) => screen.getByTestId(id).textContent)

describe('AssetBar', () => {
  it.each([
    ['texts keep every character', balances('100.00', '0.50', '12.3400'), ['100.00', '0.50', '12.3400']],
    ['numbers show their usual text', balances(100, 0.5, 7), ['100', '0.5', '7']],
    [
      'absent or malformed balances leave the chip empty',
      { consume_score: 5, trade_money: null },
      ['', '', ''],
    ],
  ])('%s', (_name, record, expected) => {
    userModel.setUserInfo(record)
    render(<AssetBar />)
    expect(chips()).toEqual(expected)
  })

  it('follows every replacement of the user record', () => {
    userModel.setUserInfo(balances('1', '2', '3'))
    render(<AssetBar />)
    act(() => userModel.setUserInfo(balances('10', '20', '30')))
    expect(chips()).toEqual(['10', '20', '30'])
  })

  it("fetches the wallet's chunk ahead once the record names the balance, not on every change", () => {
    render(<AssetBar />)
    expect(ahead).toEqual([])
    // The effect depends on the balance's id, not its value: the id goes from empty to 1 here and
    // stays 1 at the next replacement, so a single warm call is logged.
    act(() => userModel.setUserInfo(balances('1', '2', '3')))
    act(() => userModel.setUserInfo(balances('10', '20', '30')))
    expect(ahead).toEqual(['PayChongZhi'])
  })

  it('each chip opens the operation that spends its own asset', () => {
    render(<AssetBar />)
    fireEvent.click(screen.getByTestId('chip-money'))
    fireEvent.click(screen.getByTestId('chip-grain'))
    fireEvent.click(screen.getByTestId('chip-wood'))
    expect(opened).toEqual(['wallet', 'grain-to-wood', 'wood-to-grain'])
  })
})

describe('chip figure size', () => {
  it.each([
    ['10000.00', 10],
    ['520.00', 10],
    ['', 10],
    ['1234567.00', 8],
    ['123456789.00', 6.5],
  ])('%j is drawn at size %d, so every digit fits between icon and plus', (text, size) => {
    // For 1234567.00, nine digits and a point take 9 × 0.56 + 0.28 = 5.32 em; 43 / 5.32 is about
    // 8.08, floored to the half step 8.
    expect(labelSize(text)).toBe(size)
  })
})
