import type { Envelope } from '../../net/api'
import { post } from '../../net/post'

/** The reward records of one tab: `type` "0" releasing, "1" waiting, "2" done. */
export function vipGiftLog(type: string): Promise<Envelope> {
  return post('vip_gift_log', { type })
}
