/*
 * Checks that the address test and the rendered element agree: an accepted address must give an
 * `img`, a refused one a `div` of the same width. A load error fired by hand must end in that same
 * empty `div`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { isPictureAddress, NetImage } from './net_image'

afterEach(cleanup)

describe('NetImage', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    ['  ', false],
    [42, false],
    ['javascript:alert(1)', false],
    ['file:///data/a.png', false],
    ['https://cdn.test/a.png', true],
    ['http://cdn.test/a.png', true],
    ['assets/tabs2/cha.png', true],
    ['data:image/png;base64,AAAA', true],
  ])('%s is a picture address: %s', (src, ok) => {
    expect(isPictureAddress(src)).toBe(ok)
    render(<NetImage src={src} width={40} height={30} testId="pic" />)
    const el = screen.getByTestId('pic')
    expect(el.tagName).toBe(ok ? 'IMG' : 'DIV')
    // The place keeps its size either way.
    expect(el.style.width).toBe('40px')
    cleanup()
  })

  it('a picture that fails to load leaves its place empty', () => {
    render(<NetImage src="https://cdn.test/missing.png" width={40} height={30} testId="pic" />)
    // `onError` stores the failing `src`, and the render that follows compares it with the current
    // one and takes the `div` branch.
    fireEvent.error(screen.getByTestId('pic'))
    expect(screen.getByTestId('pic').tagName).toBe('DIV')
    expect(document.querySelector('img')).toBeNull()
  })
})
