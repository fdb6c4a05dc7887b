import { resetServer } from './support/control'
import { openApp } from './support/driver'
import { expect, type Locator, type Page, test } from './support/test'

/** Two touches at one point, as a player's quick double tap: the second lands on whatever opened. */
async function doubleTap(page: Page, target: Locator, gapMs = 120): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

test.beforeEach(async () => {
  await resetServer()
})

test('a double tap on "立即兑换" opens the keypad with nothing typed', async ({ page }) => {
  await openApp(page)
  await expect(page.getByTestId('chip-wood')).toHaveText('520.00', { timeout: 20_000 })
  await page.getByTestId('chip-grain').tap()
  await page.getByTestId('conversion-amount').fill('10')
  await doubleTap(page, page.getByTestId('conversion-button'))
  await expect(page.getByTestId('pay-dialog')).toBeVisible()
  await page.waitForTimeout(200)
  await expect(page.getByTestId('pay-empty')).toBeVisible()
  await expect(page.getByTestId('pay-slot').and(page.locator('[data-filled="true"]'))).toHaveCount(0)
})

test('a double tap on "立即提现" opens the keypad with nothing typed', async ({ page }) => {
  await openApp(page)
  await expect(page.getByTestId('chip-money')).toHaveText('10000.00', { timeout: 20_000 })
  await page.getByTestId('chip-money').first().tap()
  await page.getByTestId('wallet-tab-1').tap()
  await page.getByTestId('wallet-withdraw-amount').fill('200')
  await doubleTap(page, page.getByTestId('wallet-withdraw-button'))
  await expect(page.getByTestId('pay-dialog')).toBeVisible()
  await page.waitForTimeout(200)
  await expect(page.getByTestId('pay-empty')).toBeVisible()
  // The keypad takes the player's own taps at once after that.
  await page.getByTestId('pay-key-1').tap()
  await expect(page.getByTestId('pay-slot').and(page.locator('[data-filled="true"]'))).toHaveCount(1)
})

test('a double tap on "收取木材" leaves its dialog open; back closes it, and back works again after a back on home', async ({
  page,
}) => {
  await openApp(page)
  // A back on the home screen first: it must not use up the app's hold on the browser's back.
  await page.goBack()
  await expect(page.getByTestId('home')).toBeVisible()
  await page.getByTestId('sign-lc').locator('img').tap()
  const farm = page.getByTestId('route-lingchang')
  await expect(farm.getByTestId('miner-tile-0')).toBeVisible({ timeout: 20_000 })
  await doubleTap(page, farm.getByTestId('lingchang-collect'))
  const dialog = page.getByTestId('route-lingchang-collect')
  await expect(dialog).toBeVisible()
  await page.waitForTimeout(500)
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expect(farm).toBeVisible()
  await page.goBack()
  await expect(farm).toHaveCount(0)
  await expect(page.getByTestId('home')).toBeVisible()
})
