// The supply workshop with its real-name form, the team overlay and the invitations page; the
// network pictures the stand-in's team and invitation replies point at (posters, level and
// privilege badges, member avatars).

import { workshop } from '../lib/buildings.ts'
import { type Entry, pic } from '../lib/catalogue.ts'
import { lumberjack, outfits } from '../lib/characters.ts'
import { icon } from '../lib/icons.ts'
import { box, button, backStrip as drawBackStrip, medallion, ribbon, star } from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, bush, fir, flowers, logPile, meadowTexture, road, rock } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, ellipse, group, path, rect, rGradient, text, vGradient } from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

/** A back strip for a page's top-left corner: back arrow, an icon and the page's name. */
function backStrip(iconName: string, title: string, note: string) {
  return (w: number, h: number) => drawBackStrip(w, h, icon(iconName, 50, 8, 28), title, note)
}

/**
 * The workshop's yard, 900 × 450: the screen fits it to its width from the top, so screens up to
 * twice as wide as high are covered. The house stands at the left, away from the tiles at the right
 * and the back strip at the top left; the yard in front holds crates and logs.
 */
function workshopYard(w: number, h: number): string {
  const r = rng(4120)
  const [gs, sky] = vGradient([
    [0, '#9FD8F2'],
    [1, '#E9F6E2'],
  ])
  const [gg, ground] = vGradient([
    [0, '#8CC152'],
    [1, '#5E9A34'],
  ])
  let back = ''
  for (let i = 0; i < 56; i++) {
    const x = (i / 56) * (w + 40) - 20 + (r() - 0.5) * 12
    back += fir(x, 150 + r() * 12, 70 + r() * 40, 1)
  }
  const house = workshop()
  let sides = ''
  const trees: Array<[number, number, number, number]> = []
  for (let i = 0; i < 12; i++) {
    const x = 560 + r() * 260
    const y = 190 + r() * 60
    trees.push([x, y, 80 + r() * 50, i])
  }
  trees.sort((a, b) => a[1] - b[1])
  for (const [x, y, th, i] of trees) sides += i % 3 === 0 ? broadleaf(x, y, th, i % 3) : fir(x, y, th, i % 3)
  const crate = (x: number, y: number, s: number) =>
    rect(x - s / 2, y - s, s, s, 2, { fill: '#C28A4A', stroke: p.outline, 'stroke-width': 1.4 }) +
    path(`M${x - s / 2} ${y - s} L${x + s / 2} ${y} M${x + s / 2} ${y - s} L${x - s / 2} ${y}`, {
      stroke: '#7A4A1A',
      'stroke-width': 2,
    })
  return (
    defs(gs, gg) +
    rect(0, 0, w, 160, 0, { fill: sky }) +
    circle(760, 60, 34, { fill: '#FFF3C4', 'fill-opacity': 0.9 }) +
    back +
    rect(0, 152, w, h - 152, 0, { fill: ground }) +
    path(`M0 158 Q${w / 2} 140 ${w} 158 V170 H0 Z`, { fill: '#7DB04B' }) +
    group(meadowTexture(w, h - 170, 11, 60, 50), { transform: 'translate(0 170)' }) +
    road(
      [
        [260, 330],
        [330, 380],
        [420, 420],
        [520, 450],
      ],
      46,
    ) +
    sides +
    group(house.svg, { transform: 'translate(250 330) scale(1.45)' }) +
    crate(470, 360, 40) +
    crate(512, 360, 32) +
    crate(490, 326, 28) +
    logPile(110, 390, 20, 3) +
    rock(600, 400, 16) +
    bush(60, 300, 22) +
    bush(640, 320, 20) +
    flowers(380, 430, 70, 5) +
    flowers(700, 420, 60, 6) +
    lumberjack(outfits[2], 530, 262, 110)
  )
}

const background = pic('assets/tabs3/gjfbg.jpg', 900, 450, workshopYard, { scale: 2, quality: 80 })

const workshopStrip = pic(
  'assets/tabs3/gjf.png',
  274,
  44,
  backStrip('hammer-and-wrench', '供给坊', '实名·团队·邀请'),
)

/** The workshop's real-name tile, beside the settings medallion of the same size. */
const realNameTile = pic('assets/tabs3/smrz.png', 65, 61, (w, h) =>
  medallion(whole(w, h), 'identification-card', '实名认证'),
)

