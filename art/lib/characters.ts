// The lumberjacks: one figure drawn by code, dressed differently for each of the six kinds.
// Units: the figure stands in a 100 × 100 square, feet at the bottom.

import { palette as p } from './style.ts'
import { circle, ellipse, group, n, path, rect } from './svg.ts'

/**
 * Colours are SVG colour strings; `check` is the colour of the lines across the shirt. `hat` and
 * `tool` select a case in the functions below, which have no default: a new value needs its own
 * drawing there.
 */
export interface Outfit {
  shirt: string
  check: string
  trousers: string
  hat: 'beanie' | 'cap' | 'helmet' | 'hood' | 'crown' | 'bandana'
  hatColour: string
  beard: string
  tool: 'axe' | 'double-axe' | 'saw' | 'golden-axe'
  skin?: string
}

/**
 * An outfit carries no name or id, so its position in the list is all that identifies it;
 * reordering changes which figure an index gives.
 */
export const outfits: Outfit[] = [
  {
    shirt: '#D84A2E',
    check: '#8E2412',
    trousers: '#4A5A7A',
    hat: 'beanie',
    hatColour: '#C62828',
    beard: '#8A4A1E',
    tool: 'axe',
  },
  {
    shirt: '#3E7CC2',
    check: '#1F4C86',
    trousers: '#5A4632',
    hat: 'cap',
    hatColour: '#2E7D32',
    beard: '#5A3A1E',
    tool: 'axe',
  },
  {
    shirt: '#4E9A2F',
    check: '#2F6B1C',
    trousers: '#4A3A2A',
    hat: 'helmet',
    hatColour: '#FFB300',
    beard: '#3B2A1A',
    tool: 'saw',
  },
  {
    shirt: '#8E5AC2',
    check: '#5A3486',
    trousers: '#3A3A4A',
    hat: 'hood',
    hatColour: '#6A3F96',
    beard: '#C9A36A',
    tool: 'double-axe',
  },
  {
    shirt: '#E0A030',
    check: '#A86A10',
    trousers: '#5A2A12',
    hat: 'bandana',
    hatColour: '#D84A2E',
    beard: '#2A1A0A',
    tool: 'double-axe',
  },
  {
    shirt: '#3A3A3A',
    check: '#1A1A1A',
    trousers: '#5A2A12',
    hat: 'crown',
    hatColour: '#FFD54A',
    beard: '#E8E8E8',
    tool: 'golden-axe',
  },
]

/**
 * Spread first, then override: a `stroke-width` after `...line` replaces the 1.6. Round caps also
 * soften the ends of open lines.
 */
const line = {
  stroke: p.outline,
  'stroke-width': 1.6,
  'stroke-linejoin': 'round' as const,
  'stroke-linecap': 'round' as const,
}

/**
 * Shapes are placed for the head in `lumberjack`, a circle of radius 15 at (50, 32), and must be
 * painted after it. Most end near y = 30; the hood comes down to 40 at the sides, with its inner
 * edge at 24 above the eyes so the face stays open.
 */
function hat(o: Outfit): string {
  switch (o.hat) {
    case 'beanie':
      return (
        path('M33 30 Q34 10 50 9 Q66 10 67 30 Z', { fill: o.hatColour, ...line }) +
        rect(31, 26, 38, 8, 4, { fill: '#F5F5F5', ...line }) +
        circle(50, 8, 5, { fill: '#F5F5F5', ...line })
      )
    case 'cap':
      return (
        path('M34 28 Q35 12 50 12 Q65 12 66 28 Z', { fill: o.hatColour, ...line }) +
        path('M60 27 Q72 26 77 30 L66 31 Z', { fill: o.hatColour, ...line })
      )
    case 'helmet':
      return (
        path('M31 29 Q32 9 50 9 Q68 9 69 29 Z', { fill: o.hatColour, ...line }) +
        rect(28, 26, 44, 6, 3, { fill: o.hatColour, ...line }) +
        path('M50 10 V27', { stroke: '#FFFFFF', 'stroke-opacity': 0.6, 'stroke-width': 3 })
      )
    case 'hood':
      return path('M28 40 Q26 8 50 7 Q74 8 72 40 Q66 24 50 24 Q34 24 28 40 Z', { fill: o.hatColour, ...line })
    case 'bandana':
      return (
        path('M33 27 Q35 13 50 13 Q65 13 67 27 Z', { fill: o.hatColour, ...line }) +
        path('M66 22 L76 18 L74 27 Z', { fill: o.hatColour, ...line })
      )
    case 'crown':
      return (
        path('M34 28 L34 12 L42 20 L50 8 L58 20 L66 12 L66 28 Z', { fill: o.hatColour, ...line }) +
        circle(50, 19, 2.6, { fill: '#E53935' }) +
        circle(40, 23, 2, { fill: '#42A5F5' }) +
        circle(60, 23, 2, { fill: '#42A5F5' })
      )
  }
}

