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

  // Supply workshop: the yard (fitted to the width from the top), the back strip, the real-name
  // tile, the form's verify button; the team overlay's panel; the invitations page.
  'assets/tabs3/gjfbg.jpg': [900, 450],
  'assets/tabs3/gjf.png': [274, 44],
  'assets/tabs3/smrz.png': [65, 61],
  'assets/tabs2/ljyz.png': [100, 34],
  'assets/tabs2/tdbg.png': [698, 260],
  'assets/tabs4/zzjmbg.jpg': [900, 400],
  'assets/tabs4/zzjmfh.png': [274, 44],
  'assets/tabs4/bctp.png': [133, 47],
  'assets/tabs4/fxwx.png': [133, 47],
  'assets/tabs4/fzlj.png': [133, 47],
  // Shown by the chamber of commerce and the city as well.
  'assets/tabs3/ssbg.png': [202, 27],
  'assets/tabs3/shoiusuo.png': [54, 22],
  'assets/tabs2/ionen.png': [20, 20],
  'assets/tabs2/wodetuandui.png': [65, 61],
  'assets/tabs2/zzjm.png': [65, 61],
  'assets/tabs2/dibubeij.png': [900, 60],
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
