// The player's account: the settings overlay with its password and payout-account tabs, the
// profile with its deletion dialog, customer service, and the network pictures of the payout
// cards. Sizes are the logical sizes the screens show them at.

import { type Entry, pic } from '../lib/catalogue.ts'
import { icon } from '../lib/icons.ts'
import {
  backButton,
  box,
  button,
  closeHanger,
  darkPanel,
  divider,
  field,
  parchmentPanel,
  ribbon,
  star,
} from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, fir } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, el, group, path, rect, text, vGradient } from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

/** Width of the settings panel's tab rail; the screen's tab column stands on it. */
const RAIL = 108

/** The settings panel: parchment with a wooden rail on the left for the six tabs. */
const settingPanel = pic('assets/tabs2/settingbg.png', 517, 269, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#E9D3A4'],
    [1, '#D6B57C'],
  ])
  return (
    parchmentPanel(whole(w, h)) +
    defs(g) +
    rect(8, 8, RAIL - 8, h - 16, 6, { fill, stroke: p.parchmentEdge, 'stroke-width': 1 }) +
    path(`M${RAIL + 1} 14 V${h - 14}`, { stroke: p.woodLight, 'stroke-width': 1.2, 'stroke-opacity': 0.7 }) +
    star(RAIL + 1, 14, 3.2) +
    star(RAIL + 1, h - 14, 3.2)
  )
})

/** A tab of the settings column; the screen writes the title on it. */
const settingTabs: Entry[] = [
  pic('assets/tabs2/setting1.png', 93, 35, (w, h) => {
    const [g, fill] = vGradient([
      [0, '#FFF6DC'],
      [1, '#EBD6A6'],
    ])
    return (
      defs(g) +
      rect(1, 3, w - 2, h - 6, 6, { fill, stroke: p.parchmentEdge, 'stroke-width': 1 }) +
      rect(4, h - 7, w - 8, 1, 0.5, { fill: p.parchmentEdge, 'fill-opacity': 0.6 })
    )
  }),
  // The open tab reaches further right and points into the content beside it.
  pic('assets/tabs2/setting2.png', 99, 35, (w, h) => {
    const [g, fill] = vGradient([
      [0, '#C8683A'],
      [0.5, p.theme],
      [1, p.themeDeep],
    ])
    const shape = `M6 2 H${w - 14} L${w - 1} ${h / 2} L${w - 14} ${h - 2} H6 Q1 ${h - 2} 1 ${h - 7} V7 Q1 2 6 2 Z`
    return (
      defs(g) +
      path(shape, { fill, stroke: p.outline, 'stroke-width': 1.2, 'stroke-linejoin': 'round' }) +
      path(`M7 5 H${w - 16}`, { stroke: p.amberLight, 'stroke-opacity': 0.6, 'stroke-width': 0.8 })
    )
  }),
]

/** The settings panel's corner sign: it takes the player back out of the overlay. */
const backSign = pic(
  'assets/tabs2/jh.png',
  50,
  60,
  (w, h) => backButton(w / 2, 22, 20) + ribbon(w / 2, h - 10, w - 2, 18, '返回', 11),
)

/** The well of every text field on these screens (152 × 26). */
const fieldWell = pic('assets/tabs2/xgmmbg.png', 152, 26, (w, h) => field(whole(w, h), 'light', 6))

const confirmChange = pic('assets/tabs2/qrxg.png', 89, 31, (w, h) =>
  button(whole(w, h), '确认修改', { tone: 'amber', size: 13 }),
)

/** The payout-account form's panel; its title is written by the screen. */
const formPanel = pic('assets/tabs2/tdbg.png', 300, 300, (w, h) => parchmentPanel(whole(w, h)))

/** The profile panel: a title ribbon and a gold ring where the avatar is drawn (56 × 56 at 51, centred). */
const profilePanel = pic('assets/tabs1/grxxbg.png', 386, 246, (w, h) => {
  const cx = 51 + 28
  const cy = h / 2
  return (
    parchmentPanel(box(0, 8, w, h - 8)) +
    ribbon(w / 2, 16, 150, 30, '个人信息', 15) +
    circle(cx, cy, 33, { fill: p.woodMid, stroke: p.outline, 'stroke-width': 1.5 }) +
    circle(cx, cy, 30.5, { fill: p.gold, stroke: p.goldDeep, 'stroke-width': 0.8 }) +
    circle(cx, cy, 28.5, { fill: '#2A1406' }) +
    ribbon(cx, cy + 44, 62, 18, '更换头像', 10)
  )
})

