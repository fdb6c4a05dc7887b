import { createElement } from 'react'
import { PopRoute } from '../../component/pop_route'
import { singleFlight } from '../../toolkit/lazy_open'

/** Opens the wallet on the overlay route over the current screen; the page is its own chunk. */
export const openPayChongZhi = singleFlight(() =>
  import('./pay_chong_zhi').then(({ PayChongZhi }) =>
    PopRoute.push((handle) => createElement(PayChongZhi, { handle }), {
      duration: 300,
      name: 'wallet',
      dismissible: false,
    }),
  ),
)
