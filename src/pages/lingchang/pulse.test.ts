import { describe, expect, it } from 'vitest'
import { ease, type FrameSource, pulseScale, runPulse } from './pulse'

describe('pulse', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.8024],
    [0.25, 0.4085],
    [0.75, 0.9605],
  ])('ease(%d) ≈ %d', (x, y) => {
    expect(ease(x)).toBeCloseTo(y, 3)
  })

  it('runs 0.5 to 0.7 in 2 s and back in the next 2 s', () => {
    expect(pulseScale(0)).toBeCloseTo(0.5, 6)
    expect(pulseScale(2000)).toBeCloseTo(0.7, 6)
    expect(pulseScale(4000)).toBeCloseTo(0.5, 6)
    expect(pulseScale(1000)).toBeCloseTo(0.5 + 0.2 * ease(0.5), 6)
    // The same curve both ways: 1 s before the top equals 1 s after it.
    expect(pulseScale(3000)).toBeCloseTo(pulseScale(1000), 6)
  })

  it('drives one frame callback at a time and stops cleanly', () => {
    const pending = new Map<number, (now: number) => void>()
    let next = 1
    const frames: FrameSource = {
      request: (cb) => {
        pending.set(next, cb)
        return next++
      },
      cancel: (id) => {
        pending.delete(id)
      },
    }
    const seen: number[] = []
    const stop = runPulse((s) => seen.push(s), frames)
    const fire = (now: number) => {
      const [id, cb] = [...pending.entries()][0]
      pending.delete(id)
      cb(now)
    }
    fire(100)
    fire(1100)
    expect(pending.size).toBe(1)
    expect(seen[0]).toBe(0.5)
    expect(seen[2]).toBeCloseTo(pulseScale(1000), 6)
    stop()
    expect(pending.size).toBe(0)
  })
})
