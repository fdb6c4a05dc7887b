import type { CSSProperties } from 'react'
import type { PictureName } from '../assets_manifest'
import { CLOSE_LAYER } from './layers'

/**
 * The common close picture: 29 wide and 74 high, fitted to its width, hanging at a panel's
 * top-right corner and reaching `overhang` beyond its right edge. A panel with a close picture of
 * its own drawing (same size) names it in `picture`.
 */
export function ClosePicture(props: {
  onClose: () => void
  testId: string
  overhang?: number
  top?: number
  picture?: PictureName
}) {
  const { onClose, testId, overhang = 12, top = 0, picture = 'assets/tabs2/cha.png' } = props
  const place: CSSProperties = {
    position: 'absolute',
    top,
    right: -overhang,
    width: 29,
    height: 74,
    padding: 0,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
    zIndex: CLOSE_LAYER,
  }
  return (
    <button type="button" data-testid={testId} aria-label="关闭" onClick={onClose} style={place}>
      <img
        src={picture}
        alt=""
        draggable={false}
        style={{ display: 'block', width: 29, height: 74, objectFit: 'contain', objectPosition: 'top' }}
      />
    </button>
  )
}
