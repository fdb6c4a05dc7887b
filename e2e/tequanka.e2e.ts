import {
  balances,
  payVipOrder,
  pushFrame,
  requests,
  resetServer,
  setScenario,
  until,
  vipCards,
  waitForRequest,
  waitForSocket,
} from './support/control'
import { doubleTap, lastToast, openApp, pastSettle, routeSettled, watchErrors } from './support/driver'
import { expect, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'

/**
 * Narrows lookups to the card page's own route. The home screen has a money chip and toasts of its
 * own, so an unscoped lookup could match the wrong layer.
 */
const page$ = (page: Page) => page.getByTestId('route-tequanka')

/**
 * `cards` does not set how many cards exist; `vipCards` does that on the server beforehand. It
 * matters here just as zero or not: with no cards no price is drawn, and waiting for one would
 * time out. That is why the tests with one or two cards can leave it at 3.
 */
async function openCards(page: Page, cards = 3): Promise<void> {
  await openApp(page)
  // The balance shows that the home screen has its user data. Later sums start from this figure.
  await expect(page.getByTestId('chip-money').first()).toHaveText('10000.00', { timeout: 20_000 })
  await page.getByTestId('side-tequanka').tap()
  await expect(page$(page).getByTestId('tequanka')).toBeVisible()
  if (cards > 0) await expect(page$(page).getByTestId('vip-price')).toBeVisible()
  // The page has finished sliding in: a swipe during the slide would not be the player's.
  await routeSettled(page, 'route-tequanka')
}

/** A finger swipe across the carousel through the DevTools protocol (it moves the strip). */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The box is null unless the carousel is on screen, so call this after `openCards` with at least
  // one card. The finger starts 30 px inside one edge and ends 30 px inside the other.
  const box = (await page.getByTestId('vip-carousel').boundingBox())!
  const y = box.y + box.height / 2
  const from = direction === 'left' ? box.x + box.width - 30 : box.x + 30
  const to = direction === 'left' ? box.x + 30 : box.x + box.width - 30
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight moves about a frame apart make a drag rather than a jump. Counting up to 8 puts the last
  // move exactly on `to`; from x 600 to x 200, for example, the fourth move is at 400.
  for (let i = 1; i <= 8; i++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    })
    await page.waitForTimeout(16)
  }
  // The list holds the touches still down, so it must be empty when the one finger lifts.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The strip glides for about a second; a new swipe would catch it mid-way.
  await page.waitForTimeout(1200)
}

/** What the page shows of the current card: name plate, big picture and price. */
async function shown(page: Page) {
  // Reads once without retrying, so the carousel must be at rest; `swipe` sees to that with its
  // closing wait. The plain object lets a whole card be compared in one `toEqual`.
  const p = page$(page)
  return {
    plate: await p.getByTestId('vip-name-plate').getAttribute('src'),
    big: await p.getByTestId('vip-big-picture').getAttribute('src'),
    price: await p.getByTestId('vip-price').textContent(),
  }
}

async function openPurchase(page: Page): Promise<void> {
  await page$(page).getByTestId('vip-apply').tap()
  await expect(page.getByTestId('purchase-dialog')).toBeVisible()
}

// Purchases change balances and card states, and the tests count requests from zero, so nothing
// may carry over from the test before.
test.beforeEach(async () => {
  await resetServer()
})

