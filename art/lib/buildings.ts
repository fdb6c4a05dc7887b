// The seven buildings of the home map. Each is drawn in its own units: about 200 wide, standing on
// (0, 0) with up negative; the map scales and places it under its name board.

import { palette as p } from './style.ts'
import { circle, ellipse, group, n, path, poly, rect } from './svg.ts'

/**
 * Markup and bounds are separate hand-kept values: nothing measures svg to derive extent, so a
 * drawing that grows needs its extent edited too. Markup is painted in string order, which is why
 * each building joins its pieces from back to front.
 */
export interface Building {
  svg: string
  /** Left, top, right of the drawing (bottom is 0): where it may stand, and where trees keep away. */
  extent: [number, number, number]
}

/**
 * Shared outline for solid shapes. It is spread before any individual 'stroke-width', because the
 * later key wins in an object literal; spreading it last would put the width back to 1.6.
 */
const line = { stroke: p.outline, 'stroke-width': 1.6, 'stroke-linejoin': 'round' as const }

/**
 * Soft shadow under a building. It has to come first in the markup so that everything else covers
 * it. With rx 120 the ellipse is 14.4 high each way around y = 2, so it spreads below the base
 * line at 0.
 */
function ground(rx: number): string {
  return ellipse(0, 2, rx, rx * 0.12, { fill: '#1B2A0E', 'fill-opacity': 0.28 })
}

/**
 * Draws a filled block, then lays all its mortar lines over it as one path. x and y are the top
 * left corner, so a wall that stands on the ground passes y = -h.
 */
function stoneWall(x: number, y: number, w: number, h: number, fill: string = p.stone): string {
  let joints = ''
  // Each pass closes one course 9 high. The strict comparison keeps a joint off the bottom edge: a
  // wall from -36 to 0 gets lines at -27, -18 and -9, and its last course has no upright joints.
  for (let row = 0, yy = y + 9; yy < y + h; yy += 9, row++) {
    joints += `M${n(x)} ${n(yy)} H${n(x + w)} `
    // Upright joints start 12 in on even rows and 6 in on odd ones, then repeat every 14, which
    // staggers the stones. A tower at x = -104, 42 wide, gets -92, -78, -64 on one row and -98,
    // -84, -70 on the next.
    for (let xx = x + (row % 2 ? 6 : 12); xx < x + w; xx += 14) joints += `M${n(xx)} ${n(yy - 9)} V${n(yy)} `
  }
  return (
    rect(x, y, w, h, 1, { fill, ...line }) +
    path(joints, { stroke: p.stoneDark, 'stroke-width': 0.7, 'stroke-opacity': 0.6, fill: 'none' })
  )
}

/**
 * Board seams fall every 8 units when vertical and every 7 when horizontal, counted from the left
 * or top edge. The last board takes whatever width is left over.
 */
function planks(x: number, y: number, w: number, h: number, fill: string, vertical = true): string {
  let seams = ''
  if (vertical) for (let xx = x + 8; xx < x + w; xx += 8) seams += `M${n(xx)} ${n(y)} V${n(y + h)} `
  else for (let yy = y + 7; yy < y + h; yy += 7) seams += `M${n(x)} ${n(yy)} H${n(x + w)} `
  return (
    rect(x, y, w, h, 1, { fill, ...line }) +
    path(seams, { stroke: p.outline, 'stroke-width': 0.6, 'stroke-opacity': 0.45 })
  )
}

function window(x: number, y: number, w: number, h: number, arched = false): string {
  // The arch is a half circle of radius w / 2 whose crown touches y, so h must exceed w / 2. A 12
  // by 20 window at y = -100 has straight sides from -80 up to -94 and a curve over the top from
  // there.
  const top = arched
    ? `M${n(x)} ${n(y + h)} V${n(y + w / 2)} A${n(w / 2)} ${n(w / 2)} 0 0 1 ${n(x + w)} ${n(y + w / 2)} V${n(y + h)} Z`
    : `M${n(x)} ${n(y)} H${n(x + w)} V${n(y + h)} H${n(x)} Z`
  // Glazing bars go over the pane. The upright starts one unit lower under an arch to stay inside
  // the curve, and the crossbar sits 55% of the way down.
  return (
    path(top, { fill: '#FFE08A', ...line, 'stroke-width': 1.2 }) +
    path(
      `M${n(x + w / 2)} ${n(y + (arched ? 1 : 0))} V${n(y + h)} M${n(x)} ${n(y + h * 0.55)} H${n(x + w)}`,
      {
        stroke: p.woodDark,
        'stroke-width': 1,
      },
    )
  )
}

