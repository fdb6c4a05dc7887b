/*
 * Mounts the app's root with a home page whose buttons push overlays, dialogs, further pages, the
 * pay dialog and a web view, and gives browser tests a hook object to drive and inspect them.
 * Callbacks append to one module-level log, which the page prints joined by `|`. Pushing to that
 * array renders nothing, so the handlers for native calls and route results also bump a dummy
 * state to redraw. The loading handle is shared in the same way: a button stores it, and the
 * `closeLoading` hook closes it from outside React.
 */
import { useEffect, useState } from 'react'
import { App } from '../app'
import { Loading } from '../component/loading'
import { MyWebView, type WebViewResult } from '../component/my_web_view'
import { openPayDialog } from '../component/pay_dialog'
import { PopRoute } from '../component/pop_route'
import { showMyDialog } from '../component/show_dialog'
import { nativeHost, setNextResult } from '../platform/native_host'
import { registerTestHook } from '../test_hooks'
import { getScreenMetrics } from '../toolkit/metrics'
import { rootNavigator } from '../toolkit/navigator'
import type { RouteHandle } from '../toolkit/navigator_types'
import { useSecondTick } from '../toolkit/ticker'
import { initLocalStorage } from '../tools/local_storage'
import { upLoadImage } from '../tools/picture'
import { myToast } from '../tools/toast'

// The toolkit's routes and controls on one page, for the browser tests: the app's own root with
// a home page that opens each kind of route and records what comes back.

const log: string[] = []
let loading: RouteHandle<void> | null = null

/** A small picture drawn here, so the upload has real bytes to compress. */
async function samplePicture(): Promise<Blob> {
  const c = document.createElement('canvas')
  c.width = 64
  c.height = 48
  const g = c.getContext('2d')!
  g.fillStyle = '#91421e'
  g.fillRect(0, 0, 64, 48)
  // `toBlob` reports through a callback, hence the hand-made promise; the upload awaits it, so it
  // starts only once the PNG bytes exist.
  return new Promise((r) => c.toBlob((b) => r(b!), 'image/png'))
}

/**
 * Holds the `log` array itself, not a copy, so a test can read entries the page has not drawn yet.
 */
const hooks = {
  log,
  nav: rootNavigator,
  metrics: getScreenMetrics,
  setNextResult,
  // Reads `loading` at call time, so it closes the indicator opened last and does nothing before
  // the first one is opened.
  closeLoading: () => loading?.close(),
  toast: myToast,
  upload: async () => upLoadImage(await samplePicture()),
}

export type ToolkitHarnessHooks = typeof hooks
// Runs while the module loads, so the hooks are registered before the harness component first
// renders.
registerTestHook('toolkit', hooks)

function Panel({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <div
      data-testid="panel"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: 300,
        top: 100,
        width: 300,
        height: 200,
        background: '#f3e3c3',
        border: '2px solid #91421e',
        borderRadius: 10,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {label}
    </div>
  )
}

function DialogBody({ rebuild }: { rebuild: () => void }) {
  // A mutable object made once and kept in state, so the count survives the dialog's rebuilds.
  const [own] = useState(() => ({ taps: 0 }))
  return (
    <div
      data-testid="panel"
      style={{
        position: 'absolute',
        left: 300,
        top: 100,
        width: 300,
        height: 200,
        background: '#fff',
        borderRadius: 10,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <button
        type="button"
        data-testid="dialog-inc"
        onClick={() => {
          // Changing `own` schedules no render; the `rebuild` passed in by the dialog has to
          // follow, or the new count stays off screen.
          own.taps++
          rebuild()
        }}
      >
        taps {own.taps}
      </button>
    </div>
  )
}

/**
 * Lives outside the component, so the start, second and fresh pages add to one total. The number
 * on screen is that total as of the page's last render.
 */
let homeRenders = 0

// The page's own second ticker: drawn by itself, so its ticks do not count as renders of the page
// (a test checks that a dialog's rebuild leaves the page beneath alone).
function Ticks() {
  return <span data-testid="ticks">{useSecondTick()}</span>
}

function Home({ name }: { name: string }) {
  homeRenders++
  const [taps, setTaps] = useState(0)
  const [, redraw] = useState(0)
  useEffect(() => {
    // Native calls are logged as `method:args`. `String` flattens the arguments, so a plain object
    // would read `[object Object]`.
    nativeHost.setHandler((method, args) => {
      log.push(`${method}:${String(args)}`)
      redraw((n) => n + 1)
    })
  }, [])
  const button = (id: string, label: string, onClick: () => void) => (
    <button type="button" data-testid={id} onClick={onClick} style={{ margin: 4, padding: '6px 10px' }}>
      {label}
    </button>
  )
  return (
    <div
      data-testid={`home-${name}`}
      style={{ position: 'absolute', inset: 0, background: '#e9f0e1', padding: 8 }}
    >
      <div>
        <Ticks /> · <span data-testid="taps">{taps}</span> · <span data-testid="renders">{homeRenders}</span>
      </div>
      {button('tap-home', '点我', () => setTaps((t) => t + 1))}
      {button('open-pop', 'PopRoute', () =>
        PopRoute.push(() => <Panel label="overlay" onTap={() => log.push('panel-tap')} />, {
          name: 'pop',
          duration: 10,
        }),
      )}
      {button('open-dialog', 'ShowDialog', () =>
        showMyDialog((rebuild) => <DialogBody rebuild={rebuild} />, { name: 'dialog' }),
      )}
      {button('open-page', '新页面', () =>
        rootNavigator.push(() => <Home name="second" />, { name: 'second' }),
      )}
      {button('replace', '替换', () =>
        rootNavigator.replaceAll(() => <Home name="fresh" />, { name: 'fresh' }),
      )}
      {button('open-loading', 'Loading', () => {
        // Opening again overwrites the handle, and `closeLoading` then acts on the newer
        // indicator.
        loading = Loading.show({ message: '加载中..', onStart: () => log.push('loading-start') })
      })}
      {button('open-pay', 'PayDialog', () => {
        // A null or undefined result is logged as `pay:none`, so a dialog that returns no value
        // still leaves an entry.
        void openPayDialog().result.then((v) => {
          log.push(`pay:${v ?? 'none'}`)
          redraw((n) => n + 1)
        })
      })}
      {button('open-web', '网页', () => {
        // Keeps the origin and path and swaps only the query: a harness at
        // `/index.html?harness=toolkit` opens `/index.html?harness=toolkit_webpage`, the page
        // whose links move to the result markers.
        const url = `${location.origin}${location.pathname}?harness=toolkit_webpage`
        const h = PopRoute.push<WebViewResult>(
          () => (
            <div
              style={{ position: 'absolute', left: 30, right: 30, top: 50, bottom: 20, background: '#000' }}
            >
              <MyWebView url={url} />
            </div>
          ),
          { name: 'web' },
        )
        void h.result.then((v) => {
          log.push(`web:${v ?? 'none'}`)
          redraw((n) => n + 1)
        })
      })}
      {button('video', '看视频', () => void nativeHost.invoke('reward-video-ad', { adId: '1' }))}
      <div data-testid="log">{log.join('|')}</div>
    </div>
  )
}

export default function ToolkitHarness() {
  useEffect(() => {
    // Not awaited: the home page is shown whether or not storage has finished loading.
    void initLocalStorage()
  }, [])
  return <App start={() => <Home name="start" />} />
}
