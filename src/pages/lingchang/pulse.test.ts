/*
 * Pins the pulse in both its forms, the scripted curve and the CSS keyframes, and checks that they
 * agree at their ends. The frame loop runs on hand-driven frames, so no real time passes.
 */
import { describe, expect, it } from 'vitest'
import { manualFrames } from '../../toolkit/frames'
import { ease, PULSE_KEYFRAMES, pulseAnimation, pulseScale, runPulse } from './pulse'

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
    // Halfway up, ease(0.5) is about 0.8024, so the scale is about 0.6605, not the linear 0.6.
    expect(pulseScale(1000)).toBeCloseTo(0.5 + 0.2 * ease(0.5), 6)
    // The same curve both ways: 1 s before the top equals 1 s after it.
    expect(pulseScale(3000)).toBeCloseTo(pulseScale(1000), 6)
  })

  it('drives one frame callback at a time, timed from the first frame, and stops cleanly', () => {
    const frames = manualFrames(5000)
    const seen: number[] = []
    const stop = runPulse((s) => seen.push(s), frames.source)
    // The first value is applied at once, before any frame. The next frame only sets the start
    // time, so it gives 0.5 again however late it comes.
    expect(seen).toEqual([0.5])
    frames.frame(100)
    frames.frame(1000)
    expect(frames.pending).toBe(1)
    expect(seen[1]).toBeCloseTo(0.5, 6)
    expect(seen[2]).toBeCloseTo(pulseScale(1000), 6)
    frames.frame(1000)
    expect(seen[3]).toBeCloseTo(0.7, 6)
    stop()
    expect(frames.pending).toBe(0)
    frames.frame(16)
    expect(seen).toHaveLength(4)
  })
})

describe('pulse animation', () => {
  it('runs none before the first reply, and each reply starts it over under the other name', () => {
    expect(pulseAnimation(0)).toBe('none')
    // Epochs 1, 2 and 3 give the names b, a, b. A browser restarts a running CSS animation when
    // its name changes, so neighbouring epochs must differ.
    const names = [1, 2, 3].map((e) => pulseAnimation(e).split(' ')[0])
    expect(names[0]).not.toBe(names[1])
    expect(names[0]).toBe(names[2])
    for (const n of names) expect(PULSE_KEYFRAMES).toContain(`@keyframes ${n}{`)
    expect(pulseAnimation(1)).toContain('infinite alternate')
  })

  it('its keyframes span the scale curve’s two ends, with the shift at 50 px a unit of scale', () => {
    expect(PULSE_KEYFRAMES).toContain(
      `from{transform:scale(${pulseScale(0)}) translateX(${pulseScale(0) * 50}px)}`,
    )
    // The text match needs exact numbers: ease returns exactly 1 at the top, giving 0.7 and 35px.
    const top = pulseScale(2000)
    expect(PULSE_KEYFRAMES).toContain(`to{transform:scale(${top}) translateX(${top * 50}px)}`)
  })
})
