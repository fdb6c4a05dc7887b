import type { ReactNode } from 'react'
import './scroll_no_style.css'

/**
 * Lists inside scroll without the overscroll glow at their ends; their scrolling itself is
 * unchanged. The wrapper takes no box of its own.
 */
export function ScrollNoStyle({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return <div className="varnel-no-overscroll">{child ?? children}</div>
}
