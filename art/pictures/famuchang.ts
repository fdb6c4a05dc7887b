// The lumber-yard hub: its map, the five level signs and the my-forest-farms sign, the title strip
// and the side column; the list of one level's yards (panel, row, search, join and full badges,
// titles); my lumber yard (card, leave button, bottom bar); and the network pictures its replies
// name (the four catalogue pages, the my-lumber-yard entry).

import { logCabin, sawmill } from '../lib/buildings.ts'
import { type Entry, pic } from '../lib/catalogue.ts'
import { icon } from '../lib/icons.ts'
import {
  backButton,
  box,
  button,
  divider,
  medallion,
  parchmentPanel,
  ribbon,
  star,
  wood,
} from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import {
  broadleaf,
  bush,
  cottage,
  field as cropField,
  fence,
  fir,
  flowers,
  grassTufts,
  logPile,
  meadowTexture,
  type Placed,
  river,
  road,
  rock,
  sampleCurve,
  stump,
} from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, ellipse, group, lines, path, rect, rGradient, text, vGradient } from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

// ---- the map ------------------------------------------------------------------------------------

export const HUB_MAP_WIDTH = 6000
export const HUB_MAP_HEIGHT = 3000
/**
 * The signs' logical size: 65 wide as the screen shows them, 60 high by our drawing, so that the
 * fourth and fifth levels' signs, one above the other, stay apart down to a screen 780 wide.
 */
export const HUB_SIGN_SIZE: [number, number] = [65, 60]

interface HubSpot {
  id: string
  left?: number
  right?: number
  top?: number
  bottom?: number
}

/** Where the hub screen puts its six signs, in the map's design units. */
export const hubSpots: HubSpot[] = [
  { id: 'mymuchang', left: 3000, top: 1200 },
  { id: 'bg1ji', left: 2500, bottom: 300 },
  { id: 'bg2ji', right: 1300, bottom: 300 },
  { id: 'bg3ji', right: 1300, bottom: 1000 },
  { id: 'bg4ji', left: 1500, top: 1500 },
  { id: 'bg5ji', left: 1500, bottom: 500 },
]

/** A sign's centre in design units on the reference screen (900 wide: 0.15 logical px a unit). */
export function hubSignCentre(s: HubSpot, screenWidth = 900): [number, number] {
  const scale = screenWidth / HUB_MAP_WIDTH
  const [w, h] = HUB_SIGN_SIZE.map((v) => v / scale)
  const x = s.left !== undefined ? s.left + w / 2 : HUB_MAP_WIDTH - (s.right ?? 0) - w / 2
  const y = s.top !== undefined ? s.top + h / 2 : HUB_MAP_HEIGHT - (s.bottom ?? 0) - h / 2
  return [x, y]
}

/**
 * A wooded valley: a stream across the top, a road down to a log yard in the middle, and a clearing
 * under each sign, so that the signs stand on open ground at every screen width.
 */
