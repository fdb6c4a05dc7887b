import { App } from '@capacitor/app'
import { isNative } from './native'

/** Leaves the app: on the phone the process ends; a browser tab cannot be closed by its page. */
export interface AppExit {
  exitApp(): Promise<void>
}

const capacitorExit: AppExit = {
  async exitApp() {
    await App.exitApp()
  },
}

const browserExit: AppExit = {
  async exitApp() {
    // Nothing to end in a browser; tests observe the request through this hook.
    exitRequests++
  },
}

let exitRequests = 0

/** How many times the browser build was asked to leave (tests only). */
export function browserExitRequests(): number {
  return exitRequests
}

export function exitApp(): Promise<void> {
  return (isNative() ? capacitorExit : browserExit).exitApp()
}
