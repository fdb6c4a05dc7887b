// The chamber of commerce: its hall, board, rank tabs and rank dialog; the two transfer pages;
// the small contact icons; and the network pictures its replies name (rank banners, merchants).

import { type Entry, pic } from '../lib/catalogue.ts'
import { lumberjack, outfits } from '../lib/characters.ts'
import { icon } from '../lib/icons.ts'
import {
  box,
  button,
  backStrip as drawBackStrip,
  field,
  nail,
  parchmentPanel,
  ribbon,
  star,
  tab,
  wood,
} from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { fir } from '../lib/scenery.ts'
import { palette as p, stroke } from '../lib/style.ts'
import {
  circle,
  defs,
  ellipse,
  group,
  hGradient,
  path,
  rect,
  rGradient,
  text,
  verticalText,
  vGradient,
} from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

/** A red paper lantern hanging from (x, y) on a cord of `cord`. */
function lantern(x: number, y: number, s: number, cord: number): string {
  // The body is 0.6 s high on either side of its centre, so its top meets the end of the cord.
  // With y = 46, s = 16 and cord = 8 the centre is at 63.6 and the top at 54.
  const cy = y + cord + s * 0.6
  const [g, fill] = rGradient(
    [
      [0, '#FF8A5A'],
      [0.7, '#D8452E'],
      [1, '#8E2412'],
    ],
    0.4,
    0.4,
    0.7,
  )
  // The gold caps are painted after the cord, and the lower one after the ribs too, so they hide
  // the joins. The tassel ends 1.05 s below the centre, which is the lantern's lowest point.
  return (
    defs(g) +
    path(`M${x} ${y} V${cy - s * 0.6}`, { stroke: p.outline, 'stroke-width': 1 }) +
    rect(x - s * 0.3, cy - s * 0.68, s * 0.6, s * 0.14, 1, {
      fill: p.gold,
      stroke: p.outline,
      'stroke-width': 0.6,
    }) +
    ellipse(x, cy, s * 0.55, s * 0.6, { fill, stroke: p.roofDark, 'stroke-width': 0.8 }) +
    path(`M${x - s * 0.28} ${cy - s * 0.52} Q${x - s * 0.42} ${cy} ${x - s * 0.28} ${cy + s * 0.52}`, {
      stroke: '#8E2412',
      'stroke-width': 0.6,
      fill: 'none',
    }) +
    path(`M${x + s * 0.28} ${cy - s * 0.52} Q${x + s * 0.42} ${cy} ${x + s * 0.28} ${cy + s * 0.52}`, {
      stroke: '#8E2412',
      'stroke-width': 0.6,
      fill: 'none',
    }) +
    rect(x - s * 0.3, cy + s * 0.54, s * 0.6, s * 0.14, 1, {
      fill: p.gold,
      stroke: p.outline,
      'stroke-width': 0.6,
    }) +
    path(`M${x} ${cy + s * 0.68} V${cy + s * 1.05}`, { stroke: p.amberLight, 'stroke-width': 1.4 })
  )
}

