// @vitest-environment node
// Every picture and sound the app's source names must exist once the generator has run, be a
// valid file of its kind, and where its size is fixed by the screen, have that size's aspect.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { isJpeg, pixelSize } from './lib/catalogue.ts'
import { mp3Duration, readPicture } from './lib/formats.ts'
import { outputFile, repoRoot, runGenerator } from './lib/run.ts'
import { allEntries } from './pictures/index.ts'

const sourceDir = join(repoRoot, 'src')
const mediaPath = /assets\/[A-Za-z0-9_@+\-./]+?\.(?:png|jpe?g|mp3)/g

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sourceFiles(full)
    // Unit tests name made-up paths as data; only the code the app runs counts.
    if (/\.test\.tsx?$/.test(name)) return []
    return /\.(ts|tsx|css|html)$/.test(name) ? [full] : []
  })
}

/** Each path named in the client's source, with the first file that names it. */
function referencedPaths(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of sourceFiles(sourceDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(mediaPath)) {
      if (!found.has(m[0])) found.set(m[0], relative(repoRoot, file))
    }
  }
  return found
}

/** Sizes (width × height, logical pixels) at which the screens show these pictures. */
const screenSizes: Record<string, [number, number]> = {
  'assets/tabs2/cha.png': [29, 74],
  'assets/public/kf.png': [65, 61],
  'assets/tabs3/sz.png': [65, 61],
  'assets/tabs1/mryg.png': [65, 61],
  'assets/tabs1/fmgtj.png': [65, 61],
  'assets/login/sywfjc.png': [65, 61],
  'assets/login/lsb.png': [65, 61],
  'assets/tabs1/tqk.png': [65, 61],
  'assets/tabs2/liangchang.png': [30, 67],
  'assets/tabs2/fmc.png': [30, 67],
  'assets/tabs1/zlbj.png': [225, 44],
  'assets/tabs1/tx.png': [66, 67],
  'assets/tabs4/jdt.png': [403, 24],
  'assets/tabs2/jbbg.png': [89, 30],
  'assets/tabs1/guazinum.png': [89, 30],
  'assets/tabs1/mtnum.png': [89, 30],
  'assets/icon/logo.png': [15, 15],
  'assets/login/tavn.png': [122, 108],
  'assets/login/dl2.png': [123, 40],
  'assets/login/wjmm.png': [71, 25],
  'assets/login/wfjc.png': [450, 280],
  'assets/tabs2/qybg.png': [300, 350],
  'assets/tabs2/teq.png': [144, 30],
  'assets/tabs3/cz1.png': [75, 25],
  'assets/tabs3/cz2.png': [75, 25],
  'assets/tabs3/tx1.png': [75, 25],
  'assets/tabs3/tx2.png': [75, 25],
  'assets/tabs3/yejl1.png': [75, 25],
  'assets/tabs3/yejl2.png': [75, 25],
  'assets/tabs3/txbage.png': [297, 188],
  'assets/tabs3/txbg.png': [202, 26],
  'assets/tabs3/ljcz.png': [100, 34],
  'assets/tabs3/ljtx.png': [100, 34],
  'assets/tabs4/mcls1.png': [75, 25],
  'assets/tabs4/mcls2.png': [75, 25],
  'assets/tabs4/lsmc1.png': [75, 25],
  'assets/tabs4/lsmc2.png': [75, 25],
  'assets/tabs4/mcjl.png': [75, 25],
  'assets/tabs4/mcjl2.png': [75, 25],
  'assets/tabs4/lsjl.png': [75, 25],
  'assets/tabs4/lsjl2.png': [75, 25],
  'assets/tabs4/jgbg.png': [100, 35],
  'assets/tabs3/lcxq.png': [161, 243],
  'assets/tabs3/cksj.png': [113, 63],
  'assets/tabs3/fanhui.png': [25, 25],
  'assets/tabs3/sqmc.png': [148, 51],
  'assets/tabs3/sqmcbg.png': [350, 220],
  'assets/tabs3/sq.png': [54, 22],
  'assets/tabs3/kfz.png': [54, 22],
  'assets/tabs4/bctl.png': [116, 40],
  'assets/tabs2/bctl.png': [300, 180],
  'assets/tabs2/srkbg.png': [200, 25],
  'assets/tabs2/ljbl.png': [100, 34],
  'assets/tabs2/tqkfh.png': [274, 44],
  'assets/tabs2/zuo.png': [14, 20],
  'assets/tabs2/you.png': [14, 20],
  'assets/tabs2/xzjl.png': [60, 80],
  'assets/tabs2/xt.png': [154, 2],
  'assets/tabs3/jljl.png': [65, 61],
  'assets/tabs3/bltqk.png': [400, 190],
  'assets/tabs3/jljlbg.png': [550, 220],
  'assets/tabs3/xian.png': [3.5, 188],
  'assets/tabs3/sfz1.png': [82, 36],
  'assets/tabs3/sfz2.png': [82, 36],
  'assets/tabs3/djs1.png': [82, 36],
  'assets/tabs3/djs2.png': [82, 36],
  'assets/tabs3/ywc1.png': [82, 36],
  'assets/tabs3/ywc2.png': [82, 36],
  // Stretched over the whole screen: drawn for the reference screen.
  'assets/update/start.jpg': [900, 400],
  'assets/login/dlbg.png': [900, 400],
  'assets/tabs2/tqbg.png': [900, 400],
  // The home map's signs are placed in units of its 6000-wide design; its height is ours.
  'assets/tabs1/sybg.jpg': [6000, 3400],
}

