/*
 * Plays the market through its real screens: buying a listed farm, looking through the levels, and
 * taking back one's own listing. Every test resets the server, enters by way of the hub and
 * compares the page with the server's log of requests, so a correct screen with one request too
 * many still fails. Replies are delayed or refused through scenarios, which have to be set before
 * the step that sends the request. Double taps are tried in two ways: two clicks in one burst, and
 * two touches 80 ms apart with the first reply in between.
 */
import {
  actions,
  balances,
  postRoute,
  type RequestRecord,
  requests,
  resetServer,
  setScenario,
  until,
} from './support/control'
import { doubleTap as fingerDoubleTap, lastToast, openApp, pullUp, watchErrors } from './support/driver'
import { expect, type Locator, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'
const market = (page: Page) => page.getByTestId('route-jishi')
const buyDialog = (page: Page) => page.getByTestId('jishi-buy')
/**
 * Matches the price element of each tile, so one locator gives the number of tiles and, through
 * toHaveText with an array, their order as well.
 */
const tiles = (page: Page) => market(page).locator('[data-testid^="jishi-tile-price-"]')

async function shot(page: Page, name: string): Promise<void> {
  // An image counts as complete once its loading has ended, even if it failed, so a broken picture
  // cannot hang the shot. The fixed pause after it lets movement on the page come to rest.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.waitForTimeout(350)
  await page.screenshot({ path: `${SHOTS}/${name}` })
}

/** From the home map through the hub's market picture to the market's first tiles. */
async function openMarket(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('sign-fmc').locator('img').tap()
  const hub = page.getByTestId('route-famuchang')
  await expect(hub.getByTestId('sign-bg1ji')).toBeVisible({ timeout: 20_000 })
  await hub.getByTestId('fmc-side-jishi').tap()
  await expect(market(page)).toBeVisible()
}

/** The back button at the header strip's left end closes the market. */
async function closeMarket(page: Page): Promise<void> {
  await market(page)
    .getByTestId('jishi-back')
    .tap({ position: { x: 24, y: 20 } })
  await expect(market(page)).toHaveCount(0)
}

/** The fields a request carried besides the three signature fields. */
function own(r: RequestRecord): Record<string, string> {
  // The signature fields are dropped so that the rest can be compared whole: toEqual then also
  // fails on a field nobody expected.
  const { access_string: _s, access_timestamp: _t, access_token: _k, ...rest } = r.fields
  return rest
}

const asks = async (route: string) => (await requests(route)).map(own)

/** Two taps in one burst, quicker than any finger. */
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks run in one synchronous call inside the page, so no reply can be handled between
  // them. This tests the guard that must already hold before the first request is answered.
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

test.beforeEach(async () => {
  await resetServer()
})

test('the market from the hub: its three loads, tiles with price and unit, badges by name, level 3 and its next page, tabs that keep their rows', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openMarket(page)
  await expect(tiles(page)).toHaveCount(6)
  // The tiles only prove that sale_list was answered. The sales log is waited for separately,
  // before the three loads are compared.
  await until(async () => (await requests('my_sale_log_list')).length === 1, 5_000, 'the opening loads')
  expect(await asks('sale_list')).toEqual([{ type: '0', page: '1', keywords: '' }])
  expect(await asks('my_sale_list')).toEqual([{}])
  expect(await asks('my_sale_log_list')).toEqual([{ type: '0', page: '1' }])

  // Every tile writes the listing's price and unit; the line above the grid is the level's.
  await expect(tiles(page)).toHaveText([
    '100.00元',
    '105.50元',
    '111.00元',
    '116.50元',
    '122.00元',
    '127.50元',
  ])
  await expect(market(page).getByTestId('jishi-tag')).toHaveText('一级林场参考价：100.00元')
  await expect(market(page).getByTestId('jishi-main-0')).toHaveText('交易 集市')
  const name = (await market(page).getByTestId('jishi-main-0').boundingBox())!
  expect(name.height).toBe(78)
  await shot(page, 'jishi-market-900x400.png')

  // The badge goes by the exact name: level 1 wears 6j, the farm of no level none.
  await market(page).getByTestId('jishi-tile-0').tap()
  await expect(buyDialog(page).getByTestId('jishi-buy-badge')).toHaveAttribute('src', 'assets/tabs4/6j.png')
  await expect(buyDialog(page).getByTestId('jishi-buy-price')).toHaveText('100.00元')
  await shot(page, 'jishi-buy-900x400.png')
  await buyDialog(page).getByTestId('jishi-buy-close').tap()
  await expect(buyDialog(page)).toHaveCount(0)
  await market(page).getByTestId('jishi-tile-4').tap()
  await expect(buyDialog(page).getByTestId('jishi-buy-price')).toHaveText('122.00元')
  await expect(buyDialog(page).getByTestId('jishi-buy-picture')).toBeVisible()
  await expect(buyDialog(page).getByTestId('jishi-buy-badge')).toHaveCount(0)
  // A tap beside the dialog closes it; the market stays.
  await page.mouse.click(20, 380)
  await expect(buyDialog(page)).toHaveCount(0)
  await expect(market(page)).toBeVisible()

  // Level 3: the grid goes at once, page 1 of that level comes, then page 2 on a pull-up.
  // (Scrolling tile 4 into view above reached the grid's end, which asked level 1's page 2.)
  const before = (await requests('sale_list')).length
  // Holds the level's page back long enough for the emptied grid and the absent price line to be
  // seen before the new tiles come.
  await setScenario('sale_list', 'delay', { ms: 1_200, times: 1 })
  await market(page).getByTestId('jishi-level-tab-2').tap()
  await expect(tiles(page)).toHaveCount(0)
  await expect(market(page).getByTestId('jishi-tag')).toHaveCount(0)
  await expect(market(page).getByTestId('jishi-level-tab-2')).toHaveAttribute('data-selected', 'true')
  await expect(tiles(page).first()).toHaveText('300.00元')
  expect((await asks('sale_list')).slice(before)).toEqual([{ type: '2', page: '1', keywords: '' }])
  await expect(market(page).getByTestId('jishi-tag')).toHaveText('三级林场参考价：300.00元')
  // The second page adds four tiles to the six already there, which makes ten.
  await pullUp(market(page).getByTestId('jishi-market-list'))
  await expect(tiles(page)).toHaveCount(10)
  expect((await asks('sale_list')).slice(before)).toEqual([
    { type: '2', page: '1', keywords: '' },
    { type: '2', page: '2', keywords: '' },
  ])

  // The other tabs: the player's listing card and the sales; switching sends nothing.
  const sent = (await requests()).length
  await market(page).getByTestId('jishi-main-1').tap()
  await expect(market(page).getByTestId('jishi-listing-0-badge')).toHaveAttribute(
    'src',
    'assets/tabs4/6j.png',
  )
  await expect(market(page).getByTestId('jishi-listing-0')).toContainText('发布时间：')
  await shot(page, 'jishi-listings-900x400.png')
  await market(page).getByTestId('jishi-main-2').tap()
  await expect(market(page).getByTestId('jishi-order-5')).toBeVisible()
  await expect(market(page).getByTestId('jishi-orders-tabs-tab-0')).toHaveAttribute('data-selected', 'true')
  await shot(page, 'jishi-orders-900x400.png')
  await market(page).getByTestId('jishi-main-0').tap()
  // Still ten: the second page survives the trip to the other tabs and is not asked for again.
  await expect(tiles(page)).toHaveCount(10)
  await market(page).getByTestId('jishi-main-2').tap()
  await expect(market(page).getByTestId('jishi-order-5')).toBeVisible()
  expect((await requests()).length).toBe(sent)

  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await market(page).getByTestId('jishi-main-0').tap()
    await shot(page, `jishi-market-${w}x${h}.png`)
    await market(page).getByTestId('jishi-main-2').tap()
    await shot(page, `jishi-orders-${w}x${h}.png`)
  }
  // Back to the size the test used before the loop, so that the closing steps run on the usual
  // layout.
  await page.setViewportSize({ width: 900, height: 400 })

  // Back closes the dialog over the market first, then the market.
  await market(page).getByTestId('jishi-main-0').tap()
  await market(page).getByTestId('jishi-tile-0').tap()
  await expect(buyDialog(page)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(buyDialog(page)).toHaveCount(0)
  await expect(market(page)).toBeVisible()
  await closeMarket(page)
  await expect(page.getByTestId('route-famuchang')).toBeVisible()
  errors.expectNone()
})