/**
 * (x, y) is the foot of the pole, not the cloth. The pole rises 26 and the cloth flies 18 to the
 * right, so a flag near an edge affects the building's top and right extent.
 */
function flag(x: number, y: number, colour: string = p.theme): string {
  return (
    path(`M${n(x)} ${n(y)} V${n(y - 26)}`, { stroke: p.outline, 'stroke-width': 1.4 }) +
    path(
      `M${n(x)} ${n(y - 26)} Q${n(x + 10)} ${n(y - 28)} ${n(x + 18)} ${n(y - 21)} Q${n(x + 9)} ${n(y - 17)} ${n(x)} ${n(y - 15)} Z`,
      {
        fill: colour,
        ...line,
        'stroke-width': 1,
      },
    )
  )
}

/**
 * half is half the base width. A translucent black triangle from the tip to the right part of the
 * base gives the roof a shaded side while keeping the fill colour adjustable.
 */
function cone(x: number, base: number, half: number, height: number, fill: string): string {
  return (
    poly(
      [
        [x - half, base],
        [x, base - height],
        [x + half, base],
      ],
      { fill, ...line },
    ) +
    poly(
      [
        [x, base - height],
        [x + half, base],
        [x + half * 0.35, base],
      ],
      { fill: '#000000', 'fill-opacity': 0.18 },
    )
  )
}

/**
 * (x, y) is the middle of the body. The cord starts 9 above it and the lower cap ends 7.5 below,
 * so hang it by allowing for that offset.
 */
function lantern(x: number, y: number): string {
  return (
    path(`M${n(x)} ${n(y - 9)} V${n(y - 6)}`, { stroke: p.outline, 'stroke-width': 1 }) +
    ellipse(x, y, 5, 6.5, { fill: '#E53935', ...line, 'stroke-width': 0.9 }) +
    rect(x - 3, y - 7.5, 6, 2, 0.5, { fill: p.gold }) +
    rect(x - 3, y + 5.5, 6, 2, 0.5, { fill: p.gold })
  )
}

/** The city hall: a walled keep between two towers. */
export function cityHall(): Building {
  // The cones start at -126, 2 below the tower tops, so no gap shows, and peak at -126 - 58 =
  // -184, where the flags are planted. The spread around Array(9) matters: map would skip the
  // holes of a bare Array(9) and draw no battlements. They are 9 wide at a step of 15, which
  // leaves gaps of 6.
  const svg =
    ground(120) +
    stoneWall(-104, -128, 42, 128) +
    stoneWall(62, -128, 42, 128) +
    cone(-83, -126, 28, 58, p.roof) +
    cone(83, -126, 28, 58, p.roof) +
    flag(-83, -184) +
    flag(83, -184) +
    stoneWall(-64, -112, 128, 112, '#D8D0BE') +
    [...Array(9)]
      .map((_, i) => rect(-64 + i * 15, -121, 9, 10, 1, { fill: '#D8D0BE', ...line, 'stroke-width': 1.2 }))
      .join('') +
    poly(
      [
        [-44, -112],
        [0, -150],
        [44, -112],
      ],
      { fill: p.roofDark, ...line },
    ) +
    circle(0, -126, 8, { fill: p.gold, ...line, 'stroke-width': 1.2 }) +
    path('M-24 0 V-34 A24 24 0 0 1 24 -34 V0 Z', { fill: '#5A2E12', ...line }) +
    path('M0 -58 V0 M-24 -20 H24', { stroke: '#3B1A0A', 'stroke-width': 1.2 }) +
    window(-96, -100, 12, 20, true) +
    window(-76, -100, 12, 20, true) +
    window(70, -100, 12, 20, true) +
    window(88, -100, 12, 20, true) +
    window(-56, -96, 12, 18, true) +
    window(44, -96, 12, 18, true)
  // The top is set by the flagpoles: -184 - 26 = -210.
  return { svg, extent: [-110, -210, 110] }
}

