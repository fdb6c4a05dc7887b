// Pictures the stand-in server's replies point at (served from server/generated/pictures/): the
// player's avatar and badges, the rules poster, payment channels, forest farms, lumberjacks and the
// invitation poster. None shows any real brand.

import { type Entry, pic } from '../lib/catalogue.ts'
import { lumberjack, outfits } from '../lib/characters.ts'
import { icon } from '../lib/icons.ts'
import { box, divider, parchmentPanel, ribbon, star, wood } from '../lib/parts.ts'
import { rng } from '../lib/rng.ts'
import { broadleaf, cottage, fence, fir, logPile, stump } from '../lib/scenery.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, group, lines, path, rect, rGradient, text, vGradient, wrap } from '../lib/svg.ts'

const avatar = pic(
  'pictures/avatar.png',
  100,
  100,
  (w, h) => {
    const [g, fill] = rGradient([
      [0, '#A9CF6A'],
      [1, '#4F8A3A'],
    ])
    return defs(g) + rect(0, 0, w, h, 0, { fill }) + lumberjack(outfits[0], -60, -18, 220)
  },
  { scale: 2 },
)

/** The small badge beside the avatar (shown 15 × 17). */
const badge = pic(
  'pictures/wx.png',
  15,
  17,
  (w, h) => {
    const shield = `M${w / 2} 0.8 L${w - 0.8} 3 Q${w - 0.8} ${h * 0.7} ${w / 2} ${h - 0.8} Q0.8 ${h * 0.7} 0.8 3 Z`
    return path(shield, { fill: p.theme, stroke: p.gold, 'stroke-width': 1 }) + star(w / 2, h * 0.45, 4.6)
  },
  { scale: 4 },
)

/** The team-level plate under the header (shown 20 high), for the first level. */
const teamPlate = pic(
  'pictures/team_bg.png',
  66,
  20,
  (w, h) => {
    const [g, fill] = vGradient([
      [0, '#F2B27A'],
      [0.5, '#C4763C'],
      [1, '#8A4A22'],
    ])
    // The stand-in's first team level is the bronze one.
    return (
      defs(g) +
      rect(0.6, 0.6, w - 1.2, h - 1.2, h / 2, { fill, stroke: '#5A2A12', 'stroke-width': 1 }) +
      star(10, h / 2, 6, '#F2B27A') +
      text(38, h / 2, '青铜团队', { size: 10, fill: p.cream, outline: '#5A2A12', outlineWidth: 2.2 })
    )
  },
  { scale: 3 },
)

const ruleSections: Array<[string, string]> = [
  [
    '伐木工',
    '购买伐木工后，伐木工会在林场里自动工作。每位伐木工都有自己的产出周期，倒计时结束后即可收取木材。',
  ],
  ['收取木材', '在林场点击收取木材，选择已完成的伐木工即可收取。部分时段需要先观看一段视频。'],
  ['体力', '伐木工工作会消耗体力。体力不足时可以在林场提示中使用粮食补充体力，补充数量需为10的倍数。'],
  ['粮仓', '粮食可以存入粮仓获得收益，也可以随时取出。定期存入的收益更高。'],
  ['兑换', '木材与粮食可以按当前比例互相兑换，比例以页面显示为准。'],
  ['温馨提示', '请妥善保管账号与交易密码，切勿告诉他人。'],
]

/** The rules picture of the rules dialog: a long parchment the dialog scrolls through. */
const rules = pic(
  'pictures/rules.png',
  410,
  820,
  (w, h) => {
    let y = 60
    let body = ''
    for (const [title, content] of ruleSections) {
      body += ribbon(w / 2, y, 150, 30, title, 14)
      y += 32
      const ls = wrap(content, 22)
      body += lines(
        w / 2,
        y + ((ls.length - 1) * 22) / 2,
        ls,
        { size: 14, fill: p.ink, weight: 400 },
        22 / 14,
      )
      y += ls.length * 22 + 18
      body += divider(box(60, y - 12, w - 120, 10))
      y += 22
    }
    return (
      parchmentPanel(box(0, 0, w, h), { frame: 8 }) +
      text(w / 2, 28, '游戏规则', { size: 20, fill: p.theme }) +
      body
    )
  },
  { scale: 2 },
)

/** Payment channel icons, generic: a phone wallet, a scan-to-pay phone, a bank card. */
function channel(path_: string, base: string, deep: string, iconName: string): Entry {
  return pic(
    path_,
    32,
    32,
    (w, h) => {
      const [g, fill] = vGradient([
        [0, base],
        [1, deep],
      ])
      return defs(g) + rect(0.5, 0.5, w - 1, h - 1, 8, { fill }) + icon(iconName, 5, 5, 22)
    },
    { scale: 3 },
  )
}

