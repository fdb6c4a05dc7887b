import type { CSSProperties, ReactNode } from 'react'

export interface CapsuleBoxProps {
  child?: ReactNode
  children?: ReactNode
  width?: number
  height?: number
  style?: CSSProperties
  onClick?: () => void
  testId?: string
}

/** A pill around a text (the SMS-code button): fully rounded, no fill of its own. */
export function CapsuleBox({
  child,
  children,
  width = 60,
  height = 35,
  style,
  onClick,
  testId,
}: CapsuleBoxProps) {
  return (
    <div
      data-testid={testId}
      onClick={onClick}
      style={{
        width,
        height,
        borderRadius: 35,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {child ?? children}
    </div>
  )
}
