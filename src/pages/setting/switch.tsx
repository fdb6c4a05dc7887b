import type { CSSProperties } from 'react'

export interface SwitchProps {
  on: boolean
  onToggle: () => void
  /** The track's colour while on. */
  activeColor: string
  /** The track's colour while off. */
  inactiveColor?: string
  /** Drawn at this share of its normal 51 × 31. */
  scale?: number
  testId?: string
  label?: string
}

const W = 51
const H = 31

/** An on/off switch: a round-ended track with a white knob that slides to the lit end. */
export function Switch({
  on,
  onToggle,
  activeColor,
  inactiveColor = '#BDBDBD',
  scale = 1,
  testId,
  label,
}: SwitchProps) {
  const knob = H - 6
  const track: CSSProperties = {
    position: 'relative',
    width: W * scale,
    height: H * scale,
    flex: 'none',
    padding: 0,
    border: 'none',
    borderRadius: H,
    background: on ? activeColor : inactiveColor,
    transition: 'background-color 150ms',
    cursor: 'pointer',
  }
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-testid={testId}
      data-on={on}
      onClick={onToggle}
      style={track}
    >
      <span
        style={{
          position: 'absolute',
          top: 3 * scale,
          left: (on ? W - knob - 3 : 3) * scale,
          width: knob * scale,
          height: knob * scale,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
          transition: 'left 150ms',
        }}
      />
    </button>
  )
}
