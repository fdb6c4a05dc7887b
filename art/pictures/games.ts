// The games hub, the eight-camp betting page with its settlement and record panels, and the camp
// pictures the stand-in's replies point at.

import { CAMP_BOX, CAMP_DESIGN, CAMP_SIZE, RING_ART } from '../../src/pages/game/bagua/layout.ts'
import { fairTent } from '../lib/buildings.ts'
import { type Entry, pic } from '../lib/catalogue.ts'
import { icon } from '../lib/icons.ts'
import { box, button, darkPanel, backStrip as drawBackStrip, medallion, ribbon, wood } from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, bush, fir, flowers, meadowTexture, rock } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import {
  circle,
  defs,
  ellipse,
  group,
  hGradient,
  n,
  path,
  poly,
  rect,
  rGradient,
  text,
  vGradient,
} from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

/** The two fishes of light and dark in a circle of radius r, with their eyes. */
function taiji(cx: number, cy: number, r: number, dark = '#2A1406', light = '#FFF4D6'): string {
  // Traces the light fish: down the right edge of the big circle, back to the centre round the
  // left of the lower half-size circle, then up to the top round the right of the upper one. The
  // dark fish is never traced; it is what remains of the full dark disc drawn first, so that disc
  // must stay underneath.
  const half = `M${n(cx)} ${n(cy - r)} A${n(r)} ${n(r)} 0 0 1 ${n(cx)} ${n(cy + r)} A${n(r / 2)} ${n(r / 2)} 0 0 1 ${n(cx)} ${n(cy)} A${n(r / 2)} ${n(r / 2)} 0 0 0 ${n(cx)} ${n(cy - r)} Z`
  return (
    circle(cx, cy, r, { fill: dark }) +
    path(half, { fill: light }) +
    circle(cx, cy - r / 2, r * 0.16, { fill: dark }) +
    circle(cx, cy + r / 2, r * 0.16, { fill: light }) +
    circle(cx, cy, r, { fill: 'none', stroke: p.outline, 'stroke-width': Math.max(0.8, r * 0.06) })
  )
}

// ---- the games hub ---------------------------------------------------------------------------

/** A string of pennants hanging between two points. */
function bunting(x0: number, y0: number, x1: number, y1: number, sag: number, count: number): string {
  // The pennants take these colours in turn and start again after the fifth, so a string of nine
  // ends on the fourth colour.
  const colours = [p.red, p.amber, p.leafLight, '#4FA3C7', p.amberPale]
  // Gives the point a fraction t along the string. The term 4t(1 − t) is 0 at both ends and 1 at
  // the middle, so the string meets its end points exactly and hangs the full sag below the
  // straight line halfway.
  const at = (t: number): [number, number] => [x0 + (x1 - x0) * t, y0 + (y1 - y0) * t + sag * 4 * t * (1 - t)]
  let flags = ''
  for (let i = 0; i < count; i++) {
    // Each pennant takes the middle 70% of its slot, which leaves gaps between neighbours. A span
    // of 310 px with nine flags has slots of about 34 px and flags about 24 px wide, their tips 16
    // px below the string.
    const [ax, ay] = at((i + 0.15) / count)
    const [bx, by] = at((i + 0.85) / count)
    const [mx, my] = at((i + 0.5) / count)
    flags += poly(
      [
        [ax, ay],
        [bx, by],
        [mx, my + 16],
      ],
      {
        fill: colours[i % colours.length],
        stroke: p.outline,
        'stroke-width': 0.8,
        'stroke-linejoin': 'round',
      },
    )
  }
  // A quadratic curve passes only halfway towards its control point, so the control point needs
  // twice the sag. The point at(0.5) already holds one sag and the path adds another. From y 8 to
  // y 18 with sag 18 the middle is 31 and the control 49, and (8 + 2 × 49 + 18) / 4 is 31 again,
  // so the string runs along the pennants' top corners.
  const [mx, my] = at(0.5)
  return (
    path(`M${n(x0)} ${n(y0)} Q${n(mx)} ${n(my + sag * 1)} ${n(x1)} ${n(y1)}`, {
      stroke: p.outline,
      'stroke-width': 1,
      fill: 'none',
    }) + flags
  )
}

