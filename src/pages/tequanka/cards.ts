import { shownText } from '../../net/assets'
import { asList, asMap, asText } from '../../tools/json_read'

export type Card = Record<string, unknown>
export type PayWay = Record<string, unknown>

/** The cards of a `get_level_lists` reply, in carousel order. */
export function cardList(levelData: Record<string, unknown>): Card[] {
  return asList(levelData.list).map((c) => asMap(c))
}

/** The payment ways, in chip order. */
export function payList(levelData: Record<string, unknown>): PayWay[] {
  return asList(levelData.pay_list).map((w) => asMap(w))
}

/** The price as the card shows it: `price` directly followed by `price_text`. */
export function priceText(card: Card): string {
  return `${shownText(card.price)}${shownText(card.price_text)}`
}

/** The card-code way is the one whose `pay_type`, read as text, is "3" (a JSON 3 counts too). */
export function isCardCodeWay(way: PayWay | undefined): boolean {
  return way !== undefined && asText(way.pay_type) === '3'
}

/** A value the server sent as something to post back, or null when it sent none. */
export function sendable(v: unknown): string | null {
  if (v === null || v === undefined || typeof v === 'object') return null
  const t = asText(v)
  return t === '' ? null : t
}

/**
 * How many pages the carousel gets for `count` cards. Two full-width pages cannot loop (the
 * carousel falls back to a plain strip), so two cards are drawn twice and a page maps back to
 * its card by the remainder.
 */
export function carouselPageCount(count: number): number {
  return count === 2 ? 4 : count
}

export function cardOfPage(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0
}
