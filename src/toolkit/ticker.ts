import { useEffect, useRef, useState } from 'react'

/**
 * Calls `onTick` once a second until the returned stop is called. A screen makes one of these and
 * drives all its countdowns from it, so many timers never drift apart or pile up.
 */
export function startTicker(onTick: (now: number) => void, periodMs = 1000): () => void {
  const id = setInterval(() => onTick(Date.now()), periodMs)
  return () => clearInterval(id)
}

/**
 * The one 1-second ticker of a screen: calls the latest `onTick` every second while `enabled`,
 * and stops when the screen goes.
 */
export function useTicker(onTick: (now: number) => void, enabled = true): void {
  const latest = useRef(onTick)
  latest.current = onTick
  useEffect(() => {
    if (!enabled) return
    return startTicker((now) => latest.current(now))
  }, [enabled])
}

/** A counter that goes up every second while `enabled`; re-renders the caller with it. */
export function useSecondTick(enabled = true): number {
  const [tick, setTick] = useState(0)
  useTicker(() => setTick((t) => t + 1), enabled)
  return tick
}