function drawHubMap(): string {
  const W = HUB_MAP_WIDTH
  const H = HUB_MAP_HEIGHT
  const r = rng(2111)
  const centres = hubSpots.map((s) => hubSignCentre(s))
  const streamLine: Array<[number, number]> = [
    [-80, 520],
    [900, 420],
    [1900, 560],
    [3000, 430],
    [4100, 560],
    [5100, 420],
    [6080, 520],
  ]
  const yard: [number, number] = [3050, 2050]
  const roadLines: Array<Array<[number, number]>> = [
    [[3000, -60], [2960, 420], [3060, 900], yard],
    [yard, [2400, 2150], centres[4]],
    [yard, [2300, 2350], centres[5]],
    [yard, [2850, 2350], centres[1]],
    [yard, [3800, 2000], centres[3]],
    [yard, [3800, 2350], centres[2]],
    [[3060, 900], [3150, 1150], centres[0]],
    [centres[2], [5200, 2650], [6100, 2750]],
  ]
  const roadSamples = roadLines.map((l) => sampleCurve(l, 14))
  const streamSamples = sampleCurve(streamLine, 20)
  const near = (pts: Array<[number, number]>, x: number, y: number, d: number) =>
    pts.some(([px, py]) => (px - x) ** 2 + (py - y) ** 2 < d * d)
  const inClearing = (x: number, y: number, pad: number) =>
    centres.some(([cx, cy]) => ((x - cx) / (430 + pad)) ** 2 + ((y - cy) / (380 + pad)) ** 2 < 1) ||
    ((x - yard[0]) / (420 + pad)) ** 2 + ((y - yard[1]) / (260 + pad)) ** 2 < 1
  const mill: [number, number] = [2620, 1180]
  const cabin: [number, number] = [4700, 1180]
  const nearBuilding = (x: number, y: number) =>
    (Math.abs(x - mill[0]) < 520 && y > mill[1] - 200 && y < mill[1] + 320) ||
    (Math.abs(x - cabin[0]) < 420 && y > cabin[1] - 200 && y < cabin[1] + 320)
  const [mx, my] = centres[0]
  // A tree stands on its base and rises above it: keep bases off the ground just below an open area.
  const underOpenGround = (x: number, y: number) =>
    centres.some(([cx, cy]) => ((x - cx) / 450) ** 2 + ((y - cy - 200) / 480) ** 2 < 1) ||
    (x > mx + 200 && x < mx + 780 && y > my - 300 && y < my + 420)
  const blocked = (x: number, y: number, pad: number) =>
    inClearing(x, y, pad) ||
    underOpenGround(x, y) ||
    nearBuilding(x, y) ||
    near(streamSamples, x, y, 170 + pad * 0.3) ||
    roadSamples.some((s) => near(s, x, y, 100 + pad * 0.3))

  const placed: Placed[] = []
  const trees: Array<[number, number]> = []
  const density = (x: number, y: number) => {
    if (y < 300) return 0.85
    if (x < 900 || x > 5300) return 0.9
    if (y > 2800) return 0.7
    return 0.35
  }
  for (let i = 0; i < 4600; i++) {
    const x = r() * (W + 200) - 100
    const y = r() * (H + 240) - 40
    if (r() > density(x, y)) continue
    if (blocked(x, y, 60)) continue
    if (trees.some(([tx, ty]) => Math.abs(ty - y) < 55 && Math.abs(tx - x) < 85)) continue
    trees.push([x, y])
    const h = 210 + r() * 150
    const shade = Math.floor(r() * 3)
    placed.push({ y, svg: r() < 0.62 ? fir(x, y, h, shade) : broadleaf(x, y, h * 0.95, shade) })
  }
  for (let i = 0; i < 120; i++) {
    const x = r() * W
    const y = 600 + r() * (H - 600)
    if (blocked(x, y, 10)) continue
    const k = r()
    placed.push({
      y,
      svg: k < 0.5 ? bush(x, y, 40 + r() * 30) : k < 0.75 ? rock(x, y, 26 + r() * 20) : flowers(x, y, 110, i),
    })
  }
  // Each clearing is a working yard: stumps and stacked logs around its edge, away from the sign.
  centres.forEach(([cx, cy], i) => {
    const side = i % 2 === 0 ? 1 : -1
    placed.push({ y: cy + 300, svg: logPile(cx + side * 330, cy + 300, 40, 3) })
    placed.push({ y: cy - 250, svg: stump(cx - side * 330, cy - 250, 44) })
    placed.push({ y: cy + 330, svg: stump(cx - side * 300, cy + 330, 38) })
  })
  placed.push({ y: yard[1] + 120, svg: logPile(yard[0] - 200, yard[1] + 120, 52, 4) })
  placed.push({ y: yard[1] + 140, svg: logPile(yard[0] + 220, yard[1] + 140, 48, 3) })
  placed.push({ y: yard[1] - 60, svg: stump(yard[0], yard[1] - 60, 56) })
  placed.push({
    y: mill[1],
    svg: group(sawmill().svg, { transform: `translate(${mill[0]} ${mill[1]}) scale(3)` }),
  })
  placed.push({
    y: cabin[1],
    svg: group(logCabin().svg, { transform: `translate(${cabin[0]} ${cabin[1]}) scale(2.6)` }),
  })
  placed.push({ y: 1350, svg: cottage(3700, 1350, 150) })
  placed.sort((a, b) => a.y - b.y)

  // The player's own plots beside the my-forest-farms sign.
  const plots =
    cropField(
      [
        [mx + 260, my - 260],
        [mx + 700, my - 280],
        [mx + 720, my + 40],
        [mx + 280, my + 60],
      ],
      6,
      '#7DB04B',
      '#9A7040',
    ) + fence(mx + 250, my + 90, mx + 740, my + 70, 55)

  const [gg, ground] = vGradient([
    [0, '#8CC152'],
    [0.6, '#7DB04B'],
    [1, '#6FA53C'],
  ])
  const clearings = centres
    .map(
      ([cx, cy]) =>
        ellipse(cx, cy + 40, 420, 330, { fill: '#C9A874', 'fill-opacity': 0.55 }) +
        ellipse(cx, cy + 40, 340, 260, { fill: '#D9BF8A', 'fill-opacity': 0.7 }),
    )
    .join('')
  const yardGround = ellipse(yard[0], yard[1], 430, 260, {
    fill: '#D9BF8A',
    stroke: '#A4824F',
    'stroke-width': 12,
  })
  const bridge = group(
    rect(2780, 330, 420, 190, 14, { fill: '#A06A34', stroke: '#5A3A1A', 'stroke-width': 10 }) +
      [0, 1, 2, 3, 4, 5].map((i) => rect(2800 + i * 64, 340, 46, 170, 4, { fill: '#B98048' })).join(''),
  )
  return (
    defs(gg) +
    rect(0, 0, W, H, 0, { fill: ground }) +
    meadowTexture(W, H, 21, 240, 220) +
    grassTufts(W, H, 22, 800, 26) +
    river(streamLine, 150) +
    roadLines.map((l) => road(l, 80)).join('') +
    bridge +
    clearings +
    yardGround +
    plots +
    placed.map((x) => x.svg).join('')
  )
}

