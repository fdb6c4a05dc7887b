import { type CSSProperties, useEffect, useRef } from 'react'
import { webViewHost } from '../platform/in_app_web_view'
import { isNative } from '../platform/native'
import { useRouteHandle } from '../toolkit/navigator'
import type { RouteHandle } from '../toolkit/navigator_types'

/** The fixed mobile user agent the agreement pages are written for. */
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 8.0.0; SM-G955U Build/R16NW) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.141 Mobile Safari/537.36'

export type WebViewResult = 'success' | 'error'

/** Only http(s) pages are shown: a server-sent address must not run script or open files here. */
export function isWebPageAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false
  try {
    return new URL(url).hostname !== ''
  } catch {
    return false
  }
}

/** The result an address asks for: "#check_success" is tested before "#check_close". */
export function markerResult(address: string): WebViewResult | null {
  if (address.includes('#check_success')) return 'success'
  if (address.includes('#check_close')) return 'error'
  return null
}

export interface MyWebViewProps {
  url: unknown
  style?: CSSProperties
  /** The route to close on a marker; the route the control stands on when not given. */
  handle?: RouteHandle<WebViewResult> | null
  /** Told of the marker's result (once), before the route closes. */
  onResult?: (result: WebViewResult) => void
  /**
   * The player closed the phone's web view (its close button, or back with no page behind). When
   * given, only the web view has ended and the screen decides what shows next; else the route ends.
   */
  onClosed?: () => void
}

/**
 * A web page inside a screen. On the phone it is the in-app web view: it reports every address,
 * sends the fixed user agent and covers the screen until a marker address, its close button or
 * the screen's leaving ends it; its closing by the player ends the route too, unless the screen
 * takes that closing itself (`onClosed`). In a browser it is a
 * frame over the rectangle the control occupies, whose addresses can be followed for pages of the
 * app's own origin only (a page of another origin keeps its address to itself). Either goes when
 * the route goes and never stays drawn over the screen beneath.
 */
export function MyWebView({ url, style, handle, onResult, onClosed }: MyWebViewProps) {
  const routeHandle = useRouteHandle<WebViewResult>()
  const target = handle ?? routeHandle
  const latest = useRef({ target, onResult, onClosed })
  latest.current = { target, onResult, onClosed }
  const box: CSSProperties = { position: 'relative', width: '100%', height: '100%', ...style }
  if (!isWebPageAddress(url)) return <div data-testid="web-view" data-blocked="true" style={box} />
  return isNative() ? (
    <PhoneWebView url={url} box={box} latest={latest} />
  ) : (
    <FrameWebView url={url} box={box} latest={latest} />
  )
}

type Latest = {
  current: {
    target: RouteHandle<WebViewResult> | null
    onResult?: (r: WebViewResult) => void
    onClosed?: () => void
  }
}

function PhoneWebView({ url, box, latest }: { url: string; box: CSSProperties; latest: Latest }) {
  useEffect(() => {
    let done = false
    let session: { close(): void } | null = null
    session = webViewHost.current.open(url, WEB_VIEW_USER_AGENT, {
      navigated(address) {
        const result = markerResult(address)
        if (done || !result) return
        done = true
        session?.close()
        latest.current.onResult?.(result)
        latest.current.target?.close(result)
      },
      closed() {
        if (done) return
        done = true
        const { onClosed, target } = latest.current
        if (onClosed) onClosed()
        else target?.close()
      },
    })
    return () => {
      done = true
      session?.close()
    }
  }, [url, latest])
  return <div data-testid="web-view" data-native="true" style={box} />
}

/** The part of the frame's navigation interface (Chromium's) that the markers need. */
interface FrameNavigateEvent {
  readonly navigationType: string
  readonly cancelable: boolean
  readonly destination: { readonly url: string }
  preventDefault(): void
}
interface FrameNavigation {
  addEventListener(type: 'navigate', fn: (e: FrameNavigateEvent) => void): void
  removeEventListener(type: 'navigate', fn: (e: FrameNavigateEvent) => void): void
}

function FrameWebView({ url, box, latest }: { url: string; box: CSSProperties; latest: Latest }) {
  const frame = useRef<HTMLIFrameElement>(null)
  const acted = useRef(false)

  useEffect(() => {
    const el = frame.current
    if (!el) return
    let watched: Window | null = null
    let navigation: FrameNavigation | null = null
    const act = (address: string): boolean => {
      const result = markerResult(address)
      if (acted.current || !result) return false
      acted.current = true
      latest.current.onResult?.(result)
      latest.current.target?.close(result)
      return true
    }
    const check = () => {
      try {
        act(el.contentWindow?.location.href ?? '')
      } catch {
        // A page of another origin keeps its address to itself.
      }
    }
    // A marker reached by a link or a script is acted on instead of followed: followed, it would
    // leave an entry in the browser's history that outlives the frame, and the player's next
    // back would go to that entry and do nothing.
    const onNavigate = (e: FrameNavigateEvent) => {
      if (e.navigationType !== 'push' || !e.cancelable || markerResult(e.destination.url) === null) return
      e.preventDefault()
      act(e.destination.url)
    }
    const unwatch = () => {
      watched?.removeEventListener('hashchange', check)
      navigation?.removeEventListener('navigate', onNavigate)
      watched = null
      navigation = null
    }
    const onLoad = () => {
      unwatch()
      try {
        const w = el.contentWindow
        // Reading the location throws for a page of another origin: then nothing is watched.
        if (w?.location.href) {
          w.addEventListener('hashchange', check)
          watched = w
          navigation = (w as Window & { navigation?: FrameNavigation }).navigation ?? null
          navigation?.addEventListener('navigate', onNavigate)
        }
      } catch {
        unwatch()
      }
      check()
    }
    el.addEventListener('load', onLoad)
    return () => {
      el.removeEventListener('load', onLoad)
      unwatch()
    }
  }, [latest])

  return (
    <div data-testid="web-view" style={box}>
      <iframe
        ref={frame}
        title="web"
        src={url}
        data-testid="web-view-frame"
        referrerPolicy="no-referrer"
        // No top navigation: a page shown here cannot take the app's own window away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          background: '#fff',
        }}
      />
    </div>
  )
}