function tool(o: Outfit): string {
  const handle = path('M74 78 L84 34', { stroke: '#7A4A24', 'stroke-width': 4.5, 'stroke-linecap': 'round' })
  const outline = path('M74 78 L84 34', { stroke: p.outline, 'stroke-width': 6.5, 'stroke-linecap': 'round' })
  // `flip` picks the left-hand blade. It is a separate curve, not a mirror image, so a change to
  // one side does not carry over to the other.
  const blade = (flip: boolean, colour: string) =>
    path(flip ? 'M83 36 Q70 30 70 44 Q76 42 82 44 Z' : 'M84 34 Q98 30 97 46 Q91 42 85 42 Z', {
      fill: colour,
      ...line,
      'stroke-width': 1.3,
    })
  switch (o.tool) {
    case 'axe':
      return outline + handle + blade(false, '#CFD8DC')
    case 'double-axe':
      return outline + handle + blade(false, '#CFD8DC') + blade(true, '#CFD8DC')
    case 'golden-axe':
      return (
        outline +
        handle +
        blade(false, '#FFD54A') +
        blade(true, '#FFD54A') +
        circle(84, 38, 2, { fill: '#E53935' })
      )
    // The saw uses neither handle nor outline. Eight teeth start at x = 64 to 92, each dropping
    // from 62 to 66 and back; the last ends at 96, beyond the blade's end at 94, where the grip
    // painted last covers it.
    case 'saw': {
      let teeth = 'M64 62'
      for (let x = 64; x < 94; x += 4) teeth += ` L${x + 2} 66 L${x + 4} 62`
      return (
        rect(62, 52, 32, 10, 2, { fill: '#CFD8DC', ...line, 'stroke-width': 1.2 }) +
        path(teeth, { fill: '#CFD8DC', stroke: p.outline, 'stroke-width': 1 }) +
        rect(90, 48, 8, 16, 3, { fill: '#7A4A24', ...line, 'stroke-width': 1.2 })
      )
    }
  }
}

/** A lumberjack in the 100 × 100 square at (x, y), `size` wide. */
export function lumberjack(o: Outfit, x = 0, y = 0, size = 100): string {
  // Only a missing skin colour falls back to this one; none of the outfits above sets its own.
  const skin = o.skin ?? '#F6C9A0'
  let checks = ''
  // Upright lines at x = 36, 44, 52 and 60, kept inside the shirt, which spans 33 to 67; two level
  // lines are added next.
  for (let i = 0; i < 4; i++) checks += `M${n(36 + i * 8)} 52 V80 `
  checks += 'M34 60 H66 M34 70 H66'
  // The shirt's outline is drawn again without a fill so that it lies over the check lines. The
  // tool comes before the right arm and hand: the hand at (75, 73) then covers the handle, which
  // passes about x = 75 at that height, and seems to grip it.
  const body =
    ellipse(50, 97, 26, 3.5, { fill: '#000000', 'fill-opacity': 0.25 }) +
    rect(38, 78, 10, 18, 3, { fill: o.trousers, ...line }) +
    rect(52, 78, 10, 18, 3, { fill: o.trousers, ...line }) +
    rect(35, 92, 14, 6, 3, { fill: '#3B2A1A', ...line }) +
    rect(51, 92, 14, 6, 3, { fill: '#3B2A1A', ...line }) +
    path('M33 54 Q33 46 42 45 H58 Q67 46 67 54 V82 H33 Z', { fill: o.shirt, ...line }) +
    path(checks, { stroke: o.check, 'stroke-width': 2, 'stroke-opacity': 0.55 }) +
    path('M33 54 Q33 46 42 45 H58 Q67 46 67 54 V82 H33 Z', { fill: 'none', ...line }) +
    rect(33, 74, 34, 5, 1, { fill: '#5A3A1E', ...line, 'stroke-width': 1.1 }) +
    rect(47, 74, 6, 5, 1, { fill: p.gold }) +
    path('M34 52 Q24 60 28 72', {
      stroke: o.shirt,
      'stroke-width': 8,
      fill: 'none',
      'stroke-linecap': 'round',
    }) +
    circle(29, 73, 4.5, { fill: skin, ...line, 'stroke-width': 1.2 }) +
    tool(o) +
    path('M66 52 Q76 58 75 72', {
      stroke: o.shirt,
      'stroke-width': 8,
      fill: 'none',
      'stroke-linecap': 'round',
    }) +
    circle(75, 73, 4.5, { fill: skin, ...line, 'stroke-width': 1.2 })
  // The beard covers the lower face, so the nose must follow it, and the hat goes last to cover
  // the top of the head.
  const head =
    circle(50, 32, 15, { fill: skin, ...line }) +
    path('M35 33 Q36 50 50 52 Q64 50 65 33 Q58 40 50 40 Q42 40 35 33 Z', {
      fill: o.beard,
      ...line,
      'stroke-width': 1.3,
    }) +
    circle(44.5, 30, 1.9, { fill: p.outline }) +
    circle(55.5, 30, 1.9, { fill: p.outline }) +
    ellipse(50, 36, 3, 2.2, { fill: '#E89A7A' }) +
    circle(40, 35, 2.6, { fill: '#FF8A80', 'fill-opacity': 0.45 }) +
    circle(60, 35, 2.6, { fill: '#FF8A80', 'fill-opacity': 0.45 }) +
    hat(o)
  // The scale applies first and the shift second, so x and y are in the caller's units. At size 50
  // placed at (10, 20), the point (50, 100) between the feet lands on (35, 70). Line widths shrink
  // by the same factor.
  return group(body + head, { transform: `translate(${n(x)} ${n(y)}) scale(${n(size / 100)})` })
}
