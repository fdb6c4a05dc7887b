import { boxText } from '../component/box_text'
import { userModel } from '../model/user'
import { asMap, asText } from '../tools/json_read'
import { myToast } from '../tools/toast'
import type { Envelope } from './api'

export type AssetKey = 'consume_score' | 'trade_money' | 'xhg_number'

/** The asset type id of one balance in the user record as it stands now; null when it has none. */
export function assetId(key: AssetKey): string | null {
  const id = asMap(userModel.userInfo[key]).id
  if (id === null || id === undefined) return null
  const text = asText(id)
  return text === '' ? null : text
}

/** A field of one balance in the user record as it stands now. */
export function assetField(key: AssetKey, field: string): unknown {
  return asMap(userModel.userInfo[key])[field]
}

/**
 * A server text to show: read as every box reads one (nothing for an absent value, a map or a
 * list; "0" for a figure that is not finite).
 */
export const shownText: (v: unknown) => string = boxText

/** What the asset helpers read of a reply: `Envelope` has it, and so do the screens' own fakes. */
export type ActionReply = Pick<Envelope, 'hasData' | 'msg'> & { failure?: string }

/** Toasts the reply's message, whatever the outcome; a reply without one toasts nothing. */
export function toastReply(env: Pick<Envelope, 'msg'>, show: (text: string) => void = myToast): void {
  const text = shownText(env.msg)
  if (text !== '') show(text)
}

/**
 * After a request that may have moved assets: a success moved them for sure, and one that got no
 * reply at all (a time-out above all) may have gone through, so in both cases the chips are
 * brought up to date from the server. A plain refusal moved nothing.
 */
export function reloadBalancesAfter(
  env: ActionReply,
  reload: () => unknown = () => userModel.getUserInfo(),
): void {
  if (env.hasData || env.failure !== undefined) void reload()
}
