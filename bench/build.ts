// The site one bench run serves: the production build under /prod/ (sizes and first paint are
// measured on what ships), the test build at / (its hooks shorten the start screen's bar), and
// the reference page beside them, all pointed at this run's stand-in.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { REFERENCE_PAGE } from './reference_page'

export interface Site {
  dir: string
  /** Production build, relative to the site root. */
  prodPath: string
}

function viteBuild(root: string, outDir: string, endpoint: string, mode?: string): void {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn']
  if (mode) args.push('--mode', mode)
  // A variable already in the environment wins over the mode's .env file.
  const r = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_DOMAIN_ENDPOINT: endpoint },
  })
  if (r.status !== 0) throw new Error(`vite build${mode ? ` --mode ${mode}` : ''} failed`)
}

export function buildSite(root: string, dir: string, endpoint: string): Site {
  if (
    !existsSync(join(root, 'public', 'assets')) ||
    readdirSync(join(root, 'public', 'assets')).length === 0
  ) {
    const r = spawnSync('npx', ['tsx', 'art/generate.ts'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('the pictures could not be generated')
  }
  mkdirSync(dir, { recursive: true })
  viteBuild(root, dir, endpoint, 'e2e')
  viteBuild(root, join(dir, 'prod'), endpoint)
  writeFileSync(join(dir, 'reference.html'), REFERENCE_PAGE)
  return { dir, prodPath: 'prod' }
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export function readManifest(buildDir: string): Manifest {
  return JSON.parse(readFileSync(join(buildDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

/** Files (relative to the build) that the entry pulls in statically: what loads before anything lazy. */
export function entryFiles(manifest: Manifest): string[] {
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    for (const imp of chunk.imports ?? []) visit(imp)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  return [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
}

export interface PageChunk {
  /** The page's source, e.g. "pages/paychongzhi/pay_chong_zhi". */
  page: string
  /** The page's own chunk, gzipped. */
  ownBytes: number
  /** The chunk and the shared chunks its first opening also fetches (not the entry's). */
  firstOpenBytes: number
}

export function pageChunks(manifest: Manifest, buildDir: string): PageChunk[] {
  const entry = new Set(entryFiles(manifest))
  const out: PageChunk[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.src?.startsWith('src/pages/')) continue
    const files = new Set<string>()
    const visit = (k: string) => {
      const c = manifest[k]
      if (!c || files.has(c.file) || entry.has(c.file)) return
      files.add(c.file)
      for (const imp of c.imports ?? []) visit(imp)
    }
    visit(key)
    const size = (f: string) => gzipSize(join(buildDir, f))
    out.push({
      page: chunk.src.replace(/^src\//, '').replace(/\.tsx?$/, ''),
      ownBytes: size(chunk.file),
      firstOpenBytes: [...files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + size(f), 0),
    })
  }
  return out.sort((a, b) => a.page.localeCompare(b.page))
}

/** Maps a URL the browser fetched to the file it came from, when it is one of the build's. */
export function fileForUrl(siteDir: string, url: string): string | null {
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '')
  const file = join(siteDir, path)
  if (relative(siteDir, file).startsWith('..') || !existsSync(file)) return null
  return file
}
