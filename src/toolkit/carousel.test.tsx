/*
 * Drives the carousel with a hand-stepped clock and made-up page boxes, so that its moves can be
 * timed in frames and read in pixels from the strip's transform. The setup before each test
 * patches the window and `HTMLElement.prototype`, which all tests share, and the teardown puts
 * them back. A test that mounts a carousel first runs some frames for the library's layout, then
 * moves it through the controller or the mouse and steps on until no frame is pending. Short lists
 * are checked for timing and landing place, the long one for which pages its few slots draw, and
 * `springFor` on its own by counting steps.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Carousel, CarouselController, RING_SLOTS } from './carousel'
import { criticalSpring, SPRING_STEP_MS, springFor, stepsToRest } from './carousel_spring'
import { manualFrames } from './frames'

const PAGE_W = 219
const FRAME_MS = 1000 / 60

// The library measures the page's boxes by their offsets; the test page has no layout, so the
// boxes are given: the carousel and its strip one page wide, each page a page further along.
const boxProps = ['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop', 'offsetParent'] as const
/**
 * An undefined entry marks a property that `HTMLElement.prototype` did not have itself; the
 * teardown must delete that one, as there is no descriptor to put back.
 */
const saved = new Map<string, PropertyDescriptor | undefined>()

function box(el: HTMLElement, prop: (typeof boxProps)[number]): number | Element {
  // Only a carousel with a place on the page takes swipes.
  if (prop === 'offsetParent') return document.body
  if (prop === 'offsetHeight') return 189
  if (prop === 'offsetTop') return 0
  const isPage = el.dataset.testid === 'carousel-page'
  if (prop === 'offsetWidth') return PAGE_W
  // A page's left edge follows from its place among its siblings: the third stands at 2 * 219 =
  // 438. The carousel and its strip both stand at 0.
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
  // A new clock for each test, so a frame still pending in one cannot run in the next.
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
        // Style objects check their `this`, so the getters are read from the real object and the
        // methods bound to it; called on the proxy they could throw.
        const value = Reflect.get(target, key)
        return typeof value === 'function' ? value.bind(target) : value
      },
    })
  }
})

afterEach(() => {
  // Unmounting comes first, while the made-up boxes and the manual clock still stand, so frames
  // the library cancels on its way out go to the source that gave them.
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

/**
 * Four pages are fewer than the ring's slots, so the whole list is drawn, slot and page numbers
 * agree, and page `i` rests at -i * 219, give or take whole laps.
 */
function mount(durationMs: number, loop = true) {
  const controller = new CarouselController()
  const pages = ['a', 'b', 'c', 'd']
  const view = render(
    <Carousel
      count={4}
      page={(i) => <div>{pages[i]}</div>}
      controller={controller}
      loop={loop}
      durationMs={durationMs}
    />,
  )
  const strip = view.getByTestId('carousel').firstElementChild as HTMLElement
  return { controller, strip, root: view.getByTestId('carousel') }
}

/** The strip's offset as the library last wrote it. */
function offsetOf(strip: HTMLElement): number {
  // A strip without a transform yet counts as standing at 0.
  const m = /translate3d\((-?[\d.]+)px/.exec(strip.style.transform)
  return m ? Number(m[1]) : 0
}

const mouse = (type: string, x: number, on: EventTarget) =>
  on.dispatchEvent(
    new MouseEvent(type, { clientX: x, clientY: 50, button: 0, bubbles: true, cancelable: true }),
  )

/** A mouse pressed on the carousel and moved 80 px to the left, a frame a step; not let go yet. */
function dragLeft(root: HTMLElement): void {
  mouse('mousedown', 200, root)
  for (const x of [180, 150, 120]) {
    mouse('mousemove', x, document)
    frames.frame(FRAME_MS)
  }
}

/**
 * Runs 60 Hz frames until the library stops asking for them and yields how long after the move's
 * start the strip last moved more than half a pixel away from where it ends.
 */
function restTime(strip: HTMLElement, start: number): { ms: number; end: number; frames: number } {
  const seen: { at: number; x: number }[] = []
  let n = 0
  // The bound ends the loop for a move that never rests: 2000 frames are about 33 seconds, far
  // beyond the longest move here of 3. At least one frame must be pending at the call, or there is
  // no last position to read below.
  while (frames.pending > 0 && n < 2000) {
    frames.frame(FRAME_MS)
    seen.push({ at: frames.now, x: offsetOf(strip) })
    n++
  }
  const end = seen.at(-1)!.x
  // Searching from the end finds the last frame still half a pixel or more away, and the next one
  // counts as the rest. If frames 0 to 17 are far and 18 is near, the time is that of frame 18,
  // even when the library asks for more frames after it.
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
    // Two frames are about 33 ms; the extra 0.01 takes up rounding in the summed frame times.
    expect(Math.abs(rest.ms - ms)).toBeLessThanOrEqual(2 * FRAME_MS + 0.01)
    // The page lands where it should (a wrapped strip is shifted by whole laps).
    const lap = 4 * PAGE_W
    // Compares places around the lap of 4 * 219 = 876 px. A strip that went one page back to +219
    // shows page 3 just as -657 does: the difference is 876, which leaves 0.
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
    // Going forwards lowers the offset, so a single rise would mean the page had passed its place
    // and come back. Equal neighbours are fine, as a frame may leave the written offset unchanged.
    for (let i = 1; i < xs.length; i++) expect(xs[i]).toBeLessThanOrEqual(xs[i - 1])
    expect(xs.at(-1)).toBeCloseTo(-2 * PAGE_W, 1)
  })

  it.each([300, 1000])('after a swipe let go of mid-page, the page rests %i ms later', (ms) => {
    const c = mount(ms)
    act(() => frames.run(100, FRAME_MS))
    act(() => dragLeft(c.root))
    // The finger has taken the page 80 px along; it goes on to the next one.
    expect(offsetOf(c.strip)).toBeLessThan(-20)
    // Time counts from the release, not the press: letting go makes the carousel choose a new
    // spring from the distance left and the speed at that moment.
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
    // With 0 ms there is no spring, so the move becomes a jump of the library, and the offset can
    // be read without running a frame.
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
    // Rest is counted in whole steps of the spring, so the time asked for can be met only to
    // within one step. A velocity with the sign of the distance moves towards the page, one with
    // the other sign away from it.
    const spring = springFor(ms, distance, velocity)!
    expect(Math.abs(stepsToRest(spring, distance, velocity) * SPRING_STEP_MS - ms)).toBeLessThanOrEqual(
      SPRING_STEP_MS,
    )
  })

  it('the library own friction cannot make a short move: the reason for choosing both numbers', () => {
    // Its fastest spring that does not overshoot still takes well over twice 300 ms.
    expect(stepsToRest(criticalSpring(0.68), 219) * SPRING_STEP_MS).toBeGreaterThan(600)
  })

  // The null tells the carousel to place the page directly instead of gliding.
  it('nothing to move or no time asked for: no spring', () => {
    expect(springFor(0, 219)).toBeNull()
    expect(springFor(300, 0.2)).toBeNull()
  })
})