/** A market stall: a striped awning over a counter with sacks and crates. */
function stall(x: number, y: number, w: number, stripe: string, seed: number): string {
  // The seed decides the goods and is also passed to the counter's wood, so stalls with different
  // seeds differ in both.
  const r = rng(seed)
  const h = 92
  let stripes = ''
  // An odd count, so the first and the last stripe both take the stall's own colour and cream lies
  // between.
  const n = 7
  for (let i = 0; i < n; i++) {
    // Each stripe is w / n wide. Its hem curves from y + 22 down to y + 26 in the middle, as a
    // quadratic curve reaches half way to its control point at y + 30.
    const sx = x + (i * w) / n
    stripes += path(`M${sx} ${y} H${sx + w / n} V${y + 22} Q${sx + w / n / 2} ${y + 30} ${sx} ${y + 22} Z`, {
      fill: i % 2 === 0 ? stripe : p.cream,
      stroke: p.outline,
      'stroke-width': 0.6,
    })
  }
  let goods = ''
  for (let i = 0; i < 4; i++) {
    // Four places need three gaps, hence the 3: on a stall 170 wide they lie at 14, 61.3, 108.7
    // and 156 from its left side.
    const gx = x + 14 + i * ((w - 28) / 3)
    // Turns a draw from 0 up to 1 into 0, 1 or 2. Each icon is then shifted left by half its size
    // to centre it, and set so that its foot reaches the counter's top at y + 70.
    const kind = Math.floor(r() * 3)
    if (kind === 0) goods += icon('sheaf-of-rice', gx - 12, y + h - 46, 24)
    else if (kind === 1) goods += icon('package', gx - 11, y + h - 42, 22)
    else goods += icon('coin', gx - 10, y + h - 42, 20)
  }
  // The counter is painted last and hides the feet of the posts and the 2 by which a crate reaches
  // below its top.
  return (
    rect(x + 4, y + 20, 4, h - 20, 0, { fill: p.woodDark }) +
    rect(x + w - 8, y + 20, 4, h - 20, 0, { fill: p.woodDark }) +
    stripes +
    goods +
    wood(box(x, y + h - 22, w, 22), 3, seed, { planks: 2 })
  )
}

/**
 * The hall of the chamber, 900 × 450: the screen fits it to its width from the top, so on screens
 * up to twice as wide as high it covers the whole page. The right two thirds lie under the board.
 */
const hall = pic(
  'assets/tabs3/shbg.jpg',
  900,
  450,
  (w, h) => {
    const [gs, sky] = vGradient([
      [0, '#FFC98A'],
      [1, '#FFF0D0'],
    ])
    const [gf, floor] = vGradient([
      [0, '#C9A36A'],
      [1, '#8E6A3E'],
    ])
    // Only the firs draw from this generator; the stalls carry their own seeds, so changing the
    // trees leaves the goods alone.
    const r = rng(4101)
    let trees = ''
    for (let i = 0; i < 34; i++)
      trees += fir((i / 34) * (w + 40) - 20 + (r() - 0.5) * 10, 150 + r() * 8, 50 + r() * 30, 1)
    let tiles = ''
    // Rows of the floor every 24 from y = 330 to 426. The next would fall on the bottom edge, and
    // the loop stops before it.
    for (let y = 330; y < h; y += 24)
      tiles += path(`M0 ${y} H${w}`, { stroke: '#6E4A22', 'stroke-opacity': 0.35, 'stroke-width': 1 })
    // Joints of the floor, each running 60 to the left on its way down. The count starts at -10
    // and goes on to 29 so that the slant leaves no bare corner at either side.
    for (let i = -10; i < 30; i++) {
      tiles += path(`M${i * 48} 330 L${i * 48 - 60} ${h}`, {
        stroke: '#6E4A22',
        'stroke-opacity': 0.25,
        'stroke-width': 1,
      })
    }
    let lanterns = ''
    // Lanterns hang every 100 from x = 50 to 850, on cords of 8 and 18 in turn. Their cords start
    // at y = 46, inside the beam that spans 28 to 48, so they must be painted after it.
    for (let i = 0; i < 9; i++) lanterns += lantern(50 + i * 100, 46, 16, 8 + (i % 2) * 10)
    // Each layer hides the edge of the one before: the wall starts at y = 150, over the end of the
    // sky and the feet of the firs. The wooden parts run 4 past both sides, which keeps their end
    // outlines out of the picture.
    return (
      defs(gs, gf) +
      rect(0, 0, w, 160, 0, { fill: sky }) +
      circle(150, 80, 36, { fill: '#FFF3C4', 'fill-opacity': 0.8 }) +
      trees +
      rect(0, 150, w, 180, 0, { fill: '#7A3A1A' }) +
      wood(box(-4, 150, w + 8, 180), 0, 41, { planks: 6 }) +
      stall(20, 200, 170, p.red, 1) +
      stall(230, 190, 150, p.green, 2) +
      stall(420, 200, 170, p.red, 3) +
      stall(640, 190, 160, p.green, 4) +
      rect(0, 330, w, h - 330, 0, { fill: floor }) +
      tiles +
      wood(box(-4, 28, w + 8, 20), 0, 43) +
      lanterns +
      rect(0, 0, w, 30, 0, { fill: p.themeDeep }) +
      path(`M0 30 H${w}`, { stroke: p.gold, 'stroke-width': 2 })
    )
  },
  { scale: 2, quality: 80 },
)

