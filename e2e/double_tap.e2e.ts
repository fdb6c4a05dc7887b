import { patchUser, requests, resetServer, waitForRequest } from './support/control'
import { openApp } from './support/driver'
import { expect, type Locator, type Page, test } from './support/test'

/** Two touches at one point, as a player's quick double tap: the second lands on whatever opened. */
/** The target's box once it stands still: a page sliding in moves it for its first 300 ms. */
async function restingBox(page: Page, target: Locator) {
  let last = await target.boundingBox()
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50)
    const box = await target.boundingBox()
    if (box && last && box.x === last.x && box.y === last.y) return box
    last = box
  }
  throw new Error('nothing to tap, or it never stands still')
}

async function doubleTap(page: Page, target: Locator, gapMs = 50): Promise<void> {
  const box = await restingBox(page, target)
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

test('stamina: a double tap 150 ms apart sends one top-up, the shown stamina follows, the amount comes back on reopening', async ({
  page,
}) => {
  await patchUser({ miner_tip_type: '2' })
  await openApp(page)
  await page.getByTestId('sign-lc').locator('img').tap()
  const farm = page.getByTestId('route-lingchang')
  const outText = farm.getByTestId('panel-out-text')
  await expect(outText).toContainText('体力剩余', { timeout: 20_000 })
  const before = Number(/体力剩余\s*(\d+)/.exec((await outText.textContent()) ?? '')?.[1])
  await page.getByTestId('route-lingchang-tips').getByTestId('tips-stamina').tap()
  const dialog = page.getByTestId('route-lingchang-stamina')
  await dialog.getByTestId('stamina-input').fill('10')
  await doubleTap(page, dialog.getByTestId('stamina-send'), 150)
  await waitForRequest('bc_miner')
  await expect(outText).toContainText(`体力剩余 ${before + 10}`)
  await page.waitForTimeout(600)
  expect(await requests('bc_miner')).toHaveLength(1)
  await dialog.getByTestId('stamina-close').tap()
  await expect(dialog).toHaveCount(0)
  await page.getByTestId('route-lingchang-tips').getByTestId('tips-stamina').tap()
  await expect(page.getByTestId('route-lingchang-stamina').getByTestId('stamina-input')).toHaveValue('10')
})
