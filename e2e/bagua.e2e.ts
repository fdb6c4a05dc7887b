import {
  balances,
  pushFrame,
  requests,
  resetServer,
  STANDIN,
  setScenario,
  until,
  waitForRequest,
  waitForSocket,
} from './support/control'
import { lastToast, openApp, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

/** The stand-in's betting game: end the period soon, fix the winner, hold at 0 s, stop pushes. */
async function bagua(body: Record<string, unknown>): Promise<{ qi_id: string; seconds: number }> {
  const res = await fetch(`${STANDIN}/__control/bagua`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // A refused control call fails here with the server's words, not later as an unexplained
  // timeout.
  if (!res.ok) throw new Error(`control bagua: ${res.status} ${await res.text()}`)
  return res.json()
}

const game = (page: Page) => page.getByTestId('route-bagua')
const hub = (page: Page) => page.getByTestId('route-games')
const settlement = (page: Page) => page.getByTestId('route-dangjujiesuan')
const seconds = async (page: Page) => Number(await game(page).getByTestId('bagua-seconds').textContent())
/**
 * Opening the game fetches as well, so tests compare with a count taken earlier rather than with a
 * fixed number.
 */
const fetches = async () => (await requests('get_activity')).length
const sessions = (page: Page) => withHook(page, 'bagua', (hooks) => hooks.sessions())
/**
 * The newest session belongs to the game opened last; there must have been one, so call this after
 * opening the game.
 */
const lastSession = async (page: Page) => (await sessions(page)).at(-1)!

/**
 * Waits out the first 300 ms of a panel, in which it takes a tap for the second of the double tap
 * that opened it; the player's next tap comes later.
 */
const pastOpening = (page: Page) => page.waitForTimeout(400)

async function screenshot(page: Page, name: string): Promise<void> {
  // `complete` is also true for an image that failed to load, so a broken picture does not hold up
  // the screenshot.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.screenshot({ path: test.info().outputPath(name) })
}

async function openHub(page: Page): Promise<void> {
  await openApp(page)
  // A push sent before the socket is connected would not reach the page, and later steps rely on
  // pushes.
  await waitForSocket()
  await page.getByTestId('route-home').getByTestId('sign-khl').locator('img').tap()
  await expect(hub(page).getByTestId('games-tile-1')).toBeVisible()
}

async function openGame(page: Page): Promise<void> {
  await openHub(page)
  await hub(page).getByTestId('games-tile-1').tap()
  await expect(game(page).getByTestId('bagua-camp-7')).toBeVisible()
  await expect(game(page).getByTestId('bagua-seconds')).not.toHaveText('0')
}

/** Places a bet of the selected stake on the camp at `position` and waits for its reply. */
async function betOn(page: Page, position: number): Promise<void> {
  const before = (await requests('joinbagua')).length
  await game(page).getByTestId(`bagua-camp-${position}`).tap()
  // The bet goes to the selected camp, so the selection has to show before the button is tapped.
  await expect(game(page).getByTestId(`bagua-camp-${position}`)).toHaveAttribute('data-selected', 'true')
  await game(page).getByTestId('bagua-bet').tap()
  await until(async () => (await requests('joinbagua')).length > before, 5000, 'the bet')
  await expect(lastToast(page)).toContainText('押注成功')
}

/** Ends the running period now with `winner` and waits for the light to start. */
async function draw(page: Page, winner: string): Promise<void> {
  // `winner` is a camp id counted from 1, while the page's test ids count from 0: a winner of '6'
  // lights `bagua-camp-5`.
  await bagua({ winner, secondsLeft: 0 })
  await until(async () => (await lastSession(page)).running, 5000, 'the light run')
}

test.beforeEach(async () => {
  // Period 1001, the wood balance and several request counts below are exact figures that hold
  // only from a fresh start.
  await resetServer()
})

test('a stake the server sends as null is neither shown nor offered; the first real stake is bet', async ({
  page,
}) => {
  await page.route('**/api/Game.Tgjg/get_activity', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Two of the four entries survive, and the menu numbers what it shows: '10' becomes option 0
    // and '50' option 1, not 3.
    body.data = { ...body.data, price_set: [null, '10', null, '50'] }
    await route.fulfill({ response: res, json: body })
  })
  await openGame(page)
  const g = game(page)
  await expect(g.getByTestId('bagua-stake')).toHaveText('10')
  await g.getByTestId('bagua-stake').tap()
  const menu = page.getByTestId('bagua-stake-menu')
  await expect(menu).toBeVisible()
  await expect(menu.locator('[data-testid^=bagua-stake-option-]')).toHaveText(['10', '50'])
  await expect(menu).not.toContainText('null')
  await page.waitForTimeout(400)
  await page.getByTestId('bagua-stake-option-1').tap()
  await expect(g.getByTestId('bagua-stake')).toHaveText('50')
  await g.getByTestId('bagua-bet').tap()
  const bet = await waitForRequest('joinbagua')
  expect(bet.fields.num).toBe('50')
})

test('before the first period only the frame shows; then eight camps at their places and the seconds fall once a second', async ({
  page,
}) => {
  await openHub(page)
  // Set after the hub is open and for one reply, which leaves two seconds in which the page has no
  // period yet.
  await setScenario('get_activity', 'delay', { ms: 2000, times: 1 })
  await hub(page).getByTestId('games-tile-1').tap()
  const g = game(page)
  for (const id of ['bagua-back', 'asset-bar', 'bagua-bet-log', 'bagua-draw-log', 'bagua-bet'])
    await expect(g.getByTestId(id)).toBeVisible()
  for (const id of ['bagua-ring', 'bagua-header', 'bagua-stake', 'bagua-rule'])
    await expect(g.getByTestId(id)).toHaveCount(0)
  // A bet before there is a period sends nothing.
  await g.getByTestId('bagua-bet').tap()
  await screenshot(page, 'bagua-waiting.png')

  await expect(g.getByTestId('bagua-camp-7')).toBeVisible({ timeout: 5000 })
  await expect(g.getByTestId('bagua-camp-8')).toHaveCount(0)
  // Checked once the period has arrived, so the early tap was not kept and sent afterwards either.
  expect(await requests('joinbagua')).toHaveLength(0)
  await expect(g.getByTestId('bagua-show-text')).toHaveText('第1001期 开奖倒计时')
  await expect(g.getByTestId('bagua-rule')).toContainText('每期60秒')
  await expect(g.getByTestId('bagua-stake')).toHaveText('10')
  // The top camp is selected at first: it alone shows its lit picture, its total nearer.
  await expect(g.getByTestId('bagua-camp-0')).toHaveAttribute('data-selected', 'true')
  await expect(g.locator('[data-selected="true"]')).toHaveCount(1)

  // Top left corners in pixels on a 900 by 400 screen, in camp order.
  const at900: [number, number][] = [
    [400, 142],
    [535, 157],
    [587.5, 191.5],
    [535, 229],
    [398.5, 247],
    [265, 233.5],
    [208, 193],
    [265, 157],
  ]
  for (const [i, [x, y]] of at900.entries()) {
    const box = (await g.getByTestId(`bagua-camp-${i}`).boundingBox())!
    expect(box.x).toBeCloseTo(x, 0)
    expect(box.y).toBeCloseTo(y, 0)
    expect([box.width, box.height]).toEqual([40, 40])
  }

  const first = await seconds(page)
  await page.waitForTimeout(3100)
  const later = await seconds(page)
  // 3.1 s should take 3 off; one more or less is allowed because the readings can fall on either
  // side of a tick.
  expect(first - later).toBeGreaterThanOrEqual(2)
  expect(first - later).toBeLessThanOrEqual(4)
  await screenshot(page, 'bagua-900x400.png')

  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    // The ring is laid out again after the resize, hence the poll. The formula makes the place in
    // the list above general: 175 + 2750 * 900 / 6000 = 587.5 at 900 wide, so 532.5 at 780 and
    // about 761.7 at 1280.
    await expect
      .poll(async () => (await g.getByTestId('bagua-camp-2').boundingBox())!.x)
      .toBeCloseTo(175 + 2750 * (w / 6000), 0)
    await screenshot(page, `bagua-${w}x${h}.png`)
  }
})

