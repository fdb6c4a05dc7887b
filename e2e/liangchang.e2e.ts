/*
 * Drives the granary page and its demand, fixed, withdraw and loan dialogs in a browser against a
 * test server. The support calls shape the server's side with delays, refusals and shorter term
 * lists, while the page is worked by taps and read back through test ids. Dialogs open from
 * pictures on the page, so the page must be open first and in the right mode and tab. What the
 * screen shows is then compared with the requests and balances the server reports. The exact
 * figures depend on the server being reset before each test.
 */
import { actions, balances, granaryTerms, requests, resetServer, setScenario } from './support/control'
import { lastToast, openApp, pastSettle, watchErrors } from './support/driver'
import { expect, type Page, test } from './support/test'

/**
 * Saves the picture twice: in a fixed folder, where a later run overwrites the same name, and in
 * the running test's own output folder. The pause gives something just opened time to come to
 * rest.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/screens/${name}` })
  await page.screenshot({ path: test.info().outputPath(name) })
}

/**
 * A locator is looked up anew at each use, so the `g` held by a test still works after the granary
 * has been closed and reopened.
 */
const granary = (page: Page) => page.getByTestId('route-liangchang')

/**
 * Needs the home screen in front. It returns once the route is visible, which can be before the
 * granary's data has arrived, so callers wait for a figure of their own.
 */
async function openGranary(page: Page): Promise<void> {
  // The left part of the sign's box: the games hub's box covers its picture at some sizes.
  await page
    .getByTestId('route-home')
    .getByTestId('sign-liangchang')
    .tap({ position: { x: 12, y: 84 } })
  await expect(granary(page)).toBeVisible()
}

/**
 * Waits until the route has left the page, so that a following openGranary can't pass on the old
 * one while it is still closing.
 */
async function closeGranary(page: Page): Promise<void> {
  await granary(page).getByTestId('liangchang-back').tap()
  await expect(granary(page)).toHaveCount(0)
}

/** Opens the dialog behind one of the page's pictures and yields its route. */
async function openDialog(page: Page, picture: string, kind: string) {
  // Picture and kind are separate because one picture serves two dialogs: liangchang-deposit opens
  // demand on the first tab and fixed on the second. With the wrong tab chosen, the wait for the
  // route runs out.
  await granary(page).getByTestId(picture).tap()
  const dialog = page.getByTestId(`route-liangchang-${kind}`)
  await expect(dialog).toBeVisible()
  return dialog
}

async function closeDialog(page: Page, kind: string): Promise<void> {
  await page.getByTestId(`${kind}-dialog-close`).tap()
  await expect(page.getByTestId(`route-liangchang-${kind}`)).toHaveCount(0)
}

// The tests count requests and compare exact sums, so deposits left over from an earlier test
// would shift both.
test.beforeEach(async () => {
  await resetServer()
})

