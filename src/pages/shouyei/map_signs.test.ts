/*
 * Checks where signs land over the home map, by working `signPlacement` through the real
 * `MAP_SIGNS` table with fixed scales and screen heights.
 */
import { describe, expect, it } from 'vitest'
import { MAP_SIGNS, signPlacement } from './map_signs'

const sign = (id: string) => MAP_SIGNS.find((s) => s.id === id)!

describe('map sign placement', () => {
  it('puts the city box at left 195, top 127.5 on a 900-wide screen', () => {
    expect(signPlacement(sign('vrn'), 900 / 6000, 400)).toEqual({
      position: 'absolute',
      width: 150,
      height: 150,
      left: 195,
      top: 127.5,
    })
  })

  // This sign's bottom edge is screen height less 120, so 400 gives 280 at each scale tried; only
  // its left edge, 2800 times the scale, moves.
  it.each([
    [400, 280],
    [360, 240],
    [600, 480],
  ])('on a screen %i high the granary box ends %i px above the map foot, whatever the scale', (h, bottom) => {
    for (const scale of [0.13, 0.15, 0.2133]) {
      expect(signPlacement(sign('liangchang'), scale, h)).toMatchObject({ left: 2800 * scale, bottom })
    }
  })

  it.each([
    ['fmc', { right: 150, bottom: 90 }],
    ['sh', { left: 300, bottom: 37.5 }],
    ['gjf', { left: 285, bottom: 180 }],
    ['lc', { right: 90, top: 135 }],
    ['khl', { right: 270, top: 30 }],
  ])('places %s in design pixels times the scale', (id, edges) => {
    expect(signPlacement(sign(id), 0.15, 400)).toMatchObject({ ...edges, width: 150, height: 150 })
  })
})
