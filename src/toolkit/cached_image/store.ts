import { getBinary } from '../../net/http'
import { type ByteStore, openCacheStorageBytes } from './byte_store'
import { openWorkerIndex } from './index_client'
import { type CacheBounds, DEFAULT_BOUNDS, type IndexRow, type PictureIndexApi, type Removed } from './types'

/** What a picture view should draw for one address. */
export type PictureSource =
  /** Bytes from the device or from a download that was just stored. */
  | { kind: 'blob'; blob: Blob }
  /** Let the browser load the address itself (no persistent store here, or a host we cannot read). */
  | { kind: 'direct'; url: string }
  /** Nothing: no address, or the load failed. */
  | { kind: 'none' }

export interface PictureCacheDeps {
  openIndex(): Promise<PictureIndexApi>
  openBytes(): Promise<ByteStore>
  fetch(url: string): Promise<Response>
  now(): number
  newName(): string
}

interface Backend {
  index: PictureIndexApi
  bytes: ByteStore
}

const noop = () => {}

/**
 * The text form of a picture address, or null when there is nothing to load. Servers send absent
 * pictures as null, "" or the text "null"; none of those may ever reach a request.
 */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (text === '' || text === 'null' || text === 'undefined') return null
  return text
}

function resolveAddress(text: string): URL | null {
  try {
    return new URL(text, typeof document === 'undefined' ? undefined : document.baseURI)
  } catch {
    return null
  }
}

// Error pages (a proxy's HTML, a JSON refusal) answered with 200 must not be kept as pictures.
function looksLikePicture(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  return !(type.startsWith('text/') || type === 'application/json' || type.endsWith('+json'))
}

function validBounds(b: CacheBounds): CacheBounds {
  const whole = (n: number, fallback: number) => (Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback)
  return {
    maxEntries: whole(b.maxEntries, DEFAULT_BOUNDS.maxEntries),
    maxAgeMs: whole(b.maxAgeMs, DEFAULT_BOUNDS.maxAgeMs),
  }
}

/**
 * Network pictures kept on the device: bytes in a byte store, their index in SQLite. One
 * download per address at a time; any trouble with the store degrades to plain network loading
 * and never to an error on screen.
 */
export class PictureCache {
  private backend: Promise<Backend | null> | null = null
  private readonly inflight = new Map<string, Promise<PictureSource>>()
  private bounds: CacheBounds

  constructor(
    private readonly deps: PictureCacheDeps,
    bounds: CacheBounds = DEFAULT_BOUNDS,
  ) {
    this.bounds = validBounds(bounds)
  }

