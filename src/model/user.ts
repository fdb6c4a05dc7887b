import { myPost } from '../net/api'
import { asMap, asText } from '../tools/json_read'
import { globals } from './global'
import { Observable, useObserved } from './observable'

export type Record_ = Record<string, unknown>

/**
 * The user record (`get_user_info`'s data) and the settings record (`get_version`'s data), kept
 * exactly as decoded. Both are only ever replaced whole, and every replacement notifies.
 */
export class UserModel extends Observable {
  userInfo: Record_ = {}
  setting: Record_ = {}
  private userInfoSeq = 0
  private latestUserInfo: Promise<boolean> = Promise.resolve(false)

  setUserInfo(map: Record_): void {
    this.userInfo = asMap(map)
    this.notify()
  }

  setSetting(map: Record_): void {
    this.setting = asMap(map)
    this.notify()
  }

  /**
   * Reloads the user record. When reloads overlap, the one issued last decides: an older reply
   * that arrives after it is dropped (it would put stale balances back on screen), and its caller
   * gets the newest reload's outcome instead.
   */
  getUserInfo(): Promise<boolean> {
    const seq = ++this.userInfoSeq
    const run = (async () => {
      const env = await myPost('get_user_info', {})
      if (seq !== this.userInfoSeq) return this.latestUserInfo
      if (!env.hasData) return false
      const data = asMap(env.data)
      globals.globalUserId = asText(data.id)
      this.setUserInfo(data)
      return true
    })()
    this.latestUserInfo = run
    return run
  }

  /** Loads the settings record and measures the server's clock against the phone's. */
  async getSetting(): Promise<boolean> {
    const env = await myPost('get_version', {})
    if (!env.hasData) return false
    // The server's clock in whole seconds; anything else leaves the offset and the record alone.
    const time = typeof env.time === 'string' ? env.time.trim() : ''
    if (!/^-?\d+$/.test(time)) return false
    globals.timeDifferenceValue = Number(time) * 1000 - Date.now()
    this.setSetting(asMap(env.data))
    return true
  }
}

export const userModel = new UserModel()

/** Reads the user model so that the caller re-renders at every replacement of either record. */
export function useUserModel(): UserModel {
  return useObserved(userModel)
}
