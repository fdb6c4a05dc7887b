import { globals } from '../model/global'
import { type PreferenceStore, preferences } from '../platform/preferences'

// The store is read once into memory at start-up so that every later read is synchronous; writes
// update memory at once and reach the platform store in the background (in call order).

const memory = new Map<string, string>()
/** Keys written or removed since loading began: the load must not put an older value back. */
const touched = new Set<string>()
let opening: Promise<boolean> | null = null
let storeOverride: PreferenceStore | null = null
let queue: Promise<unknown> = Promise.resolve()

function store(): PreferenceStore {
  return storeOverride ?? preferences()
}

/** Opens the store; every caller shares the one load. Ends in failure when the platform refuses. */
export function initLocalStorage(): Promise<boolean> {
  opening ??= (async () => {
    const s = store()
    const keys = await s.keys()
    for (const key of keys) {
      const text = await s.get(key)
      if (touched.has(key) || text === null) continue
      memory.set(key, text)
    }
    return true
  })().catch((error: unknown) => {
    opening = null
    throw error
  })
  return opening
}

// A failed write is reported, not thrown: callers are told not to wait for writes, so a rejection
// would surface as an unhandled error far from its cause.
function enqueue(step: () => Promise<void>): Promise<void> {
  const next = queue.then(step).catch((error: unknown) => console.error('local store write failed:', error))
  queue = next
  return next
}

/**
 * The text under `key` ("token", "music", the found addresses), or undefined when absent. The
 * previous release wrote these as JSON strings (the text in quotes); such a value still reads as
 * its text until it is written again.
 */
export function getStoredText(key: string): string | undefined {
  const text = memory.get(key)
  if (text === undefined || !text.startsWith('"')) return text
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' ? value : text
  } catch {
    return text
  }
}

/** Stores `text` as it stands under `key`; reads see it at once, the promise settles once stored. */
export function setStoredText(key: string, text: string): Promise<void> {
  touched.add(key)
  memory.set(key, text)
  return enqueue(() => store().set(key, text))
}

export function removeStoredText(key: string): Promise<void> {
  touched.add(key)
  memory.delete(key)
  return enqueue(() => store().remove(key))
}

/** The per-user key: the user's id directly followed by the suffix, so accounts never share a cache. */
export function userKey(suffix: string): string {
  return globals.globalUserId + suffix
}

/**
 * A screen's cached reply for the logged-in user, decoded from its JSON text (undefined when
 * none, when no user is known yet, or when the text is not JSON).
 */
export function getLocalData(suffix: string): unknown {
  if (globals.globalUserId === '') return undefined
  const text = memory.get(userKey(suffix))
  if (text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Caches a screen's reply for the logged-in user as JSON text; callers need not wait for it.
 * Before the user record has named the player nothing is written: the key would be the bare
 * suffix, one cache for every account on the phone.
 */
export function setLocalData(suffix: string, map: unknown): Promise<void> {
  return setLocalDataFor(globals.globalUserId, suffix, map)
}

/**
 * `setLocalData` for the player a screen opened for: a page that closes because the session
 * ended (the user id already forgotten) still stores its copy under its own player's key.
 */
export function setLocalDataFor(userId: string, suffix: string, map: unknown): Promise<void> {
  if (userId === '') return Promise.resolve()
  const key = userId + suffix
  const text = JSON.stringify(map)
  if (text === undefined) return removeStoredText(key)
  return setStoredText(key, text)
}

/** An in-memory store, for tests. */
export function memoryStore(
  seed: Record<string, string> = {},
): PreferenceStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed))
  return {
    data,
    async keys() {
      return [...data.keys()]
    },
    async get(key) {
      return data.get(key) ?? null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
  }
}

/** Tests only: start from an empty memory over the given store (a fresh in-memory one by default). */
export function resetLocalStorageForTests(s: PreferenceStore = memoryStore()): void {
  memory.clear()
  touched.clear()
  opening = null
  storeOverride = s
  queue = Promise.resolve()
}
