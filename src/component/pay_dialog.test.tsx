/*
 * Drives the payment keypad through a real navigator and host, tapping keys by test id and reading
 * the outcome from the route's result promise. Each case opens a fresh navigator, so depth 1 means
 * that just the initial page is left.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { createNavigator, NavigatorHost } from '../toolkit/navigator'
import { openPayDialog } from './pay_dialog'

afterEach(cleanup)

/**
 * The opening runs inside act, so the keypad is already rendered when the handle is returned and
 * its keys can be queried at once.
 */
function open() {
  const nav = createNavigator()
  render(<NavigatorHost navigator={nav} initial={() => <div />} handleBack={false} />)
  let handle!: ReturnType<typeof openPayDialog>
  act(() => {
    handle = openPayDialog(nav)
  })
  return { nav, handle }
}

/**
 * '<' stands for backspace. '0' finds one key, because the blank and backspace places carry test
 * ids of their own although their value is 0 too.
 */
const press = (keys: string[]) => {
  for (const k of keys) fireEvent.click(screen.getByTestId(k === '<' ? 'pay-key-back' : `pay-key-${k}`))
}

describe('PayDialog', () => {
  // In the first row backspace removes the 2, so 3 takes its slot: 1, 3, 4, 5, 6, 7. In the
  // second, two backspaces on an empty keypad must not push the count below zero.
  it.each([
    [['1', '2', '<', '3', '4', '5', '6', '7'], '134567'],
    [['<', '<', '9', '8', '7', '6', '5', '4'], '987654'],
    [['0', '0', '0', '0', '0', '0'], '000000'],
  ])('taps %j yield %s and close the keypad on the sixth digit', async (keys, digits) => {
    const { nav, handle } = open()
    // All taps share one act, so later ones can arrive before the earlier ones are drawn.
    act(() => press(keys))
    await expect(handle.result).resolves.toBe(digits)
    expect(nav.depth).toBe(1)
  })

  it('shows "*" while empty, dots as digits come, and "*" again when all are deleted', () => {
    open()
    expect(screen.getByTestId('pay-empty').textContent).toBe('*')
    act(() => press(['<']))
    expect(screen.getByTestId('pay-empty')).toBeTruthy()
    act(() => press(['5', '5']))
    expect(screen.getAllByTestId('pay-slot').filter((s) => s.dataset.filled === 'true')).toHaveLength(2)
    act(() => press(['<', '<']))
    expect(screen.getByTestId('pay-empty')).toBeTruthy()
  })

  it('the blank key enters nothing', async () => {
    const { handle } = open()
    act(() => {
      fireEvent.click(screen.getByTestId('pay-key-blank'))
      press(['1', '2', '3', '4', '5'])
    })
    // Five digits and the blank key make six taps; had the blank counted, the keypad would be
    // closed here.
    expect(handle.isOpen).toBe(true)
    act(() => press(['6']))
    await expect(handle.result).resolves.toBe('123456')
  })

  it('the cross after three digits yields nothing, and the next keypad starts empty', async () => {
    const { nav, handle } = open()
    act(() => press(['1', '2', '3']))
    act(() => fireEvent.click(screen.getByTestId('pay-close')))
    await expect(handle.result).resolves.toBeUndefined()
    let again!: ReturnType<typeof openPayDialog>
    act(() => {
      again = openPayDialog(nav)
    })
    expect(screen.getByTestId('pay-empty')).toBeTruthy()
    expect(again.isOpen).toBe(true)
  })

  it('a tap on the backdrop does not close it; back does, with no value', async () => {
    const { nav, handle } = open()
    act(() => {
      fireEvent.pointerDown(screen.getByTestId('pay-dialog'))
      fireEvent.click(screen.getByTestId('pay-dialog'))
    })
    expect(handle.isOpen).toBe(true)
    act(() => {
      nav.back()
    })
    await expect(handle.result).resolves.toBeUndefined()
  })
})
