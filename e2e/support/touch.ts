// A finger on the screen through the browser's input pipeline. The browser turns the touches into
// a real scroll (its own gesture detector, on the compositor for passive listeners), as on a phone;
// Input.synthesizeScrollGesture with a touch source scrolls nothing in headless Chromium.
import type { CDPSession } from '@playwright/test'

type Point = { x: number; y: number }

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export interface DragOptions {
  /** Moves between the two points, one a frame (default 12). */
  steps?: number
  stepMs?: number
  /** Holds still at the end before lifting, so the scroll does not fling on (default 0). */
  holdMs?: number
}

/** Puts a finger down at `from`, moves it to `to` and lifts it. */
export async function touchDrag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const { steps = 12, stepMs = 16, holdMs = 0 } = options
  const at = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(from)] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(p)] })
    await sleep(stepMs)
  }
  if (holdMs > 0) {
    // A move on the spot tells the gesture detector the finger has stopped.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(to)] })
    await sleep(holdMs)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Scrolls the content of the box by `distance` CSS pixels (positive: further down the content)
 * with as many strokes of the finger as it takes, each within the box, ending each stroke still.
 */
export async function touchScroll(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
  distance: number,
  options: DragOptions = {},
): Promise<void> {
  const x = box.x + box.width / 2
  const margin = Math.min(20, box.height / 4)
  const stroke = Math.max(10, box.height - 2 * margin)
  let left = Math.abs(distance)
  while (left > 0) {
    const d = Math.min(stroke, left)
    left -= d
    // Content moves down the page as the finger moves up it.
    const low = box.y + box.height - margin
    const high = low - d
    const [from, to] = distance > 0 ? [low, high] : [high, low]
    await touchDrag(cdp, { x, y: from }, { x, y: to }, { holdMs: 100, ...options })
  }
}
