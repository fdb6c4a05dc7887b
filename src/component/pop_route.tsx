import type { ReactNode } from 'react'
import { rootNavigator } from '../toolkit/navigator'
import type { Navigator, RouteBuilder, RouteHandle, RouteOptions } from '../toolkit/navigator_types'

export interface PopRouteOptions extends RouteOptions {
  /** Accepted for the callers' sake; the overlay always comes and goes the same way. */
  duration?: number
  navigator?: Navigator
}

/**
 * The overlay route: the shown screen lies over the one beneath, which stays drawn, undimmed and
 * alive. A tap beside what the screen takes closes it with no value; so does back, unless the
 * screen handles back itself. The caller may await `handle.result`.
 */
export const PopRoute = {
  push<T = unknown>(child: RouteBuilder<T> | ReactNode, options: PopRouteOptions = {}): RouteHandle<T> {
    const { navigator = rootNavigator, duration: _duration, ...routeOptions } = options
    const builder: RouteBuilder<T> = typeof child === 'function' ? (child as RouteBuilder<T>) : () => child
    return navigator.popRoute(builder, routeOptions)
  },
}

/** The shared close action: closes the given route (and only it), optionally with a value. */
export function closeRoute<T>(handle: RouteHandle<T> | null | undefined, value?: T): void {
  handle?.close(value)
}
