// How long a carousel move takes. The carousel library moves a page on a damped spring, stepped
// a fixed 60 times a second whatever the frame rate: each step the velocity gains the distance
// left divided by the "duration" number, is then multiplied by the friction, and the page moves by
// it. So the duration number is no time at all: with the library's own friction (0.68) the
// quickest move that does not overshoot takes some 700 ms to rest, and 300 leaves the page
// creeping for some 15 s.
//
// A move of a given time is therefore made by choosing both numbers for that move: a critically
// damped pair (the fastest that never overshoots), slow enough that the page comes within half a
// pixel of its place at the step that falls on the time asked for. The first rendered frame of a
// move shows its first step and every later frame one more, so that step is also the frame at
// which the page visibly stops.

/** The library's fixed step. */
export const SPRING_STEP_MS = 1000 / 60

/** Nearer than this the page no longer visibly moves. */
export const STILL_PX = 0.5

export interface Spring {
  /** The library's duration number. */
  duration: number
  friction: number
}

/** The spring whose friction is `friction` and that neither overshoots nor crawls. */
export function criticalSpring(friction: number): Spring {
  const root = Math.sqrt(friction)
  return { duration: friction / (1 - root) ** 2, friction }
}

/**
 * Steps the library's spring takes to bring a page `distance` px away (moving at `velocity` px a
 * step) for good within half a pixel of its place; `limit` when it takes longer.
 */
export function stepsToRest(spring: Spring, distance: number, velocity = 0, limit = 10_000): number {
  let left = distance
  let v = velocity
  let lastFar = Math.abs(left) >= STILL_PX ? 0 : -1
  for (let step = 1; step <= limit; step++) {
    v = (v + left / spring.duration) * spring.friction
    left -= v
    if (Math.abs(left) >= STILL_PX) lastFar = step
    else if (Math.abs(left) < STILL_PX / 50 && Math.abs(v) < STILL_PX / 50) break
  }
  return Math.min(limit, lastFar + 1)
}

/**
 * The spring that brings a page `distance` px away (moving at `velocity` px a step) to rest in
 * `ms`; null when it is already there or no time is asked for (then the page is placed at once).
 */
export function springFor(ms: number, distance: number, velocity = 0): Spring | null {
  const steps = Math.round(ms / SPRING_STEP_MS)
  if (steps < 1 || (Math.abs(distance) < STILL_PX && Math.abs(velocity) < STILL_PX)) return null
  // The steps grow with the friction's root: find the root whose steps come nearest to those asked.
  const limit = steps * 4 + 60
  let low = 0.01
  let high = 0.9999
  for (let i = 0; i < 50; i++) {
    const mid = (low + high) / 2
    if (stepsToRest(criticalSpring(mid * mid), distance, velocity, limit) < steps) low = mid
    else high = mid
  }
  const below = criticalSpring(low * low)
  const above = criticalSpring(high * high)
  const off = (s: Spring) => Math.abs(stepsToRest(s, distance, velocity, limit) - steps)
  return off(below) < off(above) ? below : above
}
