import { type CSSProperties, type RefObject, useEffect, useState } from 'react'

/** How close to the end a scroller counts as scrolled to it (sub-pixel scroll positions). */
const END_SLACK = 2

/** Whether `el` has content below what it shows. */
export function hasMoreBelow(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollTop + el.clientHeight < el.scrollHeight - END_SLACK
}

/**
 * The hint that a panel's content goes on below (a button lies under its foot): a fade and a
 * downward chevron over the scroller's bottom edge while there is more, gone once the player has
 * scrolled to the end. It takes no taps. Place it in the box the scroller fills.
 */
export function ScrollMore({
  scroller,
  style,
  color = '#91421E',
}: {
  scroller: RefObject<HTMLElement | null>
  style?: CSSProperties
  color?: string
}) {
  const [more, setMore] = useState(false)
  useEffect(() => {
    const el = scroller.current
    if (!el) return
    const read = () => setMore(hasMoreBelow(el))
    read()
    el.addEventListener('scroll', read, { passive: true })
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read)
    ro?.observe(el)
    for (const child of el.children) ro?.observe(child)
    return () => {
      el.removeEventListener('scroll', read)
      ro?.disconnect()
    }
  }, [scroller])
  if (!more) return null
  return (
    <div
      data-testid="scroll-more"
      aria-hidden="true"
      style={{
        position: 'absolute',
        height: 34,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        background: 'linear-gradient(to bottom, rgba(246, 233, 204, 0), rgba(246, 233, 204, 0.95))',
        ...style,
      }}
    >
      <svg width="22" height="14" viewBox="0 0 22 14" style={{ marginBottom: 2 }}>
        <path d="M3 3 L11 10 L19 3" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" />
      </svg>
    </div>
  )
}
