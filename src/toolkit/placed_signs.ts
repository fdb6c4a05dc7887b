import type { CSSProperties, ReactNode } from 'react'
import type { PictureName } from '../assets_manifest'

// Map-like screens (home, lumber-yard hub, granary, city) draw one background picture at the
// screen's width and place their signs in the pixels of the picture's design, times the screen
// width over the design width (6000 or 2000). Sizes of signs stay plain logical pixels.

export interface ScreenSize {
  width: number
  height: number
}

/**
 * One edge of a sign: a number is in design pixels (times the scale); `{ px }` is plain logical
 * pixels, or follows the screen size (the home granary's "screen height − 120").
 */
export type Edge = number | { px: number | ((screen: ScreenSize) => number) }

export interface PlacedSign<Id extends string = string> {
  id: Id
  /** The sign's picture, centred in its box. */
  picture?: PictureName
  /** The picture's size in logical px; without a height, by the picture's proportions. */
  pictureSize?: { width: number; height?: number }
  /** The tap box (logical px) with the content in its middle; without one, the content's size. */
  box?: { width: number; height: number }
  /** Free space on every side that belongs to the tap area; the edges place its outer side. */
  pad?: number
  left?: Edge
  right?: Edge
  top?: Edge
  bottom?: Edge
  /** Drawn in place of the picture (a site with its count and plate, a box of figures). */
  content?: ReactNode
  /** False: a sign that only shows (its content may hold controls of its own). Default true. */
  tappable?: boolean
  /** Default `sign-${id}`. */
  testId?: string
}

function edge(e: Edge | undefined, scale: number, screen: ScreenSize): number | undefined {
  if (e === undefined) return undefined
  if (typeof e === 'number') return e * scale
  return typeof e.px === 'function' ? e.px(screen) : e.px
}

/** Where a sign's box lies over the map, for a map drawn at `scale` on a screen of `screen`'s size. */
export function placeSign(sign: PlacedSign, scale: number, screen: ScreenSize): CSSProperties {
  const at: CSSProperties = { position: 'absolute' }
  if (sign.box) {
    at.width = sign.box.width
    at.height = sign.box.height
  }
  for (const side of ['left', 'right', 'top', 'bottom'] as const) {
    const v = edge(sign[side], scale, screen)
    if (v !== undefined) at[side] = v
  }
  if (sign.pad !== undefined) at.padding = sign.pad
  return at
}
