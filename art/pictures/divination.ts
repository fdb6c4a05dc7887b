// The divination: the altar with its two oil lamps and the divine button, the hanging scroll, the
// eight-trigram disc, the lamp's glow and the five element marks. Sizes are the logical sizes the
// screen shows them at.

import { type Entry, pic } from '../lib/catalogue.ts'
import { box, button, wood } from '../lib/parts.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, ellipse, group, path, rect, rGradient, text, vGradient } from '../lib/svg.ts'

/** An oil lamp standing on the altar, its flame's foot at (cx, y). */
function oilLamp(cx: number, y: number): string {
  const [fg, flame] = rGradient(
    [
      [0, '#FFFBE0'],
      [0.45, p.amberLight],
      [1, '#FF7A1A', 0.9],
    ],
    0.5,
    0.7,
    0.6,
  )
  const [hg, halo] = rGradient([
    [0, p.amberPale, 0.7],
    [1, p.amberPale, 0],
  ])
  return (
    defs(fg, hg) +
    circle(cx, y - 12, 26, { fill: halo }) +
    // Stand: a foot, a stem and the bowl.
    path(`M${cx - 16} ${y + 44} H${cx + 16} L${cx + 10} ${y + 36} H${cx - 10} Z`, {
      fill: p.goldDeep,
      stroke: p.outline,
      'stroke-width': 1.2,
    }) +
    rect(cx - 3.5, y + 14, 7, 23, 2, { fill: p.gold, stroke: p.outline, 'stroke-width': 1 }) +
    path(`M${cx - 20} ${y + 2} Q${cx} ${y + 24} ${cx + 20} ${y + 2} Z`, {
      fill: p.gold,
      stroke: p.outline,
      'stroke-width': 1.2,
    }) +
    ellipse(cx, y + 2, 20, 3.5, { fill: p.goldDeep, stroke: p.outline, 'stroke-width': 1 }) +
    path(
      `M${cx} ${y - 26} Q${cx + 9} ${y - 10} ${cx + 5} ${y - 1} Q${cx} ${y + 3} ${cx - 5} ${y - 1} Q${cx - 9} ${y - 10} ${cx} ${y - 26} Z`,
      {
        fill: flame,
      },
    )
  )
}

const altar = pic('assets/tabs3/youdeng.png', 454, 205, (w, h) => {
  const [cg, cloth] = vGradient([
    [0, '#B3402A'],
    [1, '#7A2418'],
  ])
  const top = 110
  return (
    defs(cg) +
    // Legs, then the board, then the red runner hanging over its front.
    rect(38, top + 16, 16, h - top - 18, 3, { fill: p.woodDark, stroke: p.outline, 'stroke-width': 1.2 }) +
    rect(w - 54, top + 16, 16, h - top - 18, 3, {
      fill: p.woodDark,
      stroke: p.outline,
      'stroke-width': 1.2,
    }) +
    rect(58, h - 30, w - 116, 8, 3, { fill: p.woodMid, stroke: p.outline, 'stroke-width': 1 }) +
    wood(box(14, top, w - 28, 20), 5, 7, { planks: 1 }) +
    path(`M120 ${top + 18} H${w - 120} V${top + 62} L${w / 2} ${top + 76} L120 ${top + 62} Z`, {
      fill: cloth,
      stroke: p.outline,
      'stroke-width': 1.2,
    }) +
    path(`M128 ${top + 26} H${w - 128}`, { stroke: p.gold, 'stroke-width': 1.2 }) +
    oilLamp(62, top - 44) +
    oilLamp(w - 62, top - 44)
  )
})

const divine = pic('assets/tabs3/ssyg.png', 109, 32, (w, h) =>
  button(box(0, 0, w, h), '算上一卦', { size: 14 }),
)

const scroll = pic('assets/tabs3/shu.png', 158, 280, (w, h) => {
  const [pg, paper] = vGradient([
    [0, '#F8ECCB'],
    [0.5, p.parchment],
    [1, '#EBD3A0'],
  ])
  const rod = (y: number, hh: number) =>
    rect(2, y, w - 4, hh, hh / 2, { fill: p.woodMid, stroke: p.outline, 'stroke-width': 1 }) +
    circle(3, y + hh / 2, hh * 0.6, { fill: p.gold, stroke: p.outline, 'stroke-width': 0.8 }) +
    circle(w - 3, y + hh / 2, hh * 0.6, { fill: p.gold, stroke: p.outline, 'stroke-width': 0.8 })
  return (
    defs(pg) +
    rect(7, 5, w - 14, h - 12, 2, { fill: paper, stroke: p.parchmentEdge, 'stroke-width': 1 }) +
    rect(11, 9, w - 22, h - 20, 1, {
      fill: 'none',
      stroke: p.theme,
      'stroke-opacity': 0.35,
      'stroke-width': 0.8,
    }) +
    rod(0, 7) +
    rod(h - 9, 9)
  )
})