/** The granary: a red barn with a silo and sacks of grain. */
export function granary(): Building {
  // (x, y) is the middle of the sack's foot, and the body is 18 high. This lets sacks be stacked
  // by choosing y.
  const sack = (x: number, y: number) =>
    path(
      `M${n(x - 9)} ${n(y)} Q${n(x - 11)} ${n(y - 14)} ${n(x - 4)} ${n(y - 18)} L${n(x + 4)} ${n(y - 18)} Q${n(x + 11)} ${n(y - 14)} ${n(x + 9)} ${n(y)} Z`,
      {
        fill: '#E8D3A0',
        ...line,
        'stroke-width': 1.1,
      },
    ) +
    path(`M${n(x - 4)} ${n(y - 18)} Q${n(x)} ${n(y - 22)} ${n(x + 4)} ${n(y - 18)}`, {
      stroke: p.gold,
      'stroke-width': 2,
      fill: 'none',
    })
  // The roof follows the plank wall and starts 2 below its top to cover the join. The third sack
  // stands at x = 95, midway between 86 and 104, with its foot at -15; the lower sacks reach -18,
  // so it overlaps them by 3 and must be drawn last.
  const svg =
    ground(125) +
    rect(-124, -150, 44, 150, 4, { fill: '#D9CFB8', ...line }) +
    path('M-124 -118 H-80 M-124 -84 H-80 M-124 -50 H-80 M-124 -16 H-80', {
      stroke: p.stoneDark,
      'stroke-width': 1,
    }) +
    path('M-126 -148 Q-102 -182 -78 -148 Z', { fill: p.roofDark, ...line }) +
    planks(-72, -96, 144, 96, '#B0442A') +
    poly(
      [
        [-82, -94],
        [-62, -138],
        [0, -166],
        [62, -138],
        [82, -94],
      ],
      { fill: p.roofDark, ...line },
    ) +
    path('M-62 -138 L0 -166 L62 -138', {
      stroke: '#FFFFFF',
      'stroke-opacity': 0.25,
      'stroke-width': 2,
      fill: 'none',
    }) +
    rect(-14, -128, 28, 22, 2, { fill: '#5A2E12', ...line }) +
    rect(-30, -62, 60, 62, 1, { fill: '#F3E6C8', ...line }) +
    path('M-30 -62 L30 0 M30 -62 L-30 0 M0 -62 V0', { stroke: '#B0442A', 'stroke-width': 3 }) +
    window(-60, -78, 16, 14) +
    window(44, -78, 16, 14) +
    sack(86, 0) +
    sack(104, 0) +
    sack(95, -15) +
    path('M-100 -2 l3 -16 M-95 -2 l0 -18 M-90 -2 l-3 -16', {
      stroke: p.amber,
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
    })
  return { svg, extent: [-130, -185, 115] }
}

/** The games hub: a striped fair tent with lanterns. */
export function fairTent(): Building {
  // Pale stripes 11 wide at a step of 22 leave equal bands of the red body showing between them.
  let stripes = ''
  for (let i = 0; i < 8; i++) {
    const x0 = -88 + i * 22
    const x1 = x0 + 11
    // Multiplying the top corners by 0.86 follows the taper of the tent, whose half width shrinks
    // from 88 to 76. The first stripe's outer edge goes from -88 to about -75.7, close to the
    // tent's own corner.
    stripes += poly(
      [
        [x0, 0],
        [x1, 0],
        [x1 * 0.86, -90],
        [x0 * 0.86, -90],
      ],
      { fill: p.amberPale },
    )
  }
  // Every wedge shares the peak at (0, -172) and stops at -88, just above the eaves at -86, so the
  // colour stays inside the roof triangle.
  let roof = ''
  for (let i = 0; i < 8; i++) {
    const a = -80 + i * 20
    roof += poly(
      [
        [0, -172],
        [a, -88],
        [a + 10, -88],
      ],
      { fill: p.amberPale },
    )
  }
  // Body and roof are each drawn twice: filled first, then as a bare outline after the stripes,
  // which would otherwise paint over the inner half of the edge. The gold scallops come after the
  // roof so that they hang in front of the eaves.
  const svg =
    ground(118) +
    poly(
      [
        [-88, 0],
        [-76, -90],
        [76, -90],
        [88, 0],
      ],
      { fill: '#D83A2A', ...line },
    ) +
    stripes +
    poly(
      [
        [-88, 0],
        [-76, -90],
        [76, -90],
        [88, 0],
      ],
      { fill: 'none', ...line },
    ) +
    path('M-22 0 Q-4 -40 0 -66 Q4 -40 22 0 Z', { fill: '#4A1A0A', ...line }) +
    poly(
      [
        [-92, -86],
        [0, -172],
        [92, -86],
      ],
      { fill: '#C62828', ...line },
    ) +
    roof +
    poly(
      [
        [-92, -86],
        [0, -172],
        [92, -86],
      ],
      { fill: 'none', ...line },
    ) +
    path(
      'M-92 -86 Q-80 -76 -69 -86 Q-57 -76 -46 -86 Q-34 -76 -23 -86 Q-11 -76 0 -86 Q11 -76 23 -86 Q34 -76 46 -86 Q57 -76 69 -86 Q80 -76 92 -86',
      {
        fill: p.gold,
        ...line,
        'stroke-width': 1.2,
      },
    ) +
    flag(0, -172, p.amber) +
    path('M-120 -60 Q-104 -48 -92 -80 M92 -80 Q104 -48 120 -60', {
      stroke: p.outline,
      'stroke-width': 1,
      fill: 'none',
    }) +
    path('M-120 0 V-70 M120 0 V-70', { stroke: p.woodDark, 'stroke-width': 3 }) +
    lantern(-120, -58) +
    lantern(120, -58) +
    lantern(-106, -52) +
    lantern(106, -52)
  return { svg, extent: [-128, -200, 128] }
}

