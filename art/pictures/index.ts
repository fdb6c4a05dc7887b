// Every picture and sound the generator makes. A later screen adds its own file beside these and
// one line here.

import type { Entry } from '../lib/catalogue.ts'
import { soundEntries } from '../sound/index.ts'
import { corePictures } from './core.ts'
import { forestFarmPictures } from './forest_farm.ts'
import { workshopPictures } from './gongjifang.ts'
import { mapPictures } from './maps.ts'
import { networkPictures } from './network.ts'

export const allEntries: Entry[] = [
  ...corePictures,
  ...mapPictures,
  ...forestFarmPictures,
  ...workshopPictures,
  ...networkPictures,
  ...soundEntries,
]
