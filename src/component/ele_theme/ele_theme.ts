export interface EleThemeData {
  primary: number
  text: number
  borderLight: number
}

export const EleThemeData = {
  light: { primary: 0xff409eff, text: 0xff303133, borderLight: 0xffe4e7ed } as EleThemeData,
}

/** The progress bar's colour set; the app installs no other than the light one. */
export const EleTheme = {
  of(): EleThemeData {
    return EleThemeData.light
  },
}