test('a refused market page leaves the grid empty and the page still closes; a double tap on a tile opens one dialog', async ({
  page,
}) => {
  // Must come before the market is opened, because the market asks for its first page on opening.
  await setScenario('sale_list', 'refuse', { msg: '系统繁忙', times: 1 })
  await openMarket(page)
  await until(async () => (await requests('sale_list')).length === 1, 5_000, 'the first page')
  // An empty grid is also what shows before the reply is handled, so the check has to wait until
  // the refusal has reached the page.
  await page.waitForTimeout(300)
  await expect(tiles(page)).toHaveCount(0)
  await expect(market(page).getByTestId('jishi-tag')).toHaveCount(0)
  // A level tap loads them.
  await market(page).getByTestId('jishi-level-tab-0').tap()
  await expect(tiles(page)).toHaveCount(6)

  await market(page).getByTestId('jishi-tile-3').tap()
  // The dialog from the first tap may already cover the tile. Force skips the wait for the tile to
  // be reachable, so the second tap is sent straight away to the same place.
  await market(page).getByTestId('jishi-tile-3').tap({ force: true })
  await page.waitForTimeout(400)
  await expect(page.getByTestId('jishi-buy')).toHaveCount(1)
  await expect(buyDialog(page).getByTestId('jishi-buy-price')).toHaveText('116.50元')
  await buyDialog(page).getByTestId('jishi-buy-close').tap()
  await expect(buyDialog(page)).toHaveCount(0)
  await closeMarket(page)
})

