// Landscape pieces of the maps and backgrounds, drawn in the units of the picture they go into.
// Every piece stands on its base point (x, y), so pieces can be sorted by y and drawn back to front.

import { rng } from './rng.ts'
import { palette as p } from './style.ts'
import { circle, ellipse, group, n, path, poly, rect } from './svg.ts'

export interface Placed {
  /** Base line used for drawing order: further down is nearer and drawn later. */
  y: number
  /**
   * Finished markup with its coordinates already written in. Nothing ties them to `y`, so changing
   * `y` alone reorders a piece without moving it.
   */
  svg: string
}

/**
 * Centred on the base point, so half of it falls below `y`. The pieces here that cast a shadow put
 * it first in their string, because later SVG elements paint over earlier ones.
 */
export function shadow(x: number, y: number, rx: number, ry: number, opacity = 0.22): string {
  return ellipse(x, y, rx, ry, { fill: '#1B2A0E', 'fill-opacity': opacity })
}

/** A fir seen from the side, `h` high, standing on (x, y). */
export function fir(x: number, y: number, h: number, shade = 0): string {
  // `shade` wraps around the three colour sets, so 4 picks the same greens as 1. It must be a
  // whole number from 0 up: -1 or 0.5 finds no set, and reading a colour from it throws.
  const greens = [
    [p.forestDeep, p.forest, p.leaf],
    ['#1E3F22', '#2B5A33', '#3F7A45'],
    ['#2C4F1E', '#3F6E28', '#5C8F34'],
  ][shade % 3]
  // A nominal width only. The lowest tier reaches 0.85 `w` to each side, so a fir with `h` 100 is
  // 85 wide at its foot.
  const w = h * 0.5
  const trunk = rect(x - h * 0.04, y - h * 0.16, h * 0.08, h * 0.17, 1, { fill: '#5A3A1E' })
  // Index 0 is the tip. With `h` 100 the tiers span heights 100 to 32, 76 to 17 and 52 to 2 above
  // the base, so each overlaps the next. The reversal puts the lowest tier first in the string,
  // which lets every upper tier cover the point of the one beneath it.
  const tiers = [0, 1, 2]
    .map((i) => {
      const top = y - h * (1 - i * 0.24)
      const bottom = y - h * (0.42 - i * 0.15) + h * 0.1
      const half = w * (0.45 + i * 0.2)
      return poly(
        [
          [x, top],
          [x + half, bottom],
          [x - half, bottom],
        ],
        {
          fill: greens[Math.min(2, i)],
          stroke: '#142A12',
          'stroke-width': h * 0.012,
          'stroke-linejoin': 'round',
        },
      )
    })
    .reverse()
    .join('')
  // A pale sliver left of the centre line, inside the top tier's outline. It has to come after the
  // tiers or they would hide it.
  const light = poly(
    [
      [x, y - h],
      [x - w * 0.2, y - h * 0.55],
      [x - w * 0.05, y - h * 0.58],
    ],
    { fill: p.leafPale, 'fill-opacity': 0.35 },
  )
  return shadow(x, y, w * 0.55, h * 0.07) + trunk + tiers + light
}

