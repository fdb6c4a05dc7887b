/*
 * Drives a navigator through its rendered host and checks what a player would notice: which routes
 * stay mounted, when a closed one disappears, where a back goes and which taps right after an
 * opening or a closing are dropped. Two clocks are moved by hand and independently: vitest's fake
 * timers run the intervals and exit timers, while the variable `now` feeds `performance.now`. A
 * test that needs both to pass has to move both. Changes to the stack are wrapped in `act`, so the
 * screen is up to date before the next expectation reads it.
 */
import { readFileSync } from 'node:fs'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useEffect, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const exitApp = vi.fn(async () => {})
// Vitest hoists `vi.mock` above the rest of the file, so the factory wraps `exitApp` in an arrow
// that reads the constant when called, not when the mocked module is built.
vi.mock('../platform/app_exit', () => ({ exitApp: () => exitApp() }))

const { createNavigator, NavigatorHost, TRANSITION_MS, OPEN_GUARD_MS, backAction, rootNavigator } =
  await import('./navigator')
const { navigatorKey } = await import('../model/global')
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `src`.
 */
const navigatorCss = readFileSync('src/toolkit/navigator.css', 'utf8')

/** A page with its own state and a ticking timer, to show that it lives on beneath others. */
function Counter({ id, ticks }: { id: string; ticks: string[] }) {
  const [n, setN] = useState(0)
  // `ticks` has to stay the same array between renders: a new one would run the effect again and
  // restart the interval before its second was up.
  useEffect(() => {
    const t = setInterval(() => ticks.push(id), 1000)
    return () => clearInterval(t)
  }, [id, ticks])
  return (
    <button type="button" data-testid={`count-${id}`} onClick={() => setN(n + 1)}>
      {n}
    </button>
  )
}

function Panel({ label }: { label: string }) {
  return (
    <div
      data-testid={`panel-${label}`}
      style={{ position: 'absolute', left: 100, top: 100, width: 50, height: 50 }}
    >
      {label}
    </div>
  )
}

/**
 * Sends neither a position nor a click count. The tests that depend on where a tap lands, or on
 * its being a real touch, use `touch` further down.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el)
  fireEvent.click(el)
}

// The clock the navigator reads for a double tap: each test starts well apart from the last, so
// a tap in one test is never taken for the opener of a route in the next.
let now = 0
// The spy is installed after the fake timers, so it has the last word on `performance.now`. It
// reads `now` at each call, which is why a plain `now += 150` inside a test takes effect at once.
// The variable is never set back, only moved on.
beforeEach(() => {
  vi.useFakeTimers()
  exitApp.mockClear()
  now += 10_000
  vi.spyOn(performance, 'now').mockImplementation(() => now)
})
// Unmounting comes first, while the fake timers are still installed, so that the effects'
// `clearInterval` reaches the same clock that started their intervals.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The first page counts towards the depth, so a fresh navigator stands at 1 and one opened route
 * makes it 2. A route's name becomes part of its test id: `start` is found as `route-start`.
 */
function setup() {
  const nav = createNavigator()
  const ticks: string[] = []
  render(
    <NavigatorHost
      navigator={nav}
      initial={() => <Counter id="home" ticks={ticks} />}
      initialOptions={{ name: 'start' }}
    />,
  )
  return { nav, ticks }
}