/** A paper lantern hanging from (x, y). */
function lantern(x: number, y: number, s = 1): string {
  // The cord comes first so that the upper cap, from y + 4s to y + 6s, covers its end; the caps
  // come last so that they overlap the body's top and bottom. The factor s scales the shapes but
  // not the line widths.
  return (
    path(`M${n(x)} ${n(y)} V${n(y + 6 * s)}`, { stroke: p.outline, 'stroke-width': 0.8 }) +
    circle(x, y + 14 * s, 16 * s, { fill: p.amber, 'fill-opacity': 0.18 }) +
    ellipse(x, y + 14 * s, 7 * s, 9 * s, { fill: p.red, stroke: p.outline, 'stroke-width': 0.8 }) +
    ellipse(x, y + 14 * s, 3 * s, 9 * s, { fill: 'none', stroke: p.amberLight, 'stroke-width': 0.6 }) +
    rect(x - 3 * s, y + 4 * s, 6 * s, 2 * s, 0.5, { fill: p.gold }) +
    rect(x - 3 * s, y + 22 * s, 6 * s, 2 * s, 0.5, { fill: p.gold })
  )
}

/** The hub's fair in a forest clearing at golden hour; the tiles cover its middle. */
function fairground(w: number, h: number): string {
  // The back row and then the side trees draw from this one generator, so an added, removed or
  // reordered call to r() moves the trees that come after it.
  const r = rng(5110)
  const [gs, sky] = vGradient([
    [0, '#F6A15A'],
    [0.55, '#FFD79A'],
    [1, '#FFF0C8'],
  ])
  const [gg, ground] = vGradient([
    [0, '#8CC152'],
    [1, '#5E9634'],
  ])
  let back = ''
  // The row starts 20 px off the left edge and is spread over w + 40, so no gap shows at the
  // sides. At 900 wide the trees stand about 17 px apart, each shifted by up to 6 px either way.
  for (let i = 0; i < 54; i++)
    back += fir((i / 54) * (w + 40) - 20 + (r() - 0.5) * 12, 120 + r() * 12, 60 + r() * 40, 1)
  const sides: string[] = []
  for (let i = 0; i < 18; i++) {
    const left = i % 2 === 0
    // Even numbers go left, from x −20 to 50, and odd ones mirror them on the right, so the trees
    // frame the picture and leave the middle for the tiles.
    const x = left ? r() * 70 - 20 : w - r() * 70 + 20
    const y = 170 + r() * (h - 170)
    const th = 80 + r() * 50
    sides.push(i % 3 === 0 ? broadleaf(x, y, th, i % 3) : fir(x, y, th, i % 3))
  }
  // The translation stands before the scale, so x and y are picture pixels whatever the tent's
  // size.
  const tent = (x: number, y: number, s: number) =>
    group(fairTent().svg, { transform: `translate(${n(x)} ${n(y)}) scale(${n(s)})` })
  // Later pieces paint over earlier ones. The sky reaches 130 and the ground starts at 122, so no
  // seam opens between them and the ground hides whatever the back row has below that height. The
  // three strings of pennants share their end points at x 300 and 600, and these fixed positions
  // suit a picture 900 wide.
  return (
    defs(gs, gg) +
    rect(0, 0, w, 130, 0, { fill: sky }) +
    circle(w * 0.5, 112, 60, { fill: '#FFF3C4', 'fill-opacity': 0.7 }) +
    back +
    rect(0, 122, w, h - 122, 0, { fill: ground }) +
    group(meadowTexture(w, h - 130, 11, 50, 50), { transform: 'translate(0 130)' }) +
    tent(40, 215, 0.55) +
    tent(862, 230, 0.6) +
    sides.join('') +
    bush(30, 420, 22) +
    bush(870, 400, 20) +
    rock(60, 330, 12) +
    flowers(840, 320, 40, 6) +
    flowers(40, 280, 40, 7) +
    bunting(-10, 8, 300, 18, 18, 9) +
    bunting(300, 18, 600, 14, 16, 9) +
    bunting(600, 14, 910, 10, 18, 9) +
    lantern(120, 22) +
    lantern(450, 22) +
    lantern(780, 20)
  )
}

