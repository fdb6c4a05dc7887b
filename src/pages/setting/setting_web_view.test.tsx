// The agreement tabs on the phone, the in-app web view faked as in the web view's own test: the
// player closing it (its close button, or back with no page behind) ends only the web view.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../../model/user'
import { type WebViewEvents, webViewHost } from '../../platform/in_app_web_view'
import { fakeHandle } from '../../test_support/route_handle'
import { Setting } from './setting'
import { PAGE_SWAP_MS } from './setting_state'

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created up there too;
 * vi.hoisted does that, where a plain const would not be set yet.
 */
const phone = vi.hoisted(() => ({ native: true }))
vi.mock('../../platform/native', () => ({ isNative: () => phone.native }))

/**
 * One record for each web view opened, in order. Its events let a test play the phone's side.
 */
type Opened = { url: string; events: WebViewEvents; closed: number }
let opened: Opened[]
/**
 * The host is shared by the whole module, so the real one is kept here and put back after each
 * test.
 */
const saved = webViewHost.current

beforeEach(() => {
  vi.useFakeTimers()
  opened = []
  webViewHost.current = {
    open(url, _userAgent, events) {
      const o: Opened = { url, events, closed: 0 }
      opened.push(o)
      return { close: () => void o.closed++ }
    },
  }
  userModel.setSetting({
    private_news_url: 'https://x.test/privacy.html',
    we_news_url: 'https://x.test/user.html',
  })
})
// Unmounting comes first, while the fake host and fake timers are still in place, so whatever the
// overlay closes on its way out goes to the fakes.
afterEach(() => {
  cleanup()
  webViewHost.current = saved
  userModel.setSetting({})
  vi.useRealTimers()
})

/**
 * The attribute is text, so tab 2 reads "2", and "none" during the pause.
 */
const shownTab = () => screen.getByTestId('setting-content').dataset.tab

/**
 * Waits one millisecond past the pause (21), so a tap that leaves an agreement has opened its tab
 * by the time this returns.
 */
async function tap(testId: string) {
  fireEvent.click(screen.getByTestId(testId))
  await act(async () => {
    await vi.advanceTimersByTimeAsync(PAGE_SWAP_MS + 1)
  })
}

describe('an agreement page on the phone', () => {
  // In the second case the tap on tab 4 stores 1 as the tab to return to, and going from 4 to 5
  // leaves it alone. In the third no other tab ever showed, so the starting value 0 is used.
  it.each([
    ['the tab that showed before it', 2, ['setting-tab-2', 'setting-tab-4'], '2'],
    [
      'that tab also after going from one agreement to the other',
      1,
      ['setting-tab-1', 'setting-tab-4', 'setting-tab-5'],
      '1',
    ],
    ['tab 0 when the overlay opened on the agreement', 4, [], '0'],
  ])('closed by the player goes back to %s; the overlay stays', async (_name, initialTab, taps, back) => {
    const handle = fakeHandle()
    render(<Setting handle={handle} initialTab={initialTab} />)
    for (const t of taps) await tap(t)
    expect(['4', '5']).toContain(shownTab())
    const web = opened.at(-1)!
    // Closing goes through the same pause as a tap, so the timers must run before the tab is read.
    await act(async () => {
      web.events.closed()
      await vi.advanceTimersByTimeAsync(PAGE_SWAP_MS + 1)
    })
    expect(handle.isOpen).toBe(true)
    expect(shownTab()).toBe(back)
    expect(screen.getByTestId(`setting-tab-${back}`).dataset.open).toBe('true')
    // The next opening of an agreement is a new web view, loaded afresh.
    await tap('setting-tab-5')
    // Compares the records themselves: a reused web view would still be the same object.
    expect(opened.at(-1)).not.toBe(web)
    expect(opened.at(-1)!.url).toBe('https://x.test/user.html')
  })

  it('a marker address still closes the overlay with its result', async () => {
    const handle = fakeHandle()
    render(<Setting handle={handle} />)
    await tap('setting-tab-4')
    // The result reaches this handle because the overlay passes its own handle to the web view.
    act(() => opened[0].events.navigated('https://x.test/privacy.html#check_close'))
    expect(handle.closes).toEqual(['error'])
  })
})
