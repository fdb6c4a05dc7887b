/*
 * These Playwright tests drive the exchange overlay that converts grain to wood and back. Each
 * test opens the app, taps a balance chip to reach the overlay, then fills, taps or types a
 * payment password. It checks the visible result, and where a request matters also the requests or
 * balances held by the test server. That server state is shared, so it is reset before each test.
 * The expected figures rest on a start of 380.50 grain and 520.00 wood.
 */
import {
  balances,
  DEMO_ACCOUNT,
  requests,
  resetServer,
  setScenario,
  until,
  waitForRequest,
} from './support/control'
import { openApp as openHome, typeDigits } from './support/driver'
import { expect, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'

async function openApp(page: Page): Promise<void> {
  await openHome(page)
  // Waits until the wood balance has arrived, so that later balance checks compare against loaded
  // values and not a chip that is still filling.
  await expect(page.getByTestId('chip-wood')).toHaveText('520.00', { timeout: 20_000 })
}

/**
 * A locator is looked up again at each use, so this picture can be checked before and after a tab
 * change.
 */
const tabPicture = (page: Page, i: number) => page.getByTestId(`conversion-tab-${i}`).locator('img')
/**
 * Gives the asset ids in the order of the log requests, so a test can check both how often the log
 * was asked for and for which asset.
 */
const logIds = async () => (await requests('get_user_asset_log')).map((r) => r.fields.id)

test.beforeEach(async () => {
  await resetServer()
})

test.describe('the conversion opens on the direction of its chip', () => {
  // Each row pairs a chip with the tab it must open. Grain opens tab 1 and its log asks for id 3;
  // wood opens tab 0 and asks for id 2.
  for (const [chip, tab, rate, logPicture, assetId] of [
    ['chip-grain', 1, '1粮食=1.25木材', 'assets/tabs4/lsjl2.png', '3'],
    ['chip-wood', 0, '1木材=0.8粮食', 'assets/tabs4/mcjl2.png', '2'],
  ] as const) {
    test(`${chip} opens tab ${tab} with its rate and log`, async ({ page }) => {
      await openApp(page)
      await page.getByTestId(chip).tap()
      await expect(page.getByTestId(`conversion-tab-${tab}`)).toHaveAttribute('data-selected', 'true')
      await expect(page.getByTestId('conversion-rate')).toHaveText(rate)
      await expect(tabPicture(page, 2)).toHaveAttribute('src', logPicture)
      await waitForRequest('get_user_asset_log')
      const [first] = await requests('get_user_asset_log')
      // Comparing entries and not an object makes the order of the first four fields part of the
      // check.
      expect(Object.entries(first.fields).slice(0, 4)).toEqual([
        ['id', assetId],
        ['type', '0'],
        ['last_content_id', ''],
        ['page_time', ''],
      ])
      expect('log_type' in first.fields).toBe(false)
    })
  }
})

test('the log tab follows the direction chosen last', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('chip-grain').tap()
  await page.getByTestId('conversion-tab-2').tap()
  await expect(tabPicture(page, 2)).toHaveAttribute('src', 'assets/tabs4/lsjl.png')
  await expect(page.getByTestId('conversion-log-row')).toHaveCount(10)
  // Opening the overlay asks for the log once and tapping the log tab asks again, which makes two
  // grain requests.
  await until(async () => (await logIds()).length === 2, 5_000, 'the grain log reload')
  expect(await logIds()).toEqual(['3', '3'])

  await page.getByTestId('conversion-tab-0').tap()
  await expect(tabPicture(page, 2)).toHaveAttribute('src', 'assets/tabs4/mcjl2.png')
  await page.getByTestId('conversion-tab-2').tap()
  await expect(tabPicture(page, 2)).toHaveAttribute('src', 'assets/tabs4/mcjl.png')
  // Choosing the other direction and then the log tab adds one wood request each, so the count
  // goes from 2 to 4. The ids below show that neither of the new ones still asks for grain.
  await until(async () => (await logIds()).length === 4, 5_000, 'the wood log reloads')
  expect(await logIds()).toEqual(['3', '3', '2', '2'])
  await expect(page.getByTestId('conversion-log-row')).toHaveCount(10)
  await page.screenshot({ path: `${SHOTS}/conversion-log.png` })
})

test('a conversion moves both balances on every chip', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('chip-grain').tap()
  await page.getByTestId('conversion-amount').fill('10')
  await expect(page.getByTestId('conversion-received')).toHaveText('实际到账12.50')
  await page.screenshot({ path: `${SHOTS}/conversion-grain-to-wood.png` })
  await page.getByTestId('conversion-button').tap()
  await expect(page.getByTestId('pay-dialog')).toBeVisible()
  // No confirming tap follows: typing the last digit of the password is enough to send the
  // request.
  await typeDigits(page, DEMO_ACCOUNT.payPassword)

  const sent = await waitForRequest('swop_asset')
  // The type reads from asset to asset, so 3-2 takes grain and gives wood.
  expect(Object.entries(sent.fields).slice(0, 3)).toEqual([
    ['type', '3-2'],
    ['number', '10'],
    ['pay_password', '123456'],
  ])
  await expect(page.getByTestId('toast').last()).toHaveText('兑换成功')
  // At 1.25 wood for each grain, 10 grain leave 380.50 - 10 = 370.50 and bring 520.00 + 12.50 =
  // 532.50.
  await expect(page.getByTestId('chip-grain')).toHaveText('370.50')
  await expect(page.getByTestId('chip-wood')).toHaveText('532.50')
  // The chips show what the page believes; this asks the server for its own balances, which must
  // agree.
  expect(await balances()).toMatchObject({ grain: '370.50', wood: '532.50' })
  // The quantity and its preview stay after a success.
  await expect(page.getByTestId('conversion-amount')).toHaveValue('10')
  await expect(page.getByTestId('conversion-received')).toHaveText('实际到账12.50')
})