/** Drawn at half its design width, as the home map is. */
const hubMap = pic('assets/tabs1/fmcbg.jpg', HUB_MAP_WIDTH, HUB_MAP_HEIGHT, drawHubMap, {
  scale: 0.5,
  quality: 80,
})

/** The title strip in the top-left corner, 274 × 28: back arrow and the hub's name. */
const titleStrip = pic('assets/tabs1/fmc.png', 274, 28, (w, h) => {
  const shape = `M0 2 H${w - 22} L${w - 3} ${h / 2} L${w - 22} ${h - 2} H0 Z`
  const [g, fill] = vGradient([
    [0, '#5A2A12', 0.92],
    [1, '#2A1406', 0.92],
  ])
  return (
    defs(g) +
    path(shape, { fill, stroke: p.gold, 'stroke-width': 1 }) +
    backButton(15, h / 2, 11.5) +
    icon('carpentry-saw', 32, 4, 20) +
    text(58, h / 2, '伐木场', {
      size: 15,
      anchor: 'start',
      fill: p.amberLight,
      outline: p.outline,
      outlineWidth: 2.6,
    }) +
    text(112, h / 2 + 0.5, '加入伐木场，一起伐木', {
      size: 10,
      anchor: 'start',
      fill: p.cream,
      weight: 400,
      opacity: 0.85,
    })
  )
})

/** A name plaque under a sign's picture: dark wood, gold frame, a big first line and a small second. */
function plaque(w: number, top: number, h: number, big: string, small: string): string {
  const [g, fill] = vGradient([
    [0, '#6A3218'],
    [1, '#3E1C0A'],
  ])
  return (
    defs(g) +
    rect(1, top, w - 2, h - 1, 5, { fill: p.gold, stroke: p.outline, 'stroke-width': 1.1 }) +
    rect(3, top + 2, w - 6, h - 5, 4, { fill }) +
    text(w / 2, top + h * 0.36, big, {
      size: h * 0.38,
      fill: p.amberLight,
      outline: p.outline,
      outlineWidth: 2.2,
    }) +
    text(w / 2, top + h * 0.76, small, {
      size: h * 0.24,
      fill: p.cream,
      outline: p.outline,
      outlineWidth: 1.4,
    })
  )
}

const LEVEL_NAMES = ['一', '二', '三', '四', '五']

