// Where the betting page puts its parts. Only the camps follow the 6000-wide background's scale;
// everything else sits at fixed logical pixels.

/** The background's design width. */
export const DESIGN_WIDTH = 6000

/** The box the camps are placed in: 175 in from both sides, 154 down, 250 high. */
export const CAMP_BOX = { side: 175, top: 154, height: 250 } as const

export const CAMP_SIZE = 40

/** Each ring place's top-left corner in design pixels, clockwise from the top. */
export const CAMP_DESIGN: readonly (readonly [number, number])[] = [
  [1500, -80],
  [2400, 20],
  [2750, 250],
  [2400, 500],
  [1490, 620],
  [600, 530],
  [220, 260],
  [600, 20],
]

/**
 * The top-left corner of the camp at list position `i`, in px from the camp box's corner; null for
 * an entry past the eighth, which has no place on the ring.
 */
export function campPlace(i: number, scale: number): { left: number; top: number } | null {
  const at = CAMP_DESIGN[i]
  if (!at) return null
  return { left: at[0] * scale, top: at[1] * scale }
}

/** The stake menu: one entry per stake, 35 high; 45 px per stake above the selector. */
export const MENU_ENTRY_HEIGHT = 35
export const MENU_WIDTH = 112
const MENU_STEP = 45
const MENU_LEFT_SHIFT = 20

/**
 * The stake menu's top-left corner for a selector whose top-left corner is at (`left`, `top`), moved
 * back onto a `screen` where it would leave it.
 */
export function menuPlace(
  selector: { left: number; top: number },
  count: number,
  screen: { width: number; height: number },
): { left: number; top: number } {
  const height = count * MENU_ENTRY_HEIGHT
  const left = selector.left - MENU_LEFT_SHIFT
  const top = selector.top - MENU_STEP * count
  return {
    left: Math.max(0, Math.min(left, screen.width - MENU_WIDTH)),
    top: Math.max(0, Math.min(top, screen.height - height)),
  }
}

/**
 * The stone ring with its eight pedestals, a picture of its own over the background's clearing:
 * the camps are placed from the camp box's fixed corner by the width's scale, which a background
 * stretched to the screen cannot follow, so the ring is laid out as the camps are. In design units
 * from the first camp's centre origin (the camp box's corner plus half a camp); drawn 900 wide at
 * 0.15 px a unit.
 */
export const RING_ART = { left: -250, top: -480, width: 3480, height: 1560 } as const

/** The ring picture's box in px from the camp box's corner, at `scale` (screen width / 6000). */
export function ringPlace(scale: number): { left: number; top: number; width: number; height: number } {
  return {
    left: CAMP_SIZE / 2 + RING_ART.left * scale,
    top: CAMP_SIZE / 2 + RING_ART.top * scale,
    width: RING_ART.width * scale,
    height: RING_ART.height * scale,
  }
}

/** The period header's plaque: centred across the screen under the heading and the seconds. */
export const PLAQUE = { top: 60, width: 260, height: 66 } as const
