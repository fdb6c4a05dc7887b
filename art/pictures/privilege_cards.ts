// The privilege-card page, its three dialogs and the reward records; and the network pictures the
// stand-in's cards, records and payment QR point at.

import { type Entry, pic } from '../lib/catalogue.ts'
import { icon } from '../lib/icons.ts'
import { box, backStrip as drawBackStrip, medallion, parchmentPanel, tab } from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, ellipse, hGradient, path, poly, rect, rGradient, text, vGradient } from '../lib/svg.ts'

/**
 * Gives the full canvas as a box at the origin, so a panel or tab drawn into it reaches the
 * picture's edges.
 */
const whole = (w: number, h: number) => box(0, 0, w, h)

/** A warm evening in the forest, a golden glow where the stage stands. */
const background = pic('assets/tabs2/tqbg.png', 900, 400, (w, h) => {
  // One generator feeds the far firs, the near firs and then the sparks, in that order. Adding or
  // removing a draw changes everything drawn after it.
  const r = rng(3101)
  const [gs, sky] = vGradient([
    [0, '#2A1430'],
    [0.45, '#6E2F12'],
    [1, '#C4763C'],
  ])
  // The glow fades to zero opacity at its rim, so the ellipse it fills shows no edge against the
  // sky.
  const [gl, glow] = rGradient(
    [
      [0, '#FFE9A8', 0.75],
      [0.5, '#FFB300', 0.25],
      [1, '#FFB300', 0],
    ],
    0.5,
    0.5,
    0.5,
  )
  // Two rows of fir silhouettes against the glow: the far row lighter, the near row nearly black.
  const silhouette = (x: number, base: number, th: number, fill: string) => {
    // Builds the right-hand outline from the top tier down, then mirrors it. With th = 100 the
    // tiers' lower edges lie 70.7 above the base for t = 0 and 12 above it for t = 3, while the
    // half width grows from 13.5 to 23.
    const tw = th * 0.46
    const tiers = 4
    const crown = th * 0.88
    const right: Array<[number, number]> = []
    for (let t = 0; t < tiers; t++) {
      const yb = base - th * 0.12 - ((tiers - 1 - t) * crown) / (tiers + 0.5)
      const half = (tw / 2) * (0.45 + (0.55 * (t + 1)) / tiers)
      right.push([x + half, yb])
      // Steps back in to 45% of the tier's half width at the same height, which gives the jagged
      // branches. The lowest tier has no such notch, so the crown ends in a flat edge.
      if (t < tiers - 1) right.push([x + half * 0.45, yb])
    }
    // Reflects each point about the trunk's x. The reversal makes the left side run from the
    // bottom back up to the tip; without it the polygon would cross itself.
    const left = right.map(([px, py]) => [2 * x - px, py] as [number, number]).reverse()
    // The trunk starts 0.13 of the height above the base and the crown ends at 0.12, so the two
    // overlap slightly and leave no gap.
    return (
      poly([[x, base - th], ...right, ...left], { fill }) +
      rect(x - th * 0.03, base - th * 0.13, th * 0.06, th * 0.13, 0, { fill })
    )
  }
  let trees = ''
  for (let i = 0; i < 30; i++) {
    // Spaces the firs 32 apart from x = -30, shifted by up to 8 either way, so the row runs past
    // the left edge and leaves no bare strip there.
    const x = (i / 30) * (w + 60) - 30 + (r() - 0.5) * 16
    trees += silhouette(x, h * 0.7, 110 + r() * 70, '#4A2412')
  }
  for (let i = 0; i < 22; i++) {
    // This draw comes before the test for the open middle, so a skipped tree uses one random
    // number and a drawn tree two. Changing the 150 therefore also moves the later trees and the
    // sparks.
    const x = (i / 22) * (w + 80) - 40 + (r() - 0.5) * 20
    // The middle stays open, where the light falls on the stage.
    if (Math.abs(x - w / 2) < 150) continue
    // These bases lie at y = 296, below the ground's top edge at 280. The ground is painted last
    // and nearly opaque, so it darkens the feet.
    trees += silhouette(x, h * 0.74, 150 + r() * 90, '#24110A')
  }
  let sparks = ''
  for (let i = 0; i < 40; i++) {
    sparks += circle(r() * w, r() * h * 0.55, 0.6 + r() * 1.4, {
      fill: p.amberPale,
      'fill-opacity': 0.4 + r() * 0.5,
    })
  }
  const [gg, ground] = vGradient([
    [0, '#3B1A0A'],
    [1, '#1E0E04'],
  ])
  // Painted from back to front: the glow lies over the sparks, and the firs cover both. All three
  // gradient definitions must be in the output, as the fills refer to them.
  return (
    defs(gs, gl, gg) +
    rect(0, 0, w, h, 0, { fill: sky }) +
    sparks +
    ellipse(w * 0.5, h * 0.62, w * 0.42, h * 0.5, { fill: glow }) +
    trees +
    rect(0, h * 0.7, w, h * 0.3, 0, { fill: ground, 'fill-opacity': 0.85 })
  )
})