/** A broad-leaved tree, `h` high, standing on (x, y). */
export function broadleaf(x: number, y: number, h: number, shade = 0): string {
  // Wraps like the shade of a fir, with the same need for a whole number from 0 up; otherwise the
  // destructuring throws.
  const [dark, mid, light] = [
    [p.forest, p.leaf, p.leafLight],
    ['#3C6B22', '#5C9A2E', '#8BC34A'],
    ['#4A6B1E', '#7A9A2A', '#B5C94A'],
  ][shade % 3]
  const r = h * 0.3
  // Centre of the crown. The highest circle ends 1.25 `r` above it, which is 0.62 + 0.375 = 0.995
  // of `h`, so the tree fills its stated height. The trunk runs up to this centre and its upper
  // part vanishes behind the leaves.
  const cy = y - h * 0.62
  return (
    shadow(x, y, r * 1.1, h * 0.08) +
    path(
      `M${n(x - h * 0.05)} ${n(y)} L${n(x - h * 0.035)} ${n(cy)} L${n(x + h * 0.035)} ${n(cy)} L${n(x + h * 0.05)} ${n(y)} Z`,
      {
        fill: '#6B4424',
      },
    ) +
    circle(x - r * 0.55, cy + r * 0.25, r * 0.75, { fill: dark }) +
    circle(x + r * 0.6, cy + r * 0.2, r * 0.78, { fill: dark }) +
    circle(x, cy - r * 0.3, r * 0.95, { fill: mid }) +
    circle(x - r * 0.45, cy - r * 0.05, r * 0.6, { fill: mid }) +
    circle(x + r * 0.45, cy - r * 0.1, r * 0.62, { fill: mid }) +
    circle(x - r * 0.3, cy - r * 0.55, r * 0.38, { fill: light, 'fill-opacity': 0.8 })
  )
}

/**
 * `s` is about half the width: the leaves reach 1.05 `s` to the left, `s` to the right and 1.27
 * `s` up. The lower circles dip 0.15 `s` below `y`, which seats the bush in its shadow.
 */
export function bush(x: number, y: number, s: number): string {
  return (
    shadow(x, y, s * 1.1, s * 0.25) +
    circle(x - s * 0.5, y - s * 0.4, s * 0.55, { fill: p.leaf }) +
    circle(x + s * 0.5, y - s * 0.38, s * 0.5, { fill: p.leaf }) +
    circle(x, y - s * 0.65, s * 0.62, { fill: p.leafLight }) +
    circle(x - s * 0.2, y - s * 0.85, s * 0.22, { fill: p.leafPale, 'fill-opacity': 0.7 })
  )
}

/**
 * `s` is half the width, and the top lies 0.9 `s` above the base. The highlight is an open curve
 * and needs its fill switched off, since SVG would otherwise fill it with black.
 */
export function rock(x: number, y: number, s: number): string {
  return (
    shadow(x, y, s * 1.1, s * 0.25) +
    path(
      `M${n(x - s)} ${n(y)} Q${n(x - s * 0.9)} ${n(y - s * 0.8)} ${n(x - s * 0.1)} ${n(y - s * 0.9)} Q${n(x + s * 0.8)} ${n(y - s * 0.8)} ${n(x + s)} ${n(y)} Z`,
      { fill: p.stone, stroke: p.stoneDark, 'stroke-width': s * 0.08 },
    ) +
    path(
      `M${n(x - s * 0.5)} ${n(y - s * 0.55)} Q${n(x - s * 0.1)} ${n(y - s * 0.8)} ${n(x + s * 0.3)} ${n(y - s * 0.6)}`,
      {
        stroke: '#FFFFFF',
        'stroke-opacity': 0.5,
        'stroke-width': s * 0.08,
        fill: 'none',
      },
    )
  )
}

/**
 * The cut face is centred on the top edge of the trunk's rectangle and drawn after it, so the
 * straight edge disappears and the block reads as round.
 */
export function stump(x: number, y: number, s: number): string {
  return (
    shadow(x, y, s * 0.9, s * 0.25) +
    rect(x - s * 0.55, y - s * 0.7, s * 1.1, s * 0.7, s * 0.1, {
      fill: '#7A4A24',
      stroke: '#4A2A10',
      'stroke-width': s * 0.06,
    }) +
    ellipse(x, y - s * 0.7, s * 0.55, s * 0.22, {
      fill: '#E3B77A',
      stroke: '#4A2A10',
      'stroke-width': s * 0.06,
    }) +
    ellipse(x, y - s * 0.7, s * 0.3, s * 0.11, { fill: 'none', stroke: '#B07A40', 'stroke-width': s * 0.05 })
  )
}

