/*
 * Checks where the home map's signs land and that their boards stay apart on several screen sizes.
 * The first group compares `signPlacement` with worked positions. The second rebuilds full
 * rectangles from those positions through `rects` and tests them against each other with `meets`.
 */
import { describe, expect, it } from 'vitest'
import { MAP_SIGNS, signPlacement } from './map_signs'

const sign = (id: string) => MAP_SIGNS.find((s) => s.id === id)!

describe('map sign placement', () => {
  it('puts the city box at left 195, top 127.5 on a 900-wide screen', () => {
    // The scale is 900 / 6000 = 0.15, so left is 1300 × 0.15 = 195 and top is 850 × 0.15 = 127.5.
    // The box keeps its 150 px at every scale.
    expect(signPlacement(sign('vrn'), 900 / 6000, 400)).toEqual({
      position: 'absolute',
      width: 150,
      height: 150,
      left: 195,
      top: 127.5,
    })
  })

  it.each([
    [400, 280],
    [360, 240],
    [600, 480],
  ])('on a screen %i high the granary box ends %i px above the map foot, whatever the scale', (h, bottom) => {
    // Only `left` follows the scale. The bottom is the screen height less 120, so 400 gives 280
    // for all three scales.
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
    // For `fmc`, right is 1000 × 0.15 = 150 and bottom is 600 × 0.15 = 90.
    expect(signPlacement(sign(id), 0.15, 400)).toMatchObject({ ...edges, width: 150, height: 150 })
  })
})

/** A sign's box and its picture's rectangle over a map drawn on a screen `w` × `h`: [left, top, right, bottom]. */
function rects(s: (typeof MAP_SIGNS)[number], w: number, h: number) {
  const scale = w / 6000
  const mapHeight = 3400 * scale
  const at = signPlacement(s, scale, h)
  const bw = Number(at.width)
  const bh = Number(at.height)
  // A sign is anchored by either edge, so a right anchor is turned into a left one: `fmc` on a
  // 900-wide screen starts at 900 - 150 - 150 = 600.
  const left = at.left !== undefined ? Number(at.left) : w - Number(at.right) - bw
  const top = at.top !== undefined ? Number(at.top) : mapHeight - Number(at.bottom) - bh
  const pw = s.pictureSize!.width
  // Signs that declare only a picture width are measured as 67 high, the height the others
  // declare.
  const ph = s.pictureSize!.height ?? 67
  const cx = left + bw / 2
  const cy = top + bh / 2
  return {
    box: [left, top, left + bw, top + bh],
    picture: [cx - pw / 2, cy - ph / 2, cx + pw / 2, cy + ph / 2],
  }
}

/**
 * The comparisons are strict, so rectangles that merely share an edge do not count as meeting.
 */
const meets = (a: number[], b: number[]) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3]

describe('the signs against each other', () => {
  it.each([
    [900, 400],
    [780, 360],
    [1280, 600],
  ])('at %i x %i no two boards overlap', (w, h) => {
    for (const a of MAP_SIGNS) {
      for (const b of MAP_SIGNS.filter((x) => x.id !== a.id)) {
        expect(meets(rects(a, w, h).picture, rects(b, w, h).picture), `${a.id} and ${b.id}`).toBe(false)
      }
    }
  })

  it('at 900 x 400 the granary and games hub boxes each reach over the other board', () => {
    // No order of the boxes could leave both boards tappable: the home map draws every board
    // above every box (picturesAbove), so each board's words open its own building.
    const [granary, games] = ['liangchang', 'khl'].map((id) => rects(sign(id), 900, 400))
    // The granary's picture spans x 470 to 500 and the games hub's box starts at 480. The other
    // way round, the games hub's picture starts at 540 and the granary's box ends at 550.
    expect(meets(granary.picture, games.box)).toBe(true)
    expect(meets(games.picture, granary.box)).toBe(true)
  })
})
