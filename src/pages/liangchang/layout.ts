import type { PlacedSign, ScreenSize } from '../../toolkit/placed_map'

/** The granary's background is drawn 2000 × 889; every area sits in its design units. */
export const GRANARY_DESIGN_WIDTH = 2000
export const GRANARY_DESIGN_HEIGHT = 889

/** The screen the areas' sizes are drawn for: the background at 0.45 of its design. */
const REFERENCE = { width: 900, height: 400 }

/** Edges in design units. */
interface Anchor {
  left?: number
  right?: number
  top?: number
  bottom?: number
}

type Edges = Pick<PlacedSign, 'left' | 'right' | 'top' | 'bottom'>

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

/** The boards of the background that the areas lie on, in design units. */
export const BOARDS = {
  /** The signpost behind the two mode pictures. */
  signpost: { x: 425, y: 385, w: 232, h: 240 },
  /** The notice board under the tabs, figure boxes, buttons, terms and notice. */
  notice: { x: 700, y: 292, w: 1020, h: 490 },
  /** The plaque whose right end holds the loan rate. */
  plaque: { x: 1450, y: 772, w: 410, h: 78 },
} as const

/**
 * The background is stretched to the screen's width and height, so away from 900 × 400 its boards
 * grow by the width across and by the height down. Each area follows the board it lies on: its
 * edges in the background's own scale each way, its pictures and words grown by the smaller of
 * the two (at 900 × 400 exactly as drawn, 0.45 of the design either way).
 */
export function areaPlace(id: AreaId, screen: ScreenSize): { edges: Edges; zoom: number } {
  const a: Anchor = AREAS[id]
  const across = screen.width / GRANARY_DESIGN_WIDTH
  const down = screen.height / GRANARY_DESIGN_HEIGHT
  const edges: Edges = {}
  if (a.left !== undefined) edges.left = { px: a.left * across }
  if (a.right !== undefined) edges.right = { px: a.right * across }
  if (a.top !== undefined) edges.top = { px: a.top * down }
  if (a.bottom !== undefined) edges.bottom = { px: a.bottom * down }
  return {
    edges,
    zoom: Math.min(screen.width / REFERENCE.width, screen.height / REFERENCE.height),
  }
}

/** A board's box in screen pixels on a screen of `screen`'s size. */
export function boardRect(
  board: keyof typeof BOARDS,
  screen: ScreenSize,
): { left: number; top: number; right: number; bottom: number } {
  const b = BOARDS[board]
  const across = screen.width / GRANARY_DESIGN_WIDTH
  const down = screen.height / GRANARY_DESIGN_HEIGHT
  return { left: b.x * across, top: b.y * down, right: (b.x + b.w) * across, bottom: (b.y + b.h) * down }
}
