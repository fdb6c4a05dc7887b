import { type ReactNode, useEffect, useState } from 'react'
import { type PictureName, pictureSize } from '../assets_manifest'
import { ScrollNoStyle } from '../component/scroll_no_style'
import { getScreenMetrics, useScreenMetrics } from './metrics'
import { type MapRect, type PlacedSign, pictureShift, placeSign, type ScreenSize } from './placed_signs'

export type { Edge, MapRect, PlacedSign, ScreenSize } from './placed_signs'
export { placeSign } from './placed_signs'

/**
 * The map scale: 0 until just after the first paint (a zero-delay timer, when the screen size can
 * be trusted), then the screen width over `designWidth`, following the width from then on.
 * `active` false measures nothing (the screen keeps a scale of its own).
 */
export function useLayoutScale(designWidth: number, active = true): number {
  const { width } = useScreenMetrics()
  const [measured, setMeasured] = useState(false)
  useEffect(() => {
    if (!active) return
    const timer = setTimeout(() => {
      console.log('+++++分辨比例+++++', getScreenMetrics().width / designWidth)
      setMeasured(true)
    }, 0)
    return () => clearTimeout(timer)
  }, [designWidth, active])
  return measured ? width / designWidth : 0
}

function SignView<Id extends string>({
  sign,
  scale,
  screen,
  map,
  clear,
  onTap,
  raised,
}: {
  sign: PlacedSign<Id>
  scale: number
  screen: ScreenSize
  map: ScreenSize
  clear: readonly MapRect[]
  onTap?: (id: Id) => void
  raised: boolean
}) {
  const tappable = sign.tappable !== false && onTap !== undefined
  let content = sign.content
  if (content === undefined && sign.picture) {
    const own = pictureSize(sign.picture)
    const width = sign.pictureSize?.width ?? own.width
    const height = sign.pictureSize?.height ?? (width * own.height) / own.width
    const shift = pictureShift(sign, { width, height }, scale, map, screen, clear)
    content = (
      <img
        src={sign.picture}
        alt=""
        draggable={false}
        style={{
          width,
          height,
          flex: 'none',
          display: 'block',
          transform: shift === 0 ? undefined : `translateX(${shift}px)`,
          ...(raised ? { position: 'relative', zIndex: 1 } : undefined),
        }}
      />
    )
  }
  return (
    <div
      data-testid={sign.testId ?? `sign-${sign.id}`}
      style={{
        ...placeSign(sign, scale, screen),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        cursor: tappable ? 'pointer' : undefined,
      }}
      onClick={tappable ? () => onTap?.(sign.id) : undefined}
    >
      {content}
    </div>
  )
}

export interface PlacedMapProps<Id extends string> {
  /** The background; its manifest size gives the proportions. */
  picture: PictureName
  /** The width the signs' coordinates are given in: 6000 or 2000. */
  designWidth: number
  signs: readonly PlacedSign<Id>[]
  onTap?: (id: Id) => void
  /**
   * "scroll": the picture at the screen width, as high as its proportions make it, scrolling up and
   * down (home, lumber-yard hub). "stretch": the picture stretched to the width and the screen
   * height (granary). "clip": at the width by its proportions, cut at the screen height (city).
   */
  layout?: 'scroll' | 'stretch' | 'clip'
  /** The map scale; by default measured by `useLayoutScale`. Signs wait while it is 0. */
  scale?: number
  /** The map's width and the screen height; by default the screen's. */
  width?: number
  screenHeight?: number
  /**
   * Sign pictures lie over every sign's tap box, so a tap on a sign's picture opens that sign even
   * where a neighbour's larger box reaches over it. `children` then lie under the pictures.
   */
  picturesAbove?: boolean
  /**
   * The screen's fixed controls over the map at its top, in the map's pixels: a sign's picture
   * moves inside its tap box to lie clear of them.
   */
  keepClear?: (screen: ScreenSize) => readonly MapRect[]
  /** The map is `testId`, its scroller `${testId}-scroll`. */
  testId?: string
  /** Drawn over the picture, above the signs, in the map's own box. */
  children?: ReactNode
}

/** A background picture at the screen width with signs placed in its design pixels. */
export function PlacedMap<Id extends string>(props: PlacedMapProps<Id>) {
  const { picture, designWidth, signs, onTap, layout = 'scroll', testId = 'placed-map', children } = props
  const metrics = useScreenMetrics()
  const measured = useLayoutScale(designWidth, props.scale === undefined)
  const scale = props.scale ?? measured
  const width = props.width ?? metrics.width
  const screen = { width, height: props.screenHeight ?? metrics.height }
  const own = pictureSize(picture)
  const natural = (width * own.height) / own.width
  const height =
    layout === 'stretch' ? screen.height : layout === 'clip' ? Math.min(natural, screen.height) : natural
  const clear = props.keepClear?.(screen) ?? []
  return (
    <ScrollNoStyle>
      <div
        data-testid={`${testId}-scroll`}
        style={{
          position: 'absolute',
          inset: 0,
          // A map that does not scroll clips: a hidden overflow could still be scrolled by code
          // bringing a sign into view, and the picture would move under the screen's fixed parts.
          overflowY: layout === 'scroll' ? 'auto' : 'clip',
          overflowX: layout === 'scroll' ? 'hidden' : 'clip',
        }}
      >
        <div
          data-testid={testId}
          style={{
            position: 'relative',
            width,
            height,
            overflow: layout === 'clip' ? 'clip' : undefined,
            // The raised pictures stay inside the map, under the screen's own fixed parts.
            isolation: props.picturesAbove ? 'isolate' : undefined,
          }}
        >
          <img
            src={picture}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: '100%',
              height: layout === 'clip' ? natural : '100%',
              display: 'block',
            }}
          />
          {/* Signs wait for the scale, so that they never flash at the map's corner. */}
          {scale > 0 &&
            signs.map((s) => (
              <SignView
                key={s.id}
                sign={s}
                scale={scale}
                screen={screen}
                map={{ width, height }}
                clear={clear}
                onTap={onTap}
                raised={props.picturesAbove === true}
              />
            ))}
          {children}
        </div>
      </div>
    </ScrollNoStyle>
  )
}