describe('navigator stack', () => {
  it('is the root navigator behind navigatorKey', () => {
    expect(navigatorKey.current).toBe(rootNavigator)
  })

  it('keeps the page beneath mounted, with its state and timers, while routes lie over it', () => {
    const { nav, ticks } = setup()
    fireEvent.click(screen.getByTestId('count-home'))
    fireEvent.click(screen.getByTestId('count-home'))
    act(() => {
      nav.push(() => <Counter id="page2" ticks={ticks} />, { name: 'page2' })
      nav.popRoute(() => <Panel label="pop" />, { name: 'pop' })
    })
    act(() => vi.advanceTimersByTime(2000))
    // Both counters push into one array, so the home page's ticks are picked out: 2000 ms at one
    // tick a second gives two, although a page and an overlay lie over it.
    expect(ticks.filter((t) => t === 'home')).toHaveLength(2)
    expect(screen.getByTestId('count-home').textContent).toBe('2')
    // A full page on top takes the page beneath out of hit testing; an overlay does not.
    expect(screen.getByTestId('route-start').hasAttribute('inert')).toBe(true)
    expect(screen.getByTestId('route-page2').hasAttribute('inert')).toBe(false)
  })

  it('settles the opener with the value a route closes with, once', async () => {
    const { nav } = setup()
    let handle!: ReturnType<typeof nav.popRoute<string>>
    act(() => {
      handle = nav.popRoute<string>(() => <Panel label="a" />)
    })
    act(() => handle.close('six'))
    // The second close carries another value on purpose: the result must keep the first one, and
    // the depth must not drop a second time.
    act(() => handle.close('again'))
    await expect(handle.result).resolves.toBe('six')
    expect(handle.isOpen).toBe(false)
    expect(nav.depth).toBe(1)
  })

  it('closes only its own route, whatever lies above it', () => {
    const { nav } = setup()
    let a!: ReturnType<typeof nav.popRoute>
    act(() => {
      a = nav.popRoute(() => <Panel label="a" />, { name: 'a' })
      nav.popRoute(() => <Panel label="b" />, { name: 'b' })
    })
    act(() => a.close())
    // No timer has been advanced here: an overlay leaves the screen at once, whereas the pushed
    // page in the next test stays drawn until TRANSITION_MS has passed.
    expect(screen.queryByTestId('route-a')).toBeNull()
    expect(screen.getByTestId('route-b')).toBeTruthy()
  })

  it('keeps a closed page drawn for its exit, then removes it', () => {
    const { nav } = setup()
    let page!: ReturnType<typeof nav.push>
    act(() => {
      page = nav.push(() => <div>second</div>, { name: 'second' })
    })
    act(() => page.close())
    // While it plays its exit the page is still in the document, so it has to be inert, or its
    // controls could still be used after the close.
    expect(screen.getByTestId('route-second').hasAttribute('inert')).toBe(true)
    act(() => vi.advanceTimersByTime(TRANSITION_MS))
    expect(screen.queryByTestId('route-second')).toBeNull()
  })

  describe('a closed route always goes', () => {
    // Leaves a page closed but still drawn, with its exit timer not yet run. `route` looks the
    // element up afresh at each call, because the tests ask both before and after its removal.
    const closePage = () => {
      const { nav } = setup()
      let page!: ReturnType<typeof nav.push>
      act(() => {
        page = nav.push(() => <div data-testid="inside">second</div>, { name: 'second' })
      })
      act(() => page.close())
      return { nav, route: () => screen.queryByTestId('route-second') }
    }
    const end = (el: Element, animationName: string) =>
      act(() => {
        fireEvent.animationEnd(el, { animationName })
      })

    it('at the end of its exit motion, before its timer; the timer then changes nothing', () => {
      const { nav, route } = closePage()
      const heard = vi.fn()
      // Subscribed after the close, so the removal of the drawn page is the only change left to
      // hear.
      nav.subscribe(heard)
      // The end of the entry motion, or of a motion inside the page, is not the exit's.
      end(route()!, 'varnel-from-right')
      // This event has the exit's own name and bubbles up from the content to the route, so
      // checking the name alone would remove the page too early; the element it started on matters
      // too.
      end(screen.getByTestId('inside'), 'varnel-to-right')
      expect(route()).not.toBeNull()
      end(route()!, 'varnel-to-right')
      expect(route()).toBeNull()
      expect(heard).toHaveBeenCalledTimes(1)
      act(() => vi.advanceTimersByTime(TRANSITION_MS))
      expect(heard).toHaveBeenCalledTimes(1)
    })

    it('when neither its timer nor its motion end comes, at the next change of the stack', () => {
      const { nav, route } = closePage()
      // A timer that never runs (a page held in the background) and a motion that never ran.
      vi.clearAllTimers()
      // The page is still kept at exactly TRANSITION_MS after its close and gone 1000 ms later.
      // Clearing out an overdue page therefore allows some slack beyond the transition, and it
      // happens only because another route is opened, as no timer is left.
      now += TRANSITION_MS
      act(() => void nav.popRoute(() => <div />))
      expect(route()).not.toBeNull()
      now += 1000
      act(() => void nav.popRoute(() => <div />))
      expect(route()).toBeNull()
    })

    it('even when a listener of the stack heard before the host throws', () => {
      const nav = createNavigator()
      // Subscribed before the host is rendered, so this listener is ahead of the host's own. If
      // its error stopped the round of calls, the host would never hear of the removal.
      nav.subscribe(() => {
        throw new Error('listener')
      })
      vi.spyOn(console, 'error').mockImplementation(() => {})
      render(<NavigatorHost navigator={nav} initial={() => <div />} />)
      let page!: ReturnType<typeof nav.push>
      act(() => {
        page = nav.push(() => <div />, { name: 'second' })
      })
      act(() => page.close())
      act(() => vi.advanceTimersByTime(TRANSITION_MS))
      expect(screen.queryByTestId('route-second')).toBeNull()
    })
  })

  it('plays its motions for as long as a closed route stays drawn: one value for both', () => {
    setup()
    const host = screen.getByTestId('navigator')
    expect(host.style.getPropertyValue('--varnel-route-ms')).toBe(`${TRANSITION_MS}ms`)
    const motions = [...navigatorCss.matchAll(/animation:([^;]*);/g)].map((m) => m[1])
    // Without this check a stylesheet in which the pattern finds nothing would pass, since the
    // loop below would have nothing to test.
    expect(motions.length).toBeGreaterThan(0)
    for (const m of motions) {
      expect(m).toContain('var(--varnel-route-ms)')
      // Refuses a time written out beside the variable, such as 200ms or 0.3s, which would let the
      // motion and the removal drift apart. The variable's own name passes because no digit stands
      // before its `ms`.
      expect(m).not.toMatch(/\d(ms|s)\b/)
    }
  })
})