test('at 0 one fetch; a period standing at 0 waits for the push, which brings the next period', async ({
  page,
}) => {
  await openGame(page)
  // `hold` keeps the period at 0 without a draw. The page learns of the shortened time through the
  // push below, whose data is empty: it is a signal to fetch, not the period itself.
  await bagua({ secondsLeft: 3, hold: true })
  const before = await fetches()
  await pushFrame({ op: 'dds_message', data: {} })
  await until(async () => (await fetches()) === before + 1, 5000, 'the fetch on the push')
  await expect.poll(() => seconds(page)).toBeLessThanOrEqual(3)
  await expect(game(page).getByTestId('bagua-seconds')).toHaveText('0', { timeout: 6000 })
  await until(async () => (await fetches()) === before + 2, 3000, 'the fetch at 0')
  await page.waitForTimeout(3000)
  // Three seconds at 0 without another request show that the page does not ask again on each
  // second.
  expect(await fetches()).toBe(before + 2)
  await expect(game(page).getByTestId('bagua-seconds')).toHaveText('0')
  expect((await lastSession(page)).ticking).toBe(false)

  // Released, the stand-in draws the period and pushes; the page fetches the next one.
  await bagua({ hold: false, winner: '2' })
  await until(async () => (await fetches()) === before + 3, 5000, 'the fetch after the draw')
  await expect(game(page).getByTestId('bagua-show-text')).toHaveText('第1002期 开奖倒计时')
  // A period lasts 60 s, so more than 50 left means a new countdown.
  await expect.poll(() => seconds(page)).toBeGreaterThan(50)
  expect((await lastSession(page)).ticking).toBe(true)
})

