import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { getScreenMetrics } from './metrics'
import type { Pager } from './pager'
import { useStore } from './store'

/** How far the list must be pulled past its end before letting go refreshes or loads more. */
export const PULL_TRIGGER = 50
/** Lists at least this long with a fixed row height draw only the rows in view. */
export const WINDOW_FROM = 200
const OVERSCAN = 6
const NEAR_END = 4

interface ListProps<T> {
  renderItem: (item: T, index: number) => ReactNode
  itemKey?: (item: T, index: number) => string | number
  /** Pull down at the top. The indicator closes at once; the list does not wait for the reply. */
  onRefresh?: () => unknown
  /**
   * Pull up at the end, or scroll to the end. When it returns a promise, no further load-more is
   * asked until that settles (one at a time); the footer itself closes at once.
   */
  onLoadMore?: () => unknown
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode
  /** A fixed row height; with it, a long list draws only the rows in view. */
  itemHeight?: number
  gap?: number
  style?: CSSProperties
  contentStyle?: CSSProperties
  testId?: string
}

/**
 * The rows come as `items`, or from a `pager`: then the list shows its rows, a pull-down refreshes
 * it and a pull-up asks its next page, one at a time (unless `onRefresh`/`onLoadMore` say otherwise).
 */
export type RefreshListProps<T> = ListProps<T> &
  ({ items: readonly T[]; pager?: undefined } | { pager: Pager<T>; items?: undefined })

type Pull = { dir: 'down' | 'up'; distance: number } | null

/** The app's vertical movement from two screen points (the root may be turned for portrait). */
function appDelta(dx: number, dy: number): number {
  return getScreenMetrics().rotated ? -dx : dy
}

export function RefreshList<T>(props: RefreshListProps<T>) {
  if (props.pager) return <PagerList {...props} pager={props.pager} />
  return <ListView {...props} items={props.items} />
}

function PagerList<T>({ pager, ...props }: ListProps<T> & { pager: Pager<T> }) {
  const { rows } = useStore(pager)
  return (
    <ListView
      {...props}
      items={rows}
      onRefresh={props.onRefresh ?? (() => pager.refresh())}
      onLoadMore={props.onLoadMore ?? (() => pager.loadMore())}
    />
  )
}

