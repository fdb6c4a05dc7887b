// The lumberjack catalogue (its page, panel and details dialog) and the granary (its page, mode
// pictures, figure boxes, term chips, buttons and the confirms of its four dialogs).

import { BOARDS } from '../../src/pages/liangchang/layout.ts'
import { granary } from '../lib/buildings.ts'
import { type Entry, pic } from '../lib/catalogue.ts'
import { icon } from '../lib/icons.ts'
import {
  backButton,
  box,
  button,
  backStrip as drawBackStrip,
  nail,
  parchmentPanel,
  ribbon,
  tab,
  wood,
} from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, bush, fence, fir, flowers, logPile, meadowTexture, rock, stump } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, ellipse, group, path, rect, rGradient, text, vGradient } from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

// ---- lumberjack catalogue ---------------------------------------------------------------------

/**
 * The catalogue's backdrop, 900 × 450, fitted to the width from the top: a clearing at the edge
 * of the forest in warm late light, a cabin behind the panel, a lit patch on the left where the
 * recruit stands.
 */
function lodgeClearing(w: number, h: number): string {
  const r = rng(2110)
  const [gs, sky] = vGradient([
    [0, '#F6C98A'],
    [0.6, '#FBE3B4'],
    [1, '#E9F1C8'],
  ])
  const [gg, ground] = vGradient([
    [0, '#7DAA45'],
    [1, '#4F7F2E'],
  ])
  const [gl, glow] = rGradient([
    [0, '#FFF1B8', 0.75],
    [0.6, '#FFE08A', 0.25],
    [1, '#FFE08A', 0],
  ])
  let back = ''
  for (let i = 0; i < 48; i++) {
    const x = (i / 48) * (w + 40) - 20 + (r() - 0.5) * 12
    back += fir(x, 150 + r() * 16, 80 + r() * 50, 2)
  }
  const cabin =
    wood(box(600, 120, 250, 110), 4, 31, { planks: 6 }) +
    path('M585 124 L725 58 L865 124 Z', { fill: p.roofDark, stroke: p.outline, 'stroke-width': 1.6 }) +
    path('M600 118 L725 64 L850 118', { stroke: p.roof, 'stroke-width': 6, fill: 'none' }) +
    rect(700, 160, 40, 70, 2, { fill: '#3B1A0A', stroke: p.outline, 'stroke-width': 1.2 }) +
    rect(630, 150, 36, 28, 2, { fill: '#FFD98A', stroke: p.outline, 'stroke-width': 1.2 }) +
    rect(780, 150, 36, 28, 2, { fill: '#FFD98A', stroke: p.outline, 'stroke-width': 1.2 }) +
    logPile(880, 228, 14, 3)
  // Trees stand at the sides, clear of the thumbnails along the foot of the left half.
  let sides = ''
  for (let i = 0; i < 14; i++) {
    const left = i % 2 === 0
    const x = left ? -20 + r() * 50 : w - 20 - r() * 40
    const y = left ? 190 + r() * 60 : 200 + r() * (h - 200)
    sides += i % 3 === 0 ? broadleaf(x, y, 100 + r() * 40, 1) : fir(x, y, 110 + r() * 50, 1)
  }
  return (
    defs(gs, gg, gl) +
    rect(0, 0, w, 170, 0, { fill: sky }) +
    circle(160, 70, 34, { fill: '#FFF3C4', 'fill-opacity': 0.9 }) +
    back +
    rect(0, 160, w, h - 160, 0, { fill: ground }) +
    group(meadowTexture(w, h - 170, 11, 50, 46), { transform: 'translate(0 170)' }) +
    cabin +
    ellipse(250, 300, 230, 170, { fill: glow }) +
    stump(430, 250, 18) +
    logPile(500, 420, 16, 2) +
    rock(560, 330, 12) +
    flowers(420, 330, 70, 5) +
    sides
  )
}

const catalogueBackground = pic('assets/tabs3/fmgbg.jpg', 900, 450, lodgeClearing, { scale: 2, quality: 80 })

