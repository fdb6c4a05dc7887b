// The pulsing of the lumberjacks' pictures: a CSS animation, so the compositor runs it and the
// page does no work per frame however many lumberjacks there are. `pulseScale` is the same curve
// in script, for the places that draw it themselves.

import { browserFrames, type FrameSource, frameLoop } from '../../toolkit/frames'

const PERIOD_MS = 2000

/**
 * Two copies of one animation: a new list reply switches to the other name, which starts the
 * pulse over from 0.5. The transform's scale and shift move together through the ease curve,
 * 0.5..0.7 and there and back, as `pulseScale` draws it.
 */
export const PULSE_KEYFRAMES = ['a', 'b']
  .map(
    (n) =>
      `@keyframes varnel-pulse-${n}{from{transform:scale(0.5) translateX(25px)}to{transform:scale(0.7) translateX(35px)}}`,
  )
  .join('')

/**
 * The pictures' animation for list reply `epoch`; none before the first reply. A picture drawn
 * `sinceMs` after the reply starts that far into the cycle, in step with those drawn at once.
 */
export function pulseAnimation(epoch: number, sinceMs = 0): string {
  if (epoch <= 0) return 'none'
  const delay = sinceMs > 0 ? -Math.round(sinceMs) : 0
  return `varnel-pulse-${epoch % 2 === 0 ? 'a' : 'b'} ${PERIOD_MS}ms ease ${delay}ms infinite alternate`
}

/** The standard "ease" curve, cubic Bézier (0.25, 0.1) (0.25, 1.0), as y for a given x. */
export function ease(x: number): number {
  if (x <= 0) return 0
  if (x >= 1) return 1
  const x1 = 0.25
  const y1 = 0.1
  const x2 = 0.25
  const y2 = 1
  const cx = 3 * x1
  const bx = 3 * (x2 - x1) - cx
  const ax = 1 - cx - bx
  const cy = 3 * y1
  const by = 3 * (y2 - y1) - cy
  const ay = 1 - cy - by
  const curveX = (t: number) => ((ax * t + bx) * t + cx) * t
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx
  // Newton's method converges in a few steps on this curve; bisection covers flat stretches.
  let t = x
  for (let i = 0; i < 8; i++) {
    const err = curveX(t) - x
    if (Math.abs(err) < 1e-7) return ((ay * t + by) * t + cy) * t
    const d = slopeX(t)
    if (Math.abs(d) < 1e-6) break
    t -= err / d
  }
  let lo = 0
  let hi = 1
  t = x
  for (let i = 0; i < 40; i++) {
    const cur = curveX(t)
    if (Math.abs(cur - x) < 1e-7) break
    if (cur < x) lo = t
    else hi = t
    t = (lo + hi) / 2
  }
  return ((ay * t + by) * t + cy) * t
}

/**
 * Scale of the pictures `elapsedMs` after the animation started: 0 to 1 in 2 s, back to 0 in
 * 2 s, and so on, through the ease curve in both directions, mapped onto 0.5..0.7.
 */
export function pulseScale(elapsedMs: number): number {
  const phase = (Math.max(0, elapsedMs) % (2 * PERIOD_MS)) / PERIOD_MS
  const t = phase <= 1 ? phase : 2 - phase
  return 0.5 + 0.2 * ease(t)
}

/**
 * Runs the pulse, writing each frame's scale through `apply`. Returns the stop function; a new
 * list reply stops the old loop and starts a new one from 0.5, as a fresh controller would.
 */
export function runPulse(apply: (scale: number) => void, frames: FrameSource = browserFrames): () => void {
  apply(0.5)
  return frameLoop((elapsed) => apply(pulseScale(elapsed)), frames)
}