/** The back strip at the top left: back arrow, a ticket and the page's name. */
const backStrip = pic('assets/tabs2/tqkfh.png', 274, 44, (w, h) =>
  drawBackStrip(w, h, icon('admission-tickets', 50, 8, 28), '特权卡', '开通特权 尊享收益', 150),
)

/** The pedestal across the stage's foot: a round wooden platform with a gold rim and two steps. */
const pedestal = pic('assets/tabs2/zhantai.png', 800, 130, (w, h) => {
  const [gt, top] = rGradient(
    [
      [0, '#D99A5B'],
      [0.7, '#B06A34'],
      [1, '#7A3A1A'],
    ],
    0.5,
    0.4,
    0.6,
  )
  const [gf, front] = vGradient([
    [0, '#7A3A1A'],
    [1, '#3B1A0A'],
  ])
  // The front's sides rise to y = 62, the centre line of the top ellipse, and stand at x = 8 and w
  // - 8, where that ellipse is widest, so the two join without a step. The curved foot dips to y =
  // 123 in the middle, against 108 for the ellipse, which leaves 15 of the front in view.
  const cx = w / 2
  return (
    defs(gt, gf) +
    ellipse(cx, h - 14, w * 0.5, 14, { fill: '#000000', 'fill-opacity': 0.35 }) +
    path(`M8 62 V${h - 22} Q${cx} ${h + 8} ${w - 8} ${h - 22} V62 Z`, {
      fill: front,
      stroke: p.outline,
      'stroke-width': 1.5,
    }) +
    path(`M8 ${h - 40} Q${cx} ${h - 12} ${w - 8} ${h - 40}`, {
      fill: 'none',
      stroke: p.gold,
      'stroke-width': 2,
      'stroke-opacity': 0.8,
    }) +
    ellipse(cx, 62, w / 2 - 8, 46, { fill: top, stroke: p.outline, 'stroke-width': 1.5 }) +
    ellipse(cx, 62, w / 2 - 20, 38, { fill: 'none', stroke: p.gold, 'stroke-width': 2.4 }) +
    ellipse(cx, 62, w / 2 - 30, 32, {
      fill: 'none',
      stroke: p.amberPale,
      'stroke-width': 0.8,
      'stroke-opacity': 0.6,
    }) +
    ellipse(cx, 50, w * 0.3, 14, { fill: '#FFFFFF', 'fill-opacity': 0.12 })
  )
})

function arrow(path_: string, dir: 1 | -1): Entry {
  return pic(path_, 14, 20, (w, h) => {
    // For dir = 1 the tip is at x = 12.5 and the back at 2; for -1 they are at 1.5 and 12. The
    // fourth point moves 4 towards the tip, which cuts the notch in the back. The 1.5 margin
    // leaves room for the stroke.
    const tip = dir > 0 ? w - 1.5 : 1.5
    const back = dir > 0 ? 2 : w - 2
    return poly(
      [
        [back, 1.5],
        [tip, h / 2],
        [back, h - 1.5],
        [back + dir * 4, h / 2],
      ],
      { fill: p.amberLight, stroke: p.outline, 'stroke-width': 1.2, 'stroke-linejoin': 'round' },
    )
  })
}

