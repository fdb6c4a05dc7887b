import { userModel } from './model/user'
import { myPost } from './net/api'
import { registerTestHook } from './test_hooks'
import { bus } from './tools/bus'
import {
  getLocalData,
  getStoredText,
  initLocalStorage,
  removeStoredText,
  setLocalData,
  setStoredText,
} from './tools/local_storage'
import { clearAllToasts, myToast, showNotification } from './tools/toast'

// Loaded only by the test build (main.tsx imports it behind `__TEST_HOOKS__`), so these services
// stay out of the production bundle's reach.
const hooks = {
  myPost,
  userModel,
  bus,
  getStoredText,
  setStoredText,
  removeStoredText,
  getLocalData,
  setLocalData,
  initLocalStorage,
  myToast,
  showNotification,
  clearAllToasts,
}

export type AppTestHooks = typeof hooks

export function installTestHooks(): void {
  registerTestHook('app', hooks)
}
