/*
 * Draws the caller's list as a grid of tiles and edits that same array when a picture is added,
 * replaced or removed. Since the array keeps its identity, React sees no change by itself: each
 * edit goes through one helper that forces a redraw and then tells the caller. Stored addresses
 * are drawn through the picture cache, while picked files need object URLs, which a hook keeps per
 * file and revokes.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react'
import { CachedImage } from '../toolkit/cached_image'
import { myGetImage, type PictureItem } from '../tools/picture'

export interface SelectPhotoProps {
  /** What the add tile shows (a grey square with "+" at the app's one use). */
  addTile: ReactNode
  /** The caller's list, edited in place: picked files and stored addresses. */
  photos: PictureItem[]
  /**
   * Values below 1 count as 1.
   */
  maxCount?: number
  /**
   * Number of columns, at least 1.
   */
  crossAxisCount?: number
  crossAxisSpacing?: number
  mainAxisSpacing?: number
  /** A tile's width divided by its height. */
  childAspectRatio?: number
  /** Called after each change the grid made to `photos`. */
  onChanged?: (photos: PictureItem[]) => void
  /** Where pictures come from; the gallery picker unless a test gives another. */
  pick?: () => Promise<File | Blob | undefined>
}

function CancelMark() {
  return (
    <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="rgba(0,0,0,0.5)"
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  )
}

/** Object URLs for the picked files on show, released when a file leaves the list or the grid goes. */
function useFileUrls() {
  // Held in a ref so that redraws reuse the same URL for a file, and filling the map during a
  // render causes no further render.
  const urls = useRef(new Map<Blob, string>())
  useEffect(() => {
    const map = urls.current
    // With no dependencies this cleanup is for the unmount; the map object is never replaced, so
    // the one captured above still holds the URLs made later.
    return () => {
      for (const u of map.values()) URL.revokeObjectURL(u)
      map.clear()
    }
  }, [])
  // Called while a file tile is drawn. It first revokes the URLs of files no longer in `keep`,
  // then returns the file's own URL, made on first use. Files are matched by identity, so the same
  // File listed twice shares one URL.
  return (file: Blob, keep: PictureItem[]) => {
    for (const [f, u] of urls.current) {
      if (!keep.includes(f)) {
        URL.revokeObjectURL(u)
        urls.current.delete(f)
      }
    }
    let u = urls.current.get(file)
    if (!u) {
      u = URL.createObjectURL(file)
      urls.current.set(file, u)
    }
    return u
  }
}

/** The picture picker grid: choose, replace and remove pictures of the caller's list. */
export function SelectPhoto({
  addTile,
  photos,
  maxCount = 1,
  crossAxisCount = 1,
  crossAxisSpacing = 5,
  mainAxisSpacing = 5,
  childAspectRatio = 1,
  onChanged,
  pick = myGetImage,
}: SelectPhotoProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const fileUrl = useFileUrls()
  // Must run after `photos` has been edited: the redraw reads the array afresh, and the caller
  // receives the same array it passed in.
  const changed = () => {
    rebuild()
    onChanged?.(photos)
  }
  // A cancelled pick yields undefined and returns early, so neither the list nor the caller is
  // touched.
  const _addPhoto = async () => {
    const file = await pick()
    if (!file) return
    photos.push(file)
    changed()
  }
  // The index is fixed at the tap, and the entry there is overwritten once the picker answers; the
  // other entries keep their places.
  const updatePhoto = async (i: number) => {
    const file = await pick()
    if (!file) return
    photos[i] = file
    changed()
  }
  const delPhoto = (i: number) => {
    photos.splice(i, 1)
    changed()
  }

  // One place more than there are pictures, capped by the limit. With a limit of 4, two pictures
  // give min(3, 4) = 3 tiles, the last being the add tile; four pictures give min(5, 4) = 4 and no
  // add tile. Pictures beyond the limit stay in the list but are not drawn.
  const n = Math.min(Math.max(photos.length + 1, 1), Math.max(1, maxCount))
  const tiles: ReactNode[] = []
  for (let i = 0; i < n; i++) {
    const tile: React.CSSProperties = {
      position: 'relative',
      aspectRatio: String(childAspectRatio),
      borderRadius: 8,
      overflow: 'hidden',
    }
    if (i < photos.length) {
      const item = photos[i]
      tiles.push(
        <div key={`p${i}`} data-testid="select-photo-tile" style={tile}>
          {typeof item === 'string' ? (
            <CachedImage
              src={item}
              width="100%"
              height="100%"
              fit="fill"
              testId="select-photo-picture"
              onClick={() => void updatePhoto(i)}
            />
          ) : (
            <img
              data-testid="select-photo-picture"
              src={fileUrl(item, photos)}
              alt=""
              draggable={false}
              onClick={() => void updatePhoto(i)}
              style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
            />
          )}
          <button
            type="button"
            data-testid="select-photo-delete"
            aria-label="删除"
            onClick={() => delPhoto(i)}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              padding: 5,
              border: 'none',
              background: 'none',
              lineHeight: 0,
            }}
          >
            <CancelMark />
          </button>
        </div>,
      )
    } else {
      // Reached at most once, for the index just past the last picture, so the constant key stays
      // unique.
      tiles.push(
        <div key="add" data-testid="select-photo-add" style={tile} onClick={() => void _addPhoto()}>
          {addTile}
        </div>,
      )
    }
  }
  return (
    <div
      data-testid="select-photo"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, 1fr)`,
        columnGap: crossAxisSpacing,
        rowGap: mainAxisSpacing,
      }}
    >
      {tiles}
    </div>
  )
}
