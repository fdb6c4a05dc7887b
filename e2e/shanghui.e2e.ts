// The chamber of commerce from the home map: merchant ranks, joining and quitting, the transfer
// log, and the two transfer pages, as a player uses them against the stand-in.
import {
  actions,
  balances,
  requests,
  resetServer,
  setScenario,
  until,
  waitForRequest,
} from './support/control'
import {
  lastToast,
  openApp,
  pastSettle,
  pullDown,
  pullUp,
  typeDigits,
  watchErrors,
  withHook,
} from './support/driver'
import { expect, type Locator, type Page, test } from './support/test'

/**
 * Lookups are scoped to a route because the home screen stays mounted beneath the chamber and both
 * contain a "chip-money", so a page-wide lookup of that id would match two elements.
 */
const chamber = (page: Page) => page.getByTestId('route-shanghui')
const home = (page: Page) => page.getByTestId('route-home')
/** The "tel:" addresses handed to the URL launcher, oldest first. */
const dialled = (page: Page) =>
  withHook(page, 'devCalls', (h) =>
    h
      .read()
      .launched.map((l) => l.url)
      .filter((u) => String(u).startsWith('tel:')),
  )

/** Screenshots go with the test's own output, past the routes' entry motion and the pictures' load. */
async function screenshot(page: Page, name: string): Promise<void> {
  // The image check below says nothing about motion, so the entry animation gets a fixed pause of
  // its own.
  await page.waitForTimeout(400)
  // `complete` is also true for a picture that failed to load, so this waits for loading to end,
  // not for it to succeed.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.screenshot({ path: test.info().outputPath(name) })
}

/**
 * Returns once merchant card 0 is visible, so it needs a store list with at least one merchant.
 * The test with a refusing server has to open the page by its own steps for that reason.
 */
async function openChamber(page: Page): Promise<void> {
  await openApp(page)
  await expect(home(page).getByTestId('sign-sh')).toBeVisible({ timeout: 30_000 })
  await home(page).getByTestId('sign-sh').locator('img').tap()
  await expect(chamber(page).getByTestId('merchant-card-0')).toBeVisible({ timeout: 20_000 })
}

/**
 * Matching both the prefix and the "-name" ending gives one element per merchant. The prefix alone
 * would also count a card's "-transfer", "-tel" and "-wx" parts, and the count would no longer
 * equal the number of merchants.
 */
const cards = (page: Page) => chamber(page).locator('[data-testid^="merchant-card-"][data-testid$="-name"]')

/**
 * The index is zero-based. The function is async, so callers await the locator first and then the
 * tap: `(await rankTab(page, 2)).tap()`.
 */
async function rankTab(page: Page, i: number): Promise<Locator> {
  return chamber(page).getByTestId(`shanghui-rank-tab-${i}`)
}

test.beforeEach(async () => {
  // The tests count requests from zero and expect fixed starting balances such as 10000.00, so
  // requests or transfers left over from an earlier test would break their numbers.
  await resetServer()
})

