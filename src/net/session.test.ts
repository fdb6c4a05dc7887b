/*
 * Runs a logout against the shared singletons (navigator, user model, globals, bus and local
 * storage) and checks what is left behind. A helper first logs a player in and opens pages, then
 * logoutToLogin is called and the state is read straight back. Because those singletons outlive a
 * test, the hooks seed storage before each one and put the other state back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AdSet, globals, navigatorKey } from '../model/global'
import { userModel } from '../model/user'
import { userRecord } from '../test_support/user_record'
import { createNavigator } from '../toolkit/navigator'
import { bus } from '../tools/bus'
import {
  getLocalData,
  getStoredText,
  initLocalStorage,
  memoryStore,
  resetLocalStorageForTests,
  setLocalData,
} from '../tools/local_storage'
import { handleNativeCall } from './native_channel'
import { logoutToLogin, setLoginScreen } from './session'

const saved = navigatorKey.current

beforeEach(async () => {
  resetLocalStorageForTests(memoryStore({ token: '"token-of-a"' }))
  await initLocalStorage()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  navigatorKey.current = saved
  // The second test leaves its listener registered, so it is dropped here.
  bus.off('getmuchai')
  userModel.setUserInfo({})
  globals.globalUserId = ''
  AdSet.type = ''
})

/** The first player, logged in: record, id, a cached reply under the id, a video playing. */
async function asFirstPlayer() {
  const nav = createNavigator()
  navigatorKey.current = nav
  setLoginScreen(() => null, { name: 'login' })
  nav.push(() => null, { name: 'home' })
  const wallet = nav.popRoute(() => null, { name: 'wallet' })
  userModel.setUserInfo(userRecord({ id: 10001, nickname: '林间小鹿' }))
  globals.globalUserId = '10001'
  // The cache is keyed by the user id, so globalUserId has to be set before this write.
  await setLocalData('_rank', { mine: 1 })
  AdSet.type = 'getmuchai'
  return { nav, wallet }
}

describe('logoutToLogin', () => {
  it("forgets the player's token, record, id and pending reward, and leaves only the login page", async () => {
    const { nav, wallet } = await asFirstPlayer()
    const heard = vi.fn()
    const unsubscribe = userModel.subscribe(heard)

    logoutToLogin()
    // Unsubscribing right after the call means heard counts nothing but notifications sent during
    // the logout itself.
    unsubscribe()

    // endSession does not wait for the token's removal, so this also requires the removal to show
    // at once.
    expect(getStoredText('token')).toBeUndefined()
    expect(userModel.userInfo).toEqual({})
    // The chips and the header redraw blank at once, not on the next account's record.
    expect(heard).toHaveBeenCalled()
    expect(globals.globalUserId).toBe('')
    expect(AdSet.type).toBe('')
    // The handle taken when the page was opened must report it closed, not merely covered by the
    // login page.
    expect(wallet.isOpen).toBe(false)
    expect(nav.handles).toHaveLength(1)
    expect(nav.drawn.at(-1)?.options.name).toBe('login')
  })

  it("lets a video's late reward collect nothing, and keeps the first player's caches out of reach", async () => {
    await asFirstPlayer()
    const collected = vi.fn()
    bus.on('getmuchai', collected)

    logoutToLogin()
    // endSession takes no listener off the bus. It empties AdSet.type, which held the very name
    // listened for here.
    handleNativeCall('reward-video-ad-event', 'reward')
    expect(collected).not.toHaveBeenCalled()
    expect(getLocalData('_rank')).toBeUndefined()

    // The next player's id keys its own caches; the first player's stay where they were.
    globals.globalUserId = '10002'
    expect(getLocalData('_rank')).toBeUndefined()
    globals.globalUserId = '10001'
    expect(getLocalData('_rank')).toEqual({ mine: 1 })
  })
})
