import { createElement, lazy, Suspense } from 'react'
import { rootNavigator } from '../../toolkit/navigator'
import type { RouteBuilder } from '../../toolkit/navigator_types'

const load = () => import('./shouye')
const LazySy = lazy(() => load().then((m) => ({ default: m.Sy })))

export const homeBuilder: RouteBuilder<unknown> = (handle) =>
  createElement(Suspense, { fallback: null }, createElement(LazySy, { handle }))

/** Makes the home screen the only page; its chunk is fetched first, so the map shows at once. */
export async function openHome(): Promise<void> {
  await load()
  rootNavigator.replaceAll(homeBuilder, { name: 'home' })
}