/** A back strip for a top-left corner: back arrow, an icon, the page's name and a line under it. */
function backStrip(w: number, h: number, iconName: string, title: string, subtitle: string): string {
  // Both marks share a centre: the icon's 28 px square from (50, 8) is centred on (64, 22), which
  // is also the circle's centre on a strip 44 high.
  const mark = iconName === 'taiji' ? taiji(64, h / 2, 13) : icon(iconName, 50, 8, 28)
  return drawBackStrip(w, h, mark, title, subtitle)
}

/**
 * What sets one board on the hub apart from the next; gameTile draws them all with the same
 * layout.
 */
interface Tile {
  path: string
  /** An icon of the flat set, or "taiji" for our own light-and-dark circle. */
  icon: string
  title: string
  subtitle: string
  /** The board's accent: the band behind the icon. */
  accent: [string, string]
  /**
   * Chooses the wording and tone of the board's button and nothing else in the picture.
   */
  live: boolean
}

/**
 * One picture is made for each entry, in this order. A new game needs only a new entry here, with
 * a path of its own.
 */
const tiles: Tile[] = [
  {
    path: 'assets/public/bg.png',
    icon: 'taiji',
    title: '八卦阵营',
    subtitle: '八方阵营 · 押中赢七倍木材',
    accent: ['#C45A2C', '#6E2F12'],
    live: true,
  },
  {
    path: 'assets/public/bxtx.png',
    icon: 'wrapped-gift',
    title: '宝箱探险',
    subtitle: '林间寻宝 · 开启神秘宝箱',
    accent: ['#4FA3C7', '#1F5A7A'],
    live: false,
  },
  {
    path: 'assets/public/zzlyx.png',
    icon: 'ferris-wheel',
    title: '转转乐',
    subtitle: '转盘转一转 · 好运转不停',
    accent: ['#7DB04B', '#2F5D2A'],
    live: false,
  },
  {
    path: 'assets/public/wxgx.png',
    icon: 'glowing-star',
    title: '五星高照',
    subtitle: '集齐五星 · 点亮好运',
    accent: ['#E3A72F', '#8A5A0A'],
    live: false,
  },
  {
    path: 'assets/public/gcld.png',
    icon: 'red-apple',
    title: '果仓乐斗',
    subtitle: '果园对决 · 丰收之争',
    accent: ['#D8452E', '#7A1E10'],
    live: false,
  },
]

/** A game's board on the hub: 776 × 120 at the reference width, its name and a call to play. */
function gameTile(w: number, h: number, t: Tile): string {
  const [ga, band] = hGradient([
    [0, t.accent[0]],
    [1, t.accent[1]],
  ])
  const [gf, face] = vGradient([
    [0, '#4A2412', 0.94],
    [1, '#2A1406', 0.94],
  ])
  // The dark face sits 7 px inside the wooden frame. The accent band below repeats its left
  // corners, 10 px in size, so the two edges agree, and the band's right edge slants from x 170 at
  // the top to 140 at the foot, clear of the title at 190.
  const inner = box(7, 7, w - 14, h - 14)
  // The disc is 42 in radius, so it spans x 28 to 112 and stays on the band. The icon's 56 px
  // square and the circle of radius 28 fill the same space around this centre.
  const cx = 70
  const cy = h / 2
  return (
    defs(ga, gf) +
    wood(box(1, 1, w - 2, h - 2), 14, 17, { planks: 3 }) +
    rect(inner.x, inner.y, inner.w, inner.h, 10, { fill: face, stroke: p.gold, 'stroke-width': 1.2 }) +
    path(
      `M${inner.x} ${inner.y + 10} Q${inner.x} ${inner.y} ${inner.x + 10} ${inner.y} H170 L140 ${inner.y + inner.h} H${inner.x + 10} Q${inner.x} ${inner.y + inner.h} ${inner.x} ${inner.y + inner.h - 10} Z`,
      {
        fill: band,
      },
    ) +
    circle(cx, cy, 42, { fill: p.woodMid, stroke: p.outline, 'stroke-width': 1.5 }) +
    circle(cx, cy, 38, { fill: '#FFF0C2', stroke: p.gold, 'stroke-width': 1.2 }) +
    (t.icon === 'taiji' ? taiji(cx, cy, 28) : icon(t.icon, cx - 28, cy - 28, 56)) +
    text(190, cy - 14, t.title, {
      size: 30,
      anchor: 'start',
      fill: p.amberLight,
      outline: p.outline,
      outlineWidth: 4,
    }) +
    text(192, cy + 24, t.subtitle, { size: 15, anchor: 'start', fill: p.cream, weight: 500, opacity: 0.9 }) +
    button(box(w - 190, cy - 24, 160, 48), t.live ? '进入游戏' : '敬请期待', {
      tone: t.live ? 'amber' : 'theme',
      size: 19,
    })
  )
}