  /** Never rejects. Callers pass the value as the server sent it; absent ones give `none` at once. */
  load(value: unknown): Promise<PictureSource> {
    const text = pictureAddress(value)
    if (!text) return Promise.resolve({ kind: 'none' })
    const url = resolveAddress(text)
    if (!url) return Promise.resolve({ kind: 'none' })
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      // Pictures already in memory need no keeping; any other scheme (javascript:, file:,
      // content:) is not something a server-sent address may make the view load.
      const local = url.protocol === 'blob:' || /^data:image\//i.test(text)
      return Promise.resolve(local ? { kind: 'direct', url: text } : { kind: 'none' })
    }
    const key = url.href
    const running = this.inflight.get(key)
    if (running) return running
    const job = this.resolve(key)
      .catch((): PictureSource => ({ kind: 'direct', url: key }))
      .finally(() => this.inflight.delete(key))
    this.inflight.set(key, job)
    return job
  }

  /** Changes the bounds for the rest of the run and applies them at once. */
  async configure(bounds: Partial<CacheBounds>): Promise<void> {
    this.bounds = validBounds({ ...this.bounds, ...bounds })
    const b = await this.ready()
    // The new bounds hold from now on even when tidying the store fails.
    if (b) await this.discard(b, b.index.prune(this.bounds, this.deps.now())).catch(noop)
  }

  getBounds(): CacheBounds {
    return { ...this.bounds }
  }

  async status(): Promise<'persistent' | 'network'> {
    return (await this.ready()) ? 'persistent' : 'network'
  }

  /** The index rows, most recently used first ([] without a persistent store). */
  async entries(): Promise<IndexRow[]> {
    const b = await this.ready()
    return b ? b.index.rows() : []
  }

  async hasBytes(storedName: string): Promise<boolean> {
    const b = await this.ready()
    return b ? (await b.bytes.get(storedName)) !== null : false
  }

  async clear(): Promise<void> {
    const b = await this.ready()
    if (b) await this.discard(b, b.index.clear())
  }

  /**
   * The stored copy of an address could not be drawn (bytes that are no picture, or cut short):
   * it goes, row and bytes, so the next showing downloads the picture again.
   */
  async forget(value: unknown): Promise<void> {
    const text = pictureAddress(value)
    const url = text ? resolveAddress(text) : null
    if (!url) return
    const b = await this.ready()
    if (b) await this.discard(b, b.index.remove(url.href)).catch(noop)
  }

  private ready(): Promise<Backend | null> {
    this.backend ??= this.open()
    return this.backend
  }

  private async open(): Promise<Backend | null> {
    const [opened, bytesOpened] = await Promise.allSettled([this.deps.openIndex(), this.deps.openBytes()])
    if (opened.status !== 'fulfilled' || bytesOpened.status !== 'fulfilled') {
      // Half a store keeps nothing: an index without its bytes would only hold a worker and its
      // database in memory for the rest of the run.
      if (opened.status === 'fulfilled') {
        try {
          opened.value.close()
        } catch {
          // Ending it is all that was wanted.
        }
      }
      return null
    }
    const index = opened.value
    const bytes = bytesOpened.value
    const b = { index, bytes }
    try {
      await this.discard(b, index.prune(this.bounds, this.deps.now()))
      // Bytes whose row never got written (the app ended between the two) would stay forever.
      const known = new Set((await index.rows()).map((r) => r.stored_name))
      await bytes.delete((await bytes.names()).filter((n) => !known.has(n)))
    } catch {
      // Tidying is best effort; the store itself opened.
    }
    return b
  }

  private async resolve(key: string): Promise<PictureSource> {
    const b = await this.ready()
    if (!b) return { kind: 'direct', url: key }
    const now = this.deps.now()
    const row = await b.index.lookup(key).catch(() => null)
    if (row) {
      const fresh = now < Math.min(row.fresh_until, row.stored_at + this.bounds.maxAgeMs)
      const blob = fresh ? await b.bytes.get(row.stored_name).catch(() => null) : null
      if (blob) {
        b.index.touch(key, now).catch(noop)
        return { kind: 'blob', blob }
      }
      // Stale, or its bytes were evicted by the browser: start over for this address.
      await this.discard(b, b.index.remove(key))
    }
    return this.download(b, key)
  }

  private async download(b: Backend, key: string): Promise<PictureSource> {
    let res: Response
    try {
      res = await this.deps.fetch(key)
    } catch {
      // Offline, or a host that does not allow reading its pictures from script: the browser's
      // own loading may still show it, it just is not kept here.
      return { kind: 'direct', url: key }
    }
    if (!res.ok || !looksLikePicture(res.headers.get('content-type'))) return { kind: 'none' }
    let blob: Blob
    try {
      blob = await res.blob()
    } catch {
      return { kind: 'direct', url: key }
    }
    if (blob.size === 0) return { kind: 'none' }
    await this.keep(b, key, blob)
    return { kind: 'blob', blob }
  }

  /** Stores bytes first, then the row: a crash in between leaves only bytes, which `open` sweeps. */
  private async keep(b: Backend, key: string, blob: Blob): Promise<void> {
    const now = this.deps.now()
    const name = this.deps.newName()
    try {
      await b.bytes.put(name, blob)
    } catch {
      return // full or refused: shown this once without keeping it
    }
    const row: IndexRow = {
      address: key,
      stored_name: name,
      size: blob.size,
      stored_at: now,
      last_used: now,
      fresh_until: now + this.bounds.maxAgeMs,
    }
    try {
      await this.discard(b, b.index.put(row, this.bounds, now))
    } catch {
      await b.bytes.delete([name]).catch(noop)
    }
  }

  private async discard(b: Backend, removal: Promise<Removed>): Promise<void> {
    const { removed } = await removal
    if (removed.length) await b.bytes.delete(removed).catch(noop)
  }
}

function newName(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

/** The app's one picture cache; nothing opens until the first picture asks. */
export const pictureCache = new PictureCache({
  openIndex: openWorkerIndex,
  openBytes: openCacheStorageBytes,
  // On the phone through native HTTP, whose bytes arrive whole.
  fetch: (url) => getBinary(url),
  now: () => Date.now(),
  newName,
})
