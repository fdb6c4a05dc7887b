import { Store, useStore } from './store'

export interface ScreenMetrics {
  /** The app's width in CSS pixels (the long side while the root is turned for portrait). */
  width: number
  height: number
  /** Map scale of the home, lumber-yard hub and betting-game backgrounds. */
  scale6000: number
  /** Map scale of the granary and city backgrounds. */
  scale2000: number
  /** True while a browser is held in portrait and the root is turned to keep the app landscape. */
  rotated: boolean
}

function measure(): ScreenMetrics {
  const w = typeof window === 'undefined' ? 0 : window.innerWidth
  const h = typeof window === 'undefined' ? 0 : window.innerHeight
  const rotated = h > w
  const width = rotated ? h : w
  const height = rotated ? w : h
  return { width, height, scale6000: width / 6000, scale2000: width / 2000, rotated }
}

const metrics = new Store<ScreenMetrics>(measure())

function update() {
  const next = measure()
  const current = metrics.snapshot
  if (next.width === current.width && next.height === current.height) return
  metrics.set(next)
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', update)
  window.addEventListener('orientationchange', update)
  // The first reading can come before the page has its final size (a web view that is still
  // laying itself out); read again once the first frame has been painted.
  requestAnimationFrame(() => requestAnimationFrame(update))
}

/** Reads the metrics once (for actions and layout arithmetic outside render). */
export function getScreenMetrics(): ScreenMetrics {
  return metrics.snapshot
}

/** Re-renders the caller whenever the screen size changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useStore(metrics)
}

export function subscribeScreenMetrics(fn: () => void): () => void {
  return metrics.subscribe(fn)
}

/** Re-measures now; for tests and for hosts that change size without a resize event. */
export function refreshScreenMetrics(): void {
  update()
}
