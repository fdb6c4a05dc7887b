import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { contentLayer } from '../component/layers'
import { appModel } from '../model/app'
import { getScreenMetrics } from './metrics'
import type { Pager } from './pager'
import { Store, useStore } from './store'
import './refresh_list.css'

/** How far the list must be pulled past its end before letting go refreshes or loads more. */
export const PULL_TRIGGER = 50
/**
 * Lists at least this long draw only the rows in view, from a fixed row height or the height of
 * the first row drawn.
 */
export const WINDOW_FROM = 40
const OVERSCAN = 6
const NEAR_END = 4

interface ListProps<T> {
  renderItem: (item: T, index: number) => ReactNode
  itemKey?: (item: T, index: number) => string | number
  /** Pull down at the top. The indicator closes at once; the list does not wait for the reply. */
  onRefresh?: () => unknown
  /**
   * Pull up at the end and let go: one ask per pull, never a scroll alone. When it returns a
   * promise, no further load-more is asked until that settles (one at a time); the footer itself
   * closes at once.
   */
  onLoadMore?: () => unknown
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode
  /**
   * A fixed row height, or each row's own height from the row (a module-level function: a new one
   * every render would place every row again); with it, a long list draws only the rows in view.
   */
  itemHeight?: number | ((item: T, index: number) => number)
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
  const { rows, ended } = useStore(pager)
  return (
    <ListView
      {...props}
      items={rows}
      onRefresh={props.onRefresh ?? (() => pager.refresh())}
      // An empty further page said there is no more: the list asks again only after a refresh.
      onLoadMore={props.onLoadMore ?? (ended ? undefined : () => pager.loadMore())}
    />
  )
}

/**
 * The pull indicators keep the pull to themselves, so a touch move redraws them and not the rows:
 * a spinner at the top, pulsing balls at the foot, both in the theme colour. `data-armed` says
 * that letting go now refreshes or loads more.
 */
function PullIndicator({ pull, dir }: { pull: Store<Pull>; dir: 'down' | 'up' }) {
  const p = useStore(pull)
  if (p?.dir !== dir) return null
  const armed = p.distance >= PULL_TRIGGER
  return (
    <div
      data-testid={dir === 'down' ? 'refresh-indicator' : 'load-more-indicator'}
      data-armed={armed}
      aria-label={
        dir === 'down' ? (armed ? '释放刷新' : '下拉刷新') : armed ? '释放加载更多' : '上拉加载更多'
      }
      style={
        {
          '--varnel-pull-color': appModel.theme.primaryColor,
          height: Math.min(p.distance, 80),
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: armed ? 1 : 0.3 + (0.7 * p.distance) / PULL_TRIGGER,
        } as CSSProperties
      }
    >
      {dir === 'down' ? (
        <div
          className="varnel-pull-spinner"
          data-armed={armed}
          // Until it spins on its own, the ring turns with the finger.
          style={armed ? undefined : { transform: `rotate(${Math.round(p.distance * 6)}deg)` }}
        />
      ) : (
        <>
          <div className="varnel-pull-ball" />
          <div className="varnel-pull-ball" />
          <div className="varnel-pull-ball" />
        </>
      )}
    </div>
  )
}

/**
 * Where the rows of a windowed list sit: the top of row `i` (`top(count)` is the whole height) and
 * the rows around a point. Each row's pitch is its height and the gap after it.
 */
export interface RowPlaces {
  count: number
  top: (i: number) => number
  /** The row that holds `y` (the last row below the end). */
  rowAt: (y: number) => number
  /** The first row that starts at or below `y` (`count` past the end). */
  rowFrom: (y: number) => number
}

export function evenPlaces(count: number, pitch: number): RowPlaces {
  return {
    count,
    top: (i) => i * pitch,
    rowAt: (y) => Math.min(Math.max(0, count - 1), Math.max(0, Math.floor(y / pitch))),
    rowFrom: (y) => Math.min(count, Math.max(0, Math.ceil(y / pitch))),
  }
}

export function unevenPlaces<T>(
  items: readonly T[],
  heightOf: (item: T, index: number) => number,
  gap: number,
): RowPlaces {
  const count = items.length
  const tops = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) {
    const h = heightOf(items[i], i)
    tops[i + 1] = tops[i] + (Number.isFinite(h) && h > 0 ? h : 0) + gap
  }
  // The first index in 0..count whose top is past `y` (strictly when `after`).
  const search = (y: number, after: boolean) => {
    let lo = 0
    let hi = count
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (after ? tops[mid] > y : tops[mid] >= y) hi = mid
      else lo = mid + 1
    }
    return lo
  }
  return {
    count,
    top: (i) => tops[i],
    rowAt: (y) => Math.min(Math.max(0, count - 1), Math.max(0, search(y, true) - 1)),
    rowFrom: (y) => search(y, false),
  }
}

