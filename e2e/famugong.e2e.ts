import {
  actions,
  balances,
  catalogueCount,
  requests,
  resetServer,
  setScenario,
  until,
} from './support/control'
import { lastToast, openApp, pastSettle, typeDigits, watchErrors } from './support/driver'
import { expect, type Page, test } from './support/test'

/**
 * Indexed by carousel position, so the order must match the server's list: position 0 is recruited
 * as id 101 and position 1 as id 102.
 */
const NAMES = ['新手伐木工', '熟练伐木工', '精英伐木工', '资深伐木工', '伐木大师', '传奇伐木工']

async function screenshot(page: Page, name: string): Promise<void> {
  // The pause gives running transitions time to end. Of the two copies, the fixed path is
  // overwritten when the name is used again, while outputPath lies in this test's own folder.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/screens/${name}` })
  await page.screenshot({ path: test.info().outputPath(name) })
}

/**
 * A locator is looked up afresh at each use, so one stays valid while the page is closed and
 * opened again.
 */
const catalogue = (page: Page) => page.getByTestId('route-famugong')

async function openCatalogue(page: Page): Promise<void> {
  await page.getByTestId('route-home').getByTestId('side-famugong').tap()
  await expect(catalogue(page)).toBeVisible()
}

async function closeCatalogue(page: Page): Promise<void> {
  // Beside the chips, the strip is the page's back button.
  await catalogue(page)
    .getByTestId('famugong-strip')
    .tap({ position: { x: 300, y: 15 } })
  // Waiting until the route has left the DOM keeps a following openCatalogue from accepting the
  // old page as the new one.
  await expect(catalogue(page)).toHaveCount(0)
}

/** The carousel page that fills the carousel's box now. */
async function shownPage(page: Page): Promise<number> {
  const carousel = catalogue(page).getByTestId('famugong-carousel')
  const frame = (await carousel.boundingBox())!
  const pages = carousel.getByTestId('carousel-page')
  const n = await pages.count()
  for (let i = 0; i < n; i++) {
    const b = await pages.nth(i).boundingBox()
    // With the frame at x = 100, a page at 101.5 counts and one at 102 does not. While a slide is
    // between pages none may match, and the -1 below makes a polling caller try again.
    if (b && Math.abs(b.x - frame.x) < 2) return i
  }
  return -1
}

/** A finger swipe across the carousel, right to left (dx < 0) or left to right. */
async function swipe(page: Page, dx: number): Promise<void> {
  const b = (await catalogue(page).getByTestId('famugong-carousel').boundingBox())!
  const y = b.y + b.height / 2
  // Starts 20 px inside the edge the finger moves away from: in a box at x = 100 and 300 wide, dx
  // = -150 runs from 380 to 230.
  const x0 = dx < 0 ? b.x + b.width - 20 : b.x + 20
  await page.mouse.move(x0, y)
  await page.mouse.down()
  // Eight moves, 18.75 px each for a 150 px swipe, give the carousel a drag to follow instead of a
  // single jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x0 + (dx * i) / 8, y)
  await page.mouse.up()
}

async function expectSelected(page: Page, index: number): Promise<void> {
  const c = catalogue(page)
  await expect(c.getByTestId('famugong-name')).toHaveText(NAMES[index])
  await expect
    .poll(async () => (await c.getByTestId(`famugong-thumb-${index}`).boundingBox())?.width)
    .toBe(52)
  // Polled because the slide takes time. It also means that a swipe after this check starts from a
  // page already in place.
  await expect.poll(() => shownPage(page)).toBe(index)
}

test.beforeEach(async () => {
  await resetServer()
})

