// The shared parts every UI picture is made of. Each part draws into the box it is given, in the
// logical pixels of the picture, so a new picture is a few calls.

import { icon } from './icons.ts'
import { rng } from './rng.ts'
import { palette as p, radius, stroke, type } from './style.ts'
import {
  circle,
  defs,
  el,
  ellipse,
  group,
  hGradient,
  n,
  path,
  poly,
  rect,
  rGradient,
  text,
  verticalText,
  vGradient,
} from './svg.ts'

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export const box = (x: number, y: number, w: number, h: number): Box => ({ x, y, w, h })

/** Thin darker streaks across a wooden area; seeded so a picture always looks the same. */
function woodGrain(b: Box, seed: number, density = 1): string {
  const r = rng(seed)
  const count = Math.max(2, Math.round((b.h / 7) * density))
  let out = ''
  for (let i = 0; i < count; i++) {
    const y = b.y + ((i + 0.5) / count) * b.h + (r() - 0.5) * 2
    const x0 = b.x + r() * b.w * 0.3
    const x1 = b.x + b.w * (0.55 + r() * 0.45)
    const bend = (r() - 0.5) * 2.5
    out += path(`M${n(x0)} ${n(y)} Q${n((x0 + x1) / 2)} ${n(y + bend)} ${n(x1)} ${n(y)}`, {
      stroke: p.grain,
      'stroke-width': 0.5 + r() * 0.5,
      'stroke-opacity': 0.25 + r() * 0.2,
      fill: 'none',
      'stroke-linecap': 'round',
    })
  }
  return out
}

/** Planks seen from the front: the body of wooden boards, frames and buttons. */
export function wood(b: Box, r: number, seed = 1, opts: { planks?: number } = {}): string {
  const [g, fill] = vGradient([
    [0, p.woodLight],
    [0.55, p.woodMid],
    [1, p.woodDark],
  ])
  const clip = `c${seed}${Math.round(b.w)}x${Math.round(b.h)}`
  let seams = ''
  const planks = opts.planks ?? 0
  for (let i = 1; i < planks; i++) {
    const y = b.y + (b.h * i) / planks
    seams += path(`M${n(b.x)} ${n(y)} H${n(b.x + b.w)}`, {
      stroke: p.outline,
      'stroke-opacity': 0.55,
      'stroke-width': 0.8,
    })
  }
  return (
    defs(g, el('clipPath', { id: clip }, rect(b.x, b.y, b.w, b.h, r))) +
    rect(b.x, b.y, b.w, b.h, r, { fill }) +
    group(woodGrain(b, seed) + seams, { 'clip-path': `url(#${clip})` }) +
    rect(b.x, b.y, b.w, b.h, r, { fill: 'none', stroke: p.outline, 'stroke-width': stroke.outline })
  )
}

/** A gold nail head. */
export function nail(cx: number, cy: number, r = 1.6): string {
  return circle(cx, cy, r, { fill: p.amberLight, stroke: p.goldDeep, 'stroke-width': 0.5 })
}

export interface PanelOptions {
  r?: number
  /** Width of the wooden frame around the parchment. */
  frame?: number
  seed?: number
  nails?: boolean
}

/** Parchment framed in wood: the light panel on which dark text is written. */
export function parchmentPanel(b: Box, o: PanelOptions = {}): string {
  const r = o.r ?? radius.panel
  const t = o.frame ?? 6
  const [g, fill] = rGradient(
    [
      [0, p.parchment],
      [0.75, p.parchment],
      [1, p.parchmentShade],
    ],
    0.5,
    0.45,
    0.75,
  )
  const inner = box(b.x + t, b.y + t, b.w - 2 * t, b.h - 2 * t)
  const ri = Math.max(2, r - t * 0.6)
  return (
    wood(b, r, o.seed ?? 3) +
    defs(g) +
    rect(inner.x, inner.y, inner.w, inner.h, ri, {
      fill,
      stroke: p.parchmentEdge,
      'stroke-width': stroke.inner,
    }) +
    rect(inner.x + 2, inner.y + 2, inner.w - 4, inner.h - 4, Math.max(1, ri - 2), {
      fill: 'none',
      stroke: p.parchmentEdge,
      'stroke-opacity': 0.45,
      'stroke-width': stroke.hairline,
      'stroke-dasharray': '3 2',
    }) +
    (o.nails === false ? '' : corners(b, t))
  )
}