describe('back', () => {
  it('closes the top route, unless it handles back itself', () => {
    const { nav } = setup()
    let blocked = 0
    act(() => {
      nav.push(() => <div />, { name: 'p' })
      nav.popRoute(() => <div />, {
        name: 'busy',
        onBack: () => {
          blocked++
          return true
        },
      })
    })
    act(() => backAction(nav))
    expect(blocked).toBe(1)
    expect(nav.depth).toBe(3)
    // The first page is handle 0 and `p` is 1, so 2 is the route that held back. Closing by its
    // handle does not ask `onBack`, and the next back then reaches `p`, taking the depth from 2 to
    // 1.
    act(() => nav.handles[2].close())
    act(() => backAction(nav))
    expect(nav.depth).toBe(1)
    expect(exitApp).not.toHaveBeenCalled()
  })

  it('leaves the app on the last page', () => {
    const { nav } = setup()
    // `back` reports false when there is nothing to close. The single exit expected below is for
    // this call and `backAction` together, so only one of them leaves the app.
    expect(nav.back()).toBe(false)
    act(() => backAction(nav))
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(nav.depth).toBe(1)
  })

  it('runs on Escape and on the browser back button', () => {
    const { nav } = setup()
    act(() => {
      nav.popRoute(() => <div />)
      nav.popRoute(() => <div />)
    })
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' })
    })
    expect(nav.depth).toBe(2)
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    expect(nav.depth).toBe(1)
  })

  it('a browser back on the last page does not use up the guard: the next back closes a dialog', () => {
    const pushState = vi.spyOn(history, 'pushState')
    const { nav } = setup()
    // The count after mounting is the baseline, so the test does not depend on how many entries
    // the host pushes when it starts.
    const armed = pushState.mock.calls.length
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    expect(exitApp).toHaveBeenCalledTimes(1)
    // A browser back consumes a history entry, so a new one has to be pushed each time, even when
    // the back was meant to leave the app. `exitApp` is a mock here, so the page lives on and the
    // next back must still be caught.
    expect(pushState.mock.calls.length).toBe(armed + 1)
    act(() => {
      nav.showDialog(() => <Panel label="d" />)
    })
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    expect(nav.depth).toBe(1)
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(pushState.mock.calls.length).toBe(armed + 2)
    pushState.mockRestore()
  })
})

function Keys({ keys }: { keys: string[] }) {
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width: 50, height: 50 }}>
      <button type="button" data-testid="key-1" onClick={() => keys.push('1')}>
        1
      </button>
      <button type="button" data-testid="key-2" onClick={() => keys.push('2')}>
        2
      </button>
    </div>
  )
}

