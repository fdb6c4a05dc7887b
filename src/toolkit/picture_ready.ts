/**
 * Settles once the picture at `src` has loaded and decoded, once it has failed, or after `ms`,
 * whichever comes first; it never rejects. A screen whose background is a large picture waits for
 * it before it is shown, so that its first frames are the picture and not the page colour under a
 * picture still on its way.
 */
export function pictureReady(src: string, ms = 1500): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve()
  const img = new Image()
  img.src = src
  if (typeof img.decode !== 'function') return Promise.resolve()
  return new Promise<void>((done) => {
    const timer = setTimeout(done, ms)
    img.decode().then(
      () => {
        clearTimeout(timer)
        done()
      },
      () => {
        clearTimeout(timer)
        done()
      },
    )
  })
}
