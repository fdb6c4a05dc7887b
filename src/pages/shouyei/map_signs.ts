import type { CSSProperties } from 'react'
import { type MapRect, type PlacedSign, placeSign, type ScreenSize } from '../../toolkit/placed_signs'

/** The home map is drawn for a 6000-pixel-wide picture; every sign sits in its design pixels. */
export const MAP_DESIGN_WIDTH = 6000

export const MAP_PICTURE = 'assets/tabs1/sybg.jpg'

export type SignId = 'vrn' | 'liangchang' | 'fmc' | 'sh' | 'gjf' | 'lc' | 'khl'

export type MapSign = PlacedSign<SignId>

const BOX = { width: 150, height: 150 }
const SIGN = { width: 30 }

export const MAP_SIGNS: readonly MapSign[] = [
  { id: 'vrn', picture: 'assets/tabs2/vrn.png', pictureSize: SIGN, box: BOX, left: 1300, top: 850 },
  {
    id: 'liangchang',
    picture: 'assets/tabs2/liangchang.png',
    pictureSize: { width: 30, height: 67 },
    // The picture with 50 px on every side is the whole tappable area.
    box: { width: 130, height: 167 },
    left: 2800,
    // Its box's lower edge lies the screen height less 120 px above the map's foot, unscaled.
    bottom: { px: (screen) => screen.height - 120 },
  },
  {
    id: 'fmc',
    picture: 'assets/tabs2/fmc.png',
    pictureSize: { width: 30, height: 67 },
    box: BOX,
    right: 1000,
    bottom: 600,
  },
  { id: 'sh', picture: 'assets/tabs2/sh.png', pictureSize: SIGN, box: BOX, left: 2000, bottom: 250 },
  { id: 'gjf', picture: 'assets/tabs2/gjf.png', pictureSize: SIGN, box: BOX, left: 1900, bottom: 1200 },
  { id: 'lc', picture: 'assets/tabs2/lc.png', pictureSize: SIGN, box: BOX, right: 600, top: 900 },
  { id: 'khl', picture: 'assets/tabs2/khl.png', pictureSize: SIGN, box: BOX, right: 1800, top: 200 },
]

/** Where a sign's tappable box lies over the map, for a map drawn at `scale` on a screen `screenHeight` high. */
export function signPlacement(sign: MapSign, scale: number, screenHeight: number): CSSProperties {
  return placeSign(sign, scale, { width: scale * MAP_DESIGN_WIDTH, height: screenHeight })
}

/** The side column (`side_column.tsx`): 65 × 61 icons, right 5, bottom 10, four above a row of three. */
export const SIDE_ICON = { width: 65, height: 61 } as const
const SIDE_RIGHT = 5
const SIDE_BOTTOM = 10
const SIDE_ROW_WIDTH = 3 * SIDE_ICON.width + 5

/** The side column's two blocks on a screen of `screen`'s size, in its pixels (the map at its top). */
export function sideColumnRects(screen: ScreenSize): MapRect[] {
  const right = screen.width - SIDE_RIGHT
  const foot = screen.height - SIDE_BOTTOM
  return [
    [right - SIDE_ICON.width, foot - 5 * SIDE_ICON.height, right, foot - SIDE_ICON.height],
    [right - SIDE_ROW_WIDTH, foot - SIDE_ICON.height, right, foot],
  ]
}
