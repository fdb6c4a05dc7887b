import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type WebViewEvents, webViewHost } from '../platform/in_app_web_view'
import type { RouteHandle } from '../toolkit/navigator_types'
import {
  isWebPageAddress,
  MyWebView,
  markerResult,
  WEB_VIEW_USER_AGENT,
  type WebViewResult,
} from './my_web_view'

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

describe('MyWebView on the phone', () => {
  const phone = vi.hoisted(() => ({ native: false }))
  vi.mock('../platform/native', () => ({ isNative: () => phone.native }))

  type Opened = { url: string; userAgent: string; events: WebViewEvents; closed: number }
  let opened: Opened[]
  const saved = webViewHost.current

  beforeEach(() => {
    phone.native = true
    opened = []
    webViewHost.current = {
      open(url, userAgent, events) {
        const o: Opened = { url, userAgent, events, closed: 0 }
        opened.push(o)
        return { close: () => void o.closed++ }
      },
    }
  })
  afterEach(() => {
    phone.native = false
    webViewHost.current = saved
  })

  function show() {
    const route = { close: vi.fn() } as unknown as RouteHandle<WebViewResult>
    const onResult = vi.fn()
    const view = render(<MyWebView url="https://x.test/agree.html" handle={route} onResult={onResult} />)
    return { route, onResult, view, web: opened[0] }
  }

  it('opens the in-app web view with the fixed user agent, and no frame', () => {
    const { web } = show()
    expect(opened).toHaveLength(1)
    expect(web.url).toBe('https://x.test/agree.html')
    expect(web.userAgent).toBe(WEB_VIEW_USER_AGENT)
    expect(document.querySelector('iframe')).toBeNull()
  })

  it.each([
    [
      ['https://x.test/agree.html', 'https://x.test/next.html', 'https://x.test/done#check_success'],
      'success',
    ],
    [['https://x.test/agree.html', 'https://x.test/agree.html#check_close'], 'error'],
  ])('addresses %j close the route with %s, once, and close the web view', (addresses, result) => {
    const { route, onResult, web } = show()
    for (const a of addresses) web.events.navigated(a)
    // A later address or the web view's own closing event changes nothing more.
    web.events.navigated('https://x.test/#check_close')
    web.events.closed()
    expect(onResult.mock.calls).toEqual([[result]])
    expect(vi.mocked(route.close).mock.calls).toEqual([[result]])
    expect(web.closed).toBeGreaterThanOrEqual(1)
  })

  it('any other address leaves the route open; the player closing the web view ends it', () => {
    const { route, onResult, web } = show()
    web.events.navigated('https://x.test/agree.html#top')
    expect(route.close).not.toHaveBeenCalled()
    web.events.closed()
    expect(route.close).toHaveBeenCalledTimes(1)
    expect(vi.mocked(route.close).mock.calls[0][0]).toBeUndefined()
    expect(onResult).not.toHaveBeenCalled()
  })

  it('a screen that takes the closing itself is told, once, and the route stays', () => {
    const route = { close: vi.fn() } as unknown as RouteHandle<WebViewResult>
    const onClosed = vi.fn()
    render(<MyWebView url="https://x.test/agree.html" handle={route} onClosed={onClosed} />)
    opened[0].events.closed()
    opened[0].events.closed()
    expect(onClosed).toHaveBeenCalledTimes(1)
    expect(route.close).not.toHaveBeenCalled()
  })

  it('the screen leaving first closes the web view, and its late events are not heard', () => {
    const { route, view, web } = show()
    view.unmount()
    expect(web.closed).toBe(1)
    web.events.navigated('https://x.test/#check_success')
    web.events.closed()
    expect(route.close).not.toHaveBeenCalled()
  })

  it('an address that is no web page opens nothing on the phone either', () => {
    render(<MyWebView url="javascript:alert(1)" />)
    expect(opened).toHaveLength(0)
    expect(screen.getByTestId('web-view').dataset.blocked).toBe('true')
  })
})
