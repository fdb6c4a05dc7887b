// The home screen's map "assets/tabs1/sybg.jpg": one landscape (river, forest, fields, town) whose
// seven buildings stand under the name boards the screen places over it. The screen places each
// board in design units (this picture's width being 6000) times screen width / 6000, plus half the
// board's tap box in plain pixels, so a board lands a little elsewhere on the map at each screen
// size: each building stands where it holds its whole board at 780 × 360, 900 × 400 and 1280 × 600.

import { MAP_SIGNS, sideColumnRects as screenSideColumn } from '../../src/pages/shouyei/map_signs.ts'
import { pictureShift } from '../../src/toolkit/placed_signs.ts'
import {
  type Building,
  cityHall,
  fairTent,
  granary,
  guildHall,
  logCabin,
  sawmill,
  workshop,
} from '../lib/buildings.ts'
import { rng } from '../lib/rng.ts'
import {
  broadleaf,
  bush,
  cottage,
  fence,
  field,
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
import { defs, group, rect, vGradient } from '../lib/svg.ts'

export const MAP_WIDTH = 6000
export const MAP_HEIGHT = 3400

export interface Viewport {
  w: number
  h: number
}

export const referenceViewport: Viewport = { w: 900, h: 400 }

export interface SignSpot {
  id: string
  /** The tap box around the board, in plain pixels. */
  box: [number, number]
  left?: number
  right?: number
  top?: number
  bottom?: number
  /** The granary's board: its box's lower edge this many pixels above the map's lower edge. */
  bottomPx?: (v: Viewport) => number
  building: () => Building
  /** Moves the building off the middle of its boards' places, in map units. */
  shift?: [number, number]
}

/** Where the home screen puts the seven boards (design units unless said otherwise). */
export const signSpots: SignSpot[] = [
  { id: 'vrn', box: [150, 150], left: 1300, top: 850, building: cityHall },
  { id: 'liangchang', box: [130, 167], left: 2800, bottomPx: (v) => v.h - 120, building: granary },
  { id: 'fmc', box: [150, 150], right: 1000, bottom: 600, building: sawmill },
  { id: 'sh', box: [150, 150], left: 2000, bottom: 250, building: guildHall },
  { id: 'gjf', box: [150, 150], left: 1900, bottom: 1200, building: workshop },
  { id: 'lc', box: [150, 150], right: 600, top: 900, building: logCabin },
  { id: 'khl', box: [150, 150], right: 1800, top: 200, building: fairTent },
]

/** The centre of a board, in the map's design units, on a screen of the given size. */
export function signCentre(s: SignSpot, v: Viewport): [number, number] {
  const scale = v.w / MAP_WIDTH
  const mapH = MAP_HEIGHT * scale
  const [bw, bh] = s.box
  const x = s.left !== undefined ? s.left * scale + bw / 2 : v.w - (s.right ?? 0) * scale - bw / 2
  let y: number
  if (s.top !== undefined) y = s.top * scale + bh / 2
  else if (s.bottomPx) y = mapH - s.bottomPx(v) - bh / 2
  else y = mapH - (s.bottom ?? 0) * scale - bh / 2
  return [x / scale, y / scale]
}

/** Building drawings are about 200 units wide; on the map they are this many times larger. */
export const BUILDING_SCALE = 4

/** The screen sizes the map is drawn for: the boards must stand on their buildings at each. */
export const boardViewports: Viewport[] = [{ w: 780, h: 360 }, referenceViewport, { w: 1280, h: 600 }]

/** A name board's picture is 30 × 67 logical px, centred in its tap box. */
export const BOARD_SIZE: [number, number] = [30, 67]

/**
 * The board's picture on a screen of the given size, in map units: [left, top, right, bottom]; a
 * board that the side column would cover stands aside inside its tap box, as the screen draws it.
 */
export function boardRect(s: SignSpot, v: Viewport): [number, number, number, number] {
  const scale = v.w / MAP_WIDTH
  const [x, y] = signCentre(s, v)
  const sign = MAP_SIGNS.find((m) => m.id === s.id)
  const screen = { width: v.w, height: v.h }
  const map = { width: v.w, height: MAP_HEIGHT * scale }
  const [bw, bh] = BOARD_SIZE
  const dx = sign
    ? pictureShift(sign, { width: bw, height: bh }, scale, map, screen, screenSideColumn(screen))
    : 0
  const hw = bw / 2 / scale
  const hh = bh / 2 / scale
  const cx = x + dx / scale
  return [cx - hw, y - hh, cx + hw, y + hh]
}

export interface PlacedBuilding {
  id: string
  x: number
  y: number
  building: Building
}

/** The home screen's side column of icons (65 × 61, right 5, bottom 10): four above a row of three. */
export function sideColumnRects(v: Viewport): Array<[number, number, number, number]> {
  const scale = v.w / MAP_WIDTH
  // In map units with the map at its top, where the player first sees it.
  return screenSideColumn({ width: v.w, height: v.h }).map(([l, t, r, b]) => [
    l / scale,
    t / scale,
    r / scale,
    b / scale,
  ])
}

type Rect = [number, number, number, number]

function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a[2], b[2]) - Math.max(a[0], b[0])
  const h = Math.min(a[3], b[3]) - Math.max(a[1], b[1])
  return w > 0 && h > 0 ? w * h : 0
}

