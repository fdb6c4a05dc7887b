import type { PictureName } from '../../assets_manifest'
import type { PlacedSign } from '../../toolkit/placed_signs'
import type { YardLevel } from './levels'

/** The hub's map is drawn for a 6000-pixel-wide picture; its signs sit in those design pixels. */
export const HUB_DESIGN_WIDTH = 6000

export const HUB_MAP_PICTURE: PictureName = 'assets/tabs1/fmcbg.jpg'

export type HubSignId = 'mymuchang' | 'bg1ji' | 'bg2ji' | 'bg3ji' | 'bg4ji' | 'bg5ji'

const SIGN = { width: 65 }

/** Six signs, each offset from the edge of the picture its line names. */
export const HUB_SIGNS: readonly PlacedSign<HubSignId>[] = [
  { id: 'mymuchang', picture: 'assets/tabs1/mymuchang.png', pictureSize: SIGN, left: 3000, top: 1200 },
  { id: 'bg1ji', picture: 'assets/tabs1/bg1ji.png', pictureSize: SIGN, left: 2500, bottom: 300 },
  { id: 'bg2ji', picture: 'assets/tabs1/bg2ji.png', pictureSize: SIGN, right: 1300, bottom: 300 },
  { id: 'bg3ji', picture: 'assets/tabs1/bg3ji.png', pictureSize: SIGN, right: 1300, bottom: 1000 },
  { id: 'bg4ji', picture: 'assets/tabs1/bg4ji.png', pictureSize: SIGN, left: 1500, top: 1500 },
  { id: 'bg5ji', picture: 'assets/tabs1/bg5ji.png', pictureSize: SIGN, left: 1500, bottom: 500 },
]

/** The level each level sign opens: the first sign opens `type` "0". */
export const SIGN_LEVEL: Record<Exclude<HubSignId, 'mymuchang'>, YardLevel> = {
  bg1ji: '0',
  bg2ji: '1',
  bg3ji: '2',
  bg4ji: '3',
  bg5ji: '4',
}
