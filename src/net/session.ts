import { AdSet, globals, navigatorKey } from '../model/global'
import { userModel } from '../model/user'
import type { RouteBuilder, RouteOptions } from '../toolkit/navigator_types'
import { removeStoredText } from '../tools/local_storage'

// The login screen belongs to the start-up road, which registers it here; the request layer only
// needs a way to get there when the server says the session is over.

let loginBuilder: RouteBuilder<unknown> | null = null
let loginOptions: RouteOptions | undefined

export function setLoginScreen(builder: RouteBuilder<unknown>, options?: RouteOptions): void {
  loginBuilder = builder
  loginOptions = options
}

/**
 * Forgets the player whose session ended: the token, the user record (the chips and every screen
 * reading it go blank), the user id that keys the per-player caches, and the purpose of a
 * rewarded video still playing, whose reward must not be collected for the next account.
 */
export function endSession(): void {
  void removeStoredText('token')
  userModel.clearUser()
  globals.globalUserId = ''
  AdSet.type = ''
}

/** Ends the session and makes the login screen the only page (401/403, password change, account switch). */
export function logoutToLogin(): void {
  endSession()
  if (loginBuilder) navigatorKey.current?.replaceAll(loginBuilder, loginOptions)
}
