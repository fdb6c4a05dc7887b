import { useEffect, useState } from 'react'

/** How long a dialog that has just opened ignores taps. */
export const SETTLE_MS = 350

/**
 * Lies over a page or dialog that has just opened and takes the taps of its first moments (the
 * page transition's length and a little more). The second tap of a double tap that opened it would
 * otherwise land on it: on a dialog's barrier it would close the dialog again, on an apply picture
 * it would open a purchase or send one the player never saw.
 */
export function SettleShield({ ms = SETTLE_MS }: { ms?: number }) {
  const [on, setOn] = useState(true)
  useEffect(() => {
    const timer = setTimeout(() => setOn(false), ms)
    return () => clearTimeout(timer)
  }, [ms])
  if (!on) return null
  return (
    <div
      data-testid="settle-shield"
      style={{ position: 'absolute', inset: 0, zIndex: 50 }}
      onClick={(e) => e.stopPropagation()}
    />
  )
}
