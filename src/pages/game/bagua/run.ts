import { type FrameSource, frameLoop } from '../../../toolkit/frames'

/** How long the light takes to reach the winner. */
export const RUN_MS = 5000

/** Four full turns of the ring before the light goes on to the winner. */
const TURNS_STEPS = 32

const RING = 8

/** The usual quintic ease-out: steep at the start, flat at the end. */
export function easeOutQuint(t: number): number {
  const c = Math.min(1, Math.max(0, t))
  return 1 - (1 - c) ** 5
}

/** The step the light has reached at share `t` of the run towards list position `target`. */
export function runStep(target: number, t: number): number {
  return Math.floor((target + TURNS_STEPS) * easeOutQuint(t))
}

/** The ring place lit at share `t`: steps go round the eight camps clockwise from the top. */
export function litAt(target: number, t: number): number {
  return runStep(target, t) % RING
}

export interface LightRun {
  /** Stops the run where it stands; its end never comes. */
  cancel(): void
}

/**
 * Runs the light towards `target` on the frame clock: `onLit` gets the lit place on every frame in
 * which it changed, `onEnd` once when 5 s have passed (the light then rests on target mod 8).
 */
export function runLight(
  target: number,
  frames: FrameSource,
  onLit: (place: number) => void,
  onEnd: () => void,
): LightRun {
  let last = -1
  const stop = frameLoop((elapsed) => {
    const t = Math.min(1, elapsed / RUN_MS)
    const place = litAt(target, t)
    if (place !== last) {
      last = place
      onLit(place)
    }
    if (t < 1) return true
    onEnd()
    return false
  }, frames)
  return { cancel: stop }
}
