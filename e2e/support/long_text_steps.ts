// Steps the long-text rows share: reaching a route once it has settled, and its controls by id.
import type { RouteKey } from '../../src/net/routes'
import { routeSettled } from './driver'
import { expect, type Locator, type Page } from './test'

export const byId = (root: Locator | Page, ids: readonly string[]) => ids.map((id) => root.getByTestId(id))
export const route = (page: Page, name: string) => page.getByTestId(`route-${name}`)
export const home = (page: Page) => route(page, 'home')

/** How long a route just opened ignores a tap near the one that opened it. */
const OPENING_GUARD_MS = 350

/** Waits for the route, its opening move and its opening guard, and yields it. */
export async function settled(page: Page, name: string, ready?: string): Promise<Locator> {
  const r = route(page, name)
  if (ready) await expect(r.getByTestId(ready).first()).toBeVisible({ timeout: 20_000 })
  await routeSettled(page, `route-${name}`)
  await page.waitForTimeout(OPENING_GUARD_MS)
  return r
}

/** The user record carries the chips and most figures every screen shows at its top. */
export const USER: RouteKey = 'get_user_info'
