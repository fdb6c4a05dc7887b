// The screen kit's rules, each through one real screen (the wallet): what every asset action and
// every paged list must keep, whichever screen it is on.
import { actions, balances, requests, resetServer, setScenario, until } from './support/control'
import { lastToast, openApp, pastSettle, pullDown, watchErrors } from './support/driver'
import { expect, type Page, test } from './support/test'

async function openWallet(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.getByTestId('chip-money')).toHaveText('10000.00', { timeout: 20_000 })
  await page.getByTestId('chip-money').first().tap()
  await expect(page.getByTestId('wallet-content')).toBeVisible()
}

async function recharge(page: Page, amount: string): Promise<void> {
  await page.getByTestId('wallet-recharge-amount').fill(amount)
  await page.getByTestId('wallet-recharge-button').tap()
}

test.beforeEach(async () => {
  await resetServer()
})

test('a double tap on an asset action sends one request, and taps while it is out are ignored', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openWallet(page)
  await page.getByTestId('wallet-recharge-amount').fill('50')
  await setScenario('user_pay', 'delay', { ms: 3_000, times: 1 })
  await page.getByTestId('wallet-recharge-button').dblclick()
  await until(async () => (await requests('user_pay')).length > 0, 5_000, 'the recharge')
  // The reply is held: more taps now must not send again.
  await page.getByTestId('wallet-recharge-button').tap()
  await page.getByTestId('wallet-recharge-button').dblclick()
  await expect(lastToast(page)).toHaveText('充值成功', { timeout: 10_000 })
  await expect(page.getByTestId('chip-money')).toHaveText('10050.00')
  await page.waitForTimeout(500)
  expect(await requests('user_pay')).toHaveLength(1)
  expect((await actions()).actions).toHaveLength(1)
  expect((await balances()).money).toBe('10050.00')
  errors.expectNone()
})

test('an action whose reply never comes closes the busy overlay, reloads the user record and can be tapped again', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openWallet(page)
  // The recharge lands on the stand-in, but the connection drops before its reply is whole.
  await setScenario('user_pay', 'cut', { times: 1 })
  const reloadsBefore = (await requests('get_user_info')).length
  await recharge(page, '50')
  await until(
    async () => (await requests('get_user_info')).length > reloadsBefore,
    10_000,
    'a user-record reload',
  )
  expect((await requests('user_pay')).map((r) => r.code)).toEqual([1])
  await expect(page.getByTestId('route-loading')).toHaveCount(0)
  // The reload shows what the lost reply would have said.
  await expect(page.getByTestId('chip-money')).toHaveText('10050.00')
  await expect(page.getByTestId('wallet-content')).toBeVisible()

  // Nothing is left holding the screen: the next tap, past the double tap's settle, goes out and lands.
  await pastSettle(page)
  await recharge(page, '20')
  await expect(lastToast(page)).toHaveText('充值成功')
  await expect(page.getByTestId('chip-money')).toHaveText('10070.00')
  expect(await requests('user_pay')).toHaveLength(2)
  errors.expectNone()
})

test('a page that comes back late never replaces the newer one a refresh asked for', async ({ page }) => {
  const errors = watchErrors(page)
  const logReplies: number[] = []
  page.on('response', (res) => {
    if (res.url().endsWith('/get_user_asset_log')) logReplies.push(Date.now())
  })
  // The first page of the wallet's opening is made on arrival and sent 8 s later (long enough for
  // a slow machine to do all that follows first).
  await setScenario('get_user_asset_log', 'late', { ms: 8_000, times: 1 })
  await openWallet(page)
  await until(async () => (await requests('get_user_asset_log')).length === 1, 5_000, 'the first page')

  // Meanwhile a recharge writes a newer row at the top of the log.
  await recharge(page, '50')
  await expect(lastToast(page)).toHaveText('充值成功')
  await page.getByTestId('wallet-tab-2').tap()
  const list = page.getByTestId('wallet-log')
  const rows = page.getByTestId('wallet-log-row')
  const tags = page.getByTestId('wallet-log-tag')
  await pullDown(list)
  await expect(rows).toHaveCount(10)
  await expect(tags.first()).toHaveText('余额充值')
  const newer = await rows.allTextContents()
  expect(logReplies).toHaveLength(1)

  // The older page arrives after the newer one, and is dropped.
  await until(async () => logReplies.length === 2, 12_000, 'the late page')
  await page.waitForTimeout(300)
  expect(await rows.allTextContents()).toEqual(newer)
  expect(await requests('get_user_asset_log')).toHaveLength(2)
  await page.screenshot({ path: test.info().outputPath('kit-late-page.png') })
  errors.expectNone()
})