test('the home sign opens rank 0 with its merchants and offer and asks the first money page; ranks switch, the newest tap wins', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openChamber(page)
  await expect(cards(page)).toHaveCount(7)
  await expect(cards(page).first()).toHaveText('松林粮商')
  await expect(chamber(page).getByTestId('shanghui-rank-button')).toHaveText('小商贾')
  // Picture numbers run one ahead of the rank index: rank 0 shows rank1.png, and rank 2 below
  // shows rank3.png.
  await expect(chamber(page).getByTestId('shanghui-rank-picture')).toHaveAttribute('src', /rank1\.png$/)
  expect((await requests('get_store_list')).map((r) => r.fields.type)).toEqual(['0'])
  const [log] = await requests('get_user_asset_log')
  // Empty cursors mark a request for the first page. `toMatchObject` is used because the request
  // also carries access fields that are of no interest here.
  expect(log.fields).toMatchObject({ id: '1', type: '2', log_type: '2', last_content_id: '', page_time: '' })
  await screenshot(page, 'shanghui-ranks-900x400.png')

  // The big rank has no merchants yet: an empty board under its offer.
  await (await rankTab(page, 2)).tap()
  await expect(chamber(page).getByTestId('shanghui-rank-button')).toHaveText('大商贾')
  await expect(cards(page)).toHaveCount(0)
  await expect(chamber(page).getByTestId('shanghui-rank-picture')).toHaveAttribute('src', /rank3\.png$/)

  await (await rankTab(page, 0)).tap()
  await expect(cards(page)).toHaveCount(7)
  // The middle rank's reply is slow; the big rank tapped after it is what stays.
  await setScenario('get_store_list', 'delay', { ms: 2_500, times: 1 })
  await (await rankTab(page, 1)).tap()
  await (await rankTab(page, 2)).tap()
  // This can pass at once, while the slow reply is still on its way, so it proves nothing about
  // the late reply; the same check is repeated after the wait.
  await expect(cards(page)).toHaveCount(0)
  // Five loads: rank 0 at opening, then ranks 2, 0, 1 and 2. Going back to a rank seen before asks
  // the server again.
  await until(async () => (await requests('get_store_list')).length === 5, 5_000, 'the rank taps')
  // Longer than the 2.5 s delay, so rank 1's reply has had time to arrive. That rank has three
  // merchants, so a late overwrite would show three cards and another button text.
  await page.waitForTimeout(3_000)
  await expect(chamber(page).getByTestId('shanghui-rank-button')).toHaveText('大商贾')
  await expect(cards(page)).toHaveCount(0)

  // Back closes the page; the home screen is still there.
  await chamber(page).getByTestId('shanghui-back').tap()
  await expect(chamber(page)).toHaveCount(0)
  await expect(home(page)).toBeVisible()
  errors.expectNone()
})

test('joining a rank asks the keypad, moves the money chip here and at home and offers quitting next; refusals and a closed keypad change nothing', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openChamber(page)
  const dialog = page.getByTestId('route-shanghui-rank')
  const money = chamber(page).getByTestId('chip-money')
  await expect(money).toHaveText('10000.00')

  await chamber(page).getByTestId('shanghui-rank-button').tap()
  await expect(dialog.getByTestId('rank-dialog-title')).toHaveText('成为小商贾')
  await expect(dialog.getByTestId('rank-dialog-tips')).toHaveText('加入需100.00余额')
  await screenshot(page, 'shanghui-rank-dialog-900x400.png')

  // A keypad closed early sends nothing; the dialog stays.
  await dialog.getByTestId('rank-dialog-join').tap()
  await expect(page.getByTestId('pay-dialog')).toBeVisible()
  await page.getByTestId('pay-close').tap()
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)
  await expect(dialog).toBeVisible()

  // A wrong password: its message, and the dialog stays open.
  await dialog.getByTestId('rank-dialog-join').tap()
  await typeDigits(page, '111111')
  await expect(lastToast(page)).toHaveText('支付密码错误')
  await expect(dialog).toBeVisible()
  await expect(money).toHaveText('10000.00')

  // Two taps before the keypad is up open one keypad and send one join.
  await pastSettle(page)
  // Both clicks are dispatched inside one `evaluate`, with no round trip to the browser between
  // them. Two separate taps would leave the keypad time to open and cover the button.
  await dialog.getByTestId('rank-dialog-join').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(page.getByTestId('pay-dialog')).toHaveCount(1)
  await typeDigits(page, '123456')
  await expect(lastToast(page)).toHaveText('恭喜成为小商贾')
  await expect(dialog).toHaveCount(0)
  // 10000.00 less the 100.00 the dialog asked for.
  await expect(money).toHaveText('9900.00')
  // Code 0 is the wrong password and 1 the accepted join. A third entry would mean that the closed
  // keypad or the second click had sent something.
  expect((await requests('join_trade_store')).map((r) => r.code)).toEqual([0, 1])
  // The refused attempt counts as a request but not as an action, so one action here means that
  // the rank was joined once.
  expect((await actions()).actions.filter((a) => a.route === 'join_trade_store')).toHaveLength(1)
  // The server's own balance is read as well, because the chip alone could show a sum worked out
  // in the page.
  expect((await balances()).money).toBe('9900.00')

  // The reloaded offer now offers quitting; a tap on the title closes the dialog.
  await chamber(page).getByTestId('shanghui-rank-button').tap()
  await expect(dialog.getByTestId('rank-dialog-quit')).toBeVisible()
  await expect(dialog.getByTestId('rank-dialog-join')).toHaveCount(0)
  await dialog.getByTestId('rank-dialog-title').tap()
  await expect(dialog).toHaveCount(0)

  // Quitting needs no keypad; the offer goes back to joining.
  await chamber(page).getByTestId('shanghui-rank-button').tap()
  await dialog.getByTestId('rank-dialog-quit').tap()
  await expect(lastToast(page)).toHaveText('已退出小商贾')
  await expect(dialog).toHaveCount(0)
  await chamber(page).getByTestId('shanghui-rank-button').tap()
  // The join button is back, so the offer was refreshed after quitting without leaving the rank.
  await expect(dialog.getByTestId('rank-dialog-join')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)

  // The home screen's chip followed as well.
  await chamber(page).getByTestId('shanghui-back').tap()
  // Still 9900.00 after quitting: the 100.00 paid for joining is not returned.
  await expect(home(page).getByTestId('chip-money')).toHaveText('9900.00')
  errors.expectNone()
})

