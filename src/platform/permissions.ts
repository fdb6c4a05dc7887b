import { registerPlugin } from '@capacitor/core'
import { isNative } from './native'

/** The runtime permissions the app asks for: saving pictures, and what the ad host wants. */
export type PermissionKind = 'storage' | 'location' | 'phone'
export type PermissionAnswers = Record<PermissionKind, boolean>

export interface Permissions {
  /** Asks for the given permissions; never rejects (a failure counts as refused). */
  request(kinds: PermissionKind[]): Promise<Partial<PermissionAnswers>>
}

interface RuntimePermissionsPlugin {
  requestPermissions(options: { permissions: PermissionKind[] }): Promise<Record<string, string>>
}

function phonePermissions(): Permissions {
  // A small plugin of the Android project (RuntimePermissionsPlugin) that declares the three
  // aliases; the bridge's own permission request does the asking.
  const plugin = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions')
  return {
    async request(kinds) {
      const out: Partial<PermissionAnswers> = {}
      try {
        const r = await plugin.requestPermissions({ permissions: kinds })
        for (const k of kinds) out[k] = r[k] === 'granted'
      } catch (error) {
        console.error('+++++ permission request failed +++++', error)
        for (const k of kinds) out[k] = false
      }
      return out
    },
  }
}

/** A browser asks for nothing up front; each web feature asks for itself when used. */
function browserPermissions(): Permissions {
  return {
    async request(kinds) {
      return Object.fromEntries(kinds.map((k) => [k, true]))
    },
  }
}

export const permissions: Permissions = isNative() ? phonePermissions() : browserPermissions()
