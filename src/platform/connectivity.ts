/*
 * Tells the current connection type and announces its changes, from Capacitor's Network plugin on
 * the phone and from navigator and window events in a browser. Browser changes, real or simulated,
 * pass through one shared set of listeners; the phone side leaves its subscriptions to the plugin.
 */
import { Network } from '@capacitor/network'
import { registerTestHook } from '../test_hooks'
import { isNative } from './native'

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface Connectivity {
  current(): Promise<ConnectionType>
  /** Calls `fn` at every change of the connection; returns the unsubscribe. */
  onChange(fn: (type: ConnectionType) => void): () => void
}

function phoneConnectivity(): Connectivity {
  return {
    async current() {
      const s = await Network.getStatus()
      return s.connected ? (s.connectionType as ConnectionType) : 'none'
    },
    onChange(fn) {
      // The plugin hands over its handle asynchronously. If the caller unsubscribes first, this
      // flag makes the handle be removed on arrival; otherwise the listener would stay for good.
      let removed = false
      let remove: (() => void) | undefined
      void Network.addListener('networkStatusChange', (s) =>
        fn(s.connected ? (s.connectionType as ConnectionType) : 'none'),
      ).then((h) => {
        if (removed) void h.remove()
        else remove = () => void h.remove()
      })
      return () => {
        removed = true
        remove?.()
      }
    },
  }
}

const browserListeners = new Set<(type: ConnectionType) => void>()

function browserType(): ConnectionType {
  if (!navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: { type?: string } }).connection
  // Wired counts as "wifi". Browsers without this API give "unknown" while online.
  if (c?.type === 'wifi' || c?.type === 'ethernet') return 'wifi'
  if (c?.type === 'cellular') return 'cellular'
  return 'unknown'
}

function emitBrowser(type: ConnectionType) {
  // Iterates over a copy, so listeners may subscribe or unsubscribe during the round without
  // changing who is called.
  for (const fn of [...browserListeners]) fn(type)
}

function browserConnectivity(): Connectivity {
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => emitBrowser(browserType()))
    window.addEventListener('offline', () => emitBrowser('none'))
  }
  return {
    async current() {
      return browserType()
    },
    onChange(fn) {
      browserListeners.add(fn)
      return () => browserListeners.delete(fn)
    },
  }
}

/**
 * Chosen once, at import: a mock of isNative must be in place before this module loads.
 */
export const connectivity: Connectivity = isNative() ? phoneConnectivity() : browserConnectivity()

/** Tests: announce a connectivity change as the browser would. */
export function simulateConnectivityChange(type: ConnectionType): void {
  emitBrowser(type)
}

registerTestHook('connectivity', { simulateConnectivityChange })
