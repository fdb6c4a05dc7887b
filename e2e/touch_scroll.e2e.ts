/*
 * Checks that long logs can be dragged by a finger, with one test for each entry of the table. An
 * entry's `open` fills its log on the server before starting the app and then goes to the list,
 * where a shared body drags it one way and back.
 */
import { addOldLogs, resetServer } from './support/control'
import { openApp } from './support/driver'
import { expect, type Page, test } from './support/test'
import { touchScroll } from './support/touch'

test.beforeEach(async () => {
  await resetServer()
})

// Each list is opened as a player would, then dragged by a finger that lands on a row.
const LISTS: ReadonlyArray<{ name: string; list: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the wallet log',
    list: 'wallet-log',
    open: async (page) => {
      // Sixty entries make the log taller than its box; a short one would have nothing to scroll.
      await addOldLogs(60, 'money', '0')
      await openApp(page)
      await page.getByTestId('chip-money').first().tap()
      await page.getByTestId('wallet-tab-2').tap()
    },
  },
  {
    name: 'the conversion log',
    list: 'conversion-log',
    open: async (page) => {
      await addOldLogs(60, 'wood', '0')
      await openApp(page)
      await page.getByTestId('chip-wood').first().tap()
      await page.getByTestId('conversion-tab-2').tap()
    },
  },
  {
    name: 'the wood log of the forest farm',
    list: 'wood-log',
    open: async (page) => {
      await addOldLogs(60, 'wood', '1')
      await openApp(page)
      await page.getByTestId('route-home').getByTestId('sign-lc').locator('img').tap()
      await page.getByTestId('panel-miner-detail').tap()
    },
  },
]

for (const { name, list, open } of LISTS) {
  test(`${name} scrolls under a finger and back`, async ({ page }) => {
    await open(page)
    const el = page.getByTestId(list)
    // The fourth row is a sign that the log has loaded and can be dragged.
    await expect(el.locator('[data-index]').nth(3)).toBeVisible({ timeout: 20_000 })
    const box = (await el.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const top = () => el.evaluate((e) => e.scrollTop)
    await touchScroll(cdp, box, 120)
    // The limit leaves slack: 120 is asked for and more than 80 must come. From 120, the way back
    // must then end below 80.
    await expect.poll(top).toBeGreaterThan(80)
    const down = await top()
    await touchScroll(cdp, box, -60)
    await expect.poll(top).toBeLessThan(down - 40)
  })
}