test('browsing: the frame first, then the types; the carousel wraps, thumbnails lead it; the cache shows at once', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openApp(page)
  // Holds the first reply long enough to see the page without its list; the frame checks and the
  // screenshot's 400 ms pause have to fit into these 1.5 s.
  await setScenario('get_miner_list', 'delay', { ms: 1500, times: 1 })
  await openCatalogue(page)
  const c = catalogue(page)
  // No cache yet: background, strip and chips, and nothing else until the reply.
  await expect(c.getByTestId('chip-money')).toHaveText('10000.00')
  await expect(c.getByTestId('famugong-strip')).toBeVisible()
  await expect(c.getByTestId('famugong-panel')).toHaveCount(0)
  await screenshot(page, 'famugong-frame.png')
  await expect(c.getByTestId('famugong-panel')).toBeVisible({ timeout: 5000 })
  await expectSelected(page, 0)
  await expect(c.getByTestId('famugong-thumb-1')).toHaveCSS('width', '40px')
  await expect(c.getByTestId('famugong-number')).toHaveText('已拥有 1/5')
  await expect(c.getByTestId('famugong-picture-0')).toHaveAttribute('data-state', 'shown')
  // "0.2" of the track; the full type fills it.
  await expect
    .poll(async () => (await c.getByTestId('famugong-fill').boundingBox())?.width)
    .toBeCloseTo(38.8, 1)
  await screenshot(page, 'famugong.png')

  // Swiping turns the pages; past the last comes the first.
  await swipe(page, -150)
  await expectSelected(page, 1)
  await c.getByTestId('famugong-thumb-5').tap()
  await expectSelected(page, 5)
  await expect(c.getByTestId('famugong-ability-1')).toContainText('工作周期')
  await swipe(page, -150)
  await expectSelected(page, 0)
  await swipe(page, 150)
  await expectSelected(page, 5)
  await c.getByTestId('famugong-thumb-4').tap()
  await expectSelected(page, 4)
  // This type fills the whole 194 px track; the first one's share was 0.2 × 194 = 38.8 px.
  await expect
    .poll(async () => (await c.getByTestId('famugong-fill').boundingBox())?.width)
    .toBeCloseTo(194, 1)

  // The details dialog: any tap on its panel closes it.
  await c.getByTestId('famugong-thumb-1').tap()
  await expectSelected(page, 1)
  // A double tap opens it and leaves it open.
  await c.getByTestId('famugong-abilities').dblclick()
  const details = page.getByTestId('route-famugong-details')
  // A tap on the open panel closes it, so the second half of the double tap could undo the first.
  // The pause lets such a closing finish before the count is taken.
  await page.waitForTimeout(400)
  await expect(details).toHaveCount(1)
  await expect(details.getByTestId('famugong-details-name')).toHaveText('熟练伐木工')
  await expect(details.getByTestId('famugong-details-row-3')).toContainText('雨天照常出工')
  await screenshot(page, 'famugong-details.png')
  await details.getByTestId('famugong-details-row-0').tap()
  await expect(details).toHaveCount(0)
  await c.getByTestId('famugong-abilities').tap()
  await details.getByTestId('famugong-details-close').tap()
  await expect(details).toHaveCount(0)
  await c.getByTestId('famugong-abilities').tap()
  await page.waitForTimeout(400)
  await page.mouse.click(60, 200)
  await expect(details).toHaveCount(0)
  // The tap that closed the dialog must not reach through and close the catalogue as well.
  await expect(c).toBeVisible()

  // A chip opens its overlay and leaves the page open.
  await c.getByTestId('chip-money').tap()
  await expect(page.getByTestId('route-wallet')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-wallet')).toHaveCount(0)
  await expect(c).toBeVisible()

  await closeCatalogue(page)
  // Reopened: the cached copy at once, and the late reply keeps the chosen type.
  await setScenario('get_miner_list', 'delay', { ms: 3000, times: 1 })
  // The log already holds the earlier visit's request, so only a growing count proves that
  // reopening asked again.
  const asked = (await requests('get_miner_list')).length
  await openCatalogue(page)
  // Passes while the reply is still held, so these types come from the cache. Index 1 was chosen
  // before closing; a reopened page starts at 0.
  await expectSelected(page, 0)
  await c.getByTestId('famugong-thumb-3').tap()
  await expectSelected(page, 3)
  await until(async () => (await requests('get_miner_list')).length > asked)
  // The reply lands with the same six types: nothing moves.
  await page.waitForTimeout(3300)
  await expectSelected(page, 3)
  errors.expectNone()
})

test('the catalogue at 780 x 360 and 1280 x 600', async ({ page }) => {
  await openApp(page)
  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await openCatalogue(page)
    await expect(catalogue(page).getByTestId('famugong-panel')).toBeVisible()
    const panel = (await catalogue(page).getByTestId('famugong-panel').boundingBox())!
    const strip = (await catalogue(page).getByTestId('famugong-thumbnails').boundingBox())!
    // The panel must end above the bottom edge, and the thumbnails must end to the left of where
    // the panel begins.
    expect(panel.y + panel.height).toBeLessThanOrEqual(h)
    expect(strip.x + strip.width).toBeLessThanOrEqual(panel.x)
    await screenshot(page, `famugong-${w}x${h}.png`)
    await closeCatalogue(page)
  }
})

