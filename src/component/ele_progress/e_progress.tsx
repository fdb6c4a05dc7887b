import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react'
import { EleTheme } from '../ele_theme/ele_theme'
import { argbToCss } from '../hex_color'

export const ProgressType = {
  line: 'line',
  circle: 'circle',
  dashboard: 'dashboard',
  liquid: 'liquid',
} as const
export type ProgressType = (typeof ProgressType)[keyof typeof ProgressType]

/** A colour as an ARGB number (0xFF91421E) or any CSS colour text. */
export type ProgressColor = number | string

export interface EProgressProps {
  /** Per cent; clamped to 0..100 when drawn. */
  percentage: number
  type?: ProgressType
  strokeWidth?: number
  /** One colour fills plainly; two or more make a gradient. */
  colors?: ProgressColor[]
  backgroundColor?: ProgressColor
  style?: CSSProperties
  testId?: string
}

/** A share in per cent as CSS writes it, without a float's trailing noise. */
const n = (v: number) => String(Math.round(v * 1000) / 1000)

const css = (c: ProgressColor) => (typeof c === 'number' ? argbToCss(c) : c)

export function progressFraction(percentage: number): number {
  const p = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0
  return p / 100
}

/** The progress bar; it fills the box its parent gives it. */
export function EProgress({
  percentage,
  type = 'line',
  strokeWidth = 8,
  colors,
  backgroundColor,
  style,
  testId,
}: EProgressProps) {
  const f = progressFraction(percentage)
  const theme = EleTheme.of()
  const track = css(backgroundColor ?? theme.borderLight)
  const fills = (colors && colors.length > 0 ? colors : [theme.primary]).map(css)
  const fill: CSSProperties = { width: '100%', height: '100%' }
  if (type === 'line')
    return (
      <LineBar
        f={f}
        s={strokeWidth}
        track={track}
        fills={fills}
        box={{ ...fill, ...style }}
        testId={testId}
      />
    )
  const box: CSSProperties = { position: 'relative', ...fill, ...style }
  if (type === 'liquid') return <div data-testid={testId} style={box} />
  return (
    <RingBar
      f={f}
      s={strokeWidth}
      track={track}
      fill={fills[0]}
      box={box}
      dashboard={type === 'dashboard'}
      testId={testId}
    />
  )
}

/**
 * The line bar is drawn in the flow, without positioned boxes or a clip path: each of those is a
 * paint layer of its own, and every hit test (a touch, the pointer events of a stroke) walks every
 * layer of the page, so a list holding thousands of bars spent most of its scrolling there.
 */
function LineBar(props: {
  f: number
  s: number
  track: string
  fills: string[]
  box: CSSProperties
  testId?: string
}) {
  const { f, s, track, fills, box, testId } = props
  const band: CSSProperties = { height: s, borderRadius: s / 2, boxSizing: 'border-box' }
  // The gradient belongs to the whole width; the filled part shows only its left share, so a bar
  // at 40 % shows only the left 40 % of the colours and is 40 % of the track long, its rounded
  // caps included: its gradient is as wide as the whole track behind it.
  const gradient = fills.length > 1
  return (
    <div data-testid={testId} data-fraction={f} style={{ display: 'flex', alignItems: 'center', ...box }}>
      <div style={{ ...band, flex: '1 1 auto', minWidth: 0, background: track }}>
        {f > 0 && (
          <div
            data-part="fill"
            style={{
              ...band,
              width: `${n(f * 100)}%`,
              background: gradient ? `linear-gradient(to right, ${fills.join(', ')})` : fills[0],
              ...(gradient ? { backgroundSize: `${n(100 / f)}% 100%` } : {}),
            }}
          />
        )}
      </div>
    </div>
  )
}

function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState({ w: 0, h: 0 })
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const read = () => setSize({ w: el.clientWidth, h: el.clientHeight })
    read()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(read)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  return [ref, size] as const
}

/** The circle and dashboard forms (drawn with the first colour only: the app uses neither). */
function RingBar(props: {
  f: number
  s: number
  track: string
  fill: string
  box: CSSProperties
  dashboard: boolean
  testId?: string
}) {
  const { f, s, track, fill, box, dashboard, testId } = props
  const [ref, { w, h }] = useBoxSize()
  const d = Math.min(w, h)
  const r = Math.max(0, d / 2 - s / 2)
  const c = d / 2
  const full = 2 * Math.PI * r
  const open = dashboard ? full * (5 / 6) : full
  // The circle starts at the top; the dashboard's 60° gap sits at the bottom.
  const rotate = dashboard ? 120 : -90 + ((s / 2 / (r || 1)) * 180) / Math.PI
  const ring = { fill: 'none', strokeWidth: s, strokeLinecap: 'round' as const }
  return (
    <div ref={ref} data-testid={testId} data-fraction={f} style={box}>
      {d > 0 && (
        <svg width={d} height={d} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
          <g transform={`rotate(${rotate} ${c} ${c})`}>
            <circle cx={c} cy={c} r={r} {...ring} stroke={track} strokeDasharray={`${open} ${full}`} />
            {f > 0 && (
              <circle cx={c} cy={c} r={r} {...ring} stroke={fill} strokeDasharray={`${open * f} ${full}`} />
            )}
          </g>
        </svg>
      )}
    </div>
  )
}
