/*
 * Checks the page's geometry and the light's curve as pure functions, with no rendering. Camp
 * positions are compared with screen coordinates worked out for two widths, then with the ring
 * picture, which has its own formula and must scale in step with them. The rest pins the stake
 * menu's clamping and the step the light ends on.
 */
import { describe, expect, it } from 'vitest'
import { CAMP_BOX, CAMP_DESIGN, CAMP_SIZE, campPlace, menuPlace, RING_ART, ringPlace } from './layout'
import { easeOutQuint, litAt, runStep } from './run'

/** A camp's top-left corner on the screen: the box's corner plus its scaled design place. */
const onScreen = (i: number, width: number) => {
  // For camp 0 at 900 wide the scale is 0.15, so left is 175 + 1500 * 0.15 = 400 and top is 154 -
  // 80 * 0.15 = 142.
  const at = campPlace(i, width / 6000)!
  return [CAMP_BOX.side + at.left, CAMP_BOX.top + at.top]
}

describe('the camps on the ring', () => {
  it.each([
    [0, [400, 142], [495, 136.933]],
    [1, [535, 157], [687, 158.267]],
    [2, [587.5, 191.5], [761.667, 207.333]],
    [3, [535, 229], [687, 260.667]],
    [4, [398.5, 247], [492.867, 286.267]],
    [5, [265, 233.5], [303, 267.067]],
    [6, [208, 193], [221.933, 209.467]],
    [7, [265, 157], [303, 158.267]],
  ])('puts camp %i at %j on a 900-wide screen and %j on a 1280-wide one', (i, at900, at1280) => {
    const [x9, y9] = onScreen(i, 900)
    expect(x9).toBeCloseTo(at900[0], 3)
    expect(y9).toBeCloseTo(at900[1], 3)
    const [x12, y12] = onScreen(i, 1280)
    // These expected figures are rounded to three decimals, hence the looser tolerance.
    expect(x12).toBeCloseTo(at1280[0], 2)
    expect(y12).toBeCloseTo(at1280[1], 2)
  })

  it.each([780, 900, 1280, 2400])(
    'keeps each pedestal of the ring picture under its camp %i px wide',
    (width) => {
      const scale = width / 6000
      const ring = ringPlace(scale)
      for (const [i, [x, y]] of CAMP_DESIGN.entries()) {
        const at = campPlace(i, scale)!
        // The camp's fraction across the artwork times the drawn width: at scale 0.15 camp 0 gives
        // -17.5 + 1750 / 3480 * 522 = 245, its centre at 225 + 20.
        const padX = ring.left + ((x - RING_ART.left) / RING_ART.width) * ring.width
        const padY = ring.top + ((y - RING_ART.top) / RING_ART.height) * ring.height
        expect(padX).toBeCloseTo(at.left + CAMP_SIZE / 2, 6)
        expect(padY).toBeCloseTo(at.top + CAMP_SIZE / 2, 6)
      }
    },
  )

  it('has no place for a ninth entry', () => {
    expect(campPlace(8, 0.15)).toBeNull()
  })
})

describe('the stake menu', () => {
  const screen = { width: 900, height: 400 }

  it('opens 45 px per stake above the selector and 20 px left of it', () => {
    expect(menuPlace({ left: 280, top: 352 }, 3, screen)).toEqual({ left: 260, top: 217 })
  })

  it('is moved back onto the screen where it would leave it', () => {
    expect(menuPlace({ left: 5, top: 60 }, 3, screen)).toEqual({ left: 0, top: 0 })
    // Left 860 is capped at 788; top 390 - 45 = 345 is under the limit of 365 and stays.
    expect(menuPlace({ left: 880, top: 390 }, 1, screen)).toEqual({ left: 900 - 112, top: 345 })
  })
})

describe('the light run curve', () => {
  it('eases out: fast at first, flat at the end', () => {
    expect(easeOutQuint(0)).toBe(0)
    expect(easeOutQuint(1)).toBe(1)
    expect(easeOutQuint(0.2)).toBeCloseTo(0.67232, 5)
    expect(easeOutQuint(2)).toBe(1)
  })

  it.each([0, 3, 7, 9])('ends on step target + 32, lit at target mod 8 (target %i)', (target) => {
    // The 32 extra steps are four full laps of eight, so target 9 ends on step 41, lit at 1.
    expect(runStep(target, 1)).toBe(target + 32)
    expect(litAt(target, 1)).toBe(target % 8)
    expect(litAt(target, 0)).toBe(0)
  })
})
