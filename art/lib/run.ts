import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { allEntries } from '../pictures/index.ts'
import { type Entry, isJpeg, pixelSize } from './catalogue.ts'
import { packageVersion } from './packages.ts'
import { fontFiles, rasterise } from './raster.ts'

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** Client pictures go where Vite copies them from; the stand-in's beside the server. */
const roots = [
  { prefix: 'assets/', dir: join(repoRoot, 'public') },
  { prefix: 'pictures/', dir: join(repoRoot, 'server/generated') },
]

export function outputFile(path: string): string {
  const root = roots.find((r) => path.startsWith(r.prefix))
  if (!root) throw new Error(`art: ${path} is neither under assets/ nor under pictures/`)
  return join(root.dir, path)
}

// Bump when the way pictures are made changes in a way their SVG text does not show.
const PIPELINE = 'art-2'

function toolsKey(): string {
  return [
    PIPELINE,
    `resvg ${packageVersion('@resvg/resvg-js')}`,
    `jpeg ${packageVersion('jpeg-js')}`,
    `icons ${packageVersion('@iconify-json/fluent-emoji-flat')}`,
    `fonts ${packageVersion('@embedpdf/fonts-sc')} ${fontFiles.map((f) => f.split('/').pop()).join(',')}`,
  ].join('\n')
}

function keyOf(e: Entry, tools: string): string {
  const h = createHash('sha256').update(tools)
  if (e.kind === 'picture') {
    const [w, hh] = pixelSize(e)
    h.update(`${w}x${hh} q${e.quality} bg${e.background}\n`).update(e.svg())
  } else {
    h.update(e.key())
  }
  return h.digest('hex')
}

interface Manifest {
  [path: string]: string
}

function manifestFile(): string {
  return join(repoRoot, 'server/generated/.art-manifest.json')
}

function readManifest(): Manifest {
  try {
    return JSON.parse(readFileSync(manifestFile(), 'utf8'))
  } catch {
    return {}
  }
}

/** Write then rename, so that a server or test reading the file never sees half of it. */
function writeAtomic(file: string, bytes: Uint8Array): void {
  mkdirSync(dirname(file), { recursive: true })
  const tmp = `${file}.${process.pid}.tmp`
  writeFileSync(tmp, bytes)
  renameSync(tmp, file)
}

async function make(e: Entry): Promise<Uint8Array> {
  if (e.kind === 'sound') return e.make()
  const [width] = pixelSize(e)
  return rasterise(e.svg(), {
    width,
    format: isJpeg(e.path) ? 'jpeg' : 'png',
    quality: e.quality,
    background: e.background,
  })
}

export interface Report {
  total: number
  made: number
  kept: number
  removed: number
  failed: Array<{ path: string; error: string }>
}

export function checkCatalogue(entries: Entry[]): void {
  const seen = new Set<string>()
  for (const e of entries) {
    if (seen.has(e.path)) throw new Error(`art: ${e.path} is made twice`)
    seen.add(e.path)
    outputFile(e.path)
  }
}

export async function runGenerator(o: { force?: boolean; entries?: Entry[] } = {}): Promise<Report> {
  const entries = o.entries ?? allEntries
  checkCatalogue(entries)
  const tools = toolsKey()
  const previous = readManifest()
  const next: Manifest = {}
  const report: Report = { total: entries.length, made: 0, kept: 0, removed: 0, failed: [] }

  const todo: Array<{ e: Entry; key: string }> = []
  for (const e of entries) {
    const key = keyOf(e, tools)
    if (!o.force && previous[e.path] === key && existsSync(outputFile(e.path))) {
      next[e.path] = key
      report.kept += 1
    } else {
      todo.push({ e, key })
    }
  }

  // Sounds and big maps first: they take longest, and small pictures fill the gaps around them.
  const weight = (e: Entry) => (e.kind === 'sound' ? 1e9 : e.size[0] * e.size[1] * e.scale * e.scale)
  todo.sort((a, b) => weight(b.e) - weight(a.e))

  let cursor = 0
  const worker = async () => {
    while (cursor < todo.length) {
      const { e, key } = todo[cursor++]
      try {
        writeAtomic(outputFile(e.path), await make(e))
        next[e.path] = key
        report.made += 1
      } catch (err) {
        report.failed.push({ path: e.path, error: err instanceof Error ? err.message : String(err) })
      }
    }
  }
  await Promise.all(Array.from({ length: Math.max(2, cpus().length) }, worker))

  // Files this generator wrote before and no longer makes would otherwise hide a missing picture.
  for (const path of Object.keys(previous)) {
    if (path in next || entries.some((e) => e.path === path)) continue
    try {
      rmSync(outputFile(path), { force: true })
      report.removed += 1
    } catch {
      // A path outside both roots was never ours to remove.
    }
  }

  writeAtomic(manifestFile(), new TextEncoder().encode(`${JSON.stringify(next, null, 1)}\n`))
  return report
}