/** The back strip in the top-left corner: back arrow and the page's name. */
const backStrip = pic('assets/tabs3/shfh.png', 274, 44, (w, h) =>
  drawBackStrip(w, h, icon('handshake', 50, 8, 28), '商会', '互通有无 诚信为本'),
)

/** The corner ornament: a chest of coins; the board covers most of it. */
const corner = pic('assets/tabs3/chao.png', 103, 90, (w, h) => {
  // The coins and the gem come after the chest, so the ones that reach below its top edge at y =
  // 40 lie in front of it and look heaped over the rim.
  return (
    ellipse(w / 2, h - 6, w * 0.45, 6, { fill: '#000000', 'fill-opacity': 0.25 }) +
    wood(box(10, 40, w - 20, h - 48), 6, 51, { planks: 2 }) +
    rect(10, 52, w - 20, 6, 0, { fill: p.gold, stroke: p.outline, 'stroke-width': 0.8 }) +
    icon('coin', 16, 14, 30) +
    icon('coin', 44, 6, 32) +
    icon('gem-stone', 62, 20, 28) +
    nail(16, h - 14) +
    nail(w - 16, h - 14)
  )
})

/** The rank button: a plaque with a crown, on which the screen writes the rank's name. */
const rankButton = pic('assets/tabs3/cwjs.png', 122, 51, (w, h) => {
  // The button gets an empty label because the rank's name is written over it later. The disc ends
  // at x = 44, which leaves the space to its right for that name. Crown and disc share the centre
  // (26, h / 2 + 0.5).
  return (
    button(box(4, 6, w - 8, h - 10), '', { tone: 'theme', r: 12 }) +
    circle(26, h / 2 + 0.5, 18, { fill: p.gold, stroke: p.outline, 'stroke-width': 1 }) +
    circle(26, h / 2 + 0.5, 15.5, { fill: '#FFF0C2' }) +
    icon('crown', 13, h / 2 - 12.5, 26)
  )
})

/** The board the merchant grid and the transfer log are drawn on; its content starts 50 in. */
const board = pic(
  'assets/tabs3/shbglb.png',
  467,
  318,
  (w, h) => parchmentPanel(whole(w, h), { frame: 8, r: 12 }) + ribbon(w / 2 + 20, 24, 130, 30, '商会', 15),
)

/** The rank tabs' plates (the screen writes the titles): lit, and not. */
const tabPlates: Entry[] = [
  pic('assets/tabs3/dianjibg.png', 82, 32, (w, h) => button(whole(w, h), '', { tone: 'amber', r: 8 })),
  pic('assets/tabs3/dengjibg2.png', 82, 32, (w, h) => {
    // The unlit plate is drawn by hand in dull parchment tones, in the same 82 × 32 size as the
    // lit one, so switching tabs does not shift the title.
    const [g, fill] = vGradient([
      [0, '#E9DDC2'],
      [1, '#B9A47E'],
    ])
    return (
      defs(g) +
      rect(0.5, 0.5, w - 1, h - 1, 8, { fill, stroke: '#7E6A4A', 'stroke-width': stroke.inner }) +
      rect(3, 3, w - 6, h - 6, 6, {
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-opacity': 0.35,
        'stroke-width': 0.8,
      })
    )
  }),
]

const searchButton = pic('assets/tabs3/shousuo.png', 53, 17, (w, h) => {
  // The label is placed apart from the button, since it has to sit to the right of the magnifying
  // glass, which takes up x = 5 to 17.
  return (
    button(whole(w, h), '', { tone: 'green', r: h / 2 }) +
    icon('magnifying-glass-tilted-left', 5, 2.5, 12) +
    text(33, (h - 1.6) / 2, '搜索', { size: 9.5, outline: '#24520F', outlineWidth: 1.8 })
  )
})

