import { testHooks } from './config'
import type { VarnelCacheApi } from './harness/cached_image'
import type { ToolkitHarnessHooks } from './harness/toolkit'
import type { AdSet } from './model/global'
import type { baguaTestHooks } from './pages/game/bagua/bagua'
import type { farmTestHooks } from './pages/lingchang/farm_session'
import type { simulateConnectivityChange } from './platform/connectivity'
import type { clearDevCalls, readDevCalls } from './platform/dev_calls'
import type { setNextResult, simulateHostCall } from './platform/native_host'
import type { setNextPaymentStatus } from './platform/payment'
import type { AppTestHooks } from './test_hooks_app'

// What the browser tests may reach inside the page, by name. Only the test build fills the map
// (the production build compiles `testHooks` to false), and only types are imported here so that
// a module which registers a hook pulls nothing else into the entry chunk.

export interface TestHooks {
  /** The page's services: requests, the user model, the bus, the local store, the toasts. */
  app: AppTestHooks
  /** The pending rewarded-video purpose, which the forest farm normally sets. */
  adSet: typeof AdSet
  /** The browser's development host: the next video's outcome, host calls as the phone makes them. */
  nativeHost: { setNextResult: typeof setNextResult; simulateHostCall: typeof simulateHostCall }
  payment: { setNextPaymentStatus: typeof setNextPaymentStatus }
  connectivity: { simulateConnectivityChange: typeof simulateConnectivityChange }
  /** The forest farm's sessions, list reload and music. */
  farm: typeof farmTestHooks
  /** The settings overlay: whether the background music is playing. */
  setting: { musicPlaying(): boolean }
  /** The betting pages opened so far: open, ticking, running, settlements waiting. */
  bagua: typeof baguaTestHooks
  /** The picture cache, on its harness page. */
  pictureCache: VarnelCacheApi
  /** The toolkit's harness page. */
  toolkit: ToolkitHarnessHooks
  /**
   * What the browser stand-ins of the phone's services were handed: host calls, payment orders and
   * the addresses given to the URL launcher (a "tel:" one is kept, never opened, in the test build).
   */
  devCalls: { read: typeof readDevCalls; clear: typeof clearDevCalls }
}

export type TestHookName = keyof TestHooks

declare global {
  interface Window {
    __varnelHooks?: Partial<TestHooks>
  }
}

/** Makes `value` reachable by the browser tests under `name`; does nothing outside the test build. */
export function registerTestHook<K extends TestHookName>(name: K, value: TestHooks[K]): void {
  if (!testHooks || typeof window === 'undefined') return
  window.__varnelHooks ??= {}
  window.__varnelHooks[name] = value
}