/** The title strip across the top: the page's back button, with the chips at its right end. */
const titleStrip = pic('assets/tabs3/fmgfh.png', 900, 30, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#5A2A12', 0.94],
    [1, '#2A1406', 0.94],
  ])
  return (
    defs(g) +
    rect(0, 0, w, h, 0, { fill }) +
    path(`M0 ${h - 1} H${w}`, { stroke: p.gold, 'stroke-width': 1.2 }) +
    path(`M0 ${h - 3.5} H${w}`, { stroke: p.gold, 'stroke-width': 0.5, 'stroke-opacity': 0.5 }) +
    backButton(16, h / 2, 12) +
    icon('axe', 34, 4, 21) +
    text(60, h / 2, '伐木工图鉴', {
      size: 15,
      anchor: 'start',
      fill: p.amberLight,
      outline: p.outline,
      outlineWidth: 2.6,
    })
  )
})

/**
 * The information panel, 280 × 306: parchment inside a wooden frame whose left side is a broad
 * spine; the screen writes from 43 on the left to 50 from the right.
 */
const infoPanel = pic('assets/tabs3/zlbg.png', 280, 306, (w, h) => {
  const spine = box(0, 4, 30, h - 8)
  let rings = ''
  for (let y = 40; y < h - 30; y += 56) rings += nail(15, y, 3) + nail(15, y + 10, 2)
  return (
    parchmentPanel(box(10, 0, w - 14, h), { frame: 8 }) +
    wood(spine, 6, 41, { planks: 1 }) +
    rect(spine.x + 4, spine.y + 4, spine.w - 8, spine.h - 8, 4, {
      fill: 'none',
      stroke: p.gold,
      'stroke-opacity': 0.6,
      'stroke-width': 0.8,
    }) +
    rings
  )
})

const namePlate = pic('assets/tabs3/fmgch.png', 98, 22, (w, h) => ribbon(w / 2, h / 2 + 2, w, h + 4))

/** The price plate: a dark pill with a coin at its left end; the screen centres the price. */
const pricePlate = pic('assets/tabs3/zmfmg.png', 176, 26, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#6A3218'],
    [1, '#3E1C0A'],
  ])
  return (
    defs(g) +
    rect(0.8, 0.8, w - 1.6, h - 1.6, h / 2, { fill, stroke: p.gold, 'stroke-width': 1.2 }) +
    icon('coin', 5, 4, h - 8) +
    icon('coin', w - h + 3, 4, h - 8)
  )
})

const recruitButton = pic('assets/tabs3/zm.png', 109, 37, (w, h) =>
  button(whole(w, h), '招募', { tone: 'green', size: 17, r: h / 2 }),
)

const detailsPanel = pic('assets/tabs2/fgbg.png', 300, 190, (w, h) => parchmentPanel(whole(w, h)))

const detailsClose = pic('assets/tabs2/fh.png', 30, 30, (w) => backButton(w / 2, w / 2, w / 2))

// ---- granary ----------------------------------------------------------------------------------

/** The granary's design: 2000 wide at 9:4; the screen places its areas in these units. */
const DESIGN_W = 2000
const DESIGN_H = 889

/**
 * The granary yard: the granary at the left with its sacks, a signpost for the mode pictures
 * and a large notice board for the figures, tabs, terms and buttons; the loan rate plaque at the
 * bottom right. Drawn in design units.
 */
