import { type Envelope, myPost } from '../net/api'
import { asMap, asText } from '../tools/json_read'
import { globals } from './global'
import { Observable, useObserved } from './observable'

export type Record_ = Record<string, unknown>

/**
 * How a load ended. A reply that never came, or a server fault, is no refusal: start-up must not
 * read a network fault as "the server said no" (it would skip the version check).
 */
export type LoadOutcome = 'ok' | 'refused' | 'failed'

function notLoaded(env: Envelope): LoadOutcome {
  return env.failure !== undefined || !env.state ? 'failed' : 'refused'
}

/**
 * The user record (`get_user_info`'s data) and the settings record (`get_version`'s data), kept
 * exactly as decoded. Both are only ever replaced whole, and every replacement notifies.
 */
export class UserModel extends Observable {
  userInfo: Record_ = {}
  setting: Record_ = {}
  private userInfoSeq = 0
  private latestUserInfo: Promise<LoadOutcome> = Promise.resolve('failed')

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
  loadUserInfo(): Promise<LoadOutcome> {
    const seq = ++this.userInfoSeq
    const run = (async (): Promise<LoadOutcome> => {
      const env = await myPost('get_user_info', {})
      if (seq !== this.userInfoSeq) return this.latestUserInfo
      if (!env.hasData) return notLoaded(env)
      const data = asMap(env.data)
      globals.globalUserId = asText(data.id)
      this.setUserInfo(data)
      return 'ok'
    })()
    this.latestUserInfo = run
    return run
  }

  async getUserInfo(): Promise<boolean> {
    return (await this.loadUserInfo()) === 'ok'
  }

  /** Loads the settings record and measures the server's clock against the phone's. */
  async loadSetting(): Promise<LoadOutcome> {
    const env = await myPost('get_version', {})
    if (!env.hasData) return notLoaded(env)
    // The server's clock in whole seconds; anything else leaves the offset and the record alone.
    const time = typeof env.time === 'string' ? env.time.trim() : ''
    if (!/^-?\d+$/.test(time)) return 'failed'
    globals.timeDifferenceValue = Number(time) * 1000 - Date.now()
    this.setSetting(asMap(env.data))
    return 'ok'
  }

  async getSetting(): Promise<boolean> {
    return (await this.loadSetting()) === 'ok'
  }
}

export const userModel = new UserModel()

/** Reads the user model so that the caller re-renders at every replacement of either record. */
export function useUserModel(): UserModel {
  return useObserved(userModel)
}
