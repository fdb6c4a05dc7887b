/*
 * Checks where signs given in design pixels land on a map drawn at the screen's width. The first
 * groups call the placing and shifting functions directly with a scale worked out in the test. The
 * last group renders the whole map, either passing scale and sizes as props or letting the
 * component measure its scale behind a zero-delay timer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getScreenMetrics } from './metrics'
import { PlacedMap, type PlacedSign, placeSign } from './placed_map'
import { pictureShift } from './placed_signs'

afterEach(() => {
  cleanup()
  // Runs even when a test fails midway, so fake timers do not leak into the next one.
  vi.useRealTimers()
})

const screen900 = { width: 900, height: 400 }

describe('placeSign', () => {
  it.each<[string, PlacedSign, object]>([
    [
      'design pixels times the scale, the box in plain pixels',
      { id: 'a', left: 1300, top: 850, box: { width: 150, height: 150 } },
      { left: 195, top: 127.5, width: 150, height: 150 },
    ],
    ['the right and bottom edges too', { id: 'b', right: 1000, bottom: 600 }, { right: 150, bottom: 90 }],
    ['plain pixels stay unscaled', { id: 'c', right: { px: 15 }, top: { px: 5 } }, { right: 15, top: 5 }],
    [
      'an edge may follow the screen size',
      { id: 'd', left: 2800, bottom: { px: (s) => s.height - 120 } },
      { left: 420, bottom: 280 },
    ],
    [
      'a margin that takes taps lies inside the placed edge',
      { id: 'e', right: 250, pad: 50 },
      { padding: 50 },
    ],
  ])('%s', (_case, sign, expected) => {
    // The scale is 900 / 6000 = 0.15, so left 1300 gives 195 and top 850 gives 127.5. Only the
    // listed properties are compared; the padded sign's scaled `right` is not checked here.
    expect(placeSign(sign, 900 / 6000, screen900)).toMatchObject({ position: 'absolute', ...expected })
  })

  it('on a 2000-wide design at a 1000-wide screen, the distances halve and the sizes stay', () => {
    const at = placeSign({ id: 's', right: 1200, bottom: 400, pad: 50 }, 1000 / 2000, {
      width: 1000,
      height: 450,
    })
    expect(at).toMatchObject({ right: 600, bottom: 200, padding: 50 })
  })
})

const signs: PlacedSign<'city' | 'farm' | 'figures'>[] = [
  {
    id: 'city',
    picture: 'assets/tabs2/vrn.png',
    pictureSize: { width: 30 },
    box: { width: 150, height: 150 },
    left: 1300,
    top: 850,
  },
  { id: 'farm', picture: 'assets/tabs2/lc.png', pictureSize: { width: 60 }, right: 600, top: 900 },
  {
    id: 'figures',
    content: <span data-testid="figures-box">12人</span>,
    tappable: false,
    left: 750,
    top: 460,
  },
]

describe('pictureShift', () => {
  // A 150 × 150 box whose right edge lies 130 px in from a 780-wide map's right, 364 px down.
  const sign: PlacedSign = { id: 'x', box: { width: 150, height: 150 }, right: 1000, bottom: 600 }
  // At scale 0.13 the box starts at 780 − 130 − 150 = 500 and 442 − 78 − 150 = 214. Centred in it,
  // the picture covers 560 to 590 across and 255.5 to 322.5 down, with 60 px of room on either
  // side.
  const board = { width: 30, height: 67 }
  const map = { width: 780, height: 442 }
  const screen = { width: 780, height: 360 }
  // In the fourth case, clearing the control to the right takes 570 − 560 = 10 px. Going left
  // would take 590 − 500 = 90, more than the 60 px of room, so that way is ruled out.
  it.each([
    ['nothing to keep clear', [], 0],
    ['a control beside the picture', [[700, 0, 780, 100]], 0],
    // The picture spans 560-590: the control from 575 takes it 15 px to the left.
    ['a control over its right part', [[575, 289, 775, 350]], -15],
    ['a control over its left part', [[500, 200, 570, 300]], 10],
    // No move within the box's 60 px either side clears a control across all of it.
    ['a control across the whole box', [[400, 290, 780, 300]], 0],
  ] as const)('%s', (_, clear, want) => {
    expect(pictureShift(sign, board, 780 / 6000, map, screen, clear)).toBeCloseTo(want, 6)
  })
})

describe('PlacedMap', () => {
  it('waits for the scale before it draws any sign, then measures it from the screen width', () => {
    // Must come before the render, whose effect starts the timer; a real timer would not answer to
    // the advance below.
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    render(<PlacedMap testId="hub" picture="assets/tabs1/sybg.jpg" designWidth={6000} signs={signs} />)
    expect(screen.queryByTestId('sign-city')).toBeNull()
    // The timer sets state, so it fires inside `act` to have the signs drawn before the next
    // query.
    act(() => {
      vi.advanceTimersByTime(0)
    })
    const scale = getScreenMetrics().width / 6000
    expect(Number.parseFloat(screen.getByTestId('sign-city').style.left)).toBeCloseTo(1300 * scale, 4)
    expect(log).toHaveBeenCalledWith('+++++分辨比例+++++', scale)
  })

  it('tells the tapped sign by its id, sizes a picture by its proportions, and leaves a showing-only sign alone', () => {
    const onTap = vi.fn()
    render(
      <PlacedMap
        picture="assets/tabs1/sybg.jpg"
        designWidth={6000}
        signs={signs}
        onTap={onTap}
        scale={0.15}
        width={900}
        screenHeight={400}
      />,
    )
    const farm = screen.getByTestId('sign-farm')
    const picture = farm.querySelector('img')!
    // Only the width is given, so the height follows the picture's own proportions: 134 for 60.
    expect([picture.style.width, picture.style.height]).toEqual(['60px', '134px'])
    fireEvent.click(farm)
    fireEvent.click(screen.getByTestId('sign-city'))
    // The click bubbles from the content to its sign, which has no handler because `tappable` is
    // false.
    fireEvent.click(screen.getByTestId('figures-box'))
    expect(onTap.mock.calls).toEqual([['farm'], ['city']])
    expect(screen.getByTestId('sign-figures').style.cursor).toBe('')
  })

  // At 900 wide the picture is naturally 510 high: scrolling keeps that, while stretch and clip
  // give the screen's 400. At 450 wide it is 255 high, already under 400, so clip leaves it uncut.
  it.each([
    ['scroll', 900, 510, 'auto'],
    ['stretch', 900, 400, 'clip'],
    ['clip', 900, 400, 'clip'],
    ['clip', 450, 255, 'clip'],
  ] as const)(
    'in the %s layout a map %i wide on a screen 400 high is %i high',
    (layout, width, height, overflow) => {
      render(
        <PlacedMap
          testId="m"
          picture="assets/tabs1/sybg.jpg"
          designWidth={6000}
          signs={[]}
          layout={layout}
          scale={width / 6000}
          width={width}
          screenHeight={400}
        />,
      )
      expect(screen.getByTestId('m').style.height).toBe(`${height}px`)
      expect(screen.getByTestId('m-scroll').style.overflowY).toBe(overflow)
    },
  )
})