test('a bet on the camp at place 3 with "50" from the menu: one request for a double tap, the wood chips follow, the closed seconds refuse', async ({
  page,
}) => {
  await openGame(page)
  const g = game(page)
  await g.getByTestId('bagua-camp-3').tap()
  await expect(g.getByTestId('bagua-camp-3')).toHaveAttribute('data-selected', 'true')
  await expect(g.getByTestId('bagua-camp-0')).toHaveAttribute('data-selected', 'false')

  const selector = (await g.getByTestId('bagua-stake').boundingBox())!
  await g.getByTestId('bagua-stake').tap()
  const menu = page.getByTestId('bagua-stake-menu')
  await expect(menu).toBeVisible()
  const at = (await menu.boundingBox())!
  // Layout offsets are whole pixels: within one of the selector's own place.
  expect(Math.abs(at.x - (selector.x - 20))).toBeLessThanOrEqual(1)
  expect(Math.abs(at.y - (selector.y - 135))).toBeLessThanOrEqual(1)
  await expect(page.getByTestId('bagua-stake-option-2')).toHaveText('100')
  await screenshot(page, 'bagua-stake-menu.png')
  await page.getByTestId('bagua-stake-option-1').tap()
  await expect(menu).toHaveCount(0)
  await expect(g.getByTestId('bagua-stake')).toHaveText('50')
  // A double tap opens the menu and leaves it open; a tap beside it then closes it without a choice.
  await page.touchscreen.tap(selector.x + 40, selector.y + 17)
  // A raw touch goes to whatever lies at the point, whereas a locator's tap waits for its own
  // element to be reachable, so the second tap can land on the opened menu.
  await page.touchscreen.tap(selector.x + 40, selector.y + 17)
  await expect(menu).toBeVisible()
  await page.waitForTimeout(400)
  await expect(menu).toBeVisible()
  await page.mouse.click(60, 60)
  await expect(menu).toHaveCount(0)
  await expect(g.getByTestId('bagua-stake')).toHaveText('50')
  // The click that closed the menu must not have acted on the page beneath it too.
  await expect(g).toBeVisible()

  const totalBefore = Number(await g.getByTestId('bagua-camp-total-3').textContent())
  // The reply is held for a second so that the second tap falls while the first bet is still
  // unanswered.
  await setScenario('joinbagua', 'delay', { ms: 1000, times: 1 })
  await g.getByTestId('bagua-bet').tap()
  await g.getByTestId('bagua-bet').tap()
  const sent = await waitForRequest('joinbagua')
  expect(sent.fields).toMatchObject({ qi_id: '1001', camp_id: '4', num: '50' })
  await expect(lastToast(page)).toHaveText('押注成功：乾·天 50.00木材')
  expect(await requests('joinbagua')).toHaveLength(1)
  const { wood } = await balances()
  // 520.00 at the start less the stake of 50.
  expect(wood).toBe('470.00')
  await expect(g.getByTestId('chip-wood')).toHaveText(wood)
  // The hub stays mounted below the game, and its chip has to follow as well.
  await expect(hub(page).getByTestId('chip-wood')).toHaveText(wood)
  await expect
    .poll(async () => Number(await g.getByTestId('bagua-camp-total-3').textContent()))
    .toBe(totalBefore + 50)

  await bagua({ secondsLeft: 3 })
  await g.getByTestId('bagua-bet').tap()
  await expect(lastToast(page)).toHaveText('已封盘')
  expect((await balances()).wood).toBe('470.00')
})

