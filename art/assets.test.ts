// @vitest-environment node
// Every picture and sound the app's source names must exist once the generator has run, be a
// valid file of its kind, be listed in the asset manifest (`src/assets_manifest.ts`, the one list
// of our pictures and the sizes the screens show them at) and have the aspect the manifest gives.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { pictures, sounds } from '../src/assets_manifest.ts'
import { isJpeg, pixelSize } from './lib/catalogue.ts'
import { mp3Duration, readPicture } from './lib/formats.ts'
import { outputFile, repoRoot, runGenerator } from './lib/run.ts'
import { allEntries } from './pictures/index.ts'

const sourceDir = join(repoRoot, 'src')
const manifestFile = join(sourceDir, 'assets_manifest.ts')
/** Sizes (width × height, logical pixels) at which the screens show our pictures. */
const screenSizes: Record<string, readonly [number, number]> = pictures
const listed = new Set<string>([...Object.keys(pictures), ...sounds])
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

/** Each path named in the client's source, with the first file that names it (the manifest last). */
function referencedPaths(): Map<string, string> {
  const found = new Map<string, string>()
  const files = sourceFiles(sourceDir).sort((a, b) => Number(a === manifestFile) - Number(b === manifestFile))
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(mediaPath)) {
      if (!found.has(m[0])) found.set(m[0], relative(repoRoot, file))
    }
  }
  return found
}

/** The manifest line that would list a picture the generator makes, at the art's own size. */
function manifestLine(path: string): string {
  const e = allEntries.find((x) => x.path === path)
  return e?.kind === 'picture'
    ? `'${path}': [${e.size[0]}, ${e.size[1]}],`
    : `'${path}' (no picture makes it)`
}

type MediaInfo = { width: number; height: number } | { seconds: number }
const checked = new Map<string, MediaInfo>()

/** Reads each file once: decoding the home map's JPEG alone takes seconds on a busy machine. */
function checkMedia(path: string): MediaInfo {
  const known = checked.get(path)
  if (known) return known
  const info = readMedia(path)
  checked.set(path, info)
  return info
}

function readMedia(path: string): MediaInfo {
  const file = outputFile(path)
  expect(existsSync(file), `${path} was not generated`).toBe(true)
  const bytes = new Uint8Array(readFileSync(file))
  if (path.endsWith('.mp3')) return { seconds: mp3Duration(bytes) }
  const info = readPicture(path, bytes)
  expect(info.format).toBe(isJpeg(path) ? 'jpeg' : 'png')
  return info
}

function expectAspect(
  path: string,
  got: { width: number; height: number },
  want: readonly [number, number],
): void {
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

  it.each(refs)(
    '%s (named in %s) exists and is valid',
    (path) => {
      const info = checkMedia(path)
      if ('width' in info && screenSizes[path]) expectAspect(path, info, screenSizes[path])
    },
    30_000,
  )

  it('lists every one of them in the asset manifest', () => {
    const missing = refs
      .filter(([path]) => !listed.has(path))
      .map(([path, file]) => `${manifestLine(path)} // ${file}`)
    expect(missing, 'add these lines to src/assets_manifest.ts').toEqual([])
  })

  it('scans the source it is meant to guard', () => {
    expect(existsSync(sourceDir)).toBe(true)
    expect(sourceFiles(sourceDir).length).toBeGreaterThan(0)
  })
})

describe('everything the generator makes', () => {
  it.each(allEntries.map((e) => [e.path, e] as const))(
    '%s is valid at its declared size',
    (path, e) => {
      const info = checkMedia(path)
      if (e.kind === 'picture' && 'width' in info) {
        expect([info.width, info.height]).toEqual(pixelSize(e))
        if (screenSizes[path]) expectAspect(path, info, screenSizes[path])
      }
    },
    30_000,
  )

  it('makes every picture and sound of the manifest', () => {
    const made = new Set(allEntries.map((e) => e.path))
    expect([...listed].filter((p) => !made.has(p))).toEqual([])
  })

  it('makes no picture for the app that the manifest leaves out', () => {
    const unlisted = allEntries
      .filter((e) => e.path.startsWith('assets/') && !listed.has(e.path))
      .map((e) => manifestLine(e.path))
    expect(unlisted, 'add these lines to src/assets_manifest.ts').toEqual([])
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