/** Room kept between a board and the edge of its building's drawing. */
export const BOARD_MARGIN = 20

/**
 * The boards are fixed-size pictures over a map drawn at the screen's width, so each lands a little
 * elsewhere on the map at each screen size. A building stands where its drawing holds its board at
 * every size; among those places, the one that lies least under other buildings' boards, then least
 * under the side column, then nearest the middle of its boards' places.
 */
export function placeBuildings(): PlacedBuilding[] {
  return signSpots.map((s) => {
    const own = boardViewports.map((v) => boardRect(s, v))
    const others = signSpots
      .filter((o) => o.id !== s.id)
      .flatMap((o) => boardViewports.map((v) => boardRect(o, v)))
    const columns = boardViewports.flatMap((v) => sideColumnRects(v))
    const b = s.building()
    const [l, t, r] = b.extent.map((e) => e * BUILDING_SCALE)
    const left = Math.min(...own.map((x) => x[0]))
    const top = Math.min(...own.map((x) => x[1]))
    const right = Math.max(...own.map((x) => x[2]))
    const bottom = Math.max(...own.map((x) => x[3]))
    const middle = [(left + right) / 2 - (l + r) / 2, (top + bottom) / 2 - t / 2]
    let best = { cost: [Infinity, Infinity, Infinity], x: middle[0], y: middle[1] }
    // Every place on a 10-unit grid where the drawing holds all of its boards.
    for (let x = Math.ceil((right + BOARD_MARGIN - r) / 10) * 10; x + l <= left - BOARD_MARGIN; x += 10) {
      for (let y = Math.ceil((bottom + BOARD_MARGIN) / 10) * 10; y + t <= top - BOARD_MARGIN; y += 10) {
        const area: Rect = [x + l, y + t, x + r, y]
        const cost = [
          others.reduce((n, o) => n + overlap(area, o), 0),
          columns.reduce((n, c) => n + overlap(area, c), 0),
          Math.hypot(x - middle[0], y - middle[1]),
        ]
        const better = cost[0] - best.cost[0] || cost[1] - best.cost[1] || cost[2] - best.cost[2]
        if (better < 0) best = { cost, x, y }
      }
    }
    return { id: s.id, x: best.x, y: best.y, building: b }
  })
}

/** The building's drawn area in map units: [left, top, right, bottom]. */
export function buildingArea(pb: PlacedBuilding): [number, number, number, number] {
  const [l, t, r] = pb.building.extent
  return [pb.x + l * BUILDING_SCALE, pb.y + t * BUILDING_SCALE, pb.x + r * BUILDING_SCALE, pb.y]
}