function ListView<T>(props: ListProps<T> & { items: readonly T[] }) {
  const { items, renderItem, itemKey, onRefresh, onLoadMore, empty, itemHeight, gap = 0 } = props
  const scroller = useRef<HTMLDivElement>(null)
  const [pull, setPull] = useState<Pull>(null)
  const [view, setView] = useState({ top: 0, height: 0 })
  const loading = useRef(false)
  const gesture = useRef<{ x: number; y: number; atTop: boolean; atEnd: boolean } | null>(null)
  const latest = useRef({ onRefresh, onLoadMore })
  latest.current = { onRefresh, onLoadMore }

  const edges = () => {
    const el = scroller.current
    if (!el) return { atTop: true, atEnd: true }
    return { atTop: el.scrollTop <= 0, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END }
  }

  const loadMore = () => {
    const fn = latest.current.onLoadMore
    if (!fn || loading.current) return
    const r = fn()
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      loading.current = true
      ;(r as Promise<unknown>).then(
        () => {
          loading.current = false
        },
        () => {
          loading.current = false
        },
      )
    }
  }

  const start = (x: number, y: number) => {
    gesture.current = { x, y, ...edges() }
  }
  const move = (x: number, y: number) => {
    const g = gesture.current
    if (!g) return
    const d = appDelta(x - g.x, y - g.y)
    if (d > 0 && g.atTop && latest.current.onRefresh) setPull({ dir: 'down', distance: d / 2 })
    else if (d < 0 && g.atEnd && latest.current.onLoadMore) setPull({ dir: 'up', distance: -d / 2 })
    else setPull(null)
  }
  const end = () => {
    const p = pullRef.current
    gesture.current = null
    // Indicators close at once; the reply arrives whenever it does.
    setPull(null)
    if (!p || p.distance < PULL_TRIGGER) return
    if (p.dir === 'down') latest.current.onRefresh?.()
    else loadMore()
  }
  const pullRef = useRef<Pull>(null)
  pullRef.current = pull

  const onScroll = () => {
    const el = scroller.current
    if (!el) return
    if (itemHeight) setView({ top: el.scrollTop, height: el.clientHeight })
    if (el.scrollHeight > el.clientHeight && edges().atEnd) loadMore()
  }

  useLayoutEffect(() => {
    const el = scroller.current
    if (!el || !itemHeight) return
    const read = () => setView({ top: el.scrollTop, height: el.clientHeight })
    read()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(read)
    ro.observe(el)
    return () => ro.disconnect()
  }, [itemHeight])

  // Touches keep their own listeners: the browser cancels pointer events once it pans.
  useEffect(() => {
    const el = scroller.current
    if (!el) return
    const ts = (e: TouchEvent) => e.touches.length === 1 && start(e.touches[0].clientX, e.touches[0].clientY)
    const tm = (e: TouchEvent) => e.touches.length === 1 && move(e.touches[0].clientX, e.touches[0].clientY)
    const te = () => end()
    el.addEventListener('touchstart', ts, { passive: true })
    el.addEventListener('touchmove', tm, { passive: true })
    el.addEventListener('touchend', te)
    el.addEventListener('touchcancel', te)
    return () => {
      el.removeEventListener('touchstart', ts)
      el.removeEventListener('touchmove', tm)
      el.removeEventListener('touchend', te)
      el.removeEventListener('touchcancel', te)
    }
  })

  const windowed = !!itemHeight && items.length >= WINDOW_FROM
  let first = 0
  let last = items.length
  if (windowed && itemHeight) {
    const row = itemHeight + gap
    first = Math.max(0, Math.floor(view.top / row) - OVERSCAN)
    last = Math.min(items.length, Math.ceil((view.top + (view.height || 800)) / row) + OVERSCAN)
  }
  const rows: ReactNode[] = []
  for (let i = first; i < last; i++) {
    const item = items[i]
    rows.push(
      <div
        key={itemKey ? itemKey(item, i) : i}
        data-index={i}
        style={
          itemHeight
            ? { height: itemHeight, marginBottom: i < items.length - 1 ? gap : 0 }
            : { marginBottom: i < items.length - 1 ? gap : 0 }
        }
      >
        {renderItem(item, i)}
      </div>,
    )
  }
  const row = (itemHeight ?? 0) + gap
  const indicator = (dir: 'down' | 'up') =>
    pull?.dir === dir ? (
      <div
        data-testid={dir === 'down' ? 'refresh-indicator' : 'load-more-indicator'}
        style={{
          height: Math.min(pull.distance, 80),
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          color: '#999',
        }}
      >
        {dir === 'down'
          ? pull.distance >= PULL_TRIGGER
            ? '释放刷新'
            : '下拉刷新'
          : pull.distance >= PULL_TRIGGER
            ? '释放加载更多'
            : '上拉加载更多'}
      </div>
    ) : null

  return (
    <div
      ref={scroller}
      data-testid={props.testId ?? 'refresh-list'}
      onScroll={onScroll}
      onPointerDown={(e) => e.pointerType === 'mouse' && start(e.clientX, e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && e.buttons === 1 && move(e.clientX, e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      style={{ overflowY: 'auto', overscrollBehavior: 'none', height: '100%', ...props.style }}
    >
      {indicator('down')}
      <div style={props.contentStyle}>
        {items.length === 0 && empty}
        {windowed && <div style={{ height: first * row }} />}
        {rows}
        {windowed && <div style={{ height: (items.length - last) * row }} />}
      </div>
      {indicator('up')}
    </div>
  )
}
