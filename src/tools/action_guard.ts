import { useEffect, useRef, useState } from 'react'

export type GuardFn = (action: () => Promise<void>) => Promise<void>

/**
 * For actions that move assets: while one runs (its keypad, its request), further taps are
 * ignored, so a double tap never moves money twice. A state class holds one; a component takes
 * one from `useActionGuard`.
 */
export class ActionGuard {
  private running = false
  private quietUntil = 0

  constructor(private readonly now: () => number = () => performance.now()) {}

  get busy(): boolean {
    return this.running
  }

  /**
   * Goes on ignoring taps for `ms` from now (Infinity: until the next `holdFor`), after the action:
   * where the control stays under the finger once its reply came (a fast server answers between a
   * double tap's two touches), the second touch is not a new tap.
   */
  holdFor(ms: number): void {
    this.quietUntil = this.now() + ms
  }

  run: GuardFn = async (action) => {
    if (this.running || this.now() < this.quietUntil) return
    this.running = true
    try {
      await action()
    } finally {
      this.running = false
    }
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
