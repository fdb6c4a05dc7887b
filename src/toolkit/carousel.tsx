import useEmblaCarousel from 'embla-carousel-react'
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react'
import { flushSync } from 'react-dom'
import { type Spring, springFor } from './carousel_spring'

type Api = NonNullable<ReturnType<typeof useEmblaCarousel>[1]>

/** Hands a spring to the library's scroll body (its setters are named like hooks; they are not). */
function setSpring(api: Api, spring: Spring): void {
  const { useDuration: withDuration, useFriction: withFriction } = api.internalEngine().scrollBody
  withDuration(spring.duration)
  withFriction(spring.friction)
}

/**
 * Moves to page `index` so that the page comes to rest `ms` later, or at once for 0.
 * `direction` is the library's: -1 forwards, 1 backwards, 0 the shorter way round.
 */
function glide(api: Api, index: number, direction: number, ms: number): void {
  const engine = api.internalEngine()
  if (!engine.options.active) return
  const to = engine.scrollTarget.byIndex(engine.index.clone().set(index).get(), direction)
  // A move that starts while another runs starts from where the page is, not where it was going.
  const left = to.distance + engine.target.get() - engine.location.get()
  const spring = springFor(ms, left, engine.scrollBody.velocity())
  if (spring === null) {
    api.scrollTo(index, true)
    return
  }
  setSpring(api, spring)
  engine.scrollTo.index(index, direction)
}

/** After a swipe the page goes on to its place in `ms` too, from the finger's speed. */
function timeRelease(api: Api, ms: number): void {
  const engine = api.internalEngine()
  const spring = springFor(ms, engine.target.get() - engine.location.get(), engine.scrollBody.velocity())
  if (spring) setSpring(api, spring)
}

/** What a carousel on screen does for its controller; pages are the caller's, not the strip's. */
interface CarouselView {
  current(): number
  next(): void
  previous(): void
  moveTo(index: number, jump: boolean): void
}

/**
 * Drives a carousel from outside: next, previous, move to an index. Calls made before the
 * carousel is on screen take effect when it arrives; one controller may serve a carousel that
 * comes and goes (a dialog opened again and again).
 */
export class CarouselController {
  private view: CarouselView | null = null
  private pending: number | null = null
  private index = 0

  /** The page shown now. */
  get currentIndex(): number {
    return this.view ? this.view.current() : (this.pending ?? this.index)
  }

  next(): void {
    this.view?.next()
  }

  previous(): void {
    this.view?.previous()
  }

  /** Moves to page `index` (animated unless `jump`). */
  moveTo(index: number, jump = false): void {
    if (!this.view) this.pending = index
    else this.view.moveTo(index, jump)
  }

  /** @internal */
  attach(view: CarouselView | null): number | null {
    if (view === null && this.view) this.index = this.view.current()
    this.view = view
    const p = this.pending
    this.pending = null
    return p
  }
}

/** A controller that lives as long as the calling screen. */
export function useCarouselController(): CarouselController {
  return useMemo(() => new CarouselController(), [])
}

/**
 * A looping carousel of more pages than this draws only this many, the current page in the
 * middle: each slot of the library's strip shows the page at its distance from the current one,
 * and a slot that falls three pages behind is given the page three ahead while out of sight.
 */
export const RING_SLOTS = 7
const REACH = (RING_SLOTS - 1) / 2

export interface CarouselProps {
  count: number
  /** Page `index` of `count`; only the pages near the current one are asked for. */
  page: (index: number) => ReactNode
  controller?: CarouselController
  /** After the last page comes the first, before the first the last. */
  loop?: boolean
  /** Swiping turns the pages (default true). */
  swipe?: boolean
  /** How long a move takes, by the controller or after a swipe, until the page rests. */
  durationMs?: number
  initialIndex?: number
  onPageChanged?: (index: number) => void
  style?: CSSProperties
  testId?: string
}

export function Carousel(props: CarouselProps) {
  const { count, loop = false } = props
  const slots = loop && count > RING_SLOTS ? RING_SLOTS : count
  // A list of another length is another strip: it starts where the last one was.
  const at = useRef(props.initialIndex ?? 0)
  return (
    <Strip
      key={slots < count ? 'ring' : count}
      {...props}
      slots={slots}
      startPage={at.current}
      onShown={(p) => (at.current = p)}
    />
  )
}

/** `n` read around a ring of `size`: the nearer way, forwards when both are as near. */
function around(n: number, size: number): number {
  const m = ((n % size) + size) % size
  return m > size / 2 ? m - size : m
}

