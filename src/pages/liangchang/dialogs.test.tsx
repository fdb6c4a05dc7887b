/*
 * Renders the granary dialogs against a real LiangChangState whose requests go to a scripted post,
 * so a reply lands only when a test hands it over. The tests check what a dialog shows before any
 * data, how it follows the store, and which taps close it. Store changes made outside a React
 * event are wrapped in act, so the redraw is finished before the next expectation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { flush, ok, scriptedPost } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'
import { granaryApi } from './api'
import { DemandDialog } from './demand_dialog'
import { FixedDialog } from './fixed_dialog'
import { LiangChangState } from './granary_state'
import { LoanDialog } from './loan_dialog'
import { WithdrawDialog } from './withdraw_dialog'

// Screen queries search the whole document, so a dialog left mounted would be found by the next
// test as well.
afterEach(cleanup)

/**
 * Each call gives a separate state and network. The cache reads as undefined, so the state starts
 * without a record, and writes are dropped.
 */
function granaryState() {
  const net = scriptedPost()
  const state = new LiangChangState({
    api: granaryApi(net.post),
    readCache: () => undefined,
    writeCache: () => {},
  })
  return { net, state }
}

const bodies = [
  ['demand', DemandDialog],
  ['fixed', FixedDialog],
  ['withdraw', WithdrawDialog],
  ['loan', LoanDialog],
] as const

describe('granary dialogs', () => {
  // The state is never opened here, so the dialogs draw from an empty record.
  it.each(bodies)('the %s dialog opened before any data shows no "null"', (_name, Body) => {
    const { state } = granaryState()
    const { container } = render(<Body state={state} handle={fakeHandle('dialog')} />)
    expect(container.textContent).not.toContain('null')
    expect(container.textContent).not.toContain('undefined')
  })

  it('redraws when the reload lands while it is open, and shares the term with the page', async () => {
    const { net, state } = granaryState()
    state.open()
    render(<FixedDialog state={state} handle={fakeHandle('dialog')} />)
    // With no term yet, the days are blank between 满 and 天.
    expect(screen.getByTestId('fixed-estimate').textContent).toBe('满天，约收益0.00单位粮食')
    await act(async () => {
      net.replyTo(
        'get_infoGranary',
        ok({
          chang_cun_text: '长期存粮',
          si_set_list: [
            { days: { value: 7, unit: '天' }, lv: { value: '0.0012', value_text: '日利率0.12%' } },
            { days: { value: '30', unit: '天' }, lv: { value: '0.002', value_text: '日利率0.20%' } },
          ],
        }),
      )
      await flush()
    })
    expect(screen.getByTestId('fixed-dialog-line').textContent).toBe('长期存粮')
    expect(screen.getByTestId('fixed-term-0').dataset.chosen).toBe('true')
    act(() => state.chooseTerm(1))
    expect(screen.getByTestId('fixed-term-1').dataset.chosen).toBe('true')
    fireEvent.change(screen.getByTestId('fixed-input'), { target: { value: '100' } })
    expect(screen.getByTestId('fixed-rate').textContent).toBe('日利率0.20%')
    // 100 × 0.002 a day × 30 days = 6.00; the days came as the string "30".
    expect(screen.getByTestId('fixed-estimate').textContent).toBe('满30天，约收益6.00单位粮食')
    fireEvent.click(screen.getByTestId('fixed-term-0'))
    expect(state.snapshot.termIndex).toBe(0)
    // 100 × 0.0012 × 7 = 0.84, this time with the days given as the number 7.
    expect(screen.getByTestId('fixed-estimate').textContent).toBe('满7天，约收益0.84单位粮食')
  })

  it('a tap beside the panel closes the dialog; taps on it do not', () => {
    const { state } = granaryState()
    const handle = fakeHandle('dialog')
    render(<WithdrawDialog state={state} handle={handle} />)
    // The click bubbles up from the dialog's column, which stops it before the layer whose handler
    // closes.
    fireEvent.click(screen.getByTestId('withdraw-dialog'))
    expect(handle.isOpen).toBe(true)
    fireEvent.click(screen.getByTestId('withdraw-dialog-beside'))
    expect(handle.isOpen).toBe(false)
  })
})