test('three cards on the carousel: a swipe changes plate, big picture and panel; past the last comes the first', async ({
  page,
}) => {
  await openCards(page)
  await expect(page$(page).getByTestId('vip-card-page')).toHaveCount(3)
  // Kept to prove the wrap: after three swipes to the left, plate, picture and price must all
  // equal these again.
  const first = await shown(page)
  expect(first.plate).toMatch(/vip_name1\.png$/)
  expect(first.big).toMatch(/vip_big1\.png$/)
  expect(first.price).toBe('99元')
  await expect(page$(page).getByTestId('vip-tile')).toHaveCount(3)
  await page.screenshot({ path: `${SHOTS}/tequanka-900.png` })

  await swipe(page, 'left')
  // The patterns check just the end of the picture addresses, while the price must match exactly.
  expect(await shown(page)).toEqual({
    plate: expect.stringMatching(/vip_name2\.png$/),
    big: expect.stringMatching(/vip_big2\.png$/),
    price: '299.00元',
  })
  await swipe(page, 'left')
  expect((await shown(page)).plate).toMatch(/vip_name3\.png$/)
  // The third card has four tiles where the first had three, so the panel must follow the card and
  // not keep its old tiles.
  await expect(page$(page).getByTestId('vip-tile')).toHaveCount(4)
  await swipe(page, 'left')
  expect(await shown(page)).toEqual(first)
  // And back from the first comes the last.
  await swipe(page, 'right')
  expect((await shown(page)).plate).toMatch(/vip_name3\.png$/)
  // Taps on the stage do nothing: the page stays as it is.
  await page.mouse.click(440, 200)
  await expect(page.getByTestId('dialog-shell')).toHaveCount(0)

  // These sizes are pictured without further checks. They come last because the changed viewport
  // stays for the rest of the test.
  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/tequanka-${w}.png` })
  }
})

// With two cards the next and the previous one are the same, so a swipe either way from the first
// must land on the second.
test('two cards loop too', async ({ page }) => {
  await vipCards(2)
  await openCards(page)
  const first = await shown(page)
  await swipe(page, 'left')
  expect((await shown(page)).plate).toMatch(/vip_name2\.png$/)
  await swipe(page, 'left')
  expect(await shown(page)).toEqual(first)
  await swipe(page, 'right')
  expect((await shown(page)).plate).toMatch(/vip_name2\.png$/)
})

test('one card: the carousel holds one page; no cards: the empty page', async ({ page }) => {
  await vipCards(1)
  await openCards(page)
  await expect(page$(page).getByTestId('vip-card-page')).toHaveCount(1)
  await page$(page).getByTestId('tequanka-back').tap()
  // The old page has to be gone before the side icon is tapped again, so that the second opening
  // loads the cards anew, this time with none.
  await expect(page$(page)).toHaveCount(0)
  await vipCards(0)
  await page.getByTestId('side-tequanka').tap()
  await expect(page$(page).getByTestId('vip-panel')).toBeVisible()
  await waitForRequest('get_level_lists', (r) => r.seq > 0)
  // An absence check passes at once on a page that has not drawn yet, so the reply gets time to
  // show before the carousel and the button are looked for.
  await page.waitForTimeout(300)
  await expect(page$(page).getByTestId('vip-carousel')).toHaveCount(0)
  await expect(page$(page).getByTestId('vip-apply')).toHaveCount(0)
})

test('balance way: a double tap on apply buys the shown card once; the chips drop here and at home; only the dialog closes', async ({
  page,
}) => {
  await openCards(page)
  // Moves off the first card, so that the id sent below proves the purchase follows the shown card
  // and not the first of the list.
  await swipe(page, 'left')
  await openPurchase(page)
  await expect(page.getByTestId('purchase-title')).toHaveText('开通白银特权卡 畅享双倍收益')
  await expect(page.getByTestId('purchase-price')).toHaveText('299.00元')
  // The chips count from 0 and `pay_type` from 1: chip 0 sends '1' and chip 2 sends '3'.
  await expect(page.getByTestId('vip-pay-chip-0')).toHaveAttribute('data-selected', 'true')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/tequanka-purchase.png` })
  // A slow reply: the second tap lands while the first purchase is out.
  await setScenario('recharge_vip', 'delay', { ms: 800, times: 1 })
  await doubleTap(page, page.getByTestId('purchase-apply').last(), 60)
  await expect(lastToast(page)).toHaveText('开通成功')
  await expect(page.getByTestId('purchase-dialog')).toHaveCount(0)
  await expect(page$(page)).toBeVisible()
  // Read after the success toast and the closed dialog. A single entry shows that the second tap
  // sent nothing while the first purchase was still waiting.
  const sent = await requests('recharge_vip')
  expect(sent).toHaveLength(1)
  // Other fields of the request are ignored. Without a card code `str` goes out as '0', not empty.
  expect(sent[0].fields).toMatchObject({ id: '12', pay_type: '1', str: '0' })
  // 10000.00 less 299.00 is 9701.00. The same sum is checked on this page, on the server and on
  // the home screen, so a chip that was not refreshed fails the test.
  await expect(page$(page).getByTestId('chip-money')).toHaveText('9701.00')
  await expect(page$(page).getByTestId('vip-price')).toHaveText('299.00元 已开通')
  expect((await balances()).money).toBe('9701.00')
  await page$(page).getByTestId('tequanka-back').tap()
  await expect(page.getByTestId('home')).toBeVisible()
  await expect(page.getByTestId('chip-money').first()).toHaveText('9701.00')
})

