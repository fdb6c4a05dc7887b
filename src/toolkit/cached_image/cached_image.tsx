import { type CSSProperties, type MouseEventHandler, useEffect, useState } from 'react'
import { type PictureCache, pictureAddress, pictureCache } from './store'

export interface CachedImageProps {
  /** The picture's address as the server sent it; absent, "" or "null" shows nothing. */
  src: unknown
  /** Size of the place; without them the picture takes its own size. */
  width?: number | string
  height?: number | string
  /** How the picture fills a sized place (default `cover`, as the plain network picture). */
  fit?: CSSProperties['objectFit']
  className?: string
  style?: CSSProperties
  onClick?: MouseEventHandler<HTMLDivElement>
  alt?: string
  testId?: string
  /** The cache to read through; the app's own one unless a test passes another. */
  cache?: PictureCache
}

type View = { state: 'empty' } | { state: 'loading' } | { state: 'ready'; url: string; stored: boolean }

/**
 * A network picture kept on the device: the first showing downloads and stores it, later ones
 * (also after a restart) draw the stored copy without a request. The place keeps its size while
 * loading and stays empty when the picture cannot be had; a stored copy that does not draw is
 * dropped from the cache.
 */
export function CachedImage({
  src,
  width,
  height,
  fit = 'cover',
  className,
  style,
  onClick,
  alt = '',
  testId,
  cache = pictureCache,
}: CachedImageProps) {
  const address = pictureAddress(src)
  const [view, setView] = useState<View>(address ? { state: 'loading' } : { state: 'empty' })
  const [shown, setShown] = useState(false)

  useEffect(() => {
    setShown(false)
    if (!address) {
      setView({ state: 'empty' })
      return
    }
    let alive = true
    let objectUrl: string | null = null
    setView({ state: 'loading' })
    void cache.load(address).then((source) => {
      if (!alive) return
      if (source.kind === 'blob') {
        objectUrl = URL.createObjectURL(source.blob)
        setView({ state: 'ready', url: objectUrl, stored: true })
      } else if (source.kind === 'direct') {
        setView({ state: 'ready', url: source.url, stored: false })
      } else {
        setView({ state: 'empty' })
      }
    })
    return () => {
      alive = false
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [address, cache])

  const sized = width !== undefined || height !== undefined
  const box: CSSProperties = {
    width: width ?? (sized ? undefined : 'fit-content'),
    height,
    overflow: 'hidden',
    ...style,
  }
  const state = view.state === 'ready' ? (shown ? 'shown' : 'loading') : view.state
  return (
    <div
      className={className}
      style={box}
      onClick={onClick}
      data-testid={testId}
      data-state={state}
      data-empty={state === 'empty' ? 'true' : undefined}
    >
      {view.state === 'ready' && (
        <img
          src={view.url}
          alt={alt}
          draggable={false}
          onLoad={() => setShown(true)}
          onError={() => {
            // Bytes that do not draw are not kept: the next showing asks for them again.
            if (view.stored) void cache.forget(address)
            setView({ state: 'empty' })
          }}
          style={
            sized ? { display: 'block', width: '100%', height: '100%', objectFit: fit } : { display: 'block' }
          }
        />
      )}
    </div>
  )
}
