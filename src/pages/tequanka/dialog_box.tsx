import type { CSSProperties, ReactNode } from 'react'
import { ClosePicture } from '../../component/close_picture'

export const INK = '#5A2A12'
export const BOX_W = 400
export const BOX_H = 190

const column: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: '50%',
  width: BOX_W,
  marginLeft: -BOX_W / 2,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
}

const box: CSSProperties = {
  position: 'relative',
  width: BOX_W,
  height: BOX_H,
  flex: 'none',
  backgroundImage: 'url(assets/tabs3/bltqk.png)',
  backgroundSize: '100% 100%',
}

const inner: CSSProperties = {
  position: 'absolute',
  top: 40,
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}

/**
 * The purchase and card-code dialogs: a column as wide as the box and as high as the screen takes
 * every tap on it (a tap beside it reaches the dialog shell, which closes), an optional line above
 * the box, and the box with its content 40 below its top and the close picture on its right edge.
 */
export function CardDialogBox(props: {
  testId: string
  above?: ReactNode
  onClose: () => void
  children: ReactNode
}) {
  return (
    <div style={column} data-testid={props.testId}>
      {props.above}
      <div style={box}>
        <div style={inner}>{props.children}</div>
        <ClosePicture testId={`${props.testId}-close`} onClose={props.onClose} />
      </div>
    </div>
  )
}

/** The apply picture of both dialogs. */
export function ApplyPicture({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <img
      src="assets/tabs2/ljbl.png"
      alt="立即办理"
      draggable={false}
      data-testid={testId}
      style={{ width: 100, height: 34, display: 'block', cursor: 'pointer', flex: 'none' }}
      onClick={onTap}
    />
  )
}
