/*
 * Checks that the second tap of a quick double tap has no effect of its own: it types no digit on
 * a keypad that has just opened, closes no new dialog, sends no second request and opens nothing
 * on the screen uncovered by a closer. The tests follow one pattern: reach the control, double tap
 * it, wait a fixed time, then look again. The wait matters because an unwanted result may come
 * late, and a check made at once would pass before it showed.
 */
import { patchUser, requests, resetServer, waitForRequest } from './support/control'
import { doubleTap, openApp, routeSettled } from './support/driver'
import { expect, type Page, test } from './support/test'

test.beforeEach(async () => {
  await resetServer()
})

test('a double tap on "立即兑换" opens the keypad with nothing typed', async ({ page }) => {
  await openApp(page)
  // The exact balance shows that the user's figures have loaded before the exchange is started.
  await expect(page.getByTestId('chip-wood')).toHaveText('520.00', { timeout: 20_000 })
  await page.getByTestId('chip-grain').tap()
  await page.getByTestId('conversion-amount').fill('10')
  await doubleTap(page, page.getByTestId('conversion-button'))
  await expect(page.getByTestId('pay-dialog')).toBeVisible()
  // Leaves time for a digit from the second tap to appear; without the pause the empty check could
  // pass too early.
  await page.waitForTimeout(200)
  await expect(page.getByTestId('pay-empty')).toBeVisible()
  // Both locators must match the same element, so this counts filled slots and expects none.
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
  // Exactly one filled slot shows that a real tap is neither swallowed nor counted twice.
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
  await routeSettled(page, 'route-lingchang')
  await doubleTap(page, farm.getByTestId('lingchang-collect'))
  const dialog = page.getByTestId('route-lingchang-collect')
  await expect(dialog).toBeVisible()
  // The dialog is checked again after half a second, since the first check would also pass for a
  // dialog that opens and is then closed by the second tap.
  await page.waitForTimeout(500)
  await expect(dialog).toBeVisible()
  // Each back takes away one layer: first the dialog, with the farm still there, then the farm,
  // with home left.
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
  // Patched before the app opens, so that its first load already sees the value.
  await patchUser({ miner_tip_type: '2' })
  await openApp(page)
  await page.getByTestId('sign-lc').locator('img').tap()
  const farm = page.getByTestId('route-lingchang')
  const outText = farm.getByTestId('panel-out-text')
  await expect(outText).toContainText('体力剩余', { timeout: 20_000 })
  // Takes the number after the label, so "体力剩余 90" gives 90. Without a match the result is NaN,
  // and the later comparison fails.
  const before = Number(/体力剩余\s*(\d+)/.exec((await outText.textContent()) ?? '')?.[1])
  await page.getByTestId('route-lingchang-tips').getByTestId('tips-stamina').tap()
  const dialog = page.getByTestId('route-lingchang-stamina')
  await dialog.getByTestId('stamina-input').fill('10')
  await doubleTap(page, dialog.getByTestId('stamina-send'), 150)
  await waitForRequest('bc_miner')
  // One top-up of 10 takes 90 to 100; a second one would take it to 110.
  await expect(outText).toContainText(`体力剩余 ${before + 10}`)
  // A second request could still be on its way when the first has been shown, so the count is
  // taken after a pause.
  await page.waitForTimeout(600)
  expect(await requests('bc_miner')).toHaveLength(1)
  await dialog.getByTestId('stamina-close').tap()
  await expect(dialog).toHaveCount(0)
  await page.getByTestId('route-lingchang-tips').getByTestId('tips-stamina').tap()
  // The amount typed earlier must still be in the field after the dialog was closed and opened
  // again.
  await expect(page.getByTestId('route-lingchang-stamina').getByTestId('stamina-input')).toHaveValue('10')
})

// The second tap of a double tap on a closer lands on the screen beneath, where it must not open
// whatever lies under the finger there.
const CLOSERS = [
  {
    what: "the city's back picture, over the home header's avatar",
    size: { width: 900, height: 400 },
    open: async (page: Page) => {
      await page.getByTestId('route-home').getByTestId('sign-vrn').locator('img').tap()
      await expect(page.getByTestId('route-varnel').getByTestId('varnel-site-0')).toBeVisible()
    },
    closer: (page: Page) => page.getByTestId('route-varnel').getByTestId('varnel-back'),
    left: ['route-home'],
  },
  {
    what: "a star level's close picture, over the next site",
    size: { width: 780, height: 360 },
    open: async (page: Page) => {
      await page.getByTestId('route-home').getByTestId('sign-vrn').locator('img').tap()
      await page.getByTestId('route-varnel').getByTestId('varnel-site-3-figure').tap()
      await expect(page.getByTestId('route-tuandui')).toBeVisible()
    },
    closer: (page: Page) => page.getByTestId('route-tuandui').getByTestId('tuandui-close'),
    left: ['route-home', 'route-varnel'],
  },
  {
    what: "the ranking's close, over the games sign",
    size: { width: 1280, height: 600 },
    open: async (page: Page) => {
      await page.getByTestId('route-home').getByTestId('side-ranking').tap()
      await expect(page.getByTestId('route-paihangbang').getByTestId('ranking-own')).toBeVisible()
    },
    closer: (page: Page) => page.getByTestId('route-paihangbang').getByTestId('ranking-close'),
    left: ['route-home'],
  },
]

// Each entry names a window size, because what lies under the closer depends on the layout. Its
// left list holds the routes that must remain, in document order: closing the star level leaves
// home and the city, so a tap that also closed the city would fail.
for (const { what, size, open, closer, left } of CLOSERS) {
  test(`a double tap on ${what} closes it and opens nothing`, async ({ page }) => {
    await page.setViewportSize(size)
    await openApp(page)
    await open(page)
    await page.waitForTimeout(400)
    await doubleTap(page, closer(page), 120)
    // Long enough for the closed screen to go and for a wrongly opened one to appear; the reading
    // that follows does not wait by itself.
    await page.waitForTimeout(700)
    // The prefix also matches dialogs whose test id starts with "route-", so an unexpected dialog
    // fails the comparison as well as an unexpected screen.
    const routes = await page
      .locator('[data-testid^="route-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
    expect(routes).toEqual(left)
  })
}
