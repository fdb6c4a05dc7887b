/*
 * Checks the lumberjack grid at two levels: `gridWindow` as plain arithmetic from tile count, box
 * size and scroll offset to a row range, then `MinerGrid` rendered in jsdom with that range read
 * back from the drawn tiles. Both levels take their expected numbers from the same `ROW` height,
 * so a change of tile shape or column count shows up in each. The rendered tests fake the box size
 * before rendering, then move `scrollTop` and fire the scroll event by hand, and the pulse test
 * also replaces the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COLUMNS, gridWindow, HEAD_ROWS, OVERSCAN_ROWS } from './grid_window'
import { MinerGrid } from './miner_grid'

afterEach(() => {
  // The size getters and `performance.now` are mocked on shared objects, so without the restore
  // one test's box or clock would leak into the next.
  cleanup()
  vi.restoreAllMocks()
})

// A 480-wide column shows rows of 480 / 3 / 1.1 ≈ 145.45 px.
const ROW = 480 / 3 / 1.1

describe('gridWindow', () => {
  it.each([
    // count, width, height, top → first, last
    ['no tiles', 0, 480, 350, 0, 0, 0],
    ['before layout: the head only', 10_000, 0, 0, 0, 0, HEAD_ROWS],
    ['before layout, a short list', 4, 0, 0, 0, 0, 2],
    ['at the top', 10_000, 480, 350, 0, 0, Math.ceil(350 / ROW) + OVERSCAN_ROWS],
    [
      'mid-list',
      10_000,
      480,
      350,
      1000 * ROW,
      1000 - OVERSCAN_ROWS,
      Math.ceil(1000 + 350 / ROW) + OVERSCAN_ROWS,
    ],
    ['at the end', 30, 480, 350, 10 * ROW - 350, Math.floor((10 * ROW - 350) / ROW) - OVERSCAN_ROWS, 10],
    [
      'past the end (a shorter reply)',
      30,
      480,
      350,
      1e6,
      Math.floor((10 * ROW - 350) / ROW) - OVERSCAN_ROWS,
      10,
    ],
    ['above the top (an overscroll)', 30, 480, 350, -200, 0, Math.ceil(350 / ROW) + OVERSCAN_ROWS],
    ['fewer rows than fit', 5, 480, 350, 0, 0, 2],
  ])('%s', (_, count, width, height, top, first, last) => {
    // `last` is exclusive: 5 tiles make 2 rows and the range 0 to 2. For 30 tiles the offset is
    // held to 10 * ROW - 350 ≈ 1104.5 px, so 1e6 gives the same range as the true end.
    const w = gridWindow(count, width, height, top)
    expect([w.first, w.last]).toEqual([first, last])
    expect(w.rows).toBe(Math.ceil(count / COLUMNS))
  })
})

/** Gives every element the column's box: jsdom lays nothing out. */
function layOut(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height)
}

/**
 * The index goes into both the name and the value, so a tile's text proves which list entry it was
 * drawn from.
 */
const miners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `伐木工${i}`,
    msg_list: [{ name: '产量', value: `${i}木材` }],
  }))

/**
 * Indices of the tiles now in the DOM, in document order; `miner-tile-12` gives 12.
 */
const drawn = () =>
  screen
    .queryAllByTestId(/^miner-tile-\d+$/)
    .map((el) => Number(el.dataset.testid!.slice('miner-tile-'.length)))

describe('MinerGrid', () => {
  it('with ten thousand lumberjacks draws only the rows in view, and a scroll draws the ones it reaches', () => {
    layOut(480, 350)
    render(<MinerGrid list={miners(10_000)} epoch={1} />)
    const grid = screen.getByTestId('lingchang-grid')
    // 350 px is about 2.41 rows, so 3 rows cover it from a row boundary, but an unaligned offset
    // can touch a fourth; hence the + 1 before the overscan on both sides.
    const bound = (Math.ceil(350 / ROW) + 1 + 2 * OVERSCAN_ROWS) * COLUMNS
    expect(drawn().length).toBeLessThanOrEqual(bound)
    expect(drawn()[0]).toBe(0)
    // The body keeps the full height, so the scroll bar and the end are where they would be.
    expect(Number.parseFloat((grid.firstElementChild as HTMLElement).style.height)).toBeCloseTo(3334 * ROW, 3)

    act(() => {
      grid.scrollTop = 2000 * ROW
      fireEvent.scroll(grid)
    })
    const tiles = drawn()
    expect(tiles.length).toBeLessThanOrEqual(bound)
    // Row 2000 starts at tile 2000 * 3 = 6000.
    expect(tiles).toContain(6000)
    expect(tiles).not.toContain(0)
    expect(Math.min(...tiles)).toBe((2000 - OVERSCAN_ROWS) * COLUMNS)
    expect(screen.getByTestId('miner-name-6001').textContent).toBe('伐木工6001')
    expect(screen.getByTestId('miner-line-6001').textContent).toBe('产量6001木材')
    // The padding stands in for the undrawn rows above, which keeps the drawn ones at their true
    // offset.
    expect(Number.parseFloat((grid.firstElementChild as HTMLElement).style.paddingTop)).toBeCloseTo(
      (2000 - OVERSCAN_ROWS) * ROW,
      3,
    )

    act(() => {
      // Far beyond the body's height of roughly 485,000 px, so the range has to be held to the
      // last rows.
      grid.scrollTop = 1e9
      fireEvent.scroll(grid)
    })
    expect(drawn()).toContain(9999)
    expect(drawn().length).toBeLessThanOrEqual(bound)
  })

  it('a scroll within the same rows redraws nothing', () => {
    layOut(480, 350)
    render(<MinerGrid list={miners(600)} epoch={1} />)
    const grid = screen.getByTestId('lingchang-grid')
    const before = screen.getByTestId('miner-tile-0')
    act(() => {
      // About 48 px: the view then ends at 2.74 rows instead of 2.41, and both round up to 3, so
      // the row range stays the same.
      grid.scrollTop = ROW / 3
      fireEvent.scroll(grid)
    })
    expect(screen.getByTestId('miner-tile-0')).toBe(before)
    expect(grid.dataset.rows).toBe(`0-${Math.ceil(350 / ROW) + OVERSCAN_ROWS}`)
  })

  it('a tile scrolled into view later joins the pulse where the others are', () => {
    layOut(480, 350)
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    render(<MinerGrid list={miners(600)} epoch={1} />)
    // The delay is the fourth word of the animation value, as in `varnel-pulse-b 2000ms ease 0ms
    // infinite alternate`.
    const delay = (i: number) => screen.getByTestId(`miner-picture-${i}`).style.animation.split(' ')[3]
    expect(delay(0)).toBe('0ms')
    now = 1750
    const grid = screen.getByTestId('lingchang-grid')
    act(() => {
      grid.scrollTop = 100 * ROW
      fireEvent.scroll(grid)
    })
    // Tile 300 opens row 100 and mounts at 1750, 750 ms after the reply's pulse began at 1000; the
    // negative delay starts it that far into the cycle.
    expect(delay(300)).toBe('-750ms')
    // Scrolled away and back, the tile is drawn anew and still in step.
    now = 2500
    act(() => {
      grid.scrollTop = 0
      fireEvent.scroll(grid)
    })
    expect(delay(0)).toBe('-1500ms')
  })
})