/** Dark wood with a deep, nearly black field: the panel on which white text is written. */
export function darkPanel(b: Box, o: PanelOptions = {}): string {
  const r = o.r ?? radius.panel
  const t = o.frame ?? 5
  const [g, fill] = vGradient([
    [0, '#4A2412', 0.96],
    [1, '#2A1406', 0.96],
  ])
  const inner = box(b.x + t, b.y + t, b.w - 2 * t, b.h - 2 * t)
  return (
    wood(b, r, o.seed ?? 5) +
    defs(g) +
    rect(inner.x, inner.y, inner.w, inner.h, Math.max(2, r - t * 0.6), {
      fill,
      stroke: p.gold,
      'stroke-opacity': 0.7,
      'stroke-width': stroke.inner,
    }) +
    (o.nails === false ? '' : corners(b, t))
  )
}

function corners(b: Box, t: number): string {
  const d = t / 2 + 1.5
  return (
    nail(b.x + d, b.y + d) +
    nail(b.x + b.w - d, b.y + d) +
    nail(b.x + d, b.y + b.h - d) +
    nail(b.x + b.w - d, b.y + b.h - d)
  )
}

/** A title plaque centred on (cx, cy): a ribbon of the theme colour with folded ends. */
export function ribbon(
  cx: number,
  cy: number,
  w: number,
  h: number,
  label = '',
  size: number = type.button,
): string {
  const x = cx - w / 2
  const y = cy - h / 2
  const fold = Math.min(h * 0.45, w * 0.12)
  const [g, fill] = vGradient([
    [0, '#C45A2C'],
    [0.5, p.theme],
    [1, p.themeDeep],
  ])
  const tail = (side: 1 | -1): string => {
    const ex = side < 0 ? x : x + w
    const ix = ex - side * fold * 1.6
    return poly(
      [
        [ix, y + h * 0.22],
        [ex, y + h * 0.22],
        [ex - side * fold * 0.7, y + h * 0.61],
        [ex, y + h],
        [ix, y + h],
      ],
      { fill: p.themeDeep, stroke: p.outline, 'stroke-width': stroke.inner, 'stroke-linejoin': 'round' },
    )
  }
  const body = box(x + fold * 0.9, y, w - fold * 1.8, h * 0.82)
  return (
    defs(g) +
    tail(-1) +
    tail(1) +
    rect(body.x, body.y, body.w, body.h, 3, { fill, stroke: p.outline, 'stroke-width': stroke.inner }) +
    path(`M${n(body.x + 3)} ${n(body.y + 2.2)} H${n(body.x + body.w - 3)}`, {
      stroke: p.amberLight,
      'stroke-opacity': 0.7,
      'stroke-width': 0.8,
    }) +
    path(`M${n(body.x + 3)} ${n(body.y + body.h - 2.2)} H${n(body.x + body.w - 3)}`, {
      stroke: p.gold,
      'stroke-opacity': 0.8,
      'stroke-width': 0.8,
    }) +
    (label
      ? text(cx, body.y + body.h / 2, label, {
          size,
          fill: p.amberPale,
          outline: p.outline,
          outlineWidth: size * 0.16,
        })
      : '')
  )
}

export type Tone = 'amber' | 'green' | 'theme' | 'red' | 'grey' | 'blue'

