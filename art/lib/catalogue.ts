// What the generator makes. A picture is its path, its size in logical pixels (the size at which
// the screen shows it, which is also its SVG canvas) and a drawing; a sound is its path and a maker.

import { document } from './svg.ts'

export interface PictureEntry {
  kind: 'picture'
  /** "assets/..." for the client, "pictures/..." for the stand-in server. */
  path: string
  /** Logical size: the drawing's canvas and the aspect of the file. */
  size: [number, number]
  /** Output pixels per logical pixel. */
  scale: number
  /** JPEG quality, 1-100 (JPEG paths only). */
  quality: number
  /** The colour under transparent parts of a JPEG. */
  background: string
  svg: () => string
}

export interface SoundEntry {
  kind: 'sound'
  path: string
  /** Files whose text decides the sound, and any parameters: together its cache key. */
  key: () => string
  make: () => Uint8Array
}

export type Entry = PictureEntry | SoundEntry

export interface PictureOptions {
  scale?: number
  quality?: number
  background?: string
}

/**
 * Small pieces are drawn at three times their logical size so they stay sharp on dense phone
 * screens; anything large enough to fill much of the screen at twice.
 */
function defaultScale(w: number, h: number): number {
  return Math.max(w, h) <= 160 ? 3 : 2
}

export function pic(
  path: string,
  w: number,
  h: number,
  draw: (w: number, h: number) => string,
  o: PictureOptions = {},
): PictureEntry {
  return {
    kind: 'picture',
    path,
    size: [w, h],
    scale: o.scale ?? defaultScale(w, h),
    quality: o.quality ?? 82,
    background: o.background ?? '#000000',
    svg: () => document(w, h, () => draw(w, h)),
  }
}

export function isJpeg(path: string): boolean {
  return /\.jpe?g$/i.test(path)
}

/** Pixel size of a picture's file. */
export function pixelSize(e: PictureEntry): [number, number] {
  return [Math.round(e.size[0] * e.scale), Math.round(e.size[1] * e.scale)]
}
