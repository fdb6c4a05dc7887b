import type { PictureName } from '../../assets_manifest'

/** A lumber-yard level as the list route names it: "0" is level 1, … "4" level 5. */
export type YardLevel = '0' | '1' | '2' | '3' | '4'

export const YARD_LEVELS: readonly YardLevel[] = ['0', '1', '2', '3', '4']

/** Each level's title picture over its list (the third level's file is spelt as shipped). */
export const LEVEL_TITLES: Record<YardLevel, PictureName> = {
  '0': 'assets/tabs1/yuijifamuchang.png',
  '1': 'assets/tabs1/2jifamuchang.png',
  '2': 'assets/tabs1/3jifanmuchang.png',
  '3': 'assets/tabs1/4jifamuchang.png',
  '4': 'assets/tabs1/5jifamuchang.png',
}
