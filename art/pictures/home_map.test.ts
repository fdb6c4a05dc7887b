// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAP_SIGNS, signPlacement } from '../../src/pages/shouyei/map_signs.ts'
import {
  BOARD_MARGIN,
  boardRect,
  boardViewports,
  buildingArea,
  MAP_HEIGHT,
  MAP_WIDTH,
  placeBuildings,
  sideColumnRects,
  signCentre,
  signSpots,
  type Viewport,
} from './home_map.ts'

/**
 * These are the sizes placeBuildings searches, so a size added to boardViewports moves the
 * buildings and gains its own test cases here.
 */
const viewports: Viewport[] = boardViewports

type Rect = [number, number, number, number]
/**
 * Each side is clamped to 0 before multiplying, because two negative gaps would give a positive
 * area: squares 0–10 and 20–30 on both axes would yield -10 × -10 = 100. Rectangles that only
 * touch count as 0.
 */
const overlap = (a: Rect, b: Rect) =>
  Math.max(0, Math.min(a[2], b[2]) - Math.max(a[0], b[0])) *
  Math.max(0, Math.min(a[3], b[3]) - Math.max(a[1], b[1]))
const size = (r: Rect) => (r[2] - r[0]) * (r[3] - r[1])
/**
 * The id must exist in signSpots; the assertion hides an undefined result, which would throw once
 * signCentre reads its box.
 */
const spot = (id: string) => signSpots.find((s) => s.id === id)!

describe('the home map under its name boards', () => {
  it.each(viewports)('places the boards exactly where the home screen does at $w × $h', (v) => {
    const scale = v.w / MAP_WIDTH
    for (const sign of MAP_SIGNS) {
      const at = signPlacement(sign, scale, v.h)
      const width = Number(at.width)
      const height = Number(at.height)
      const x = at.left !== undefined ? Number(at.left) + width / 2 : v.w - Number(at.right) - width / 2
      const y =
        at.top !== undefined
          ? Number(at.top) + height / 2
          : MAP_HEIGHT * scale - Number(at.bottom) - height / 2
      // signCentre answers in map units, so multiplying by the scale brings it back to the pixels
      // computed from signPlacement.
      const [ex, ey] = signCentre(spot(sign.id), v)
      expect(ex * scale, sign.id).toBeCloseTo(x, 6)
      expect(ey * scale, sign.id).toBeCloseTo(y, 6)
    }
  })

  it('puts the city board where the screen puts it at 900 × 400', () => {
    // The screen's box is at left 195, top 127.5, 150 × 150: its centre is 270, 202.5.
    expect(signCentre(spot('vrn'), { w: 900, h: 400 })).toEqual([270 / 0.15, 202.5 / 0.15])
  })

  // At 900 × 400 the scale is 0.15 and the map is 510 px high, so the centre lies at 510 - 280 -
  // 83.5 = 146.5 px.
  it('follows the screen height for the granary board', () => {
    const v = { w: 900, h: 400 }
    const scale = v.w / MAP_WIDTH
    const [, y] = signCentre(spot('liangchang'), v)
    // Its 167-high box ends 280 px above the map's lower edge.
    expect(MAP_HEIGHT * scale - (y * scale + 167 / 2)).toBeCloseTo(280)
  })

  it.each(viewports)('stands each board on its own building at $w × $h', (v) => {
    const placed = placeBuildings()
    for (const b of placed) {
      const [x, y] = signCentre(spot(b.id), v)
      const [left, top, right, bottom] = buildingArea(b)
      expect(x, b.id).toBeGreaterThan(left)
      expect(x, b.id).toBeLessThan(right)
      expect(y, b.id).toBeGreaterThan(top)
      expect(y, b.id).toBeLessThan(bottom)
      // No building drawn in front of this one covers the point where its board hangs.
      for (const other of placed.filter((o) => o.id !== b.id && o.y > b.y)) {
        // drawHomeMap paints in ascending y, so only buildings with a larger y can hide this
        // point.
        const [l, t, r, bb] = buildingArea(other)
        expect(x > l && x < r && y > t && y < bb, `${other.id} covers ${b.id}`).toBe(false)
      }
    }
  })

  // placeBuildings falls back to the middle of the boards' places when no grid position fits;
  // these margins expose a fallback that does not hold its boards.
  it.each(viewports)('holds every whole board on its building, over no other building, at $w × $h', (v) => {
    const placed = placeBuildings()
    for (const b of placed) {
      const board = boardRect(spot(b.id), v)
      const [left, top, right, bottom] = buildingArea(b)
      expect(board[0] - left, `${b.id} left`).toBeGreaterThanOrEqual(BOARD_MARGIN)
      expect(board[1] - top, `${b.id} top`).toBeGreaterThanOrEqual(BOARD_MARGIN)
      expect(right - board[2], `${b.id} right`).toBeGreaterThanOrEqual(BOARD_MARGIN)
      expect(bottom - board[3], `${b.id} bottom`).toBeGreaterThanOrEqual(BOARD_MARGIN)
      for (const other of placed.filter((o) => o.id !== b.id)) {
        // The search merely ranks positions by this overlap and accepts the lowest, so zero is
        // enforced here.
        expect(overlap(board, buildingArea(other)), `${b.id}'s board over ${other.id}`).toBe(0)
      }
    }
  })

  it.each(viewports)('leaves every board whole beside the side column at $w × $h', (v) => {
    // With the map at its top: the lumber yard's board steps aside at 780 × 360.
    for (const s of signSpots) {
      // boardRect includes the sideways step inside the tap box, which signCentre leaves out.
      for (const c of sideColumnRects(v)) expect(overlap(boardRect(s, v), c), s.id).toBe(0)
    }
  })

  // The 780 × 360 size is not held to this limit, though placeBuildings counts its column too.
  it.each([
    { w: 900, h: 400 },
    { w: 1280, h: 600 },
  ])('leaves every building in view beside the side column at $w × $h', (v) => {
    // With the map at its top; the column's icons may only graze a building's edge.
    for (const b of placeBuildings()) {
      const area = buildingArea(b)
      // Areas are summed per icon, so overlapping icons would be counted twice and the share can
      // only err high.
      const hidden = sideColumnRects(v).reduce((n, c) => n + overlap(area, c), 0)
      expect(hidden / size(area), b.id).toBeLessThan(0.05)
    }
  })

  // No viewport is needed, since each building has one position for all sizes.
  it('keeps every building inside the map', () => {
    for (const b of placeBuildings()) {
      const [left, top, right, bottom] = buildingArea(b)
      expect(left).toBeGreaterThan(0)
      expect(top).toBeGreaterThan(0)
      expect(right).toBeLessThan(MAP_WIDTH)
      expect(bottom).toBeLessThan(MAP_HEIGHT)
    }
  })
})
