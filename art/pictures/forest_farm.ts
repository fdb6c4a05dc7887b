// The forest farm page, its collect dialog, tips and stamina dialog.

import { type Entry, pic } from '../lib/catalogue.ts'
import { lumberjack, outfits } from '../lib/characters.ts'
import { icon } from '../lib/icons.ts'
import {
  backButton,
  box,
  button,
  darkPanel,
  divider,
  backStrip as drawBackStrip,
  ribbon,
  wood,
} from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, bush, fir, flowers, logPile, meadowTexture, rock, stump } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import { defs, ellipse, group, path, rect, rGradient, text, vGradient } from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

/**
 * A forest clearing, 900 × 450: the screen fits it to its width from the top, so on screens up to
 * twice as wide as high it covers the whole page.
 */
function clearing(w: number, h: number): string {
  const r = rng(2101)
  const [gs, sky] = vGradient([
    [0, '#BFE6F5'],
    [1, '#EAF6E0'],
  ])
  const [gg, ground] = vGradient([
    [0, '#8CC152'],
    [1, '#6FA53C'],
  ])
  let back = ''
  for (let i = 0; i < 60; i++) {
    const x = (i / 60) * (w + 40) - 20 + (r() - 0.5) * 10
    back += fir(x, 118 + r() * 14, 70 + r() * 40, 1)
  }
  let sides = ''
  const sideTrees: Array<[number, number, number, number]> = []
  for (let i = 0; i < 26; i++) {
    const left = i % 2 === 0
    const x = left ? r() * 120 - 20 : w - r() * 120 + 20
    const y = 150 + r() * (h - 150)
    sideTrees.push([x, y, 90 + r() * 60, i])
  }
  sideTrees.sort((a, b) => a[1] - b[1])
  for (const [x, y, th, i] of sideTrees)
    sides += i % 3 === 0 ? broadleaf(x, y, th, i % 3) : fir(x, y, th, i % 3)
  return (
    defs(gs, gg) +
    rect(0, 0, w, 130, 0, { fill: sky }) +
    back +
    rect(0, 122, w, h - 122, 0, { fill: ground }) +
    path(`M0 128 Q${w / 2} 112 ${w} 128 V140 H0 Z`, { fill: '#7DB04B' }) +
    group(meadowTexture(w, h - 140, 7, 60, 50), { transform: 'translate(0 140)' }) +
    path(
      `M${w * 0.3} ${h} Q${w * 0.45} ${h * 0.62} ${w * 0.58} 140 L${w * 0.62} 140 Q${w * 0.52} ${h * 0.62} ${w * 0.42} ${h} Z`,
      {
        fill: '#D9BF8A',
        'fill-opacity': 0.85,
      },
    ) +
    stump(170, 220, 26) +
    stump(610, 190, 22) +
    stump(720, 380, 28) +
    logPile(660, 260, 16, 3) +
    logPile(240, 420, 18, 2) +
    rock(520, 330, 14) +
    bush(120, 300, 20) +
    bush(780, 230, 18) +
    flowers(400, 250, 60, 3) +
    flowers(300, 360, 60, 4) +
    sides
  )
}

const background = pic('assets/tabs3/lcbg.jpg', 900, 450, clearing, { scale: 2, quality: 80 })

/** The back strip in the top-left corner: back arrow and the page's name. */
const backStrip = pic('assets/tabs3/lcfh.png', 274, 44, (w, h) =>
  drawBackStrip(w, h, icon('evergreen-tree', 50, 8, 28), '林场', '伐木工正在努力工作'),
)

/** The right panel; its content starts 50 from the top, under the title. */
const sidePanel = pic(
  'assets/tabs3/lcxq.png',
  161,
  243,
  (w, h) => darkPanel(box(0, 12, w, h - 12)) + ribbon(w / 2, 22, 130, 30, '林场详情', 14),
)

/** The summary tiles on the right panel; the screen writes a name and a figure on each. */
const summaryTile = pic('assets/tabs3/cksj.png', 113, 63, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#8A4A22'],
    [1, '#5A2A12'],
  ])
  return (
    defs(g) +
    rect(0.8, 0.8, w - 1.6, h - 1.6, 8, { fill, stroke: p.gold, 'stroke-width': 1.2 }) +
    rect(4, 4, w - 8, h - 8, 6, {
      fill: 'none',
      stroke: p.amberLight,
      'stroke-opacity': 0.35,
      'stroke-width': 0.8,
    }) +
    path(`M10 ${h - 9} H${w - 10}`, { stroke: '#000000', 'stroke-opacity': 0.2, 'stroke-width': 2 })
  )
})

