import { Preferences } from '@capacitor/preferences'
import { isNative } from './native'

/** The phone's persistent key-value store of text. */
export interface PreferenceStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const capacitorStore: PreferenceStore = {
  async keys() {
    return (await Preferences.keys()).keys
  },
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
}

// Same layout as the plugin's own web store, so a value written by either is read by the other and
// a browser test can seed a key by writing window.localStorage directly.
const PREFIX = 'CapacitorStorage.'

export function browserStore(storage: Storage = window.localStorage): PreferenceStore {
  return {
    async keys() {
      const out: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
    async get(key) {
      return storage.getItem(PREFIX + key)
    },
    async set(key, value) {
      storage.setItem(PREFIX + key, value)
    },
    async remove(key) {
      storage.removeItem(PREFIX + key)
    },
  }
}

let chosen: PreferenceStore | null = null

export function preferences(): PreferenceStore {
  chosen ??= isNative() ? capacitorStore : browserStore()
  return chosen
}
