// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backgroundLoop, lumberjackCall, SAMPLE_RATE } from './synth.ts'

/**
 * Largest jump between neighbouring samples, which is how a click shows in the data; fewer than
 * two samples give 0.
 */
function largestStep(x: Float32Array): number {
  let max = 0
  for (let i = 1; i < x.length; i++) max = Math.max(max, Math.abs(x[i] - x[i - 1]))
  return max
}

function peak(x: Float32Array): number {
  let max = 0
  for (const v of x) max = Math.max(max, Math.abs(v))
  return max
}

function rms(x: Float32Array): number {
  let s = 0
  for (const v of x) s += v * v
  return Math.sqrt(s / x.length)
}

describe('the background loop', () => {
  const loop = backgroundLoop()

  it('lasts 20 to 40 seconds and is heard between its ends', () => {
    const seconds = loop.length / SAMPLE_RATE
    expect(seconds).toBeGreaterThanOrEqual(20)
    expect(seconds).toBeLessThanOrEqual(40)
    // Cutting one second from each end keeps the 0.35-second fades out of the loudness figure.
    expect(rms(loop.subarray(SAMPLE_RATE, loop.length - SAMPLE_RATE))).toBeGreaterThan(0.05)
  })

  it('meets itself without a click when it starts over', () => {
    // Silence at both ends: the gap an MP3 player leaves at the restart joins silence to silence.
    expect(Math.abs(loop[0])).toBeLessThan(1e-3)
    expect(Math.abs(loop[loop.length - 1])).toBeLessThan(1e-3)
    // Puts the last 2000 samples before the first 2000, so the step across the restart is measured
    // like any other.
    const joined = new Float32Array([...loop.subarray(loop.length - 2000), ...loop.subarray(0, 2000)])
    expect(largestStep(joined)).toBeLessThan(0.01)
  })

  it('never clips and has no sudden steps inside', () => {
    // The loop is scaled to a peak of 0.7 before its fades; the small margin allows for 32-bit
    // rounding.
    expect(peak(loop)).toBeLessThanOrEqual(0.7 + 1e-6)
    expect(largestStep(loop)).toBeLessThan(0.2)
  })
})

describe("the lumberjack's call", () => {
  it('is short, loud enough and ends in silence', () => {
    const call = lumberjackCall()
    expect(call.length / SAMPLE_RATE).toBeLessThan(2)
    expect(peak(call)).toBeGreaterThan(0.5)
    // toBe tells -0 from 0, and a negative sample times the fade's 0 gives -0, so Math.abs drops
    // the sign.
    expect(Math.abs(call[0])).toBe(0)
    expect(Math.abs(call[call.length - 1])).toBe(0)
  })
})
