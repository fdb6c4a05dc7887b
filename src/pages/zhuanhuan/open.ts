import { createElement } from 'react'
import { PopRoute } from '../../component/pop_route'
import type { RouteHandle } from '../../toolkit/navigator_types'

export type ConversionDirection = 'grain-to-wood' | 'wood-to-grain'

let opening: Promise<RouteHandle<unknown>> | null = null

/**
 * Opens the conversion on the overlay route: the wood chip on wood to grain, the grain chip on
 * grain to wood. The page is its own chunk; taps while it loads open it once.
 */
export function openZhuanHuan(direction: ConversionDirection): Promise<RouteHandle<unknown>> {
  if (opening) return opening
  const run = import('./zhuan_huan').then(({ ZhuanHuan }) =>
    PopRoute.push(
      (handle) => createElement(ZhuanHuan, { handle, direction: direction === 'wood-to-grain' ? 0 : 1 }),
      {
        duration: 300,
        name: 'conversion',
        dismissible: false,
      },
    ),
  )
  opening = run
  const done = () => {
    opening = null
  }
  run.then(done, done)
  return run
}
