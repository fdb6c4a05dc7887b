// The city with its four star levels (the town on its hill, the levels' name plates and figures),
// the star-level panel, and the ranking overlay with its rows, medals and contact buttons.

import { cityHall, guildHall } from '../lib/buildings.ts'
import { type Entry, pic } from '../lib/catalogue.ts'
import { icon } from '../lib/icons.ts'
import { box, button, backStrip as drawBackStrip, parchmentPanel, ribbon, star } from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, bush, cottage, fir, flowers, road, rock, smoothPath } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import {
  circle,
  defs,
  ellipse,
  group,
  hGradient,
  path,
  poly,
  rect,
  rGradient,
  text,
  vGradient,
} from '../lib/svg.ts'

/**
 * Turns drawing code into catalogue entries: a drawing function takes a width and a height and
 * returns an SVG string, and pic ties it to a path and a size. Where several pictures share a
 * shape, a factory takes the colours and words and hands back the drawing function. Inside a
 * drawing, strings are joined from back to front, since SVG paints later elements over earlier
 * ones, and a gradient's definition has to go into the same string as the shape it fills.
 * Scattered scenery comes from seeded generators, so the order of the random draws is part of the
 * picture.
 */
const whole = (w: number, h: number) => box(0, 0, w, h)

// ---- the city ---------------------------------------------------------------------------------

/** The background's design size: the sites stand at its pixels × screen width / 2000. */
const CITY_W = 2000
/**
 * The height goes with CITY_W as the coordinate space of the whole city drawing; drawCity places
 * things in these pixels and scales once, at the end.
 */
const CITY_H = 889

/**
 * Where the figures of the four sites stand on a 900-wide screen (the reference), in design
 * pixels: each site gets a stone plaza there, so the figures never stand on a roof.
 */
const PLAZAS: Array<[x: number, y: number, rx: number]> = [
  [1572, 630, 130],
  [1322, 748, 120],
  [1072, 690, 125],
  [620, 392, 140],
]

/**
 * Draws one range of hills: a point every 160 px from x = -60 to 2180, so the curve starts and
 * ends outside the picture. Heights vary upwards from baseY by up to amp. The band has a generator
 * of its own, so its shape does not depend on other scenery.
 */
function hillBand(baseY: number, amp: number, colour: string, seed: number): string {
  const r = rng(seed)
  const pts: Array<[number, number]> = []
  for (let x = -60; x <= CITY_W + 200; x += 160) pts.push([x, baseY - r() * amp])
  // The curve is closed 10 px below the picture and back at x = -60, which makes it a filled area;
  // what is drawn later covers its lower part.
  return path(`${smoothPath(pts)} V${CITY_H + 10} H-60 Z`, { fill: colour })
}

/**
 * The ellipse is flattened to 0.32 of its width to look like ground seen at a slant: rx 130 gives
 * ry 41.6.
 */
function plaza(x: number, y: number, rx: number): string {
  const ry = rx * 0.32
  let stones = ''
  for (let i = 0; i < 7; i++) {
    // Seven stones share the full circle, about 51 degrees apart. Their offsets use rx and ry
    // separately, so the ring is flattened like the plaza itself.
    const a = (i / 7) * Math.PI * 2
    stones += ellipse(x + Math.cos(a) * rx * 0.62, y + Math.sin(a) * ry * 0.62, rx * 0.14, ry * 0.16, {
      fill: '#D9D1BF',
      stroke: p.stoneDark,
      'stroke-width': 1.2,
      'stroke-opacity': 0.6,
    })
  }
  // The shadow comes first, 6 px lower and a little larger than the plaza, so that its rim shows
  // below; the stones come last, over the gold ring.
  return (
    ellipse(x, y + 6, rx * 1.06, ry * 1.1, { fill: '#1B2A0E', 'fill-opacity': 0.25 }) +
    ellipse(x, y, rx, ry, { fill: '#E6DDC8', stroke: p.stoneDark, 'stroke-width': 2.4 }) +
    ellipse(x, y, rx * 0.78, ry * 0.78, {
      fill: 'none',
      stroke: p.gold,
      'stroke-width': 2,
      'stroke-opacity': 0.7,
    }) +
    stones
  )
}