/** A reward tile of the panel: dark wood with a gold trim; the screen writes its figures on it. */
const rewardTile = pic('assets/tabs2/xzjl.png', 60, 80, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#8A4A22'],
    [1, '#4A220E'],
  ])
  // A faint light centred at 36% of the height, above the tile's middle, fading out before the
  // inner trim.
  const [gl, glow] = rGradient([
    [0, '#FFD54A', 0.35],
    [1, '#FFD54A', 0],
  ])
  return (
    defs(g, gl) +
    rect(0.8, 0.8, w - 1.6, h - 1.6, 8, { fill, stroke: p.gold, 'stroke-width': 1.2 }) +
    ellipse(w / 2, h * 0.36, w * 0.42, h * 0.22, { fill: glow }) +
    rect(4, 4, w - 8, h - 8, 6, {
      fill: 'none',
      stroke: p.amberLight,
      'stroke-opacity': 0.35,
      'stroke-width': 0.8,
    })
  )
})

const thinLine = pic('assets/tabs2/xt.png', 154, 2, (w, h) => {
  // The transparent end stops keep the gold colour, so only the opacity changes and the line melts
  // into whatever lies behind it.
  const [g, fill] = hGradient([
    [0, p.gold, 0],
    [0.5, p.goldDeep, 1],
    [1, p.gold, 0],
  ])
  return defs(g) + rect(0, 0, w, h, h / 2, { fill })
})

const recordsIcon = pic('assets/tabs3/jljl.png', 65, 61, (w, h) =>
  medallion(whole(w, h), 'scroll', '奖励记录'),
)

/** The purchase and card-code dialogs' box; its content starts 40 from the top. */
const dialogBox = pic('assets/tabs3/bltqk.png', 400, 190, (w, h) => parchmentPanel(whole(w, h)))

/** The reward records' content box; the tabs sit over its top edge. */
const recordsBox = pic('assets/tabs3/jljlbg.png', 550, 220, (w, h) =>
  parchmentPanel(whole(w, h), { seed: 7 }),
)

const recordsDivider = pic('assets/tabs3/xian.png', 3.5, 188, (w, h) => {
  const [g, fill] = vGradient([
    [0, p.gold, 0],
    [0.2, p.goldDeep, 0.9],
    [0.8, p.goldDeep, 0.9],
    [1, p.gold, 0],
  ])
  // The visible line is 1.6 wide, centred in a 3.5 wide picture; the strips beside it stay
  // transparent.
  return defs(g) + rect(w / 2 - 0.8, 0, 1.6, h, 0.8, { fill })
})

/**
 * Returns both states of one tab, with file suffix 1 for the true state and 2 for the false one.
 * Both have the same size, so swapping them does not move the layout.
 */
function tabPair(name: string, label: string): Entry[] {
  return [
    pic(`assets/tabs3/${name}1.png`, 82, 36, (w, h) => tab(whole(w, h), label, true, 13)),
    pic(`assets/tabs3/${name}2.png`, 82, 36, (w, h) => tab(whole(w, h), label, false, 13)),
  ]
}

// ---- network pictures of the stand-in ----------------------------------------------------------

interface Tier {
  /**
   * Lettered on the card face and on the name plate.
   */
  name: string
  /**
   * The first stop of each gradient made from a tier.
   */
  light: string
  mid: string
  /**
   * Also outlines the lettering, which keeps white and cream text legible on the pale silver and
   * gold.
   */
  deep: string
  /**
   * Icon name, used on the card face and in the record icon.
   */
  medal: string
  /**
   * Icon name of the middle treasure in the large picture.
   */
  big: string
}

/**
 * The position sets the file number: the first tier yields vip_card1, vip_big1, vip_name1 and
 * vip_icon1. Reordering the tiers changes what those files show.
 */
const tiers: Tier[] = [
  {
    name: '青铜特权卡',
    light: '#F2B27A',
    mid: '#C4763C',
    deep: '#6E3A16',
    medal: '3rd-place-medal',
    big: 'wood',
  },
  {
    name: '白银特权卡',
    light: '#F4F6F8',
    mid: '#B9C2CC',
    deep: '#5E6A78',
    medal: '2nd-place-medal',
    big: 'gem-stone',
  },
  {
    name: '黄金特权卡',
    light: '#FFF0A8',
    mid: '#FFC83A',
    deep: '#9A6A08',
    medal: '1st-place-medal',
    big: 'crown',
  },
]

