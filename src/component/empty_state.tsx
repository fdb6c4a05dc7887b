import type { CSSProperties } from 'react'
import { type PictureName, pictureSize, type Size } from '../assets_manifest'

/** The logs' line for a list with no rows; the spaces are part of it. */
export const NO_MORE_TEXT = '----------   暂无更多   ----------'

export interface EmptyStateProps {
  /** The quiet line; null shows none. */
  text?: string | null
  /** A quiet picture above the line. */
  picture?: PictureName
  pictureSize?: Size
  /** Space above it, from the top of the list's area. */
  top?: number
  color?: string
  fontSize?: number
  style?: CSSProperties
  testId?: string
}

/**
 * What a list shows in place of its rows while it has none: give it as `RefreshList`'s `empty`, or
 * draw it where `rows.length === 0`.
 */
export function EmptyState(props: EmptyStateProps) {
  const { text = NO_MORE_TEXT, picture, top = 50, color = '#999999', fontSize = 15, style } = props
  const size = props.pictureSize ?? (picture ? pictureSize(picture) : undefined)
  return (
    <div
      data-testid={props.testId ?? 'empty-state'}
      style={{
        marginTop: top,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        ...style,
      }}
    >
      {picture && size && (
        <img
          src={picture}
          alt=""
          draggable={false}
          style={{ display: 'block', width: size.width, height: size.height }}
        />
      )}
      {text !== null && text !== '' && (
        // Kept as one string with white-space kept, so the runs of spaces in the line stay.
        <div style={{ textAlign: 'center', fontSize, color, whiteSpace: 'pre' }}>{text}</div>
      )}
    </div>
  )
}
