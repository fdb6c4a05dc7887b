import type { Envelope } from '../net/api'
import { userApi } from '../net/areas/user'
import { CoalescedLoad } from '../net/coalesced_load'
import { Store, useStore } from '../toolkit/store'
import { asMap } from '../tools/json_read'
import { globals, settingsTexts, userIdText } from './global'

export type Record_ = Record<string, unknown>

/** The farthest the server's clock may stand from the phone's and still be taken: a year. */
export const MAX_CLOCK_OFFSET = 366 * 24 * 3600 * 1000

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
export class UserModel {
  readonly store = new Store<{ userInfo: Record_; setting: Record_ }>({ userInfo: {}, setting: {} })
  private userInfoSeq = 0
  private latestUserInfo: Promise<LoadOutcome> = Promise.resolve('failed')
  /** The push-driven reloads: one on its way, one waiting behind it for every push meanwhile. */
  private readonly pushReload = new CoalescedLoad<LoadOutcome>(() => this.loadUserInfo(), 'failed')

  get userInfo(): Record_ {
    return this.store.snapshot.userInfo
  }

  get setting(): Record_ {
    return this.store.snapshot.setting
  }

  subscribe = (fn: () => void): (() => void) => this.store.subscribe(fn)

  setUserInfo(map: Record_): void {
    this.store.patch({ userInfo: asMap(map) })
  }

  /**
   * Forgets the player's record at the end of a session. A reload still on its way was asked with
   * the old token: its reply is dropped, so it cannot put the old player's figures back, and a push reload waiting is never sent.
   */
  clearUser(): void {
    this.userInfoSeq++
    this.latestUserInfo = Promise.resolve('failed')
    this.pushReload.reset()
    this.setUserInfo({})
  }

  setSetting(map: Record_): void {
    this.store.patch({ setting: asMap(map) })
  }

  /**
   * Reloads the user record. When reloads overlap, the one issued last decides: an older reply
   * that arrives after it is dropped (it would put stale balances back on screen), and its caller
   * gets the newest reload's outcome instead.
   */
  loadUserInfo(): Promise<LoadOutcome> {
    const seq = ++this.userInfoSeq
    const run = (async (): Promise<LoadOutcome> => {
      const env = await userApi.userInfo()
      if (seq !== this.userInfoSeq) return this.latestUserInfo
      if (!env.hasData) return notLoaded(env)
      const data = asMap(env.data)
      globals.globalUserId = userIdText(data.id)
      this.setUserInfo(data)
      return 'ok'
    })()
    this.latestUserInfo = run
    return run
  }

  /**
   * The reload a push asks for. At most one is on its way and one waits behind it: a burst of
   * pushes while one is out all share the one that follows it, sent once the first has answered,
   * so its answer is the newest. Reloads after the player's own actions go through
   * `loadUserInfo` and are never held back behind a push's.
   */
  reloadForPush(): Promise<LoadOutcome> {
    return this.pushReload.request()
  }

  async getUserInfo(): Promise<boolean> {
    return (await this.loadUserInfo()) === 'ok'
  }

  /** Loads the settings record and measures the server's clock against the phone's. */
  async loadSetting(): Promise<LoadOutcome> {
    const env = await userApi.version()
    if (!env.hasData) return notLoaded(env)
    // The server's clock in whole seconds. A time that is not one, or one years from the phone's,
    // leaves the offset as it stands (0 at start): signing every later request with it would have
    // them all refused. The settings record is taken all the same, so start-up goes on.
    const time = typeof env.time === 'string' ? env.time.trim() : ''
    const offset = /^-?\d{1,15}$/.test(time) ? Number(time) * 1000 - Date.now() : Number.NaN
    if (Number.isSafeInteger(offset) && Math.abs(offset) <= MAX_CLOCK_OFFSET)
      globals.timeDifferenceValue = offset
    this.setSetting(asMap(env.data))
    return 'ok'
  }

  async getSetting(): Promise<boolean> {
    return (await this.loadSetting()) === 'ok'
  }
}

export const userModel = new UserModel()
settingsTexts.errorMessage = () => userModel.setting.error_message

/** Reads the user model so that the caller re-renders at every replacement of either record. */
export function useUserModel(): UserModel {
  useStore(userModel.store)
  return userModel
}
