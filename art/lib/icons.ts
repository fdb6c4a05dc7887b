// Icons from the flat colour emoji set that ships as an npm package (MIT; credit in art/README.md).

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { uid } from './svg.ts'

interface IconSet {
  width?: number
  height?: number
  icons: Record<string, { body: string; width?: number; height?: number }>
  aliases?: Record<string, { parent: string }>
}

const require = createRequire(import.meta.url)
let flat: IconSet | undefined

function set(): IconSet {
  flat ??= JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'))
  return flat as IconSet
}

export function hasIcon(name: string): boolean {
  const s = set()
  return name in s.icons || name in (s.aliases ?? {})
}

/** The icon `name` drawn in the square (x, y, size). */
export function icon(name: string, x: number, y: number, size: number): string {
  const s = set()
  const key = s.icons[name] ? name : s.aliases?.[name]?.parent
  const found = key ? s.icons[key] : undefined
  if (!found) throw new Error(`art: no icon named ${name}`)
  const w = found.width ?? s.width ?? 16
  const h = found.height ?? s.height ?? 16
  // Ids inside an icon (clip paths, masks) must stay unique when several icons share a picture.
  const prefix = uid('ic')
  const body = found.body
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`)
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}
