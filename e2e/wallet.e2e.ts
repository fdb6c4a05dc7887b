/*
 * Drives the wallet in a real browser and checks money flows from both ends: what the page shows,
 * and what the server received or now holds. The tests open the app, open the wallet through the
 * money chip, act on elements found by test id, then read recorded requests and balances through
 * the control helpers. The server is reset before each test, which is why exact amounts such as
 * 10000.00 and exact request counts can be expected. Delays, refusals and faults are set on the
 * server just ahead of the action they are meant to hit.
 */
import {
  balances,
  DEMO_ACCOUNT,
  faultsOff,
  requests,
  resetServer,
  setFaults,
  setScenario,
  until,
  waitForRequest,
} from './support/control'
import { lastToast, openApp as openHome, pullDown, pullUp, typeDigits } from './support/driver'
import { expect, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'

/**
 * Waits, after the shared opening, until the chip shows the opening balance. Later amounts are all
 * reckoned from 10000.00, so a test must not act before that figure has loaded.
 */
async function openApp(page: Page): Promise<void> {
  await openHome(page)
  await expect(page.getByTestId('chip-money')).toHaveText('10000.00', { timeout: 20_000 })
}

async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('chip-money').first().tap()
  await expect(page.getByTestId('wallet-content')).toBeVisible()
}

test.beforeEach(async () => {
  await resetServer()
})

test('a recharge with a chosen channel reaches the stand-in with its fields and moves the chip', async ({
  page,
}) => {
  await openApp(page)
  await openWallet(page)
  await expect(page.getByTestId('wallet-recharge-note')).toHaveText('最低充值10.00元')
  // The channel choice is shared with the withdrawal tab and is sent as its position.
  await page.getByTestId('wallet-tab-1').tap()
  await page.getByTestId('pay-chip-2').tap()
  await page.getByTestId('wallet-tab-0').tap()
  await expect(page.getByTestId('pay-chip-2')).toHaveAttribute('data-selected', 'true')
  await page.getByTestId('wallet-recharge-amount').fill('50')
  await page.getByTestId('wallet-recharge-button').tap()

  const sent = await waitForRequest('user_pay')
  // Comparing the key list as an array fixes the order too: the two payment fields come first, the
  // three signing fields after them.
  expect(Object.keys(sent.fields)).toEqual([
    'pay_type',
    'number',
    'access_timestamp',
    'access_string',
    'access_token',
  ])
  expect(sent.fields).toMatchObject({ pay_type: '2', number: '50' })
  expect(sent.signature).toBe('ok')
  await expect(lastToast(page)).toHaveText('充值成功')
  // The chip must move by exactly the recharge: 10000.00 + 50 = 10050.00.
  await expect(page.getByTestId('chip-money')).toHaveText('10050.00')
  await expect(page.getByTestId('wallet-recharge-amount')).toHaveValue('')
  // The exact list makes both a missing read of asset 1 and an extra one fail.
  expect((await requests('get_user_asset_top_msg')).map((r) => r.fields.id)).toEqual(['1', '1'])
})

test('a withdrawal previews its fee, goes after the keypad and moves the chips beneath', async ({ page }) => {
  await openApp(page)
  await openWallet(page)
  await page.getByTestId('wallet-tab-1').tap()
  await expect(page.getByTestId('wallet-received')).toHaveText('实际到账金额:0元')
  await page.getByTestId('wallet-withdraw-amount').fill('200')
  // The fee comes out of the amount typed: 5% of 200 is 10, leaving 190.00. With an empty field
  // the text is a bare 0 without decimals.
  await expect(page.getByTestId('wallet-received')).toHaveText('实际到账金额:190.00元')
  await expect(page.getByTestId('wallet-withdraw-amount')).toHaveAttribute(
    'placeholder',
    '请输入提现金额 手续费:5%',
  )

  await page.getByTestId('wallet-withdraw-button').tap()
  await expect(page.getByTestId('pay-dialog')).toBeVisible()
  // The button alone must not send anything; the request waits for the payment password.
  expect(await requests('submit_withdraw')).toHaveLength(0)
  await typeDigits(page, DEMO_ACCOUNT.payPassword)
  // No confirming tap follows the digits: entering the full password is what submits and closes
  // the keypad.
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)

  const sent = await waitForRequest('submit_withdraw')
  expect(sent.fields).toMatchObject({
    withdraw_type: '0',
    number: '200',
    asset_type_id: '1',
    pay_password: '123456',
  })
  await expect(lastToast(page)).toHaveText('提现申请已提交，实际到账190.00元')
  // The balance falls by the full 200, not by the 190.00 paid out, so the fee is not charged on
  // top.
  await expect(page.getByTestId('chip-money')).toHaveText('9800.00')
  expect((await balances()).money).toBe('9800.00')
  // The field was emptied, so the preview is back at its opening value.
  await expect(page.getByTestId('wallet-withdraw-amount')).toHaveValue('')
  await expect(page.getByTestId('wallet-received')).toHaveText('实际到账金额:0元')
})