test('the page: figures with the reply, the cache on the next visit, modes, tabs and the shared term', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openApp(page)
  // Must be set before the granary opens, as it holds back a single reply. The 1.5 seconds are the
  // time in which the checks for absent boxes and rates can pass.
  await setScenario('get_infoGranary', 'delay', { ms: 1500, times: 1 })
  await openGranary(page)
  const g = granary(page)
  // Before the reply: the frame, the mode pictures, the tabs and the two store pictures only.
  await expect(g.getByTestId('liangchang-mode-tab-0').locator('img')).toHaveAttribute(
    'src',
    'assets/tabs2/chunliang.png',
  )
  await expect(g.getByTestId('liangchang-mode-tab-1').locator('img')).toHaveAttribute(
    'src',
    'assets/tabs2/jieliang.png',
  )
  await expect(g.getByTestId('liangchang-tab-0')).toBeVisible()
  await expect(g.getByTestId('liangchang-deposit')).toBeVisible()
  await expect(g.getByTestId('liangchang-store-boxes')).toHaveCount(0)
  await expect(g.getByTestId('liangchang-loan-rate')).toHaveCount(0)
  // A dialog opened now shows no "null".
  const early = await openDialog(page, 'liangchang-deposit', 'demand')
  await expect(early.getByTestId('demand-dialog')).not.toContainText('null')
  await closeDialog(page, 'demand')
  await expect(g.getByTestId('liangchang-held-value')).toHaveText('300.00', { timeout: 5000 })
  await expect(g.getByTestId('liangchang-held-bottom')).toHaveText('粮仓明细')
  await expect(g.getByTestId('liangchang-earned-bottom')).toHaveText('昨日 ￥0.00')
  await expect(g.getByTestId('liangchang-loan-rate')).toHaveText('0.15%')
  await expect(g.getByTestId('liangchang-term-0')).toHaveText('7天')
  await expect(g.getByTestId('liangchang-term-0')).toHaveAttribute('data-chosen', 'true')
  await screenshot(page, 'liangchang-store.png')

  // A term picked on the page is the one marked in the dialog; one picked there stays on the page.
  await g.getByTestId('liangchang-term-1').tap()
  // The term was picked before the tab changes, so the dialog's mark also shows that switching
  // tabs keeps the term.
  await g.getByTestId('liangchang-tab-1').tap()
  await expect(g.getByTestId('liangchang-tab-1')).toHaveAttribute('data-chosen', 'true')
  const fixed = await openDialog(page, 'liangchang-deposit', 'fixed')
  await expect(fixed.getByTestId('fixed-term-1')).toHaveAttribute('data-chosen', 'true')
  await expect(fixed.getByTestId('fixed-rate')).toHaveText('日利率0.20%')
  await fixed.getByTestId('fixed-input').fill('100')
  // Amount × daily rate × days, with the rate the dialog shows: 100 × 0.20% × 30 = 6.00.
  await expect(fixed.getByTestId('fixed-estimate')).toHaveText('满30天，约收益6.00单位粮食')
  await screenshot(page, 'liangchang-fixed.png')
  await fixed.getByTestId('fixed-term-2').tap()
  // Picking a term recalculates the estimate without new typing. The figure implies a daily rate
  // of 0.30%: 100 × 0.30% × 90 = 27.00.
  await expect(fixed.getByTestId('fixed-estimate')).toHaveText('满90天，约收益27.00单位粮食')
  await closeDialog(page, 'fixed')
  await expect(g.getByTestId('liangchang-term-2')).toHaveAttribute('data-chosen', 'true')

  // Lend mode, and back: tab, term, texts and estimates are kept.
  await g.getByTestId('liangchang-mode-tab-1').tap()
  // The pictures ending in 2 belong to lend mode. Both tabs change their picture, the one left as
  // well as the one entered.
  await expect(g.getByTestId('liangchang-mode-tab-1').locator('img')).toHaveAttribute(
    'src',
    'assets/tabs2/jieliang2.png',
  )
  await expect(g.getByTestId('liangchang-mode-tab-0').locator('img')).toHaveAttribute(
    'src',
    'assets/tabs2/chunliang2.png',
  )
  await expect(g.getByTestId('liangchang-tab-0')).toHaveCount(0)
  await expect(g.getByTestId('liangchang-quota-value')).toHaveText('1000.00')
  await expect(g.getByTestId('liangchang-notice')).toHaveText('借出粮食到期连本带息归还')
  await expect(g.getByTestId('liangchang-loan-rate')).toHaveText('0.15%')
  await screenshot(page, 'liangchang-lend.png')
  const loan = await openDialog(page, 'liangchang-lend', 'loan')
  await loan.getByTestId('loan-input').fill('200')
  await loan.getByTestId('loan-days-input').fill('7')
  // 200 × 0.15% × 7 = 2.10, with the loan rate shown on the page.
  await expect(loan.getByTestId('loan-estimate')).toHaveText('总利息：2.10')
  await screenshot(page, 'liangchang-loan.png')
  await closeDialog(page, 'loan')
  await g.getByTestId('liangchang-mode-tab-0').tap()
  await expect(g.getByTestId('liangchang-tab-1')).toHaveAttribute('data-chosen', 'true')
  await expect(g.getByTestId('liangchang-term-2')).toHaveAttribute('data-chosen', 'true')
  const again = await openDialog(page, 'liangchang-deposit', 'fixed')
  // Closing the dialog without confirming keeps the typed text. The estimate follows the term
  // picked last, 90 days, not the 30 days marked when the 100 was typed.
  await expect(again.getByTestId('fixed-input')).toHaveValue('100')
  await expect(again.getByTestId('fixed-estimate')).toHaveText('满90天，约收益27.00单位粮食')
  await closeDialog(page, 'fixed')
  await g.getByTestId('liangchang-mode-tab-1').tap()
  const loanAgain = await openDialog(page, 'liangchang-lend', 'loan')
  await expect(loanAgain.getByTestId('loan-estimate')).toHaveText('总利息：2.10')
  await closeDialog(page, 'loan')
  await g.getByTestId('liangchang-mode-tab-0').tap()

  // The demand tab's picture opens the demand dialog; the withdrawal picture its own.
  await g.getByTestId('liangchang-tab-0').tap()
  const demand = await openDialog(page, 'liangchang-deposit', 'demand')
  await expect(demand.getByTestId('demand-dialog-line')).toHaveText('活期存粮随存随取，按日计息')
  await screenshot(page, 'liangchang-demand.png')
  await closeDialog(page, 'demand')
  const withdraw = await openDialog(page, 'liangchang-withdraw', 'withdraw')
  await expect(withdraw.getByTestId('withdraw-dialog-line')).toHaveText(
    '长期存粮到期后自动转入活期，活期可随时取出',
  )
  await screenshot(page, 'liangchang-withdraw.png')
  // A tap beside the panel closes it; system back closes a dialog before the page.
  await page.mouse.click(30, 380)
  await expect(withdraw).toHaveCount(0)
  await openDialog(page, 'liangchang-withdraw', 'withdraw')
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-liangchang-withdraw')).toHaveCount(0)
  await expect(g).toBeVisible()

  // The next visit shows the cached copy at once.
  await closeGranary(page)
  // This delay is longer than the one second allowed for the figure below, so the 300.00 can't
  // come from the new reply.
  await setScenario('get_infoGranary', 'delay', { ms: 3000, times: 1 })
  await openGranary(page)
  await expect(g.getByTestId('liangchang-held-value')).toHaveText('300.00', { timeout: 1000 })
  // The figures are kept between visits but the choice isn't: the third term was marked on
  // leaving, and the new visit starts on the first.
  await expect(g.getByTestId('liangchang-term-0')).toHaveAttribute('data-chosen', 'true')
  errors.expectNone()
})

