/*
 * Drives `frameLoop` and `animate` with `manualFrames`, whose clock moves only when a test calls
 * `frame` or `run`, so elapsed times and progress can be compared exactly. Promise results need an
 * await on top, since they settle during a frame but reach their handlers later.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '../test_support/post_fake'
import { animate, frameLoop, manualFrames } from './frames'

describe('frameLoop', () => {
  it("counts time from the first frame on the source's clock, one frame waiting at a time", () => {
    const frames = manualFrames(90_000)
    const seen: Array<[number, number]> = []
    const stop = frameLoop((elapsed, now) => void seen.push([elapsed, now]), frames.source)
    expect(seen).toEqual([])
    // The first frame only sets the start, so its 40 ms show up in `now` (90 040) but not in the
    // elapsed time, which is 0.
    frames.frame(40)
    frames.frame(16)
    frames.frame(500)
    expect(seen).toEqual([
      [0, 90_040],
      [16, 90_056],
      [516, 90_556],
    ])
    expect(frames.pending).toBe(1)
    stop()
    // A second stop returns early because the loop is already marked stopped.
    stop()
    expect(frames.pending).toBe(0)
  })

  it.each([
    ['returning false', (_stop: () => void): unknown => false],
    ['calling stop', (stop: () => void): unknown => stop()],
  ])('ends on the frame that asks, by %s', (_how, end) => {
    const frames = manualFrames()
    const calls = vi.fn()
    let n = 0
    const stop: () => void = frameLoop((elapsed) => {
      calls(elapsed)
      if (++n === 2) return end(stop)
    }, frames.source)
    // 100 ms in 16 ms steps makes seven frames, so a loop that went on would be called seven
    // times, not twice.
    frames.run(100)
    expect(calls).toHaveBeenCalledTimes(2)
    expect(frames.pending).toBe(0)
  })
})

describe('animate', () => {
  it('runs the progress from 0 to exactly 1 over its length and then reports the end', async () => {
    const frames = manualFrames()
    const progress: number[] = []
    const a = animate(100, (p) => progress.push(p), frames.source)
    let reached: boolean | null = null
    void a.done.then((v) => {
      reached = v
    })
    // This frame is time zero; the three that follow give 30, 60 and 90 of 100 ms.
    frames.frame(16)
    frames.run(90, 30)
    expect(progress.slice(0, 4)).toEqual([0, 0.3, 0.6, 0.9])
    expect(reached).toBeNull()
    frames.frame(30)
    await flush()
    expect(progress.at(-1)).toBe(1)
    expect(reached).toBe(true)
    expect(frames.pending).toBe(0)
  })

  it('lands on the end after a long gap (a hidden page), and a zero length ends on the first frame', async () => {
    const frames = manualFrames()
    const late: number[] = []
    const a = animate(2000, (p) => late.push(p), frames.source)
    frames.frame(16)
    // 60 000 / 2000 is 30, which is capped to 1.
    frames.frame(60_000)
    expect(late).toEqual([0, 1])
    await expect(a.done).resolves.toBe(true)

    const now: number[] = []
    const b = animate(0, (p) => now.push(p), frames.source)
    frames.frame(16)
    expect(now).toEqual([1])
    await expect(b.done).resolves.toBe(true)
  })

  it('stopped early, draws nothing more and reports that it did not reach the end', async () => {
    const frames = manualFrames()
    const progress: number[] = []
    const a = animate(1000, (p) => progress.push(p), frames.source)
    frames.run(100)
    a.stop()
    const drawn = progress.length
    frames.run(2000)
    expect(progress).toHaveLength(drawn)
    await expect(a.done).resolves.toBe(false)
  })
})
