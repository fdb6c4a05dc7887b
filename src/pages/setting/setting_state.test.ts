/*
 * Exercises the settings overlay's state object without rendering: the tab it opens on, the
 * reading of the stored music value, what the switch emits and writes, and the pause on leaving an
 * agreement tab. Each test builds its state through make(), whose fakes read and fill the
 * variables that beforeEach resets. No timer functions are passed in, so the state falls back to
 * the global setTimeout, which vitest's fake clock replaces and the tests step by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstTab, NO_TAB, PAGE_SWAP_MS, SettingState } from './setting_state'

let stored: unknown
let emitted: string[]
let written: string[]

/**
 * The fakes look the variables up when called, so a test may set stored after beforeEach and still
 * have it read.
 */
function make(initialTab?: unknown) {
  return new SettingState(
    {
      readMusic: () => stored,
      writeMusic: (v) => written.push(v),
      emit: (e) => emitted.push(e),
    },
    initialTab,
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  stored = undefined
  emitted = []
  written = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it.each([
    [undefined, 0],
    [1, 1],
    [5, 5],
    [6, 0],
    [-1, 0],
    [1.5, 0],
    ['1', 0],
  ])('initialTab %j opens tab %i', (given, tab) => {
    expect(firstTab(given)).toBe(tab)
    expect(make(given).snapshot.tab).toBe(tab)
  })

  it.each([
    [undefined, '1'],
    ['1', '1'],
    ['0', '0'],
    [1, '0'],
    ['yes', '0'],
  ])('a stored music %j reads as %s, after the first frame', (value, flag) => {
    stored = value
    const s = make()
    expect(s.snapshot.sound).toBe('0')
    s.readSound()
    expect(s.snapshot.sound).toBe(flag)
  })
})

describe('the sound switch', () => {
  it('off emits stop once and stores 0; on emits play once and stores 1', () => {
    const s = make()
    s.readSound()
    s.toggleSound()
    expect([emitted, written, s.snapshot.sound]).toEqual([['stop'], ['0'], '0'])
    s.toggleSound()
    expect([emitted, written, s.snapshot.sound]).toEqual([['stop', 'play'], ['0', '1'], '1'])
  })
})

describe('tabs', () => {
  it('between the plain tabs a tap opens at once', () => {
    const s = make(1)
    s.tapTab(2)
    expect(s.snapshot.tab).toBe(2)
    s.tapTab(3)
    s.tapTab(0)
    expect(s.snapshot.tab).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [4, 5],
    [4, 4],
    [5, 1],
  ])('leaving agreement tab %i for %i empties the content for 20 ms first', (from, to) => {
    const s = make(from)
    const seen: number[] = []
    // Subscribing after construction leaves the opening tab out of seen. For 4 to 4 the expected
    // list is -1, then 4: tapping the open agreement tab still empties the content before showing
    // it again.
    s.store.subscribe(() => seen.push(s.snapshot.tab))
    s.tapTab(to)
    expect(s.snapshot.tab).toBe(NO_TAB)
    vi.advanceTimersByTime(PAGE_SWAP_MS - 1)
    expect(s.snapshot.tab).toBe(NO_TAB)
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([NO_TAB, to])
  })

  it('a tap during the pause wins over the one before it', () => {
    const s = make(4)
    // This tap sets the tab to NO_TAB, which is not an agreement tab, so the next tap cancels the
    // timer and opens 2 at once.
    s.tapTab(5)
    s.tapTab(2)
    expect(s.snapshot.tab).toBe(2)
    vi.advanceTimersByTime(100)
    expect(s.snapshot.tab).toBe(2)
  })

  it('the pause dies with the overlay', () => {
    const s = make(5)
    s.tapTab(0)
    s.dispose()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(100)
    expect(s.snapshot.tab).toBe(NO_TAB)
    s.tapTab(1)
    s.toggleSound()
    expect(emitted).toEqual([])
  })
})
