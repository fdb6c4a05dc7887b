// Customer service from the home screen's side column against the stand-in: the contacts of the
// settings record, copying a number, and what closes the overlay.
import { patchSetting, resetServer } from './support/control'
import { lastToast, openApp } from './support/driver'
import { expect, type Page, test } from './support/test'

const kefu = (page: Page) => page.getByTestId('route-kefu')
const contact = (page: Page, i: number) => page.getByTestId(`kefu-contact-${i}`)

async function openKeFu(page: Page): Promise<void> {
  await page.getByTestId('side-kf').tap()
  await expect(kefu(page)).toBeVisible()
}

test.beforeEach(async () => {
  await resetServer()
})

test('three contacts lie two and one; copying puts the number on the clipboard; a tap in a cell keeps the overlay, on the frame closes it', async ({
  page,
  context,
}) => {
  // Reading the clipboard back through navigator.clipboard.readText needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page)
  await openKeFu(page)
  await expect(contact(page, 2)).toBeVisible()
  // The cells, names and numbers share the kefu-contact- prefix, so the -copy ending is what makes
  // this a count of contacts.
  await expect(page.locator('[data-testid^=kefu-contact-][data-testid$=-copy]')).toHaveCount(3)
  const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await contact(page, i).boundingBox())!))
  // The boxes are compared with a pixel of slack for fractional layout: b shares a's row to its
  // right, and c starts a new row under a.
  expect(Math.abs(a.y - b.y)).toBeLessThan(1)
  expect(b.x).toBeGreaterThan(a.x + a.width - 1)
  expect(c.y).toBeGreaterThanOrEqual(a.y + a.height - 1)
  expect(Math.abs(c.x - a.x)).toBeLessThan(1)
  // Each cell is three times as wide as it is high.
  expect(a.width / a.height).toBeCloseTo(3, 1)
  await expect(page.getByTestId('kefu-contact-1-name')).toHaveText('客服热线')
  await expect(page.getByTestId('kefu-contact-1-number')).toHaveText('400-800-1234')
  await page.waitForTimeout(300)
  await page.screenshot({ path: test.info().outputPath('kefu.png') })

  await page.getByTestId('kefu-contact-1-copy').tap()
  await expect(lastToast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('400-800-1234')

  // Neither the name nor the cell around it may pass its tap on to the panel, which closes on a
  // tap at its frame.
  await page.getByTestId('kefu-contact-0-name').tap()
  await contact(page, 2).tap()
  await expect(kefu(page)).toBeVisible()
  // The panel's frame, above the contacts.
  const panel = (await page.getByTestId('kefu-panel').boundingBox())!
  await page.mouse.click(panel.x + 40, panel.y + 60)
  await expect(kefu(page)).toHaveCount(0)

  // The backdrop beside the panel does nothing; back closes.
  await openKeFu(page)
  await page.mouse.click(30, 200)
  await expect(kefu(page)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(kefu(page)).toHaveCount(0)
})

test('a copy the clipboard refuses says so', async ({ page }) => {
  await openApp(page)
  // An own property on navigator hides the built-in clipboard for the current document only, so
  // this has to run after openApp has loaded the page.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    })
  })
  await openKeFu(page)
  await page.getByTestId('kefu-contact-0-copy').tap()
  await expect(lastToast(page)).toHaveText('复制失败')
  // The failure toast alone is not enough: a success toast beside it would also be wrong.
  await expect(page.getByTestId('toast').filter({ hasText: '复制成功' })).toHaveCount(0)
  await expect(kefu(page)).toBeVisible()
})

test('without a contact list the panel is empty, and a tap anywhere on it closes it', async ({ page }) => {
  // Patched before the app opens, so that the settings it loads already lack the list.
  await patchSetting({ kf_lists: null })
  await openApp(page)
  await openKeFu(page)
  await expect(page.locator('[data-testid^=kefu-contact-]')).toHaveCount(0)
  const area = (await page.getByTestId('kefu-contacts').boundingBox())!
  // With no cell there to keep the tap, the contacts area closes the overlay just as the frame
  // does.
  await page.mouse.click(area.x + 40, area.y + 30)
  await expect(kefu(page)).toHaveCount(0)
})
