import type { CSSProperties } from 'react'
import type { PictureName } from '../assets_manifest'
import { CLOSE_LAYER } from './layers'

/**
 * A screen's back picture (its title strip) at the top-left corner; the whole picture takes the
 * tap. It lies in the close layer, above anything the screen's content draws.
 */
export function BackPicture(props: {
  picture: PictureName
  onBack: () => void
  testId: string
  width?: number
  height?: number
  style?: CSSProperties
}) {
  const { picture, onBack, testId, width, height, style } = props
  return (
    <img
      src={picture}
      alt=""
      draggable={false}
      data-testid={testId}
      onClick={onBack}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        display: 'block',
        cursor: 'pointer',
        zIndex: CLOSE_LAYER,
        ...style,
      }}
    />
  )
}
