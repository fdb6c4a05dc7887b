// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { ByteStore } from './byte_store'
import { PictureIndex } from './index_sql'
import { PictureCache, type PictureSource } from './store'
import type { PictureIndexApi } from './types'

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>
// Loading the WebAssembly module is asynchronous and done once for all tests; `device` needs it,
// so it may be called from within a test but not while the tests are being collected.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

const DAY = 24 * 60 * 60 * 1000
const A = 'http://pics.test/a.png'
const B = 'http://pics.test/b.png'
const C = 'http://pics.test/c.png'

/** The real SQL behind the same async face the worker gives; bytes in a Map. One "device". */
function device() {
  // Each call makes a separate in-memory database, so no rows carry over between devices. Two
  // caches over the same device share rows and bytes, which is how a restart is played.
  const index = new PictureIndex(new sqlite3.oo1.DB(':memory:'))
  const api: PictureIndexApi = {
    lookup: async (a) => index.lookup(a),
    touch: async (a, now) => index.touch(a, now),
    put: async (r, b, now) => index.put(r, b, now),
    remove: async (a) => index.remove(a),
    prune: async (b, now) => index.prune(b, now),
    rows: async () => index.rows(),
    clear: async () => index.clear(),
    close: vi.fn(),
  }
  // Handed out with the device so a test can count the stored bytes, plant some without a row, or
  // take them away behind the cache's back.
  const blobs = new Map<string, Blob>()
  const bytes: ByteStore = {
    put: async (n, b) => void blobs.set(n, b),
    get: async (n) => blobs.get(n) ?? null,
    delete: async (names) => {
      for (const n of names) blobs.delete(n)
    },
    names: async () => [...blobs.keys()],
  }
  return { api, bytes, blobs }
}

type Device = ReturnType<typeof device>

function picture(status = 200, type = 'image/png', body = 'PNG-BYTES') {
  // `Response` throws when a 204 is given a body, hence the null. The default body is 9 bytes
  // long, the size expected of the stored row.
  return new Response(status === 204 ? null : body, { status, headers: { 'content-type': type } })
}

/** A cache over `dev`, as one run of the app; `server` answers its downloads. */
function app(dev: Device, server: (url: string) => Promise<Response> = async () => picture(), start = 1000) {
  // Time stands still unless a test calls `advance`, so stamps and expiry can be checked to the
  // millisecond.
  let now = start
  let n = 0
  const fetch = vi.fn(server)
  const cache = new PictureCache({
    openIndex: async () => dev.api,
    openBytes: async () => dev.bytes,
    fetch,
    now: () => now,
    // The start time is part of the name so two runs on one device don't collide: the first run
    // makes `name-1000-1`, one started at 5000 makes `name-5000-1`. Stored names are unique in the
    // table.
    newName: () => `name-${start}-${++n}`,
  })
  return { cache, fetch, advance: (ms: number) => (now += ms) }
}

const kind = (s: PictureSource) => s.kind

