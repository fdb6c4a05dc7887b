/*
 * Drives the loading overlay on a real navigator under fake timers, checking two things that must
 * end together: the route on the stack and its notification card. The cases cover closing by
 * handle, by the start action itself, by `run` when its work settles, and by replacement of the
 * whole stack. They also show that the card may time out while the route stays, and that one
 * overlay's close leaves other toasts alone. Toasts are shared across tests, so they are cleared
 * after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNavigator, NavigatorHost } from '../toolkit/navigator'
import { clearAllToasts, currentToasts, myToast } from '../tools/toast'
import { LOADING_NOTIFICATION_MS, Loading } from './loading'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  cleanup()
  clearAllToasts()
  vi.useRealTimers()
})

/**
 * Mounts a navigator whose first route is a plain button, so a depth of 1 means that no overlay is
 * left.
 */
function setup() {
  const nav = createNavigator()
  const taps = vi.fn()
  render(
    <NavigatorHost
      navigator={nav}
      handleBack={false}
      initial={() => (
        <button type="button" data-testid="beneath" onClick={taps}>
          beneath
        </button>
      )}
    />,
  )
  return { nav, taps }
}

/**
 * Overlay cards are told from ordinary toasts by their kind, so a result toast is not counted
 * here.
 */
const notes = () => currentToasts().filter((t) => t.kind === 'notification')

describe('Loading', () => {
  it('runs its action once as it opens, blocks back and closes by its handle', () => {
    const { nav } = setup()
    const action = vi.fn()
    let handle!: ReturnType<typeof Loading.show>
    act(() => {
      handle = Loading.show({ onStart: action, message: '登录中', navigator: nav })
    })
    expect(action).toHaveBeenCalledTimes(1)
    expect(notes().map((n) => n.text)).toEqual(['登录中'])
    // Back returns true although the overlay stays open: the press is consumed rather than passed
    // on.
    act(() => {
      expect(nav.back()).toBe(true)
    })
    expect(handle.isOpen).toBe(true)
    // The overlay takes taps beside nothing: it is not dismissible.
    act(() => {
      fireEvent.pointerDown(screen.getByTestId('route-loading'))
      fireEvent.click(screen.getByTestId('route-loading'))
    })
    expect(handle.isOpen).toBe(true)
    act(() => handle.close())
    expect(nav.depth).toBe(1)
    expect(notes()).toEqual([])
  })

  it('starts the action before its notification shows; an action that closes it at once leaves none', () => {
    const { nav } = setup()
    const seen: number[] = []
    let handle!: ReturnType<typeof Loading.show>
    act(() => {
      // The action records how many cards exist while it runs; the 0 expected below proves it ran
      // before the card was added.
      handle = Loading.show({ onStart: () => seen.push(notes().length), message: '加载中..', navigator: nav })
    })
    expect(seen).toEqual([0])
    expect(notes()).toHaveLength(1)
    act(() => handle.close())
    // The action runs inside `show`, before a handle has been returned, so it closes the top entry
    // of the navigator's stack. The overlay must already be there, and no card may appear
    // afterwards.
    act(() => {
      Loading.show({ onStart: () => nav.handles.at(-1)?.close(), navigator: nav })
    })
    expect(nav.depth).toBe(1)
    expect(notes()).toEqual([])
  })

  it('removes only its own notification: a result toast shown right after closing stays its 3 s', () => {
    const { nav } = setup()
    const handle = Loading.show({ message: '加载中..', navigator: nav })
    act(() => {
      handle.close()
      myToast('成功')
    })
    // The two steps of 1500 ms add up to the toast's 3 s: it is still there halfway and gone at
    // the end.
    act(() => vi.advanceTimersByTime(1500))
    expect(currentToasts().map((t) => t.text)).toEqual(['成功'])
    act(() => vi.advanceTimersByTime(1500))
    expect(currentToasts()).toEqual([])
  })

  it('two overlays each run their own action and each close removes its own card', () => {
    const { nav } = setup()
    const a = vi.fn()
    const b = vi.fn()
    const first = Loading.show({ onStart: a, message: 'one', navigator: nav })
    const second = Loading.show({ onStart: b, message: 'two', navigator: nav })
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    act(() => first.close())
    // Closing the older overlay first shows that a card is matched to its own overlay, not simply
    // taken from the top.
    expect(notes().map((n) => n.text)).toEqual(['two'])
    expect(second.isOpen).toBe(true)
    act(() => second.close())
    expect(notes()).toEqual([])
  })

  it('its notification runs out after 60 s while the overlay stays', () => {
    const { nav } = setup()
    const handle = Loading.show({ message: 'slow', navigator: nav })
    act(() => vi.advanceTimersByTime(LOADING_NOTIFICATION_MS))
    expect(notes()).toEqual([])
    expect(handle.isOpen).toBe(true)
  })

  it('run() closes by its handle when the action ends, also when it throws', async () => {
    const { nav } = setup()
    await expect(Loading.run('x', async () => 7, nav)).resolves.toBe(7)
    // The error must reach the caller unchanged, and the overlay must still be closed on that
    // path.
    await expect(
      Loading.run(
        'y',
        async () => {
          throw new Error('boom')
        },
        nav,
      ),
    ).rejects.toThrow('boom')
    expect(nav.depth).toBe(1)
    expect(notes()).toEqual([])
  })

  it('a stack replaced under it (a 401) still removes its notification', () => {
    const { nav } = setup()
    Loading.show({ message: 'login', navigator: nav })
    act(() => {
      nav.replaceAll(() => <div />)
    })
    // The check waits one microtask, since the card may be removed just after the stack is
    // replaced rather than during the call.
    return Promise.resolve().then(() => expect(notes()).toEqual([]))
  })
})