/**
 * For each of the two tabs, the file ending in 1 passes true to the tab and the one ending in 2
 * passes false, the same scheme as in the privilege-card pictures.
 */
const logTabs: Entry[] = [
  pic('assets/tabs3/zzye1.png', 98, 23, (w, h) => tab(whole(w, h), '余额转赠', true, 14)),
  pic('assets/tabs3/zzye2.png', 98, 23, (w, h) => tab(whole(w, h), '余额转赠', false, 14)),
  pic('assets/tabs3/zzls1.png', 98, 23, (w, h) => tab(whole(w, h), '粮食转赠', true, 14)),
  pic('assets/tabs3/zzls2.png', 98, 23, (w, h) => tab(whole(w, h), '粮食转赠', false, 14)),
]

/** A merchant's card, stretched to its cell (width to height 0.9). */
const card = pic('assets/tabs3/indexbg.png', 117, 130, (w, h) => {
  // 117 × 130 is exactly the cell's ratio of 0.9, so stretching the card to such a cell leaves its
  // corners and nails undistorted.
  const [g, fill] = vGradient([
    [0, '#FFF8E4'],
    [1, '#F0DDB0'],
  ])
  return (
    defs(g) +
    rect(0.8, 0.8, w - 1.6, h - 1.6, 8, { fill, stroke: p.woodLight, 'stroke-width': 1.4 }) +
    rect(4, 4, w - 8, h - 8, 6, {
      fill: 'none',
      stroke: p.parchmentEdge,
      'stroke-width': 0.6,
      'stroke-dasharray': '3 2',
    }) +
    rect(12, 31, w - 24, 44, 6, { fill: p.parchmentShade, 'fill-opacity': 0.45 }) +
    nail(8, 8, 1.4) +
    nail(w - 8, 8, 1.4)
  )
})

const transferButton = pic('assets/tabs3/zz.png', 40, 15, (w, h) =>
  button(whole(w, h), '转赠', { tone: 'amber', size: 9, r: h / 2 }),
)

/** A round icon: a coloured disc with a white symbol. */
function roundIcon(w: number, fillTop: string, fillBottom: string, symbol: string): string {
  // Works in w alone, so it suits square pictures only. The symbol is finished markup in the
  // icon's own coordinates and is painted last, on top of the disc. The radius is 0.4 short of the
  // half width, so the 0.6 stroke stays inside the picture.
  const [g, fill] = vGradient([
    [0, fillTop],
    [1, fillBottom],
  ])
  return (
    defs(g) + circle(w / 2, w / 2, w / 2 - 0.4, { fill, stroke: '#FFFFFF', 'stroke-width': 0.6 }) + symbol
  )
}

/**
 * All positions are fractions of the width, so the bubbles scale with the icon. The tail begins
 * inside the larger bubble, which hides the join.
 */
const chatBubbles = (w: number) =>
  ellipse(w * 0.42, w * 0.45, w * 0.25, w * 0.2, { fill: '#FFFFFF' }) +
  path(`M${w * 0.3} ${w * 0.6} L${w * 0.26} ${w * 0.72} L${w * 0.4} ${w * 0.63} Z`, { fill: '#FFFFFF' }) +
  ellipse(w * 0.62, w * 0.58, w * 0.2, w * 0.16, { fill: '#FFFFFF', 'fill-opacity': 0.85 })

/**
 * The three icons are built together because they share the disc, though their files go to
 * different folders. Being only 13 or 14 wide, they ask for a scale of 4.
 */