const verifyButton = pic('assets/tabs2/ljyz.png', 100, 34, (w, h) =>
  button(whole(w, h), '立即验证', { tone: 'amber' }),
)

const invitationsBackground = pic(
  'assets/tabs4/zzjmbg.jpg',
  900,
  400,
  (w, h) => {
    const [g, fill] = rGradient(
      [
        [0, '#FFD27A'],
        [0.55, '#E08A3A'],
        [1, '#6E2F12'],
      ],
      0.5,
      0.35,
      0.8,
    )
    const r = rng(4121)
    let confetti = ''
    for (let i = 0; i < 70; i++) {
      const x = r() * w
      const y = r() * h
      const c = [p.amberLight, '#FFFFFF', p.leafPale, '#FFB4A0'][i % 4]
      confetti += rect(x, y, 4 + r() * 4, 2 + r() * 3, 1, {
        fill: c,
        'fill-opacity': 0.35 + r() * 0.35,
        transform: `rotate(${Math.round(r() * 180)} ${Math.round(x)} ${Math.round(y)})`,
      })
    }
    let rays = ''
    for (let i = 0; i < 18; i++) {
      const a = (i / 18) * Math.PI * 2
      const x1 = w / 2 + Math.cos(a) * 900
      const y1 = h * 0.45 + Math.sin(a) * 900
      const x2 = w / 2 + Math.cos(a + 0.09) * 900
      const y2 = h * 0.45 + Math.sin(a + 0.09) * 900
      rays += path(`M${w / 2} ${h * 0.45} L${x1} ${y1} L${x2} ${y2} Z`, {
        fill: '#FFF3C4',
        'fill-opacity': 0.12,
      })
    }
    let border = ''
    for (let x = -10; x < w + 60; x += 34 + r() * 30)
      border += fir(x, h + 10 + r() * 10, 50 + r() * 50, Math.floor(r() * 3))
    return (
      defs(g) +
      rect(0, 0, w, h, 0, { fill }) +
      rays +
      confetti +
      border +
      ellipse(w / 2, h - 4, w * 0.6, 24, { fill: '#2A1406', 'fill-opacity': 0.35 })
    )
  },
  { scale: 2, quality: 80 },
)

const invitationsStrip = pic(
  'assets/tabs4/zzjmfh.png',
  274,
  44,
  backStrip('love-letter', '邀请好友', '一起来伐木'),
)

const invitationButtons: Entry[] = [
  ['assets/tabs4/bctp.png', '保存图片', 'amber', 'framed-picture'],
  ['assets/tabs4/fxwx.png', '分享微信', 'green', 'speech-balloon'],
  ['assets/tabs4/fzlj.png', '复制链接', 'theme', 'link'],
].map(([path_, label, tone, iconName]) =>
  pic(path_, 133, 47, (w, h) => {
    const size = 17
    return (
      button(whole(w, h), '', { tone: tone as 'amber' | 'green' | 'theme', r: 12 }) +
      icon(iconName, 12, (h - 1.6) / 2 - 13, 26) +
      text(82, (h - 1.6) / 2, label, {
        size,
        fill: p.cream,
        outline: tone === 'amber' ? '#8A4A06' : tone === 'green' ? '#24520F' : p.outline,
        outlineWidth: 3.2,
      })
    )
  }),
)

/**
 * Pictures the city shows as well (team and invitation medallions, totals bar). The team overlay's
 * panel, search field, search button and phone icon are drawn with the settings and the chamber.
 */
export const sharedCommunityPictures: Entry[] = [
  pic('assets/tabs2/wodetuandui.png', 65, 61, (w, h) =>
    medallion(whole(w, h), 'busts-in-silhouette', '我的团队'),
  ),
  pic('assets/tabs2/zzjm.png', 65, 61, (w, h) => medallion(whole(w, h), 'love-letter', '邀请好友')),
  // The totals bar (assets/tabs2/dibubeij.png) is the lumber-yard hub's, in famuchang.ts.
]

// ---- network pictures of the stand-in's replies ------------------------------------------------