test('a double tap on the panel’s apply opens one purchase dialog, which stays open; a tap beside closes it', async ({
  page,
}) => {
  await openCards(page)
  await doubleTap(page, page.getByTestId('vip-apply').last(), 60)
  // A count of one is already true right after the first tap. The wait gives a second dialog, or a
  // late close by the second tap, time to appear.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('purchase-dialog')).toHaveCount(1)
  await page.mouse.click(60, 200)
  await expect(page.getByTestId('purchase-dialog')).toHaveCount(0)
  await expect(page$(page)).toBeVisible()
})

test('card code: the number-3 chip opens its dialog; a wrong code is refused and kept; the right one closes only that dialog', async ({
  page,
}) => {
  await openCards(page)
  await openPurchase(page)
  await page.getByTestId('vip-pay-chip-2').tap()
  await expect(page.getByTestId('vip-pay-chip-2')).toHaveAttribute('data-selected', 'true')
  // A double tap opens the one dialog; its second tap neither closes it nor sends anything.
  await doubleTap(page, page.getByTestId('purchase-apply').last(), 60)
  await expect(page.getByTestId('card-code-dialog')).toBeVisible()
  await page.waitForTimeout(500)
  await expect(page.getByTestId('card-code-dialog')).toHaveCount(1)
  // Choosing the card-code way and tapping apply just opens the code dialog; the purchase goes out
  // from that dialog's own apply.
  expect(await requests('recharge_vip')).toHaveLength(0)
  const field = page.getByTestId('card-code-input')
  await expect(field).toHaveAttribute('placeholder', '输入卡密')
  await field.fill('WRONG-1')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/tequanka-card-code.png` })
  await page.getByTestId('card-code-apply').tap()
  await expect(lastToast(page)).toHaveText('卡密无效')
  await expect(field).toHaveValue('WRONG-1')
  await expect(page.getByTestId('card-code-dialog')).toBeVisible()

  // Closing keeps the code; the purchase dialog is still beneath. (A tap within a double tap's
  // time of the refusal would be taken for its second touch.)
  await page.getByTestId('card-code-dialog-close').tap()
  await expect(page.getByTestId('card-code-dialog')).toHaveCount(0)
  await expect(page.getByTestId('purchase-dialog')).toBeVisible()
  await pastSettle(page)
  await page.getByTestId('purchase-apply').tap()
  await expect(page.getByTestId('card-code-input')).toHaveValue('WRONG-1')

  // `fill` replaces the refused code kept in the field, so the request carries the new code alone.
  await page.getByTestId('card-code-input').fill('VARNEL-8888')
  await page.getByTestId('card-code-apply').tap()
  await expect(lastToast(page)).toHaveText('卡密兑换成功')
  await expect(page.getByTestId('card-code-dialog')).toHaveCount(0)
  await expect(page.getByTestId('purchase-dialog')).toBeVisible()
  await expect(page.getByTestId('vip-pay-chip-2')).toHaveAttribute('data-selected', 'true')
  // The purchase dialog was open all along, so its price line must have been refreshed in place
  // after the code was accepted.
  await expect(page.getByTestId('purchase-price')).toHaveText('99元 已开通')
  // The refused attempt is recorded too. Both carry id 11, the first card, because the carousel
  // was not swiped.
  const sent = (await requests('recharge_vip')).map((r) => r.fields)
  expect(sent.map((f) => [f.id, f.pay_type, f.str])).toEqual([
    ['11', '3', 'WRONG-1'],
    ['11', '3', 'VARNEL-8888'],
  ])
  // A tap where the apply was, within a double tap's time of it, would be its second touch.
  await page.waitForTimeout(350)
  await page.getByTestId('purchase-apply').tap()
  // A refused code stays for correction, but one that was accepted must not come back when the
  // dialog is opened again.
  await expect(page.getByTestId('card-code-input')).toHaveValue('')
})

test('WeChat way: the QR picture is saved and scanned, the highlight is kept, the paid order reaches the page by push', async ({
  page,
}) => {
  // The scanner call shows itself to the test as a console message. Listening starts before the
  // app opens, so that an early call would be caught too.
  const scans: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('WeChat scanner')) scans.push(m.text())
  })
  await openCards(page)
  // The paid order is announced by push, so the socket must be up before an order is paid.
  await waitForSocket()
  await openPurchase(page)
  await page.getByTestId('vip-pay-chip-1').tap()
  await page.getByTestId('purchase-apply').tap()
  await expect(lastToast(page)).toHaveText('请使用微信扫码支付')
  await expect(page.getByTestId('purchase-dialog')).toHaveCount(0)
  const qr = page.getByTestId('qr-picture')
  await expect(qr).toHaveAttribute('data-state', 'shown')
  // Of the two buttons one is lit as the next step: first save, and after a save, scan.
  await expect(page.getByTestId('qr-save')).toHaveAttribute('data-lit', 'true')
  await expect(page.getByTestId('qr-scan')).toHaveAttribute('data-lit', 'false')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/tequanka-qr.png` })

  // Listening must start before the tap; a download that began earlier than the wait would be
  // missed and the test would hang.
  const download = page.waitForEvent('download')
  await page.getByTestId('qr-save').tap()
  await download
  await expect(lastToast(page)).toHaveText('图片已保存')
  await expect(page.getByTestId('qr-save')).toHaveAttribute('data-lit', 'false')
  await expect(page.getByTestId('qr-scan')).toHaveAttribute('data-lit', 'true')
  await expect(page.getByTestId('qr-dialog')).toBeVisible()
  // The picture itself takes the tap and does nothing; beside it the dialog closes.
  await qr.tap()
  await expect(page.getByTestId('qr-dialog')).toBeVisible()
  await page.mouse.click(40, 380)
  await expect(page.getByTestId('qr-dialog')).toHaveCount(0)
  // Neither saving the picture nor closing the dialog may call the scanner.
  expect(scans).toEqual([])

  // A second order of the same card: the next QR dialog starts on button 2.
  await openPurchase(page)
  // The way to pay chosen last time is still selected, so this order needs no tap on the chip.
  await expect(page.getByTestId('vip-pay-chip-1')).toHaveAttribute('data-selected', 'true')
  await page.getByTestId('purchase-apply').tap()
  await expect(page.getByTestId('qr-scan')).toHaveAttribute('data-lit', 'true')
  await page.getByTestId('qr-scan').tap()
  await expect(page.getByTestId('qr-dialog')).toHaveCount(0)
  // The console message reaches the test on its own time, perhaps after the dialog has closed, so
  // it is polled for.
  await until(async () => scans.length === 1, 5_000, 'the scanner call')
  expect(scans).toHaveLength(1)

  const woodBefore = await page$(page).getByTestId('chip-wood').textContent()
  // Counted just before the payment: one push must cause exactly one reload of the cards.
  const loads = (await requests('get_level_lists')).length
  expect(await payVipOrder()).toBe(1)
  await expect(lastToast(page)).toHaveText('特权卡开通成功')
  await expect(page$(page).getByTestId('vip-price')).toHaveText('99元 已开通')
  await expect(page$(page).getByTestId('chip-wood')).not.toHaveText(woodBefore!)
  expect((await requests('get_level_lists')).length).toBe(loads + 1)

  // After the page has gone a push reloads no cards.
  await page$(page).getByTestId('tequanka-back').tap()
  await expect(page.getByTestId('home')).toBeVisible()
  await page.waitForTimeout(400)
  // A fresh count, taken after the page has closed. The toast below proves that the push arrived,
  // so an unchanged count means the reload was left out, not that the message got lost.
  const after = (await requests('get_level_lists')).length
  expect(await pushFrame({ op: 'refresh_vip_info', data: { msg: '特权卡已更新' } })).toBe(1)
  await expect(lastToast(page)).toHaveText('特权卡已更新')
  await page.waitForTimeout(500)
  expect((await requests('get_level_lists')).length).toBe(after)
})

