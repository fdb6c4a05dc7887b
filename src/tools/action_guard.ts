import { useCallback, useRef } from 'react'

/**
 * For actions that move assets: while one runs (its keypad, its request), further taps are
 * ignored, so a double tap never moves money twice.
 */
export function useActionGuard(): (action: () => Promise<void>) => Promise<void> {
  const acting = useRef(false)
  return useCallback(async (action: () => Promise<void>) => {
    if (acting.current) return
    acting.current = true
    try {
      await action()
    } finally {
      acting.current = false
    }
  }, [])
}