/** The rows from `first` to `last` of the window, as one step of the scroll position. */
export function windowOf(top: number, height: number, places: RowPlaces): { first: number; last: number } {
  const first = Math.max(0, places.rowAt(top) - OVERSCAN)
  const last = Math.min(places.count, places.rowFrom(top + (height || 800)) + OVERSCAN)
  return { first, last }
}

function ListView<T>(props: ListProps<T> & { items: readonly T[] }) {
  const { items, renderItem, itemKey, onRefresh, onLoadMore, empty, itemHeight, gap = 0 } = props
  const scroller = useRef<HTMLDivElement>(null)
  const [pull] = useState(() => new Store<Pull>(null))
  const [view, setView] = useState({ top: 0, height: 0 })
  // Without a fixed row height the first row drawn gives it (a list of like rows); -1 when it
  // could not be read (no layout), and the list is drawn whole.
  const [measured, setMeasured] = useState(0)
  const heightOf = typeof itemHeight === 'function' ? itemHeight : undefined
  const rowHeight = typeof itemHeight === 'number' ? itemHeight : Math.max(0, measured)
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
    if (d > 0 && g.atTop && latest.current.onRefresh) pull.set({ dir: 'down', distance: d / 2 })
    else if (d < 0 && g.atEnd && latest.current.onLoadMore) pull.set({ dir: 'up', distance: -d / 2 })
    else pull.set(null)
  }
  const end = () => {
    const p = pull.snapshot
    gesture.current = null
    // Indicators close at once; the reply arrives whenever it does.
    pull.set(null)
    if (!p || p.distance < PULL_TRIGGER) return
    if (p.dir === 'down') latest.current.onRefresh?.()
    else loadMore()
  }

  // Appended pages land in the same array: its length tells one state of it from the next.
  const count = items.length
  const places = useMemo(
    () =>
      heightOf
        ? unevenPlaces(items, heightOf, gap)
        : rowHeight > 0
          ? evenPlaces(count, rowHeight + gap)
          : null,
    [items, count, heightOf, rowHeight, gap],
  )
  const readView = () => {
    const el = scroller.current
    if (!el || !places) return
    const top = el.scrollTop
    const height = el.clientHeight
    // Only a scroll that moves the window redraws the list.
    setView((v) => {
      const a = windowOf(v.top, v.height, places)
      const b = windowOf(top, height, places)
      return a.first === b.first && a.last === b.last && v.height === height ? v : { top, height }
    })
  }

  useLayoutEffect(() => {
    if (itemHeight || measured || items.length === 0) return
    const first = scroller.current?.querySelector<HTMLElement>('[data-index]')
    const h = first?.offsetHeight ?? 0
    setMeasured(h > 0 ? h : -1)
  })

  const placed = places !== null
  useLayoutEffect(() => {
    const el = scroller.current
    if (!el || !placed) return
    const read = () => setView({ top: el.scrollTop, height: el.clientHeight })
    read()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(read)
    ro.observe(el)
    return () => ro.disconnect()
  }, [placed])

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

  const windowed = places !== null && items.length >= WINDOW_FROM
  let first = 0
  let last = items.length
  if (windowed) ({ first, last } = windowOf(view.top, view.height, places))
  // A long list not yet measured draws its head only, enough to measure a row by.
  else if (!itemHeight && measured === 0) last = Math.min(items.length, WINDOW_FROM)
  const rows: ReactNode[] = []
  for (let i = first; i < last; i++) {
    const item = items[i]
    rows.push(
      <div
        key={itemKey ? itemKey(item, i) : i}
        data-index={i}
        style={
          itemHeight
            ? {
                height: heightOf ? heightOf(item, i) : rowHeight,
                marginBottom: i < items.length - 1 ? gap : 0,
              }
            : { marginBottom: i < items.length - 1 ? gap : 0 }
        }
      >
        {renderItem(item, i)}
      </div>,
    )
  }

  return (
    <div
      ref={scroller}
      data-testid={props.testId ?? 'refresh-list'}
      onScroll={readView}
      onPointerDown={(e) => e.pointerType === 'mouse' && start(e.clientX, e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && e.buttons === 1 && move(e.clientX, e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      // Its rows (their buttons too) stay in the list's own layer, under whatever the screen
      // draws over the list.
      style={{
        overflowY: 'auto',
        overscrollBehavior: 'none',
        height: '100%',
        ...contentLayer,
        ...props.style,
      }}
    >
      <PullIndicator pull={pull} dir="down" />
      <div style={props.contentStyle}>
        {items.length === 0 && empty}
        {windowed && <div style={{ height: places.top(first) }} />}
        {rows}
        {windowed && <div style={{ height: places.top(items.length) - places.top(last) }} />}
      </div>
      <PullIndicator pull={pull} dir="up" />
    </div>
  )
}