test('the log view shows the rows loaded at opening, pages on from the last row and never shows a slow money page under the grain tab', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const pages: Array<Array<{ id: number; page_time: number }>> = []
  // Registered before the chamber opens, because the first log page is requested during opening
  // and its reply would otherwise be missed. A reply without a list is stored as an empty page.
  page.on('response', async (res) => {
    if (res.url().endsWith('/get_user_asset_log')) pages.push((await res.json()).data?.list ?? [])
  })
  await openChamber(page)
  await until(async () => (await requests('get_user_asset_log')).length === 1, 5_000, 'the first log page')
  // Lets the first reply settle before the log view is opened, so that the rows shown next come
  // from the load at opening.
  await page.waitForTimeout(300)
  await chamber(page).getByTestId('shanghui-log-button').tap()
  const rows = chamber(page).locator('[data-testid^="shanghui-log-row-"][data-testid$="-number"]')
  await expect(rows).toHaveCount(10)
  // Still one request after the view is open: showing the log reuses the rows already loaded.
  expect(await requests('get_user_asset_log')).toHaveLength(1)
  await expect(chamber(page).getByTestId('shanghui-log-row-0-name')).not.toHaveText('')
  await screenshot(page, 'shanghui-log-900x400.png')

  // At the end of the list the next page is asked from the last row's cursors.
  await until(async () => pages.length === 1, 5_000, 'the first page read')
  // Index 9 is the last of the ten rows on the first page; its id and time become the cursors of
  // the next request.
  const last = pages[0][9]
  await pullUp(chamber(page).getByTestId('shanghui-log'))
  // The opening request is already recorded with an empty cursor, so the filter skips it and waits
  // for the one that pages on.
  const more = await waitForRequest('get_user_asset_log', (r) => r.fields.last_content_id !== '')
  expect(more.fields).toMatchObject({ last_content_id: String(last.id), page_time: String(last.page_time) })
  // Ten rows from the first page plus four from the second: the new page is appended, not swapped
  // in.
  await expect(rows).toHaveCount(14)

  // The money tab's refresh is slow; the grain tab tapped meanwhile shows grain rows only.
  await setScenario('get_user_asset_log', 'delay', { ms: 2_500, times: 1 })
  await pullDown(chamber(page).getByTestId('shanghui-log'))
  // Opening, second page, refresh. Waiting for the third makes sure that the slow request is under
  // way before the tab changes.
  await until(async () => (await requests('get_user_asset_log')).length === 3, 5_000, 'the refresh')
  // The refresh clears the list at once, while its reply is still pending.
  await expect(rows).toHaveCount(0)
  await chamber(page).getByTestId('shanghui-log-tabs-tab-1').tap()
  await expect(rows).toHaveCount(10)
  // The newest request belongs to the grain tab, which asks with id 3 where the money tab asked
  // with id 1.
  const grainIds = (await requests('get_user_asset_log')).at(-1)!.fields.id
  expect(grainIds).toBe('3')
  const grainRows = await rows.allTextContents()
  // Outlasts the 2.5 s delay. The money rows have then had time to arrive, and the text compared
  // below must still be the grain rows.
  await page.waitForTimeout(3_000)
  expect(await rows.allTextContents()).toEqual(grainRows)

  // The tab and its rows survive a trip to a rank and back.
  await (await rankTab(page, 1)).tap()
  await expect(cards(page)).toHaveCount(3)
  await chamber(page).getByTestId('shanghui-log-button').tap()
  await expect(chamber(page).getByTestId('shanghui-log-tabs-tab-1')).toHaveAttribute('data-selected', 'true')
  expect(await rows.allTextContents()).toEqual(grainRows)
  errors.expectNone()
})