test('a level-1 page that comes late never shows over level 3', async ({ page }) => {
  // The single delay falls on the opening page of level 1; the level 3 page asked for next
  // overtakes it.
  await setScenario('sale_list', 'delay', { ms: 2_500, times: 1 })
  await openMarket(page)
  await market(page).getByTestId('jishi-level-tab-2').tap()
  await expect(tiles(page).first()).toHaveText('300.00元')
  await until(
    async () => (await requests('sale_list')).every((r) => r.code === 1),
    6_000,
    'both pages answered',
  )
  // The server has answered both by now; this leaves the page time to handle the late one, wrongly
  // or not.
  await page.waitForTimeout(500)
  await expect(tiles(page)).toHaveCount(6)
  // Level 1 prices start at 100 and level 3 prices at 300, so one tile from the late page is
  // enough to fail this. The count of six above rules out that its rows were appended.
  expect((await tiles(page).allTextContents()).every((t) => t.startsWith('3'))).toBe(true)
  await expect(market(page).getByTestId('jishi-tag')).toHaveText('三级林场参考价：300.00元')
})

test('a purchase: one buy for a double tap, the toast, the money chip, the purchases tab; one’s own listing is refused', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openMarket(page)
  await expect(market(page).getByTestId('chip-money')).toHaveText('10000.00')
  await market(page).getByTestId('jishi-tile-1').tap()
  // Read now, because the listing leaves the grid once bought; the purchases tab must later name
  // the same seller.
  const seller = await buyDialog(page).getByTestId('jishi-buy-seller').textContent()
  // The dialog was opened by a tap a moment ago. The pause keeps the tap on the buy button from
  // counting as that tap's second touch.
  await page.waitForTimeout(350)
  await doubleTap(buyDialog(page).getByTestId('jishi-buy-go'))
  await expect(lastToast(page)).toHaveText('购买成功')
  // 10000.00 less the price of 105.50 leaves 9894.50. The chip is checked here and the server's
  // own balance below, so the two cannot drift apart unnoticed.
  await expect(market(page).getByTestId('chip-money')).toHaveText('9894.50')
  expect(await asks('buy')).toEqual([{ id: '7002' }])
  expect((await actions()).duplicates).toEqual([])
  expect((await balances()).money).toBe('9894.50')
  // The dialog stays; the deals come again from page 1, and so does the level (the farm left it).
  await expect(buyDialog(page)).toBeVisible()
  await until(async () => (await requests('my_sale_log_list')).length === 2, 5_000, 'the deals again')
  expect((await asks('my_sale_log_list'))[1]).toEqual({ type: '0', page: '1' })
  // The 105.50 tile has gone and the next listing, at 133.00, has moved up from behind it, so the
  // page is full again with six.
  await expect(tiles(page)).toHaveText([
    '100.00元',
    '111.00元',
    '116.50元',
    '122.00元',
    '127.50元',
    '133.00元',
  ])
  // Tapped again (past a double tap's second touch), the same listing is asked for and found sold.
  await page.waitForTimeout(350)
  await buyDialog(page).getByTestId('jishi-buy-go').tap()
  await expect(lastToast(page)).toHaveText('该林场已售出')
  await buyDialog(page).getByTestId('jishi-buy-close').tap()

  await market(page).getByTestId('jishi-main-2').tap()
  await market(page).getByTestId('jishi-orders-tabs-tab-1').tap()
  // The new purchase must stand at the top of its tab, hence index 0.
  await expect(market(page).getByTestId('jishi-order-0-price')).toHaveText('105.50元')
  await expect(market(page).getByTestId('jishi-order-0-user')).toHaveText(seller!)
  await expect(market(page).locator('[data-testid$="-price"][data-testid^="jishi-order-"]')).toHaveCount(3)
  await shot(page, 'jishi-purchases-900x400.png')

  // One's own listing (now the second tile) is refused, and no money moves.
  await market(page).getByTestId('jishi-main-0').tap()
  await market(page).getByTestId('jishi-tile-1').tap()
  await expect(buyDialog(page).getByTestId('jishi-buy-price')).toHaveText('111.00元')
  await expect(buyDialog(page).getByTestId('jishi-buy-seller')).toHaveText('林间小鹿')
  await page.waitForTimeout(350)
  await buyDialog(page).getByTestId('jishi-buy-go').tap()
  await expect(lastToast(page)).toHaveText('不能购买自己发布的林场')
  await expect(buyDialog(page)).toBeVisible()
  // The same amount as after the first purchase, so neither the sold listing nor one's own has
  // cost anything.
  await expect(market(page).getByTestId('chip-money')).toHaveText('9894.50')
  errors.expectNone()
})