const channels: Entry[] = [
  channel('pictures/pay_alipay.png', '#5AB2F5', '#1F6FB8', 'mobile-phone'),
  channel('pictures/pay_wechat.png', '#7CCB52', '#3A8A22', 'money-bag'),
  channel('pictures/pay_bank.png', '#E08A4A', '#91421E', 'credit-card'),
]

/** Forest farms of the five levels: the higher the level, the fuller the plot. */
function farm(level: number): Entry {
  return pic(
    `pictures/farm${level}.png`,
    120,
    120,
    (w, h) => {
      const r = rng(level * 97)
      const [g, fill] = vGradient([
        [0, '#A9CF6A'],
        [1, '#6FA53C'],
      ])
      const items: Array<[number, string]> = []
      const count = 2 + level * 3
      for (let i = 0; i < count; i++) {
        const x = 16 + r() * (w - 32)
        const y = 34 + r() * (h - 54)
        items.push([
          y,
          r() < 0.65 ? fir(x, y, 26 + level * 2 + r() * 8, i % 3) : broadleaf(x, y, 26 + r() * 8, i % 3),
        ])
      }
      if (level >= 2) items.push([h - 20, stump(24, h - 20, 8)])
      if (level >= 3) items.push([h - 16, logPile(w - 26, h - 16, 6, 2)])
      if (level >= 4) items.push([60, cottage(w / 2, 60, 30)])
      items.sort((a, b) => a[0] - b[0])
      let stars = ''
      for (let i = 0; i < level; i++) stars += star(w / 2 + (i - (level - 1) / 2) * 14, 13, 6)
      return (
        defs(g) +
        rect(0, 0, w, h, 12, { fill }) +
        (level >= 5 ? fence(8, h - 6, w - 8, h - 6, 10) : '') +
        items.map((x) => x[1]).join('') +
        rect(0, 0, w, 24, 12, { fill: '#2A1406', 'fill-opacity': 0.45 }) +
        stars +
        rect(1, 1, w - 2, h - 2, 11, {
          fill: 'none',
          stroke: level >= 5 ? p.gold : p.woodMid,
          'stroke-width': 2.5,
        })
      )
    },
    { scale: 2 },
  )
}

/** The six lumberjacks, on transparent ground (the forest farm draws them over its clearing). */
const miners: Entry[] = outfits.map((o, i) =>
  pic(`pictures/miner${i + 1}.png`, 100, 100, () => lumberjack(o), { scale: 3 }),
)

/** The invitation poster: the game's name, a scene, and a framed place for the invitation code. */
const poster = pic(
  'pictures/poster.png',
  375,
  667,
  (w, h) => {
    const [gs, sky] = vGradient([
      [0, '#FFB26B'],
      [0.5, '#FFE3B0'],
      [1, '#7DB04B'],
    ])
    let trees = ''
    const r = rng(77)
    for (let i = 0; i < 16; i++) trees += fir(r() * w, 380 + r() * 40, 60 + r() * 40, i % 3)
    return (
      defs(gs) +
      rect(0, 0, w, h, 0, { fill: sky }) +
      circle(w / 2, 190, 90, { fill: '#FFF3C4', 'fill-opacity': 0.7 }) +
      trees +
      rect(0, 420, w, h - 420, 0, { fill: '#6FA53C' }) +
      lumberjack(outfits[0], 30, 330, 130) +
      lumberjack(outfits[5], w - 160, 330, 130) +
      text(w / 2, 90, 'Varnel', { size: 64, fill: p.amberLight, outline: p.outline, outlineWidth: 10 }) +
      ribbon(w / 2, 150, 240, 40, '邀请好友 共建林场', 18) +
      group(
        wood(box(w / 2 - 100, 470, 200, 170), 14, 8) +
          rect(w / 2 - 84, 486, 168, 138, 8, { fill: '#FFFFFF' }),
      ) +
      text(w / 2, 540, '邀请码', { size: 18, fill: p.ink }) +
      text(w / 2, 580, '扫码加入', { size: 14, fill: p.grey, weight: 400 })
    )
  },
  { scale: 2 },
)

export const networkPictures: Entry[] = [
  avatar,
  badge,
  teamPlate,
  rules,
  ...channels,
  ...[1, 2, 3, 4, 5].map(farm),
  ...miners,
  poster,
]
