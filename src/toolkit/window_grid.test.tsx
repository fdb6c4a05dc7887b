/*
 * Checks the arithmetic that picks which items of a long strip or grid to draw, then the two
 * components that draw them. The arithmetic cases pass sizes and offsets straight in. The
 * component cases first fake the box size, then set the scroll position and fire the scroll event
 * by hand, and read back the ids drawn and the padding that stands in for the items skipped.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gridWindow, spanWindow } from './grid_window'
import { WindowGrid, WindowStrip } from './window_grid'

// The size spies sit on the shared prototype, so they are restored after each case.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('spanWindow', () => {
  // 585 / 65 fits 9 items, so offset 65 × 5000 gives 5000 - 4 to 5000 + 9 + 4. `last` is
  // exclusive, and offsets outside the list are pulled back to its nearest end.
  it.each([
    // count, pitch, size, offset, overscan → first, last
    ['at the start', 10_000, 65, 585, 0, 4, 0, 13],
    ['mid-way', 10_000, 65, 585, 65 * 5000, 4, 4996, 5013],
    ['past the end (a shorter reply)', 100, 65, 585, 1e9, 4, 100 - 9 - 4, 100],
    ['before the start (an overscroll)', 100, 65, 585, -300, 4, 0, 13],
    ['fewer than fit', 3, 65, 585, 0, 4, 0, 3],
    ['nothing', 0, 65, 585, 0, 4, 0, 0],
    ['no pitch yet: all', 5, 0, 585, 0, 4, 0, 5],
  ])('%s', (_, count, pitch, size, offset, overscan, first, last) => {
    expect(spanWindow(count, pitch, size, offset, overscan)).toEqual({ first, last })
  })
})

describe('gridWindow with a gap between cells', () => {
  // 347 wide, three columns 10 apart: cells 109 wide, 109 / 0.9 high, rows 10 apart; a 248-high
  // box shows two rows.
  const layout = { columns: 3, aspect: 0.9, gap: 10, overscanRows: 2 }
  const row = 109 / 0.9
  it('the rows in view and two either side, to the very end', () => {
    // 10,000 cells in threes make 3334 rows, the last one holding a single cell. Two rows in view
    // and two of overscan give `last` 4.
    expect(gridWindow(layout, 10_000, 347, 248, 0)).toMatchObject({ first: 0, last: 4, rows: 3334 })
    expect(gridWindow(layout, 10_000, 347, 248, 0).rowHeight).toBeCloseTo(row, 6)
    const mid = gridWindow(layout, 10_000, 347, 248, 100 * (row + 10))
    expect([mid.first, mid.last]).toEqual([98, 104])
    // The end: the last row's foot at the box's foot, no gap below it.
    const end = gridWindow(layout, 10_000, 347, 248, 3334 * (row + 10) - 10 - 248)
    expect(end.last).toBe(3334)
    // An offset far past the end must give the same window as the furthest real scroll position.
    expect(gridWindow(layout, 10_000, 347, 248, 1e9)).toEqual(end)
  })
})

/** Every element gets the scroller's box: the test page lays nothing out. */
function layOut(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height)
}

/**
 * The digits in the pattern keep out the container's own test id. Ids come back in document order,
 * so comparing arrays checks the order too.
 */
const ids = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}\\d+$`))
    .map((el) => Number(el.dataset.testid!.slice(prefix.length)))

describe('WindowStrip', () => {
  it('draws the items in view of ten thousand; the line keeps its length, the wide item moves those after it', () => {
    layOut(585, 62)
    const strip = (wide: number) => (
      <WindowStrip
        testId="strip"
        count={10_000}
        pitch={65}
        lead={20}
        wide={{ index: wide, extra: 12 }}
        item={(i) => <div key={i} data-testid={`item-${i}`} />}
      />
    )
    const view = render(strip(0))
    const el = screen.getByTestId('strip')
    const line = el.firstElementChild as HTMLElement
    // Nine items fit and five follow as overscan; none can come before item 0.
    expect(ids('item-')).toEqual(Array.from({ length: 14 }, (_, i) => i))
    expect(line.style.width).toBe(`${10_000 * 65 + 12}px`)
    expect(line.style.paddingLeft).toBe('0px')

    act(() => {
      el.scrollLeft = 20 + 65 * 5000
      // Assigning `scrollLeft` in jsdom fires no event, so the strip has to be told.
      fireEvent.scroll(el)
    })
    const drawn = ids('item-')
    expect(drawn[0]).toBe(5000 - 5)
    expect(drawn).toContain(5009)
    // Nine that fit, one more partly in view, and five on either side: at most 20.
    expect(drawn.length).toBeLessThanOrEqual(9 + 1 + 2 * 5)
    // The wide first item lies before them all.
    expect(line.style.paddingLeft).toBe(`${4995 * 65 + 12}px`)
    // A wide item among those drawn: the items before it start where they would.
    view.rerender(strip(5003))
    // Item 5003 lies inside the window, so its extra 12 px no longer belongs to the padding, which
    // drops from 324,687 to 324,675.
    expect(line.style.paddingLeft).toBe(`${4995 * 65}px`)
  })

  it('before layout it draws the head only', () => {
    layOut(0, 0)
    render(<WindowStrip count={10_000} pitch={65} item={(i) => <div key={i} data-testid={`item-${i}`} />} />)
    // With a box of zero size the strip must still draw something, but not all ten thousand items.
    expect(ids('item-').length).toBe(12)
  })
})

describe('WindowGrid', () => {
  it('rows of cells with gaps: the body is the whole grid high and starts at the first row drawn', () => {
    layOut(347, 248)
    render(
      <WindowGrid
        testId="grid"
        count={10_000}
        layout={{ columns: 3, aspect: 0.9, gap: 10 }}
        cell={(i, h) => <div key={i} data-testid={`cell-${i}`} data-h={h} />}
      />,
    )
    const grid = screen.getByTestId('grid')
    const body = grid.firstElementChild as HTMLElement
    const row = 109 / 0.9
    expect(ids('cell-')).toEqual(Array.from({ length: 12 }, (_, i) => i))
    // One gap fewer than rows: nothing follows the last row.
    expect(Number.parseFloat(body.style.height)).toBeCloseTo(3334 * row + 3333 * 10, 3)
    act(() => {
      grid.scrollTop = 1000 * (row + 10)
      fireEvent.scroll(grid)
    })
    // Row 1000 is at the top and two rows of overscan precede it, so the first cell drawn is 998 ×
    // 3 = 2994.
    expect(Math.min(...ids('cell-'))).toBe(998 * 3)
    expect(Number.parseFloat(body.style.paddingTop)).toBeCloseTo(998 * (row + 10), 3)
    expect(grid.dataset.rows).toBe('998-1004')
    // Cell 3000 opens row 1000; the height handed to `cell` is the row's without its gap.
    expect(Number(screen.getByTestId('cell-3000').dataset.h)).toBeCloseTo(row, 6)
  })
})