test('the listings tab shows a farm put on sale; its cancel, tapped twice, brings it back once', async ({
  page,
}) => {
  // The farm is put on sale directly on the server before the app opens, so the market's opening
  // load already contains it.
  expect(await postRoute('sale', { id: '3002', price: '88' })).toMatchObject({ code: 1 })
  await openMarket(page)
  await market(page).getByTestId('jishi-main-1').tap()
  // Prefix and suffix together pick the price of each card and leave out its badge and its cancel
  // button, which carry other test ids.
  const cards = market(page).locator('[data-testid^="jishi-listing-"][data-testid$="-price"]')
  await expect(cards).toHaveText(['88.00元', '111.00元'])
  await doubleTap(market(page).getByTestId('jishi-cancel-0'))
  await expect(lastToast(page)).toHaveText('撤回成功')
  await expect(cards).toHaveText(['111.00元'])
  // The card leaves the list after the cancel, so the screen alone could not tell one request from
  // two; the log can.
  expect(await asks('cancel_salet')).toHaveLength(1)
  // Asks the server itself whether the farm is back among the player's own, without relying on
  // what the market page shows.
  const mine = (await postRoute('my_list', {})).data as { list: Array<{ id: number }> }
  expect(mine.list.map((f) => f.id)).toContain(3002)

  // A cancel refused (the listing gone meanwhile) only toasts; the card stays until a reload.
  await setScenario('cancel_salet', 'refuse', { msg: '挂单不存在', times: 1 })
  await page.waitForTimeout(350)
  await market(page).getByTestId('jishi-cancel-0').tap()
  await expect(lastToast(page)).toHaveText('挂单不存在')
  await expect(cards).toHaveText(['111.00元'])
})

test('a finger’s double tap, its second touch after the first one’s reply: one farm bought, one listing taken back', async ({
  page,
}) => {
  expect(await postRoute('sale', { id: '3002', price: '88' })).toMatchObject({ code: 1 })
  await openMarket(page)
  await market(page).getByTestId('jishi-tile-1').tap()
  await page.waitForTimeout(350)
  // With 80 ms between the touches, the second can land after the first reply, when a guard that
  // lasts only as long as the request has already been lifted.
  await fingerDoubleTap(page, buyDialog(page).getByTestId('jishi-buy-go'), 80)
  await expect(lastToast(page)).toHaveText('购买成功')
  // Leaves time for a second purchase to reach the server, which the log would then show.
  await page.waitForTimeout(500)
  expect(await asks('buy')).toEqual([{ id: '7002' }])
  // An array of one text demands exactly one toast. A second purchase would have brought the
  // message that the farm is already sold.
  await expect(page.getByTestId('toast')).toHaveText(['购买成功'])
  await buyDialog(page).getByTestId('jishi-buy-close').tap()

  // The first card goes; the one that takes its place under the finger stays on the market.
  await market(page).getByTestId('jishi-main-1').tap()
  const cards = market(page).locator('[data-testid^="jishi-listing-"][data-testid$="-price"]')
  await expect(cards).toHaveText(['88.00元', '111.00元'])
  await fingerDoubleTap(page, market(page).getByTestId('jishi-cancel-0'), 80)
  await expect(cards).toHaveText(['111.00元'])
  await page.waitForTimeout(500)
  // The request names the listing, 7051, and not the farm, 3002. A second entry here would mean
  // that the card which slid under the finger was cancelled too.
  expect(await asks('cancel_salet')).toEqual([{ id: '7051' }])
  await expect(cards).toHaveText(['111.00元'])
})
