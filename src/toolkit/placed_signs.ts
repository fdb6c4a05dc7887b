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

/** A box in the map's own pixels: [left, top, right, bottom]. */
export type MapRect = readonly [number, number, number, number]

/**
 * How far (px, to the right when positive) a sign's picture moves inside its tap box so that it
 * lies clear of `clear`, the screen's fixed controls as they lie over the map at its top: the
 * signs stand where the design puts them, and a fixed-size control at a screen's edge can reach
 * over a board on a narrower screen than the one the map was drawn for. 0 where nothing covers
 * the picture or no move inside the box clears it; the smaller move of the two ways otherwise.
 */
export function pictureShift(
  sign: PlacedSign,
  picture: { width: number; height: number },
  scale: number,
  map: ScreenSize,
  screen: ScreenSize,
  clear: readonly MapRect[],
): number {
  if (!sign.box || clear.length === 0) return 0
  // The box is drawn border-box: its padding lies inside the given size.
  const { width: w, height: h } = sign.box
  const left =
    sign.left !== undefined
      ? edge(sign.left, scale, screen)!
      : map.width - edge(sign.right, scale, screen)! - w
  const top =
    sign.top !== undefined
      ? edge(sign.top, scale, screen)!
      : map.height - edge(sign.bottom, scale, screen)! - h
  const x0 = left + (w - picture.width) / 2
  const y0 = top + (h - picture.height) / 2
  const hits = (dx: number) =>
    clear.filter(
      ([l, t, r, b]) => x0 + dx < r && x0 + dx + picture.width > l && y0 < b && y0 + picture.height > t,
    )
  const covering = hits(0)
  if (covering.length === 0) return 0
  const room = (w - picture.width) / 2
  const toLeft = -Math.max(...covering.map(([l]) => x0 + picture.width - l))
  const toRight = Math.max(...covering.map(([, , r]) => r - x0))
  const moves = [toLeft, toRight]
    .filter((dx) => Math.abs(dx) <= room && hits(dx).length === 0)
    .sort((a, b) => Math.abs(a) - Math.abs(b))
  return moves[0] ?? 0
}