const hubPictures: Entry[] = [
  pic('assets/public/khlbg.jpg', 900, 450, fairground, { scale: 2, quality: 80 }),
  pic('assets/public/khlfh.png', 274, 44, (w, h) => backStrip(w, h, 'circus-tent', '快活林', '休闲小游戏')),
  ...tiles.map((t) => pic(t.path, 776, 120, (w, h) => gameTile(w, h, t))),
]

// ---- the betting page ------------------------------------------------------------------------

/**
 * Where the camps' centres fall on a 900-wide screen: the camp box starts 175 from the left and
 * 154 down, each camp at its design place × 900 / 6000, its 40 px picture centred on the pad.
 */
export const padCentres: Array<[number, number]> = CAMP_DESIGN.map(([x, y]) => [
  CAMP_BOX.side + x * 0.15 + CAMP_SIZE / 2,
  CAMP_BOX.top + y * 0.15 + CAMP_SIZE / 2,
])

/** The eight trigrams carved round the floor's centre, squashed as the ring is. */
function carvedTrigrams(cx: number, cy: number): string {
  let out = ''
  // The list of trigrams is a constant declared further down, so this must not run while the
  // module is still loading. The arena is handed to pic as a function for that reason too: drawing
  // it before that declaration is reached would throw.
  trigrams.forEach((t, i) => {
    // The half step sets each sign between two eighths of the circle, and since y grows downwards
    // the signs run clockwise. The first lies at −67.5°, about 38 px right of the centre and 26 px
    // above it.
    const a = -Math.PI / 2 + ((i + 0.5) * Math.PI) / 4
    const x = cx + Math.cos(a) * 100
    const y = cy + Math.sin(a) * 28
    let bars = ''
    t.lines.forEach((solid, k) => {
      // The first line is the lowest: the bars sit at y 4, 0 and −4, around the sign's own origin.
      // A broken line is two pieces of 5.6 with a gap of 2.8, together as wide as a solid one.
      const by = 4 - k * 4
      bars += solid
        ? rect(-7, by - 1, 14, 2, 0.6, { fill: p.amberLight })
        : rect(-7, by - 1, 5.6, 2, 0.6, { fill: p.amberLight }) +
          rect(1.4, by - 1, 5.6, 2, 0.6, { fill: p.amberLight })
    })
    // Because the bars are drawn around the origin and moved into place by the transform, the
    // squash flattens each sign about its own centre without shifting it along the ring.
    out += group(bars, { transform: `translate(${n(x)} ${n(y)}) scale(1 0.6)`, opacity: 0.75 })
  })
  return out
}

