import { type CSSProperties, useState } from 'react'

/** An address the browser may fetch as a picture; absent, "null" and script addresses are not. */
export function isPictureAddress(src: unknown): src is string {
  if (typeof src !== 'string') return false
  const s = src.trim()
  if (s === '' || s === 'null' || s === 'undefined') return false
  if (/^(https?:|blob:|data:image\/)/i.test(s)) return true
  // Anything else with a scheme (javascript:, file:, content:) is refused; relative paths pass.
  return !/^[a-z][a-z0-9+.-]*:/i.test(s)
}

export interface NetImageProps {
  src: unknown
  width?: number | string
  height?: number | string
  /** How the picture fills its box (the toolkit's "fill" is CSS "fill"). */
  fit?: CSSProperties['objectFit']
  style?: CSSProperties
  className?: string
  alt?: string
  testId?: string
  onClick?: () => void
}

/**
 * A plain network picture. An absent or "null" address leaves its place empty and requests
 * nothing; a picture that fails to load leaves its place empty too.
 */
export function NetImage({
  src,
  width,
  height,
  fit = 'cover',
  style,
  className,
  alt = '',
  testId,
  onClick,
}: NetImageProps) {
  const [failed, setFailed] = useState<string | null>(null)
  const box: CSSProperties = { width, height, display: 'block', ...style }
  if (!isPictureAddress(src) || failed === src) {
    return <div className={className} style={box} data-testid={testId} data-empty="true" onClick={onClick} />
  }
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      draggable={false}
      data-testid={testId}
      style={{ objectFit: fit, ...box }}
      onError={() => setFailed(src)}
      onClick={onClick}
    />
  )
}
