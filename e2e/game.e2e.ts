/*
 * Drives the games hub in a real page: it is opened from the home screen's sign, its tiles and
 * strip are checked, and what was opened is closed again from the top down. The tests begin with
 * openHub after a server reset. Elements are looked up inside the route that owns them, because
 * the home screen and the hub stay mounted under whatever opens over them.
 */
import { resetServer } from './support/control'
import { openApp } from './support/driver'
import { expect, type Page, test } from './support/test'

test.beforeEach(async () => {
  await resetServer()
})

const hub = (page: Page) => page.getByTestId('route-games')
const toasts = (page: Page) => page.getByTestId('toast')

async function openHub(page: Page): Promise<void> {
  await openApp(page)
  // The sign's own picture: the balance chips cover a corner of its tappable box.
  await page.getByTestId('route-home').getByTestId('sign-khl').locator('img').tap()
  await expect(hub(page).getByTestId('games-tile-1')).toBeVisible()
}

test('the games sign opens the hub: greyed tiles answer each tap, the first opens the betting page over it', async ({
  page,
}, info) => {
  await openHub(page)
  await expect(hub(page).getByTestId('chip-wood')).toHaveText('520.00')
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.waitForTimeout(400)
  await page.screenshot({ path: info.outputPath('hub-900x400.png') })

  // The tiles scroll in their 350-high strip; every greyed one says it is not open, every time.
  const tiles = hub(page).getByTestId('games-tiles')
  expect((await tiles.boundingBox())!.height).toBe(350)
  // entries() supplies the tap's index n, so n + 1 toasts are expected: earlier ones must still be
  // on the page when the next comes. Tile 3 is tapped twice to show that a repeated tap is
  // answered too; at the last tap n is 4 and five toasts must stand.
  for (const [n, i] of [2, 3, 4, 5, 3].entries()) {
    await hub(page).getByTestId(`games-tile-${i}`).tap()
    await expect(toasts(page)).toHaveCount(n + 1)
    await expect(toasts(page).last()).toHaveText('暂未开放')
  }
  await expect(page.getByTestId('route-bagua')).toHaveCount(0)
  expect(await tiles.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

  await tiles.evaluate((el) => el.scrollTo(0, 0))
  await hub(page).getByTestId('games-tile-1').tap()
  const game = page.getByTestId('route-bagua')
  await expect(game.getByTestId('bagua-camp-7')).toBeVisible()
  await expect(page.getByTestId('route-bagua')).toHaveCount(1)
  await game.getByTestId('bagua-back').tap()
  await expect(game).toHaveCount(0)
  await expect(hub(page)).toBeVisible()

  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await page.waitForTimeout(200)
    // The expected box at 780 x 360 is x 62, width 656 and height 310, since 360 - 50 is below
    // 350; at 1280 x 600 it is width 1156 and the full height of 350.
    const box = (await tiles.boundingBox())!
    // 350 high as drawn, cut at the screen's bottom edge where the screen is lower.
    expect([box.x, box.width, box.height]).toEqual([62, w - 124, Math.min(350, h - 50)])
    await page.screenshot({ path: info.outputPath(`hub-${w}x${h}.png`) })
  }

  await page.setViewportSize({ width: 900, height: 400 })
  await hub(page).getByTestId('games-back').tap()
  await expect(hub(page)).toHaveCount(0)
  await expect(page.getByTestId('route-home')).toBeVisible()
})

test('back closes the betting page, then the hub', async ({ page }) => {
  await openHub(page)
  await hub(page).getByTestId('games-tile-1').tap()
  await expect(page.getByTestId('route-bagua').getByTestId('bagua-camp-0')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-bagua')).toHaveCount(0)
  await expect(hub(page)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(hub(page)).toHaveCount(0)
  await expect(page.getByTestId('route-home')).toBeVisible()
})