const riverLine: Array<[number, number]> = [
  [760, -80],
  [900, 500],
  [640, 1150],
  [980, 1850],
  [720, 2550],
  [880, 3480],
]

const bridgeY = 1850

function roads(bs: PlacedBuilding[]): Array<Array<[number, number]>> {
  const at = (id: string): [number, number] => {
    const b = bs.find((x) => x.id === id)!
    return [b.x, b.y + 40]
  }
  const plaza: [number, number] = [3250, 2250]
  return [
    [[700, bridgeY + 60], [1200, 1900], at('vrn'), [2100, 1900], at('gjf'), [2800, 2150], plaza],
    [plaza, [3500, 2300], [3900, 2450], at('fmc')],
    [plaza, [3000, 2500], at('sh')],
    [plaza, [3300, 1800], [3250, 1500], at('liangchang'), [3600, 1150], at('khl')],
    [[3300, 1800], [4000, 1750], [4500, 1700], at('lc')],
    [at('fmc'), [5100, 2700], [6100, 2850]],
  ]
}

const fields: Array<Array<[number, number]>> = [
  [
    [2230, 300],
    [2780, 260],
    [2840, 620],
    [2260, 680],
  ],
  [
    [2200, 740],
    [2640, 700],
    [2660, 960],
    [2230, 1010],
  ],
  [
    [3620, 1180],
    [4150, 1160],
    [4180, 1480],
    [3640, 1520],
  ],
  [
    [3420, 2700],
    [4050, 2660],
    [4100, 3100],
    [3440, 3160],
  ],
]

function insideQuad(q: Array<[number, number]>, x: number, y: number, pad: number): boolean {
  const xs = q.map((c) => c[0])
  const ys = q.map((c) => c[1])
  return (
    x > Math.min(...xs) - pad &&
    x < Math.max(...xs) + pad &&
    y > Math.min(...ys) - pad &&
    y < Math.max(...ys) + pad
  )
}

function near(line: Array<[number, number]>, x: number, y: number, d: number): boolean {
  return line.some(([px, py]) => (px - x) ** 2 + (py - y) ** 2 < d * d)
}