/**
 * Needs the rank board on screen, since the transfer button sits on a merchant card; `index` is
 * the card's position in the current rank. The returned locator is the page's route, for scoping
 * later lookups.
 */
async function openMerchant(page: Page, index = 0): Promise<Locator> {
  await chamber(page).getByTestId(`merchant-card-${index}-transfer`).tap()
  const route = page.getByTestId('route-soushuo2')
  await expect(route.getByTestId('soushuo2-name')).toBeVisible()
  return route
}

test('the merchant page previews each amount typed, drops a late preview, and a transfer moves the chips and empties the amount', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openChamber(page)
  const merchant = await openMerchant(page)
  await expect(merchant.getByTestId('soushuo2-name')).toHaveText('松林粮商')
  // Opening the page asks for no preview; the count below therefore starts with the first digit.
  expect(await requests('get_hand')).toHaveLength(0)

  // The first digit's preview is slow; the second's lines are the ones that stay.
  await setScenario('get_hand', 'delay', { ms: 2_000, times: 1 })
  // Typed key by key so that each digit triggers its own preview. The "x" is dropped without a
  // request: "1" asks for 1, "x" for nothing, "2" for 12.
  await merchant.getByTestId('soushuo2-amount').pressSequentially('1x2')
  await expect(merchant.getByTestId('soushuo2-amount')).toHaveValue('12')
  const lines = merchant.getByTestId('soushuo2-preview-line')
  // The fee is 5% and comes on top: 12 × 0.05 = 0.60, while the receiver still gets the full
  // 12.00.
  await expect(lines).toHaveText(['手续费：0.60', '实际到账：12.00'])
  await until(async () => (await requests('get_hand')).length === 2, 5_000, 'both previews')
  // `toEqual` rejects unlisted fields, so the access fields have to be named too; `signed()`
  // supplies matchers for them.
  expect((await requests('get_hand')).map((r) => r.fields)).toEqual([
    { number: '1', get_user_id: '10101', ...signed() },
    { number: '12', get_user_id: '10101', ...signed() },
  ])
  // Longer than the 2 s delay, so the preview for "1" has had time to come back and must not
  // replace the lines for 12.
  await page.waitForTimeout(2_500)
  await expect(lines).toHaveText(['手续费：0.60', '实际到账：12.00'])
  await screenshot(page, 'shanghui-merchant-transfer-900x400.png')

  // A refusal keeps the amount for the next try.
  await merchant.getByTestId('soushuo2-confirm').tap()
  await typeDigits(page, '000000')
  await expect(lastToast(page)).toHaveText('支付密码错误')
  await expect(merchant.getByTestId('soushuo2-amount')).toHaveValue('12')

  // The transfer: the fields it must carry, one request for a double tap, the amount emptied, the
  // preview of the last amount kept, the grain chip moved.
  await pastSettle(page)
  await merchant.getByTestId('soushuo2-confirm').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(page.getByTestId('pay-dialog')).toHaveCount(1)
  await typeDigits(page, '123456')
  await expect(lastToast(page)).toHaveText('转赠成功，手续费0.60')
  await expect(merchant.getByTestId('soushuo2-amount')).toHaveValue('')
  await expect(lines).toHaveText(['手续费：0.60', '实际到账：12.00'])
  // The sender pays the amount plus the fee, 12.60 in all: 380.50 − 12.60 = 367.90.
  await expect(chamber(page).getByTestId('chip-grain')).toHaveText('367.90')
  const sent = await requests('send_asset')
  expect(sent.map((r) => r.code)).toEqual([0, 1])
  // Index 1 is the accepted transfer; index 0 is the attempt with the wrong password.
  expect(sent[1].fields).toMatchObject({
    number: '12',
    get_user_id: '10101',
    type: '1',
    pay_password: '123456',
  })
  // Emptying the amount after the transfer is a change too, but it asks for no further preview.
  expect(await requests('get_hand')).toHaveLength(2)
  expect((await balances()).grain).toBe('367.90')

  // The page stays for the next transfer, and closes by its close picture alone.
  await page.mouse.click(20, 200)
  await expect(merchant).toBeVisible()
  await merchant.getByTestId('soushuo2-close').tap()
  await expect(merchant).toHaveCount(0)
  errors.expectNone()
})

