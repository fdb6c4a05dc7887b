import { createElement } from 'react'
import { rootNavigator } from '../../toolkit/navigator'
import type { RouteBuilder } from '../../toolkit/navigator_types'
import { pictureReady } from '../../toolkit/picture_ready'
import { MAP_PICTURE } from './map_signs'

type HomeModule = typeof import('./shouye')

const load = (): Promise<HomeModule> => import('./shouye')

/** The home screen from its loaded chunk: nothing to suspend on, so it paints with its route. */
export const homeBuilderOf =
  (m: HomeModule): RouteBuilder<unknown> =>
  (handle) =>
    createElement(m.Sy, { handle })

/**
 * Makes the home screen the only page; its chunk and its map picture are made ready first, so the
 * map shows from the home screen's first frame.
 */
export async function openHome(): Promise<void> {
  const [m] = await Promise.all([load(), pictureReady(MAP_PICTURE)])
  rootNavigator.replaceAll(homeBuilderOf(m), { name: 'home' })
}