function checkMedia(path: string): { width: number; height: number } | { seconds: number } {
  const file = outputFile(path)
  expect(existsSync(file), `${path} was not generated`).toBe(true)
  const bytes = new Uint8Array(readFileSync(file))
  if (path.endsWith('.mp3')) return { seconds: mp3Duration(bytes) }
  const info = readPicture(path, bytes)
  expect(info.format).toBe(isJpeg(path) ? 'jpeg' : 'png')
  return info
}

function expectAspect(path: string, got: { width: number; height: number }, want: [number, number]): void {
  const ratio = got.width / got.height
  const wanted = want[0] / want[1]
  // Rounding to whole pixels moves a small picture's aspect by up to half a pixel on each side.
  const tolerance = 0.5 / got.height + 0.5 / got.width + 0.002
  expect(
    Math.abs(ratio / wanted - 1),
    `${path}: ${got.width}x${got.height} is not ${want[0]}:${want[1]}`,
  ).toBeLessThan(tolerance)
}

beforeAll(async () => {
  const report = await runGenerator()
  expect(report.failed).toEqual([])
}, 180_000)

describe('pictures and sounds the client names', () => {
  const refs = [...referencedPaths()]

  it.each(refs)('%s (named in %s) exists and is valid', (path) => {
    const info = checkMedia(path)
    if ('width' in info && screenSizes[path]) expectAspect(path, info, screenSizes[path])
  })

  it('scans the source it is meant to guard', () => {
    expect(existsSync(sourceDir)).toBe(true)
    expect(sourceFiles(sourceDir).length).toBeGreaterThan(0)
  })
})

describe('everything the generator makes', () => {
  it.each(allEntries.map((e) => [e.path, e] as const))('%s is valid at its declared size', (path, e) => {
    const info = checkMedia(path)
    if (e.kind === 'picture' && 'width' in info) {
      expect([info.width, info.height]).toEqual(pixelSize(e))
      if (screenSizes[path]) expectAspect(path, info, screenSizes[path])
    }
  })

  it('covers every fixed size in the table with a picture of its own', () => {
    const made = new Set(allEntries.map((e) => e.path))
    expect(Object.keys(screenSizes).filter((p) => !made.has(p))).toEqual([])
  })

  it('makes a background loop of 20 to 40 seconds and a short voice clip', () => {
    const seconds = (path: string) => {
      const info = checkMedia(path)
      return 'seconds' in info ? info.seconds : Number.NaN
    }
    expect(seconds('assets/audio/slyy.mp3')).toBeGreaterThanOrEqual(20)
    expect(seconds('assets/audio/slyy.mp3')).toBeLessThanOrEqual(40)
    expect(seconds('pictures/miner_voice.mp3')).toBeLessThan(4)
  })

  it('keeps files that are up to date on a second run', async () => {
    const report = await runGenerator()
    expect(report.made).toBe(0)
    expect(report.kept).toBe(allEntries.length)
  })
})
