import { vi } from 'vitest'
import { SETTLE_MS } from '../tools/action_guard'

let skew = 0

/**
 * Moves the clock the action guards read (`performance.now`) past their settle window, so the
 * next tap on a settled action is a new one; `vi.restoreAllMocks()` puts the real clock back.
 */
export function passSettle(ms = SETTLE_MS): void {
  if (!vi.isMockFunction(performance.now)) {
    const real = performance.now.bind(performance)
    skew = 0
    vi.spyOn(performance, 'now').mockImplementation(() => real() + skew)
  }
  skew += ms
}
