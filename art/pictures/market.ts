// The market of forest farms: its plaza background, the header strip, the main tabs' strip and
// plates, the level and order tabs, the level badges, the tiles' stand, the cancel and buy
// pictures.

import { type Entry, pic } from '../lib/catalogue.ts'
import { icon } from '../lib/icons.ts'
import { box, button, backStrip as drawBackStrip, star, tab, wood } from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, fir } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import { defs, ellipse, path, poly, rect, text, vGradient } from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

/**
 * A market plaza at the forest's edge, 900 × 400 (stretched over the whole screen): a row of
 * trees behind a string of pennants at the top, a pale paved square below where the lists lie,
 * and a few crates at its sides, away from the lists.
 */
function plaza(w: number, h: number): string {
  const r = rng(2121)
  const top = 76
  const [gs, sky] = vGradient([
    [0, '#9FD8F2'],
    [1, '#E4F3DA'],
  ])
  const [gp, paving] = vGradient([
    [0, '#EADBB6'],
    [1, '#CDB283'],
  ])
  let trees = ''
  for (let i = 0; i < 46; i++) {
    const x = (i / 46) * (w + 40) - 20 + (r() - 0.5) * 10
    const y = top + 2 + r() * 4
    trees += r() < 0.6 ? fir(x, y, 44 + r() * 22, 1) : broadleaf(x, y, 40 + r() * 18, 1)
  }
  let pennants = path(`M0 ${top - 4} Q${w / 2} ${top + 10} ${w} ${top - 4}`, {
    stroke: p.woodDark,
    'stroke-width': 1.2,
    fill: 'none',
  })
  for (let x = 8; x < w; x += 22) {
    const t = x / w
    const y = top - 4 + 4 * 14 * t * (1 - t) * 0.5
    const colour = [p.red, p.amber, p.leafLight, p.cream][Math.round(x / 22) % 4]
    pennants += poly(
      [
        [x - 7, y],
        [x + 7, y],
        [x, y + 12],
      ],
      { fill: colour, stroke: p.outline, 'stroke-width': 0.6 },
    )
  }
  let stones = ''
  for (let row = 0; row < 12; row++) {
    const y = top + row * 28
    stones += path(`M0 ${y} H${w}`, { stroke: '#B89A66', 'stroke-width': 1, 'stroke-opacity': 0.35 })
    for (let x = (row % 2) * 30; x < w; x += 60) {
      stones += path(`M${x} ${y} V${y + 28}`, {
        stroke: '#B89A66',
        'stroke-width': 1,
        'stroke-opacity': 0.25,
      })
    }
  }
  const crate = (x: number, y: number, s: number) =>
    wood(box(x, y, s, s), 2, Math.round(x + y), { planks: 3 }) +
    path(`M${x + 2} ${y + 2} L${x + s - 2} ${y + s - 2} M${x + s - 2} ${y + 2} L${x + 2} ${y + s - 2}`, {
      stroke: p.woodDark,
      'stroke-width': 2,
    })
  return (
    defs(gs, gp) +
    rect(0, 0, w, top + 4, 0, { fill: sky }) +
    trees +
    rect(0, top, w, h - top, 0, { fill: paving }) +
    stones +
    pennants +
    crate(8, h - 46, 38) +
    crate(40, h - 34, 26) +
    crate(w - 50, h - 50, 42) +
    crate(w - 78, h - 34, 26)
  )
}

/** The tiles' stand: a round wooden podium whose top is a pale disc the farm picture stands on. */
function stand(w: number, h: number): string {
  const [gt, top] = vGradient([
    [0, '#F6E7C1'],
    [1, '#D9BE8A'],
  ])
  const cx = w / 2
  return (
    wood(box(6, 22, w - 12, h - 26), 10, 7, { planks: 1 }) +
    ellipse(cx, h - 6, w / 2 - 6, 6, { fill: p.woodDark, stroke: p.outline, 'stroke-width': 1 }) +
    defs(gt) +
    ellipse(cx, 24, w / 2 - 2, 20, { fill: top, stroke: p.outline, 'stroke-width': 1.4 }) +
    ellipse(cx, 24, w / 2 - 12, 14, { fill: 'none', stroke: p.parchmentEdge, 'stroke-width': 1 })
  )
}

const BADGE_TONES = ['#4E9A2F', '#3E9BE0', '#9A5BD8', '#E3A72F', '#D8452E']
const BADGE_NAMES = ['一级', '二级', '三级', '四级', '五级']

/** A level badge: a coloured band with the level's stars and name. */
function badge(level: number) {
  return (w: number, h: number) => {
    const tone = BADGE_TONES[level]
    let stars = ''
    const count = level + 1
    for (let i = 0; i < count; i++) stars += star(w - 8 - i * 6, h / 2, 3.2)
    return (
      rect(0.5, 0.5, w - 1, h - 1, h / 2, { fill: tone, stroke: p.outline, 'stroke-width': 1 }) +
      rect(2, 2, w - 4, h / 2 - 2, h / 2 - 2, { fill: '#FFFFFF', 'fill-opacity': 0.25 }) +
      text(4 + 14, h / 2, BADGE_NAMES[level], {
        size: 10,
        fill: p.white,
        outline: p.outline,
        outlineWidth: 2,
      }) +
      stars
    )
  }
}

function tabPair(selected: string, unselected: string, label: string): Entry[] {
  return [
    pic(selected, 82, 28, (w, h) => tab(whole(w, h), label, true, 13)),
    pic(unselected, 82, 28, (w, h) => tab(whole(w, h), label, false, 13)),
  ]
}

export const marketPictures: Entry[] = [
  pic('assets/tabs4/jsbg.png', 900, 400, plaza),
  pic('assets/tabs4/fh.png', 760, 40, (w, h) =>
    drawBackStrip(w, h, icon('shopping-cart', 50, 6, 28), '集市', '林场交易'),
  ),
  pic('assets/tabs4/hs.png', 22, 300, (w, h) => wood(box(2, 0, w - 4, h), 8, 11, { planks: 1 })),
  // The page writes the tab's name over the plate.
  pic('assets/tabs4/dl1.png', 55, 78, (w, h) => tab(box(0, 0, w, h), '', true)),
  pic('assets/tabs4/dl2.png', 55, 78, (w, h) => tab(box(0, 0, w, h), '', false)),
  ...['一级林场', '二级林场', '三级林场', '四级林场', '五级林场'].flatMap((label, i) =>
    tabPair(`assets/tabs4/${i + 1}j1.png`, `assets/tabs4/${i + 1}j2.png`, label),
  ),
  pic('assets/tabs4/6j.png', 62, 18, badge(0)),
  ...[1, 2, 3, 4].map((level) => pic(`assets/tabs4/${level + 1}j.png`, 62, 18, badge(level))),
  ...tabPair('assets/tabs4/mc1.png', 'assets/tabs4/mc2.png', '我的卖出'),
  ...tabPair('assets/tabs4/mr1.png', 'assets/tabs4/mr2.png', '我的买入'),
  pic('assets/tabs4/zt.png', 142, 74, stand),
  pic('assets/tabs4/qx.png', 45, 20, (w, h) => button(whole(w, h), '取消', { tone: 'red', size: 11 })),
  pic('assets/tabs4/ljmr.png', 101, 34, (w, h) => button(whole(w, h), '立即买入', { tone: 'green' })),
]