/** Fields every request carries besides its own: matched loosely. */
function signed() {
  // These values are not fixed by the tests, so any string is accepted, but a missing field still
  // fails the comparison.
  return {
    access_timestamp: expect.any(String),
    access_string: expect.any(String),
    access_token: expect.any(String),
  }
}

test('a transfer whose reply is lost reloads the user record; the keypad closed sends nothing', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openChamber(page)
  const merchant = await openMerchant(page, 1)
  await merchant.getByTestId('soushuo2-amount').fill('20')
  await merchant.getByTestId('soushuo2-confirm').tap()
  await page.getByTestId('pay-close').tap()
  // A check that nothing was sent would pass immediately, so a request sent by mistake first gets
  // time to show up.
  await page.waitForTimeout(300)
  expect(await requests('send_asset')).toHaveLength(0)

  // The connection is cut for one transfer. The server still books it, as the lower balance below
  // shows, so the page cannot tell success from failure by the reply.
  await setScenario('send_asset', 'cut', { times: 1 })
  // The record may have been loaded several times already, so the test looks for growth over this
  // count and not for a fixed number.
  const reloadsBefore = (await requests('get_user_info')).length
  await merchant.getByTestId('soushuo2-confirm').tap()
  await typeDigits(page, '123456')
  await until(async () => (await requests('get_user_info')).length > reloadsBefore, 10_000, 'a record reload')
  // The transfer of 20 carries a fee of 1.00: 380.50 − 21.00 = 359.50. The figure can only come
  // from the reloaded record, as the reply never arrived.
  await expect(chamber(page).getByTestId('chip-grain')).toHaveText('359.50')
  // The loading cover must be gone as well, or the lost reply would leave the page blocked.
  await expect(page.getByTestId('route-loading')).toHaveCount(0)
  errors.expectNone()
})

