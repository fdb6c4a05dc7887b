import { createElement } from 'react'
import { PopRoute } from '../../component/pop_route'
import type { RouteHandle } from '../../toolkit/navigator_types'

let opening: Promise<RouteHandle<unknown>> | null = null

/**
 * Opens the wallet on the overlay route over the current screen. The page is its own chunk; taps
 * that come while it is still loading open it once, not once per tap.
 */
export function openPayChongZhi(): Promise<RouteHandle<unknown>> {
  if (opening) return opening
  const run = import('./pay_chong_zhi').then(({ PayChongZhi }) =>
    PopRoute.push((handle) => createElement(PayChongZhi, { handle }), {
      duration: 300,
      name: 'wallet',
      dismissible: false,
    }),
  )
  opening = run
  const done = () => {
    opening = null
  }
  run.then(done, done)
  return run
}