const tones: Record<Tone, { top: string; mid: string; bottom: string; rim: string; label: string }> = {
  amber: { top: '#FFE27A', mid: '#FFB300', bottom: '#D9770A', rim: '#8A4A06', label: '#7A3A06' },
  green: { top: '#A8E070', mid: '#5EAE32', bottom: '#3A7D1C', rim: '#24520F', label: '#1E430C' },
  theme: { top: '#D8753F', mid: '#A8502A', bottom: '#6E2F12', rim: '#3B1A0A', label: '#3B1A0A' },
  red: { top: '#FF8A6A', mid: '#E04A2E', bottom: '#A82816', rim: '#5E140A', label: '#5E140A' },
  grey: { top: '#D9D4CB', mid: '#A9A39A', bottom: '#7E786F', rim: '#4E4A44', label: '#4E4A44' },
  blue: { top: '#9ED8FF', mid: '#3E9BE0', bottom: '#1F62A8', rim: '#0E3560', label: '#0E3560' },
}

export interface ButtonOptions {
  tone?: Tone
  size?: number
  r?: number
  /** Label colour; by default cream with an outline in the tone's rim colour. */
  fill?: string
}

/** A glossy button. Without a label it is a plate on which a screen writes its own text. */
export function button(b: Box, label = '', o: ButtonOptions = {}): string {
  const t = tones[o.tone ?? 'amber']
  const r = o.r ?? Math.min(radius.button, b.h / 2)
  const [g, fill] = vGradient([
    [0, t.top],
    [0.5, t.mid],
    [1, t.bottom],
  ])
  const [gg, gloss] = vGradient([
    [0, '#FFFFFF', 0.55],
    [1, '#FFFFFF', 0],
  ])
  const size = o.size ?? Math.min(type.button, b.h * 0.46)
  const inset = Math.max(1.5, b.h * 0.08)
  return (
    defs(g, gg) +
    rect(b.x, b.y + 1.2, b.w, b.h - 1.2, r, { fill: t.rim }) +
    rect(b.x, b.y, b.w, b.h - 1.6, r, { fill, stroke: t.rim, 'stroke-width': stroke.inner }) +
    rect(b.x + inset, b.y + inset * 0.8, b.w - inset * 2, (b.h - 1.6) * 0.42, Math.max(1, r - inset), {
      fill: gloss,
    }) +
    (label
      ? text(b.x + b.w / 2, b.y + (b.h - 1.6) / 2, label, {
          size,
          fill: o.fill ?? p.cream,
          outline: t.rim,
          outlineWidth: size * 0.2,
        })
      : '')
  )
}

/** A tab: selected tabs are lit amber, the others a muted parchment. */
export function tab(b: Box, label: string, selected: boolean, size: number = type.tab): string {
  const r = radius.tab
  if (selected) return button(b, label, { tone: 'amber', size, r })
  const [g, fill] = vGradient([
    [0, '#E9DDC2'],
    [1, '#B9A47E'],
  ])
  return (
    defs(g) +
    rect(b.x, b.y, b.w, b.h, r, { fill, stroke: '#7E6A4A', 'stroke-width': stroke.inner }) +
    text(b.x + b.w / 2, b.y + b.h / 2, label, { size, fill: '#6B5434', weight: 700 })
  )
}

/** A text field's well. `dark` fields carry white hints, light ones dark text. */
export function field(b: Box, tone: 'light' | 'dark', r: number = radius.field): string {
  if (tone === 'dark') {
    return (
      rect(b.x, b.y, b.w, b.h, r, {
        fill: '#2A1406',
        'fill-opacity': 0.62,
        stroke: p.gold,
        'stroke-width': 0.8,
      }) +
      rect(b.x + 1.5, b.y + 1.2, b.w - 3, b.h * 0.3, Math.max(0, r - 1.5), {
        fill: '#000000',
        'fill-opacity': 0.18,
      })
    )
  }
  return (
    rect(b.x, b.y, b.w, b.h, r, { fill: '#FFFBEE', stroke: p.woodLight, 'stroke-width': stroke.inner }) +
    rect(b.x + 1.2, b.y + 1.2, b.w - 2.4, b.h * 0.28, Math.max(0, r - 1.2), {
      fill: p.parchmentShade,
      'fill-opacity': 0.55,
    })
  )
}

