/*
 * Renders two dialogs and checks what they draw and which calls a tap causes. The collect dialog
 * runs against a real LingChangState whose outside effects are stubbed, so replies and fake-timer
 * ticks reach the rows through the store as they would on the page. The tips dialog reads the
 * shared userModel, which is why its tests write the user record and clear it afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../../model/user'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { CollectDialog } from './collect_dialog'
import { type FarmEnvelope, LingChangState } from './farm_state'
import { TipsDialog } from './tips_dialog'

afterEach(cleanup)

/**
 * A handle whose close is only a spy: calling it removes nothing, so a test can go on tapping
 * after a close. The result promise never settles.
 */
function handle(): RouteHandle<unknown> {
  return { id: 1, kind: 'dialog', close: vi.fn(), result: new Promise(() => {}), isOpen: true }
}

/**
 * Builds a state that answers the list route with the given reply and refuses any other route. The
 * post spy is returned so a test can check what was sent.
 */
function farm(reply: FarmEnvelope) {
  const post = vi.fn(async (route: string) =>
    route === 'get_miner_list' ? reply : { hasData: false, msg: '' },
  )
  const state = new LingChangState({
    post,
    reloadUser: async () => true,
    listenReward: () => () => {},
    setAdPurpose: () => {},
    requestPermissions: async () => undefined,
    playRewardVideo: async () => undefined,
    toast: () => {},
    // The T prefix shows that a text came from the injected formatter; the fixed zero text has no
    // prefix.
    formatSeconds: (s) => `T${s}`,
    refreshLog: () => {},
  })
  return { state, post }
}

describe('CollectDialog', () => {
  beforeEach(() => {
    // The ticker runs on timers, so the clock must be faked before the state is opened.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('draws the button by status and follows the ticks while open', async () => {
    const { state, post } = farm({
      hasData: true,
      msg: '',
      data: {
        list: [
          {
            id: 1,
            name: '甲',
            button: { status: '0' },
            day_output_title: '产出5',
            msg_list: [{ name: '产量', value: '5' }],
          },
          { id: 2, name: '乙', button: { status: '1' }, day_output_timestamp: 3 },
          { id: 3, name: '丙', button: { status: 2 } },
          { id: 4, name: '丁' },
        ],
      },
    })
    // Opened before the first reply: no rows yet.
    render(<CollectDialog state={state} handle={handle()} />)
    expect(screen.queryByTestId('collect-row-0')).toBeNull()
    state.open()
    // Advancing by 0 ms lets the awaited list reply arrive without a countdown step; act lets
    // React apply the resulting update.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(screen.getByTestId('collect-button-0')).toBeTruthy()
    expect(screen.getByTestId('collect-row-0').textContent).toContain('产量5')
    expect(screen.getByTestId('collect-row-0').textContent).toContain('产出5')
    expect(screen.getByTestId('collect-working-1')).toBeTruthy()
    expect(screen.queryByTestId('collect-button-1')).toBeNull()
    // Row 2 has the status 2 and row 3 has no button record at all; both must draw neither
    // picture.
    for (const i of [2, 3]) {
      expect(screen.queryByTestId(`collect-button-${i}`)).toBeNull()
      expect(screen.queryByTestId(`collect-working-${i}`)).toBeNull()
    }
    expect(screen.getByTestId('collect-time-1').textContent).toBe('00:00:00可收取')
    // The item arrived with 3 seconds, so the first tick shows T2. Three more seconds take it to
    // zero, where it stays.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(screen.getByTestId('collect-time-1').textContent).toBe('T2可收取')
    // A working lumberjack stays untappable after its count reaches zero.
    await act(() => vi.advanceTimersByTimeAsync(3000))
    expect(screen.getByTestId('collect-time-1').textContent).toBe('00:00:00可收取')
    expect(screen.queryByTestId('collect-button-1')).toBeNull()

    fireEvent.click(screen.getByTestId('collect-button-0'))
    // The reply carried the id as the number 1, but it is posted as text.
    expect(post).toHaveBeenCalledWith('get_miner_gift', { id: '1' })
    // Ends the state's ticker and listener before the timers become real again.
    state.dispose()
  })
})

describe('TipsDialog', () => {
  // The user model is shared by the tests in this module, so a record left behind would leak into
  // the next one. The reset runs inside act because a mounted dialog may still be listening.
  afterEach(() => {
    act(() => userModel.setUserInfo({}))
  })

  // The columns are the tip type, whether the closing line shows, and whether the stamina button
  // shows; exactly one of the two appears for each type.
  it.each([
    ['1', true, false],
    ['2', false, true],
  ])('type %s: closing line %s, stamina button %s', (type, line, button) => {
    act(() =>
      userModel.setUserInfo({
        miner_tip_type: type,
        miner_first_tips: [
          { text: 'A', color: '#ff0000' },
          { text: 'B', color: '80FF0000' },
          { text: 'C', color: 'nonsense' },
        ],
        miner_first_tip: '关闭',
      }),
    )
    const h = handle()
    const onStamina = vi.fn()
    render(<TipsDialog handle={h} onStamina={onStamina} />)
    const spans = screen.getByTestId('tips-text').querySelectorAll('span')
    // Eight hex digits are read with the alpha first: 80 is 128 of 255, about 0.502, over pure
    // red. A colour that cannot be read falls back to white.
    expect([...spans].map((s) => s.style.color)).toEqual([
      'rgb(255, 0, 0)',
      'rgba(255, 0, 0, 0.502)',
      'rgb(255, 255, 255)',
    ])
    expect(!!screen.queryByTestId('tips-closing-line')).toBe(line)
    expect(!!screen.queryByTestId('tips-stamina')).toBe(button)
    if (button) {
      // The stamina tap must not also count as a tap that closes the tips, so close is still
      // uncalled here.
      fireEvent.click(screen.getByTestId('tips-stamina'))
      expect(onStamina).toHaveBeenCalled()
      expect(h.close).not.toHaveBeenCalled()
    }
    // A tap on the picture beside the lines does nothing; a tap on the text closes.
    fireEvent.click(screen.getByTestId('tips-dialog'))
    expect(h.close).not.toHaveBeenCalled()
    fireEvent.click(screen.getByTestId('tips-text'))
    expect(h.close).toHaveBeenCalledTimes(1)
  })

  // Replacing the record without a new render call shows that the dialog subscribes to the user
  // model and does not just read it once.
  it('redraws when the user record is replaced while open', () => {
    act(() => userModel.setUserInfo({ miner_tip_type: '1', miner_first_tip: '旧' }))
    render(<TipsDialog handle={handle()} onStamina={() => {}} />)
    act(() => userModel.setUserInfo({ miner_tip_type: '1', miner_first_tip: '新' }))
    expect(screen.getByTestId('tips-closing-line').textContent).toBe('新')
  })
})
