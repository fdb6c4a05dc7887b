// Every picture and sound the generator makes. A later screen adds its own file beside these and
// one line here.

import type { Entry } from '../lib/catalogue.ts'
import { soundEntries } from '../sound/index.ts'
import { accountPictures } from './account.ts'
import { catalogueGranaryPictures } from './catalogue_granary.ts'
import { corePictures } from './core.ts'
import { divinationPictures } from './divination.ts'
import { famuchangPictures } from './famuchang.ts'
import { forestFarmPictures } from './forest_farm.ts'
import { gamesPictures } from './games.ts'
import { workshopPictures } from './gongjifang.ts'
import { mapPictures } from './maps.ts'
import { marketPictures } from './market.ts'
import { myFarmsPictures } from './my_farms.ts'
import { networkPictures } from './network.ts'
import { privilegeCardPictures } from './privilege_cards.ts'
import { shanghuiPictures } from './shanghui.ts'
import { varnelPictures } from './varnel.ts'

/**
 * Joins the entry arrays of the picture modules and the sound module into one flat list, in the
 * order written, with sounds last and each group's own order kept. The spreads copy the arrays
 * once, when this module loads, so an entry pushed to a source array afterwards does not appear
 * here. Nothing is merged or filtered: two entries with the same path would both stay in the list.
 */
export const allEntries: Entry[] = [
  ...corePictures,
  ...mapPictures,
  ...forestFarmPictures,
  ...famuchangPictures,
  ...myFarmsPictures,
  ...marketPictures,
  ...workshopPictures,
  ...catalogueGranaryPictures,
  ...networkPictures,
  ...privilegeCardPictures,
  ...accountPictures,
  ...gamesPictures,
  ...divinationPictures,
  ...shanghuiPictures,
  ...varnelPictures,
  ...soundEntries,
]
