// The one look of every picture: art/README.md explains how these are used.

export const palette = {
  theme: '#91421E',
  themeDeep: '#6E2F12',
  outline: '#3B1A0A',
  woodDark: '#5A2A12',
  woodMid: '#7A3A1A',
  woodLight: '#B06A34',
  woodGlow: '#D99A5B',
  grain: '#4A220E',
  parchment: '#F6E7C1',
  parchmentShade: '#E8CF9A',
  parchmentEdge: '#C9A36A',
  ink: '#5A2A12',
  cream: '#FFF4D6',
  amber: '#FFB300',
  amberLight: '#FFD54A',
  amberPale: '#FFE9A8',
  gold: '#E3A72F',
  goldDeep: '#B87A14',
  forestDeep: '#234A22',
  forest: '#2F5D2A',
  leaf: '#4F8A3A',
  leafLight: '#7DB04B',
  leafPale: '#A9CF6A',
  meadow: '#8CC152',
  sky: '#8FD3F4',
  skyPale: '#D8F1FB',
  water: '#4FA3C7',
  waterLight: '#8ED0E6',
  stone: '#C9C1B1',
  stoneDark: '#8E8474',
  roof: '#A4422A',
  roofDark: '#7A2C1A',
  red: '#D8452E',
  green: '#4E9A2F',
  greenDeep: '#2F6B1C',
  grey: '#999999',
  greyDeep: '#6B6B6B',
  white: '#FFFFFF',
  night: '#2A1B00',
} as const

/** Outline widths in logical pixels. */
export const stroke = { outline: 1.5, inner: 1, hairline: 0.6 } as const

/** Corner radii in logical pixels. */
export const radius = { panel: 10, button: 8, tab: 6, field: 4, chip: 999 } as const

/** Label sizes in logical pixels, all in the bold face unless noted. */
export const type = { title: 18, button: 15, tab: 12, icon: 11, sign: 14, body: 13, small: 11 } as const

export const fontFamily = 'Noto Sans Hans'
