import { userModel } from '../model/user'
import { asMap, asText, boxText } from '../tools/json_read'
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

/**
 * True when the server answered, however unreadably (a `code` that says neither success nor
 * refusal is still its word); false when no reply came or the request layer spoke for it.
 */
export function serverAnswered(env: Pick<ActionReply, 'failure'>): boolean {
  return env.failure === undefined || env.failure === 'bad-code'
}

/**
 * Toasts the reply's message, whatever the outcome; a reply without one toasts nothing, and a
 * server fault is not toasted again (the request layer has shown its text already).
 */
export function toastReply(
  env: Pick<ActionReply, 'msg' | 'failure'>,
  show: (text: string) => void = myToast,
): void {
  if (env.failure === 'http') return
  const text = shownText(env.msg)
  if (text !== '') show(text)
}

/**
 * After a request that may have moved assets, whatever its outcome: a success moved them, one
 * that got no usable reply may have gone through, and a refusal may come from figures the phone
 * showed wrong; one request puts every chip back in line with the server. A session that has just
 * ended has no record to load (the request would be refused and end it again).
 */
export function reloadBalancesAfter(
  env: ActionReply,
  reload: () => unknown = () => userModel.getUserInfo(),
): void {
  if (env.failure !== 'session') void reload()
}