/** The supply workshop: a half-timbered house with a forge chimney and crates. */
export function workshop(): Building {
  // x is the middle of the crate and y its bottom edge, so a crate rests on another when its y
  // equals minus the lower one's size.
  const crate = (x: number, y: number, s: number) =>
    rect(x - s / 2, y - s, s, s, 1, { fill: '#C28A4A', ...line, 'stroke-width': 1.2 }) +
    path(
      `M${n(x - s / 2)} ${n(y - s)} L${n(x + s / 2)} ${n(y)} M${n(x + s / 2)} ${n(y - s)} L${n(x - s / 2)} ${n(y)}`,
      {
        stroke: '#7A4A1A',
        'stroke-width': 1.4,
      },
    )
  // The chimney comes before the house and roof, which hide its lower part. The timbers come
  // before the door and windows so that no beam crosses them. The top crate has y = -22 because it
  // stands on the crate of size 22.
  const svg =
    ground(120) +
    stoneWall(60, -170, 22, 90, '#A89C88') +
    circle(74, -182, 9, { fill: '#E6E6E6', 'fill-opacity': 0.8 }) +
    circle(84, -196, 12, { fill: '#F2F2F2', 'fill-opacity': 0.7 }) +
    circle(78, -214, 10, { fill: '#FFFFFF', 'fill-opacity': 0.6 }) +
    stoneWall(-86, -36, 172, 36, '#BDB3A0') +
    rect(-86, -110, 172, 74, 1, { fill: '#F0E2C0', ...line }) +
    path(
      'M-86 -110 L-40 -36 M-40 -110 L-86 -36 M40 -110 L86 -36 M86 -110 L40 -36 M-86 -73 H86 M-40 -110 V-36 M40 -110 V-36',
      {
        stroke: '#6B3A1A',
        'stroke-width': 4,
      },
    ) +
    poly(
      [
        [-100, -106],
        [-70, -158],
        [70, -158],
        [100, -106],
      ],
      { fill: '#6E4A2A', ...line },
    ) +
    path('M-88 -122 H88 M-80 -138 H80', { stroke: p.outline, 'stroke-width': 0.8, 'stroke-opacity': 0.5 }) +
    path('M-26 0 V-44 Q0 -60 26 -44 V0 Z', { fill: '#5A2E12', ...line }) +
    window(-20, -100, 14, 16) +
    window(6, -100, 14, 16) +
    path('M-60 -36 Q-30 -22 0 -36 Q30 -22 60 -36', { stroke: p.theme, 'stroke-width': 6, fill: 'none' }) +
    crate(-100, 0, 22) +
    crate(-80, 0, 18) +
    crate(-92, -22, 16) +
    ellipse(104, -10, 10, 12, { fill: '#9A6A34', ...line, 'stroke-width': 1.2 }) +
    path('M94 -14 H114 M94 -6 H114', { stroke: p.outline, 'stroke-width': 1 })
  // The smoke counts as part of the height: the highest puff reaches -214 - 10 = -224.
  return { svg, extent: [-114, -225, 118] }
}