test('an amount typed on the recharge tab is previewed as soon as the withdrawal tab shows', async ({
  page,
}) => {
  await openApp(page)
  await openWallet(page)
  await page.getByTestId('wallet-recharge-amount').fill('125')
  await page.getByTestId('wallet-tab-1').tap()
  await expect(page.getByTestId('wallet-withdraw-amount')).toHaveValue('125')
  // Both tabs share one amount. 5% of 125 is 6.25, so 118.75 also shows that the cents are kept.
  await expect(page.getByTestId('wallet-received')).toHaveText('实际到账金额:118.75元')
})

test('a wrong payment password shows the server’s msg and moves nothing', async ({ page }) => {
  await openApp(page)
  await openWallet(page)
  await page.getByTestId('wallet-tab-1').tap()
  await page.getByTestId('wallet-withdraw-amount').fill('200')
  await page.getByTestId('wallet-withdraw-button').tap()
  await typeDigits(page, '111111')
  await expect(lastToast(page)).toHaveText('支付密码错误')
  // The amount survives the refusal, so the player can try again without retyping it.
  await expect(page.getByTestId('wallet-withdraw-amount')).toHaveValue('200')
  expect((await balances()).money).toBe('10000.00')
  await expect(page.getByTestId('chip-money')).toHaveText('10000.00')
})

test('closing the keypad sends nothing', async ({ page }) => {
  await openApp(page)
  await openWallet(page)
  await page.getByTestId('wallet-tab-1').tap()
  await page.getByTestId('wallet-withdraw-amount').fill('200')
  await page.getByTestId('wallet-withdraw-button').tap()
  // Three digits are fewer than the password needs, so the keypad is still waiting when it is
  // closed.
  await typeDigits(page, '123')
  await page.getByTestId('pay-close').tap()
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)
  // A request that never comes cannot be waited for, so a fixed pause gives a late one time to be
  // recorded before the count is taken.
  await page.waitForTimeout(500)
  expect(await requests('submit_withdraw')).toHaveLength(0)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  // The button works again, and the keypad starts empty.
  await page.getByTestId('wallet-withdraw-button').tap()
  await expect(page.getByTestId('pay-empty')).toBeVisible()
})

test('a double tap on the withdrawal button sends one request', async ({ page }) => {
  await openApp(page)
  await openWallet(page)
  await page.getByTestId('wallet-tab-1').tap()
  await page.getByTestId('wallet-withdraw-amount').fill('200')
  // Holding the reply for 1.5 s keeps the withdrawal pending while the button is tapped again
  // further down.
  await setScenario('submit_withdraw', 'delay', { ms: 1500 })
  await page.getByTestId('wallet-withdraw-button').dblclick()
  await expect(page.getByTestId('pay-dialog')).toHaveCount(1)
  // The keypad is up at once, so the second tap may land on one of its keys: wipe that digit.
  for (let i = 0; i < 2; i++) await page.getByTestId('pay-key-back').tap()
  await expect(page.getByTestId('pay-empty')).toBeVisible()
  await typeDigits(page, DEMO_ACCOUNT.payPassword)
  // While the reply is held, further taps on the button are ignored.
  await page.getByTestId('wallet-withdraw-button').dblclick()
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)
  await expect(page.getByTestId('chip-money')).toHaveText('9800.00')
  // Counted only after the chip has moved, when the withdrawal is known to have gone through. A
  // second request would also take the balance to 9600.00.
  expect(await requests('submit_withdraw')).toHaveLength(1)
  expect((await balances()).money).toBe('9800.00')
})

test('a withdrawal whose reply is lost reloads the user record, so the chip shows it went through', async ({
  page,
}) => {
  await openApp(page)
  await openWallet(page)
  await page.getByTestId('wallet-tab-1').tap()
  await page.getByTestId('wallet-withdraw-amount').fill('200')
  // The withdrawal lands on the stand-in, but its reply is cut half-way.
  await setFaults({
    seed: 1,
    share: 1,
    kinds: ['cut'],
    spare: ['get_version', 'get_user_info', 'get_user_asset_top_msg', 'get_user_asset_log'],
  })
  // The baseline leaves out reloads made while opening, so the wait below needs a new one. That
  // reload can get through because get_user_info is among the spared routes.
  const before = (await requests('get_user_info')).length
  await page.getByTestId('wallet-withdraw-button').tap()
  await typeDigits(page, DEMO_ACCOUNT.payPassword)
  await until(async () => (await requests('get_user_info')).length > before, 10_000, 'a user-record reload')
  await faultsOff()
  await expect(page.getByTestId('chip-money')).toHaveText('9800.00')
  // A single entry shows that the client did not send the withdrawal again after losing the reply,
  // which could have taken the 200 twice.
  expect((await requests('submit_withdraw')).map((r) => r.fault)).toEqual(['cut'])
})