export function drawHomeMap(): string {
  const bs = placeBuildings()
  const roadLines = roads(bs)
  const roadSamples = roadLines.map((l) => sampleCurve(l, 16))
  const riverSamples = sampleCurve(riverLine, 24)
  const r = rng(6000)

  const blocked = (x: number, y: number, pad: number): boolean =>
    bs.some((b) => {
      const [l, t, rr, bottom] = buildingArea(b)
      // Trees just in front of a building would hide its facade; those behind it may show over the roof.
      return x > l - pad && x < rr + pad && y > t + 200 && y < bottom + 330
    }) ||
    near(riverSamples, x, y, 230 + pad * 0.3) ||
    roadSamples.some((s) => near(s, x, y, 110 + pad * 0.3)) ||
    fields.some((f) => insideQuad(f, x, y, pad * 0.5 + 30)) ||
    (x - 3250) ** 2 + (y - 2250) ** 2 < 300 ** 2

  const placed: Placed[] = []
  const trees: Array<[number, number]> = []
  const forestDensity = (x: number, y: number): number => {
    // Dense woods on the west bank, the east and the south-east; open country around the town.
    if (x < 560) return 0.9
    if (x > 5250) return 0.9
    if (x > 4300 && y > 2650) return 0.8
    if (x > 4200 && x < 5300 && y > 700 && y < 2000) return 0.55
    if (y < 260) return 0.5
    if (x < 1300 && y > 2300) return 0.6
    return 0.12
  }
  for (let i = 0; i < 4200; i++) {
    const x = r() * (MAP_WIDTH + 200) - 100
    const y = r() * (MAP_HEIGHT + 260) - 60
    if (r() > forestDensity(x, y)) continue
    const h = 220 + r() * 140
    if (blocked(x, y, 70)) continue
    if (trees.some(([tx, ty]) => Math.abs(ty - y) < 55 && Math.abs(tx - x) < 90)) continue
    const kind = r()
    const shade = Math.floor(r() * 3)
    trees.push([x, y])
    placed.push({ y, svg: kind < 0.58 ? fir(x, y, h, shade) : broadleaf(x, y, h * 0.95, shade) })
  }

  for (let i = 0; i < 140; i++) {
    const x = r() * MAP_WIDTH
    const y = r() * MAP_HEIGHT
    if (blocked(x, y, 20)) continue
    const k = r()
    const svg =
      k < 0.45 ? bush(x, y, 40 + r() * 30) : k < 0.7 ? rock(x, y, 26 + r() * 24) : flowers(x, y, 120, i)
    placed.push({ y, svg })
  }

  // Town dressing around the plaza and the forest farm's clearing.
  const extras: Placed[] = [
    { y: 2050, svg: cottage(3550, 2050, 190) },
    { y: 2480, svg: cottage(2980, 2470, 170, '#8A5A2A') },
    { y: 1560, svg: cottage(2260, 1470, 150, '#B0603A') },
    { y: 2600, svg: cottage(3950, 2620, 160) },
    { y: 1900, svg: logPile(5450, 1900, 48, 3) },
    { y: 1750, svg: stump(4600, 1750, 60) },
    { y: 1200, svg: stump(5350, 1200, 52) },
    { y: 2700, svg: logPile(4950, 2700, 52, 3) },
    { y: 1240, svg: fence(2660, 1240, 2800, 1240, 60) },
    { y: 1020, svg: fence(2220, 1020, 2660, 970, 50) },
  ]
  placed.push(...extras)
  for (const b of bs) {
    placed.push({
      y: b.y,
      svg: group(b.building.svg, { transform: `translate(${b.x} ${b.y}) scale(${BUILDING_SCALE})` }),
    })
  }
  placed.sort((a, b) => a.y - b.y)

  const [g, ground] = vGradient([
    [0, '#9CCB5A'],
    [0.5, '#8CC152'],
    [1, '#79B043'],
  ])
  const plaza = group(
    rect(3250 - 320, 2250 - 170, 640, 340, 170, { fill: '#D9C7A0', stroke: '#A4824F', 'stroke-width': 14 }) +
      rect(3250 - 110, 2250 - 60, 220, 120, 60, { fill: '#8ED0E6', stroke: '#8E8474', 'stroke-width': 16 }),
  )
  const bridge = group(
    rect(560, bridgeY - 20, 480, 110, 12, { fill: '#A06A34', stroke: '#5A3A1A', 'stroke-width': 10 }) +
      [0, 1, 2, 3, 4, 5, 6, 7]
        .map((i) => rect(580 + i * 58, bridgeY - 14, 40, 98, 4, { fill: '#B98048' }))
        .join('') +
      rect(560, bridgeY - 40, 480, 18, 6, { fill: '#7A4A24' }) +
      rect(560, bridgeY + 88, 480, 18, 6, { fill: '#7A4A24' }),
  )
  return (
    defs(g) +
    rect(0, 0, MAP_WIDTH, MAP_HEIGHT, 0, { fill: ground }) +
    meadowTexture(MAP_WIDTH, MAP_HEIGHT, 11, 260, 220) +
    grassTufts(MAP_WIDTH, MAP_HEIGHT, 12, 900, 26) +
    fields.map((f, i) => field(f, 7, ['#E0B94A', '#7DB04B', '#C9A03A', '#A9CF6A'][i], '#9A7040')).join('') +
    river(riverLine, 190) +
    roadLines.map((l) => road(l, 86)).join('') +
    plaza +
    bridge +
    placed.map((x) => x.svg).join('')
  )
}
