import { navigatorKey } from '../model/global'
import type { RouteBuilder, RouteOptions } from '../toolkit/navigator_types'
import { removeLocalData } from '../tools/local_storage'

// The login screen belongs to the start-up road, which registers it here; the request layer only
// needs a way to get there when the server says the session is over.

let loginBuilder: RouteBuilder<unknown> | null = null
let loginOptions: RouteOptions | undefined

export function setLoginScreen(builder: RouteBuilder<unknown>, options?: RouteOptions): void {
  loginBuilder = builder
  loginOptions = options
}

/** Forgets the login token and makes the login screen the only page. */
export function logoutToLogin(): void {
  void removeLocalData('token')
  if (loginBuilder) navigatorKey.current?.replaceAll(loginBuilder, loginOptions)
}