/** A card's face on the carousel. */
function cardFace(t: Tier, n: number): Entry {
  // Besides naming the file, n seeds the dots and ends the printed number, so card 1 reads
  // NO.8801.
  return pic(
    `pictures/vip_card${n}.png`,
    280,
    170,
    (w, h) => {
      const [g, fill] = vGradient([
        [0, t.light],
        [0.55, t.mid],
        [1, t.deep],
      ])
      // Fills a slanted band that runs from x = 42 to 84 at the bottom edge up to 126 to 168 at
      // the top.
      const [gs, shine] = hGradient([
        [0, '#FFFFFF', 0],
        [0.5, '#FFFFFF', 0.35],
        [1, '#FFFFFF', 0],
      ])
      const r = rng(n * 31)
      let dots = ''
      // Centres stay at least 20 from the edges, so a dot of the largest radius, 2.2, keeps clear
      // of the inner frame at 7.
      for (let i = 0; i < 14; i++)
        dots += circle(20 + r() * (w - 40), 20 + r() * (h - 40), 0.8 + r() * 1.4, {
          fill: '#FFFFFF',
          'fill-opacity': 0.6,
        })
      return (
        defs(g, gs) +
        rect(1, 1, w - 2, h - 2, 12, { fill, stroke: p.outline, 'stroke-width': 2 }) +
        rect(7, 7, w - 14, h - 14, 8, {
          fill: 'none',
          stroke: '#FFFFFF',
          'stroke-opacity': 0.6,
          'stroke-width': 1.2,
        }) +
        path(`M${w * 0.15} ${h} L${w * 0.45} 0 H${w * 0.6} L${w * 0.3} ${h} Z`, { fill: shine }) +
        dots +
        icon(t.medal, 22, 26, 64) +
        icon('evergreen-tree', w - 70, h - 70, 48) +
        text(100, 50, 'VARNEL VIP', {
          size: 20,
          anchor: 'start',
          fill: '#FFFFFF',
          outline: t.deep,
          outlineWidth: 3.5,
        }) +
        text(100, 82, t.name, {
          size: 18,
          anchor: 'start',
          fill: p.cream,
          outline: t.deep,
          outlineWidth: 3.2,
        }) +
        text(24, h - 26, `NO.${String(8800 + n)}  永久有效`, {
          size: 11,
          anchor: 'start',
          fill: '#FFFFFF',
          outline: t.deep,
          outlineWidth: 2.4,
        })
      )
    },
    { scale: 2 },
  )
}

/** The large picture under the carousel: the card's treasure on a glowing plate. */
function bigPicture(t: Tier, n: number): Entry {
  return pic(
    `pictures/vip_big${n}.png`,
    300,
    158,
    (w, h) => {
      const [gl, glow] = rGradient([
        [0, t.light, 0.9],
        [0.6, t.mid, 0.35],
        [1, t.mid, 0],
      ])
      // The gift and the money bag both end at y = 142, the centre line of the dark ellipse, so
      // they seem to stand on it. The middle treasure ends 8 higher.
      return (
        defs(gl) +
        ellipse(w / 2, h * 0.62, w * 0.48, h * 0.42, { fill: glow }) +
        ellipse(w / 2, h - 16, w * 0.32, 12, { fill: t.deep, 'fill-opacity': 0.55 }) +
        icon('wrapped-gift', w / 2 - 112, h - 78, 62) +
        icon(t.big, w / 2 - 46, h - 116, 92) +
        icon('money-bag', w / 2 + 52, h - 76, 60) +
        icon('sparkles', w / 2 + 40, 8, 34)
      )
    },
    { scale: 2 },
  )
}

/** The name plate between the arrows. */
function namePlate(t: Tier, n: number): Entry {
  return pic(`pictures/vip_name${n}.png`, 120, 25, (w, h) => {
    // Leaves out the middle colour: on a plate only 25 high, two stops give the shading.
    const [g, fill] = vGradient([
      [0, t.light],
      [1, t.deep],
    ])
    return (
      defs(g) +
      rect(0.8, 0.8, w - 1.6, h - 1.6, h / 2, { fill, stroke: p.outline, 'stroke-width': 1.2 }) +
      text(w / 2, h / 2, t.name, { size: 13, fill: '#FFFFFF', outline: t.deep, outlineWidth: 2.6 })
    )
  })
}

