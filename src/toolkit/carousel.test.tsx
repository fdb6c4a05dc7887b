import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Carousel, CarouselController } from './carousel'
import { criticalSpring, SPRING_STEP_MS, springFor, stepsToRest } from './carousel_spring'
import { manualFrames } from './frames'

const PAGE_W = 219
const FRAME_MS = 1000 / 60

// The library measures the page's boxes by their offsets; the test page has no layout, so the
// boxes are given: the carousel and its strip one page wide, each page a page further along.
const boxProps = ['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop', 'offsetParent'] as const
const saved = new Map<string, PropertyDescriptor | undefined>()

function box(el: HTMLElement, prop: (typeof boxProps)[number]): number | Element {
  // Only a carousel with a place on the page takes swipes.
  if (prop === 'offsetParent') return document.body
  if (prop === 'offsetHeight') return 189
  if (prop === 'offsetTop') return 0
  const isPage = el.dataset.testid === 'carousel-page'
  if (prop === 'offsetWidth') return PAGE_W
  return isPage ? [...el.parentElement!.children].indexOf(el) * PAGE_W : 0
}

let frames: ReturnType<typeof manualFrames>
const windowSaved = {
  raf: window.requestAnimationFrame,
  caf: window.cancelAnimationFrame,
  style: window.getComputedStyle,
}

beforeEach(() => {
  for (const prop of boxProps) {
    saved.set(prop, Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop))
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      get(this: HTMLElement) {
        return box(this, prop)
      },
    })
  }
  frames = manualFrames(1000)
  window.requestAnimationFrame = (cb) => frames.source.request(cb)
  window.cancelAnimationFrame = (id) => frames.source.cancel(id)
  // The library reads the last page's end margin; without layout it would read "" (no number).
  window.getComputedStyle = (el: Element) => {
    const style = windowSaved.style.call(window, el)
    return new Proxy(style, {
      get(target, key) {
        if (key === 'getPropertyValue')
          return (name: string) => target.getPropertyValue(name) || (name.startsWith('margin') ? '0px' : '')
        const value = Reflect.get(target, key)
        return typeof value === 'function' ? value.bind(target) : value
      },
    })
  }
})

afterEach(() => {
  cleanup()
  for (const prop of boxProps) {
    const d = saved.get(prop)
    if (d) Object.defineProperty(HTMLElement.prototype, prop, d)
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[prop]
  }
  window.requestAnimationFrame = windowSaved.raf
  window.cancelAnimationFrame = windowSaved.caf
  window.getComputedStyle = windowSaved.style
})

function mount(durationMs: number, loop = true) {
  const controller = new CarouselController()
  const pages = ['a', 'b', 'c', 'd'].map((t) => <div key={t}>{t}</div>)
  const view = render(<Carousel pages={pages} controller={controller} loop={loop} durationMs={durationMs} />)
  const strip = view.getByTestId('carousel').firstElementChild as HTMLElement
  return { controller, strip, root: view.getByTestId('carousel') }
}

