import type { PlacedSign } from '../../toolkit/placed_map'

/** The granary's background is drawn 2000 wide; every area sits in its design units. */
export const GRANARY_DESIGN_WIDTH = 2000

/** Edges in design units; vertical offsets use the same width-based factor. */
type Anchor = Pick<PlacedSign, 'left' | 'right' | 'top' | 'bottom'>

export const AREAS = {
  modes: { left: 451, top: 400 },
  depositTabs: { top: 330, right: 380 },
  storeBoxes: { left: 750, top: 460 },
  storeButtons: { left: 900, bottom: 150 },
  terms: { right: 350, bottom: 360 },
  loanRate: { right: 170, bottom: 60 },
  lendBoxes: { left: 750, top: 460 },
  notice: { left: 850, top: 350 },
  loanButton: { left: 1000, bottom: 150 },
} as const satisfies Record<string, Anchor>

export type AreaId = keyof typeof AREAS
