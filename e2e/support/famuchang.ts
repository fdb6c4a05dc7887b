// Shared steps of the lumber-yard hub's browser tests: the hub's route, the way there from the home
// map, and a screenshot taken once every picture has loaded.
import { openApp, routeSettled } from './driver'
import { expect, type Page, test } from './test'

export const hub = (page: Page) => page.getByTestId('route-famuchang')

/** A screenshot into the test's output folder, after the pictures and the entry motion. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath(name) })
}

/** From the home map's lumber-yard sign to the hub, its signs placed. */
export async function openHub(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('sign-fmc').locator('img').tap()
  await expect(hub(page).getByTestId('sign-bg1ji')).toBeVisible({ timeout: 20_000 })
  // Sizes and taps are read once the page has ended its slide in.
  await routeSettled(page, 'route-famuchang')
}
