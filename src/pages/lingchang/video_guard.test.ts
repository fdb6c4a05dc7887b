/*
 * Checks `VideoGuard` on fake timers, so that the 2 s tap guard can be stepped to the exact
 * millisecond, together with the single use of a remembered id and the state after `dispose`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VideoGuard } from './video_guard'

describe('VideoGuard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for one video per 2 s and remembers the latest id', () => {
    const g = new VideoGuard()
    expect(g.request('7')).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(g.request('8')).toBe(false)
    // The refused tap must not replace the id whose video is already under way.
    expect(g.pending).toBe('7')
    vi.advanceTimersByTime(1)
    expect(g.request('8')).toBe(true)
    expect(g.reward()).toBe('8')
  })

  it('a reward collects the remembered id once and frees the next tap at once', () => {
    const g = new VideoGuard()
    g.request('7')
    expect(g.reward()).toBe('7')
    expect(g.reward()).toBeNull()
    expect(g.adReady).toBe(true)
    // No time has passed on the fake clock: the reward itself lifted the guard.
    expect(g.request('9')).toBe(true)
  })

  it('a reward without a request collects nothing', () => {
    expect(new VideoGuard().reward()).toBeNull()
  })

  it('after dispose nothing is remembered and no timer is left', () => {
    const g = new VideoGuard()
    g.request('7')
    g.dispose()
    expect(vi.getTimerCount()).toBe(0)
    expect(g.reward()).toBeNull()
    expect(g.request('8')).toBe(false)
  })
})