test('over the forest farm, a conversion changes the chips there and on the home screen beneath', async ({
  page,
}) => {
  await openApp(page)
  // The side column's box lies over the right part of this sign: tap its free left edge.
  await page.getByTestId('sign-lc').tap({ position: { x: 15, y: 75 } })
  const farm = page.getByTestId('lingchang')
  await expect(farm).toBeVisible()
  // The home screen stays mounted under the farm, so each chip id is found twice from here on.
  await expect(page.getByTestId('chip-wood')).toHaveCount(2)
  // The tap must be scoped to the farm, because a page-wide locator would match two chips and
  // Playwright refuses to act on more than one.
  await farm.getByTestId('chip-wood').tap()
  await page.getByTestId('conversion-amount').fill('10')
  await page.getByTestId('conversion-button').tap()
  await typeDigits(page, DEMO_ACCOUNT.payPassword)
  await expect(page.getByTestId('toast').last()).toHaveText('兑换成功')
  // An array demands exactly two matches with these texts, so a stale chip on either screen fails
  // the test.
  await expect(page.getByTestId('chip-wood')).toHaveText(['510.00', '510.00'])
  await expect(page.getByTestId('chip-grain')).toHaveText(['388.50', '388.50'])
  // Closing the overlay leaves the forest farm where it was.
  await page.getByTestId('conversion-close').tap()
  await expect(page.getByTestId('conversion')).toHaveCount(0)
  await expect(farm).toBeVisible()
})

test('wood to grain sends its own direction, and a wrong payment password moves nothing', async ({
  page,
}) => {
  await openApp(page)
  await page.getByTestId('chip-wood').tap()
  await page.getByTestId('conversion-amount').fill('10')
  await expect(page.getByTestId('conversion-received')).toHaveText('实际到账8.00')
  await page.screenshot({ path: `${SHOTS}/conversion-wood-to-grain.png` })
  await page.getByTestId('conversion-button').tap()
  await typeDigits(page, '654321')
  await expect(page.getByTestId('toast').last()).toHaveText('支付密码错误')
  // The wrong password is judged by the server, so the request still goes out, with wood to grain
  // as 2-3.
  expect((await requests('swop_asset')).map((r) => r.fields.type)).toEqual(['2-3'])
  expect(await balances()).toMatchObject({ grain: '380.50', wood: '520.00' })
})

test('a double tap on the conversion button sends one request', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('chip-wood').tap()
  await page.getByTestId('conversion-amount').fill('10')
  // The slow answer keeps the first conversion pending while the button is tapped again further
  // down.
  await setScenario('swop_asset', 'delay', { ms: 1500 })
  await page.getByTestId('conversion-button').dblclick()
  await expect(page.getByTestId('pay-dialog')).toHaveCount(1)
  // The keypad is up at once, so the second tap may land on one of its keys: wipe that digit.
  for (let i = 0; i < 2; i++) await page.getByTestId('pay-key-back').tap()
  await typeDigits(page, DEMO_ACCOUNT.payPassword)
  // Playwright holds these taps until the keypad no longer covers the button. They must neither
  // open a second keypad nor send a second request.
  await page.getByTestId('conversion-button').dblclick()
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)
  await expect(page.getByTestId('chip-wood')).toHaveText('510.00')
  expect(await requests('swop_asset')).toHaveLength(1)
  expect(await balances()).toMatchObject({ grain: '388.50', wood: '510.00' })
})

test('the quantity field accepts only the digits 0 to 9, and a tab tap empties it', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('chip-wood').tap()
  const field = page.getByTestId('conversion-amount')
  await expect(field).toHaveAttribute('inputmode', 'numeric')
  // Keys are sent one by one, since inputmode merely suggests a keyboard and filters nothing. The
  // sign, the point and the letters drop out, leaving 125, and 125 × 0.8 = 100.00.
  await field.pressSequentially('-1.2e5x')
  await expect(field).toHaveValue('125')
  await expect(page.getByTestId('conversion-received')).toHaveText('实际到账100.00')
  // Tab 0 is already selected here, so even a tap that changes no direction must clear the field.
  await page.getByTestId('conversion-tab-0').tap()
  await expect(field).toHaveValue('')
  await expect(page.getByTestId('conversion-received')).toHaveText('实际到账0')
})