/** The close picture: a round button hanging from a short rope, drawn into the whole box. */
export function closeHanger(b: Box): string {
  const cx = b.x + b.w / 2
  const rr = b.w / 2 - 0.8
  const cy = b.y + b.h - rr - 0.8
  const [g, fill] = rGradient(
    [
      [0, '#F0704A'],
      [0.7, '#C8381E'],
      [1, '#8E2412'],
    ],
    0.4,
    0.35,
    0.7,
  )
  let rope = ''
  const top = b.y + 2
  const bottom = cy - rr + 1
  for (let y = top; y < bottom; y += 3.2) {
    rope += path(`M${n(cx - 1.6)} ${n(y)} L${n(cx + 1.6)} ${n(y + 2.6)}`, {
      stroke: '#C9A36A',
      'stroke-width': 1.6,
      'stroke-linecap': 'round',
    })
  }
  const k = rr * 0.36
  return (
    defs(g) +
    path(`M${n(cx)} ${n(top)} V${n(bottom)}`, {
      stroke: p.woodDark,
      'stroke-width': 3.2,
      'stroke-linecap': 'round',
    }) +
    rope +
    circle(cx, b.y + 3, 2.6, { fill: p.amberLight, stroke: p.goldDeep, 'stroke-width': 0.8 }) +
    circle(cx, cy, rr, { fill: p.gold, stroke: p.outline, 'stroke-width': 1 }) +
    circle(cx, cy, rr - 2.2, { fill, stroke: p.goldDeep, 'stroke-width': 0.6 }) +
    ellipse(cx - rr * 0.2, cy - rr * 0.45, rr * 0.5, rr * 0.22, { fill: '#FFFFFF', 'fill-opacity': 0.35 }) +
    path(
      `M${n(cx - k)} ${n(cy - k)} L${n(cx + k)} ${n(cy + k)} M${n(cx + k)} ${n(cy - k)} L${n(cx - k)} ${n(cy + k)}`,
      {
        stroke: p.outline,
        'stroke-width': 4.2,
        'stroke-linecap': 'round',
        'stroke-opacity': 0.5,
      },
    ) +
    path(
      `M${n(cx - k)} ${n(cy - k)} L${n(cx + k)} ${n(cy + k)} M${n(cx + k)} ${n(cy - k)} L${n(cx - k)} ${n(cy + k)}`,
      {
        stroke: p.white,
        'stroke-width': 2.6,
        'stroke-linecap': 'round',
      },
    )
  )
}

/** A round wooden medallion with an icon, and its name on a ribbon below: the side-column icons. */
export function medallion(b: Box, iconName: string, label: string): string {
  const labelH = Math.round(b.h * 0.27)
  const rr = Math.min(b.w / 2, (b.h - labelH * 0.55) / 2) - 1.5
  const cx = b.x + b.w / 2
  const cy = b.y + rr + 1.5
  const [g, fill] = rGradient(
    [
      [0, '#FFF3C4'],
      [0.7, '#F4D58A'],
      [1, '#D9A94E'],
    ],
    0.45,
    0.4,
    0.65,
  )
  const iconSize = rr * 1.35
  const ly = b.y + b.h - labelH / 2 - 0.5
  const lw = Math.min(b.w - 1, label.length * type.icon + 12)
  return (
    defs(g) +
    ellipse(cx, cy + rr * 0.9, rr * 0.85, rr * 0.2, { fill: '#000000', 'fill-opacity': 0.25 }) +
    circle(cx, cy, rr, { fill: p.woodMid, stroke: p.outline, 'stroke-width': stroke.outline }) +
    circle(cx, cy, rr - 2.6, { fill, stroke: p.gold, 'stroke-width': 1 }) +
    icon(iconName, cx - iconSize / 2, cy - iconSize / 2, iconSize) +
    ribbon(cx, ly, lw, labelH, label, type.icon)
  )
}

