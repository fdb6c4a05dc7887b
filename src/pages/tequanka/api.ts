import type { Envelope } from '../../net/api'
import { post } from '../../net/post'

/** The cards on sale and the payment ways. */
export function getLevelLists(): Promise<Envelope> {
  return post('get_level_lists')
}

export interface VipPurchase {
  /** The card's `id` as text. */
  id: string
  /** The way's `pay_type` value as text (not its position). */
  pay_type: string
  /** The card code, or "0" when none is typed. */
  str: string
}

/** Buys a card by one of the payment ways. */
export function rechargeVip(fields: VipPurchase): Promise<Envelope> {
  return post('recharge_vip', { id: fields.id, pay_type: fields.pay_type, str: fields.str })
}