test('a draw with a fixed winner: the light rests on it after 5 s, no bet during the run, the settlement 2 s later; no bet, no panel', async ({
  page,
}) => {
  await openGame(page)
  await betOn(page, 5)
  const bets = (await requests('joinbagua')).length
  await draw(page, '6')
  const started = Date.now()
  await page.waitForTimeout(1200)
  await screenshot(page, 'bagua-mid-run.png')
  // These two taps during the run must neither add a bet nor move the selection.
  await game(page).getByTestId('bagua-bet').tap()
  await game(page).getByTestId('bagua-camp-1').tap()
  await until(async () => !(await lastSession(page)).running, 8000, 'the end of the run')
  // The clock starts when the poll notices the run, not when it begins, so the window around 5 s
  // is wide.
  const ran = Date.now() - started
  expect(ran).toBeGreaterThan(3300)
  expect(ran).toBeLessThan(6500)
  expect(await requests('joinbagua')).toHaveLength(bets)
  await expect(game(page).getByTestId('bagua-camp-5')).toHaveAttribute('data-selected', 'true')
  await expect(settlement(page)).toHaveCount(0)
  // Absent at the end of the run and 1.5 s later, then visible within another 2.5 s: that brackets
  // the intended two seconds.
  await page.waitForTimeout(1500)
  await expect(settlement(page)).toHaveCount(0)
  await expect(settlement(page)).toBeVisible({ timeout: 2500 })
  const row = settlement(page).getByTestId('bagua-settlement-row-0')
  await expect(row).toContainText('艮·山')
  await expect(row).toContainText('押中')
  await expect(row).toContainText('+70.00木材')
  await screenshot(page, 'bagua-settlement.png')
  await pastOpening(page)
  await settlement(page).getByTestId('bagua-settlement-row-0').tap()
  await expect(settlement(page)).toHaveCount(0)
  await expect(game(page)).toBeVisible()
  // The winner stays selected for the next bet, and the win is in the wood.
  expect((await balances()).wood).toBe('580.00')
  // 520.00 less the stake of 10.00 plus the 70.00 won.
  await expect(game(page).getByTestId('chip-wood')).toHaveText('580.00')

  await draw(page, '1')
  await until(async () => !(await lastSession(page)).running, 8000, 'the end of the second run')
  await expect(game(page).getByTestId('bagua-camp-0')).toHaveAttribute('data-selected', 'true')
  // Longer than the two seconds after which a panel would open, so its absence means something.
  await page.waitForTimeout(3000)
  await expect(settlement(page)).toHaveCount(0)
})

test('an older period that lands after a newer one does not come back', async ({ page }) => {
  await openGame(page)
  const before = await fetches()
  await setScenario('get_activity', 'late', { ms: 2500, times: 1 })
  await pushFrame({ op: 'dds_message', data: {} })
  // The late request has to be on its way before the period ends, or it would ask for the new one.
  await until(async () => (await fetches()) === before + 1, 5000, 'the late fetch')
  await bagua({ secondsLeft: 0 })
  await expect(game(page).getByTestId('bagua-show-text')).toHaveText('第1002期 开奖倒计时')
  // Outlasts the 2.5 s delay, so the old reply has arrived by the second check.
  await page.waitForTimeout(3500)
  await expect(game(page).getByTestId('bagua-show-text')).toHaveText('第1002期 开奖倒计时')
  // A bet during the run is not sent, and the period in the bet shows which one the page really
  // holds.
  await until(async () => !(await lastSession(page)).running, 8000, 'the end of the run')
  await game(page).getByTestId('bagua-bet').tap()
  const sent = await waitForRequest('joinbagua')
  expect(sent.fields.qi_id).toBe('1002')
})

