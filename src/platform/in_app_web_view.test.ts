import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The plugin as the phone's bridge would answer it: listeners by event name, open and close.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(e?: unknown) => void>>()
  return {
    listeners,
    openInWebView: vi.fn(async (_: unknown) => {}),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, fn: (e?: unknown) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(fn)
      return { remove: async () => void listeners.get(name)!.delete(fn) }
    }),
    emit(name: string, e?: unknown) {
      for (const fn of [...(listeners.get(name) ?? [])]) fn(e)
    },
  }
})

vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin,
  DefaultWebViewOptions: {
    showURL: true,
    showToolbar: true,
    android: { allowZoom: true, hardwareBack: true },
  },
}))

const { inAppWebView } = await import('./in_app_web_view')

const settle = () => new Promise((r) => setTimeout(r, 0))
const count = () => [...plugin.listeners.values()].reduce((n, s) => n + s.size, 0)

describe('the in-app web view', () => {
  beforeEach(() => {
    plugin.listeners.clear()
    plugin.openInWebView.mockReset().mockResolvedValue(undefined)
    plugin.close.mockClear()
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  function open() {
    const events = { navigated: vi.fn(), closed: vi.fn() }
    const session = inAppWebView.open('https://x.test/a.html', 'UA/1', events)
    return { events, session }
  }

  it('listens before it opens, with the user agent and without zoom, and reports every address', async () => {
    const { events } = open()
    await settle()
    expect(plugin.addListener.mock.invocationCallOrder.at(-1)).toBeLessThan(
      plugin.openInWebView.mock.invocationCallOrder[0],
    )
    const asked = plugin.openInWebView.mock.calls[0][0] as {
      url: string
      options: { customWebViewUserAgent: string; android: { allowZoom: boolean } }
    }
    expect(asked.url).toBe('https://x.test/a.html')
    expect(asked.options.customWebViewUserAgent).toBe('UA/1')
    expect(asked.options.android.allowZoom).toBe(false)
    plugin.emit('browserPageNavigationCompleted', { url: 'https://x.test/a.html' })
    plugin.emit('browserPageNavigationCompleted', { url: undefined })
    plugin.emit('browserPageNavigationCompleted', { url: 'https://x.test/b.html#check_close' })
    expect(events.navigated.mock.calls).toEqual([
      ['https://x.test/a.html'],
      ['https://x.test/b.html#check_close'],
    ])
  })

  it('the player closing it is told once, and its listeners go', async () => {
    const { events } = open()
    await settle()
    plugin.emit('browserClosed')
    plugin.emit('browserClosed')
    await settle()
    expect(events.closed).toHaveBeenCalledTimes(1)
    expect(count()).toBe(0)
  })

  it('closed by the app: the web view closes, no event follows, listeners go', async () => {
    const { events, session } = open()
    await settle()
    session.close()
    session.close()
    plugin.emit('browserClosed')
    await settle()
    expect(plugin.close).toHaveBeenCalledTimes(1)
    expect(events.closed).not.toHaveBeenCalled()
    expect(count()).toBe(0)
  })

  it('closed while it was still opening: it is closed once it is there', async () => {
    let opened!: () => void
    plugin.openInWebView.mockImplementation(() => new Promise<void>((r) => (opened = r)))
    const { session } = open()
    await settle()
    session.close()
    opened()
    await settle()
    expect(plugin.close).toHaveBeenCalledTimes(2)
  })

  it('a web view that cannot open reports nothing and leaves no listener', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    plugin.openInWebView.mockRejectedValue(new Error('not implemented on web'))
    const { events } = open()
    await settle()
    await settle()
    expect(events.closed).not.toHaveBeenCalled()
    expect(count()).toBe(0)
  })
})
