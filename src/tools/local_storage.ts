import { globals } from '../model/global'
import { type PreferenceStore, preferences } from '../platform/preferences'

// The store is read once into memory at start-up so that every later read is synchronous; writes
// update memory at once and reach the platform store in the background (in call order).

const memory = new Map<string, unknown>()
/** Keys written or removed since loading began: the load must not put an older value back. */
const touched = new Set<string>()
let opening: Promise<boolean> | null = null
let storeOverride: PreferenceStore | null = null
let queue: Promise<unknown> = Promise.resolve()

function store(): PreferenceStore {
  return storeOverride ?? preferences()
}

function parse(text: string | null): { ok: true; value: unknown } | { ok: false } {
  if (text === null) return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    // A value that is not JSON (written by something else, or cut) counts as absent.
    return { ok: false }
  }
}

/** Opens the store; every caller shares the one load. Ends in failure when the platform refuses. */
export function initLocalStorage(): Promise<boolean> {
  opening ??= (async () => {
    const s = store()
    const keys = await s.keys()
    for (const key of keys) {
      const text = await s.get(key)
      if (touched.has(key)) continue
      const parsed = parse(text)
      if (parsed.ok) memory.set(key, parsed.value)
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

/** The decoded value under `key`, or undefined when absent or not valid JSON. */
export function getLocalData(key: string): unknown {
  return memory.get(key)
}

/** Stores `value` as JSON text under `key`; reads see it at once, the promise settles once stored. */
export function setLocalData(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value)
  touched.add(key)
  if (text === undefined) return removeLocalData(key)
  memory.set(key, JSON.parse(text))
  return enqueue(() => store().set(key, text))
}

export function removeLocalData(key: string): Promise<void> {
  touched.add(key)
  memory.delete(key)
  return enqueue(() => store().remove(key))
}

/** The per-user key: the user's id directly followed by the suffix, so accounts never share a cache. */
export function userKey(suffix: string): string {
  return globals.globalUserId + suffix
}

/** A screen's cached reply for the logged-in user (undefined when none). */
export function getUserLocalData(suffix: string): unknown {
  return getLocalData(userKey(suffix))
}

/** Caches a screen's reply for the logged-in user; callers need not wait for it. */
export function setUserLocalData(suffix: string, value: unknown): Promise<void> {
  return setLocalData(userKey(suffix), value)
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
