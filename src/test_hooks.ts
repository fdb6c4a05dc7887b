import { userModel } from './model/user'
import { myPost } from './net/api'
import { bus } from './tools/bus'
import { getLocalData, initLocalStorage, removeLocalData, setLocalData } from './tools/local_storage'
import { clearAllToasts, myToast, showNotification } from './tools/toast'

// Loaded only in the build the browser tests drive, so tests can reach the services of the page.
const hooks = {
  myPost,
  userModel,
  bus,
  getLocalData,
  setLocalData,
  removeLocalData,
  initLocalStorage,
  myToast,
  showNotification,
  clearAllToasts,
}

export type VarnelTestHooks = typeof hooks

declare global {
  interface Window {
    __varnel?: VarnelTestHooks
  }
}

export function installTestHooks(): void {
  window.__varnel = hooks
}