test('recruiting: the keypad when asked, one request per tap, the figures and the money chip follow', async ({
  page,
}) => {
  await openApp(page)
  await openCatalogue(page)
  const c = catalogue(page)
  await c.getByTestId('famugong-thumb-1').tap()
  await expectSelected(page, 1)

  // The keypad closed: nothing is sent, nothing is said.
  await c.getByTestId('famugong-recruit').tap()
  await expect(page.getByTestId('pay-dialog')).toBeVisible()
  await page.getByTestId('pay-close').tap()
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)
  // A check for absence passes at once, so a stray request or toast first gets time to appear.
  await page.waitForTimeout(300)
  expect(await requests('buy_miner')).toEqual([])
  await expect(page.getByTestId('toast')).toHaveCount(0)

  // A wrong password: the server's word, nothing moves.
  await c.getByTestId('famugong-recruit').tap()
  await typeDigits(page, '654321')
  await expect(lastToast(page)).toHaveText('支付密码错误')
  // Read from the server, not from the chip, so a charge the page failed to show would still be
  // noticed.
  expect((await balances()).money).toBe('10000.00')

  // A double tap opens one keypad; the password sends one request for the type tapped.
  await pastSettle(page)
  await c.getByTestId('famugong-recruit').dblclick()
  await expect(page.getByTestId('pay-dialog')).toHaveCount(1)
  await typeDigits(page, '123456')
  await expect(lastToast(page)).toHaveText('招募成功，熟练伐木工已到林场报到')
  // The refused attempt is in the log too; the last entry is the one that went through.
  const sent = (await requests('buy_miner')).at(-1)!
  expect(sent.fields).toMatchObject({ id: '102', pay_password: '123456' })
  await expect(c.getByTestId('famugong-number')).toHaveText('已拥有 2/5')
  await expect(c.getByTestId('chip-money')).toHaveText('9700.00')
  // The home screen stays mounted under the catalogue, and its chip must show the same 300
  // deducted from 10000.00.
  await expect(page.getByTestId('route-home').getByTestId('chip-money')).toHaveText('9700.00')
  await expectSelected(page, 1)

  // The type without a password goes at once with an empty one; a double tap sends one.
  await c.getByTestId('famugong-thumb-0').tap()
  await expectSelected(page, 0)
  // Keeps the first request in flight while the second tap lands; with a quick reply the two taps
  // might not overlap.
  await setScenario('buy_miner', 'delay', { ms: 600, times: 1 })
  await c.getByTestId('famugong-recruit').dblclick()
  await expect(lastToast(page)).toHaveText('招募成功，新手伐木工已到林场报到')
  // Filtered by id because the log also holds the requests for 102.
  const zero = (await requests('buy_miner')).filter((r) => r.fields.id === '101')
  expect(zero).toHaveLength(1)
  expect(zero[0].fields.pay_password).toBe('')
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)
  await expect(c.getByTestId('famugong-number')).toHaveText('已拥有 2/5')
  expect((await actions()).duplicates).toEqual([])

  // A closed type: the button does nothing.
  const before = (await requests('buy_miner')).length
  await c.getByTestId('famugong-thumb-4').tap()
  await expectSelected(page, 4)
  await c.getByTestId('famugong-recruit').tap()
  await page.waitForTimeout(400)
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)
  expect(await requests('buy_miner')).toHaveLength(before)
})

test('a shorter list keeps the selection inside it; an empty one shows only the frame', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page)
  await openCatalogue(page)
  const c = catalogue(page)
  await expectSelected(page, 0)
  await closeCatalogue(page)

  // Reopened on the cached six with the last one chosen, the reply brings two.
  await catalogueCount(2)
  await setScenario('get_miner_list', 'delay', { ms: 3000, times: 1 })
  await openCatalogue(page)
  await c.getByTestId('famugong-thumb-5').tap()
  await expectSelected(page, 5)
  // Index 2 is the first to go when six types become two, so its disappearance marks the arrival
  // of the delayed reply. The 6 s limit leaves room for the 3 s delay.
  await expect(c.getByTestId('famugong-thumb-2')).toHaveCount(0, { timeout: 6000 })
  // The chosen index 5 no longer exists and falls back to 1, the last of two; the next swipe wraps
  // from there to 0.
  await expectSelected(page, 1)
  await swipe(page, -150)
  await expectSelected(page, 0)
  await closeCatalogue(page)

  await catalogueCount(0)
  await openCatalogue(page)
  // The two cached types may still show at first, so this waits for the empty reply to remove
  // them.
  await expect(c.getByTestId('famugong-panel')).toHaveCount(0)
  await expect(c.getByTestId('famugong-carousel')).toHaveCount(0)
  await expect(c.getByTestId('chip-money')).toBeVisible()
  await screenshot(page, 'famugong-empty.png')
  await closeCatalogue(page)
  errors.expectNone()
})