describe('PictureCache', () => {
  it.each([undefined, null, '', '   ', 'null', 'undefined', false, {}])(
    'shows nothing for %j and neither opens the store nor asks the network',
    async (value) => {
      // Spies rather than plain functions, to show that the value is turned away before the store
      // is opened.
      const openIndex = vi.fn(async () => device().api)
      const fetch = vi.fn(async () => picture())
      const cache = new PictureCache({
        openIndex,
        openBytes: async () => device().bytes,
        fetch,
        now: () => 0,
        newName: () => 'x',
      })
      expect(await cache.load(value)).toEqual({ kind: 'none' })
      expect(fetch).not.toHaveBeenCalled()
      expect(openIndex).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'direct'],
    ['blob:http://app.test/1234', 'direct'],
    ['javascript:alert(1)', 'none'],
    ['file:///sdcard/a.png', 'none'],
    ['data:text/html,<script>1</script>', 'none'],
  ])(
    '%s is never downloaded or stored, only shown when it is a picture in memory (%s)',
    async (src, want) => {
      const dev = device()
      const { cache, fetch } = app(dev)
      const got = await cache.load(src)
      expect(got.kind).toBe(want)
      // The address must come back exactly as given, not in a normalised form.
      if (got.kind === 'direct') expect(got.url).toBe(src)
      expect(fetch).not.toHaveBeenCalled()
      expect(dev.blobs.size).toBe(0)
    },
  )

  it('downloads once, then serves the stored copy, also to the next run of the app', async () => {
    const dev = device()
    const first = app(dev)
    const got = await first.cache.load(A)
    expect(got.kind).toBe('blob')
    expect(got.kind === 'blob' && (await got.blob.text())).toBe('PNG-BYTES')
    expect(kind(await first.cache.load(A))).toBe('blob')
    expect(first.fetch).toHaveBeenCalledTimes(1)

    const rows = await first.cache.entries()
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ address: A, size: 9, stored_at: 1000, fresh_until: 1000 + 30 * DAY })
    expect(await first.cache.hasBytes(rows[0].stored_name)).toBe(true)

    // A new cache has no opened backend and no running downloads of its own; what it knows can
    // come only from the device.
    const restarted = app(dev, undefined, 5000)
    expect(kind(await restarted.cache.load(A))).toBe('blob')
    expect(restarted.fetch).not.toHaveBeenCalled()
    // `load` doesn't wait for its `touch`, but here the SQL runs as soon as `touch` is called, so
    // the row already carries the new stamp.
    expect((await restarted.cache.entries())[0].last_used).toBeGreaterThanOrEqual(5000)
  })

  it('two views asking at once share one download', async () => {
    const dev = device()
    let answer: (r: Response) => void = () => {}
    // The download hangs until the test calls `answer`, which keeps the first job running while
    // the second view asks.
    const { cache, fetch } = app(dev, () => new Promise<Response>((r) => (answer = r)))
    const both = Promise.all([cache.load(A), cache.load(A)])
    // The fetch starts only after the store has opened and the lookup has run. Answering earlier
    // would call the empty placeholder and leave both loads hanging.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1))
    answer(picture())
    expect((await both).map(kind)).toEqual(['blob', 'blob'])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(dev.blobs.size).toBe(1)
  })

  it('addresses naming the same URL share one entry', async () => {
    const dev = device()
    const { cache, fetch } = app(dev)
    // URL parsing folds `/x/../a.png` into `/a.png`, and that normalised form is the key for both
    // the row and the running download.
    await cache.load('http://pics.test/x/../a.png')
    await cache.load(A)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect((await cache.entries()).map((r) => r.address)).toEqual([A])
  })

  it.each([
    ['a 404', () => picture(404, 'text/html', 'not found')],
    ['a 500', () => picture(500, 'application/json', '{}')],
    ['an HTML page answered with 200', () => picture(200, 'text/html; charset=utf-8', '<html>')],
    ['an empty body', () => picture(200, 'image/png', '')],
  ])('%s leaves the place empty and stores nothing', async (_, answer) => {
    const dev = device()
    const { cache, fetch } = app(dev, async () => answer())
    // The first two fail on their status, the HTML page on its content type and the last on its
    // zero size, all before anything is stored.
    expect(await cache.load(A)).toEqual({ kind: 'none' })
    expect(await cache.entries()).toEqual([])
    expect(dev.blobs.size).toBe(0)
    // Not remembered as a failure: the next showing asks again.
    await cache.load(A)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a download that fails in transport is left to the browser and stores nothing', async () => {
    const dev = device()
    const { cache } = app(dev, async () => {
      throw new TypeError('Failed to fetch')
    })
    // Unlike a refusal by the server, a thrown fetch says nothing about the picture itself, so the
    // address is passed on for the browser to try.
    expect(await cache.load(A)).toEqual({ kind: 'direct', url: A })
    expect(dev.blobs.size).toBe(0)
  })

  it.each([
    ['the index', { openIndex: () => Promise.reject(new Error('no OPFS')) }],
    ['the byte store', { openBytes: () => Promise.reject(new Error('no Cache Storage')) }],
  ])('without %s pictures come straight from the network, without an error', async (_, broken) => {
    // The working parts come first and `broken` is spread last, so it replaces exactly one of
    // them.
    const dev = device()
    const fetch = vi.fn(async () => picture())
    const cache = new PictureCache({
      openIndex: async () => dev.api,
      openBytes: async () => dev.bytes,
      fetch,
      now: () => 0,
      newName: () => 'x',
      ...broken,
    })
    expect(await cache.load(A)).toEqual({ kind: 'direct', url: A })
    expect(await cache.status()).toBe('network')
    expect(await cache.entries()).toEqual([])
    // The browser's own request does the loading; the cache makes none of its own.
    expect(fetch).not.toHaveBeenCalled()
  })

  it('when only the byte store cannot open, the index that did open is ended', async () => {
    const dev = device()
    const cache = new PictureCache({
      openIndex: async () => dev.api,
      openBytes: () => Promise.reject(new Error('no Cache Storage')),
      fetch: async () => picture(),
      now: () => 0,
      newName: () => 'x',
    })
    expect(await cache.load(A)).toEqual({ kind: 'direct', url: A })
    // A second load reuses the remembered outcome of opening: the store isn't tried again, so
    // `close` isn't called a second time.
    await cache.load(B)
    expect(dev.api.close).toHaveBeenCalledTimes(1)
  })

  it('a stored copy that does not draw is forgotten and downloaded again at the next showing', async () => {
    const dev = device()
    const { cache, fetch, advance } = app(dev)
    expect(kind(await cache.load(A))).toBe('blob')
    expect(kind(await cache.load(B))).toBe('blob')
    // Removes the row and its bytes together; B's must stay.
    await cache.forget(A)
    expect((await cache.entries()).map((r) => r.address)).toEqual([B])
    expect(dev.blobs.size).toBe(1)
    // Not 30 days later: at once.
    advance(1)
    expect(kind(await cache.load(A))).toBe('blob')
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([A, B, A])
    // Forgetting what is not there, or no address at all, is nothing.
    await cache.forget(C)
    // C has no row, so nothing is removed, and the text "null" is no address, so the index isn't
    // asked at all.
    await cache.forget('null')
    expect(await cache.entries()).toHaveLength(2)
  })

  it('a full byte store still shows the picture, without a row pointing at nothing', async () => {
    const dev = device()
    // Replaced on the same object the cache will open, so its first write is refused. The row is
    // written after the bytes, so a refused write ends the attempt before the index is touched.
    dev.bytes.put = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'))
    const { cache } = app(dev)
    expect(kind(await cache.load(A))).toBe('blob')
    expect(await cache.entries()).toEqual([])
  })

  it('past the bound the least recently used goes, row and bytes together', async () => {
    const dev = device()
    const { cache, fetch, advance } = app(dev)
    // Opens the store at once, before any picture is asked for; the age limit keeps its value
    // because the given bounds are merged into the current ones.
    await cache.configure({ maxEntries: 2 })
    await cache.load(A)
    advance(1)
    await cache.load(B)
    advance(1)
    await cache.load(A) // A is used again, so B is now the oldest
    advance(1)
    // Stamps are now A 1002, B 1001 and C 1003. Storing C makes three rows for a bound of two, so
    // the prune in the same `put` drops B.
    await cache.load(C)
    const rows = await cache.entries()
    expect(rows.map((r) => r.address)).toEqual([C, A])
    // Compares the two sides by name: bytes without a row, or a row without bytes, would make the
    // lists differ.
    expect([...dev.blobs.keys()].sort()).toEqual(rows.map((r) => r.stored_name).sort())
    // Three downloads for four loads, since the second showing of A came from the store.
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('lowering the bound applies at once', async () => {
    const dev = device()
    const { cache, advance } = app(dev)
    for (const a of [A, B, C]) {
      await cache.load(a)
      advance(1)
    }
    // No load follows, so the prune must come from `configure` itself. The stamps are 1000, 1001
    // and 1002, which leaves C as the most recent.
    await cache.configure({ maxEntries: 1 })
    expect((await cache.entries()).map((r) => r.address)).toEqual([C])
    expect(dev.blobs.size).toBe(1)
  })

  it('a copy past its freshness is downloaded again and the old bytes deleted', async () => {
    const dev = device()
    const { cache, fetch, advance } = app(dev)
    await cache.load(A)
    const before = (await cache.entries())[0].stored_name
    // Lands exactly on `fresh_until`, 1000 + 30 days. A copy is fresh only while the time is below
    // that, so the boundary itself already counts as stale.
    advance(30 * DAY)
    expect(kind(await cache.load(A))).toBe('blob')
    expect(fetch).toHaveBeenCalledTimes(2)
    const after = await cache.entries()
    expect(after).toHaveLength(1)
    // A new download gets a new stored name, so the old bytes are not overwritten and have to be
    // deleted separately.
    expect(after[0].stored_name).not.toBe(before)
    expect(dev.blobs.has(before)).toBe(false)
  })

  it('a row whose bytes the browser evicted is downloaded again', async () => {
    const dev = device()
    const { cache, fetch } = app(dev)
    await cache.load(A)
    // Takes the bytes but leaves the row, which still looks fresh; the missing blob alone must
    // trigger the download.
    dev.blobs.clear()
    expect(kind(await cache.load(A))).toBe('blob')
    expect(fetch).toHaveBeenCalledTimes(2)
    // Checks that the row now names the new bytes and not the ones that went.
    expect(await cache.hasBytes((await cache.entries())[0].stored_name)).toBe(true)
  })

  it('bytes left without a row by an interrupted run are swept at the next start', async () => {
    const dev = device()
    dev.blobs.set('orphan', new Blob(['x']))
    // The first load opens the store, and opening deletes stored names that no row mentions before
    // the download begins. That leaves A's bytes as the single entry.
    await app(dev).cache.load(A)
    expect(dev.blobs.has('orphan')).toBe(false)
    expect(dev.blobs.size).toBe(1)
  })
})
