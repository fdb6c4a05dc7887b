// The app core's pictures: home screen, header, chips, side column, login, update dialog, wallet,
// conversion, keypad and busy overlay. Sizes are the logical sizes the screens show them at.

import { type Entry, pic } from '../lib/catalogue.ts'
import { icon } from '../lib/icons.ts'
import {
  balanceChip,
  barFrame,
  box,
  button,
  closeHanger,
  field,
  hangingSign,
  medallion,
  parchmentPanel,
  ribbon,
  star,
  tab,
} from '../lib/parts.ts'
import { palette as p } from '../lib/style.ts'
import { circle, defs, path, rect, text, vGradient } from '../lib/svg.ts'

const whole = (w: number, h: number) => box(0, 0, w, h)

/** The close picture shared by every overlay and dialog. */
const close = pic('assets/tabs2/cha.png', 29, 74, (w, h) => closeHanger(whole(w, h)))

/** Name boards of the seven buildings on the home map, 30 × 67 each. */
const signs: Entry[] = [
  ['assets/tabs2/vrn.png', '主城'],
  ['assets/tabs2/liangchang.png', '粮仓'],
  ['assets/tabs2/fmc.png', '伐木场'],
  ['assets/tabs2/sh.png', '商会'],
  ['assets/tabs2/gjf.png', '供给坊'],
  ['assets/tabs2/lc.png', '林场'],
  ['assets/tabs2/khl.png', '快活林'],
].map(([path, label]) => pic(path, 30, 67, (w, h) => hangingSign(whole(w, h), label)))

/** The home screen's side column, 65 × 61 each. */
const sideColumn: Entry[] = [
  ['assets/public/kf.png', 'headphone', '客服'],
  ['assets/tabs3/sz.png', 'gear', '设置'],
  ['assets/tabs1/mryg.png', 'crystal-ball', '每日一卦'],
  ['assets/tabs1/fmgtj.png', 'axe', '伐木图鉴'],
  ['assets/login/sywfjc.png', 'scroll', '玩法介绍'],
  ['assets/login/lsb.png', 'trophy', '排行榜'],
  ['assets/tabs1/tqk.png', 'admission-tickets', '特权卡'],
].map(([path, iconName, label]) => pic(path, 65, 61, (w, h) => medallion(whole(w, h), iconName, label)))

/** The balance chips of the asset header bar, 89 × 30: money, grain, wood. */
const chips: Entry[] = [
  ['assets/tabs2/jbbg.png', 'coin'],
  ['assets/tabs1/guazinum.png', 'sheaf-of-rice'],
  ['assets/tabs1/mtnum.png', 'wood'],
].map(([path, iconName]) => pic(path, 89, 30, (w, h) => balanceChip(whole(w, h), iconName)))

/** The header's panel behind the nickname and level bar: dark, fading to the right. */
const headerPanel = pic('assets/tabs1/zlbj.png', 225, 44, (w, h) => {
  const [g, fill] = vGradient([
    [0, '#4A2412', 0.9],
    [1, '#1E0E04', 0.9],
  ])
  const shape = `M0 4 H${w - 26} Q${w - 2} 4 ${w - 2} ${h / 2} Q${w - 2} ${h - 4} ${w - 26} ${h - 4} H0 Z`
  return (
    defs(g) +
    path(shape, { fill, stroke: p.gold, 'stroke-width': 1.2 }) +
    path(`M0 7 H${w - 27} Q${w - 6} 7 ${w - 6} ${h / 2}`, {
      fill: 'none',
      stroke: p.amberLight,
      'stroke-opacity': 0.35,
      'stroke-width': 0.8,
    })
  )
})

/** The avatar's frame: the avatar (50 × 50, round) is drawn over its middle. */
const avatarFrame = pic('assets/tabs1/tx.png', 66, 67, (w, h) => {
  const cx = w / 2
  const cy = h / 2
  return (
    circle(cx, cy, 31.5, { fill: p.woodMid, stroke: p.outline, 'stroke-width': 1.5 }) +
    circle(cx, cy, 29, { fill: p.gold, stroke: p.goldDeep, 'stroke-width': 0.8 }) +
    circle(cx, cy, 26, { fill: '#2A1406' }) +
    // Four gold studs where a frame of this kind is pinned.
    [0, 90, 180, 270]
      .map((deg) => {
        const a = (deg * Math.PI) / 180
        return circle(cx + Math.cos(a) * 30.2, cy + Math.sin(a) * 30.2, 2.2, {
          fill: p.amberLight,
          stroke: p.outline,
          'stroke-width': 0.6,
        })
      })
      .join('')
  )
})

/** The start screen's loading bar frame, 403 × 24; the bar is drawn 15 in from each end. */
const loadingBar = pic('assets/tabs4/jdt.png', 403, 24, (w, h) =>
  barFrame(whole(w, h), box(12, 5.5, w - 24, h - 11)),
)

/** The app's logo (the busy overlay shows it at 15 × 15), drawn big so that it can also serve as the app icon. */
const logo = pic(
  'assets/icon/logo.png',
  64,
  64,
  (w) => {
    const c = w / 2
    return (
      rect(1, 1, w - 2, w - 2, 14, { fill: p.theme, stroke: p.outline, 'stroke-width': 1.5 }) +
      rect(4, 4, w - 8, w - 8, 11, { fill: p.forest }) +
      icon('evergreen-tree', c - 17, 3, 34) +
      text(c, w - 17, 'V', { size: 26, fill: p.amberLight, outline: p.outline, outlineWidth: 4 })
    )
  },
  { scale: 3 },
)

