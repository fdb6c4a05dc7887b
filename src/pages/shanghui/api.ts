import type { Envelope } from '../../net/api'
import { post } from '../../net/post'
import type { RouteKey } from '../../net/routes'

export type Send = (key: RouteKey, params: Record<string, string>) => Promise<Envelope>

/** The chamber of commerce's requests; the state classes take one built on a fake in tests. */
export function shanghuiApi(send: Send = post) {
  return {
    /** The offer and merchants of rank `type` ("0" small, "1" middle, "2" big). */
    storeList: (type: string) => send('get_store_list', { type }),
    joinStore: (payPassword: string, type: string) =>
      send('join_trade_store', { pay_password: payPassword, type }),
    exitStore: (type: string) => send('exit_trade_store', { type }),
    /** One page of the chamber's transfer log of asset `id`. */
    transferLog: (id: string, cursors: { last_content_id: string; page_time: string }) =>
      send('get_user_asset_log', { id, type: '2', log_type: '2', ...cursors }),
    /** Players whose phone number holds `mobile`. */
    findUsers: (mobile: string) => send('get_convert_user_msg', { mobile }),
    /** The fee preview of a transfer of `number` to player `getUserId`. */
    preview: (number: string, getUserId: string) => send('get_hand', { number, get_user_id: getUserId }),
    send: (number: string, getUserId: string, payPassword: string) =>
      send('send_asset', { number, get_user_id: getUserId, type: '1', pay_password: payPassword }),
  }
}

export type ShanghuiApi = ReturnType<typeof shanghuiApi>
