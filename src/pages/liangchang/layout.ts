import type { CSSProperties } from 'react'

/** The granary's background is drawn 2000 wide; every area sits in its design units. */
export const GRANARY_DESIGN_WIDTH = 2000

/** Edges in design units; vertical offsets use the same width-based factor. */
export interface Anchor {
  left?: number
  right?: number
  top?: number
  bottom?: number
}

export const AREAS = {
  modes: { left: 451, top: 400 },
  depositTabs: { top: 330, right: 380 },
  boxes: { left: 750, top: 460 },
  storeButtons: { left: 900, bottom: 150 },
  terms: { right: 350, bottom: 360 },
  loanRate: { right: 170, bottom: 60 },
  notice: { left: 850, top: 350 },
  loanButton: { left: 1000, bottom: 150 },
} as const satisfies Record<string, Anchor>

/** Where an area lies on a screen whose width gives `scale` (width / 2000). */
export function place(anchor: Anchor, scale: number): CSSProperties {
  const at: CSSProperties = { position: 'absolute' }
  if (anchor.left !== undefined) at.left = anchor.left * scale
  if (anchor.right !== undefined) at.right = anchor.right * scale
  if (anchor.top !== undefined) at.top = anchor.top * scale
  if (anchor.bottom !== undefined) at.bottom = anchor.bottom * scale
  return at
}