/** A stack of logs seen end-on. */
export function logPile(x: number, y: number, s: number, rows = 3): string {
  // `rows` is also the number of logs in the bottom row, and each row above has one fewer: 3 rows
  // make 3 + 2 + 1 = 6 logs.
  let out = shadow(x, y, s * rows * 0.9, s * 0.35)
  for (let row = 0; row < rows; row++) {
    const count = rows - row
    for (let i = 0; i < count; i++) {
      // Centres the row on `x`. Three logs sit at -1.05, 0 and 1.05 `s`, two at -0.525 and 0.525
      // `s`, so each log rests over the gap between two below. With the row step of 0.9 `s` their
      // centres are about 1.04 `s` apart, just over one log's diameter.
      const cx = x + (i - (count - 1) / 2) * s * 1.05
      const cy = y - s * 0.5 - row * s * 0.9
      out +=
        circle(cx, cy, s * 0.5, { fill: '#8A5228', stroke: '#4A2A10', 'stroke-width': s * 0.06 }) +
        circle(cx, cy, s * 0.36, { fill: '#E8BE82' }) +
        circle(cx, cy, s * 0.18, { fill: 'none', stroke: '#B07A40', 'stroke-width': s * 0.05 })
    }
  }
  return out
}

/**
 * Here (x, y) is the middle of the patch, not its base: centres spread up to `s` sideways and 0.4
 * `s` up or down. Each flower takes three draws in the order x, y, colour, so an added or moved
 * draw changes the flowers after it. The colour lookup relies on draws staying below 1.
 */
export function flowers(x: number, y: number, s: number, seed: number): string {
  const r = rng(seed)
  const colours = ['#FFFFFF', '#FFD54A', '#FF8A80', '#CE93D8']
  let out = ''
  for (let i = 0; i < 7; i++) {
    const fx = x + (r() - 0.5) * s * 2
    const fy = y + (r() - 0.5) * s * 0.8
    out += circle(fx, fy, s * 0.09, { fill: colours[Math.floor(r() * colours.length)] })
  }
  return out
}

/** A field of crop rows, as a slanted quadrilateral. */
export function field(corners: Array<[number, number]>, rows: number, crop: string, soil: string): string {
  // The corners must go round the outline in order. Stripes run from edge a-d across to edge b-c,
  // so the choice of first corner sets the direction of the rows.
  const [a, b, c, d] = corners
  let stripes = ''
  for (let i = 0; i < rows; i++) {
    // A stripe fills 0.55 of its row and leaves soil on both sides. With 4 rows the first runs
    // from 0.05 to 0.1875 of the way down the edges.
    const t0 = (i + 0.2) / rows
    const t1 = (i + 0.75) / rows
    const lerp = (u: [number, number], v: [number, number], t: number): [number, number] => [
      u[0] + (v[0] - u[0]) * t,
      u[1] + (v[1] - u[1]) * t,
    ]
    stripes += poly([lerp(a, d, t0), lerp(b, c, t0), lerp(b, c, t1), lerp(a, d, t1)], { fill: crop })
  }
  return (
    poly(corners, { fill: soil, stroke: '#6B4A24', 'stroke-width': 6, 'stroke-linejoin': 'round' }) + stripes
  )
}

/** A dirt road along a smooth path through the points. */
export function road(points: Array<[number, number]>, width: number): string {
  // One curve is stroked three times, widest first, leaving a darker verge of 7 units on each
  // side. The round caps lengthen the dashes of the centre line: at width 40 a dash of 24 shows as
  // 36 and the gap of 36 as 24.
  const d = smoothPath(points)
  return (
    path(d, {
      stroke: '#A4824F',
      'stroke-width': width + 14,
      fill: 'none',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }) +
    path(d, {
      stroke: '#DDBD84',
      'stroke-width': width,
      fill: 'none',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }) +
    path(d, {
      stroke: '#EBD3A2',
      'stroke-width': width * 0.3,
      'stroke-opacity': 0.6,
      'stroke-dasharray': `${n(width * 0.6)} ${n(width * 0.9)}`,
      fill: 'none',
      'stroke-linecap': 'round',
    })
  )
}