function granaryYard(): string {
  const r = rng(2140)
  const W = DESIGN_W
  const H = DESIGN_H
  const [gs, sky] = vGradient([
    [0, '#9ED8F2'],
    [1, '#E4F5FB'],
  ])
  const [gf, field] = vGradient([
    [0, '#E8C468'],
    [1, '#C9962E'],
  ])
  const [gb, board] = vGradient([
    [0, '#4A2412', 0.95],
    [1, '#2A1406', 0.95],
  ])
  let hills = ''
  for (let i = 0; i < 40; i++)
    hills += fir((i / 40) * (W + 60) - 30 + (r() - 0.5) * 20, 330 + r() * 20, 110 + r() * 60, 2)
  let wheat = ''
  for (let i = 0; i < 220; i++) {
    const x = r() * W
    const y = 560 + r() * (H - 560)
    const s = 10 + ((y - 560) / (H - 560)) * 16
    wheat += path(`M${x} ${y} q2 ${-s} ${-1} ${-s * 1.6}`, {
      stroke: r() < 0.5 ? '#B8862A' : '#F1D27A',
      'stroke-width': 2.4,
      fill: 'none',
      'stroke-linecap': 'round',
    })
  }
  const sack = (x: number, y: number, s: number) =>
    path(
      `M${x - 16 * s} ${y} Q${x - 20 * s} ${y - 26 * s} ${x - 7 * s} ${y - 33 * s} L${x + 7 * s} ${y - 33 * s} Q${x + 20 * s} ${y - 26 * s} ${x + 16 * s} ${y} Z`,
      { fill: '#EAD6A4', stroke: p.outline, 'stroke-width': 2 },
    ) +
    path(`M${x - 7 * s} ${y - 33 * s} q${7 * s} ${-8 * s} ${14 * s} 0`, {
      stroke: p.gold,
      'stroke-width': 3,
      fill: 'none',
    })
  const building = group(granary().svg, { transform: 'translate(235 815) scale(1.75)' })
  // The signpost behind the two mode pictures (x 451-633, y 400-610).
  const post =
    rect(530, 380, 22, 460, 4, { fill: p.woodMid, stroke: p.outline, 'stroke-width': 2 }) +
    wood(box(BOARDS.signpost.x, BOARDS.signpost.y, BOARDS.signpost.w, BOARDS.signpost.h), 14, 51, {
      planks: 4,
    }) +
    rect(435, 395, 212, 220, 10, { fill: 'none', stroke: p.gold, 'stroke-opacity': 0.7, 'stroke-width': 2 })
  // The notice board: tabs, figure boxes, buttons, terms and the notice pill lie on it.
  const frame = box(BOARDS.notice.x, BOARDS.notice.y, BOARDS.notice.w, BOARDS.notice.h)
  const noticeBoard =
    rect(760, 700, 26, 180, 4, { fill: p.woodDark, stroke: p.outline, 'stroke-width': 2 }) +
    rect(1630, 700, 26, 180, 4, { fill: p.woodDark, stroke: p.outline, 'stroke-width': 2 }) +
    wood(frame, 22, 61, { planks: 1 }) +
    rect(frame.x + 16, frame.y + 16, frame.w - 32, frame.h - 32, 14, {
      fill: board,
      stroke: p.gold,
      'stroke-width': 2.4,
    }) +
    nail(frame.x + 10, frame.y + 10, 5) +
    nail(frame.x + frame.w - 10, frame.y + 10, 5) +
    nail(frame.x + 10, frame.y + frame.h - 10, 5) +
    nail(frame.x + frame.w - 10, frame.y + frame.h - 10, 5) +
    // The corner left of the lend notice (from x 850) is free for the granary's emblem.
    icon('sheaf-of-rice', 738, 318, 84)
  // The loan rate is written at the plaque's right end (right 170, bottom 60).
  const plaque =
    wood(box(BOARDS.plaque.x, BOARDS.plaque.y, BOARDS.plaque.w, BOARDS.plaque.h), 36, 71) +
    rect(1462, 782, 386, 58, 28, {
      fill: '#2A1406',
      'fill-opacity': 0.8,
      stroke: p.gold,
      'stroke-width': 2,
    }) +
    text(1490, 812, '借粮日利率', {
      size: 30,
      anchor: 'start',
      fill: p.cream,
      outline: p.outline,
      outlineWidth: 4,
    })
  return (
    defs(gs, gf, gb) +
    rect(0, 0, W, 360, 0, { fill: sky }) +
    circle(1820, 110, 60, { fill: '#FFF3C4' }) +
    hills +
    rect(0, 340, W, H - 340, 0, { fill: '#8CC152' }) +
    group(meadowTexture(W, 230, 17, 40, 70), { transform: 'translate(0 340)' }) +
    path(`M0 560 Q${W / 2} 520 ${W} 560 V${H} H0 Z`, { fill: field }) +
    wheat +
    fence(20, 600, 700, 600, 50) +
    building +
    sack(90, 840, 1.4) +
    sack(140, 850, 1.5) +
    sack(115, 815, 1.3) +
    post +
    noticeBoard +
    plaque +
    bush(1900, 600, 40) +
    rock(1960, 700, 26)
  )
}

const granaryBackground = pic(
  'assets/tabs2/lcbg.jpg',
  900,
  400,
  (w) => group(granaryYard(), { transform: `scale(${w / DESIGN_W})` }),
  { scale: 2, quality: 80 },
)

/** The back strip in the top-left corner: back arrow and the page's name. */
const granaryBack = pic('assets/tabs2/fanhui.png', 274, 44, (w, h) =>
  drawBackStrip(w, h, icon('sheaf-of-rice', 50, 8, 28), '粮仓', '存粮生息，借粮得利'),
)

