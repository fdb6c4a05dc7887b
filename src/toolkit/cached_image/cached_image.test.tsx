import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CachedImage } from './cached_image'
import type { PictureCache, PictureSource } from './store'

// Without unmounting between tests, a second place with the id `pic` would be in the document and
// `getByTestId` would throw on the duplicate.
afterEach(cleanup)

/** A cache whose answers the test hands out one by one. */
function fakeCache() {
  const asked: string[] = []
  // Resolvers queue in the order of the `load` calls, so the first answer handed out settles the
  // oldest request.
  const answers: ((s: PictureSource) => void)[] = []
  const cache = {
    load: vi.fn((address: string) => {
      asked.push(address)
      return new Promise<PictureSource>((r) => answers.push(r))
    }),
    forget: vi.fn(async () => {}),
  } as unknown as PictureCache
  // `act` lets the component's `then` and the state update after it finish before the test goes
  // on. With no request waiting, the optional call does nothing.
  return { cache, asked, answer: (s: PictureSource) => act(async () => answers.shift()?.(s)) }
}

const place = () => screen.getByTestId('pic')
/**
 * Looked up anew at every call, because the image element comes and goes with the view state.
 */
const img = () => place().querySelector('img')

describe('CachedImage', () => {
  it.each([undefined, null, '', 'null'])(
    'with the address %j draws an empty place and asks nothing',
    (src) => {
      const { cache } = fakeCache()
      render(<CachedImage src={src} width={80} height={80} testId="pic" cache={cache} />)
      expect(img()).toBeNull()
      expect(place().dataset.state).toBe('empty')
      expect(place().style.width).toBe('80px')
      expect(cache.load).not.toHaveBeenCalled()
    },
  )

  it('draws stored bytes through an object URL and lets it go when it leaves', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const { cache, answer } = fakeCache()
    const view = render(
      <CachedImage src="http://x/a.png" width={80} height={80} testId="pic" cache={cache} />,
    )
    expect(place().dataset.state).toBe('loading')
    await answer({ kind: 'blob', blob: new Blob(['png'], { type: 'image/png' }) })
    const url = img()?.getAttribute('src') ?? ''
    expect(url).toMatch(/^blob:/)
    // Having the bytes is not enough for `shown`: the state stays `loading` until the image
    // reports its load.
    fireEvent.load(img()!)
    expect(place().dataset.state).toBe('shown')
    // Unmounting runs the effect's cleanup, which revokes the URL made for this blob.
    view.unmount()
    expect(revoke).toHaveBeenCalledWith(url)
  })

  it('lets the browser load the address when the cache says so, and empties the place if that fails', async () => {
    const { cache, answer } = fakeCache()
    render(<CachedImage src="http://x/a.png" testId="pic" cache={cache} />)
    await answer({ kind: 'direct', url: 'http://x/a.png' })
    expect(img()?.getAttribute('src')).toBe('http://x/a.png')
    fireEvent.error(img()!)
    expect(img()).toBeNull()
    expect(place().dataset.state).toBe('empty')
    // Nothing was stored, so there is nothing to forget.
    expect(cache.forget).not.toHaveBeenCalled()
  })

  it('stored bytes that do not draw leave the place empty and are forgotten by the cache', async () => {
    const { cache, answer } = fakeCache()
    render(<CachedImage src="http://x/a.png" width={80} height={80} testId="pic" cache={cache} />)
    await answer({ kind: 'blob', blob: new Blob(['<html>'], { type: 'image/png' }) })
    fireEvent.error(img()!)
    expect(place().dataset.state).toBe('empty')
    expect(cache.forget).toHaveBeenCalledWith('http://x/a.png')
  })

  it('a failed load leaves the place empty', async () => {
    const { cache, answer } = fakeCache()
    render(<CachedImage src="http://x/missing.png" width={80} height={80} testId="pic" cache={cache} />)
    await answer({ kind: 'none' })
    expect(img()).toBeNull()
    expect(place().dataset.state).toBe('empty')
  })

  it('an answer for an address it no longer shows is dropped', async () => {
    const { cache, asked, answer } = fakeCache()
    const view = render(<CachedImage src="http://x/a.png" testId="pic" cache={cache} />)
    // The new address reruns the effect; its cleanup marks the first request as no longer alive.
    view.rerender(<CachedImage src="http://x/b.png" testId="pic" cache={cache} />)
    expect(asked).toEqual(['http://x/a.png', 'http://x/b.png'])
    // This settles the request for a.png, the older of the two, while b.png is still awaited.
    await answer({ kind: 'direct', url: 'http://x/a.png' })
    expect(img()).toBeNull()
    await answer({ kind: 'direct', url: 'http://x/b.png' })
    expect(img()?.getAttribute('src')).toBe('http://x/b.png')
  })
})
