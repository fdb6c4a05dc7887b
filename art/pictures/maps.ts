// Full-screen pictures: the home map, the start screen, the login background. The start screen and
// the login background are stretched over the whole screen, so they are drawn for 900 × 400 and
// keep their important parts away from the edges.

import { cityHall, logCabin } from '../lib/buildings.ts'
import { pic } from '../lib/catalogue.ts'
import { lumberjack, outfits } from '../lib/characters.ts'
import { ribbon } from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, fir, smoothPath } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, ellipse, group, path, rect, rGradient, text, vGradient } from '../lib/svg.ts'
import { drawHomeMap, MAP_HEIGHT, MAP_WIDTH } from './home_map.ts'

/** Drawn at half its design width: 3000 pixels keep the signs' places and the file small. */
const homeMap = pic('assets/tabs1/sybg.jpg', MAP_WIDTH, MAP_HEIGHT, drawHomeMap, { scale: 0.5, quality: 80 })

/** A band of hills with a row of trees on its ridge. */
function ridge(
  w: number,
  baseY: number,
  amp: number,
  colour: string,
  seed: number,
  treeH: number,
  shade: number,
): string {
  const r = rng(seed)
  const pts: Array<[number, number]> = []
  for (let x = -40; x <= w + 130; x += 90) pts.push([x, baseY - r() * amp])
  let trees = ''
  for (let x = -20; x < w + 20; x += treeH * 0.32 + r() * treeH * 0.2) {
    const i = Math.min(pts.length - 1, Math.max(0, Math.round((x + 40) / 90)))
    const y = pts[i][1] + 6 + r() * 6
    trees += r() < 0.7 ? fir(x, y, treeH * (0.8 + r() * 0.4), shade) : broadleaf(x, y, treeH * 0.9, shade)
  }
  return path(`${smoothPath(pts)} V${baseY + 400} H-40 Z`, { fill: colour }) + trees
}

function startScreen(w: number, h: number): string {
  const [gs, sky] = vGradient([
    [0, '#FFB26B'],
    [0.45, '#FFD9A0'],
    [1, '#FFF1CF'],
  ])
  const [gsun, sun] = rGradient([
    [0, '#FFF7D6', 1],
    [0.4, '#FFE08A', 0.8],
    [1, '#FFE08A', 0],
  ])
  const [gt, gold] = vGradient([
    [0, '#FFF3B0'],
    [0.5, '#FFD54A'],
    [1, '#E38B12'],
  ])
  const [gf, foot] = vGradient([
    [0, '#1E3A14', 0],
    [1, '#10200A', 0.85],
  ])
  let rays = ''
  for (let i = 0; i < 14; i++) {
    const a = Math.PI + (i / 13) * Math.PI
    rays += path(
      `M450 215 L${450 + Math.cos(a - 0.05) * 700} ${215 + Math.sin(a - 0.05) * 700} L${450 + Math.cos(a + 0.05) * 700} ${215 + Math.sin(a + 0.05) * 700} Z`,
      {
        fill: '#FFFFFF',
        'fill-opacity': 0.12,
      },
    )
  }
  return (
    defs(gs, gsun, gt, gf) +
    rect(0, 0, w, h, 0, { fill: sky }) +
    rays +
    circle(450, 215, 150, { fill: sun }) +
    ridge(w, 250, 40, '#9DB98A', 31, 40, 1) +
    group(cityHall().svg, { transform: 'translate(700 262) scale(0.62)' }) +
    ridge(w, 300, 30, '#6E9A4A', 32, 60, 2) +
    group(logCabin().svg, { transform: 'translate(150 318) scale(0.55)' }) +
    ridge(w, 350, 20, '#4F7A32', 33, 90, 0) +
    lumberjack(outfits[0], 760, 248, 120) +
    lumberjack(outfits[2], 40, 262, 100) +
    rect(0, 300, w, 100, 0, { fill: foot }) +
    // The title: big gold letters on a dark outline, with the game's motto on a ribbon below.
    text(450, 128, 'Varnel', {
      size: 104,
      fill: p.outline,
      outline: p.outline,
      outlineWidth: 22,
      letterSpacing: 4,
    }) +
    text(450, 124, 'Varnel', {
      size: 104,
      fill: gold,
      outline: '#7A3A06',
      outlineWidth: 7,
      letterSpacing: 4,
    }) +
    ribbon(450, 206, 300, 40, '伐木 · 种粮 · 共建家园', 19)
  )
}

const start = pic('assets/update/start.jpg', 900, 400, startScreen, { scale: 2, quality: 82 })

/** The login page's background: pale sky, far woods, and a soft light card behind the form. */
function loginBackground(w: number, h: number): string {
  const [gs, sky] = vGradient([
    [0, '#CFEFFC'],
    [1, '#F7FCFF'],
  ])
  const [gc, card] = rGradient([
    [0, '#FFFFFF', 0.85],
    [0.7, '#FFFFFF', 0.65],
    [1, '#FFFFFF', 0],
  ])
  const clouds = [
    [120, 70, 60],
    [300, 40, 40],
    [700, 80, 70],
    [820, 40, 36],
  ]
    .map(([x, y, s]) =>
      group(
        ellipse(x, y, s, s * 0.38, { fill: '#FFFFFF' }) +
          ellipse(x - s * 0.45, y + 4, s * 0.5, s * 0.3, { fill: '#FFFFFF' }) +
          ellipse(x + s * 0.5, y + 6, s * 0.45, s * 0.26, { fill: '#FFFFFF' }),
        { opacity: 0.9 },
      ),
    )
    .join('')
  return (
    defs(gs, gc) +
    rect(0, 0, w, h, 0, { fill: sky }) +
    clouds +
    ridge(w, 310, 30, '#BFDDAE', 41, 46, 1) +
    ridge(w, 350, 24, '#9CCB7A', 42, 70, 2) +
    ridge(w, 392, 14, '#7DB04B', 43, 96, 0) +
    ellipse(450, 175, 230, 190, { fill: card })
  )
}

const loginBg = pic('assets/login/dlbg.png', 900, 400, loginBackground, { scale: 2 })

export const mapPictures = [homeMap, start, loginBg]