/** A record's card icon. */
function recordIcon(t: Tier, n: number): Entry {
  return pic(`pictures/vip_icon${n}.png`, 39, 39, (w, h) => {
    const [g, fill] = rGradient([
      [0, t.light],
      [1, t.mid],
    ])
    return (
      defs(g) +
      rect(0.6, 0.6, w - 1.2, h - 1.2, 7, { fill, stroke: t.deep, 'stroke-width': 1.2 }) +
      icon(t.medal, 5, 4, h - 8)
    )
  })
}

/** A payment code to scan: modules drawn from a seed, three finder squares and our tree inside. */
const paymentQr = pic(
  'pictures/vip_qr.png',
  180,
  180,
  (w) => {
    // The code is 29 cells wide with 2 blank cells on each side, so a cell measures 180 / 33,
    // about 5.45.
    const cells = 29
    const quiet = 2
    const unit = w / (cells + quiet * 2)
    const r = rng(9001)
    // Takes the corner in cells, without the blank margin. Squares of 7, 5 and 3 cells are stacked
    // black, white, black, so their order matters.
    const finder = (cx: number, cy: number) =>
      rect((quiet + cx) * unit, (quiet + cy) * unit, 7 * unit, 7 * unit, 0, { fill: '#111111' }) +
      rect((quiet + cx + 1) * unit, (quiet + cy + 1) * unit, 5 * unit, 5 * unit, 0, { fill: '#FFFFFF' }) +
      rect((quiet + cx + 2) * unit, (quiet + cy + 2) * unit, 3 * unit, 3 * unit, 0, { fill: '#111111' })
    // Reserves 8 cells rather than the finder's 7, which leaves a blank row and column between the
    // finder and the modules.
    const inFinder = (x: number, y: number) =>
      (x < 8 && y < 8) || (x >= cells - 8 && y < 8) || (x < 8 && y >= cells - 8)
    // Clears the 7 × 7 cells around cell 14, the middle of 0 to 28. The white plate is 6.8 cells
    // wide and fits inside; a change to cells must move the 14 too.
    const inLogo = (x: number, y: number) => Math.abs(x - 14) <= 3 && Math.abs(y - 14) <= 3
    let modules = ''
    for (let y = 0; y < cells; y++) {
      for (let x = 0; x < cells; x++) {
        // The random draw comes last, so reserved cells use no number. Enlarging a reserved area
        // therefore changes the pattern of the cells after it.
        if (inFinder(x, y) || inLogo(x, y) || r() < 0.52) continue
        // The extra 0.05 makes neighbouring modules overlap, so no light hairlines show between
        // them.
        modules += rect((quiet + x) * unit, (quiet + y) * unit, unit + 0.05, unit + 0.05, 0, {
          fill: '#111111',
        })
      }
    }
    const c = w / 2
    return (
      rect(0, 0, w, w, 0, { fill: '#FFFFFF' }) +
      modules +
      finder(0, 0) +
      finder(cells - 7, 0) +
      finder(0, cells - 7) +
      rect(c - 3.4 * unit, c - 3.4 * unit, 6.8 * unit, 6.8 * unit, 4, {
        fill: '#FFFFFF',
        stroke: p.theme,
        'stroke-width': 1.5,
      }) +
      icon('evergreen-tree', c - 2.8 * unit, c - 2.8 * unit, 5.6 * unit)
    )
  },
  { scale: 2 },
)

/**
 * The module's only export: a new picture has to be added here for importers to receive it. The i
 * + 1 in the mapped rows keeps file numbers starting at 1.
 */
export const privilegeCardPictures: Entry[] = [
  background,
  backStrip,
  pedestal,
  arrow('assets/tabs2/zuo.png', -1),
  arrow('assets/tabs2/you.png', 1),
  rewardTile,
  thinLine,
  recordsIcon,
  dialogBox,
  recordsBox,
  recordsDivider,
  ...tabPair('sfz', '释放中'),
  ...tabPair('djs', '待解锁'),
  ...tabPair('ywc', '已完成'),
  ...tiers.map((t, i) => cardFace(t, i + 1)),
  ...tiers.map((t, i) => bigPicture(t, i + 1)),
  ...tiers.map((t, i) => namePlate(t, i + 1)),
  ...tiers.map((t, i) => recordIcon(t, i + 1)),
  paymentQr,
]
