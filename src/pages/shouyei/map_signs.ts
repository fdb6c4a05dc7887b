import type { CSSProperties } from 'react'
import { type PlacedSign, placeSign } from '../../toolkit/placed_signs'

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
