// The background music and the lumberjacks' voice clip.

import { readFileSync } from 'node:fs'
import type { Entry } from '../lib/catalogue.ts'
import { packageVersion } from '../lib/packages.ts'
import { encodeMp3 } from './mp3.ts'
import { backgroundLoop, loopOptions, lumberjackCall } from './synth.ts'

/** A sound's cache key: the text of the code that makes it, the encoder's version and its settings. */
function sourceKey(settings: unknown): () => string {
  return () =>
    [
      readFileSync(new URL('./synth.ts', import.meta.url), 'utf8'),
      readFileSync(new URL('./mp3.ts', import.meta.url), 'utf8'),
      packageVersion('@breezystack/lamejs'),
      JSON.stringify(settings),
    ].join('\n')
}

export const soundEntries: Entry[] = [
  {
    kind: 'sound',
    path: 'assets/audio/slyy.mp3',
    key: sourceKey({ loopOptions, kbps: 96 }),
    make: () => encodeMp3(backgroundLoop(), 96),
  },
  {
    kind: 'sound',
    path: 'pictures/miner_voice.mp3',
    key: sourceKey({ kbps: 96 }),
    make: () => encodeMp3(lumberjackCall(), 96),
  },
]