const modePictures: Entry[] = [
  pic('assets/tabs2/chunliang.png', 82, 36, (w, h) => tab(whole(w, h), '存粮', true, 15)),
  pic('assets/tabs2/chunliang2.png', 82, 36, (w, h) => tab(whole(w, h), '存粮', false, 15)),
  pic('assets/tabs2/jieliang2.png', 82, 36, (w, h) => tab(whole(w, h), '借粮', true, 15)),
  pic('assets/tabs2/jieliang.png', 82, 36, (w, h) => tab(whole(w, h), '借粮', false, 15)),
]

/** A figure box: dark wood with a gold trim and a lighter band where the value is written. */
function figureBox(seed: number, tint: string) {
  return (w: number, h: number) => {
    const [g, fill] = vGradient([
      [0, tint, 0.95],
      [1, '#2A1406', 0.95],
    ])
    return (
      defs(g) +
      wood(whole(w, h), 10, seed) +
      rect(5, 5, w - 10, h - 10, 7, { fill, stroke: p.gold, 'stroke-width': 1 }) +
      rect(12, 36, w - 24, 30, 6, { fill: '#FFFFFF', 'fill-opacity': 0.08 }) +
      path(`M16 ${h - 22} H${w - 16}`, { stroke: p.gold, 'stroke-opacity': 0.5, 'stroke-width': 0.8 })
    )
  }
}

const figureBoxes: Entry[] = [
  pic('assets/tabs2/lc2.png', 124, 107, figureBox(81, '#6A4A12')),
  pic('assets/tabs2/lc1.png', 124, 107, figureBox(82, '#5A2A12')),
]

const smallButtons: Entry[] = [
  pic('assets/tabs2/quchu.png', 71, 29, (w, h) =>
    button(whole(w, h), '取出', { tone: 'theme', size: 13, r: h / 2 }),
  ),
  pic('assets/tabs2/chunru.png', 71, 29, (w, h) =>
    button(whole(w, h), '存入', { tone: 'amber', size: 13, r: h / 2 }),
  ),
  pic('assets/tabs2/jiangliang2.png', 71, 29, (w, h) =>
    button(whole(w, h), '借出', { tone: 'green', size: 13, r: h / 2 }),
  ),
]

/** Term chips: the screen writes the days; light on the chosen one, dark on the others. */
const termChips: Entry[] = [
  pic('assets/tabs2/qishu.png', 37, 17, (w, h) =>
    rect(0.5, 0.5, w - 1, h - 1, h / 2, {
      fill: '#3E1C0A',
      'fill-opacity': 0.85,
      stroke: p.gold,
      'stroke-width': 0.8,
    }),
  ),
  pic('assets/tabs2/qishutian.png', 37, 17, (w, h) => {
    const [g, fill] = vGradient([
      [0, p.amberPale],
      [1, p.amber],
    ])
    return defs(g) + rect(0.5, 0.5, w - 1, h - 1, h / 2, { fill, stroke: p.goldDeep, 'stroke-width': 0.8 })
  }),
]

/** The granary icon at the end of the lend notice. */
const granaryIcon = pic(
  'assets/tabs2/quilva_icon_suipian03@3x.png',
  23.5,
  23.5,
  (w) =>
    circle(w / 2, w / 2, w / 2 - 0.5, { fill: p.woodMid, stroke: p.gold, 'stroke-width': 1 }) +
    icon('sheaf-of-rice', 3.5, 3.5, w - 7),
)

const confirms: Entry[] = [
  pic('assets/tabs2/qrcr.png', 100, 34, (w, h) => button(whole(w, h), '确认存入', { tone: 'amber' })),
  pic('assets/tabs2/quchu2.png', 100, 34, (w, h) => button(whole(w, h), '确认取出', { tone: 'theme' })),
  pic('assets/tabs3/qrjc.png', 100, 34, (w, h) => button(whole(w, h), '确认借出', { tone: 'green' })),
]

export const catalogueGranaryPictures: Entry[] = [
  catalogueBackground,
  titleStrip,
  infoPanel,
  namePlate,
  pricePlate,
  recruitButton,
  detailsPanel,
  detailsClose,
  granaryBackground,
  granaryBack,
  ...modePictures,
  ...figureBoxes,
  ...smallButtons,
  ...termChips,
  granaryIcon,
  ...confirms,
]
