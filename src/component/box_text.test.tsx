/*
 * Covers how a server value of unknown type becomes text and how that text is cut before layout.
 * The value is read first and clipped second, so the component and the plain-string helper must
 * agree with the reader and the clipper they are built on.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { BoxText, boxLines, boxText, clipForBox } from './box_text'

describe('boxText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [{ value: 1, n: [1] }, ''],
    [[1, 2], ''],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NaN, '0'],
    [-Infinity, '0'],
    [12.5, '12.5'],
    ['0.00', '0.00'],
    ['', ''],
    [true, 'true'],
  ])('%j reads %j', (v, shown) => {
    expect(boxText(v)).toBe(shown)
  })
})

describe('BoxText', () => {
  afterEach(cleanup)

  it('hands a box no more than its lines can show, and cuts it there', () => {
    const huge = 'x'.repeat(100_000)
    expect(clipForBox(huge).length).toBeLessThan(1000)
    expect(clipForBox(huge, 3).length).toBeGreaterThan(clipForBox(huge, 1).length)
    const { getByTestId } = render(<BoxText testId="t" value={huge} suffix="木材" />)
    // One line keeps 160 characters. The suffix is added after the clipping, so the element holds
    // 162 and still ends with the unit; clipping the joined text would lose it.
    const el = getByTestId('t')
    expect(el.textContent?.length).toBeLessThan(1000)
    expect(el.textContent?.endsWith('木材')).toBe(true)
    expect(el.style.whiteSpace).toBe('nowrap')
    expect(el.style.textOverflow).toBe('ellipsis')
  })

  it('clamps to a number of lines', () => {
    const { getByTestId } = render(<BoxText testId="t" value="abc" lines={3} as="div" />)
    const el = getByTestId('t')
    expect(el.tagName).toBe('DIV')
    expect(el.style.overflow).toBe('hidden')
    expect(el.textContent).toBe('abc')
  })
})

describe('boxLines', () => {
  it('reads a value as boxText and hands no more than its lines can show', () => {
    expect(boxLines({ a: 1 })).toBe('')
    // JSON has no infinity, but a number too large for a double parses to one, so a reply can
    // really carry this value.
    expect(boxLines(JSON.parse('1e999'))).toBe('0')
    expect(boxLines('x'.repeat(100_000), 2).length).toBe(clipForBox('x'.repeat(100_000), 2).length)
  })
})
