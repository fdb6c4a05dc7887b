import { createElement } from 'react'
import { rootNavigator } from '../../toolkit/navigator'
import type { RouteBuilder } from '../../toolkit/navigator_types'

type HomeModule = typeof import('./shouye')

const load = (): Promise<HomeModule> => import('./shouye')

/** The home screen from its loaded chunk: nothing to suspend on, so it paints with its route. */
export const homeBuilderOf =
  (m: HomeModule): RouteBuilder<unknown> =>
  (handle) =>
    createElement(m.Sy, { handle })

/** Makes the home screen the only page; its chunk is fetched first, so the map shows at once. */
export async function openHome(): Promise<void> {
  const m = await load()
  rootNavigator.replaceAll(homeBuilderOf(m), { name: 'home' })
}