test('the amount field accepts only the digits 0 to 9', async ({ page }) => {
  await openApp(page)
  await openWallet(page)
  const field = page.getByTestId('wallet-recharge-amount')
  await expect(field).toHaveAttribute('inputmode', 'numeric')
  // Typed key by key, as a player would, because the inputmode attribute only suggests a keyboard
  // and filters nothing. Of these characters 1, 5, 2 and 9 remain.
  await field.pressSequentially('1.5-e+2a9')
  await expect(field).toHaveValue('1529')
})

test('the balance log pages by the cursors of its last row, refreshes, and keeps its rows on a refused page', async ({
  page,
}) => {
  const pages: Array<Array<{ id: number; page_time: number }>> = []
  // Must be attached before the app opens, since the first page of the log is fetched before its
  // tab is tapped. Replies are kept in order of arrival, and one without a readable list still
  // takes a place as an empty page.
  page.on('response', async (res) => {
    if (!res.url().endsWith('/get_user_asset_log')) return
    const body = (await res.json().catch(() => null)) as { data?: { list?: [] } } | null
    pages.push(body?.data?.list ?? [])
  })
  const asked = () => requests('get_user_asset_log')
  /** Waits for exactly one more log request than `before`, and yields it. */
  const oneMore = async (before: number) => {
    await until(async () => (await asked()).length > before, 5_000, 'a log request')
    // The pause lets a surplus request show up, so that the exact count below can catch it.
    await page.waitForTimeout(300)
    const now = await asked()
    expect(now).toHaveLength(before + 1)
    return now[before]
  }

  await openApp(page)
  await openWallet(page)
  await page.getByTestId('wallet-tab-2').tap()
  const list = page.getByTestId('wallet-log')
  const rows = page.getByTestId('wallet-log-row')
  await expect(rows).toHaveCount(10)
  // A tab switch asks for nothing: the rows are those of the opening.
  expect(await asked()).toHaveLength(1)
  await page.screenshot({ path: `${SHOTS}/wallet-log.png` })

  // Reaching the end of the list asks nothing until the player pulls up there; one pull, one page.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  await page.waitForTimeout(300)
  expect(await asked()).toHaveLength(1)
  await pullUp(list)
  const second = await oneMore(1)
  const last = pages[0].at(-1)!
  // The first four entries are the paging fields in the order sent; the cut leaves out what
  // follows them. Both cursors come from the last row of the first page.
  expect(Object.entries(second.fields).slice(0, 4)).toEqual([
    ['id', '1'],
    ['type', '0'],
    ['last_content_id', String(last.id)],
    ['page_time', String(last.page_time)],
  ])
  await expect(rows).toHaveCount(20)

  // A refused further page leaves the list as it was, silently.
  await setScenario('get_user_asset_log', 'refuse', { msg: '稍后再试', times: 1 })
  const shown = await rows.allTextContents()
  await pullUp(list)
  // The argument is the number of log requests so far: the opening and the second page make 2, and
  // the refused one becomes the third.
  await oneMore(2)
  expect(await rows.allTextContents()).toEqual(shown)
  await expect(page.getByTestId('toast')).toHaveCount(0)

  // Pull-up again at the end: the same cursors are asked once more.
  await pullUp(list)
  const retry = await oneMore(3)
  // The cursor still comes from the second page, because the refused third one added no rows and
  // must not move it.
  expect(retry.fields.last_content_id).toBe(String(pages[1].at(-1)!.id))
  await expect(rows).toHaveCount(30)

  // Pull-down: back to the first page, asked with empty cursors.
  await pullDown(list)
  const refresh = await oneMore(4)
  expect(refresh.fields).toMatchObject({ last_content_id: '', page_time: '' })
  // The refresh replaces the 30 rows instead of adding to them.
  await expect(rows).toHaveCount(10)
  const tag = await page.getByTestId('wallet-log-tag').first().textContent()
  await rows.first().tap()
  await expect(lastToast(page)).toHaveText(tag!)
})

// Compares no images: it fails only if a step cannot be carried out, and leaves two pictures to
// look at.
test('screens: the wallet’s recharge and withdrawal tabs', async ({ page }) => {
  await openApp(page)
  await openWallet(page)
  await page.getByTestId('wallet-recharge-amount').fill('50')
  await page.screenshot({ path: `${SHOTS}/wallet-recharge.png` })
  await page.getByTestId('wallet-tab-1').tap()
  await page.getByTestId('wallet-withdraw-amount').fill('200')
  await page.screenshot({ path: `${SHOTS}/wallet-withdraw.png` })
})
