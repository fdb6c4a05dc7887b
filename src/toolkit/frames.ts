// Frame loops for what moves every frame (the lumberjacks' pulse, a light running round a board, a
// spinning disc). The frame source is also the clock: every callback gets the source's time, so
// a test that drives a fake source decides what time it is.

export interface FrameSource {
  /** Calls `cb` before the next repaint with the time of that frame, in milliseconds. */
  request(cb: (now: number) => void): number
  cancel(id: number): void
}

export const browserFrames: FrameSource = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
}

/**
 * Calls `onFrame` once a frame with the milliseconds since the first frame, until the returned
 * stop is called or `onFrame` returns false. Time is counted from the first frame, not from the
 * call, so a loop started while the page is busy does not begin with a jump.
 */
export function frameLoop(
  onFrame: (elapsedMs: number, now: number) => unknown,
  frames: FrameSource = browserFrames,
): () => void {
  let start: number | null = null
  let id = 0
  let stopped = false
  const step = (now: number) => {
    if (stopped) return
    if (start === null) start = now
    if (onFrame(Math.max(0, now - start), now) === false) stopped = true
    // `onFrame` may also have called stop itself.
    if (!stopped) id = frames.request(step)
  }
  id = frames.request(step)
  return () => {
    if (stopped) return
    stopped = true
    frames.cancel(id)
  }
}

export interface Animation {
  /** True when the animation reached its end, false when it was stopped first. */
  readonly done: Promise<boolean>
  stop(): void
}

/**
 * Runs `onFrame` with the progress 0..1 over `durationMs`, the last frame with exactly 1 (a frame
 * that comes late, after the page was hidden, lands on the end, not past it).
 */
export function animate(
  durationMs: number,
  onFrame: (progress: number, elapsedMs: number) => void,
  frames: FrameSource = browserFrames,
): Animation {
  let settle!: (reachedEnd: boolean) => void
  const done = new Promise<boolean>((r) => {
    settle = r
  })
  const stopLoop = frameLoop((elapsed) => {
    const progress = durationMs > 0 ? Math.min(1, elapsed / durationMs) : 1
    try {
      onFrame(progress, elapsed)
    } catch (error) {
      settle(false)
      throw error
    }
    if (progress < 1) return true
    settle(true)
    return false
  }, frames)
  return {
    done,
    stop() {
      stopLoop()
      settle(false)
    },
  }
}

/**
 * A frame source for tests, driven by hand: `frame(ms)` moves its clock on by `ms` and runs the
 * callbacks waiting for that frame.
 */
export function manualFrames(startMs = 0) {
  let clock = startMs
  let nextId = 1
  const waiting = new Map<number, (now: number) => void>()
  const source: FrameSource = {
    request(cb) {
      const id = nextId++
      waiting.set(id, cb)
      return id
    },
    cancel(id) {
      waiting.delete(id)
    },
  }
  const frame = (ms = 16) => {
    clock += ms
    const due = [...waiting.values()]
    waiting.clear()
    for (const cb of due) cb(clock)
  }
  return {
    source,
    frame,
    /** Frames `everyMs` apart until `totalMs` more have passed. */
    run(totalMs: number, everyMs = 16) {
      for (let t = 0; t < totalMs; t += everyMs) frame(Math.min(everyMs, totalMs - t))
    },
    /** Callbacks waiting for the next frame. */
    get pending() {
      return waiting.size
    },
    get now() {
      return clock
    },
  }
}
