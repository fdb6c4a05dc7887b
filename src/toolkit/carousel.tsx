import useEmblaCarousel from 'embla-carousel-react'
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react'

type Api = NonNullable<ReturnType<typeof useEmblaCarousel>[1]>

/**
 * Drives a carousel from outside: next, previous, move to an index. Calls made before the
 * carousel is on screen take effect when it arrives; one controller may serve a carousel that
 * comes and goes (a dialog opened again and again).
 */
export class CarouselController {
  private api: Api | null = null
  private pending: number | null = null
  private index = 0

  /** The page shown now. */
  get currentIndex(): number {
    return this.api ? this.api.selectedScrollSnap() : (this.pending ?? this.index)
  }

  next(): void {
    this.api?.scrollNext()
  }

  previous(): void {
    this.api?.scrollPrev()
  }

  /** Moves to page `index` (animated unless `jump`). */
  moveTo(index: number, jump = false): void {
    if (this.api) this.api.scrollTo(index, jump)
    else this.pending = index
  }

  /** @internal */
  attach(api: Api | null): number | null {
    if (api === null && this.api) this.index = this.api.selectedScrollSnap()
    this.api = api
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
  /** Roughly how long a move made by the controller takes. */
  durationMs?: number
  initialIndex?: number
  onPageChanged?: (index: number) => void
  style?: CSSProperties
  testId?: string
}

/** Embla's duration is a speed number, not time; about ten milliseconds per unit here. */
export function emblaDuration(ms: number): number {
  return Math.min(300, Math.max(10, Math.round(ms / 10)))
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
    duration: emblaDuration(durationMs),
    startIndex: initialIndex,
    align: 'start',
    containScroll: false,
  })
  const changed = useRef(onPageChanged)
  changed.current = onPageChanged

  useEffect(() => {
    if (!api) return
    const pending = controller?.attach(api)
    if (pending !== null && pending !== undefined) api.scrollTo(pending, true)
    const onSelect = () => changed.current?.(api.selectedScrollSnap())
    api.on('select', onSelect)
    return () => {
      api.off('select', onSelect)
      controller?.attach(null)
    }
  }, [api, controller])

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
