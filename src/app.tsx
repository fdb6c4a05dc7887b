import type { CSSProperties } from 'react'
import { appInitStart } from './app_init'
import { useAppModel } from './model/app'
import { useScreenMetrics } from './toolkit/metrics'
import { NavigatorHost } from './toolkit/navigator'
import type { RouteBuilder } from './toolkit/navigator_types'
import { ToastOverlay } from './tools/toast'

export interface AppProps {
  /** The first page of the stack (the start screen). */
  start?: RouteBuilder<unknown>
}

/**
 * The root: the navigator with the start page and the toast outlet above every page. The models
 * are module singletons read through their hooks, so no provider is needed. A browser held in
 * portrait gets the whole app turned a quarter so it stays landscape, as on the phone.
 */
export function App({ start = appInitStart }: AppProps) {
  const { width, height, rotated } = useScreenMetrics()
  const theme = useAppModel().theme
  const frame: CSSProperties = rotated
    ? {
        position: 'fixed',
        left: 0,
        top: 0,
        width,
        height,
        transformOrigin: '0 0',
        transform: `translateX(${height}px) rotate(90deg)`,
        overflow: 'hidden',
      }
    : { position: 'fixed', inset: 0, overflow: 'hidden' }
  return (
    <div
      data-testid="app-frame"
      data-rotated={rotated}
      style={{ ...frame, color: '#000', accentColor: theme.primaryColor }}
    >
      <NavigatorHost initial={start} initialOptions={{ name: 'start' }} />
      <ToastOverlay />
    </div>
  )
}