const wrap = (n: number, size: number) => (size > 0 ? ((n % size) + size) % size : 0)

function Strip({
  count,
  page,
  controller,
  loop = false,
  swipe = true,
  durationMs = 300,
  onPageChanged,
  style,
  testId,
  slots,
  startPage,
  onShown,
}: CarouselProps & { slots: number; startPage: number; onShown: (page: number) => void }) {
  const ring = slots < count
  // Which page which slot shows: the current page at its slot, the others by their distance from
  // it; while a far move glides, the slot it left keeps the page it showed.
  const anchor = useRef<{ page: number; slot: number; hold: { slot: number; page: number } | null }>(null)
  if (anchor.current === null) {
    const first = loop ? wrap(startPage, count) : Math.min(Math.max(0, startPage), Math.max(0, count - 1))
    anchor.current = { page: first, slot: ring ? 0 : first, hold: null }
  }
  const [startIndex] = useState(anchor.current.slot)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [viewport, api] = useEmblaCarousel({
    loop,
    watchDrag: swipe,
    startIndex,
    align: 'start',
    containScroll: false,
  })
  const latest = useRef({ onPageChanged, onShown, count })
  latest.current = { onPageChanged, onShown, count }

  const pageAt = (slot: number): number => {
    const a = anchor.current!
    if (!ring) return slot
    if (a.hold?.slot === slot) return a.hold.page
    return wrap(a.page + around(slot - a.slot, slots), count)
  }

  useEffect(() => {
    if (!api) return
    const a = anchor.current!
    const shown = () => {
      const p = ring ? wrap(a.page, latest.current.count) : api.selectedScrollSnap()
      latest.current.onShown(p)
      latest.current.onPageChanged?.(p)
    }
    const view: CarouselView = {
      current: () => (ring ? wrap(a.page, latest.current.count) : api.selectedScrollSnap()),
      next: () => glide(api, api.selectedScrollSnap() + 1, -1, durationMs),
      previous: () => glide(api, api.selectedScrollSnap() - 1, 1, durationMs),
      moveTo: (index, jump) => move(index, jump, true),
    }
    // `now`: the new pages are drawn before the strip moves (not from inside an effect).
    const move = (index: number, jump: boolean, now: boolean) => {
      const draw = now ? () => flushSync(redraw) : redraw
      if (!ring) {
        if (jump) api.scrollTo(index, true)
        else glide(api, index, 0, durationMs)
        return
      }
      const n = latest.current.count
      const to = wrap(index, n)
      const d = around(to - wrap(a.page, n), n)
      if (jump) {
        // The page under the finger changes in place; the strip does not move.
        a.page = to
        a.hold = null
        draw()
        shown()
      } else if (Math.abs(d) <= REACH) {
        glide(api, a.slot + d, 0, durationMs)
      } else {
        // Far away: the page comes in from the next slot that way, as a near one would.
        const step = Math.sign(d)
        a.hold = { slot: a.slot, page: a.page }
        a.page = to
        a.slot = wrap(a.slot + step, slots)
        draw()
        glide(api, a.slot, -step, durationMs)
      }
    }
    const pending = controller?.attach(view)
    if (pending !== null && pending !== undefined) move(pending, true, false)
    const onSelect = () => {
      const s = api.selectedScrollSnap()
      if (ring && s !== a.slot) {
        a.page = wrap(a.page + around(s - a.slot, slots), latest.current.count)
        a.slot = s
        a.hold = null
        redraw()
      }
      shown()
    }
    const onSettle = () => {
      if (a.hold === null) return
      a.hold = null
      redraw()
    }
    const onRelease = () => timeRelease(api, durationMs)
    api.on('select', onSelect)
    api.on('settle', onSettle)
    api.on('pointerUp', onRelease)
    return () => {
      api.off('select', onSelect)
      api.off('settle', onSettle)
      api.off('pointerUp', onRelease)
      controller?.attach(null)
    }
  }, [api, controller, durationMs, ring, slots])

  const strip: ReactNode[] = []
  for (let s = 0; s < slots; s++) {
    const p = pageAt(s)
    strip.push(
      <div
        key={s}
        data-testid="carousel-page"
        data-page={p}
        style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
      >
        <Fragment key={p}>{page(p)}</Fragment>
      </div>,
    )
  }
  return (
    <div
      ref={viewport}
      data-testid={testId ?? 'carousel'}
      style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y', ...style }}
    >
      <div style={{ display: 'flex', height: '100%' }}>{strip}</div>
    </div>
  )
}