/** The forest farm: a log cabin with a woodpile and a stump holding an axe. */
export function logCabin(): Building {
  let logs = ''
  for (let i = 0; i < 8; i++) {
    // The step of 11 equals a log's thickness, so neighbouring logs touch. Centres run from -12 up
    // to -89, and changing the thickness means changing this step as well.
    const y = -12 - i * 11
    logs +=
      rect(-82, y - 5.5, 164, 11, 5.5, {
        fill: i % 2 ? '#9A5A2A' : '#8A4E22',
        ...line,
        'stroke-width': 1.1,
      }) +
      circle(-82, y, 5.5, { fill: '#E3B77A', ...line, 'stroke-width': 1 }) +
      circle(82, y, 5.5, { fill: '#E3B77A', ...line, 'stroke-width': 1 })
  }
  // The chimney is hidden by the roof below its slope, so only its upper part shows. In the
  // woodpile i % 2 shifts the middle log 10 to the right, giving centres at x = 100, 110, 100.
  const svg =
    ground(125) +
    stoneWall(44, -168, 24, 70, '#A89C88') +
    logs +
    poly(
      [
        [-100, -96],
        [0, -160],
        [100, -96],
      ],
      { fill: '#4E6B2A', ...line },
    ) +
    path('M-84 -106 L0 -150 L84 -106 M-66 -117 L0 -141 L66 -117', {
      stroke: '#2F4A16',
      'stroke-width': 1.2,
      fill: 'none',
    }) +
    circle(-40, -116, 10, { fill: p.leafLight, 'fill-opacity': 0.6 }) +
    circle(30, -128, 8, { fill: p.leafLight, 'fill-opacity': 0.5 }) +
    rect(-20, -60, 40, 60, 2, { fill: '#5A2E12', ...line }) +
    circle(12, -30, 2.2, { fill: p.gold }) +
    window(-64, -74, 22, 20) +
    window(42, -74, 22, 20) +
    rect(-116, -26, 18, 26, 2, { fill: '#7A4A24', ...line, 'stroke-width': 1.1 }) +
    ellipse(-107, -26, 9, 3.5, { fill: '#E3B77A', ...line, 'stroke-width': 1 }) +
    path('M-109 -28 L-96 -48', { stroke: '#6B4424', 'stroke-width': 3, 'stroke-linecap': 'round' }) +
    path('M-99 -52 l10 2 l-4 9 z', { fill: '#D3D3D3', ...line, 'stroke-width': 0.9 }) +
    [0, 1, 2]
      .map((i) => circle(100 + (i % 2) * 10, -6 - i * 9, 6, { fill: '#E3B77A', ...line, 'stroke-width': 1 }))
      .join('')
  return { svg, extent: [-124, -172, 120] }
}

/** The lumber-yard hub: an open saw shed with its big blade, stacked planks and logs. */
export function sawmill(): Building {
  let teeth = ''
  for (let i = 0; i < 16; i++) {
    // Sixteen teeth are about 0.393 radians apart, and each spans 0.39, so they nearly meet. For i
    // = 0 the base points lie at radius 24 and the tip at radius 30, near (99.4, -64).
    const a = (i / 16) * Math.PI * 2
    teeth += poly(
      [
        [70 + Math.cos(a) * 24, -70 + Math.sin(a) * 24],
        [70 + Math.cos(a + 0.2) * 30, -70 + Math.sin(a + 0.2) * 30],
        [70 + Math.cos(a + 0.39) * 24, -70 + Math.sin(a + 0.39) * 24],
      ],
      { fill: '#CFD8DC', stroke: '#546E7A', 'stroke-width': 0.6 },
    )
  }
  // A loft over the shed, where the sawn boards dry, gives the yard the height its board needs.
  const loft =
    rect(-60, -178, 100, 40, 1, { fill: '#A0683A', ...line }) +
    poly(
      [
        [-72, -176],
        [-10, -204],
        [52, -176],
      ],
      { fill: '#7A4A24', ...line },
    ) +
    rect(-24, -170, 28, 22, 1, { fill: '#3E2210', ...line, 'stroke-width': 1 }) +
    path('M-10 -170 V-148', { stroke: '#A0683A', 'stroke-width': 1.4 })
  // The shed roof covers the foot of the loft. The disc of radius 25 is drawn after the teeth to
  // hide their bases at 24, leaving tips that stand out by 5; teeth and disc both hard-code the
  // centre (70, -70), so move them together.
  const svg =
    ground(128) +
    loft +
    planks(-96, -100, 192, 100, '#A0683A') +
    rect(-80, -82, 120, 82, 1, { fill: '#3E2210', ...line }) +
    poly(
      [
        [-110, -96],
        [-90, -146],
        [90, -146],
        [110, -96],
      ],
      { fill: '#7A4A24', ...line },
    ) +
    path('M-100 -108 H100 M-96 -120 H96 M-92 -133 H92', {
      stroke: p.outline,
      'stroke-width': 0.8,
      'stroke-opacity': 0.5,
    }) +
    teeth +
    circle(70, -70, 25, { fill: '#ECEFF1', stroke: '#546E7A', 'stroke-width': 1.2 }) +
    circle(70, -70, 6, { fill: '#78909C' }) +
    rect(-74, -20, 110, 10, 2, { fill: '#E3B77A', ...line, 'stroke-width': 1 }) +
    rect(-70, -30, 100, 10, 2, { fill: '#D9A866', ...line, 'stroke-width': 1 }) +
    rect(-66, -40, 90, 10, 2, { fill: '#E3B77A', ...line, 'stroke-width': 1 }) +
    group(
      [0, 1, 2, 3, 4, 5]
        .map((i) => {
          // Turns a running index into a pile of three, two and one logs.
          const row = i < 3 ? 0 : i < 5 ? 1 : 2
          const col = i < 3 ? i : i < 5 ? i - 3 : 0
          // Logs of radius 7 touch at a step of 14, and each row shifts by half a log to sit in
          // the hollows below. For i = 3, row 1 and col 0 give x = -127 and y = -19.
          const x = -134 + col * 14 + row * 7
          const y = -7 - row * 12
          return (
            circle(x, y, 7, { fill: '#E3B77A', ...line, 'stroke-width': 1 }) +
            circle(x, y, 3, { fill: 'none', stroke: '#B07A40' })
          )
        })
        .join(''),
    ) +
    rect(96, -14, 44, 14, 7, { fill: '#8A5228', ...line, 'stroke-width': 1 }) +
    ellipse(140, -7, 5, 7, { fill: '#E3B77A', ...line, 'stroke-width': 1 })
  return { svg, extent: [-145, -204, 146] }
}