const contactIcons: Entry[] = [
  pic('assets/tabs3/wx.png', 13, 13, (w) => roundIcon(w, '#6FD34A', '#2F9A1C', chatBubbles(w)), { scale: 4 }),
  pic(
    'assets/login/qq.png',
    13,
    13,
    (w) =>
      roundIcon(
        w,
        '#6EC3FF',
        '#1F78C8',
        ellipse(w / 2, w * 0.46, w * 0.27, w * 0.22, { fill: '#FFFFFF' }) +
          path(`M${w * 0.56} ${w * 0.62} L${w * 0.7} ${w * 0.78} L${w * 0.46} ${w * 0.66} Z`, {
            fill: '#FFFFFF',
          }) +
          circle(w * 0.4, w * 0.46, w * 0.045, { fill: '#1F78C8' }) +
          circle(w * 0.5, w * 0.46, w * 0.045, { fill: '#1F78C8' }) +
          circle(w * 0.6, w * 0.46, w * 0.045, { fill: '#1F78C8' }),
      ),
    { scale: 4 },
  ),
  pic(
    'assets/tabs2/ionen.png',
    14,
    14,
    (w) => roundIcon(w, p.amberLight, p.goldDeep, icon('telephone-receiver', w * 0.18, w * 0.18, w * 0.64)),
    { scale: 4 },
  ),
]

/** The rank dialog's panel: the rank's name on the ribbon, the rest on parchment. */
const rankPanel = pic(
  'assets/tabs2/cwjsbg.png',
  300,
  190,
  (w, h) => parchmentPanel(box(0, 8, w, h - 8)) + ribbon(w / 2, 22, 160, 30, '', 15),
)

/**
 * Both buttons have the same size and rounding, so either can take the other's place; the tone
 * sets joining, in amber, apart from leaving, in red.
 */
const rankActions: Entry[] = [
  pic('assets/tabs2/cwjs.png', 76, 26, (w, h) =>
    button(whole(w, h), '立即加入', { tone: 'amber', size: 12, r: h / 2 }),
  ),
  pic('assets/tabs2/cxsj.png', 76, 26, (w, h) =>
    button(whole(w, h), '退出商贾', { tone: 'red', size: 12, r: h / 2 }),
  ),
]

/** The thin gold line under "达成奖励". */
const line = pic(
  'assets/tabs2/xian.png',
  154,
  3.5,
  (w, h) => {
    // Fades towards the right only: full at the left end, 0.8 at 70% of the length and gone at the
    // right end.
    const [g, fill] = hGradient([
      [0, p.gold, 1],
      [0.7, p.gold, 0.8],
      [1, p.gold, 0],
    ])
    return defs(g) + rect(0, 0, w, h, h / 2, { fill })
  },
  { scale: 4 },
)

/** The phone-search transfer page: two columns on parchment, a rule between them. */
const searchPanel = pic('assets/tabs3/ssbg2.png', 520, 270, (w, h) => {
  // The rule fades out at its top and bottom. It stands at x = 283, so the left column is wider
  // than the right one, 283 against about 236.
  const [g, fill] = vGradient([
    [0, p.parchmentEdge, 0],
    [0.5, p.parchmentEdge, 1],
    [1, p.parchmentEdge, 0],
  ])
  return parchmentPanel(whole(w, h), { frame: 8, r: 12 }) + defs(g) + rect(283, 28, 1.4, h - 56, 0, { fill })
})

const searchField = pic('assets/tabs3/ssbg.png', 202, 27, (w, h) => field(whole(w, h), 'light', 6))

const searchPicture = pic('assets/tabs3/shoiusuo.png', 54, 22, (w, h) =>
  button(whole(w, h), '搜索', { tone: 'amber', size: 11, r: 6 }),
)

/** The merchant transfer page; its tab straddles the top edge. */
const merchantPanel = pic('assets/tabs3/dzzzbg.png', 297, 200, (w, h) =>
  parchmentPanel(whole(w, h), { frame: 7, r: 12 }),
)

const merchantTab = pic('assets/tabs3/ls1.png', 58, 20, (w, h) => tab(whole(w, h), '商家转赠', true, 11))

const confirmButton = pic('assets/tabs3/qrzz.png', 100, 34, (w, h) =>
  button(whole(w, h), '确认转赠', { tone: 'amber' }),
)