test('both record panels list the stand-in’s periods and close at any tap', async ({ page }) => {
  await openGame(page)
  await betOn(page, 2)
  // The second tap of a double tap lands on the panel it opened, which stays.
  const button = (await game(page).getByTestId('bagua-draw-log').boundingBox())!
  await page.touchscreen.tap(button.x + 32, button.y + 30)
  await page.touchscreen.tap(button.x + 32, button.y + 30)
  const draws = page.getByTestId('route-kaijiangjilv')
  await expect(draws.getByTestId('bagua-draw-period-0')).toContainText('第1000期')
  // Newest first, so row 9 is 1000 - 9 = 991; the running period 1001 has no draw to list yet.
  await expect(draws.getByTestId('bagua-draw-period-9')).toContainText('第991期')
  await expect(draws.getByTestId('bagua-draw-item-0-0')).toContainText('开奖阵营')
  await screenshot(page, 'bagua-draw-records.png')
  await pastOpening(page)
  // Still one panel: the second tap neither closed it nor opened another.
  await expect(draws).toHaveCount(1)
  await draws.getByTestId('bagua-draw-item-0-0').tap()
  await expect(draws).toHaveCount(0)

  await game(page).getByTestId('bagua-bet-log').tap()
  const bets = page.getByTestId('route-yazhujilv')
  await expect(bets.getByTestId('bagua-bet-period-0')).toContainText('第1001期')
  await expect(bets.getByTestId('bagua-bet-item-0-0')).toContainText('兑·泽')
  await expect(bets.getByTestId('bagua-bet-item-0-0')).toContainText('待开奖')
  await expect(bets.getByTestId('bagua-bet-item-0-0')).toContainText('-10.00木材')
  await expect(bets.getByTestId('bagua-bet-period-1')).toBeVisible()
  await screenshot(page, 'bagua-bet-records.png')
  await pastOpening(page)
  await page.mouse.click(30, 30)
  await expect(bets).toHaveCount(0)
  await expect(game(page)).toBeVisible()
  expect(await requests('my_log')).toHaveLength(1)
  expect(await requests('log')).toHaveLength(1)
})

test('closing the page mid-run: no panel later, no fetch on a push, no ticker, listener or timer left', async ({
  page,
}) => {
  await openGame(page)
  await betOn(page, 4)
  await draw(page, '5')
  await page.waitForTimeout(1000)
  await game(page).getByTestId('bagua-back').tap()
  await expect(game(page)).toHaveCount(0)
  await expect(hub(page)).toBeVisible()
  const count = await fetches()
  await pushFrame({ op: 'dds_message', data: {} })
  // About four seconds of the run and two before the settlement were left; seven outlast both, so
  // a forgotten timer would show itself.
  await page.waitForTimeout(7000)
  await expect(settlement(page)).toHaveCount(0)
  expect(await fetches()).toBe(count)
  for (const s of await sessions(page))
    expect(s).toEqual({ open: false, ticking: false, running: false, pendingSettlements: 0 })
  const listeners = await withHook(page, 'app', (app) => {
    // The cast reaches the bus's inner map; no entry counts as 0, like an empty list.
    const bus = app.bus as unknown as { listeners: Map<unknown, unknown[]> }
    return bus.listeners.get('dds_message')?.length ?? 0
  })
  expect(listeners).toBe(0)
})

test('a refused period leaves the frame and its close control; a reload starts at home', async ({ page }) => {
  await openHub(page)
  await setScenario('get_activity', 'refuse', { msg: '活动未开始' })
  await hub(page).getByTestId('games-tile-1').tap()
  await expect(game(page).getByTestId('bagua-bet')).toBeVisible()
  // Gives a ring or a toast time to appear before their absence is checked.
  await page.waitForTimeout(1000)
  await expect(game(page).getByTestId('bagua-ring')).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await game(page).getByTestId('bagua-bet').tap()
  await page.waitForTimeout(500)
  expect(await requests('joinbagua')).toHaveLength(0)
  await game(page).getByTestId('bagua-back').tap()
  await expect(hub(page)).toBeVisible()
  await page.reload()
  await expect(page.getByTestId('route-home')).toBeVisible({ timeout: 20_000 })
})