test('the granary at 780 x 360 and 1280 x 600', async ({ page }) => {
  await openApp(page)
  // The size changes while the home screen is in front, so the granary is laid out at that size
  // from the start. Each round closes it again because the next one needs the home sign.
  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await openGranary(page)
    await expect(granary(page).getByTestId('liangchang-held-value')).toBeVisible()
    await screenshot(page, `liangchang-${w}x${h}.png`)
    await granary(page).getByTestId('liangchang-mode-tab-1').tap()
    await expect(granary(page).getByTestId('liangchang-lend')).toBeVisible()
    await screenshot(page, `liangchang-lend-${w}x${h}.png`)
    await closeGranary(page)
  }
})

test('deposits, withdrawals and loans: one request per tap, the figures follow, the dialog stays', async ({
  page,
}) => {
  await openApp(page)
  await openGranary(page)
  const g = granary(page)
  await expect(g.getByTestId('liangchang-held-value')).toHaveText('300.00')

  // Demand 100: the daily income, then one deposit for a double tap. A double tap on the
  // picture opens the dialog once and leaves it open.
  await g.getByTestId('liangchang-deposit').dblclick()
  const demand = page.getByTestId('route-liangchang-demand')
  // A count of one would pass at once on the first dialog, so a second one gets time to appear
  // before the count.
  await page.waitForTimeout(400)
  await expect(demand).toHaveCount(1)
  await demand.getByTestId('demand-input').fill('100')
  await expect(demand.getByTestId('demand-estimate')).toHaveText('日收益0.10')
  // Keeps the first deposit unanswered for 600 ms, so that the second tap of the pair falls while
  // it is still out.
  await setScenario('cun', 'delay', { ms: 600, times: 1 })
  await demand.getByTestId('demand-confirm').dblclick()
  await expect(lastToast(page)).toHaveText('成功存入100.00粮食')
  const cun = await requests('cun')
  expect(cun).toHaveLength(1)
  // Fields travel as text. Day 0 goes with a demand deposit, while a fixed one sends the length of
  // its term.
  expect(cun[0].fields).toMatchObject({ number: '100', day: '0' })
  await expect(page.getByTestId('route-liangchang-demand')).toBeVisible()
  await expect(demand.getByTestId('demand-input')).toHaveValue('')
  await expect(demand.getByTestId('demand-estimate')).toHaveText('日收益0.00')
  // The open dialog redraws with the reload, the page's box and the grain chip too.
  await expect(demand.getByTestId('demand-held')).toHaveText('存粮总数 400.00')
  await expect(g.getByTestId('liangchang-held-value')).toHaveText('400.00')
  // Grain leaves the user's balance as it enters the store: 380.50 − 100 = 280.50. The server is
  // then asked for the same balance, so a change on the screen alone wouldn't pass.
  await expect(g.getByTestId('chip-grain')).toHaveText('280.50')
  expect((await balances()).grain).toBe('280.50')
  await closeDialog(page, 'demand')

  // Fixed 100 for 30 days.
  await g.getByTestId('liangchang-tab-1').tap()
  await g.getByTestId('liangchang-term-1').tap()
  const fixed = await openDialog(page, 'liangchang-deposit', 'fixed')
  await fixed.getByTestId('fixed-input').fill('100')
  await expect(fixed.getByTestId('fixed-estimate')).toHaveText('满30天，约收益6.00单位粮食')
  await fixed.getByTestId('fixed-confirm').tap()
  await expect(lastToast(page)).toHaveText('成功存入100.00粮食')
  // The demand deposit is already in the log, so the latest request is taken. Its day is the
  // term's length, 30, not its place in the list.
  expect((await requests('cun')).at(-1)!.fields).toMatchObject({ number: '100', day: '30' })
  await expect(fixed.getByTestId('fixed-input')).toHaveValue('')
  await closeDialog(page, 'fixed')

  // The withdrawal, refused past the demand deposit, then taken.
  const withdraw = await openDialog(page, 'liangchang-withdraw', 'withdraw')
  await withdraw.getByTestId('withdraw-input').fill('5000')
  await withdraw.getByTestId('withdraw-confirm').tap()
  await expect(lastToast(page)).toHaveText('活期存粮不足')
  await expect(withdraw.getByTestId('withdraw-input')).toHaveValue('5000')
  await withdraw.getByTestId('withdraw-input').fill('50')
  // The confirm was used a moment ago, and this wait keeps the second tap from counting as a quick
  // repeat of the first.
  await pastSettle(page)
  await withdraw.getByTestId('withdraw-confirm').tap()
  await expect(lastToast(page)).toHaveText('成功取出50.00粮食')
  // Since the last look at the chip, 100 went into the fixed deposit and 50 came back: 280.50 −
  // 100 + 50 = 230.50.
  await expect(g.getByTestId('chip-grain')).toHaveText('230.50')
  await closeDialog(page, 'withdraw')

  // Loan 200 for 7 days: a refusal keeps text and figure; days emptied by hand show 0.00.
  await g.getByTestId('liangchang-mode-tab-1').tap()
  const loan = await openDialog(page, 'liangchang-lend', 'loan')
  await loan.getByTestId('loan-input').fill('200')
  await loan.getByTestId('loan-days-input').fill('7')
  await expect(loan.getByTestId('loan-estimate')).toHaveText('总利息：2.10')
  // Holds for one request: the first confirm is refused with this message, which the toast repeats
  // word for word, and the second gets the normal reply.
  await setScenario('jie', 'refuse', { msg: '借粮暂停', times: 1 })
  await loan.getByTestId('loan-confirm').tap()
  await expect(lastToast(page)).toHaveText('借粮暂停')
  await expect(loan.getByTestId('loan-input')).toHaveValue('200')
  await expect(loan.getByTestId('loan-estimate')).toHaveText('总利息：2.10')
  await loan.getByTestId('loan-days-input').fill('')
  await expect(loan.getByTestId('loan-estimate')).toHaveText('总利息：0.00')
  await loan.getByTestId('loan-days-input').fill('7')
  await pastSettle(page)
  await loan.getByTestId('loan-confirm').tap()
  await expect(lastToast(page)).toHaveText('成功借出200.00粮食，预计利息2.10')
  expect((await requests('jie')).at(-1)!.fields).toMatchObject({ number: '200', day: '7' })
  await expect(loan.getByTestId('loan-days-input')).toHaveValue('')
  await expect(loan.getByTestId('loan-input')).toHaveValue('')
  await expect(loan.getByTestId('loan-estimate')).toHaveText('总利息：0.00')
  // The loan uses up quota, 1000.00 − 200 = 800.00, and the open dialog shows it without being
  // reopened.
  await expect(loan.getByTestId('loan-quota')).toHaveText('可借额度：800.00')
  await closeDialog(page, 'loan')
  await expect(g.getByTestId('liangchang-lent-value')).toHaveText('200.00')
  await expect(g.getByTestId('chip-grain')).toHaveText('30.50')
  expect((await actions()).duplicates).toEqual([])
})