test('the phone search: no receiver before a search, row 0 marked after it, the marked row kept or brought back and paid', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openChamber(page)
  await chamber(page).getByTestId('shanghui-search').tap()
  const search = page.getByTestId('route-shousuo')
  await expect(search.getByTestId('shousuo-panel')).toBeVisible()
  expect(await requests('get_convert_user_msg')).toHaveLength(0)

  await search.getByTestId('shousuo-confirm').tap()
  await expect(lastToast(page)).toHaveText('请先搜索收款人')
  // The missing receiver is caught before the password is asked for.
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)

  await search.getByTestId('shousuo-search-field').pressSequentially('13a9')
  // The letter is dropped, as in the amount field, so the search runs on "139".
  await expect(search.getByTestId('shousuo-search-field')).toHaveValue('139')
  await search.getByTestId('shousuo-search').tap()
  // The search picture lies over its field: the field keeps the focus (and the keyboard) at a tap or a click.
  await expect(search.getByTestId('shousuo-search-field')).toBeFocused()
  await search.getByTestId('shousuo-search').click()
  await expect(search.getByTestId('shousuo-search-field')).toBeFocused()
  // Requiring `data-chosen` keeps the count to the rows themselves; the prefix alone would also
  // match their "-tel" and "-mobile" parts.
  const rows = search.locator('[data-testid^="found-row-"][data-chosen]')
  await expect(rows).toHaveCount(12)
  await expect(search.getByTestId('found-row-0')).toHaveAttribute('data-chosen', 'true')
  await search.getByTestId('found-row-3').tap()
  await expect(search.getByTestId('found-row-3')).toHaveAttribute('data-chosen', 'true')
  await expect(search.getByTestId('found-row-0')).toHaveAttribute('data-chosen', 'false')
  await search.getByTestId('shousuo-amount').fill('10')
  await screenshot(page, 'shanghui-phone-transfer-900x400.png')

  // A dial tap leaves the receiver alone.
  await search.getByTestId('found-row-1-tel').tap()
  // The icon belongs to row 1, so a tap that also reached its row would have moved the mark there.
  await expect(search.getByTestId('found-row-3')).toHaveAttribute('data-chosen', 'true')

  // A two-row result: the fourth row is gone, so the first receives.
  await search.getByTestId('shousuo-search-field').fill('1391')
  await search.getByTestId('shousuo-search').tap()
  await expect(rows).toHaveCount(2)
  // The mark was on index 3, which a result of two rows does not have. Without the fall back to
  // row 0, a receiver no longer listed could be paid.
  await expect(search.getByTestId('found-row-0')).toHaveAttribute('data-chosen', 'true')
  await expect(search.getByTestId('found-row-0-mobile')).toHaveText('13912345601')

  await search.getByTestId('shousuo-confirm').tap()
  await typeDigits(page, '123456')
  await expect(lastToast(page)).toHaveText('转赠成功，手续费0.50')
  await expect(search.getByTestId('shousuo-amount')).toHaveValue('')
  const [sent] = await requests('send_asset')
  // The receiver is row 0 of the second search, not the row marked in the first.
  expect(sent.fields).toMatchObject({ number: '10', get_user_id: '10101', type: '1' })
  // Unlike the merchant page, this one never asks for a preview, though an amount was filled in.
  expect(await requests('get_hand')).toHaveLength(0)
  // 10 plus its 5% fee of 0.50 leaves 380.50 − 10.50 = 370.00.
  await expect(chamber(page).getByTestId('chip-grain')).toHaveText('370.00')
  expect(await dialled(page)).toEqual(['tel:13923456702'])
  errors.expectNone()
})

test('contacts: the dial icon hands "tel:" and the number to the launcher, the WeChat and QQ icons copy their ids', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page)
  // The test reads the clipboard back from inside the page, which the browser may refuse or prompt
  // for unless permission is granted first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openChamber(page)
  await chamber(page).getByTestId('merchant-card-2-tel').tap()
  expect(await dialled(page)).toEqual(['tel:13934567803'])
  await expect(chamber(page)).toBeVisible()

  await chamber(page).getByTestId('merchant-card-2-wx').tap()
  await expect(lastToast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('laohuai_88')

  const merchant = await openMerchant(page, 2)
  await merchant.getByTestId('soushuo2-qq').tap()
  await expect(lastToast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('80012303')
  await merchant.getByTestId('soushuo2-tel').tap()
  // The list accumulates over the test: the first entry came from the card, the second from the
  // merchant's page, and both carry the same number.
  expect(await dialled(page)).toEqual(['tel:13934567803', 'tel:13934567803'])
  errors.expectNone()
})

