import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser'

// The phone's in-app web view (see web_view.md for why this plugin): a web view of its own over
// the app that reports every address it reaches and when the player closes it.

export interface WebViewEvents {
  /** The web view reached `url` (every navigation, the first page included). */
  navigated(url: string): void
  /** The player closed the web view (its close button, or back with no page behind). */
  closed(): void
}

export interface WebViewSession {
  /** Closes the web view; no event follows. Safe to call more than once. */
  close(): void
}

export interface WebViewHost {
  /** Opens `url` sending `userAgent`; events reach `events` until the session ends. */
  open(url: string, userAgent: string, events: WebViewEvents): WebViewSession
}

const noop = () => {}

function options(userAgent: string) {
  return {
    ...DefaultWebViewOptions,
    // The page keeps its cookies and storage between openings, like any page the player reads.
    clearCache: false,
    clearSessionCache: false,
    mediaPlaybackRequiresUserAction: true,
    // A close button only: the web view covers the screen, the app's own close picture included.
    showToolbar: true,
    showURL: false,
    showNavigationButtons: false,
    closeButtonText: '关闭',
    customWebViewUserAgent: userAgent,
    android: { ...DefaultWebViewOptions.android, allowZoom: false, hardwareBack: true, pauseMedia: true },
  }
}

export const inAppWebView: WebViewHost = {
  open(url, userAgent, events) {
    let ended = false
    // Listening starts before the web view opens, so that its first address is not missed.
    const listeners = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
        if (!ended && typeof e?.url === 'string' && e.url !== '') events.navigated(e.url)
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (ended) return
        end()
        events.closed()
      }),
    ]
    const end = () => {
      ended = true
      for (const l of listeners) void l.then((h) => h.remove()).catch(noop)
    }
    void Promise.all(listeners)
      .then(async () => {
        if (ended) return
        await InAppBrowser.openInWebView({ url, options: options(userAgent) })
        // Closed while it was opening: it goes as soon as it is there.
        if (ended) await InAppBrowser.close()
      })
      .catch((error: unknown) => {
        // A page that cannot be shown reports nothing; the screen stays as it is.
        console.error('+++++ web view failed +++++', error instanceof Error ? error.message : String(error))
        if (!ended) end()
      })
    return {
      close() {
        if (ended) return
        end()
        void InAppBrowser.close().catch(noop)
      },
    }
  },
}

/** The host the web view page uses; tests put a fake in its place. */
export const webViewHost: { current: WebViewHost } = { current: inAppWebView }