const editMark = pic('assets/tabs1/bianji.png', 10, 10, (w) => icon('pencil', 0, 0, w), { scale: 4 })
const grainIcon = pic('assets/tabs1/zc1.png', 20, 22, () => icon('sheaf-of-rice', 0, 1, 20))
const woodIcon = pic('assets/tabs1/zc2.png', 18, 17, () => icon('wood', 0.5, 0, 17))

const switchAccount = pic('assets/tabs1/qhzh.png', 89, 31, (w, h) =>
  button(whole(w, h), '切换账号', { tone: 'amber', size: 13 }),
)
const deleteAccount = pic('assets/public/zxzh.png', 89, 31, (w, h) =>
  button(whole(w, h), '注销账号', { tone: 'red', size: 13 }),
)

/** The deletion dialog: a warning ribbon in the top band; the text and buttons start 54 down. */
const deletePanel = pic('assets/login/zhzxbg.png', 295, 124, (w, h) => {
  return (
    parchmentPanel(box(0, 6, w, h - 6)) +
    ribbon(w / 2, 20, 140, 28, '注销账号', 14) +
    icon('warning', 28, 14, 20) +
    icon('warning', w - 48, 14, 20)
  )
})
const confirmDelete = pic('assets/login/qrzx.png', 100, 34, (w, h) =>
  button(whole(w, h), '确认注销', { tone: 'red', size: 14 }),
)
const cancelDelete = pic('assets/login/qxzx.png', 100, 34, (w, h) =>
  button(whole(w, h), '取消', { tone: 'green', size: 14 }),
)
/** The dialogs' own copy of the close picture. */
const loginClose = pic('assets/login/cha.png', 29, 74, (w, h) => closeHanger(whole(w, h)))

/**
 * Customer service: a dark board (white names are written on it) with its heading in the top 150
 * and a note in the bottom 100, where the contacts area ends. The board keeps 12 clear at top and
 * bottom, so a screen lower than 380 loses nothing of it.
 */
const servicePanel = pic('assets/login/zxkf.png', 400, 380, (w, h) => {
  const top = 12
  const bottom = h - 12
  const r = rng(140)
  let leaves = ''
  for (let i = 0; i < 5; i++) leaves += fir(22 + i * 9 + r() * 4, top + 104 + r() * 10, 30 + r() * 10, i % 3)
  for (let i = 0; i < 4; i++) leaves += broadleaf(w - 30 - i * 10, top + 106 + r() * 8, 26 + r() * 8, i % 3)
  return (
    darkPanel(box(0, top, w, bottom - top)) +
    ribbon(w / 2, top + 24, 190, 36, '在线客服', 18) +
    group(leaves, { opacity: 0.85 }) +
    circle(w / 2, top + 88, 30, { fill: p.woodMid, stroke: p.gold, 'stroke-width': 1.5 }) +
    circle(w / 2, top + 88, 26, { fill: '#FFF0C2' }) +
    icon('headphone', w / 2 - 20, top + 68, 40) +
    rect(14, 146, w - 28, 134, 8, { fill: '#000000', 'fill-opacity': 0.22 }) +
    divider(box(40, bottom - 74, w - 80, 10)) +
    text(w / 2, bottom - 48, '点击号码右侧的图标即可复制', { size: 13, fill: p.amberPale, weight: 400 }) +
    text(w / 2, bottom - 26, '服务时间 每天 9:00 - 21:00', { size: 12, fill: p.parchmentShade, weight: 400 })
  )
})

/** The box behind a contact's number (the screen scales it to 152 wide). */
const numberBox = pic('assets/login/bg.png', 152, 28, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#FFF8E2'],
    [1, '#F1DDAE'],
  ])
  return defs(g) + rect(0.6, 0.6, w - 1.2, h - 1.2, h / 2, { fill, stroke: p.gold, 'stroke-width': 1 })
})

