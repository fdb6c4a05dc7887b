import { type CSSProperties, type ReactNode, useState } from 'react'
import { type PictureName, pictureSize } from '../assets_manifest'
import { BoxText } from './box_text'
import { CONTROL_LAYER } from './layers'

export interface PictureButtonProps {
  picture: PictureName
  /** Logical px; each defaults to the manifest's size of the picture. */
  width?: number
  height?: number
  onTap?: () => void
  /** Greyed out, and taps do nothing. */
  disabled?: boolean
  /** Drawn instead of the greyed picture while disabled (a "working" plate of its own). */
  disabledPicture?: PictureName
  /** A label written over the middle of the picture (plates that carry no text of their own). */
  children?: ReactNode
  labelStyle?: CSSProperties
  /** Placement and spacing; the size comes from the picture. */
  style?: CSSProperties
  testId?: string
  ariaLabel?: string
  /** A tap leaves the keyboard focus where it is (a button over its own text field). */
  keepsFocus?: boolean
}

const pressedLook: CSSProperties = { transform: 'scale(0.94)', filter: 'brightness(0.85)' }
const greyLook: CSSProperties = { filter: 'grayscale(1) brightness(0.95)', opacity: 0.6 }

/**
 * A picture that takes taps. It sinks a little while a finger is on it; disabled, it is greyed
 * (or shows its own disabled picture) and ignores taps. It is not a native disabled button, so a
 * tap on it still lands on it and goes nowhere else.
 */
export function PictureButton(props: PictureButtonProps) {
  const {
    picture,
    onTap,
    disabled = false,
    disabledPicture,
    children,
    labelStyle,
    style,
    testId,
    keepsFocus,
  } = props
  // Focus moves as the default of the press, so cancelling it keeps the field's focus and keyboard.
  const holdFocus = keepsFocus ? (e: { preventDefault(): void }) => e.preventDefault() : undefined
  const own = pictureSize(picture)
  const width = props.width ?? own.width
  const height = props.height ?? own.height
  const [pressed, setPressed] = useState(false)
  const release = () => setPressed(false)
  const shown = disabled && disabledPicture ? disabledPicture : picture
  const look = disabled ? (disabledPicture ? undefined : greyLook) : pressed ? pressedLook : undefined
  return (
    <button
      type="button"
      data-testid={testId}
      data-pressed={pressed && !disabled ? 'true' : undefined}
      data-disabled={disabled ? 'true' : undefined}
      aria-disabled={disabled || undefined}
      aria-label={props.ariaLabel}
      onPointerDown={(e) => {
        holdFocus?.(e)
        if (!disabled) setPressed(true)
      }}
      onMouseDown={holdFocus}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={(e) => {
        if (disabled) {
          e.preventDefault()
          return
        }
        onTap?.()
      }}
      style={{
        position: 'relative',
        zIndex: CONTROL_LAYER,
        width,
        height,
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: disabled ? 'default' : 'pointer',
        touchAction: 'manipulation',
        transition: 'transform 80ms ease-out, filter 80ms ease-out',
        ...look,
        ...style,
      }}
    >
      <img
        src={shown}
        alt=""
        draggable={false}
        style={{ display: 'block', width, height, pointerEvents: 'none' }}
      />
      {children !== undefined && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 15,
            whiteSpace: 'nowrap',
            // A label longer than its plate is cut at the plate's edge, never spilling over it.
            overflow: 'hidden',
            pointerEvents: 'none',
            ...labelStyle,
          }}
        >
          {typeof children === 'string' ? <BoxText value={children} /> : children}
        </span>
      )}
    </button>
  )
}
