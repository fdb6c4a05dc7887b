// The player's forest farms (their panel, the row and detail buttons, the sale confirm, the
// dialogs' back button) and the synthesis page (its grove background, back strip, the four level
// tabs, the empty slot, the right-hand panel with its title, the chosen-row plate, the confirm and
// the result dialog).

import { RING_PICTURE, SLOT_ARC, SLOT_RING } from '../../src/pages/famuchang/synthesis_layout.ts'
import { type Entry, pic } from '../lib/catalogue.ts'
import { icon } from '../lib/icons.ts'
import { backButton, backStrip, box, button, darkPanel, parchmentPanel, ribbon, star } from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, fir, grassTufts } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, ellipse, group, path, rect, rGradient, verticalText, vGradient } from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

// ---- my forest farms ----------------------------------------------------------------------------

/**
 * The panel, 320 × 200, also stretched to the detail dialog's 350 × 220: parchment whose title
 * ribbon sits in the top 40, above the rows.
 */
const farmsPanel = pic(
  'assets/tabs1/wodelingchang.png',
  320,
  200,
  (w, h) =>
    parchmentPanel(box(0, 10, w, h - 10), { frame: 7 }) +
    ribbon(w / 2, 20, 150, 32, '我的林场', 15) +
    icon('evergreen-tree', 22, 14, 18) +
    icon('deciduous-tree', w - 40, 14, 18),
)

/** The row's detail button: a plain plate the screen writes "查看详情" on in white. */
const rowButton = pic('assets/tabs1/anniu.png', 80, 30, (w, h) => button(whole(w, h), '', { tone: 'theme' }))

const membersButton = pic('assets/tabs1/chakanmingxi.png', 80, 30, (w, h) =>
  button(whole(w, h), '查看明细', { tone: 'blue', size: 13 }),
)

const sellButton = pic('assets/tabs1/maichufamuchang.png', 83, 30, (w, h) =>
  button(whole(w, h), '卖出林场', { tone: 'red', size: 13 }),
)

const confirmSale = pic('assets/tabs1/qrmc.png', 100, 34, (w, h) =>
  button(whole(w, h), '确认卖出', { tone: 'amber', size: 15 }),
)

const dialogBack = pic('assets/tabs2/fanhuianniu.png', 30, 30, (w, h) => backButton(w / 2, h / 2, w / 2))

// ---- synthesis ----------------------------------------------------------------------------------

/**
 * The grove, 900 × 400 stretched over the screen: dark woods around a clearing; the right 280 lie
 * under the panel. The arc and ring the five slots stand on are a picture of their own
 * (`ringPicture`), laid at fixed pixels as the slots are.
 */
const synthesisBackground = pic(
  'assets/tabs4/hclcbg.jpg',
  900,
  400,
  (w, h) => {
    const r = rng(2131)
    const [gs, sky] = vGradient([
      [0, '#0F2414'],
      [0.55, '#1E3D1F'],
      [1, '#2F5D2A'],
    ])
    let trees = ''
    for (let i = 0; i < 40; i++) {
      const x = r() * w
      const y = 60 + r() * 50
      trees += r() < 0.6 ? fir(x, y, 45 + r() * 35, i % 3) : broadleaf(x, y, 40 + r() * 30, i % 3)
    }
    return (
      defs(gs) +
      rect(0, 0, w, h, 0, { fill: sky }) +
      trees +
      rect(0, 100, w, h - 100, 0, { fill: '#2A4F25' }) +
      grassTufts(w, h, 2131, 160, 8)
    )
  },
  { quality: 80 },
)

/** The glowing arc through the five slots and the ring of runes at its foot, on a clear ground. */
const ringPicture = pic(
  'assets/tabs4/hcring.png',
  RING_PICTURE.width,
  RING_PICTURE.height,
  () => {
    const r = rng(2132)
    const [gg, glow] = rGradient(
      [
        [0, '#FFE9A8', 0.55],
        [0.45, '#7DB04B', 0.25],
        [1, '#2F5D2A', 0],
      ],
      0.5,
      0.5,
      0.5,
    )
    const { cx, cy, rx, ry } = SLOT_RING
    let motes = ''
    for (let i = 0; i < 40; i++) {
      motes += circle(80 + r() * 320, 40 + r() * 280, 0.8 + r() * 1.6, {
        fill: p.amberPale,
        'fill-opacity': 0.3 + r() * 0.5,
      })
    }
    const runes = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
      .map((i) => {
        const a = (i / 12) * Math.PI * 2
        return star(cx + Math.cos(a) * (rx - 10), cy + Math.sin(a) * (ry - 4), 3, p.amberLight)
      })
      .join('')
    const [[x0, y0], [qx, qy], [x1, y1]] = SLOT_ARC
    const arc = `M${x0} ${y0} Q${qx} ${qy} ${x1} ${y1}`
    // Drawn in screen pixels, moved to the picture's own corner.
    return group(
      defs(gg) +
        circle(cx, 150, 170, { fill: glow }) +
        path(arc, { fill: 'none', stroke: p.amberLight, 'stroke-width': 14, 'stroke-opacity': 0.12 }) +
        path(arc, {
          fill: 'none',
          stroke: p.gold,
          'stroke-width': 1.4,
          'stroke-opacity': 0.6,
          'stroke-dasharray': '2 5',
        }) +
        ellipse(cx, cy, rx + 12, ry + 6, { fill: '#1B2E14', 'fill-opacity': 0.6 }) +
        ellipse(cx, cy, rx, ry, { fill: 'none', stroke: p.gold, 'stroke-width': 2, 'stroke-opacity': 0.8 }) +
        ellipse(cx, cy, rx - 24, ry - 9, {
          fill: 'none',
          stroke: p.amberLight,
          'stroke-width': 1,
          'stroke-dasharray': '6 4',
          'stroke-opacity': 0.7,
        }) +
        runes +
        icon('sparkles', cx - 16, cy - 30, 32) +
        motes,
      { transform: `translate(${-RING_PICTURE.left} ${-RING_PICTURE.top})` },
    )
  },
  { scale: 2 },
)