/** The copy mark: two sheets, the front one with lines. */
const copyMark = pic(
  'assets/login/fuzhi.png',
  18,
  18,
  () =>
    rect(5.5, 1.5, 11, 12, 2, { fill: '#E8CF9A', stroke: p.woodDark, 'stroke-width': 1.2 }) +
    rect(1.5, 4.5, 11, 12, 2, { fill: '#FFFBEE', stroke: p.woodDark, 'stroke-width': 1.2 }) +
    path('M4 9 H10 M4 12 H10 M4 15 H8', { stroke: p.theme, 'stroke-width': 1.1, 'stroke-linecap': 'round' }),
  { scale: 4 },
)

/** A payout card's background: a coloured ground, a pattern of leaves and a gold edge. */
function card(path_: string, light: string, deep: string, seed: number): Entry {
  return pic(
    path_,
    380,
    125,
    (w, h) => {
      const [g, fill] = vGradient([
        [0, light],
        [1, deep],
      ])
      const r = rng(seed)
      let marks = ''
      for (let i = 0; i < 9; i++) {
        const x = w * 0.45 + r() * w * 0.55
        const y = r() * h
        marks += circle(x, y, 10 + r() * 26, { fill: '#FFFFFF', 'fill-opacity': 0.05 + r() * 0.06 })
      }
      const clip = `card${seed}`
      return (
        defs(g, el('clipPath', { id: clip }, rect(0, 0, w, h, 10))) +
        rect(0, 0, w, h, 10, { fill }) +
        group(marks + group(icon('leaf-fluttering-in-wind', w - 96, 10, 72), { opacity: 0.3 }), {
          'clip-path': `url(#${clip})`,
        }) +
        path(`M16 ${h - 34} H${w - 16}`, { stroke: '#FFFFFF', 'stroke-opacity': 0.35, 'stroke-width': 1 }) +
        rect(1, 1, w - 2, h - 2, 9, {
          fill: 'none',
          stroke: p.gold,
          'stroke-opacity': 0.8,
          'stroke-width': 1.5,
        })
      )
    },
    { scale: 2 },
  )
}

/**
 * A receipt code of our own: a grid of dark cells with three corner squares. It only looks like
 * a scan code; it holds nothing.
 */
const receiptCode = pic(
  'pictures/receipt_code.png',
  200,
  200,
  (w) => {
    const cells = 25
    const cell = (w - 20) / cells
    const r = rng(2468)
    const finder = (cx: number, cy: number) => {
      const x = 10 + cx * cell
      const y = 10 + cy * cell
      return (
        rect(x, y, cell * 7, cell * 7, 1, { fill: p.outline }) +
        rect(x + cell, y + cell, cell * 5, cell * 5, 0, { fill: '#FFFFFF' }) +
        rect(x + cell * 2, y + cell * 2, cell * 3, cell * 3, 0.5, { fill: p.outline })
      )
    }
    const inFinder = (x: number, y: number) =>
      (x < 8 && y < 8) || (x >= cells - 8 && y < 8) || (x < 8 && y >= cells - 8)
    let dots = ''
    for (let y = 0; y < cells; y++) {
      for (let x = 0; x < cells; x++) {
        if (inFinder(x, y) || r() < 0.52) continue
        dots += rect(10 + x * cell, 10 + y * cell, cell, cell, 0, { fill: p.outline })
      }
    }
    const c = w / 2
    return (
      rect(0, 0, w, w, 8, { fill: '#FFFFFF' }) +
      dots +
      finder(0, 0) +
      finder(cells - 7, 0) +
      finder(0, cells - 7) +
      circle(c, c, 17, { fill: '#FFFFFF' }) +
      icon('evergreen-tree', c - 13, c - 13, 26)
    )
  },
  { scale: 2 },
)

export const accountPictures: Entry[] = [
  settingPanel,
  ...settingTabs,
  backSign,
  fieldWell,
  confirmChange,
  formPanel,
  profilePanel,
  editMark,
  grainIcon,
  woodIcon,
  switchAccount,
  deleteAccount,
  deletePanel,
  confirmDelete,
  cancelDelete,
  loginClose,
  servicePanel,
  numberBox,
  copyMark,
  card('pictures/card_alipay.png', '#4FA8EE', '#1C5E9E', 11),
  card('pictures/card_wechat.png', '#6CC24A', '#2E7A1E', 12),
  card('pictures/card_bank.png', '#D0703A', '#7A2C12', 13),
  receiptCode,
]
