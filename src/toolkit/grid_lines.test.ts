/*
 * Pins how rows are cut into lines of cells and how lines already held are used again. The later
 * tests feed one result of `nextLines` into the next call and compare with `toBe`, because only
 * object identity tells a kept line from an equal copy.
 */
import { describe, expect, it } from 'vitest'
import { gridLines, nextLines } from './grid_lines'

describe('grid lines', () => {
  it.each([
    [0, 2, []],
    [1, 2, [[0]]],
    [5, 2, [[0, 1], [2, 3], [4]]],
    [
      6,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
  ])('%s rows in %s columns', (n, columns, lines) => {
    expect(gridLines([...Array(n).keys()], columns)).toEqual(lines)
  })

  it('keeps the lines of the same rows, and the full lines when a page is appended to the same array', () => {
    const rows = [0, 1, 2]
    const a = nextLines(null, rows, 2)
    expect(nextLines(a, rows, 2)).toBe(a)
    // Grows the very array `a` was cut from. Its 3 rows hold one full line of 2, so cutting
    // resumes at row 2.
    rows.push(3, 4, 5, 6)
    const b = nextLines(a, rows, 2)
    expect(b.lines).toEqual([[0, 1], [2, 3], [4, 5], [6]])
    // The full line is the same object; the half line before the page is cut again.
    expect(b.lines[0]).toBe(a.lines[0])
    expect(b.lines[1]).not.toBe(a.lines[1])
    expect(a.lines).toEqual([[0, 1], [2]])
  })

  it('cuts another array, other columns or a shorter array anew', () => {
    const rows = [0, 1, 2, 3]
    const a = nextLines(null, rows, 2)
    expect(nextLines(a, [0, 1, 2, 3], 2).lines).not.toBe(a.lines)
    expect(nextLines(a, rows, 3).lines).toEqual([[0, 1, 2], [3]])
    rows.length = 1
    expect(nextLines(a, rows, 2).lines).toEqual([[0]])
  })
})