/** A river along a smooth path: banks, water and glints. */
export function river(points: Array<[number, number]>, width: number): string {
  const d = smoothPath(points)
  // `extra` is spread last, so it can override the shared stroke settings as well as add to them.
  const line = (w: number, colour: string, extra: Record<string, string | number> = {}) =>
    path(d, {
      stroke: colour,
      'stroke-width': w,
      fill: 'none',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      ...extra,
    })
  // Widest first, since each stroke covers the middle of the one before. The banks reach 30 units
  // beyond the water on each side, which anything placed beside the river has to allow for.
  return (
    line(width + 60, '#6E8E3A') +
    line(width + 26, '#C8B27A') +
    line(width, p.water) +
    line(width * 0.55, p.waterLight, { 'stroke-opacity': 0.5 }) +
    line(width * 0.08, '#FFFFFF', {
      'stroke-opacity': 0.55,
      'stroke-dasharray': `${n(width * 0.5)} ${n(width * 1.7)}`,
    })
  )
}

/** A Catmull-Rom curve through the points, as cubic Bézier segments. */
export function smoothPath(pts: Array<[number, number]>): string {
  // Needs at least one point; an empty list throws here. A single point gives a move with no
  // segment.
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`
  for (let i = 0; i < pts.length - 1; i++) {
    // The ends have no outer neighbour, so the end point stands in for it. The curve therefore
    // still starts and ends exactly on the given points.
    const p0 = pts[Math.max(0, i - 1)]
    const p1 = pts[i]
    const p2 = pts[i + 1]
    const p3 = pts[Math.min(pts.length - 1, i + 2)]
    // The tangent at a point is half the distance between its neighbours, and a Bézier handle is a
    // third of the tangent, hence the 6. For (0,0), (60,0), (60,60) the first segment gets handles
    // (10,0) and (50,-10): it swings slightly outward before the turn.
    const c1: [number, number] = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6]
    const c2: [number, number] = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6]
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`
  }
  return d
}

/** Points along the same curve, for keeping trees off roads and water. */
export function sampleCurve(pts: Array<[number, number]>, perSegment = 12): Array<[number, number]> {
  const out: Array<[number, number]> = []
  // Neighbours are chosen exactly as in `smoothPath`; change one without the other and the samples
  // leave the drawn line.
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)]
    const p1 = pts[i]
    const p2 = pts[i + 1]
    const p3 = pts[Math.min(pts.length - 1, i + 2)]
    // Stops short of t = 1, because that point is the next segment's t = 0 and would appear twice.
    // Three points at 12 per segment give 2 × 12 + 1 = 25 samples. Steps are even in t, not in
    // length, so long segments are sampled more sparsely.
    for (let k = 0; k < perSegment; k++) {
      const t = k / perSegment
      const t2 = t * t
      const t3 = t2 * t
      // The same cubic in polynomial form, for one coordinate; it yields `b` at t = 0. For the x
      // values 0, 0, 60, 60 it gives 30 at t = 0.5, as the Bézier form does.
      const f = (a: number, b: number, c: number, e: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - e) * t2 + (-a + 3 * b - 3 * c + e) * t3)
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])])
    }
  }
  out.push(pts[pts.length - 1])
  return out
}