describe('a long looping carousel draws only the pages near the current one', () => {
  const COUNT = 10_000

  function mountLong(initialIndex = 0, controller = new CarouselController()) {
    const changes: number[] = []
    const view = render(
      <Carousel
        count={COUNT}
        page={(i) => <div data-testid={`p-${i}`}>{i}</div>}
        controller={controller}
        loop
        durationMs={300}
        initialIndex={initialIndex}
        onPageChanged={(i) => changes.push(i)}
      />,
    )
    const root = view.getByTestId('carousel')
    const strip = root.firstElementChild as HTMLElement
    return { controller, changes, root, strip }
  }

  /** The page whose slot stands at the carousel's left edge (the library shifts looped slots). */
  function shown(strip: HTMLElement): number {
    const slots = [...strip.children] as HTMLElement[]
    const lap = slots.length * PAGE_W
    const at = slots.find((el, i) => {
      const x = i * PAGE_W + offsetOf(el) + offsetOf(strip)
      // Reads the place around the lap of 7 * 219 = 1533 px, as the nearest distance to 0 on
      // either side: 1533 becomes 0, and -0.4 stays -0.4 instead of turning into 1532.6. With no
      // slot within a pixel of the edge, as in mid-move, the answer is -1.
      return Math.abs((((x % lap) + lap + lap / 2) % lap) - lap / 2) < 1
    })
    return at ? Number(at.dataset.page) : -1
  }
  // Sorted because slots do not stand in page order: with page 5000 at slot 0, slots 0 to 3 hold
  // 5000 to 5003 and slots 4 to 6 hold 4997 to 4999.
  const drawn = (strip: HTMLElement) =>
    [...strip.children].map((el) => Number((el as HTMLElement).dataset.page)).sort((a, b) => a - b)
  const settle = () => {
    let n = 0
    while (frames.pending > 0 && n++ < 2000) frames.frame(FRAME_MS)
  }

  it('next, previous, a near and a far move, around the end and a jump: the pages, the index and the callback', () => {
    const c = mountLong(5000)
    act(() => frames.run(100, FRAME_MS))
    expect(c.strip.children).toHaveLength(RING_SLOTS)
    expect(drawn(c.strip)).toEqual([4997, 4998, 4999, 5000, 5001, 5002, 5003])
    expect(shown(c.strip)).toBe(5000)
    expect(c.controller.currentIndex).toBe(5000)

    // The order matters, as each move starts from the page the one before it reached. From 4999 to
    // 4996 is three pages, still within the ring's reach. From 4996 to 9999 is 5003 forwards but
    // 4997 backwards, so it goes backwards, and from 0 to 9000 it goes 1000 back.
    const steps: [string, () => void, number][] = [
      ['next', () => c.controller.next(), 5001],
      ['previous', () => c.controller.previous(), 5000],
      ['previous', () => c.controller.previous(), 4999],
      ['a near move', () => c.controller.moveTo(4996), 4996],
      ['a far move', () => c.controller.moveTo(9999), 9999],
      ['next past the end', () => c.controller.next(), 0],
      ['a far move the short way round', () => c.controller.moveTo(9000), 9000],
    ]
    for (const [, move, to] of steps) {
      act(move)
      act(settle)
      expect(shown(c.strip)).toBe(to)
      expect(c.controller.currentIndex).toBe(to)
      expect(c.changes.at(-1)).toBe(to)
      expect(c.strip.children).toHaveLength(RING_SLOTS)
      // Three either side, around the end too.
      expect(drawn(c.strip)).toEqual(
        Array.from({ length: RING_SLOTS }, (_, k) => (to + k - 3 + COUNT) % COUNT).sort((a, b) => a - b),
      )
    }

    // A jump changes the page in place, at once.
    const before = offsetOf(c.strip)
    // The slot in view stays where it is and is given page 123; the redraw is flushed before
    // `moveTo` returns, so no frames are run before looking.
    act(() => c.controller.moveTo(123, true))
    expect(shown(c.strip)).toBe(123)
    expect(offsetOf(c.strip)).toBe(before)
    expect(c.changes.at(-1)).toBe(123)
  })

  it('a far move glides one page, with the page it left in sight until it rests', () => {
    const c = mountLong(10)
    act(() => frames.run(100, FRAME_MS))
    const start = offsetOf(c.strip)
    act(() => c.controller.moveTo(2000))
    // Five frames are about 83 of the 300 ms, so the strip is still under way: the slot it left
    // holds page 10, and the next slot already has page 2000.
    act(() => frames.run(5 * FRAME_MS, FRAME_MS))
    expect(c.root.querySelector('[data-testid=p-10]')).not.toBeNull()
    expect(c.root.querySelector('[data-testid=p-2000]')).not.toBeNull()
    act(settle)
    // The strip travels 219 px, not 1990 pages, since the target was put into the neighbouring
    // slot.
    expect(Math.abs(offsetOf(c.strip) - start)).toBeCloseTo(PAGE_W, 0)
    expect(shown(c.strip)).toBe(2000)
    // Once the library reports the strip settled, the held slot goes back to the page its distance
    // calls for, here 1999.
    expect(c.root.querySelector('[data-testid=p-10]')).toBeNull()
  })

  it('a reply of another length: the strip is drawn again around the page it showed', () => {
    const controller = new CarouselController()
    const pages = (count: number) => (
      <Carousel count={count} page={(i) => <div>{i}</div>} controller={controller} loop initialIndex={5000} />
    )
    const view = render(pages(COUNT))
    // Looked up anew at each use, because a change between ring and whole list mounts another
    // strip element.
    const strip = () => view.getByTestId('carousel').firstElementChild as HTMLElement
    act(() => frames.run(100, FRAME_MS))
    expect(shown(strip())).toBe(5000)
    // As many pages as the ring has slots are drawn whole; the caller brings back the page kept.
    view.rerender(pages(RING_SLOTS))
    // The new strip starts from the page last shown, read around the new length: 5000 around 7 is
    // page 2. The jump then brings it to 3.
    act(() => controller.moveTo(3, true))
    act(() => frames.run(100, FRAME_MS))
    expect(drawn(strip())).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(shown(strip())).toBe(3)
    expect(controller.currentIndex).toBe(3)
    // Back to a ring, so a strip is mounted once more. It starts at page 3, which the last one
    // reported as shown, and not at the `initialIndex` of 5000.
    view.rerender(pages(COUNT))
    act(() => frames.run(100, FRAME_MS))
    expect(strip().children).toHaveLength(RING_SLOTS)
    expect(shown(strip())).toBe(3)
    expect(controller.currentIndex).toBe(3)
  })

  it('a swipe turns to the next page; a move asked before the carousel came shows at once', () => {
    const controller = new CarouselController()
    // With no carousel attached, the controller keeps 42 as pending; the strip collects it on
    // attaching and jumps there, which overrides the initial page 0.
    controller.moveTo(42)
    const c = mountLong(0, controller)
    act(() => frames.run(100, FRAME_MS))
    expect(shown(c.strip)).toBe(42)
    act(() => {
      dragLeft(c.root)
      mouse('mouseup', 120, document)
    })
    act(settle)
    expect(shown(c.strip)).toBe(43)
    // The swipe selects the slot one further on, and the page follows by that same distance: 42 +
    // 1 = 43.
    expect(c.controller.currentIndex).toBe(43)
    expect(c.changes.at(-1)).toBe(43)
  })
})
