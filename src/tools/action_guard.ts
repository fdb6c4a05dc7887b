import { useEffect, useRef, useState } from 'react'

/**
 * How long after an action's reply its guard still ignores taps. A server on the same network
 * answers in about 10 ms, well inside the 30 to 300 ms between a double tap's two touches: without
 * this window the second touch would be a fresh tap on the same control.
 */
export const SETTLE_MS = 350

/** What an action hands back to its guard once it has run: the guard then settles before the next tap. */
export interface Settle {
  /**
   * Taps also stay ignored until this has settled, and for the settle window after: the screen's
   * reload after the action, which puts a control (the next row of a list, the same dialog) back
   * under the finger.
   */
  until?: PromiseLike<unknown>
}

export type GuardFn = (action: () => Promise<Settle | undefined>) => Promise<void>

/**
 * For actions that move assets: while one runs (its keypad, its request), further taps are
 * ignored, so a double tap never moves money twice; an action that hands back a `Settle` keeps
 * them ignored for `SETTLE_MS` after it, or after its reload has landed. A state class holds one;
 * a component takes one from `useActionGuard`.
 */
export class ActionGuard {
  private running = false
  private quietUntil = Number.NEGATIVE_INFINITY
  /** Moves on every settle: only the newest reload's end frees the guard. */
  private holdSeq = 0
  private holding = false

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly settleMs = SETTLE_MS,
  ) {}

  /** True while an action runs (its keypad, its request). */
  get busy(): boolean {
    return this.running
  }

  /** True while a tap would be ignored: an action runs, or the last one has not settled yet. */
  get ignoring(): boolean {
    return this.running || this.holding || this.now() < this.quietUntil
  }

  run: GuardFn = async (action) => {
    if (this.ignoring) return
    this.running = true
    let settle: Settle | undefined
    try {
      settle = await action()
    } finally {
      this.running = false
      if (settle) this.settle(settle)
    }
  }

  /**
   * For a send that no tap made (a rewarded video's reward): ignored only while another action
   * runs, and it leaves no settle behind, since no second touch follows it.
   */
  runUntapped: GuardFn = async (action) => {
    if (this.running) return
    this.running = true
    try {
      await action()
    } finally {
      this.running = false
    }
  }

  private settle(settle: Settle): void {
    this.quietUntil = this.now() + this.settleMs
    const until = settle.until
    if (until === undefined) return
    const seq = ++this.holdSeq
    this.holding = true
    // The reload puts new rows under the finger: the window runs again from their landing.
    const release = () => {
      if (seq !== this.holdSeq) return
      this.holding = false
      this.quietUntil = this.now() + this.settleMs
    }
    Promise.resolve(until).then(release, release)
  }
}

/** A guard that lives as long as the component; the function it returns never changes. */
export function useActionGuard(): GuardFn {
  const [guard] = useState(() => new ActionGuard())
  return guard.run
}

/**
 * False once the component has gone: an action's reply that lands later must not touch it. The
 * function it returns never changes.
 */
export function useIsAlive(): () => boolean {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  const [isAlive] = useState(() => () => alive.current)
  return isAlive
}