/** A banner pole with a pennant of the theme colour. */
function pennant(x: number, y: number, h: number, colour: string): string {
  // x and y are the foot of the pole, and the cloth grows with h: at 110 it reaches 49.5 px from
  // the pole and is 26.4 px high there.
  return (
    path(`M${x} ${y} V${y - h}`, { stroke: p.woodDark, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    poly(
      [
        [x + 2, y - h],
        [x + h * 0.45, y - h + h * 0.12],
        [x + 2, y - h + h * 0.24],
      ],
      { fill: colour, stroke: p.outline, 'stroke-width': 2 },
    ) +
    circle(x, y - h - 3, 5, { fill: p.gold, stroke: p.outline, 'stroke-width': 1.5 })
  )
}

/**
 * y is the top of the wall's body, not of the merlons, which rise 26 px above it. For y = 360 the
 * merlons begin at 334 and the body ends at 424, exactly where drawCity starts the ground; move
 * both together.
 */
function cityWall(y: number): string {
  let merlons = ''
  // A step of 56 with merlons 34 wide leaves gaps of 22 px.
  for (let x = -20; x < CITY_W + 20; x += 56) {
    merlons += rect(x, y - 26, 34, 26, 2, { fill: '#CFC6B2', stroke: p.stoneDark, 'stroke-width': 2 })
  }
  let joints = ''
  for (let row = 0; row < 3; row++) {
    const yy = y + 18 + row * 18
    joints += `M0 ${yy} H${CITY_W} `
    // The upright joints of the middle row start at 20 and those of the other two at 50, so they
    // are staggered like laid stone. Each rises 18 px, the height of one course. All joints go
    // into one path string and become a single element.
    for (let x = row % 2 ? 20 : 50; x < CITY_W; x += 64) joints += `M${x} ${yy - 18} V${yy} `
  }
  return (
    rect(-10, y, CITY_W + 20, 64, 0, { fill: '#BDB39D', stroke: p.stoneDark, 'stroke-width': 2.4 }) +
    path(joints, { stroke: p.stoneDark, 'stroke-width': 1.2, 'stroke-opacity': 0.55 }) +
    merlons
  )
}

/**
 * One generator serves the far trees, the town, the front trees and the flower beds, in that
 * order. An extra or missing r() call in one of them moves everything drawn from it afterwards.
 * The hill bands and the inside of the flower beds use seeds of their own.
 */
function drawCity(w: number, h: number): string {
  const r = rng(4130)
  const [gs, sky] = vGradient([
    [0, '#86CDEE'],
    [0.6, '#CDEBF5'],
    [1, '#F4F1DC'],
  ])
  const [gsun, sun] = rGradient([
    [0, '#FFF7D6', 1],
    [0.5, '#FFE08A', 0.6],
    [1, '#FFE08A', 0],
  ])
  const [gg, ground] = vGradient([
    [0, '#9CCB62'],
    [1, '#5E9A34'],
  ])
  let farTrees = ''
  // The step is random too, 34 to 64 px, so the number of trees follows from the draws and is not
  // set anywhere.
  for (let x = -20; x < CITY_W + 40; x += 34 + r() * 30) farTrees += fir(x, 262 + r() * 14, 60 + r() * 40, 1)
  // Roofs of the town behind the wall.
  let town = ''
  // Twenty cottages stand 100 px apart, shifted by up to 15 px either way. The roof colour goes by
  // index through four colours and uses no random draw.
  for (let i = 0; i < 20; i++) {
    const x = 40 + i * 100 + (r() - 0.5) * 30
    const roofs = [p.roof, '#B8602E', p.roofDark, '#9A4A22']
    town += cottage(x, 340 + r() * 10, 70 + r() * 24, roofs[i % roofs.length])
  }
  // The town square's keep and the guild hall, away from the sites.
  const keep = group(cityHall().svg, { transform: 'translate(1040 330) scale(1.15)' })
  // The transform scales the hall about its own origin first and then moves it, so 300 and 560 are
  // plain design pixels, untouched by the 0.9.
  const hall = group(guildHall().svg, { transform: 'translate(300 560) scale(0.9)' })
  let front = ''
  // These are 26 tries, not 26 trees: a rejected place is not replaced. A rejected try has used
  // two draws and an accepted one uses a third for its size, so a change to PLAZAS also shifts
  // later trees and the flower beds.
  for (let i = 0; i < 26; i++) {
    const x = r() * CITY_W
    // The range 470 to 850 keeps the trees on the ground, which begins at 424. The plaza at 1572,
    // 630 with rx 130 then rules out x between 1382 and 1762 where y lies between 510 and 750.
    const y = 470 + r() * 380
    // Trees keep off the plazas and the road.
    if (PLAZAS.some(([px, py, rx]) => Math.abs(x - px) < rx + 60 && Math.abs(y - py) < 120)) continue
    // Just x is tested, so this strip around the main road stays free of these trees over the full
    // height.
    if (x > 820 && x < 980) continue
    front += i % 3 === 0 ? broadleaf(x, y, 70 + r() * 40, i % 3) : fir(x, y, 80 + r() * 50, i % 3)
  }
  let flowerBeds = ''
  // Beds are not tested against the plazas; they are painted before them, so a plaza covers a bed
  // that falls on it.
  for (let i = 0; i < 14; i++) flowerBeds += flowers(100 + r() * 1800, 480 + r() * 380, 20, 4130 + i)
  // The pole stands near the right rim, at 0.9 of rx. Plazas with an even index get the green
  // cloth, the others the theme colour.
  const plazas = PLAZAS.map(
    ([x, y, rx], i) => plaza(x, y, rx) + pennant(x + rx * 0.9, y - 4, 110, i % 2 ? p.theme : p.green),
  ).join('')
  // The order of this sum is the depth of the scene: sky, hills, town, wall, ground, roads, then
  // what stands on the ground. Moving a term changes what hides what. The group then fits the
  // design size to w × h, each axis by its own factor; at 2000 × 889 both are 1.
  return group(
    defs(gs, gsun, gg) +
      rect(0, 0, CITY_W, CITY_H, 0, { fill: sky }) +
      circle(1700, 110, 120, { fill: sun }) +
      hillBand(250, 70, '#A9C98E', 41) +
      farTrees +
      hillBand(300, 40, '#8DB86A', 42) +
      town +
      keep +
      cityWall(360) +
      rect(-10, 424, CITY_W + 20, CITY_H - 424, 0, { fill: ground }) +
      road(
        [
          [900, 430],
          [880, 560],
          [940, 700],
          [900, 900],
        ],
        90,
      ) +
      road(
        [
          [620, 420],
          [760, 520],
          [900, 560],
          [1100, 640],
          [1320, 720],
          [1560, 640],
        ],
        46,
      ) +
      hall +
      flowerBeds +
      plazas +
      front +
      bush(60, 700, 60) +
      bush(1960, 520, 50) +
      rock(1880, 820, 40) +
      rock(140, 860, 36),
    { transform: `scale(${w / CITY_W} ${h / CITY_H})` },
  )
}

const cityBackground = pic('assets/tabs2/vrnbg.jpg', CITY_W, CITY_H, drawCity, { scale: 0.7, quality: 80 })

const cityBack = pic('assets/tabs2/vrnfh.png', 274, 44, (w, h) =>
  drawBackStrip(w, h, icon('classical-building', 50, 8, 28), '城池', '星级荣誉，共建家园'),
)

/** A level's name plate: a small dark board with gold edging and the title in cream. */
function plate(label: string, tint: string) {
  return (w: number, h: number) => {
    const [g, fill] = vGradient([
      [0, tint],
      [1, '#2A1406'],
    ])
    // The gold edge is a full board with a smaller tinted one on top, which leaves 1.4 px of it
    // showing. Both radii come from h, so the ends stay round.
    return (
      defs(g) +
      rect(0.6, 0.6, w - 1.2, h - 1.2, h / 2 - 1, { fill: p.gold, stroke: p.outline, 'stroke-width': 1 }) +
      rect(2, 2, w - 4, h - 4, h / 2 - 2.4, { fill }) +
      star(8, h / 2, 3.6) +
      star(w - 8, h / 2, 3.6) +
      text(w / 2, h / 2, label, { size: 11, fill: p.amberPale, outline: p.outline, outlineWidth: 1.6 })
    )
  }
}

interface Official {
  robe: string
  trim: string
  hat: 'crown' | 'tall' | 'cap' | 'band'
  hatColour: string
  /**
   * Sets the number of stars on the chest and also the beard: pale from three stars up, brown
   * below.
   */
  stars: number
}

/** A townsman of a star level in his robe and hat, with his stars on the chest; 51 × 65. */
function official(o: Official) {
  // Most heights are fixed numbers laid out for a picture 65 high: head at 21, collar at 32, stars
  // at 44, sleeves at 47. The hem and the shadow follow h, so another height stretches just the
  // robe's skirt.
  return (w: number, h: number) => {
    const cx = w / 2
    // The shared outline is spread into the shapes; a key written after the spread, such as a
    // thinner stroke-width, overrides it, so keep that order.
    const line = { stroke: p.outline, 'stroke-width': 1.1, 'stroke-linejoin': 'round' as const }
    const headY = 21
    const skin = '#F6C9A0'
    // All four hats are built and one is picked at the end. The Record type makes the compiler ask
    // for a drawing when a new hat name is added to Official.
    const hats: Record<Official['hat'], string> = {
      crown:
        rect(cx - 11, headY - 15, 22, 6, 1.5, { fill: o.hatColour, ...line }) +
        poly(
          [
            [cx - 10, headY - 14],
            [cx - 10, headY - 21],
            [cx - 5, headY - 17],
            [cx, headY - 23],
            [cx + 5, headY - 17],
            [cx + 10, headY - 21],
            [cx + 10, headY - 14],
          ],
          { fill: p.amberLight, ...line },
        ) +
        circle(cx, headY - 17, 1.6, { fill: p.red }),
      tall:
        rect(cx - 8, headY - 22, 16, 12, 2, { fill: o.hatColour, ...line }) +
        rect(cx - 13, headY - 11, 26, 3.5, 1.5, { fill: o.hatColour, ...line }) +
        rect(cx - 8, headY - 14, 16, 2.4, 0, { fill: p.gold }),
      cap:
        path(`M${cx - 11} ${headY - 6} Q${cx} ${headY - 22} ${cx + 11} ${headY - 6} Z`, {
          fill: o.hatColour,
          ...line,
        }) + circle(cx, headY - 15, 2.2, { fill: p.gold, ...line, 'stroke-width': 0.8 }),
      band:
        path(
          `M${cx - 11} ${headY - 5} Q${cx} ${headY - 17} ${cx + 11} ${headY - 5} L${cx + 10} ${headY - 2} Q${cx} ${headY - 10} ${cx - 10} ${headY - 2} Z`,
          {
            fill: o.hatColour,
            ...line,
          },
        ) +
        path(`M${cx + 9} ${headY - 4} l6 5 M${cx + 9} ${headY - 4} l3 7`, {
          stroke: o.hatColour,
          'stroke-width': 2.4,
          'stroke-linecap': 'round',
        }),
    }
    let stars = ''
    // The row of stars is centred on cx with 6 px between them: four stars stand at -9, -3, 3 and
    // 9, a single one at 0.
    for (let i = 0; i < o.stars; i++) stars += star(cx - ((o.stars - 1) * 6) / 2 + i * 6, 44, 2.8)
    return (
      ellipse(cx, h - 2.5, 17, 2.5, { fill: '#000000', 'fill-opacity': 0.28 }) +
      // The robe, wide at the hem, with sleeves folded in front.
      path(`M${cx - 11} 32 Q${cx - 17} 34 ${cx - 19} ${h - 4} H${cx + 19} Q${cx + 17} 34 ${cx + 11} 32 Z`, {
        fill: o.robe,
        ...line,
      }) +
      path(`M${cx} 33 V${h - 4}`, { stroke: o.trim, 'stroke-width': 2.6 }) +
      path(`M${cx - 19} ${h - 7} H${cx + 19}`, { stroke: o.trim, 'stroke-width': 2.4 }) +
      path(`M${cx - 6} 32 L${cx} 39 L${cx + 6} 32`, { fill: 'none', stroke: o.trim, 'stroke-width': 2 }) +
      rect(cx - 13, 47, 26, 7, 3.5, { fill: o.robe, ...line }) +
      circle(cx - 12, 50.5, 3, { fill: skin, ...line, 'stroke-width': 0.9 }) +
      circle(cx + 12, 50.5, 3, { fill: skin, ...line, 'stroke-width': 0.9 }) +
      stars +
      // Head, face and beard.
      circle(cx, headY, 10, { fill: skin, ...line }) +
      circle(cx - 3.5, headY - 1, 1.1, { fill: p.outline }) +
      circle(cx + 3.5, headY - 1, 1.1, { fill: p.outline }) +
      path(`M${cx - 3} ${headY + 4} Q${cx} ${headY + 6} ${cx + 3} ${headY + 4}`, {
        fill: 'none',
        stroke: p.outline,
        'stroke-width': 0.9,
        'stroke-linecap': 'round',
      }) +
      path(
        `M${cx - 7} ${headY + 5} Q${cx} ${headY + 15} ${cx + 7} ${headY + 5} Q${cx} ${headY + 9} ${cx - 7} ${headY + 5} Z`,
        {
          fill: o.stars >= 3 ? '#E8E2D6' : '#6B3A1A',
          ...line,
          'stroke-width': 0.8,
        },
      ) +
      hats[o.hat]
    )
  }
}

const cityPictures: Entry[] = [
  cityBackground,
  cityBack,
  pic('assets/tabs2/xz.png', 60, 20, plate('乡长', '#8E2412')),
  pic('assets/tabs2/lichang.png', 60, 20, plate('里长', '#6E2F12')),
  pic('assets/tabs2/tingchang.png', 60, 20, plate('亭长', '#2F5D2A')),
  // The plate of position 0; its figure is tabs3/zheming.png below.
  pic('assets/tabs2/zheming.png', 60, 20, plate('哲明', '#1F4C86')),
  pic(
    'assets/tabs3/xiangzhang2.png',
    51,
    65,
    official({ robe: '#A4281A', trim: p.gold, hat: 'crown', hatColour: '#7A1A10', stars: 4 }),
  ),
  pic(
    'assets/tabs3/lizhang.png',
    51,
    65,
    official({ robe: '#7A3A8A', trim: p.gold, hat: 'tall', hatColour: '#3B1A4A', stars: 3 }),
  ),
  pic(
    'assets/tabs3/tingzhang.png',
    51,
    65,
    official({ robe: '#2F6B3A', trim: p.amberLight, hat: 'cap', hatColour: '#1E4A22', stars: 2 }),
  ),
  // The figure of position 0 (a plate of the same name is tabs2/zheming.png above).
  pic(
    'assets/tabs3/zheming.png',
    51,
    65,
    official({ robe: '#3E7CC2', trim: p.cream, hat: 'band', hatColour: '#1F4C86', stars: 1 }),
  ),
]

// ---- the star-level panel ---------------------------------------------------------------------

/** The title band: dark wood with gold rules, on which the level's name is written. */
function band(w: number, h: number): string {
  // The zero opacity at both ends lets the band fade into whatever lies behind it instead of
  // ending in a hard edge.
  const [g, fill] = hGradient([
    [0, '#5A2A12', 0],
    [0.12, '#5A2A12', 0.95],
    [0.88, '#5A2A12', 0.95],
    [1, '#5A2A12', 0],
  ])
  const [gl, rule] = hGradient([
    [0, p.gold, 0],
    [0.15, p.gold, 1],
    [0.85, p.gold, 1],
    [1, p.gold, 0],
  ])
  return (
    defs(g, gl) +
    rect(0, 3, w, h - 6, 0, { fill }) +
    rect(0, 3, w, 1.4, 0, { fill: rule }) +
    rect(0, h - 4.4, w, 1.4, 0, { fill: rule }) +
    star(w * 0.22, h / 2, 4.5) +
    star(w * 0.78, h / 2, 4.5)
  )
}

const panelPictures: Entry[] = [
  pic('assets/tabs2/xzbg.png', 320, 220, (w, h) => parchmentPanel(whole(w, h), { frame: 7 })),
  pic('assets/tabs2/mz.png', 320, 30, band),
]

// ---- the ranking --------------------------------------------------------------------------------

function rankingPanel(w: number, h: number): string {
  const [g, well] = vGradient([
    [0, '#3A1E0C', 0.22],
    [1, '#3A1E0C', 0.12],
  ])
  // At 529 × 318 the well is 410 × 220, which leaves room across for the row pictures of 400. The
  // strip starts at y = 262, 4 px above the well's lower edge at 266, so the two overlap slightly.
  return (
    parchmentPanel(whole(w, h), { frame: 9, r: 14 }) +
    defs(g) +
    // The list's well and the strip of the player's own place under it.
    rect(74, 46, w - 74 - 45, h - 46 - 52, 8, { fill: well, stroke: p.parchmentEdge, 'stroke-width': 1 }) +
    rect(96, h - 56, w - 96 - 88, 48, 10, {
      fill: '#E3A72F',
      'fill-opacity': 0.28,
      stroke: p.goldDeep,
      'stroke-width': 1,
    }) +
    text(76, h - 32, '我的', { size: 12, anchor: 'end', fill: p.ink, weight: 700 }) +
    ribbon(w / 2, 24, 190, 34, '粮食排行榜', 17) +
    // A column of trophies down the left side.
    icon('trophy', 18, 70, 40) +
    icon('sheaf-of-rice', 20, 130, 36) +
    icon('crown', 20, 186, 36)
  )
}

function rowBackground(top: string, bottom: string, edge: string) {
  return (w: number, h: number) => {
    const [g, fill] = vGradient([
      [0, top],
      [1, bottom],
    ])
    // The inset of 0.6 is half the stroke's width, so the outline ends at the picture's border and
    // is not cut off.
    return (
      defs(g) +
      rect(0.6, 0.6, w - 1.2, h - 1.2, 8, { fill, stroke: edge, 'stroke-width': 1.2 }) +
      rect(3, 2.5, w - 6, h * 0.32, 6, { fill: '#FFFFFF', 'fill-opacity': 0.25 })
    )
  }
}

function medal(colour: string, deep: string, label: string) {
  return (w: number, h: number) => {
    const [g, fill] = rGradient(
      [
        [0, '#FFFFFF'],
        [0.35, colour],
        [1, deep],
      ],
      0.4,
      0.35,
      0.7,
    )
    // The disc is measured from the bottom: at height 30 its centre is 17.5 and its top 6. The
    // ribbons end at 11.5, behind the disc, which is drawn after them and hides their cut ends.
    const cy = h - 12.5
    return (
      defs(g) +
      poly(
        [
          [w / 2 - 9, 0],
          [w / 2 - 3, 0],
          [w / 2 + 2, cy - 6],
          [w / 2 - 4, cy - 6],
        ],
        { fill: p.red, stroke: p.outline, 'stroke-width': 0.8 },
      ) +
      poly(
        [
          [w / 2 + 3, 0],
          [w / 2 + 9, 0],
          [w / 2 + 4, cy - 6],
          [w / 2 - 2, cy - 6],
        ],
        { fill: p.water, stroke: p.outline, 'stroke-width': 0.8 },
      ) +
      circle(w / 2, cy, 11.5, { fill, stroke: p.outline, 'stroke-width': 1 }) +
      circle(w / 2, cy, 8.5, { fill: 'none', stroke: deep, 'stroke-width': 0.8 }) +
      text(w / 2, cy, label, { size: 12, fill: p.white, outline: deep, outlineWidth: 2.2 })
    )
  }
}

/** A small contact button: a tinted pill with its icon and word. */
function contact(tone: 'amber' | 'green' | 'blue', iconName: string, label: string) {
  // The button gets an empty label because the word is set separately, 5 px right of the middle,
  // to clear the icon. The icon is centred by height, at y = 2 for 14 and 1.5 for 13.
  return (w: number, h: number) =>
    button(whole(w, h), '', { tone, r: h / 2 }) +
    icon(iconName, 3, (h - 10) / 2, 10) +
    text(w / 2 + 5, h / 2 - 0.4, label, { size: 8, fill: p.white, outline: '#00000055', outlineWidth: 1.2 })
}

function figurePlate(w: number, h: number): string {
  const [g, fill] = vGradient([
    [0, '#6A3218'],
    [1, '#3E1C0A'],
  ])
  // The icon is a square of h - 6, which gives 14 px at height 20 with 3 px around it; the rest of
  // the plate stays empty.
  return (
    defs(g) +
    rect(0.6, 0.6, w - 1.2, h - 1.2, h / 2 - 0.6, { fill, stroke: p.gold, 'stroke-width': 1 }) +
    icon('sheaf-of-rice', 3, 3, h - 6)
  )
}

/**
 * The edge colours of the second and third rows are also the deep colours of medals 2 and 3, so
 * change them in pairs to keep row and medal matched.
 */
const rankingPictures: Entry[] = [
  pic('assets/login/bbg.png', 529, 318, rankingPanel),
  pic('assets/login/1bg.png', 400, 43, rowBackground('#FFE9A0', '#F2C24A', p.goldDeep)),
  pic('assets/login/2bg.png', 400, 43, rowBackground('#F4F4F0', '#C9CCCF', '#7E8488')),
  pic('assets/login/3bg.png', 400, 43, rowBackground('#F6D6B4', '#D9996A', '#8A4A22')),
  // The rows from the fourth on (not the chamber's card picture tabs3/indexbg.png).
  pic('assets/login/indexbg.png', 400, 43, rowBackground('#FBF1DA', '#EAD6AA', p.parchmentEdge)),
  pic('assets/login/1.png', 28, 30, medal('#FFD54A', '#B87A14', '1')),
  pic('assets/login/2.png', 28, 30, medal('#E0E4E8', '#7E8488', '2')),
  pic('assets/login/3.png', 28, 30, medal('#E8A06A', '#8A4A22', '3')),
  pic('assets/login/bddh.png', 49, 14, contact('amber', 'telephone-receiver', '电话')),
  pic('assets/login/tjwx.png', 49, 14, contact('green', 'speech-balloon', '微信')),
  pic('assets/login/tjqq.png', 49, 13, contact('blue', 'penguin', 'QQ')),
  pic('assets/login/zcbg.png', 80, 20, figurePlate),
]

/**
 * The module's single export: a picture that is in none of the three lists does not leave it.
 */
export const varnelPictures: Entry[] = [...cityPictures, ...panelPictures, ...rankingPictures]