describe('the touch that opened a route', () => {
  /** A real touch: down and click at one point, the click carrying its count as a browser does. */
  const touch = (el: Element, x: number, y: number) => {
    // Events are sent straight to an element, so x and y do not decide what is hit. They only tell
    // the navigator how far apart two touches were.
    fireEvent.pointerDown(el, { clientX: x, clientY: y })
    fireEvent.click(el, { clientX: x, clientY: y, detail: 1 })
  }

  // The route opens inside the opener's click, so the opening belongs to that touch. Tests that
  // call `nav` directly open a route that no touch asked for.
  function withOpener(method: 'popRoute' | 'showDialog' | 'push') {
    const nav = createNavigator()
    const keys: string[] = []
    render(
      <NavigatorHost
        navigator={nav}
        initial={() => (
          <button type="button" data-testid="opener" onClick={() => nav[method](() => <Keys keys={keys} />)}>
            open
          </button>
        )}
      />,
    )
    return { nav, keys }
  }

  it.each(['popRoute', 'showDialog', 'push'] as const)(
    '%s: the second tap of a double tap neither types on it nor closes it; later taps do',
    (method) => {
      const { nav, keys } = withOpener(method)
      act(() => touch(screen.getByTestId('opener'), 200, 120))
      expect(nav.depth).toBe(2)
      now += 150
      // The second tap lands on whatever opened under the finger: a key, or the backdrop (a page
      // sliding in brings its controls under the finger just the same).
      act(() => touch(screen.getByTestId('key-1'), 204, 118))
      // The first page also has a `route-` id and comes first, so index 1 is the route just
      // opened. It is looked up by pattern because it was given no name.
      const layer = screen.getAllByTestId(/^route-/)[1]
      act(() => touch(layer, 202, 121))
      expect(keys).toEqual([])
      expect(nav.depth).toBe(2)
      // A tap elsewhere within the same moment is the player's own.
      act(() => touch(screen.getByTestId('key-2'), 20, 20))
      // Still 150 ms after the opening touch, but 180 px to the left of it and 100 px above: the
      // guard covers a spot and a moment together, not the whole route.
      expect(keys).toEqual(['2'])
      now += OPEN_GUARD_MS
      act(() => touch(screen.getByTestId('key-1'), 200, 120))
      expect(keys).toEqual(['2', '1'])
      act(() => touch(layer, 200, 120))
      // A tap beside an overlay's content closes it; a page has no beside.
      expect(nav.depth).toBe(method === 'push' ? 2 : 1)
    },
  )

  /** A navigator whose first page is one button, recording its presses. */
  function withBeneath() {
    const nav = createNavigator()
    const pressed: string[] = []
    render(
      <NavigatorHost
        navigator={nav}
        initial={() => (
          <button type="button" data-testid="beneath" onClick={() => pressed.push('beneath')}>
            beneath
          </button>
        )}
      />,
    )
    return { nav, pressed }
  }

  it.each([
    ['an overlay', 'popRoute'],
    ['a dialog', 'showDialog'],
    ['a page', 'push'],
  ] as const)(
    'the second tap of a double tap that closes %s presses nothing beneath; later taps do',
    (_n, method) => {
      const { nav, pressed } = withBeneath()
      act(() => {
        nav[method]((h) => (
          <button type="button" data-testid="closer" onClick={() => h.close()}>
            close
          </button>
        ))
      })
      // Puts the opening well in the past, so that the touch on the closer is judged as an
      // ordinary tap and only the closing can affect what follows.
      now += 1000
      act(() => touch(screen.getByTestId('closer'), 200, 120))
      expect(nav.depth).toBe(1)
      now += 150
      // The closing route takes no touches: the second tap lands on the screen beneath.
      act(() => touch(screen.getByTestId('beneath'), 203, 118))
      expect(pressed).toEqual([])
      // A tap elsewhere within the same moment is the player's own, as is one at the spot later.
      act(() => touch(screen.getByTestId('beneath'), 20, 20))
      expect(pressed).toEqual(['beneath'])
      now += OPEN_GUARD_MS
      act(() => touch(screen.getByTestId('beneath'), 200, 120))
      expect(pressed).toEqual(['beneath', 'beneath'])
      // Closed again: a touch elsewhere, or a route opened since, shows the double tap did not come.
      for (const between of ['a touch elsewhere', 'an opening'] as const) {
        pressed.length = 0
        // Lets the closed route finish its exit. A pushed page stays drawn until then, and its old
        // button would make `getByTestId('closer')` find two elements and throw.
        act(() => vi.advanceTimersByTime(TRANSITION_MS))
        act(() => {
          nav[method]((h) => (
            <button type="button" data-testid="closer" onClick={() => h.close()}>
              close
            </button>
          ))
        })
        now += 1000
        act(() => touch(screen.getByTestId('closer'), 200, 120))
        now += 50
        if (between === 'a touch elsewhere') act(() => touch(screen.getByTestId('beneath'), 20, 20))
        else act(() => void nav.popRoute(() => <div />).close())
        // The next touch comes 50 + 50 = 100 ms after the closing one, sooner than the 150 ms at
        // which a second tap was dropped above, so time alone does not let it through.
        now += 50
        act(() => touch(screen.getByTestId('beneath'), 200, 120))
        expect(pressed.at(-1), between).toBe('beneath')
      }
    },
  )

  it('a route closed by a key, a back or a reply, not by the touch just before, leaves the next tap alone', () => {
    const { nav, pressed } = withBeneath()
    // This touch lands on the first page, before the dialog exists. The close 100 ms later is
    // therefore not its doing, and the tap at 150 ms counts although time and place would fit a
    // double tap.
    act(() => touch(screen.getByTestId('beneath'), 200, 120))
    let dialog!: ReturnType<typeof nav.showDialog>
    act(() => {
      dialog = nav.showDialog(() => <div />)
    })
    now += 100
    act(() => dialog.close())
    now += 50
    act(() => touch(screen.getByTestId('beneath'), 200, 120))
    expect(pressed).toEqual(['beneath', 'beneath'])
  })

  /** Beneath: a control that reopens the route, as a card's "change" reopens its form. */
  function withReplyClose() {
    const { nav, pressed } = withBeneath()
    // A stand-by that is replaced once the form is open. The button calls `send` through an arrow,
    // so it picks up the later function.
    let send = () => {}
    let form!: ReturnType<typeof nav.showDialog>
    act(() => {
      form = nav.showDialog(() => (
        <div>
          <input data-testid="field" />
          <button type="button" data-testid="save" onClick={() => send()}>
            save
          </button>
        </div>
      ))
    })
    now += 1000
    // The reply lands later, outside the click: the form closes by its handle.
    const replies: Array<() => void> = []
    send = () => replies.push(() => form.close())
    // Delivers the oldest reply still waiting, and does nothing if none was sent.
    const reply = () => act(() => replies.shift()?.())
    return { nav, pressed, reply, form: () => form }
  }

  // When the reply lands and when the second touch comes, after the first touch's click.
  it.each([
    ['a quick reply, a quick second touch', 10, 40, 'nothing'],
    ['a late reply, a late second touch', OPEN_GUARD_MS - 30, OPEN_GUARD_MS - 1, 'nothing'],
    ['a quick reply, a touch once the double tap is over', 10, OPEN_GUARD_MS, 'beneath'],
    ['a reply once the double tap is over', OPEN_GUARD_MS, OPEN_GUARD_MS + 20, 'beneath'],
  ] as const)('a reply that closes the route the touch was on (%s)', (_n, replyMs, touchMs, expected) => {
    const { pressed, reply } = withReplyClose()
    act(() => touch(screen.getByTestId('save'), 300, 200))
    now += replyMs
    reply()
    // Both times count from the first touch, so only the difference is added: 10 and 40 move the
    // clock by 10, then by 30. The guard runs from the touch as well, not from the reply: in the
    // third case the second touch comes only OPEN_GUARD_MS - 10 after the reply and is still
    // taken.
    now += touchMs - replyMs
    act(() => touch(screen.getByTestId('beneath'), 302, 203))
    expect(pressed).toEqual(expected === 'beneath' ? ['beneath'] : [])
    // One touch ends it: the next, even at the spot, is the player's.
    act(() => touch(screen.getByTestId('beneath'), 300, 200))
    // No time passes between these two touches, so it is the dropped touch itself that ends the
    // guard. The presses add up to 0 + 1 where the first was dropped and 1 + 1 where it was taken.
    expect(pressed.length).toBe(expected === 'beneath' ? 2 : 1)
  })

  it.each(['a back', 'a key on the route'] as const)(
    'a close after %s right after a touch on the route leaves the next tap alone',
    (way) => {
      const { nav, pressed, reply, form } = withReplyClose()
      act(() => touch(screen.getByTestId('field'), 300, 200))
      now += 30
      if (way === 'a back') act(() => backAction(nav))
      else {
        // Enter in the field sends; the reply closes the form.
        act(() => {
          fireEvent.keyDown(screen.getByTestId('field'), { key: 'Enter' })
          // A count of 0 marks a click made by the keyboard, as browsers send one when Enter
          // submits. The key came after the touch on the field, so the close that follows belongs
          // to the key.
          fireEvent.click(screen.getByTestId('save'), { detail: 0 })
        })
        now += 10
        reply()
      }
      // Both ways must really have closed the form, or the tap below would say nothing about what
      // follows a close.
      expect(form().isOpen).toBe(false)
      // The tap comes 50 ms after the touch on the field for a back and 60 ms for the key, early
      // enough to be dropped if that touch had caused the close.
      now += 20
      act(() => touch(screen.getByTestId('beneath'), 300, 200))
      expect(pressed).toEqual(['beneath'])
    },
  )

  it('once the player has typed on the route, a tap where the opener was is theirs', () => {
    const { keys } = withOpener('popRoute')
    act(() => touch(screen.getByTestId('opener'), 200, 120))
    now += 100
    act(() => {
      // The typing may happen anywhere on the route: it is sent to one key and the tap goes to the
      // other. At 100 ms and on the opener's very spot, the tap would otherwise pass for the
      // second half of a double tap.
      fireEvent.input(screen.getByTestId('key-2'))
    })
    act(() => touch(screen.getByTestId('key-1'), 200, 120))
    expect(keys).toEqual(['1'])
  })

  it('ignores a touch that began before the route opened', () => {
    const { nav, keys } = withOpener('showDialog')
    act(() => {
      nav.showDialog(() => <Keys keys={keys} />)
    })
    // Long after the opening, so the double-tap guard cannot be what drops the click. What counts
    // is that no pointer went down on this route.
    now += 1000
    // Down before the opening, up on the new route: the click comes with no touch begun on it.
    act(() => {
      fireEvent.click(screen.getByTestId('key-1'), { detail: 1 })
    })
    expect(keys).toEqual([])
    // A click from the keyboard has no touch and is taken.
    act(() => {
      fireEvent.click(screen.getByTestId('key-1'), { detail: 0 })
    })
    expect(keys).toEqual(['1'])
  })
})