const backArrow = pic('assets/tabs3/fanhui.png', 25, 25, (w) => backButton(w / 2, w / 2, w / 2))

const collectButton = pic(
  'assets/tabs3/sqmc.png',
  148,
  51,
  (w, h) =>
    button(box(0, 0, w, h), '', { tone: 'green', r: 12 }) +
    icon('wood', 12, 9, 30) +
    text(92, (h - 1.6) / 2, '收取木材', { size: 18, outline: '#24520F', outlineWidth: 3.4 }),
)

/** The collect dialog's panel; its list starts 40 from the top. */
const collectPanel = pic(
  'assets/tabs3/sqmcbg.png',
  350,
  220,
  (w, h) => darkPanel(box(0, 10, w, h - 10)) + ribbon(w / 2, 20, 150, 30, '收取木材', 15),
)

const collectRowButtons: Entry[] = [
  pic('assets/tabs3/sq.png', 54, 22, (w, h) =>
    button(whole(w, h), '收取', { tone: 'amber', size: 12, r: h / 2 }),
  ),
  pic('assets/tabs3/kfz.png', 54, 22, (w, h) =>
    button(whole(w, h), '砍伐中', { tone: 'grey', size: 11, r: h / 2 }),
  ),
]

/**
 * The tips board across the foot of the screen: the guide stands at the left within the 124 px the
 * lines leave free; the lines are written on the dark board in white and the server's colours.
 */
const tipsBoard = pic('assets/tabs4/shuohua.png', 900, 235, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#3A1E0C', 0.94],
    [1, '#1E0E04', 0.94],
  ])
  const [gl, glow] = rGradient([
    [0, '#FFE08A', 0.25],
    [1, '#FFE08A', 0],
  ])
  const board = box(60, 70, w - 80, h - 78)
  return (
    defs(g, gl) +
    wood(box(board.x - 6, board.y - 6, board.w + 12, board.h + 12), 18, 21) +
    rect(board.x, board.y, board.w, board.h, 13, { fill, stroke: p.gold, 'stroke-width': 1.5 }) +
    ellipse(board.x + board.w / 2, board.y + 10, board.w * 0.4, 24, { fill: glow }) +
    ellipse(64, h - 6, 52, 7, { fill: '#000000', 'fill-opacity': 0.3 }) +
    lumberjack(outfits[0], -10, 80, 150) +
    path(`M${board.x + board.w - 40} ${board.y + board.h - 18} h24 l-12 12 z`, {
      fill: p.amberLight,
      'fill-opacity': 0.8,
    })
  )
})

const staminaButton = pic('assets/tabs4/bctl.png', 116, 40, (w, h) =>
  button(whole(w, h), '补充体力', { tone: 'green', size: 16, r: h / 2 }),
)

/** The stamina dialog's panel; its content starts 50 from the top. Its note and hints are white. */
const staminaPanel = pic(
  'assets/tabs2/bctl.png',
  300,
  180,
  (w, h) => darkPanel(box(0, 14, w, h - 14)) + ribbon(w / 2, 22, 150, 32, '补充体力', 15),
)

/**
 * The field of the small dialogs: a mid-brown pill on which both the white hints and light text
 * of the stamina dialog and the dark card code of the privilege cards read.
 */
const pillField = pic('assets/tabs2/srkbg.png', 200, 25, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#8E5E32'],
    [1, '#B0824E'],
  ])
  return (
    defs(g) +
    rect(0.6, 0.6, w - 1.2, h - 1.2, h / 2, { fill, stroke: p.gold, 'stroke-width': 0.8 }) +
    rect(3, 1.6, w - 6, h * 0.28, h * 0.14, { fill: '#000000', 'fill-opacity': 0.15 })
  )
})

/** The divider the stamina dialog and the farm details place across their width. */
const rule = pic('assets/tabs2/dcjl.png', 240, 10, (w, h) => divider(whole(w, h)))

/** The apply picture of the stamina dialog and of the privilege cards: one label for both. */
const topUpButton = pic('assets/tabs2/ljbl.png', 100, 34, (w, h) =>
  button(whole(w, h), '立即办理', { tone: 'amber' }),
)

export const forestFarmPictures: Entry[] = [
  background,
  backStrip,
  sidePanel,
  summaryTile,
  backArrow,
  collectButton,
  collectPanel,
  ...collectRowButtons,
  tipsBoard,
  staminaButton,
  staminaPanel,
  pillField,
  rule,
  topUpButton,
]
