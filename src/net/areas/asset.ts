import type { Envelope } from '../api'
import { post, type Send } from '../post'

// The balances' routes: the wallet's figures, recharge and withdrawal, the conversion, the logs.

export function assetRoutes<R = Envelope>(send: Send<R>) {
  return {
    /** The wallet's limits, texts and payment channels for asset `id`. */
    topMsg: (id: string) => send('get_user_asset_top_msg', { id }),
    /** A recharge through the channel at position `payType` of the figures' `pay_list`. */
    userPay: (payType: string, number: string) => send('user_pay', { pay_type: payType, number }),
    submitWithdraw: (a: { withdrawType: string; number: string; assetTypeId: string; payPassword: string }) =>
      send('submit_withdraw', {
        withdraw_type: a.withdrawType,
        number: a.number,
        asset_type_id: a.assetTypeId,
        pay_password: a.payPassword,
      }),
    /** A conversion; `type` "2-3" wood to grain, "3-2" grain to wood. */
    swopAsset: (type: string, number: string, payPassword: string) =>
      send('swop_asset', { type, number, pay_password: payPassword }),
  }
}

export const assetApi = assetRoutes(post)

/**
 * One page of an asset log. The fields go in this order; `log_type` only when the log has one,
 * and the two cursors are "" for the first page.
 */
export function assetLogPage(
  query: { id: string; type: string; logType?: string },
  cursors: { last_content_id: string; page_time: string },
  send: Send = post,
): Promise<Envelope> {
  const params: Record<string, string> = { id: query.id, type: query.type }
  if (query.logType !== undefined) params.log_type = query.logType
  params.last_content_id = cursors.last_content_id
  params.page_time = cursors.page_time
  return send('get_user_asset_log', params)
}