/** The three rank banners the offers point at: bronze, silver and gold cloth, one to three stars. */
const rankBanners: Entry[] = [
  { name: '小商贾', cloth: ['#E8A36A', '#A8602E'], mark: 'coin' },
  { name: '中商贾', cloth: ['#D8DEE6', '#8E9AA8'], mark: 'gem-stone' },
  { name: '大商贾', cloth: ['#FFE27A', '#D9960A'], mark: 'crown' },
].map((rank, i) =>
  pic(
    `pictures/rank${i + 1}.png`,
    156,
    273,
    (w, h) => {
      // Runs from the light cloth colour at the top to the dark one at the bottom, so the order of
      // the pair in cloth matters.
      const [g, fill] = vGradient([
        [0, rank.cloth[0]],
        [1, rank.cloth[1]],
      ])
      // The sides of the cloth end at h - 40 = 233 and its middle at h - 12 = 261, which makes a
      // pennant point. The gold line below follows the same shape inset by 8 at the sides and must
      // change with it.
      const cloth = `M18 22 H${w - 18} V${h - 40} L${w / 2} ${h - 12} L18 ${h - 40} Z`
      let stars = ''
      // Draws i + 1 stars centred on the banner: one at x = 78, then 66 and 90, then 54, 78 and
      // 102.
      for (let s = 0; s <= i; s++) stars += star(w / 2 + (s - i / 2) * 24, 150, 9)
      // The wooden bar spans y = 8 to 26 and is painted over the cloth, whose top edge at 22 it
      // hides. Its seed is 60 + i, a different one for each banner. The icon, 56 wide, is centred
      // in the disc at (78, 82).
      return (
        defs(g) +
        path(cloth, { fill, stroke: p.outline, 'stroke-width': 2 }) +
        path(`M26 30 H${w - 26} V${h - 44} L${w / 2} ${h - 21} L26 ${h - 44} Z`, {
          fill: 'none',
          stroke: p.gold,
          'stroke-width': 1.4,
        }) +
        wood(box(6, 8, w - 12, 18), 9, 60 + i) +
        circle(w / 2, 82, 40, { fill: p.cream, stroke: p.gold, 'stroke-width': 3 }) +
        icon(rank.mark, w / 2 - 28, 54, 56) +
        stars +
        verticalText(w / 2, 204, rank.name, {
          size: 20,
          fill: p.cream,
          outline: p.outline,
          outlineWidth: 3.2,
        })
      )
    },
    { scale: 2 },
  ),
)

/** Merchants' avatars: a lumberjack of each outfit over a coloured ground. */
const grounds = ['#F2B27A', '#A9CF6A', '#8ED0E6', '#E8CF9A', '#F0A0A0', '#C9B8E8']
const merchantAvatars: Entry[] = outfits.map((o, i) =>
  pic(
    `pictures/merchant${i + 1}.png`,
    100,
    100,
    (w, h) => {
      // The remainder starts the colours again if there are ever more outfits than grounds, so the
      // lookup cannot run past the end of the list.
      const [g, fill] = rGradient([
        [0, '#FFFFFF'],
        [1, grounds[i % grounds.length]],
      ])
      // The figure is drawn at 220 on a canvas of 100 and shifted left and up, so the picture
      // shows a close-up cut off by its edges, with the same numbers as the player's avatar.
      return defs(g) + rect(0, 0, w, h, 0, { fill }) + group(lumberjack(o, -60, -18, 220))
    },
    { scale: 2 },
  ),
)

/**
 * The module's only export. Pictures kept as arrays are spread, so the result is one flat list of
 * entries.
 */
export const shanghuiPictures: Entry[] = [
  hall,
  backStrip,
  corner,
  rankButton,
  board,
  ...tabPlates,
  searchButton,
  ...logTabs,
  card,
  transferButton,
  ...contactIcons,
  rankPanel,
  ...rankActions,
  line,
  searchPanel,
  searchField,
  searchPicture,
  merchantPanel,
  merchantTab,
  confirmButton,
  ...rankBanners,
  ...merchantAvatars,
]