describe('replacing the stack', () => {
  it('leaves exactly one page and disposes every route that was on it', async () => {
    const { nav } = setup()
    let dialog!: ReturnType<typeof nav.showDialog>
    act(() => {
      nav.push(() => <div />)
      dialog = nav.showDialog(() => <Panel label="d" />)
    })
    act(() => {
      nav.replaceAll(() => <div data-testid="login">login</div>, { name: 'login' })
    })
    // A route thrown away by the replacement still settles its result, with undefined, so code
    // awaiting the dialog does not hang.
    await expect(dialog.result).resolves.toBeUndefined()
    expect(dialog.isOpen).toBe(false)
    expect(nav.depth).toBe(1)
    // Closing a disposed route afterwards must not touch the new stack.
    act(() => dialog.close())
    expect(nav.depth).toBe(1)
    act(() => vi.advanceTimersByTime(TRANSITION_MS))
    // The depth drops to 1 at once, but closed pages may stay drawn for their exit, so the routes
    // on screen are counted only after TRANSITION_MS.
    expect(screen.getAllByTestId(/^route-/)).toHaveLength(1)
    expect(screen.getByTestId('login')).toBeTruthy()
  })
})

describe('overlay taps', () => {
  it.each([
    ['pop', 'popRoute'],
    ['dialog', 'showDialog'],
  ] as const)('a %s route closes on a tap beside its content, not on it', (kind, method) => {
    const { nav } = setup()
    act(() => {
      nav[method](() => <Panel label="x" />, { name: kind })
    })
    tap(screen.getByTestId('panel-x'))
    expect(nav.depth).toBe(2)
    // A press that starts on the panel and ends beside it is a drag, not a tap beside.
    fireEvent.pointerDown(screen.getByTestId('panel-x'))
    fireEvent.click(screen.getByTestId(`route-${kind}`))
    expect(nav.depth).toBe(2)
    act(() => tap(screen.getByTestId(`route-${kind}`)))
    expect(nav.depth).toBe(1)
  })

  it('a route that is not dismissible ignores taps beside its content', () => {
    const { nav } = setup()
    act(() => {
      nav.popRoute(() => <Panel label="x" />, { name: 'fixed', dismissible: false })
    })
    // The same tap closes the routes in the test above; here `dismissible: false` is what keeps
    // the depth at 2.
    act(() => tap(screen.getByTestId('route-fixed')))
    expect(nav.depth).toBe(2)
  })
})
