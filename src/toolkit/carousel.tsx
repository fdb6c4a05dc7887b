import useEmblaCarousel from 'embla-carousel-react'
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react'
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

/**
 * Drives a carousel from outside: next, previous, move to an index. Calls made before the
 * carousel is on screen take effect when it arrives; one controller may serve a carousel that
 * comes and goes (a dialog opened again and again).
 */
export class CarouselController {
  private api: Api | null = null
  private durationMs = 0
  private pending: number | null = null
  private index = 0

  /** The page shown now. */
  get currentIndex(): number {
    return this.api ? this.api.selectedScrollSnap() : (this.pending ?? this.index)
  }

  next(): void {
    if (this.api) glide(this.api, this.api.selectedScrollSnap() + 1, -1, this.durationMs)
  }

  previous(): void {
    if (this.api) glide(this.api, this.api.selectedScrollSnap() - 1, 1, this.durationMs)
  }

  /** Moves to page `index` (animated unless `jump`). */
  moveTo(index: number, jump = false): void {
    if (!this.api) this.pending = index
    else if (jump) this.api.scrollTo(index, true)
    else glide(this.api, index, 0, this.durationMs)
  }

  /** @internal */
  attach(api: Api | null, durationMs = 0): number | null {
    if (api === null && this.api) this.index = this.api.selectedScrollSnap()
    this.api = api
    this.durationMs = durationMs
    const p = this.pending
    this.pending = null
    return p
  }
}

/** A controller that lives as long as the calling screen. */
export function useCarouselController(): CarouselController {
  return useMemo(() => new CarouselController(), [])
}

export interface CarouselProps {
  pages: ReactNode[]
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

export function Carousel({
  pages,
  controller,
  loop = false,
  swipe = true,
  durationMs = 300,
  initialIndex = 0,
  onPageChanged,
  style,
  testId,
}: CarouselProps) {
  const [viewport, api] = useEmblaCarousel({
    loop,
    watchDrag: swipe,
    startIndex: initialIndex,
    align: 'start',
    containScroll: false,
  })
  const changed = useRef(onPageChanged)
  changed.current = onPageChanged

  useEffect(() => {
    if (!api) return
    const pending = controller?.attach(api, durationMs)
    if (pending !== null && pending !== undefined) api.scrollTo(pending, true)
    const onSelect = () => changed.current?.(api.selectedScrollSnap())
    const onRelease = () => timeRelease(api, durationMs)
    api.on('select', onSelect)
    api.on('pointerUp', onRelease)
    return () => {
      api.off('select', onSelect)
      api.off('pointerUp', onRelease)
      controller?.attach(null)
    }
  }, [api, controller, durationMs])

  return (
    <div
      ref={viewport}
      data-testid={testId ?? 'carousel'}
      style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y', ...style }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the caller's list
            key={i}
            data-testid="carousel-page"
            style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  )
}
