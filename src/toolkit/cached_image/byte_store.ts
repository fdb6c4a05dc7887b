/** Where the picture bytes live, by stored name. */
export interface ByteStore {
  put(name: string, blob: Blob): Promise<void>
  get(name: string): Promise<Blob | null>
  delete(names: readonly string[]): Promise<void>
  names(): Promise<string[]>
}

const CACHE_NAME = 'varnel-pictures'
// Cache Storage keys must be http(s) requests; this path is never fetched, it only names entries.
const KEY_PATH = '/__varnel_picture/'

/** Opens the bytes side in Cache Storage; rejects where there is none (insecure origin, private mode). */
export async function openCacheStorageBytes(): Promise<ByteStore> {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage')
  const cache = await caches.open(CACHE_NAME)
  const key = (name: string) => new URL(KEY_PATH + encodeURIComponent(name), location.origin).href
  return {
    async put(name, blob) {
      const headers = { 'content-type': blob.type || 'application/octet-stream' }
      await cache.put(key(name), new Response(blob, { headers }))
    },
    async get(name) {
      const res = await cache.match(key(name))
      return res ? await res.blob() : null
    },
    async delete(names) {
      await Promise.all(names.map((n) => cache.delete(key(n))))
    },
    async names() {
      const requests = await cache.keys()
      return requests
        .map((r) => new URL(r.url).pathname)
        .filter((p) => p.startsWith(KEY_PATH))
        .map((p) => decodeURIComponent(p.slice(KEY_PATH.length)))
    },
  }
}