/** The betting arena: a night clearing in the forest; the ring and the plaque lie over it. */
function arena(w: number, h: number): string {
  const r = rng(5101)
  const [gs, sky] = vGradient([
    [0, '#0E1A2E'],
    [0.6, '#1F3A4A'],
    [1, '#2F5040'],
  ])
  const [gg, ground] = vGradient([
    [0, '#2F5D2A'],
    [1, '#1E3A1A'],
  ])
  let stars = ''
  for (let i = 0; i < 60; i++) {
    stars += circle(r() * w, r() * 70, 0.4 + r() * 0.9, { fill: '#FFF4D6', 'fill-opacity': 0.4 + r() * 0.5 })
  }
  let back = ''
  for (let i = 0; i < 50; i++)
    back += fir((i / 50) * (w + 40) - 20 + (r() - 0.5) * 10, 96 + r() * 10, 60 + r() * 40, 1)
  const sides: string[] = []
  for (let i = 0; i < 16; i++) {
    const left = i % 2 === 0
    const x = left ? r() * 90 - 25 : w - r() * 90 + 25
    const y = 150 + r() * (h - 150)
    sides.push(fir(x, y, 90 + r() * 60, i % 3))
  }
  return (
    defs(gs, gg) +
    rect(0, 0, w, 110, 0, { fill: sky }) +
    stars +
    circle(780, 34, 14, { fill: '#FFF4D6', 'fill-opacity': 0.9 }) +
    back +
    rect(0, 100, w, h - 100, 0, { fill: ground }) +
    group(meadowTexture(w, h - 110, 13, 40, 40), { transform: 'translate(0 110)', opacity: 0.5 }) +
    sides.join('') +
    rect(0, h - 90, w, 90, 0, { fill: '#000000', 'fill-opacity': 0.18 })
  )
}

/** Where the ring picture's corner lies on a 900-wide screen, at 0.15 px a design unit. */
const ringCorner: [number, number] = [
  CAMP_BOX.side + CAMP_SIZE / 2 + RING_ART.left * 0.15,
  CAMP_BOX.top + CAMP_SIZE / 2 + RING_ART.top * 0.15,
]

/** The stone ring: a glow, the floor with its trigrams and taiji, and a pad under each camp. */
function ring(): string {
  const [gl, glow] = rGradient([
    [0, '#FFD54A', 0.35],
    [1, '#FFD54A', 0],
  ])
  const [gst, stone] = vGradient([
    [0, '#B9B0A0'],
    [1, '#7E7566'],
  ])
  const [gin, inner] = rGradient([
    [0, '#8A5A2A'],
    [1, '#4A2A12'],
  ])
  // The floor's centre: the middle of the pads.
  const xs = padCentres.map(([x]) => x)
  const ys = padCentres.map(([, y]) => y)
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2
  const cy = (Math.min(...ys) + Math.max(...ys)) / 2
  let pads = ''
  for (const [px, py] of padCentres) {
    pads +=
      ellipse(px, py + 14, 27, 9, { fill: '#000000', 'fill-opacity': 0.35 }) +
      ellipse(px, py + 8, 27, 12, { fill: stone, stroke: p.outline, 'stroke-width': 1 }) +
      ellipse(px, py + 6, 22, 8, { fill: '#CFC6B4', stroke: p.goldDeep, 'stroke-width': 0.8 })
  }
  const floor =
    defs(gl, gst, gin) +
    ellipse(cx, cy + 14, 250, 96, { fill: glow }) +
    ellipse(cx, cy + 18, 232, 82, { fill: '#000000', 'fill-opacity': 0.3 }) +
    ellipse(cx, cy + 10, 228, 80, { fill: stone, stroke: p.outline, 'stroke-width': 1.5 }) +
    ellipse(cx, cy + 6, 212, 70, { fill: '#A59C8C', stroke: p.stoneDark, 'stroke-width': 1 }) +
    ellipse(cx, cy + 6, 150, 44, { fill: inner, stroke: p.gold, 'stroke-width': 1.4 }) +
    ellipse(cx, cy + 6, 120, 32, {
      fill: 'none',
      stroke: p.gold,
      'stroke-opacity': 0.5,
      'stroke-width': 0.8,
      'stroke-dasharray': '4 3',
    }) +
    carvedTrigrams(cx, cy + 6) +
    group(taiji(0, 0, 30, '#1E140A', '#F6E7C1'), { transform: `translate(${cx} ${cy + 6}) scale(1 0.55)` }) +
    pads
  return group(floor, { transform: `translate(${-ringCorner[0]} ${-ringCorner[1]})` })
}