/**
 * A hanging name board of a building on the map: dark wood, gold characters written top to bottom.
 * Drawn into the whole box; two short cords hold it.
 */
export function hangingSign(b: Box, label: string): string {
  const cord = Math.min(6, b.h * 0.09)
  const board = box(b.x + 0.8, b.y + cord, b.w - 1.6, b.h - cord - 0.8)
  const [g, fill] = vGradient([
    [0, '#6A3218'],
    [1, '#3E1C0A'],
  ])
  const chars = [...label].length
  const size = Math.min(board.w * 0.62, (board.h - 10) / (chars * 1.08))
  return (
    defs(g) +
    path(
      `M${n(board.x + board.w * 0.25)} ${n(board.y + 1)} L${n(b.x + b.w / 2)} ${n(b.y + 0.8)} L${n(board.x + board.w * 0.75)} ${n(board.y + 1)}`,
      {
        stroke: p.outline,
        'stroke-width': 1.2,
        fill: 'none',
        'stroke-linejoin': 'round',
      },
    ) +
    circle(b.x + b.w / 2, b.y + 1.2, 1.2, { fill: p.amberLight }) +
    rect(board.x, board.y, board.w, board.h, 4, { fill: p.gold, stroke: p.outline, 'stroke-width': 1.2 }) +
    rect(board.x + 2, board.y + 2, board.w - 4, board.h - 4, 3, { fill }) +
    verticalText(board.x + board.w / 2, board.y + board.h / 2, label, {
      size,
      fill: p.amberLight,
      outline: p.outline,
      outlineWidth: size * 0.16,
    })
  )
}

/** A chip on which a balance is written: an icon in a ring at the left end, a "+" at the right. */
export function balanceChip(b: Box, iconName: string): string {
  // The ring stays small: the screen centres the value in the whole chip, and long values reach
  // within a quarter of the chip's width from its ends.
  const ring = b.h * 0.4
  const plate = box(b.x + ring * 0.6, b.y + b.h * 0.14, b.w - ring * 0.6 - 0.6, b.h * 0.72)
  const [g, fill] = vGradient([
    [0, '#3A1E0C', 0.86],
    [1, '#1E0E04', 0.86],
  ])
  const pr = plate.h * 0.26
  const px = plate.x + plate.w - plate.h / 2 - 0.5
  const py = plate.y + plate.h / 2
  return (
    defs(g) +
    rect(plate.x, plate.y, plate.w, plate.h, plate.h / 2, { fill, stroke: p.gold, 'stroke-width': 1 }) +
    circle(b.x + ring, b.y + b.h / 2, ring - 0.5, { fill: p.woodMid, stroke: p.outline, 'stroke-width': 1 }) +
    circle(b.x + ring, b.y + b.h / 2, ring - 2.2, { fill: '#FFF0C2', stroke: p.gold, 'stroke-width': 0.8 }) +
    icon(iconName, b.x + ring - ring * 0.78, b.y + b.h / 2 - ring * 0.78, ring * 1.56) +
    circle(px, py, plate.h * 0.36, { fill: p.green, stroke: p.greenDeep, 'stroke-width': 0.8 }) +
    path(`M${n(px - pr)} ${n(py)} H${n(px + pr)} M${n(px)} ${n(py - pr)} V${n(py + pr)}`, {
      stroke: p.white,
      'stroke-width': 1.6,
      'stroke-linecap': 'round',
    })
  )
}