test('a shorter term list brings the choice back to its first term; with none, nothing is sent', async ({
  page,
}) => {
  await openApp(page)
  await openGranary(page)
  const g = granary(page)
  await g.getByTestId('liangchang-term-2').tap()
  await g.getByTestId('liangchang-tab-1').tap()
  await granaryTerms(1)
  // A success reloads the granary: one term is left, and it is the one marked and sent.
  const first = await openDialog(page, 'liangchang-withdraw', 'withdraw')
  await first.getByTestId('withdraw-input').fill('10')
  await first.getByTestId('withdraw-confirm').tap()
  await expect(lastToast(page)).toHaveText('成功取出10.00粮食')
  await closeDialog(page, 'withdraw')
  // Waits for the reload to take effect. The third place was chosen and no longer exists, so the
  // mark has to move rather than point past the end of the list.
  await expect(g.getByTestId('liangchang-term-1')).toHaveCount(0)
  await expect(g.getByTestId('liangchang-term-0')).toHaveAttribute('data-chosen', 'true')
  const fixed = await openDialog(page, 'liangchang-deposit', 'fixed')
  await expect(fixed.getByTestId('fixed-term-0')).toHaveAttribute('data-chosen', 'true')
  await fixed.getByTestId('fixed-input').fill('20')
  // Rounded to two places: a daily rate of 0.12%, for example, gives 20 × 0.12% × 7 = 0.168.
  await expect(fixed.getByTestId('fixed-estimate')).toHaveText('满7天，约收益0.17单位粮食')
  await fixed.getByTestId('fixed-confirm').tap()
  await expect(lastToast(page)).toHaveText('成功存入20.00粮食')
  expect((await requests('cun')).at(-1)!.fields).toMatchObject({ number: '20', day: '7' })

  await closeDialog(page, 'fixed')

  // No terms at all after the next success: the confirm sends nothing.
  await granaryTerms(0)
  const withdraw = await openDialog(page, 'liangchang-withdraw', 'withdraw')
  await withdraw.getByTestId('withdraw-input').fill('10')
  await withdraw.getByTestId('withdraw-confirm').tap()
  await expect(lastToast(page)).toHaveText('成功取出10.00粮食')
  await closeDialog(page, 'withdraw')
  // The empty list must be on the page before the dialog opens, or the deposit below could still
  // go out with the 7-day term.
  await expect(g.getByTestId('liangchang-term-0')).toHaveCount(0)
  const empty = await openDialog(page, 'liangchang-deposit', 'fixed')
  await expect(empty.getByTestId('fixed-term-0')).toHaveCount(0)
  const before = (await requests('cun')).length
  await empty.getByTestId('fixed-input').fill('20')
  await empty.getByTestId('fixed-confirm').tap()
  // Nothing signals that a request was not sent, so a stray one gets half a second to arrive
  // before the count is compared.
  await page.waitForTimeout(500)
  expect(await requests('cun')).toHaveLength(before)
  // Without a term there is no day number between 满 and 天, and the estimate stays at zero despite
  // the 20 typed.
  await expect(empty.getByTestId('fixed-estimate')).toHaveText('满天，约收益0.00单位粮食')
  await closeDialog(page, 'fixed')
  await expect(g.getByTestId('liangchang-term-0')).toHaveCount(0)
})