/** A level's sign: its lumber yard in small, stars for the level, and the plaque "N级 伐木场". */
function levelSign(level: number): Entry {
  return pic(`assets/tabs1/bg${level}ji.png`, HUB_SIGN_SIZE[0], HUB_SIGN_SIZE[1], (w, h) => {
    const millScale = 0.16 + level * 0.008
    let stars = ''
    for (let i = 0; i < level; i++) stars += star(w / 2 + (i - (level - 1) / 2) * 9, 4.5, 4)
    return (
      ellipse(w / 2, 30, w * 0.44, 4, { fill: '#1B2A0E', 'fill-opacity': 0.3 }) +
      group(sawmill().svg, { transform: `translate(${w / 2 - 2} 30) scale(${millScale})` }) +
      stars +
      plaque(w, 28, h - 28, `${level}级`, `${LEVEL_NAMES[level - 1]}级伐木场`)
    )
  })
}

/** The my-forest-farms sign: a fenced plot with a cottage and the plaque "我的林场". */
const myFarmsSign = pic('assets/tabs1/mymuchang.png', HUB_SIGN_SIZE[0], HUB_SIGN_SIZE[1], (w, h) => {
  const [g, fill] = vGradient([
    [0, '#A9CF6A'],
    [1, '#6FA53C'],
  ])
  return (
    defs(g) +
    ellipse(w / 2, 21, w * 0.47, 10, { fill }) +
    fir(11, 24, 20, 0) +
    broadleaf(54, 24, 18, 1) +
    cottage(w / 2, 25, 22) +
    fence(4, 28, w - 4, 28, 5) +
    plaque(w, 28, h - 28, '我的', '林场')
  )
})

/** The hub's side column, 65 × 61 each. */
const sideColumn: Entry[] = [
  ['assets/tabs1/lctj.png', 'open-book', '林场图鉴'],
  ['assets/tabs1/hcls.png', 'sparkles', '合成林场'],
  ['assets/tabs1/jishi.png', 'convenience-store', '集市'],
].map(([path_, iconName, label]) => pic(path_, 65, 61, (w, h) => medallion(whole(w, h), iconName, label)))

// ---- the lumber yards of one level -----------------------------------------------------------------

/**
 * The list panel, 451 × 287: a wooden header band (the search box sits on its top edge, the title
 * under it) over a parchment field where the rows scroll from 57 down.
 */
const listPanel = pic('assets/tabs1/fmcrybg.png', 451, 287, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#4A2412', 0.96],
    [1, '#2A1406', 0.96],
  ])
  const [gp, parchment] = rGradient(
    [
      [0, p.parchment],
      [0.8, p.parchment],
      [1, p.parchmentShade],
    ],
    0.5,
    0.4,
    0.8,
  )
  return (
    defs(g, gp) +
    wood(whole(w, h), 12, 14) +
    rect(6, 6, w - 12, 48, 6, { fill, stroke: p.gold, 'stroke-opacity': 0.7, 'stroke-width': 1 }) +
    rect(6, 55, w - 12, h - 61, 6, { fill: parchment, stroke: p.parchmentEdge, 'stroke-width': 1 }) +
    rect(9, 58, w - 18, h - 67, 4, {
      fill: 'none',
      stroke: p.parchmentEdge,
      'stroke-opacity': 0.45,
      'stroke-width': 0.6,
      'stroke-dasharray': '3 2',
    }) +
    icon('evergreen-tree', 18, 22, 24) +
    icon('carpentry-saw', w - 78, 24, 22)
  )
})

/** One yard's row, 331 × 52 (the list's width less its 60-pixel margins): a light plate. */
const rowPlate = pic('assets/tabs1/listbg.png', 331, 52, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#FFF8E4'],
    [1, '#F0DDB0'],
  ])
  return (
    defs(g) +
    rect(0.8, 1.6, w - 1.6, h - 2.4, 8, { fill: '#C9A36A' }) +
    rect(0.8, 0.8, w - 1.6, h - 2.8, 8, { fill, stroke: p.woodLight, 'stroke-width': 1 }) +
    rect(4, 3.5, w - 8, 8, 4, { fill: '#FFFFFF', 'fill-opacity': 0.35 })
  )
})