/** Where each element's spot lies on the disc at rest: the centres of the screen's marks. */
export const ELEMENT_SPOTS: Array<[number, number]> = [
  [67.5, 20.5],
  [116.5, 61.5],
  [102.5, 109.5],
  [35.5, 109.5],
  [21.5, 61.5],
]

/** The eight trigrams, bottom line first: true a whole line, false a broken one. */
const TRIGRAMS: boolean[][] = [
  [true, true, true],
  [true, true, false],
  [true, false, true],
  [true, false, false],
  [false, true, true],
  [false, true, false],
  [false, false, true],
  [false, false, false],
]

const disc = pic('assets/tabs3/bagua.png', 138, 138, (w) => {
  const c = w / 2
  const [dg, face] = rGradient([
    [0, '#E9C98A'],
    [0.7, '#C98E4A'],
    [1, p.woodMid],
  ])
  const trigram = (k: number) => {
    // Each trigram stands on the outer band, its lines across the radius, innermost first.
    const bars = TRIGRAMS[k]
      .map((whole, j) => {
        const y = -56 - j * 4.2
        return whole
          ? rect(-8, y - 1.3, 16, 2.6, 0.8, { fill: p.outline })
          : rect(-8, y - 1.3, 6.8, 2.6, 0.8, { fill: p.outline }) +
              rect(1.2, y - 1.3, 6.8, 2.6, 0.8, { fill: p.outline })
      })
      .join('')
    return group(bars, { transform: `translate(${c} ${c}) rotate(${k * 45 + 22.5})` })
  }
  const spot = ([x, y]: [number, number]) =>
    circle(x, y, 12.5, { fill: p.woodDark, 'fill-opacity': 0.55, stroke: p.gold, 'stroke-width': 1 })
  return (
    defs(dg) +
    circle(c, c, c - 1, { fill: face, stroke: p.outline, 'stroke-width': 1.5 }) +
    circle(c, c, c - 4, { fill: 'none', stroke: p.gold, 'stroke-width': 1 }) +
    circle(c, c, 52, { fill: 'none', stroke: p.woodDark, 'stroke-opacity': 0.6, 'stroke-width': 0.8 }) +
    Array.from({ length: 8 }, (_, k) => trigram(k)).join('') +
    ELEMENT_SPOTS.map(spot).join('') +
    // The centre: a light and a dark half, each holding a dot of the other.
    circle(c, c, 24, { fill: p.cream, stroke: p.outline, 'stroke-width': 1.2 }) +
    path(`M${c} ${c - 24} A24 24 0 0 1 ${c} ${c + 24} A12 12 0 0 1 ${c} ${c} A12 12 0 0 0 ${c} ${c - 24} Z`, {
      fill: p.woodDark,
    }) +
    circle(c, c - 12, 3.5, { fill: p.woodDark }) +
    circle(c, c + 12, 3.5, { fill: p.cream }) +
    circle(c, c, 24, { fill: 'none', stroke: p.outline, 'stroke-width': 1.2 }) +
    // A notch at the top shows the turn.
    path(`M${c - 4} 2 L${c + 4} 2 L${c} 8 Z`, { fill: p.gold, stroke: p.outline, 'stroke-width': 0.6 })
  )
})

const glow = pic('assets/tabs3/dengguang.png', 462, 299, (w, h) => {
  const [gg, fill] = rGradient(
    [
      [0, p.amberPale, 0.45],
      [0.5, p.amberLight, 0.18],
      [1, p.amber, 0],
    ],
    0.5,
    0.3,
    0.5,
  )
  return defs(gg) + rect(0, 0, w, h, 0, { fill })
})

/** A lit element: a glowing round mark with its character. */
function mark(path_: string, label: string, tone: string, ink: string): Entry {
  return pic(path_, 23, 23, (w) => {
    const [g, fill] = rGradient([
      [0, '#FFFFFF'],
      [0.5, tone],
      [1, tone],
    ])
    return (
      defs(g) +
      circle(w / 2, w / 2, w / 2 - 0.6, { fill, stroke: p.gold, 'stroke-width': 1.2 }) +
      text(w / 2, w / 2, label, { size: 13, fill: ink, outline: '#FFFFFF', outlineWidth: 1.6 })
    )
  })
}

export const divinationPictures: Entry[] = [
  altar,
  divine,
  scroll,
  disc,
  glow,
  mark('assets/tabs1/jing.png', '金', '#F4D35E', '#7A5200'),
  mark('assets/tabs1/mu.png', '木', '#7DB04B', '#1F4A14'),
  mark('assets/tabs1/shui.png', '水', '#6EC3E6', '#0E3E66'),
  mark('assets/tabs1/huo.png', '火', '#F0643C', '#6A1508'),
  mark('assets/tabs1/tu.png', '土', '#C89A5A', '#4A2A0E'),
]