const synthesisBack = pic('assets/tabs4/hclcfh.png', 156, 25, (w, h) =>
  group(backStrip(274, 44, icon('sparkles', 50, 8, 28), '合成林场', '五合一'), {
    transform: `scale(${w / 274} ${h / 44})`,
  }),
)

const TAB_NAMES = ['二级林场', '三级林场', '四级林场', '五级林场']

/** A level tab, 33 × 75, written top to bottom: lit amber while current, muted otherwise. */
function levelTab(level: number, current: boolean): Entry {
  const file = `assets/tabs4/${level}${current ? 1 : 2}.png`
  return pic(file, 33, 75, (w, h) => {
    const label = TAB_NAMES[level - 2]
    if (current) {
      return (
        button(whole(w, h), '', { tone: 'amber', r: 6 }) +
        verticalText(w / 2, h / 2, label, { size: 12, fill: p.cream, outline: '#8A4A06', outlineWidth: 2.2 })
      )
    }
    const [g, fill] = vGradient([
      [0, '#E9DDC2'],
      [1, '#B9A47E'],
    ])
    return (
      defs(g) +
      rect(0.5, 0.5, w - 1, h - 1, 6, { fill, stroke: '#7E6A4A', 'stroke-width': 1 }) +
      verticalText(w / 2, h / 2, label, { size: 12, fill: '#6B5434' })
    )
  })
}

/** An empty slot, 44 × 44: a dark socket with a gold ring and a plus. */
const emptySlot = pic('assets/tabs4/+.png', 44, 44, (w, h) => {
  const c = w / 2
  return (
    circle(c, h / 2, 20.5, { fill: '#1B2E14', 'fill-opacity': 0.75, stroke: p.gold, 'stroke-width': 1.6 }) +
    circle(c, h / 2, 16.5, {
      fill: 'none',
      stroke: p.amberLight,
      'stroke-width': 0.8,
      'stroke-dasharray': '3 2',
      'stroke-opacity': 0.8,
    }) +
    path(`M${c} ${h / 2 - 8} V${h / 2 + 8} M${c - 8} ${h / 2} H${c + 8}`, {
      stroke: p.amberLight,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    })
  )
})

/** The right-hand panel, 280 wide, stretched to the screen's height. */
const rightPanel = pic('assets/tabs4/youbg.png', 280, 400, (w, h) =>
  darkPanel(box(0, 0, w + 12, h), { frame: 8, nails: false }),
)

const listTitle = pic('assets/tabs4/xzlc.png', 100, 20, (w, h) =>
  ribbon(w / 2, h / 2 + 1, w - 2, h - 2, '选择林场', 12),
)

/** The chosen row's plate, 164 × 62: a warm glow inside a gold frame. */
const chosenRow = pic('assets/tabs4/xt.png', 164, 62, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#FFD54A', 0.55],
    [1, '#E3A72F', 0.35],
  ])
  return (
    defs(g) +
    rect(1, 1, w - 2, h - 2, 8, { fill, stroke: p.amberLight, 'stroke-width': 1.6 }) +
    rect(3.5, 3.5, w - 7, h - 7, 6, {
      fill: 'none',
      stroke: p.white,
      'stroke-opacity': 0.5,
      'stroke-width': 0.6,
    })
  )
})

const confirmSynthesis = pic('assets/tabs4/qrhc.png', 131, 46, (w, h) =>
  button(whole(w, h), '确认合成', { tone: 'amber', size: 18 }),
)

/** The result panel, 413 × 265: a banner and sparkles in the top 114, the reward below. */
const resultPanel = pic('assets/tabs4/hccg.png', 413, 265, (w, h) => {
  const [g, halo] = rGradient(
    [
      [0, '#FFE9A8', 0.9],
      [1, '#FFE9A8', 0],
    ],
    0.5,
    0.5,
    0.5,
  )
  return (
    defs(g) +
    parchmentPanel(box(0, 40, w, h - 40), { frame: 8 }) +
    circle(w / 2, 50, 70, { fill: halo }) +
    ribbon(w / 2, 62, 220, 44, '合成成功', 20) +
    icon('sparkles', 40, 44, 30) +
    icon('sparkles', w - 70, 44, 30) +
    star(w / 2 - 40, 96, 5) +
    star(w / 2, 100, 6) +
    star(w / 2 + 40, 96, 5)
  )
})

const happyTake = pic('assets/tabs4/kxsy.png', 100, 34, (w, h) =>
  button(whole(w, h), '开心收下', { tone: 'green', size: 15 }),
)

export const myFarmsPictures: Entry[] = [
  farmsPanel,
  rowButton,
  membersButton,
  sellButton,
  confirmSale,
  dialogBack,
  synthesisBackground,
  ringPicture,
  synthesisBack,
  ...[2, 3, 4, 5].flatMap((level) => [levelTab(level, true), levelTab(level, false)]),
  emptySlot,
  rightPanel,
  listTitle,
  chosenRow,
  confirmSynthesis,
  resultPanel,
  happyTake,
]