/** The bet button: a red plate with a log of wood and "押注". */
function betButton(w: number, h: number): string {
  // The log takes up x 12 to 42, so the word is centred 16 px right of the plate's middle, at 76
  // on a button 120 wide.
  return (
    button(box(0, 0, w, h), '', { tone: 'red', r: 12 }) +
    icon('wood', 12, (h - 30) / 2 - 1, 30) +
    text(w / 2 + 16, (h - 1.6) / 2, '押注', { size: 22, outline: '#5E140A', outlineWidth: 3.6 })
  )
}

/** A result marker, 21 × 36: a hanging tag with one character. */
function marker(w: number, h: number, hit: boolean): string {
  const [g, fill] = vGradient(
    hit
      ? [
          [0, '#FF8A6A'],
          [1, '#C8381E'],
        ]
      : [
          [0, '#B9B3AA'],
          [1, '#6B6B6B'],
        ],
  )
  // The tag keeps 1 px inside the picture so its outline is not cut off. At 21 × 36 its sides end
  // at y 30 and meet in a point at (10.5, 35).
  const tag = `M1 2 Q1 1 2 1 H${w - 2} Q${w - 1} 1 ${w - 1} 2 V${h - 6} L${w / 2} ${h - 1} L1 ${h - 6} Z`
  return (
    defs(g) +
    path(tag, { fill, stroke: hit ? p.goldDeep : '#4E4A44', 'stroke-width': 1 }) +
    circle(w / 2, 5, 1.6, { fill: p.cream }) +
    text(w / 2, h / 2 + 2, hit ? '中' : '未', {
      size: 12,
      fill: p.cream,
      outline: hit ? '#5E140A' : '#3A3A3A',
      outlineWidth: 2,
    })
  )
}

/** A dark panel whose title ribbon sits in the 40 px above where the screen starts its list. */
function titledPanel(w: number, h: number, title: string): string {
  // The panel starts 10 px down, which leaves room for the ribbon to rise over its top edge.
  return darkPanel(box(0, 10, w, h - 10)) + ribbon(w / 2, 20, 170, 32, title, 16)
}

const bettingPictures: Entry[] = [
  // Drawn for a 900-wide screen; the camps are placed in units of its 6000-wide design.
  pic('assets/public/bgbj.jpg', 900, 450, arena, { scale: 2, quality: 80 }),
  // 900 wide it is shown at 0.15 px a design unit; drawn at twice that for the wider screens.
  pic('assets/public/bgring.png', RING_ART.width * 0.15, RING_ART.height * 0.15, ring, { scale: 2.5 }),
  pic('assets/public/bgfh.png', 284, 44, (w, h) => backStrip(w, h, 'taiji', '八卦阵', '押中阵营赢七倍')),
  pic('assets/public/12.png', 120, 53, betButton),
  pic('assets/public/dangjujiesuan.png', 395, 224, (w, h) => titledPanel(w, h, '本局结算')),
  pic('assets/public/shouxiajiangli.png', 114, 44, (w, h) =>
    button(whole(w, h), '收下奖励', { tone: 'green', size: 17 }),
  ),
  pic('assets/public/yazhong.png', 21, 36, (w, h) => marker(w, h, true)),
  pic('assets/public/yawu.png', 21, 36, (w, h) => marker(w, h, false)),
  pic('assets/public/10.png', 395, 240, (w, h) => titledPanel(w, h, '开奖记录')),
  pic('assets/public/9.png', 395, 240, (w, h) => titledPanel(w, h, '押注记录')),
  pic('assets/tabs1/cyjl.png', 65, 61, (w, h) => medallion(whole(w, h), 'memo', '押注记录')),
  pic('assets/tabs1/kjjl.png', 65, 61, (w, h) => medallion(whole(w, h), 'scroll', '开奖记录')),
  // The wood mark before a stake (assets/tabs1/zc2.png) is the profile's, in account.ts.
]

