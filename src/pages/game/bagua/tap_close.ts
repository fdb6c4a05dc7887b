import { useRef } from 'react'
import type { RouteHandle } from '../../../toolkit/navigator_types'

/** As long as an overlay takes to open: the second tap of a double tap that opened it lands here. */
export const OPENING_MS = 300

/**
 * A tap handler that closes `handle`, except while the overlay is still opening, so the double tap
 * that opened a panel does not close it at once.
 */
export function useTapToClose<T>(handle: RouteHandle<T>, value?: () => T | undefined): () => void {
  const openedAt = useRef(performance.now())
  return () => {
    if (performance.now() - openedAt.current < OPENING_MS) return
    handle.close(value?.())
  }
}
