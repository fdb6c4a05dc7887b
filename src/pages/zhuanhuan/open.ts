import { createElement } from 'react'
import { PopRoute } from '../../component/pop_route'
import { singleFlight } from '../../toolkit/lazy_open'

export type ConversionDirection = 'grain-to-wood' | 'wood-to-grain'

/**
 * Opens the conversion on the overlay route: the wood chip on wood to grain, the grain chip on
 * grain to wood. The page is its own chunk.
 */
export const openZhuanHuan = singleFlight((direction: ConversionDirection) =>
  import('./zhuan_huan').then(({ ZhuanHuan }) =>
    PopRoute.push(
      (handle) => createElement(ZhuanHuan, { handle, direction: direction === 'wood-to-grain' ? 0 : 1 }),
      { duration: 300, name: 'conversion', dismissible: false },
    ),
  ),
)