/** The strip's offset as the library last wrote it. */
function offsetOf(strip: HTMLElement): number {
  const m = /translate3d\((-?[\d.]+)px/.exec(strip.style.transform)
  return m ? Number(m[1]) : 0
}

/**
 * Runs 60 Hz frames until the library stops asking for them and yields how long after the move's
 * start the strip last moved more than half a pixel away from where it ends.
 */
function restTime(strip: HTMLElement, start: number): { ms: number; end: number; frames: number } {
  const seen: { at: number; x: number }[] = []
  let n = 0
  while (frames.pending > 0 && n < 2000) {
    frames.frame(FRAME_MS)
    seen.push({ at: frames.now, x: offsetOf(strip) })
    n++
  }
  const end = seen.at(-1)!.x
  const lastFar = seen.findLastIndex((s) => Math.abs(s.x - end) >= 0.5)
  const restAt = lastFar + 1 < seen.length ? seen[lastFar + 1].at : seen.at(-1)!.at
  return { ms: restAt - start, end, frames: n }
}

describe('the carousel moves in the time asked for', () => {
  it.each([
    [300, 'next', () => -PAGE_W],
    [300, 'moveTo 3 (the short way round, one page back)', () => -3 * PAGE_W],
    [1000, 'next', () => -PAGE_W],
    [3000, 'previous (wrapping to the last page)', () => -3 * PAGE_W],
  ] as const)('%i ms, %s: the page rests within two frames of that', (ms, how, where) => {
    const c = mount(ms)
    // The library's first layout pass: nothing moves yet.
    act(() => frames.run(100, FRAME_MS))
    expect(c.controller.currentIndex).toBe(0)
    const start = frames.now
    act(() => {
      if (how.startsWith('next')) c.controller.next()
      else if (how.startsWith('previous')) c.controller.previous()
      else c.controller.moveTo(3)
    })
    const rest = restTime(c.strip, start)
    expect(Math.abs(rest.ms - ms)).toBeLessThanOrEqual(2 * FRAME_MS + 0.01)
    // The page lands where it should (a wrapped strip is shifted by whole laps).
    const lap = 4 * PAGE_W
    expect((((rest.end - where()) % lap) + lap) % lap).toBeCloseTo(0, 1)
    expect(c.controller.currentIndex).toBe(how.startsWith('next') ? 1 : 3)
  })

  it('a move never overshoots its page, so the strip only ever moves one way', () => {
    const c = mount(300, false)
    act(() => frames.run(100, FRAME_MS))
    act(() => c.controller.moveTo(2))
    const xs: number[] = []
    while (frames.pending > 0) {
      frames.frame(FRAME_MS)
      xs.push(offsetOf(c.strip))
    }
    for (let i = 1; i < xs.length; i++) expect(xs[i]).toBeLessThanOrEqual(xs[i - 1])
    expect(xs.at(-1)).toBeCloseTo(-2 * PAGE_W, 1)
  })

  it.each([300, 1000])('after a swipe let go of mid-page, the page rests %i ms later', (ms) => {
    const c = mount(ms)
    act(() => frames.run(100, FRAME_MS))
    const mouse = (type: string, x: number, on: EventTarget) =>
      on.dispatchEvent(
        new MouseEvent(type, { clientX: x, clientY: 50, button: 0, bubbles: true, cancelable: true }),
      )
    act(() => {
      mouse('mousedown', 200, c.root)
      for (const x of [180, 150, 120]) {
        mouse('mousemove', x, document)
        frames.frame(FRAME_MS)
      }
    })
    // The finger has taken the page 80 px along; it goes on to the next one.
    expect(offsetOf(c.strip)).toBeLessThan(-20)
    const start = frames.now
    act(() => mouse('mouseup', 120, document))
    const rest = restTime(c.strip, start)
    expect(Math.abs(rest.ms - ms)).toBeLessThanOrEqual(2 * FRAME_MS + 0.01)
    expect(rest.end).toBeCloseTo(-PAGE_W, 1)
    expect(c.controller.currentIndex).toBe(1)
  })

  it('a jump and a move of 0 ms place the page at once', () => {
    const c = mount(0, false)
    act(() => frames.run(100, FRAME_MS))
    act(() => c.controller.next())
    expect(offsetOf(c.strip)).toBeCloseTo(-PAGE_W, 1)
    act(() => c.controller.moveTo(3, true))
    expect(offsetOf(c.strip)).toBeCloseTo(-3 * PAGE_W, 1)
  })
})

describe('springFor', () => {
  it.each([
    [300, 219, 0],
    [300, -900, 0],
    [1000, 516, 0],
    [3000, 219, 0],
    [3000, -2000, 0],
    // Let go of mid-swipe, still moving towards the page, or away from it.
    [1000, 120, 25],
    [300, -120, 25],
  ])('%i ms for %i px (starting at %i px a step)', (ms, distance, velocity) => {
    const spring = springFor(ms, distance, velocity)!
    expect(Math.abs(stepsToRest(spring, distance, velocity) * SPRING_STEP_MS - ms)).toBeLessThanOrEqual(
      SPRING_STEP_MS,
    )
  })

  it('the library own friction cannot make a short move: the reason for choosing both numbers', () => {
    // Its fastest spring that does not overshoot still takes well over twice 300 ms.
    expect(stepsToRest(criticalSpring(0.68), 219) * SPRING_STEP_MS).toBeGreaterThan(600)
  })

  it('nothing to move or no time asked for: no spring', () => {
    expect(springFor(0, 219)).toBeNull()
    expect(springFor(300, 0.2)).toBeNull()
  })
})