test('"保存图片" with a QR address that cannot be downloaded shows nothing and raises no error', async ({
  page,
}) => {
  const watch = watchErrors(page)
  // A queue with one address per purchase: each round of the loop pushes one and the route handler
  // takes it out. A purchase beyond these would get undefined, which JSON leaves out of the reply.
  const addresses: unknown[] = []
  // The purchase's reply as the stand-in sends it, with the QR address of each case in turn.
  await page.route('**/api/Level.Main/recharge_vip', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data = { ...body.data, url: addresses.shift() }
    await route.fulfill({ response: res, json: body })
  })
  await openCards(page)
  // Built after the app has opened, because the origin is taken from the loaded page. The three
  // cases are a well-formed address, no address, and text that is no address.
  const missing = `${new URL(page.url()).origin}/pictures/missing.png`
  for (const url of [missing, null, 'not an address']) {
    addresses.push(url)
    await openPurchase(page)
    await page.getByTestId('vip-pay-chip-1').tap()
    await page.getByTestId('purchase-apply').tap()
    await expect(page.getByTestId('qr-dialog')).toBeVisible()
    await page.waitForTimeout(400)
    await page.getByTestId('qr-save').tap()
    // The highlight moves on to the scan button although no picture was saved.
    await expect(page.getByTestId('qr-scan')).toHaveAttribute('data-lit', 'true')
    await page.waitForTimeout(500)
    // Filtered by text because the toast of the purchase itself may still be on screen.
    await expect(page.getByTestId('toast').filter({ hasText: '图片已保存' })).toHaveCount(0)
    await expect(page.getByTestId('qr-dialog')).toBeVisible()
    await page.mouse.click(40, 380)
    await expect(page.getByTestId('qr-dialog')).toHaveCount(0)
  }
  watch.expectNone()
})

