/*
 * Drives the toast list through its exported functions and checks what the mounted overlay
 * renders. The list lives outside React, so calls and clock steps that change it run inside `act`,
 * which flushes the re-render before the next check. Fake timers let 60 s pass at once and make
 * expiry exact to the millisecond.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearAllToasts,
  currentToasts,
  MAX_TOASTS,
  myToast,
  removeToast,
  showNotification,
  ToastOverlay,
} from './toast'

beforeEach(() => {
  vi.useFakeTimers()
  // The list and its timers belong to the module, so unmounting does not empty them; without this,
  // items left by one test would show up in the next.
  clearAllToasts()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('toast overlay', () => {
  it('shows a toast for 3 s in the middle, an empty text still as a box', () => {
    render(<ToastOverlay />)
    act(() => myToast('领取成功'))
    act(() => myToast(''))
    expect(screen.getAllByTestId('toast').map((e) => e.textContent)).toEqual(['领取成功', ''])
    // One millisecond short of the limit, then the last one, pins the expiry from both sides.
    act(() => vi.advanceTimersByTime(2999))
    expect(screen.getAllByTestId('toast')).toHaveLength(2)
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryAllByTestId('toast')).toHaveLength(0)
  })

  it('a burst keeps the newest toasts only, and the busy notification beside them', () => {
    render(<ToastOverlay />)
    act(() => {
      showNotification('登录中', 60_000)
      for (let i = 0; i < 300; i++) myToast(`t${i}`)
    })
    // With a maximum of 6 this is t294 to t299, oldest first. The notification was added before
    // them all yet stays, since only toasts are counted and dropped.
    const expected = Array.from({ length: MAX_TOASTS }, (_, i) => `t${300 - MAX_TOASTS + i}`)
    expect(screen.getAllByTestId('toast').map((e) => e.textContent)).toEqual(expected)
    expect(screen.getAllByTestId('notification')).toHaveLength(1)
    act(() => vi.advanceTimersByTime(3000))
    expect(currentToasts().map((t) => t.kind)).toEqual(['notification'])
  })

  it('shows the busy notification with the app title until its time or its removal', () => {
    render(<ToastOverlay />)
    let id = 0
    act(() => {
      id = showNotification('登录中', 60_000)
    })
    const card = screen.getByTestId('notification')
    expect(card.textContent).toContain('Varnel')
    expect(screen.getByTestId('notification-text').textContent).toBe('登录中')
    act(() => vi.advanceTimersByTime(30_000))
    act(() => removeToast(id))
    expect(screen.queryByTestId('notification')).toBeNull()

    act(() => {
      // A text equal to the app title gets no line of its own, so the title is not shown twice.
      showNotification('Varnel', 60_000)
    })
    expect(screen.queryByTestId('notification-text')).toBeNull()
    act(() => vi.advanceTimersByTime(60_000))
    expect(screen.queryByTestId('notification')).toBeNull()
  })

  it('clearing removes the notification and every toast on screen, but not later ones', () => {
    render(<ToastOverlay />)
    act(() => {
      showNotification('加载中..', 60_000)
      myToast('a')
    })
    act(() => clearAllToasts())
    // An empty list renders nothing at all, not an empty layer.
    expect(screen.queryByTestId('toast-overlay')).toBeNull()
    act(() => myToast('b'))
    expect(screen.getByTestId('toast').textContent).toBe('b')
    act(() => vi.advanceTimersByTime(3000))
    expect(screen.queryByTestId('toast')).toBeNull()
  })

  it('removing one item leaves the others and their own timers alone', () => {
    render(<ToastOverlay />)
    let first = 0
    act(() => {
      first = showNotification('one', 60_000)
      showNotification('two', 5000)
    })
    act(() => removeToast(first))
    // The second removal finds neither a timer nor an item and must change nothing.
    act(() => removeToast(first))
    expect(screen.getAllByTestId('notification-text').map((e) => e.textContent)).toEqual(['two'])
    act(() => vi.advanceTimersByTime(5000))
    expect(screen.queryByTestId('notification')).toBeNull()
  })
})