// The loop registers a separate test per size, with the size in its title and in the picture
// names.
for (const [width, height] of [
  [780, 360],
  [1280, 600],
]) {
  test(`the chamber and its pages at ${width} x ${height}`, async ({ page }) => {
    // Set before the app opens, so the first layout is already made at this size.
    await page.setViewportSize({ width, height })
    await openChamber(page)
    await screenshot(page, `shanghui-ranks-${width}x${height}.png`)
    await chamber(page).getByTestId('shanghui-log-button').tap()
    await expect(chamber(page).getByTestId('shanghui-log-row-0-number')).toBeVisible()
    await screenshot(page, `shanghui-log-${width}x${height}.png`)
    await chamber(page).getByTestId('shanghui-search').tap()
    await expect(page.getByTestId('shousuo-panel')).toBeVisible()
    await screenshot(page, `shanghui-phone-transfer-${width}x${height}.png`)
    await page.getByTestId('shousuo-close').tap()
    // The log view has taken the board's place, so a rank must be chosen again before there is a
    // merchant card to open.
    await (await rankTab(page, 0)).tap()
    await openMerchant(page)
    await screenshot(page, `shanghui-merchant-transfer-${width}x${height}.png`)
  })
}

test('a refusing server leaves an empty board whose rank button does nothing; back still closes it, and a reload starts at home', async ({
  page,
}) => {
  const errors = watchErrors(page)
  // Both refusals are set before the app opens, because the chamber sends these two requests as
  // soon as it is entered.
  await setScenario('get_store_list', 'refuse', { msg: '商会维护中' })
  await setScenario('get_user_asset_log', 'refuse', { msg: '商会维护中' })
  await openApp(page)
  // A quick double tap must still open one chamber, which the single log request and the single
  // route below confirm. `openChamber` cannot be used here, as it waits for a merchant card.
  await home(page).getByTestId('sign-sh').locator('img').dblclick()
  await expect(chamber(page).getByTestId('shanghui-board')).toBeVisible({ timeout: 20_000 })
  await until(async () => (await requests('get_user_asset_log')).length === 1, 5_000, 'the opening')
  await expect(page.locator('[data-testid="route-shanghui"]')).toHaveCount(1)
  await expect(cards(page)).toHaveCount(0)
  // Without an offer the button stays in place but has no text, and the picture is left out
  // altogether.
  await expect(chamber(page).getByTestId('shanghui-rank-button')).toHaveText('')
  await expect(chamber(page).getByTestId('shanghui-rank-picture')).toHaveCount(0)
  await chamber(page).getByTestId('shanghui-rank-button').tap()
  // Gives a dialog opened by mistake time to appear before its absence is checked.
  await page.waitForTimeout(300)
  await expect(page.getByTestId('route-shanghui-rank')).toHaveCount(0)
  await chamber(page).getByTestId('shanghui-log-button').tap()
  await expect(chamber(page).getByTestId('shanghui-log-tabs')).toBeVisible()
  // The refusals carried a message, yet no toast is on screen: the empty board is all the player
  // sees.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  // The position is measured from the corner element's own top left, so the tap lands at a chosen
  // point inside it and not at its centre.
  await chamber(page)
    .getByTestId('shanghui-corner')
    .tap({ position: { x: 50, y: 85 } })
  await expect(chamber(page)).toHaveCount(0)

  await page.reload()
  await expect(home(page)).toBeVisible({ timeout: 20_000 })
  // The open chamber is not remembered across a reload.
  await expect(chamber(page)).toHaveCount(0)
  errors.expectNone()
})
