// The one list of the app's own pictures: each path with the size (logical px, width × height) at
// which the screens show it. Screens and kit components take a `PictureName`, so a path that is not
// listed here does not compile; `art/assets.test.ts` checks that the generator makes every listed
// picture at this aspect, that every picture it makes for the app is listed, and that the source
// names no other path. A new screen adds one line per picture, in a block of its own.

export const pictures = {
  // Shared: the close picture of every overlay and dialog, the app icon.
  'assets/tabs2/cha.png': [29, 74],
  'assets/icon/logo.png': [15, 15],

  // Start screen, login, update dialog. The two backgrounds stretch over the whole screen and are
  // drawn for the reference screen.
  'assets/update/start.jpg': [900, 400],
  'assets/login/dlbg.png': [900, 400],
  'assets/login/tavn.png': [122, 108],
  'assets/login/dl2.png': [123, 40],
  'assets/login/wjmm.png': [71, 25],
  'assets/tabs2/qybg.png': [300, 350],
  'assets/tabs2/teq.png': [144, 30],

  // Home: the map (its signs are placed in units of its 6000-wide design; its height is ours),
  // the seven building signs, the header, the balance chips, the side column, the rules panel.
  'assets/tabs1/sybg.jpg': [6000, 3400],
  'assets/tabs2/vrn.png': [30, 67],
  'assets/tabs2/liangchang.png': [30, 67],
  'assets/tabs2/fmc.png': [30, 67],
  'assets/tabs2/sh.png': [30, 67],
  'assets/tabs2/gjf.png': [30, 67],
  'assets/tabs2/lc.png': [30, 67],
  'assets/tabs2/khl.png': [30, 67],
  'assets/tabs1/zlbj.png': [225, 44],
  'assets/tabs1/tx.png': [66, 67],
  'assets/tabs4/jdt.png': [403, 24],
  'assets/tabs2/jbbg.png': [89, 30],
  'assets/tabs1/guazinum.png': [89, 30],
  'assets/tabs1/mtnum.png': [89, 30],
  'assets/public/kf.png': [65, 61],
  'assets/tabs3/sz.png': [65, 61],
  'assets/tabs1/mryg.png': [65, 61],
  'assets/tabs1/fmgtj.png': [65, 61],
  'assets/login/sywfjc.png': [65, 61],
  'assets/login/lsb.png': [65, 61],
  'assets/tabs1/tqk.png': [65, 61],
  'assets/login/wfjc.png': [450, 280],

  // Wallet and conversion: the panel, the tabs, the amount field, the payment chips, the buttons.
  // The keypad's panel stretches "zhuanhuanbg" to its own size.
  'assets/tabs3/txbage.png': [297, 188],
  'assets/tabs3/txbg.png': [202, 26],
  'assets/tabs3/zf1.png': [66, 21],
  'assets/tabs3/zf2.png': [66, 21],
  'assets/tabs3/cz1.png': [75, 25],
  'assets/tabs3/cz2.png': [75, 25],
  'assets/tabs3/tx1.png': [75, 25],
  'assets/tabs3/tx2.png': [75, 25],
  'assets/tabs3/yejl1.png': [75, 25],
  'assets/tabs3/yejl2.png': [75, 25],
  'assets/tabs3/ljcz.png': [100, 34],
  'assets/tabs3/ljtx.png': [100, 34],
  'assets/tabs4/mcls1.png': [75, 25],
  'assets/tabs4/mcls2.png': [75, 25],
  'assets/tabs4/lsmc1.png': [75, 25],
  'assets/tabs4/lsmc2.png': [75, 25],
  'assets/tabs4/mcjl.png': [75, 25],
  'assets/tabs4/mcjl2.png': [75, 25],
  'assets/tabs4/lsjl.png': [75, 25],
  'assets/tabs4/lsjl2.png': [75, 25],
  'assets/tabs4/jgbg.png': [100, 35],
  'assets/tabs2/zhuanhuanbg.png': [370, 240],

  // Forest farm: the background (fitted to the width from the top), the corner strip, the side
  // panel, the collect dialog, the tips board, the stamina top-up.
  'assets/tabs3/lcbg.jpg': [900, 450],
  'assets/tabs3/lcfh.png': [274, 44],
  'assets/tabs3/lcxq.png': [161, 243],
  'assets/tabs3/cksj.png': [113, 63],
  'assets/tabs3/fanhui.png': [25, 25],
  'assets/tabs3/sqmc.png': [148, 51],
  'assets/tabs3/sqmcbg.png': [350, 220],
  'assets/tabs3/sq.png': [54, 22],
  'assets/tabs3/kfz.png': [54, 22],
  'assets/tabs4/shuohua.png': [900, 235],
  'assets/tabs4/bctl.png': [116, 40],
  'assets/tabs2/bctl.png': [300, 180],
  'assets/tabs2/srkbg.png': [200, 25],
  'assets/tabs2/dcjl.png': [240, 10],
  'assets/tabs2/ljbl.png': [100, 34],

  // Lumber-yard hub: the map (signs in units of its 6000-wide design; its height is ours), the
  // title strip, the six signs (65 wide as placed, their height ours), the side column; the list of
  // one level (panel, row at the list's width less its margins, titles, search, join and full
  // badges); my lumber yard (card, leave button, the bottom bar that my forest farms shares).
  'assets/tabs1/fmcbg.jpg': [6000, 3000],
  'assets/tabs1/fmc.png': [274, 28],
  'assets/tabs1/bg1ji.png': [65, 60],
  'assets/tabs1/bg2ji.png': [65, 60],
  'assets/tabs1/bg3ji.png': [65, 60],
  'assets/tabs1/bg4ji.png': [65, 60],
  'assets/tabs1/bg5ji.png': [65, 60],
  'assets/tabs1/mymuchang.png': [65, 60],
  'assets/tabs1/lctj.png': [65, 61],
  'assets/tabs1/hcls.png': [65, 61],
  'assets/tabs1/jishi.png': [65, 61],
  'assets/tabs1/fmcrybg.png': [451, 287],
  'assets/tabs1/listbg.png': [331, 52],
  'assets/tabs1/yuijifamuchang.png': [91, 24],
  'assets/tabs1/2jifamuchang.png': [91, 24],
  'assets/tabs1/3jifanmuchang.png': [91, 24],
  'assets/tabs1/4jifamuchang.png': [91, 24],
  'assets/tabs1/5jifamuchang.png': [91, 24],
  'assets/tabs3/ssbg.png': [202, 27],
  'assets/tabs3/shoiusuo.png': [54, 22],
  'assets/tabs3/jiaru.png': [60, 60],
  'assets/tabs3/manyuan.png': [56, 26],
  'assets/tabs1/wdfmcbg.png': [320, 200],
  'assets/tabs1/tcfmc.png': [80, 30],
  'assets/tabs2/dibubeij.png': [900, 55],

  // My forest farms: the panel (also stretched to the detail dialog's 350 x 220), the row's plain
  // button, the detail and sale buttons, the sale confirm, the dialogs' back button.
  'assets/tabs1/wodelingchang.png': [320, 200],
  'assets/tabs1/anniu.png': [80, 30],
  'assets/tabs1/chakanmingxi.png': [80, 30],
  'assets/tabs1/maichufamuchang.png': [83, 30],
  'assets/tabs1/qrmc.png': [100, 34],
  'assets/tabs2/fanhuianniu.png': [30, 30],

  // Synthesis: the grove (stretched over the screen), the back strip, the four level tabs (current
  // and not), the empty slot, the right panel (stretched to the screen's height), its title, the
  // chosen row's plate, the confirm, the result dialog and its button.
  'assets/tabs4/hclcbg.jpg': [900, 400],
  // The arc and ring the slots stand on, at fixed pixels as the slots are (`RING_PICTURE`).
  'assets/tabs4/hcring.png': [360, 340],
  'assets/tabs4/hclcfh.png': [156, 25],
  'assets/tabs4/21.png': [33, 75],
  'assets/tabs4/22.png': [33, 75],
  'assets/tabs4/31.png': [33, 75],
  'assets/tabs4/32.png': [33, 75],
  'assets/tabs4/41.png': [33, 75],
  'assets/tabs4/42.png': [33, 75],
  'assets/tabs4/51.png': [33, 75],
  'assets/tabs4/52.png': [33, 75],
  'assets/tabs4/+.png': [44, 44],
  'assets/tabs4/youbg.png': [280, 400],
  'assets/tabs4/xzlc.png': [100, 20],
  'assets/tabs4/xt.png': [164, 62],
  'assets/tabs4/qrhc.png': [131, 46],
  'assets/tabs4/hccg.png': [413, 265],
  'assets/tabs4/kxsy.png': [100, 34],

  // Market of forest farms: the background (stretched over the whole screen, drawn for the
  // reference screen), the header strip whose right end carries the chips, the strip behind the
  // main tabs (the synthesis stretches it to 22 × 341) and those tabs, the level and order tabs,
  // the level badges (level 1 wears "6j"), the tile's stand, the cancel and buy pictures.
  'assets/tabs4/jsbg.png': [900, 400],
  'assets/tabs4/fh.png': [760, 40],
  'assets/tabs4/hs.png': [22, 300],
  'assets/tabs4/dl1.png': [55, 78],
  'assets/tabs4/dl2.png': [55, 78],
  'assets/tabs4/1j1.png': [82, 28],
  'assets/tabs4/1j2.png': [82, 28],
  'assets/tabs4/2j1.png': [82, 28],
  'assets/tabs4/2j2.png': [82, 28],
  'assets/tabs4/3j1.png': [82, 28],
  'assets/tabs4/3j2.png': [82, 28],
  'assets/tabs4/4j1.png': [82, 28],
  'assets/tabs4/4j2.png': [82, 28],
  'assets/tabs4/5j1.png': [82, 28],
  'assets/tabs4/5j2.png': [82, 28],
  'assets/tabs4/6j.png': [62, 18],
  'assets/tabs4/2j.png': [62, 18],
  'assets/tabs4/3j.png': [62, 18],
  'assets/tabs4/4j.png': [62, 18],
  'assets/tabs4/5j.png': [62, 18],
  'assets/tabs4/mc1.png': [82, 28],
  'assets/tabs4/mc2.png': [82, 28],
  'assets/tabs4/mr1.png': [82, 28],
  'assets/tabs4/mr2.png': [82, 28],
  'assets/tabs4/zt.png': [142, 74],
  'assets/tabs4/qx.png': [45, 20],
  'assets/tabs4/ljmr.png': [101, 34],

  // Supply workshop: the yard (fitted to the width from the top), the back strip, the real-name
  // tile, the form's verify button; the team overlay's panel; the invitations page.
  'assets/tabs3/gjfbg.jpg': [900, 450],
  'assets/tabs3/gjf.png': [274, 44],
  'assets/tabs3/smrz.png': [65, 61],
  'assets/tabs2/ljyz.png': [100, 34],
  'assets/tabs4/zzjmbg.jpg': [900, 400],
  'assets/tabs4/zzjmfh.png': [274, 44],
  'assets/tabs4/bctp.png': [133, 47],
  'assets/tabs4/fxwx.png': [133, 47],
  'assets/tabs4/fzlj.png': [133, 47],
  // The team overlay's panel "tdbg" (the payout-account form's too), its search field, search button
  // and phone icon are the chamber's and the settings' pictures, listed with them. Shown by the city
  // as well: the team and invitation medallions, the totals bar.
  'assets/tabs2/wodetuandui.png': [65, 61],
  'assets/tabs2/zzjm.png': [65, 61],
  // Settings (the panel, its two tabs, the password and payout-account forms), the profile and its
  // account-delete dialog, customer service.
  'assets/tabs2/settingbg.png': [517, 269],
  'assets/tabs2/setting1.png': [93, 35],
  'assets/tabs2/setting2.png': [99, 35],
  'assets/tabs2/jh.png': [50, 60],
  'assets/tabs2/xgmmbg.png': [152, 26],
  'assets/tabs2/qrxg.png': [89, 31],
  'assets/tabs2/tdbg.png': [300, 300],
  'assets/tabs1/grxxbg.png': [386, 246],
  'assets/tabs1/bianji.png': [10, 10],
  'assets/tabs1/zc1.png': [20, 22],
  // The betting game shows it at 20 × 20, near enough the profile's 18 × 17.
  'assets/tabs1/zc2.png': [18, 17],
  'assets/tabs1/qhzh.png': [89, 31],
  'assets/public/zxzh.png': [89, 31],
  'assets/login/zhzxbg.png': [295, 124],
  'assets/login/qrzx.png': [100, 34],
  'assets/login/qxzx.png': [100, 34],
  // The ranking fits it into 40 × 40.
  'assets/login/cha.png': [29, 74],
  'assets/login/zxkf.png': [400, 380],
  'assets/login/bg.png': [152, 28],
  'assets/login/fuzhi.png': [18, 18],

  // Games hub and the betting game: the hub's background, corner strip and game tiles; the betting
  // page's background (its camps are placed in units of its 6000-wide design, its height covers 2:1
  // screens), corner strip, record buttons, stake selector and its mark (shown 20 × 20, the file
  // keeps its own 18 × 17); the settlement panel and its rows; the two record panels.
  'assets/public/khlbg.jpg': [900, 450],
  'assets/public/khlfh.png': [274, 44],
  'assets/public/bg.png': [776, 120],
  'assets/public/bxtx.png': [776, 120],
  'assets/public/zzlyx.png': [776, 120],
  'assets/public/wxgx.png': [776, 120],
  'assets/public/gcld.png': [776, 120],
  'assets/public/bgbj.jpg': [6000, 3000],
  // The stone ring with its eight pedestals, laid out with the camps (design units, `RING_ART`).
  'assets/public/bgring.png': [3480, 1560],
  'assets/public/bgfh.png': [284, 44],
  'assets/tabs1/cyjl.png': [65, 61],
  'assets/tabs1/kjjl.png': [65, 61],
  'assets/public/12.png': [120, 53],
  'assets/public/dangjujiesuan.png': [395, 224],
  'assets/public/shouxiajiangli.png': [114, 44],
  'assets/public/yazhong.png': [21, 36],
  'assets/public/yawu.png': [21, 36],
  'assets/public/10.png': [395, 240],
  'assets/public/9.png': [395, 240],

  // Lumberjack catalogue: the background (fitted to the width from the top: covers any screen up to
  // twice as wide as high), the back strip, the panel, the plates, the recruit button and the
  // details dialog.
  'assets/tabs3/fmgbg.jpg': [900, 450],
  'assets/tabs3/fmgfh.png': [900, 30],
  'assets/tabs3/zlbg.png': [280, 306],
  'assets/tabs3/fmgch.png': [98, 22],
  'assets/tabs3/zmfmg.png': [176, 26],
  'assets/tabs3/zm.png': [109, 37],
  'assets/tabs2/fgbg.png': [300, 190],
  'assets/tabs2/fh.png': [30, 30],

  // Granary: the background (its areas are placed in units of its 2000-wide design, drawn at 9:4),
  // the back strip, the mode pictures, the figure boxes, the buttons, the term chips, the dialogs'
  // confirm buttons.
  'assets/tabs2/lcbg.jpg': [2000, 889],
  'assets/tabs2/fanhui.png': [274, 44],
  'assets/tabs2/chunliang.png': [82, 36],
  'assets/tabs2/chunliang2.png': [82, 36],
  'assets/tabs2/jieliang2.png': [82, 36],
  'assets/tabs2/jieliang.png': [82, 36],
  'assets/tabs2/lc2.png': [124, 107],
  'assets/tabs2/lc1.png': [124, 107],
  'assets/tabs2/quchu.png': [71, 29],
  'assets/tabs2/chunru.png': [71, 29],
  'assets/tabs2/jiangliang2.png': [71, 29],
  'assets/tabs2/qishu.png': [37, 17],
  'assets/tabs2/qishutian.png': [37, 17],
  'assets/tabs2/quilva_icon_suipian03@3x.png': [23.5, 23.5],
  'assets/tabs2/qrcr.png': [100, 34],
  'assets/tabs2/quchu2.png': [100, 34],
  'assets/tabs3/qrjc.png': [100, 34],
  // Divination: the lamp with its button, the scroll, the trigram disc, the glow, the five marks.
  'assets/tabs3/youdeng.png': [454, 205],
  'assets/tabs3/ssyg.png': [109, 32],
  'assets/tabs3/shu.png': [158, 280],
  'assets/tabs3/bagua.png': [138, 138],
  'assets/tabs3/dengguang.png': [462, 299],
  'assets/tabs1/jing.png': [23, 23],
  'assets/tabs1/mu.png': [23, 23],
  'assets/tabs1/shui.png': [23, 23],
  'assets/tabs1/huo.png': [23, 23],
  'assets/tabs1/tu.png': [23, 23],
  // Privilege cards and reward records: the card page's background (stretched over the whole screen,
  // drawn for the reference screen), its stand, the purchase button, the carousel arrows, the reward
  // box and the divider; the records button, the purchase dialog, the records panel, its divider and
  // the three tabs (off and on).
  'assets/tabs2/tqbg.png': [900, 400],
  'assets/tabs2/zhantai.png': [800, 130],
  'assets/tabs2/tqkfh.png': [274, 44],
  'assets/tabs2/zuo.png': [14, 20],
  'assets/tabs2/you.png': [14, 20],
  'assets/tabs2/xzjl.png': [60, 80],
  'assets/tabs2/xt.png': [154, 2],
  'assets/tabs3/jljl.png': [65, 61],
  'assets/tabs3/bltqk.png': [400, 190],
  'assets/tabs3/jljlbg.png': [550, 220],
  'assets/tabs3/xian.png': [3.5, 188],
  'assets/tabs3/sfz1.png': [82, 36],
  'assets/tabs3/sfz2.png': [82, 36],
  'assets/tabs3/djs1.png': [82, 36],
  'assets/tabs3/djs2.png': [82, 36],
  'assets/tabs3/ywc1.png': [82, 36],
  'assets/tabs3/ywc2.png': [82, 36],

  // Chamber of commerce and its two transfer pages. The hall is fitted to the width from the top
  // (it covers any screen up to twice as wide as high); the merchant card stretches to its cell
  // (width to height 0.9); "zzls1" is also the phone-search page's tab, fitted into 58 × 20;
  // "ionen" shows at 13 on the cards and 14 on the search rows.
  'assets/tabs3/shbg.jpg': [900, 450],
  'assets/tabs3/shfh.png': [274, 44],
  'assets/tabs3/chao.png': [103, 90],
  'assets/tabs3/cwjs.png': [122, 51],
  'assets/tabs3/shbglb.png': [467, 318],
  'assets/tabs3/dianjibg.png': [82, 32],
  'assets/tabs3/dengjibg2.png': [82, 32],
  'assets/tabs3/shousuo.png': [53, 17],
  'assets/tabs3/zzye1.png': [98, 23],
  'assets/tabs3/zzye2.png': [98, 23],
  'assets/tabs3/zzls1.png': [98, 23],
  'assets/tabs3/zzls2.png': [98, 23],
  'assets/tabs3/indexbg.png': [117, 130],
  'assets/tabs3/zz.png': [40, 15],
  'assets/tabs3/wx.png': [13, 13],
  'assets/login/qq.png': [13, 13],
  'assets/tabs2/ionen.png': [14, 14],
  'assets/tabs2/cwjsbg.png': [300, 190],
  'assets/tabs2/cwjs.png': [76, 26],
  'assets/tabs2/cxsj.png': [76, 26],
  'assets/tabs2/xian.png': [154, 3.5],
  'assets/tabs3/ssbg2.png': [520, 270],
  'assets/tabs3/dzzzbg.png': [297, 200],
  'assets/tabs3/ls1.png': [58, 20],
  'assets/tabs3/qrzz.png': [100, 34],
  // The city, its star-level panel and the ranking.
  'assets/tabs2/vrnbg.jpg': [2000, 889],
  'assets/tabs2/vrnfh.png': [274, 44],
  'assets/tabs2/xz.png': [60, 20],
  'assets/tabs2/lichang.png': [60, 20],
  'assets/tabs2/tingchang.png': [60, 20],
  'assets/tabs2/zheming.png': [60, 20],
  'assets/tabs3/xiangzhang2.png': [51, 65],
  'assets/tabs3/lizhang.png': [51, 65],
  'assets/tabs3/tingzhang.png': [51, 65],
  'assets/tabs3/zheming.png': [51, 65],
  'assets/tabs2/xzbg.png': [320, 220],
  'assets/tabs2/mz.png': [320, 30],
  'assets/login/bbg.png': [529, 318],
  'assets/login/1bg.png': [400, 43],
  'assets/login/2bg.png': [400, 43],
  'assets/login/3bg.png': [400, 43],
  'assets/login/indexbg.png': [400, 43],
  'assets/login/1.png': [28, 30],
  'assets/login/2.png': [28, 30],
  'assets/login/3.png': [28, 30],
  'assets/login/bddh.png': [49, 14],
  'assets/login/tjwx.png': [49, 14],
  'assets/login/tjqq.png': [49, 13],
  'assets/login/zcbg.png': [80, 20],
} as const satisfies Record<string, readonly [number, number]>

/** Sounds the app plays; their length is the generator's concern. */
export const sounds = ['assets/audio/slyy.mp3'] as const

export type PictureName = keyof typeof pictures
export type SoundName = (typeof sounds)[number]

export interface Size {
  width: number
  height: number
}

/** The size at which the screens show a picture. */
export function pictureSize(name: PictureName): Size {
  const [width, height] = pictures[name]
  return { width, height }
}

/** The height that keeps the picture's aspect at `width` (a picture placed "by its proportions"). */
export function heightAt(name: PictureName, width: number): number {
  const [w, h] = pictures[name]
  return (width * h) / w
}

/** The picture as a CSS `url(...)`, for a background. */
export function cssUrl(name: PictureName): string {
  return `url("${name}")`
}