/** The chamber of commerce: a pillared hall with a gold coin on its pediment. */
export function guildHall(): Building {
  let columns = ''
  for (let i = 0; i < 6; i++) {
    // Six columns at a step of 28 from -70 end at 70, which keeps the row symmetrical about 0. A
    // different count needs a new start or step.
    const x = -70 + i * 28
    columns += rect(x - 5, -92, 10, 78, 1, { fill: '#F5EEDC', ...line, 'stroke-width': 1.1 })
  }
  // A bell cupola behind the pediment, where the hall rings its trading hours.
  const cupola =
    rect(-16, -184, 32, 40, 1, { fill: '#E9DCC0', ...line }) +
    rect(-7, -178, 14, 20, 6, { fill: '#5A2E12', ...line, 'stroke-width': 1 }) +
    path('M-20 -184 Q0 -212 20 -184 Z', { fill: p.theme, ...line }) +
    circle(0, -204, 3, { fill: p.amberLight, stroke: p.goldDeep, 'stroke-width': 1 })
  // The cupola goes first so that the pediment hides its foot. The columns follow the door and
  // overlap its sides, leaving it open between x = -9 and 9.
  const svg =
    ground(125) +
    cupola +
    rect(-96, -14, 192, 14, 1, { fill: '#C9C1B1', ...line }) +
    rect(-88, -22, 176, 8, 1, { fill: '#D8D0BE', ...line, 'stroke-width': 1.1 }) +
    rect(-84, -100, 168, 78, 1, { fill: '#E9DCC0', ...line }) +
    rect(-20, -70, 40, 48, 2, { fill: '#5A2E12', ...line }) +
    columns +
    rect(-92, -108, 184, 12, 1, { fill: '#D8D0BE', ...line }) +
    poly(
      [
        [-100, -108],
        [0, -160],
        [100, -108],
      ],
      { fill: p.theme, ...line },
    ) +
    circle(0, -128, 14, { fill: p.amberLight, stroke: p.goldDeep, 'stroke-width': 2 }) +
    circle(0, -128, 9, { fill: 'none', stroke: p.goldDeep, 'stroke-width': 1.4 }) +
    path('M-96 -100 Q-78 -88 -60 -100 M60 -100 Q78 -88 96 -100', {
      stroke: p.amber,
      'stroke-width': 3,
      fill: 'none',
    }) +
    lantern(-92, -80) +
    lantern(92, -80) +
    flag(-96, -108, p.amber) +
    flag(96, -108, p.amber)
  // The ball on the cupola sets the top, -204 - 3 = -207, and the right flag's cloth reaches 96 +
  // 18 = 114.
  return { svg, extent: [-112, -207, 116] }
}
