import { vi } from 'vitest'
import { userModel } from '../model/user'

/** A user record as `get_user_info` gives it, with the demo figures; `extra` adds or replaces keys. */
export function userRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 10001,
    mobile: '13800000000',
    nickname: '林间客',
    avatar: '',
    consume_score: { id: 1, value: '1000.00' },
    xhg_number: { id: 2, value: '500.00', convert_lv: '0.5', convert_lv_text: '1木材=0.5粮食' },
    trade_money: { id: 3, value: '800.00', convert_lv: '2', convert_lv_text: '1粮食=2木材' },
    ...extra,
  }
}

/**
 * Counts the user-record reloads instead of sending them (each one succeeds at once);
 * `vi.restoreAllMocks()` lets them through again.
 */
export function countReloads(): { readonly count: number } {
  const spy = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
  return {
    get count() {
      return spy.mock.calls.length
    },
  }
}