/** An ornamental rule: a gold line fading at both ends with a diamond in the middle. */
export function divider(b: Box): string {
  const cy = b.y + b.h / 2
  const cx = b.x + b.w / 2
  const d = Math.min(b.h * 0.42, 6)
  const [g, fill] = hGradient([
    [0, p.gold, 0],
    [0.3, p.gold, 1],
    [0.7, p.gold, 1],
    [1, p.gold, 0],
  ])
  return (
    defs(g) +
    rect(b.x, cy - 0.8, b.w, 1.6, 0.8, { fill }) +
    poly(
      [
        [cx, cy - d],
        [cx + d * 1.6, cy],
        [cx, cy + d],
        [cx - d * 1.6, cy],
      ],
      { fill: p.amberLight, stroke: p.goldDeep, 'stroke-width': 0.6 },
    ) +
    circle(cx - d * 3, cy, d * 0.4, { fill: p.gold }) +
    circle(cx + d * 3, cy, d * 0.4, { fill: p.gold })
  )
}

/** A capsule groove in a wooden frame, in which a screen draws a progress bar. */
export function barFrame(b: Box, groove: Box): string {
  return (
    wood(b, b.h / 2, 9) +
    rect(b.x + 1.6, b.y + 1.6, b.w - 3.2, b.h - 3.2, (b.h - 3.2) / 2, {
      fill: 'none',
      stroke: p.gold,
      'stroke-width': 0.8,
    }) +
    rect(groove.x, groove.y, groove.w, groove.h, groove.h / 2, {
      fill: p.night,
      stroke: p.outline,
      'stroke-width': 0.8,
    })
  )
}

/** A round back button with a left-pointing arrow. */
export function backButton(cx: number, cy: number, r: number): string {
  const a = r * 0.45
  return (
    circle(cx, cy, r - 0.6, { fill: p.gold, stroke: p.outline, 'stroke-width': 1 }) +
    circle(cx, cy, r - 2.2, { fill: p.theme }) +
    ellipse(cx, cy - r * 0.4, r * 0.5, r * 0.22, { fill: '#FFFFFF', 'fill-opacity': 0.3 }) +
    path(`M${n(cx + a * 0.7)} ${n(cy - a)} L${n(cx - a * 0.5)} ${n(cy)} L${n(cx + a * 0.7)} ${n(cy + a)}`, {
      stroke: p.white,
      'stroke-width': Math.max(1.6, r * 0.26),
      fill: 'none',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    })
  )
}

/** A five-pointed star centred on (cx, cy). */
export function star(cx: number, cy: number, r: number, fill: string = p.amberLight): string {
  const pts: Array<[number, number]> = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 === 0 ? r : r * 0.45
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr])
  }
  return poly(pts, {
    fill,
    stroke: p.goldDeep,
    'stroke-width': Math.max(0.5, r * 0.12),
    'stroke-linejoin': 'round',
  })
}

/**
 * The back strip of a page's top-left corner: a dark arrow-ended band with the back button, the
 * page's mark (`mark`: markup drawn at 50, 8 in a 28 box), its name and a line beside it.
 */
export function backStrip(
  w: number,
  h: number,
  mark: string,
  title: string,
  subtitle: string,
  subtitleX = 84 + title.length * 20 + 10,
): string {
  const shape = `M0 4 H${w - 30} L${w - 4} ${h / 2} L${w - 30} ${h - 4} H0 Z`
  const [g, fill] = vGradient([
    [0, '#5A2A12', 0.92],
    [1, '#2A1406', 0.92],
  ])
  return (
    defs(g) +
    path(shape, { fill, stroke: p.gold, 'stroke-width': 1.2 }) +
    backButton(24, h / 2, 17) +
    mark +
    text(84, h / 2, title, {
      size: 20,
      anchor: 'start',
      fill: p.amberLight,
      outline: p.outline,
      outlineWidth: 3,
    }) +
    text(subtitleX, h / 2 + 1, subtitle, {
      size: 11,
      anchor: 'start',
      fill: p.cream,
      weight: 400,
      opacity: 0.85,
    })
  )
}