// ---- the camps (network pictures) ------------------------------------------------------------

/** The eight trigrams in ring order, clockwise from the top; lines from the bottom up, 1 solid. */
const trigrams: Array<{ id: string; name: string; lines: [number, number, number] }> = [
  { id: '1', name: '离', lines: [1, 0, 1] },
  { id: '2', name: '坤', lines: [0, 0, 0] },
  { id: '3', name: '兑', lines: [1, 1, 0] },
  { id: '4', name: '乾', lines: [1, 1, 1] },
  { id: '5', name: '坎', lines: [0, 1, 0] },
  { id: '6', name: '艮', lines: [0, 0, 1] },
  { id: '7', name: '震', lines: [1, 0, 0] },
  { id: '8', name: '巽', lines: [0, 1, 1] },
]

/** A camp's medallion, 40 × 40: its trigram over its name; lit, it glows amber. */
function camp(w: number, h: number, t: (typeof trigrams)[number], lit: boolean): string {
  const cx = w / 2
  const cy = h / 2
  const [gf, face] = rGradient(
    lit
      ? [
          [0, '#FFF6C8'],
          [0.6, '#FFD54A'],
          [1, '#FF9E1B'],
        ]
      : [
          [0, '#E8D8B0'],
          [1, '#B89E70'],
        ],
    0.45,
    0.4,
    0.7,
  )
  // The halo fills the whole 40 px picture, but the medallion's disc of radius 17.5 is painted
  // over it, so only a rim of about 2.5 px is seen. The gradient is defined in both states and
  // used only when lit.
  const [gg, halo] = rGradient([
    [0.6, '#FFD54A', 0.9],
    [1, '#FFD54A', 0],
  ])
  const ink = lit ? '#6E2F12' : p.ink
  let bars = ''
  const barW = 16
  t.lines.forEach((solid, i) => {
    // Lines are stacked upwards from the first, at y 19, 14.6 and 10.2, which keeps all three
    // above the name at 28.6. A broken line covers x 12 to 18.6 and 21.4 to 28, the same width as
    // a solid one.
    const y = 19 - i * 4.4
    const x0 = cx - barW / 2
    if (solid) bars += rect(x0, y - 1.3, barW, 2.6, 0.8, { fill: ink })
    else
      bars +=
        rect(x0, y - 1.3, 6.6, 2.6, 0.8, { fill: ink }) +
        rect(x0 + barW - 6.6, y - 1.3, 6.6, 2.6, 0.8, { fill: ink })
  })
  // Bars and name keep the same places in both states, so exchanging one picture for the other
  // changes the colours and glow without making the sign jump.
  return (
    defs(gf, gg) +
    (lit ? circle(cx, cy, 20, { fill: halo }) : '') +
    circle(cx, cy, 17.5, { fill: lit ? p.amber : p.woodMid, stroke: p.outline, 'stroke-width': 1.2 }) +
    circle(cx, cy, 15, { fill: face, stroke: lit ? p.cream : p.gold, 'stroke-width': lit ? 1.2 : 0.8 }) +
    bars +
    text(cx, 28.6, t.name, { size: 8.5, fill: ink })
  )
}

/**
 * Each trigram gives two pictures, plain and then lit, which differ in path only by the "_on"
 * ending. The id goes into the file name, so changing one renames both pictures.
 */
const campPictures: Entry[] = trigrams.flatMap((t) => [
  pic(`pictures/bagua_${t.id}.png`, 40, 40, (w, h) => camp(w, h, t, false)),
  pic(`pictures/bagua_${t.id}_on.png`, 40, 40, (w, h) => camp(w, h, t, true)),
])

/**
 * The spreads read the three lists as the module loads, so this has to stay below all of them.
 */
export const gamesPictures: Entry[] = [...hubPictures, ...bettingPictures, ...campPictures]
