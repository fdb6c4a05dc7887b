import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { type GridLayout, gridWindow, type Span, sameSpan, sameWindow, spanWindow } from './grid_window'

type Box = { width: number; height: number; left: number; top: number }

const NO_BOX: Box = { width: 0, height: 0, left: 0, top: 0 }

/**
 * The scroller's box and scroll position, kept only as far as they move the window `measure`
 * draws: a scroll within the same cells redraws nothing. The window is read again on a resize.
 */
function useScrollWindow<W>(
  measure: (box: Box) => W,
  same: (a: W, b: W) => boolean,
): { ref: RefObject<HTMLDivElement | null>; win: W; read: () => void } {
  const ref = useRef<HTMLDivElement>(null)
  const [box, setBox] = useState<Box>(NO_BOX)
  const latest = useRef({ measure, same })
  latest.current = { measure, same }
  const read = useCallback(() => {
    const el = ref.current
    if (!el) return
    const next = { width: el.clientWidth, height: el.clientHeight, left: el.scrollLeft, top: el.scrollTop }
    const { measure: m, same: s } = latest.current
    setBox((b) => (s(m(b), m(next)) ? b : next))
  }, [])
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    read()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(read)
    ro.observe(el)
    return () => ro.disconnect()
  }, [read])
  return { ref, win: measure(box), read }
}

export interface WindowGridProps {
  count: number
  layout: GridLayout
  /** Cell `index`, `rowHeight` high once laid out (0 before: the cell keeps its shape itself). */
  cell: (index: number, rowHeight: number) => ReactNode
  /** The scroller's style (it scrolls up and down). */
  style?: CSSProperties
  testId?: string
  /** Further attributes of the scroller (`data-…`). */
  attrs?: Record<`data-${string}`, string>
}

/**
 * A grid of equal cells, `layout.columns` a row, of which only the rows in view and a few either
 * side are drawn; the body keeps the whole grid's height, so the scroll range and its end are
 * where they would be. `data-rows` on the scroller names the rows drawn.
 */
export function WindowGrid({ count, layout, cell, style, testId, attrs }: WindowGridProps) {
  const { ref, win, read } = useScrollWindow(
    (b) => gridWindow(layout, count, b.width, b.height, b.top),
    sameWindow,
  )
  const gap = layout.gap ?? 0
  const cells: ReactNode[] = []
  for (let i = win.first * layout.columns; i < Math.min(count, win.last * layout.columns); i++) {
    cells.push(cell(i, win.rowHeight))
  }
  const body: CSSProperties =
    win.rowHeight > 0
      ? {
          height: win.rows * win.rowHeight + Math.max(0, win.rows - 1) * gap,
          paddingTop: win.first * (win.rowHeight + gap),
          gridAutoRows: win.rowHeight,
        }
      : {}
  return (
    <div
      ref={ref}
      style={{ overflowY: 'auto', ...style }}
      data-testid={testId}
      data-rows={`${win.first}-${win.last}`}
      onScroll={read}
      {...attrs}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gap,
          alignContent: 'start',
          boxSizing: 'border-box',
          ...body,
        }}
      >
        {cells}
      </div>
    </div>
  )
}

/** Items a strip draws before it has been laid out. */
const STRIP_HEAD = 12

export interface WindowStripProps {
  count: number
  /** An item's width and the space after it. */
  pitch: number
  /** Space before the first item inside the scroller (its own left padding). */
  lead?: number
  /** One item (the selected one) that is `extra` wider than the pitch. */
  wide?: { index: number; extra: number }
  /** Items drawn either side of those in view. */
  overscan?: number
  item: (index: number) => ReactNode
  /** The scroller's style (it scrolls sideways); its items sit in one line, centred up and down. */
  style?: CSSProperties
  testId?: string
}

/**
 * One line of items at a fixed pitch, of which only those in view and a few either side are drawn;
 * the line keeps its whole length, so the scroll range is where it would be. `data-items` on the
 * scroller names the items drawn.
 */
export function WindowStrip({
  count,
  pitch,
  lead = 0,
  wide,
  overscan = 4,
  item,
  style,
  testId,
}: WindowStripProps) {
  // The wider item moves those after it by less than a pitch, which the margin covers.
  const margin = wide ? overscan + 1 : overscan
  const { ref, win, read } = useScrollWindow<Span>(
    (b) =>
      b.width > 0
        ? spanWindow(count, pitch, b.width, b.left - lead, margin)
        : { first: 0, last: Math.min(count, STRIP_HEAD) },
    sameSpan,
  )
  const extra = wide && wide.index >= 0 && wide.index < count ? wide.extra : 0
  const before = win.first * pitch + (extra && wide!.index < win.first ? extra : 0)
  const items: ReactNode[] = []
  for (let i = win.first; i < win.last; i++) items.push(item(i))
  return (
    <div
      ref={ref}
      style={{ overflowX: 'auto', overflowY: 'hidden', ...style }}
      data-testid={testId}
      data-items={`${win.first}-${win.last}`}
      onScroll={read}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          height: '100%',
          boxSizing: 'border-box',
          width: count * pitch + extra,
          paddingLeft: before,
        }}
      >
        {items}
      </div>
    </div>
  )
}
