import type { PictureName } from '../../assets_manifest'
import { shownText } from '../../net/assets'
import { asList, asMap } from '../../tools/json_read'

/** The design width of the city's background: sites stand at its pixels × screen width / 2000. */
export const CITY_DESIGN_WIDTH = 2000

/** Free space around a site's column that belongs to its tap area; not scaled. */
export const SITE_PAD = 50

export interface Site {
  /** The entry of the reply's `list` this site shows. */
  position: 0 | 1 | 2 | 3
  plate: PictureName
  figure: PictureName
  /** Design pixels from the drawing area's right and bottom edges to the tap area's outer edge. */
  right: number
  bottom: number
}

/** The four sites in drawing order (back to front); plates and figures belong to the position. */
export const SITES: readonly Site[] = [
  {
    position: 3,
    plate: 'assets/tabs2/xz.png',
    figure: 'assets/tabs3/xiangzhang2.png',
    right: 1200,
    bottom: 400,
  },
  {
    position: 2,
    plate: 'assets/tabs2/lichang.png',
    figure: 'assets/tabs3/lizhang.png',
    right: 750,
    bottom: 100,
  },
  {
    position: 1,
    plate: 'assets/tabs2/tingchang.png',
    figure: 'assets/tabs3/tingzhang.png',
    right: 500,
    bottom: 40,
  },
  {
    position: 0,
    plate: 'assets/tabs2/zheming.png',
    figure: 'assets/tabs3/zheming.png',
    right: 250,
    bottom: 160,
  },
]

/** The star-level panel's figure by the level's `id`, compared as text (8 and "8" alike). */
const FIGURES: Readonly<Record<string, PictureName>> = {
  '8': 'assets/tabs3/xiangzhang2.png',
  '7': 'assets/tabs3/lizhang.png',
  '6': 'assets/tabs3/tingzhang.png',
  '11': 'assets/tabs3/zheming.png',
}

export function figureForId(id: unknown): PictureName | null {
  const key = shownText(id)
  return Object.hasOwn(FIGURES, key) ? FIGURES[key] : null
}

/** The level at `position` of the city data's `list`; null when the list has no map there. */
export function levelAt(cityData: Record<string, unknown>, position: number): Record<string, unknown> | null {
  const entry = asList(cityData.list)[position]
  const level = asMap(entry)
  return entry === level ? level : null
}

/** A site's member count: `user_count.value` directly followed by its `unit`. */
export function memberCount(level: Record<string, unknown>): string {
  const count = asMap(level.user_count)
  return shownText(count.value) + shownText(count.unit)
}

export interface Total {
  value: string
  unit: string
  name: string
}

/** The totals bar's columns, one per entry of `tabs`. */
export function totalsOf(cityData: Record<string, unknown>): Total[] {
  return asList(cityData.tabs).map((t) => {
    const m = asMap(t)
    return { value: shownText(m.value), unit: shownText(m.unit), name: shownText(m.name) }
  })
}
