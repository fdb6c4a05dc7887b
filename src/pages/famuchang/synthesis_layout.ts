// The synthesis page lays its slots, tabs and buttons out in fixed pixels from the top left while
// its background stretches over the screen; the arc and ring the slots stand on are therefore a
// picture of their own at fixed pixels too, and stay under the slots at every screen size.

/** The arc-and-ring picture's box in px from the screen's top left. */
export const RING_PICTURE = { left: 60, top: 0, width: 360, height: 340 } as const

/** The arc through the five slots, a quadratic curve in screen px: from, control, to. */
export const SLOT_ARC = [
  [127, 184],
  [242, -10],
  [358, 184],
] as const

/** The ring at the arc's foot: its centre and radii in screen px. */
export const SLOT_RING = { cx: 242, cy: 215, rx: 112, ry: 34 } as const