/** An invitation poster (shown 177 × 232): the game's name, a scene and a motto of its own. */
function poster(n: number, sky: [string, string], motto: string, outfit: number): Entry {
  return pic(
    `pictures/poster${n}.png`,
    177,
    232,
    (w, h) => {
      const [g, fill] = vGradient([
        [0, sky[0]],
        [0.6, sky[1]],
        [1, '#7DB04B'],
      ])
      const r = rng(900 + n)
      let trees = ''
      for (let i = 0; i < 9; i++) trees += fir(r() * w, 150 + r() * 16, 34 + r() * 22, i % 3)
      return (
        defs(g) +
        rect(0, 0, w, h, 0, { fill }) +
        circle(w * 0.75, 58, 22, { fill: '#FFF3C4', 'fill-opacity': 0.8 }) +
        trees +
        rect(0, 160, w, h - 160, 0, { fill: '#6FA53C' }) +
        lumberjack(outfits[outfit], w / 2 - 40, 110, 80) +
        text(w / 2, 30, 'Varnel', { size: 28, fill: p.amberLight, outline: p.outline, outlineWidth: 5 }) +
        ribbon(w / 2, 66, 130, 24, motto, 12) +
        rect(w / 2 - 36, h - 50, 72, 40, 6, { fill: '#FFFFFF', stroke: p.woodMid, 'stroke-width': 2 }) +
        text(w / 2, h - 36, `海报 ${n}`, { size: 11, fill: p.ink }) +
        text(w / 2, h - 21, '扫码加入', { size: 9, fill: p.grey, weight: 400 })
      )
    },
    { scale: 2 },
  )
}

const posters: Entry[] = [
  poster(1, ['#FFB26B', '#FFE3B0'], '邀请好友 共建林场', 0),
  poster(2, ['#8FD3F4', '#D8F1FB'], '一起伐木 一起丰收', 3),
  poster(3, ['#C7A2E8', '#F3E2C8'], '林间好友 等你加入', 5),
]

/** Team level badges (shown 40 wide): a plate with stars, one per level. */
function levelBadge(level: number): Entry {
  const colours = ['#C4763C', '#B0B7C0', '#E3A72F']
  return pic(
    `pictures/level${level}.png`,
    40,
    16,
    (w, h) => {
      let stars = ''
      for (let i = 0; i < level; i++) stars += star(7 + i * 6.5, h / 2, 3)
      return (
        rect(0.6, 0.6, w - 1.2, h - 1.2, h / 2, {
          fill: colours[level - 1],
          stroke: p.outline,
          'stroke-width': 0.8,
        }) +
        stars +
        text(w - 8, h / 2, `L${level}`, { size: 8, fill: p.cream, outline: p.outline, outlineWidth: 1.6 })
      )
    },
    { scale: 4 },
  )
}

/** Privilege badges (shown 25 wide): a small crown plate. */
function vipBadge(level: number): Entry {
  return pic(
    `pictures/vip${level}.png`,
    25,
    14,
    (w, h) =>
      rect(0.6, 0.6, w - 1.2, h - 1.2, 3, {
        fill: level === 1 ? p.theme : '#6A3FA0',
        stroke: p.gold,
        'stroke-width': 0.8,
      }) + text(w / 2, h / 2, `V${level}`, { size: 9, fill: p.amberLight }),
    { scale: 4 },
  )
}

/** Member avatars: a lumberjack in a different outfit on a coloured ground. */
function memberAvatar(n: number, outfit: number, colours: [string, string]): Entry {
  return pic(
    `pictures/avatar${n}.png`,
    100,
    100,
    (w, h) => {
      const [g, fill] = rGradient([
        [0, colours[0]],
        [1, colours[1]],
      ])
      return defs(g) + rect(0, 0, w, h, 0, { fill }) + lumberjack(outfits[outfit], -60, -18, 220)
    },
    { scale: 2 },
  )
}

export const workshopPictures: Entry[] = [
  background,
  workshopStrip,
  realNameTile,
  verifyButton,
  invitationsBackground,
  invitationsStrip,
  ...invitationButtons,
  ...sharedCommunityPictures,
  ...posters,
  levelBadge(1),
  levelBadge(2),
  levelBadge(3),
  vipBadge(1),
  vipBadge(2),
  memberAvatar(2, 1, ['#FFE08A', '#E3A72F']),
  memberAvatar(3, 3, ['#8ED0E6', '#4FA3C7']),
  memberAvatar(4, 4, ['#F2B27A', '#C4763C']),
]
