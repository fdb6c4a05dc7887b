import type { CSSProperties } from 'react'

// A screen's stacking, the same on every screen: what the server fills (texts, figures, list rows)
// stays at the bottom, so that however long it grows it never paints over a control. The controls
// sit in layers above it, the close above everything else of its screen.

/** Main buttons, tabs, chips, side icons. */
export const CONTROL_LAYER = 20
/** Back pictures and close crosses: the way out is never covered. */
export const CLOSE_LAYER = 30

/** A main button in the flow of its screen, raised into the control layer. */
export const controlLayer: CSSProperties = { position: 'relative', zIndex: CONTROL_LAYER }

/**
 * A box of server content in a layer of its own: nothing inside it, whatever its z-index, can
 * rise above the controls placed beside it.
 */
export const contentLayer: CSSProperties = { isolation: 'isolate' }
