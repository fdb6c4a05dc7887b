// Small SVG building blocks. Pictures are plain strings so that a picture's source text is also
// the key of its cache entry (see generate.ts).

import { fontFamily, palette } from './style.ts'

let nextId = 0

/**
 * Ids are counted per document: a picture's text then depends only on its own drawing, so adding a
 * picture never changes (and re-renders) the others.
 */
export function uid(prefix = 'i'): string {
  nextId += 1
  return `${prefix}${nextId}`
}

export function document(w: number, h: number, draw: () => string): string {
  nextId = 0
  const body = draw()
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** Rounds to 2 decimals so that the SVG text stays short and stable. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100)
}

export type Attrs = Record<string, string | number | undefined>

export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? n(v) : esc(v as string)}"`)
    .join(' ')
}

export function el(tag: string, a: Attrs, inner?: string): string {
  return inner === undefined ? `<${tag} ${attrs(a)}/>` : `<${tag} ${attrs(a)}>${inner}</${tag}>`
}

export function rect(x: number, y: number, w: number, h: number, r: number, a: Attrs = {}): string {
  const rr = Math.min(r, w / 2, h / 2)
  return el('rect', { x, y, width: w, height: h, rx: rr, ry: rr, ...a })
}

export function circle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  return el('circle', { cx, cy, r, ...a })
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string {
  return el('ellipse', { cx, cy, rx, ry, ...a })
}

export function path(d: string, a: Attrs = {}): string {
  return el('path', { d, ...a })
}

export function poly(points: Array<[number, number]>, a: Attrs = {}): string {
  return el('polygon', { points: points.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), ...a })
}

export function group(inner: string, a: Attrs = {}): string {
  return el('g', a, inner)
}

export type Stop = [offset: number, color: string, opacity?: number]

function stops(list: Stop[]): string {
  return list
    .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op ?? undefined }))
    .join('')
}

/** A vertical (top to bottom) linear gradient; returns [defs, url]. */
export function vGradient(list: Stop[]): [string, string] {
  const id = uid('g')
  return [el('linearGradient', { id, x1: 0, y1: 0, x2: 0, y2: 1 }, stops(list)), `url(#${id})`]
}

export function hGradient(list: Stop[]): [string, string] {
  const id = uid('g')
  return [el('linearGradient', { id, x1: 0, y1: 0, x2: 1, y2: 0 }, stops(list)), `url(#${id})`]
}

export function rGradient(list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): [string, string] {
  const id = uid('g')
  return [el('radialGradient', { id, cx, cy, r }, stops(list)), `url(#${id})`]
}

export function defs(...items: string[]): string {
  return `<defs>${items.join('')}</defs>`
}

export interface TextStyle {
  size: number
  fill?: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
  /** Outline drawn under the letters (paint-order stroke), for labels on busy pictures. */
  outline?: string
  outlineWidth?: number
  letterSpacing?: number
  opacity?: number
}

/** One line of text whose vertical centre is at y. */
export function text(x: number, y: number, content: string, s: TextStyle): string {
  // The font's ascent and descent are nearly balanced around 0.35 em above the baseline.
  const baseline = y + s.size * 0.35
  return el(
    'text',
    {
      x,
      y: baseline,
      'font-family': fontFamily,
      'font-size': s.size,
      'font-weight': s.weight ?? 700,
      fill: s.fill ?? palette.cream,
      'text-anchor': s.anchor ?? 'middle',
      stroke: s.outline,
      'stroke-width': s.outline ? (s.outlineWidth ?? s.size * 0.18) : undefined,
      'stroke-linejoin': s.outline ? 'round' : undefined,
      'paint-order': s.outline ? 'stroke' : undefined,
      'letter-spacing': s.letterSpacing,
      opacity: s.opacity,
    },
    esc(content),
  )
}

/** Characters stacked top to bottom, centred on (x, cy): the writing of vertical signs. */
export function verticalText(x: number, cy: number, content: string, s: TextStyle, lineGap = 1.08): string {
  const chars = [...content]
  const step = s.size * lineGap
  const top = cy - (step * (chars.length - 1)) / 2
  return chars.map((c, i) => text(x, top + i * step, c, { ...s, anchor: 'middle' })).join('')
}

/** Lines of text, each centred on x, the block centred on cy. */
export function lines(x: number, cy: number, list: string[], s: TextStyle, lineHeight = 1.4): string {
  const step = s.size * lineHeight
  const top = cy - (step * (list.length - 1)) / 2
  return list.map((l, i) => text(x, top + i * step, l, s)).join('')
}

const closing = new Set([...'，。、；：！？）》」,.;:!?)'])

/**
 * Splits a text into lines of about `perLine` characters (Chinese text has no spaces to break at);
 * a closing punctuation mark stays at the end of its line instead of starting the next one.
 */
export function wrap(content: string, perLine: number): string[] {
  const out: string[] = []
  let line: string[] = []
  for (const c of content) {
    if (line.length >= perLine && !closing.has(c)) {
      out.push(line.join(''))
      line = []
    }
    line.push(c)
  }
  if (line.length > 0) out.push(line.join(''))
  return out
}