/** The login screen's emblem: a shield with a tree, and the game's name. */
const loginLogo = pic('assets/login/tavn.png', 122, 108, (w, h) => {
  const cx = w / 2
  const shield = `M${cx} 4 L${cx + 38} 14 Q${cx + 40} 56 ${cx} 84 Q${cx - 40} 56 ${cx - 38} 14 Z`
  const inner = `M${cx} 9 L${cx + 33} 17.5 Q${cx + 34} 53 ${cx} 78 Q${cx - 34} 53 ${cx - 33} 17.5 Z`
  const [g, fill] = vGradient([
    [0, '#6FB443'],
    [1, p.forestDeep],
  ])
  return (
    defs(g) +
    path(shield, { fill: p.gold, stroke: p.outline, 'stroke-width': 1.6, 'stroke-linejoin': 'round' }) +
    path(inner, { fill }) +
    icon('evergreen-tree', cx - 24, 16, 48) +
    star(cx - 22, 26, 4) +
    star(cx + 22, 26, 4) +
    ribbon(cx, h - 16, w - 4, 28, 'Varnel', 17)
  )
})

const loginButton = pic('assets/login/dl2.png', 123, 40, (w, h) =>
  button(whole(w, h), '登 录', { tone: 'amber', size: 17, r: h / 2 }),
)

const forgotPassword = pic('assets/login/wjmm.png', 71, 25, (w, h) =>
  button(whole(w, h), '忘记密码', { tone: 'theme', size: 11.5, r: h / 2 }),
)

/** The rules dialog's panel; its list starts 50 from the top, under the title. */
const rulesPanel = pic(
  'assets/login/wfjc.png',
  450,
  280,
  (w, h) => parchmentPanel(box(0, 16, w, h - 16)) + ribbon(w / 2, 22, 170, 34, '玩法介绍', 17),
)

/** The update dialog's card (300 × 350, corners 10) and the title strip under "发现新版本". */
const updateCard = pic('assets/tabs2/qybg.png', 300, 350, (w, h) => parchmentPanel(whole(w, h)))
const updateTitle = pic('assets/tabs2/teq.png', 144, 30, (w, h) => ribbon(w / 2, h / 2, w, h))

/** The payment-password keypad's panel; other dialogs stretch it too, so it carries no header. */
const keypadPanel = pic('assets/tabs2/zhuanhuanbg.png', 370, 240, (w, h) => parchmentPanel(whole(w, h)))

/** Wallet and conversion: the content box, its amount field and the payment-channel chips. */
const contentBox = pic('assets/tabs3/txbage.png', 297, 188, (w, h) =>
  parchmentPanel(whole(w, h), { frame: 5 }),
)
const amountField = pic('assets/tabs3/txbg.png', 202, 26, (w, h) => field(whole(w, h), 'light'))
const channelChips: Entry[] = [
  pic('assets/tabs3/zf1.png', 66, 21, (w, h) =>
    rect(0.6, 0.6, w - 1.2, h - 1.2, h / 2, { fill: '#FFF6DD', stroke: p.woodLight, 'stroke-width': 1 }),
  ),
  pic('assets/tabs3/zf2.png', 66, 21, (w, h) => button(whole(w, h), '', { tone: 'theme', r: h / 2 })),
]

/** Selected and unselected pictures of a pair of tabs, 75 × 25. */
function tabPair(selected: string, unselected: string, label: string): Entry[] {
  return [
    pic(selected, 75, 25, (w, h) => tab(whole(w, h), label, true)),
    pic(unselected, 75, 25, (w, h) => tab(whole(w, h), label, false)),
  ]
}

const walletTabs: Entry[] = [
  ...tabPair('assets/tabs3/cz1.png', 'assets/tabs3/cz2.png', '充值'),
  ...tabPair('assets/tabs3/tx1.png', 'assets/tabs3/tx2.png', '提现'),
  ...tabPair('assets/tabs3/yejl1.png', 'assets/tabs3/yejl2.png', '余额记录'),
]

const conversionTabs: Entry[] = [
  ...tabPair('assets/tabs4/mcls1.png', 'assets/tabs4/mcls2.png', '木材换粮'),
  ...tabPair('assets/tabs4/lsmc1.png', 'assets/tabs4/lsmc2.png', '粮食换木'),
  ...tabPair('assets/tabs4/mcjl.png', 'assets/tabs4/mcjl2.png', '木材记录'),
  ...tabPair('assets/tabs4/lsjl.png', 'assets/tabs4/lsjl2.png', '粮食记录'),
]

const walletButtons: Entry[] = [
  pic('assets/tabs3/ljcz.png', 100, 34, (w, h) => button(whole(w, h), '立即充值', { tone: 'amber' })),
  pic('assets/tabs3/ljtx.png', 100, 34, (w, h) => button(whole(w, h), '立即提现', { tone: 'green' })),
  // The conversion writes "立即兑换" over this plate itself; the market writes prices on it.
  pic('assets/tabs4/jgbg.png', 100, 35, (w, h) => button(whole(w, h), '', { tone: 'amber' })),
]

export const corePictures: Entry[] = [
  close,
  ...signs,
  ...sideColumn,
  ...chips,
  headerPanel,
  avatarFrame,
  loadingBar,
  logo,
  loginLogo,
  loginButton,
  forgotPassword,
  rulesPanel,
  updateCard,
  updateTitle,
  keypadPanel,
  contentBox,
  amountField,
  ...channelChips,
  ...walletTabs,
  ...conversionTabs,
  ...walletButtons,
]
