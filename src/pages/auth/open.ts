import { createElement, lazy, Suspense } from 'react'
import { PopRoute } from '../../component/pop_route'
import { rootNavigator } from '../../toolkit/navigator'
import type { RouteBuilder, RouteHandle, RouteOptions } from '../../toolkit/navigator_types'
import { pictureReady } from '../../toolkit/picture_ready'
import { doubleClickBack } from '../../tools/my_tools'

type LoginModule = typeof import('./login')

let loaded: LoginModule | null = null
const loadLogin = (): Promise<LoginModule> =>
  import('./login').then((m) => {
    loaded = m
    return m
  })
const LazyLogin = lazy(() => loadLogin().then((m) => ({ default: m.Login })))

/**
 * The login page, as the only page of a fresh stack. Once its chunk is here it is built from it
 * directly: a lazy wrapper would suspend for a moment even then, and its blank route would slide
 * in white before the page shows.
 */
export const loginBuilder: RouteBuilder<unknown> = (handle) =>
  loaded
    ? createElement(loaded.Login, { handle })
    : createElement(Suspense, { fallback: null }, createElement(LazyLogin, { handle }))

/** Back on the login page warns first and leaves the app on a second press; it never pops the page. */
export const loginOptions: RouteOptions = { name: 'login', onBack: () => doubleClickBack() }

/** Replaces the whole stack with the login page, once its chunk and its background are ready. */
export async function openLogin(): Promise<void> {
  await Promise.all([loadLogin(), pictureReady('assets/login/dlbg.png')])
  rootNavigator.replaceAll(loginBuilder, loginOptions)
}

/** Opens the update dialog over the current screen; it cannot be dismissed. */
export async function openAppUpdate(
  packageUrl: string,
  changeList: unknown[],
): Promise<RouteHandle<unknown>> {
  const { AppUpdate } = await import('./app_update')
  return PopRoute.push((handle) => createElement(AppUpdate, { packageUrl, changeList, handle }), {
    duration: 300,
    name: 'app-update',
    dismissible: false,
    onBack: () => true,
  })
}