/** The five levels' titles, 91 × 24, each a ribbon with the level's name. */
const titles: Entry[] = [
  'assets/tabs1/yuijifamuchang.png',
  'assets/tabs1/2jifamuchang.png',
  'assets/tabs1/3jifanmuchang.png',
  'assets/tabs1/4jifamuchang.png',
  'assets/tabs1/5jifamuchang.png',
].map((path_, i) =>
  pic(path_, 91, 24, (w, h) => ribbon(w / 2, h / 2 + 1, w - 1, h - 2, `${LEVEL_NAMES[i]}级伐木场`, 12)),
)

// The search field and button (assets/tabs3/ssbg.png, shoiusuo.png) are the chamber of commerce's,
// drawn in shanghui.ts.

/** The join badge, 60 × 60: a round green seal that stands out of its row. */
const joinBadge = pic('assets/tabs3/jiaru.png', 60, 60, (w, h) => {
  const [g, fill] = rGradient(
    [
      [0, '#A8E070'],
      [0.6, '#5EAE32'],
      [1, '#3A7D1C'],
    ],
    0.4,
    0.35,
    0.7,
  )
  const cx = w / 2
  const cy = h / 2
  return (
    defs(g) +
    circle(cx, cy + 1.5, 21, { fill: '#24520F', 'fill-opacity': 0.6 }) +
    circle(cx, cy, 21, { fill: p.gold, stroke: p.outline, 'stroke-width': 1.2 }) +
    circle(cx, cy, 18.4, { fill }) +
    ellipse(cx, cy - 9, 11, 5, { fill: '#FFFFFF', 'fill-opacity': 0.3 }) +
    text(cx, cy, '加入', { size: 14, fill: p.cream, outline: '#24520F', outlineWidth: 2.8 })
  )
})

const fullBadge = pic('assets/tabs3/manyuan.png', 56, 26, (w, h) =>
  button(whole(w, h), '满员', { tone: 'grey', size: 12, r: h / 2 }),
)

// ---- my lumber yard ---------------------------------------------------------------------------

/** The card, 320 × 200: parchment with the title ribbon in its top band; content starts 80 down. */
const myYardCard = pic(
  'assets/tabs1/wdfmcbg.png',
  320,
  200,
  (w, h) =>
    parchmentPanel(box(0, 14, w, h - 14), { frame: 7 }) +
    ribbon(w / 2, 26, 170, 36, '我的伐木场', 16) +
    divider(box(40, 60, w - 80, 10)),
)

const leaveButton = pic('assets/tabs1/tcfmc.png', 80, 30, (w, h) =>
  button(whole(w, h), '退出伐木场', { tone: 'red', size: 12 }),
)

/** The bottom bar, as wide as the reference screen and 55 high: dark wood with a gold edge. */
const bottomBar = pic('assets/tabs2/dibubeij.png', 900, 55, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#3A1E0C', 0.92],
    [1, '#1E0E04', 0.96],
  ])
  return (
    defs(g) +
    rect(0, 0, w, h, 0, { fill }) +
    rect(0, 0, w, 3, 0, { fill: p.gold }) +
    rect(0, 3, w, 1.2, 0, { fill: p.outline }) +
    path(`M0 ${h - 1} H${w}`, { stroke: p.gold, 'stroke-opacity': 0.35, 'stroke-width': 1 })
  )
})

// ---- network pictures ---------------------------------------------------------------------------

const bookPages: Array<{ title: string; level: number; lines: string[] }> = [
  {
    title: '一级林场',
    level: 1,
    lines: ['新手的第一片林地，', '几棵小树，一片空地。', '加入伐木场，开始伐木吧！'],
  },
  {
    title: '二级林场',
    level: 2,
    lines: ['林地更大，树木更密，', '伐木工干劲十足。', '两片林场可合成更高等级。'],
  },
  {
    title: '三级林场',
    level: 3,
    lines: ['成片的松林与木料堆，', '林场已初具规模。', '可在集市上出售或购买。'],
  },
  {
    title: '四级 · 五级林场',
    level: 5,
    lines: ['围栏环绕的茂密森林，', '林场中的佼佼者。', '合成越高，产出越丰。'],
  },
]

