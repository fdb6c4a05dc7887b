/*
 * Drives the records overlay in a real page and checks two sides at once: what it draws, and which
 * loads the server logged. Each test starts from a reset server and goes through the same opening
 * path, which ends only when the first record card is on screen. From there a tab tap leads to a
 * new vip_gift_log request, and the tests check which reply ends up shown when one is late or
 * refused. The selected tab and the selected record are followed separately, because the record
 * index outlives a change of tab.
 */
import { requests, resetServer, setScenario, until } from './support/control'
import { openApp } from './support/driver'
import { expect, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'

const overlay = (page: Page) => page.getByTestId('jianglijilu')

/**
 * Waiting for the first card, not just the overlay, means the first load has been answered and
 * drawn. Callers can therefore read the request log at once and find exactly one load in it.
 */
async function openRecords(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('side-tequanka').tap()
  await expect(page.getByTestId('vip-price')).toBeVisible()
  await page.getByTestId('tequanka-records').tap()
  await expect(overlay(page)).toBeVisible()
  await expect(overlay(page).getByTestId('record-card-0')).toBeVisible()
}

/**
 * The log keeps growing within a test, so the expected lists are cumulative: ['0'] after opening,
 * then ['0', '2'] after a tap on tab 2.
 */
const types = async () => (await requests('vip_gift_log')).map((r) => r.fields.type)

test.beforeEach(async () => {
  await resetServer()
})

test('tab 0 opens with its first record bordered and logged; the bars read 0, 34 and 100 %; a record tap moves the border', async ({
  page,
}) => {
  await openRecords(page)
  const o = overlay(page)
  expect(await types()).toEqual(['0'])
  await expect(o.getByTestId('record-tab-0')).toHaveAttribute('src', 'assets/tabs3/sfz1.png')
  await expect(o.getByTestId('record-tab-1')).toHaveAttribute('src', 'assets/tabs3/djs2.png')
  await expect(o.getByTestId('record-card-0')).toHaveAttribute('data-selected', 'true')
  await expect(o.getByTestId('record-createtime')).toHaveText('2026-12-01 09:30:00')
  await expect(o.getByTestId('record-log')).toHaveCount(3)
  // No bar for a process of zero; 33.5 rounds to 34; 120 is a full bar.
  await expect(o.getByTestId('record-bar-0')).toHaveCount(0)
  await expect(o.getByTestId('record-bar-1')).toHaveAttribute('data-fraction', '0.34')
  await expect(o.getByTestId('record-bar-2')).toHaveAttribute('data-fraction', '1')
  // "#ff6a00" and "FF6A00" are the same colour.
  const colours = await o
    .getByTestId('record-desc')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
  expect(colours[0]).toBe('rgb(255, 106, 0)')
  expect(colours[2]).toBe('rgb(255, 106, 0)')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/jianglijilu-900.png` })

  // The third record has no log lines: its heading over an empty pane.
  await o.getByTestId('record-card-2').tap()
  await expect(o.getByTestId('record-card-2')).toHaveAttribute('data-selected', 'true')
  await expect(o.getByTestId('record-card-0')).toHaveAttribute('data-selected', 'false')
  await expect(o.getByTestId('record-createtime')).toHaveText('2026-10-20 08:00:00')
  await expect(o.getByTestId('record-log')).toHaveCount(0)

  // Tab 2 holds one record: the kept index falls back to it.
  await o.getByTestId('record-tab-2').tap()
  await expect(o.getByTestId('record-tab-2')).toHaveAttribute('src', 'assets/tabs3/ywc1.png')
  await expect(o.getByTestId('record-card-1')).toHaveCount(0)
  await expect(o.getByTestId('record-card-0')).toHaveAttribute('data-selected', 'true')
  await expect(o.getByTestId('record-createtime')).toHaveText('2026-06-30 12:00:00')
  expect(await types()).toEqual(['0', '2'])
  // The selected tab again: the same request once more.
  await o.getByTestId('record-tab-2').tap()
  // Loading the same tab again changes nothing on screen to wait for, so the log itself is polled
  // before it is compared.
  await until(async () => (await types()).length === 3, 5_000, 'a third load')
  expect(await types()).toEqual(['0', '2', '2'])

  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/jianglijilu-${w}.png` })
  }
})

