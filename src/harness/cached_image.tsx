/*
 * Shows a set of pictures chosen by the page's query string and exposes the shared picture cache
 * to the browser tests. Several copies of one address are mounted together, so a test can watch
 * how the cache copes with simultaneous requests for it. When a bound is given, the tiles are held
 * back until the cache has taken it.
 */
import { useEffect, useState } from 'react'
import { registerTestHook } from '../test_hooks'
import { CachedImage, pictureCache } from '../toolkit/cached_image'

/** The cache as the browser tests read it (test build only). */
export interface VarnelCacheApi {
  /**
   * Types are taken from the cache itself, so a changed signature there shows up here at compile
   * time.
   */
  entries: typeof pictureCache.entries
  hasBytes: typeof pictureCache.hasBytes
  configure: typeof pictureCache.configure
  status: typeof pictureCache.status
  clear: typeof pictureCache.clear
  bounds: typeof pictureCache.getBounds
}

/**
 * `?pic=<address>` (repeatable; default the stand-in's avatar) each shown `copies` times (default 2)
 * at once; `?max=N` bounds the cache to N pictures before anything is shown.
 */
export default function CachedImageHarness() {
  const params = new URLSearchParams(location.search)
  const pics = params.getAll('pic')
  if (pics.length === 0) pics.push(new URL('/pictures/avatar.png', location.origin).href)
  // Missing gives 2; "0" and "abc" fall back to 1 through the `||`, and "-3" is raised to 1 by the
  // max.
  const copies = Math.max(1, Number(params.get('copies') ?? 2) || 1)
  const max = params.get('max')
  // Without a bound there is nothing to wait for, so the tiles are drawn on the first render.
  const [configured, setConfigured] = useState(max === null)

  useEffect(() => {
    // Registered before the bound is applied; the arrow functions keep each call a method call on
    // the cache.
    registerTestHook('pictureCache', {
      entries: () => pictureCache.entries(),
      hasBytes: (name) => pictureCache.hasBytes(name),
      configure: (bounds) => pictureCache.configure(bounds),
      status: () => pictureCache.status(),
      clear: () => pictureCache.clear(),
      bounds: () => pictureCache.getBounds(),
    })
    // The tiles mount only after this promise resolves, so no picture is requested under the
    // earlier bounds.
    if (max !== null) void pictureCache.configure({ maxEntries: Number(max) }).then(() => setConfigured(true))
  }, [max])

  // The ids carry the picture's index and then the copy's: one picture with two copies gives
  // picture-0-0 and picture-0-1.
  const tiles = pics.flatMap((pic, i) =>
    Array.from({ length: copies }, (_, j) => ({ pic, id: `picture-${i}-${j}` })),
  )

  return (
    <div
      style={{
        padding: 12,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 10,
        minHeight: '100vh',
        boxSizing: 'border-box',
        background: '#f3e7cf',
      }}
    >
      {configured &&
        tiles.map((t) => (
          <CachedImage
            key={t.id}
            src={t.pic}
            width={120}
            height={120}
            fit="cover"
            testId={t.id}
            style={{ borderRadius: 8, background: '#d9c7a5' }}
          />
        ))}
    </div>
  )
}
