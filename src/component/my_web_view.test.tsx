/*
 * Checks which result an address's marker gives, and that an address which is not http(s) yields a
 * blocked box with no iframe in it.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { isWebPageAddress, MyWebView, markerResult } from './my_web_view'

afterEach(cleanup)

describe('MyWebView', () => {
  it.each([
    ['https://x.test/agree.html#check_success', 'success'],
    ['https://x.test/agree.html#check_close', 'error'],
    ['https://x.test/#check_close#check_success', 'success'],
    ['https://x.test/agree.html#top', null],
  ])('%s asks for %s', (address, result) => {
    expect(markerResult(address)).toBe(result)
  })

  // The text 'null' is a string and fails on its missing scheme; undefined already fails the
  // string check.
  it.each([
    ['javascript:alert(1)'],
    ['file:///sdcard/x.html'],
    ['data:text/html,<script>1</script>'],
    ['null'],
    [undefined],
  ])('%s is never loaded', (url) => {
    expect(isWebPageAddress(url)).toBe(false)
    render(<MyWebView url={url} />)
    expect(screen.getByTestId('web-view').dataset.blocked).toBe('true')
    expect(document.querySelector('iframe')).toBeNull()
    cleanup()
  })
})