/**
 * A catalogue page, 496 × 314 (the dialog's 516 less 10 on each side). The dialog's tap zones lie
 * over the drawn controls: close at the top left, previous and next at mid height on either side.
 */
function bookPage(i: number): Entry {
  const page = bookPages[i]
  return pic(
    `pictures/farm_book${i + 1}.png`,
    496,
    314,
    (w, h) => {
      const r = rng(300 + i)
      const plot = box(150, 74, 196, 120)
      const [g, fill] = vGradient([
        [0, '#A9CF6A'],
        [1, '#6FA53C'],
      ])
      const items: Array<[number, string]> = []
      const count = 3 + page.level * 3
      for (let k = 0; k < count; k++) {
        const x = plot.x + 14 + r() * (plot.w - 28)
        const y = plot.y + 50 + r() * (plot.h - 58)
        items.push([y, r() < 0.6 ? fir(x, y, 28 + page.level * 3, k % 3) : broadleaf(x, y, 28, k % 3)])
      }
      if (page.level >= 2) items.push([plot.y + plot.h - 12, stump(plot.x + 24, plot.y + plot.h - 12, 8)])
      if (page.level >= 3)
        items.push([plot.y + plot.h - 14, logPile(plot.x + plot.w - 30, plot.y + plot.h - 14, 7, 2)])
      if (page.level >= 4) items.push([plot.y + 62, cottage(plot.x + plot.w / 2, plot.y + 62, 34)])
      items.sort((a, b) => a[0] - b[0])
      let stars = ''
      for (let k = 0; k < page.level; k++) stars += star(w / 2 + (k - (page.level - 1) / 2) * 16, 62, 6.5)
      const arrow = (cx: number, dir: 1 | -1) =>
        circle(cx, 155, 19, { fill: p.gold, stroke: p.outline, 'stroke-width': 1.2 }) +
        circle(cx, 155, 16, { fill: p.theme }) +
        path(`M${cx - dir * 5} 146 L${cx + dir * 5} 155 L${cx - dir * 5} 164`, {
          stroke: p.white,
          'stroke-width': 3.4,
          fill: 'none',
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        })
      const closeMark =
        circle(30, 26, 15, { fill: p.gold, stroke: p.outline, 'stroke-width': 1.2 }) +
        circle(30, 26, 12.4, { fill: '#C8381E' }) +
        path('M24.5 20.5 L35.5 31.5 M35.5 20.5 L24.5 31.5', {
          stroke: p.white,
          'stroke-width': 2.8,
          'stroke-linecap': 'round',
        })
      return (
        parchmentPanel(whole(w, h), { frame: 8 }) +
        ribbon(w / 2, 30, 200, 36, page.title, 17) +
        stars +
        defs(g) +
        rect(plot.x, plot.y, plot.w, plot.h, 10, { fill, stroke: p.woodMid, 'stroke-width': 2 }) +
        items.map((x) => x[1]).join('') +
        (page.level >= 5
          ? fence(plot.x + 6, plot.y + plot.h - 4, plot.x + plot.w - 6, plot.y + plot.h - 4, 10)
          : '') +
        lines(w / 2, 242, page.lines, { size: 14, fill: p.ink, weight: 500 }, 1.5) +
        text(w / 2, h - 20, `${i + 1} / ${bookPages.length}`, { size: 11, fill: p.woodMid, weight: 400 }) +
        arrow(70, -1) +
        arrow(446, 1) +
        closeMark
      )
    },
    { scale: 2 },
  )
}

/** The settings record's my-lumber-yard entry, shown 65 × 61 in the hub's side column. */
const joinFarmIcon = pic('pictures/join_farm.png', 65, 61, (w, h) =>
  medallion(whole(w, h), 'hut', '我的伐木场'),
)

export const famuchangPictures: Entry[] = [
  hubMap,
  titleStrip,
  ...[1, 2, 3, 4, 5].map(levelSign),
  myFarmsSign,
  ...sideColumn,
  listPanel,
  rowPlate,
  ...titles,
  joinBadge,
  fullBadge,
  myYardCard,
  leaveButton,
  bottomBar,
  ...[0, 1, 2, 3].map(bookPage),
  joinFarmIcon,
]
