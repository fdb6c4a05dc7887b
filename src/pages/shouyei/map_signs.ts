import type { CSSProperties } from 'react'

/** The home map is drawn for a 6000-pixel-wide picture; every sign sits in its design pixels. */
export const MAP_DESIGN_WIDTH = 6000

/** Height over width of the map picture, used until the picture itself has told us. */
export const MAP_FALLBACK_ASPECT = 1700 / 3000

export type SignId = 'vrn' | 'liangchang' | 'fmc' | 'sh' | 'gjf' | 'lc' | 'khl'

export interface MapSign {
  id: SignId
  image: string
  /** The picture's own size in logical px (height absent: by its aspect). */
  picture: { width: number; height?: number }
  /** The tappable box in logical px. */
  box: { width: number; height: number }
  /** Edges in design pixels of the map; `bottom` may instead follow the screen height. */
  left?: number
  right?: number
  top?: number
  bottom?: number
  /** The box's lower edge lies this far (logical px) below the screen height, from the map's foot. */
  bottomFromScreenHeight?: number
}

const BOX = { width: 150, height: 150 }

export const MAP_SIGNS: readonly MapSign[] = [
  { id: 'vrn', image: 'assets/tabs2/vrn.png', picture: { width: 30 }, box: BOX, left: 1300, top: 850 },
  {
    id: 'liangchang',
    image: 'assets/tabs2/liangchang.png',
    picture: { width: 30, height: 67 },
    // The picture with 50 px on every side is the whole tappable area.
    box: { width: 130, height: 167 },
    left: 2800,
    bottomFromScreenHeight: 120,
  },
  {
    id: 'fmc',
    image: 'assets/tabs2/fmc.png',
    picture: { width: 30, height: 67 },
    box: BOX,
    right: 1000,
    bottom: 600,
  },
  { id: 'sh', image: 'assets/tabs2/sh.png', picture: { width: 30 }, box: BOX, left: 2000, bottom: 250 },
  { id: 'gjf', image: 'assets/tabs2/gjf.png', picture: { width: 30 }, box: BOX, left: 1900, bottom: 1200 },
  { id: 'lc', image: 'assets/tabs2/lc.png', picture: { width: 30 }, box: BOX, right: 600, top: 900 },
  { id: 'khl', image: 'assets/tabs2/khl.png', picture: { width: 30 }, box: BOX, right: 1800, top: 200 },
]

/** Where a sign's tappable box lies over the map, for a map drawn at `scale` on a screen `screenHeight` high. */
export function signPlacement(sign: MapSign, scale: number, screenHeight: number): CSSProperties {
  const at: CSSProperties = { position: 'absolute', width: sign.box.width, height: sign.box.height }
  if (sign.left !== undefined) at.left = sign.left * scale
  if (sign.right !== undefined) at.right = sign.right * scale
  if (sign.top !== undefined) at.top = sign.top * scale
  if (sign.bottom !== undefined) at.bottom = sign.bottom * scale
  if (sign.bottomFromScreenHeight !== undefined) at.bottom = screenHeight - sign.bottomFromScreenHeight
  return at
}