test('the third record stays selected on a tab that has three; a late reply of an earlier tab is not shown', async ({
  page,
}) => {
  await openRecords(page)
  const o = overlay(page)
  // Index 2 is chosen because both tab 0 and tab 1 have a third record; the heading's time then
  // tells which tab's record is shown.
  await o.getByTestId('record-card-2').tap()
  await o.getByTestId('record-tab-1').tap()
  await expect(o.getByTestId('record-createtime')).toHaveText('2026-12-07 15:45:00')
  await expect(o.getByTestId('record-card-2')).toHaveAttribute('data-selected', 'true')

  await o.getByTestId('record-tab-0').tap()
  await expect(o.getByTestId('record-createtime')).toHaveText('2026-10-20 08:00:00')
  // Only the next load is held, which is tab 1's. Tab 2's load goes out after it and is answered
  // first, so the two replies arrive in reverse order.
  await setScenario('vip_gift_log', 'delay', { ms: 1500, times: 1 })
  await o.getByTestId('record-tab-1').tap()
  await o.getByTestId('record-tab-2').tap()
  await expect(o.getByTestId('record-createtime')).toHaveText('2026-06-30 12:00:00')
  await until(
    async () => (await requests('vip_gift_log')).every((r) => r.status !== undefined),
    5_000,
    'replies',
  )
  // Longer than the 1500 ms delay, so tab 1's reply has had time to reach the page. Without the
  // wait the checks below would pass before it could do any harm.
  await page.waitForTimeout(1800)
  await expect(o.getByTestId('record-card-1')).toHaveCount(0)
  await expect(o.getByTestId('record-createtime')).toHaveText('2026-06-30 12:00:00')
  await expect(o.getByTestId('record-tab-2')).toHaveAttribute('data-selected', 'true')
})

test('a tap on the backdrop does nothing; the close picture and back close the records only', async ({
  page,
}) => {
  await openRecords(page)
  // Raw mouse clicks go to whatever lies at the point, here two spots near opposite sides of the
  // screen, outside the overlay's own controls.
  await page.mouse.click(30, 200)
  await page.mouse.click(880, 380)
  await expect(overlay(page)).toBeVisible()
  await overlay(page).getByTestId('jianglijilu-close').tap()
  await expect(overlay(page)).toHaveCount(0)
  await expect(page.getByTestId('tequanka')).toBeVisible()
  // The button is measured while it is uncovered, and both taps then go to bare coordinates. A
  // locator's tap would wait for the button to be reachable, which the overlay opened by the first
  // tap prevents.
  const box = (await page.getByTestId('tequanka-records').boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(overlay(page)).toBeVisible()
  // Gives a second overlay time to appear before the count is taken.
  await page.waitForTimeout(400)
  await expect(overlay(page)).toHaveCount(1)
  await page.keyboard.press('Escape')
  await expect(overlay(page)).toHaveCount(0)
  await expect(page.getByTestId('tequanka')).toBeVisible()
})

test('a refused load keeps the records under the newly selected tab, silently', async ({ page }) => {
  await openRecords(page)
  const o = overlay(page)
  // Set after the opening load, so the single refusal falls on tab 1's load.
  await setScenario('vip_gift_log', 'refuse', { msg: '稍后再试', times: 1 })
  await o.getByTestId('record-tab-1').tap()
  await until(async () => (await types()).length === 2, 5_000, 'the refused load')
  // The log shows the request, not that the page has handled the reply. An absent toast proves
  // nothing until that has happened.
  await page.waitForTimeout(300)
  await expect(o.getByTestId('record-tab-1')).toHaveAttribute('data-selected', 'true')
  await expect(o.getByTestId('record-createtime')).toHaveText('2026-12-01 09:30:00')
  await expect(page.getByTestId('toast')).toHaveCount(0)
})
