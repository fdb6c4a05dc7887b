import type { CSSProperties, ReactNode } from 'react'
import { cssUrl, type PictureName, pictureSize } from '../assets_manifest'
import { ClosePicture } from './close_picture'
import { contentLayer } from './layers'

export interface Inset {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface PicturePanelProps {
  picture: PictureName
  /** Logical px; each defaults to the manifest's size of the picture, which is stretched to fit. */
  width?: number
  height?: number
  /** Where the children's box lies inside the panel (logical px from each edge). */
  inset?: number | Inset
  /** "centre": in the middle of the parent; otherwise placed by `style` (default: in the flow). */
  place?: 'centre' | 'flow'
  /** The common close picture at the panel's top-right corner. */
  close?: { onClose: () => void; testId: string; overhang?: number; top?: number; picture?: PictureName }
  /** Drawn over the panel in its own box, not in the children's (a title, a badge). */
  over?: ReactNode
  /** Taps on the panel go no further (for panels over a backdrop that takes taps of its own). */
  holdTaps?: boolean
  children?: ReactNode
  style?: CSSProperties
  testId?: string
}

function insetOf(inset: number | Inset | undefined): Required<Inset> {
  if (typeof inset === 'number') return { top: inset, right: inset, bottom: inset, left: inset }
  return { top: 0, right: 0, bottom: 0, left: 0, ...inset }
}

/** A background picture at a fixed size, with the children placed in a box inside it. */
export function PicturePanel(props: PicturePanelProps) {
  const { picture, place = 'flow', close, over, holdTaps, children, style, testId } = props
  const own = pictureSize(picture)
  const width = props.width ?? own.width
  const height = props.height ?? own.height
  const box = insetOf(props.inset)
  const placement: CSSProperties =
    place === 'centre'
      ? { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }
      : { position: 'relative' }
  return (
    <div
      data-testid={testId}
      onClick={holdTaps ? (e) => e.stopPropagation() : undefined}
      style={{
        ...placement,
        width,
        height,
        flex: 'none',
        backgroundImage: cssUrl(picture),
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
        ...style,
      }}
    >
      <div style={{ position: 'absolute', ...box, ...contentLayer }}>{children}</div>
      {over}
      {close && (
        <ClosePicture
          testId={close.testId}
          onClose={close.onClose}
          overhang={close.overhang}
          top={close.top}
          picture={close.picture}
        />
      )}
    </div>
  )
}