/** A small cottage, `s` the width of its front. */
export function cottage(x: number, y: number, s: number, roof: string = p.roof): string {
  // Wall height. With `s` 100 the walls are 60 high, the ridge stands 105 above the base and the
  // eaves span 124. `roof` changes only the fill; the roof's outline keeps its colour.
  const h = s * 0.6
  return group(
    shadow(x, y, s * 0.75, s * 0.12) +
      rect(x - s / 2, y - h, s, h, 2, { fill: '#EAD9B5', stroke: '#6B4A24', 'stroke-width': s * 0.02 }) +
      poly(
        [
          [x - s * 0.62, y - h + 2],
          [x, y - h - s * 0.45],
          [x + s * 0.62, y - h + 2],
        ],
        { fill: roof, stroke: p.roofDark, 'stroke-width': s * 0.03, 'stroke-linejoin': 'round' },
      ) +
      rect(x - s * 0.1, y - h * 0.55, s * 0.2, h * 0.55, 2, { fill: '#6B3A1A' }) +
      rect(x - s * 0.38, y - h * 0.75, s * 0.16, s * 0.16, 1, {
        fill: '#8ED0E6',
        stroke: '#6B4A24',
        'stroke-width': s * 0.015,
      }) +
      rect(x + s * 0.22, y - h * 0.75, s * 0.16, s * 0.16, 1, {
        fill: '#8ED0E6',
        stroke: '#6B4A24',
        'stroke-width': s * 0.015,
      }),
  )
}

export function fence(x0: number, y0: number, x1: number, y1: number, post: number): string {
  // One section per three post heights, rounded: 680 long with posts of 50 gives 5 sections. The
  // minimum of 2 also keeps the division by `count` valid when both ends coincide. `post` must be
  // above 0, or `count` turns infinite and the loop has no end.
  const count = Math.max(2, Math.round(Math.hypot(x1 - x0, y1 - y0) / (post * 3)))
  let out = path(`M${n(x0)} ${n(y0 - post * 0.6)} L${n(x1)} ${n(y1 - post * 0.6)}`, {
    stroke: '#8A5A2A',
    'stroke-width': post * 0.22,
  })
  out += path(`M${n(x0)} ${n(y0 - post * 0.25)} L${n(x1)} ${n(y1 - post * 0.25)}`, {
    stroke: '#8A5A2A',
    'stroke-width': post * 0.22,
  })
  // Inclusive, so there is one post more than sections and both ends get one. The posts follow the
  // rails in the string and cover them where they cross.
  for (let i = 0; i <= count; i++) {
    const t = i / count
    const x = x0 + (x1 - x0) * t
    const y = y0 + (y1 - y0) * t
    out += rect(x - post * 0.12, y - post, post * 0.24, post, post * 0.05, {
      fill: '#A06A34',
      stroke: '#5A3A1A',
      'stroke-width': post * 0.05,
    })
  }
  return out
}

/** Scattered lighter and darker patches that keep a large meadow from looking flat. */
export function meadowTexture(w: number, h: number, seed: number, count: number, size: number): string {
  const r = rng(seed)
  let out = ''
  for (let i = 0; i < count; i++) {
    const x = r() * w
    const y = r() * h
    const light = r() > 0.5
    // Only centres are kept inside the area, which starts at (0, 0). A patch can spill over by up
    // to 1.5 `size` sideways and 0.65 `size` up or down.
    out += ellipse(x, y, size * (0.5 + r()), size * (0.25 + r() * 0.4), {
      fill: light ? '#B5D96A' : '#5E9A35',
      'fill-opacity': 0.18 + r() * 0.12,
    })
  }
  return out
}

/** Tufts of grass: short strokes in two greens. */
export function grassTufts(w: number, h: number, seed: number, count: number, size: number): string {
  const r = rng(seed)
  // All tufts share one path, so where blades cross, the half-transparent stroke does not darken.
  let d = ''
  for (let i = 0; i < count; i++) {
    const x = r() * w
    const y = r() * h
    // Three blades from one base line. At `size` 10 they start at -3, 0 and 3 from `x`; the outer
    // two lean inward to -2 and 2, and the middle one is a fifth taller.
    d += `M${n(x - size * 0.3)} ${n(y)} l${n(size * 0.1)} ${n(-size)} M${n(x)} ${n(y)} l0 ${n(-size * 1.2)} M${n(x + size * 0.3)} ${n(y)} l${n(-size * 0.1)} ${n(-size)} `
  }
  return path(d, {
    stroke: '#4E8A2A',
    'stroke-width': size * 0.14,
    'stroke-linecap': 'round',
    'stroke-opacity': 0.5,
  })
}
