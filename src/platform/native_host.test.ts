/*
 * Runs the browser host on fake timers and records every callback it makes in a shared list. A
 * test invokes a host method, advances the clock past the simulated delay and reads the list. The
 * handler and the forced result live in the host's module, so they are set up and cleared around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEV_VIDEO_MS, nativeHost, setNextResult, simulateHostCall } from './native_host'

const calls: Array<[string, unknown]> = []

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  nativeHost.setHandler((method, args) => {
    calls.push([method, args])
  })
})
afterEach(() => {
  nativeHost.setHandler(null)
  // A forced result that no call consumed would otherwise decide the first answer of the next
  // test.
  setNextResult(null)
  vi.useRealTimers()
})

describe('browser development host', () => {
  it('plays a simulated video with its label and countdown, then calls back "reward"', async () => {
    await nativeHost.invoke('reward-video-ad', { adId: '1' })
    const layer = document.querySelector('[data-testid="dev-ad-video"]')
    expect(layer?.textContent).toContain('广告')
    // The countdown is drawn at once, before any tick: 2000 ms left, divided by 1000 and rounded
    // up, gives 2.
    expect(layer?.textContent).toContain('2s')
    await vi.advanceTimersByTimeAsync(DEV_VIDEO_MS - 1)
    expect(calls).toEqual([])
    // The async variant also lets pending promises run, which the reward needs: it is delivered in
    // a then() after the layer is gone.
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([['reward-video-ad-event', 'reward']])
    expect(document.querySelector('[data-testid="dev-ad-video"]')).toBeNull()
  })

  it('answers "error" once when told, then rewards again', async () => {
    // The invoke call itself takes the forced result and resets it to null, so the second video
    // falls back to "reward".
    setNextResult('error')
    await nativeHost.invoke('reward-video-ad', { adId: '1' })
    await vi.advanceTimersByTimeAsync(DEV_VIDEO_MS)
    expect(calls).toEqual([['reward-video-ad-event', 'error']])
    await nativeHost.invoke('reward-video-ad', { adId: '1' })
    await vi.advanceTimersByTimeAsync(DEV_VIDEO_MS)
    expect(calls[1]).toEqual(['reward-video-ad-event', 'reward'])
  })

  it('answers "face" with "faceSuccess" and a token, or "faceError" when told', async () => {
    await nativeHost.invoke('face', { orderNo: 'x' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls[0][0]).toBe('faceSuccess')
    // The rest of the token is the current time, so only its prefix is compared.
    expect(String(calls[0][1])).toMatch(/^dev-face-/)
    setNextResult('faceError')
    await nativeHost.invoke('face', {})
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls[1][0]).toBe('faceError')
  })

  it('a handler that throws does not break the channel, and a new handler replaces the old', async () => {
    nativeHost.setHandler(() => {
      throw new Error('boom')
    })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Resolves because the host catches and logs what the handler throws; the spy keeps that log
    // quiet.
    await expect(simulateHostCall('info-ad-event', 1)).resolves.toBeUndefined()
    expect(err).toHaveBeenCalled()
    const second: string[] = []
    nativeHost.setHandler((m) => {
      second.push(m)
    })
    await simulateHostCall('anything-else')
    expect(second).toEqual(['anything-else'])
  })
})