test('first load refused: the empty page, whose back and records pictures still work', async ({ page }) => {
  // One refusal covers the page's first load. The 0 passed to `openCards` below keeps it from
  // waiting for a price that cannot come.
  await setScenario('get_level_lists', 'refuse', { msg: '暂未开放', times: 1 })
  await openCards(page, 0)
  await waitForRequest('get_level_lists')
  await page.waitForTimeout(400)
  const p = page$(page)
  await expect(p.getByTestId('vip-panel')).toBeVisible()
  await expect(p.getByTestId('vip-carousel')).toHaveCount(0)
  await expect(p.getByTestId('vip-name-plate')).toHaveCount(0)
  await expect(p.getByTestId('vip-price')).toHaveCount(0)
  await expect(p.getByTestId('vip-apply')).toHaveCount(0)
  // The refusal's message is not toasted; the empty page is the whole answer.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/tequanka-empty.png` })
  await p.getByTestId('tequanka-records').tap()
  await expect(page.getByTestId('jianglijilu')).toBeVisible()
  await page.getByTestId('jianglijilu-close').tap()
  await expect(page.getByTestId('jianglijilu')).toHaveCount(0)
  await p.getByTestId('tequanka-back').tap()
  await expect(page.getByTestId('home')).toBeVisible()
})

test('a purchase without a reply toasts and reloads cards and balances; back closes the dialogs one by one', async ({
  page,
}) => {
  await openCards(page)
  await openPurchase(page)
  // Both counts are taken before the purchase, since opening the app and the page has already
  // asked for cards and user.
  const loads = (await requests('get_level_lists')).length
  const users = (await requests('get_user_info')).length
  // A reply that is not JSON leaves it unknown whether the purchase went through, which is why the
  // page has to ask for cards and balances again.
  await setScenario('recharge_vip', 'not-json', { times: 1 })
  await page.getByTestId('purchase-apply').tap()
  await waitForRequest('recharge_vip')
  await expect(page.getByTestId('toast').last()).toBeVisible()
  await until(async () => (await requests('get_level_lists')).length === loads + 1, 5_000, 'a cards reload')
  // At least one more is enough here, whereas the cards must be loaded exactly once more.
  await until(async () => (await requests('get_user_info')).length > users, 5_000, 'a user reload')
  await expect(page.getByTestId('purchase-dialog')).toBeVisible()

  await page.getByTestId('vip-pay-chip-2').tap()
  await pastSettle(page)
  await page.getByTestId('purchase-apply').tap()
  await expect(page.getByTestId('card-code-dialog')).toBeVisible()
  // Escape takes the top layer off and nothing beneath it: the code dialog, then the purchase
  // dialog, then the page. Each step waits for its layer to go before the next key.
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('card-code-dialog')).toHaveCount(0)
  await expect(page.getByTestId('purchase-dialog')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('purchase-dialog')).toHaveCount(0)
  await expect(page$(page)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('home')).toBeVisible()
})

test('a double tap on the side icon opens one page; a reload brings the player back by the start road', async ({
  page,
}) => {
  await openApp(page)
  await doubleTap(page, page.getByTestId('side-tequanka').last(), 60)
  await expect(page$(page).getByTestId('vip-price')).toHaveText('99元')
  await page.waitForTimeout(500)
  await expect(page.getByTestId('route-tequanka')).toHaveCount(1)
  await expect(page.getByTestId('dialog-shell')).toHaveCount(0)
  // After a reload the player lands on the home screen, not on the card page, and the page must
  // open from there again.
  await page.reload()
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('side-tequanka').tap()
  await expect(page$(page).getByTestId('vip-price')).toHaveText('99元')
})
