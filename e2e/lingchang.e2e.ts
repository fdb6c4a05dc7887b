/*
 * Drives the forest farm in a browser: its grid of lumberjacks, the side panel, and the collect,
 * tips and stamina dialogs. Server state is prepared through the control calls, mostly before the
 * farm is opened, because the page reads it on opening. Taps and texts go through test ids, while
 * withHook reads what the screen can't show, such as bus listeners, tickers, the voice clip and
 * the music. The tests then compare the screen with the logged requests and the balances. Opening
 * goes through the home screen, which stays beneath the farm.
 */
import {
  balances,
  patchUser,
  requests,
  resetServer,
  setMinerCount,
  setMinerReady,
  setScenario,
  until,
  waitForRequest,
} from './support/control'
import { openApp, pastSettle, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'
import { touchScroll } from './support/touch'

/** Screenshots go with the test's own output. */
async function screenshot(page: Page, name: string): Promise<void> {
  // Past the dialogs' entry transition.
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath(name) })
}

const farm = (page: Page) => page.getByTestId('route-lingchang')
/**
 * Toasts can be on the page together, so this takes the newest.
 */
const lastToast = (page: Page) => page.getByTestId('toast').last()

const home = (page: Page) => page.getByTestId('route-home')

/** Starts the app with the demo account's token and opens the forest farm from the home screen's sign. */
async function openFarm(page: Page, seed: { music?: '0' | '1' } = {}): Promise<void> {
  // An init script runs before the app's own scripts, so the setting is already stored when the
  // app first reads it; added after openApp it would come too late. The value is JSON text, so 0
  // is stored with its quotes.
  if (seed.music) {
    await page.addInitScript(
      (m) => localStorage.setItem('CapacitorStorage.music', JSON.stringify(m)),
      seed.music,
    )
  }
  await openApp(page)
  await expect(home(page).getByTestId('sign-lc')).toBeVisible({ timeout: 30_000 })
  await reopenFarm(page)
}

/**
 * Needs the home screen in front. Waiting for the first tile means the list has been drawn, not
 * just that the route is there.
 */
async function reopenFarm(page: Page): Promise<void> {
  // The sign's own picture: the side column's icons cover part of its tappable box.
  await home(page).getByTestId('sign-lc').locator('img').tap()
  await expect(farm(page).getByTestId('miner-tile-0')).toBeVisible({ timeout: 20_000 })
}

/** Seconds of a countdown text such as 00:12:05可收取. */
function seconds(text: string): number {
  // Hours may have more than two digits, and the text after the seconds is ignored. For
  // 00:12:05可收取 the result is 0 + 12 × 60 + 5 = 725. Other text throws, so a missing countdown
  // can't pass as zero.
  const m = /^(\d+):(\d\d):(\d\d)/.exec(text)
  if (!m) throw new Error(`not a countdown: ${text}`)
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3])
}

/**
 * Returns with the first row visible, so callers can tap a row's button at once. It needs at least
 * one lumberjack in the list.
 */
async function openCollect(page: Page) {
  await farm(page).getByTestId('lingchang-collect').tap()
  const dialog = page.getByTestId('route-lingchang-collect')
  await expect(dialog.getByTestId('collect-row-0')).toBeVisible()
  return dialog
}

/** Listeners of a bus event, read from the bus's map in the test build. */
function busListeners(page: Page, name: string): Promise<number> {
  return withHook(
    page,
    'app',
    (app, n) => {
      // The cast reaches past the bus's declared type to its listener map. An event without an
      // entry counts as 0, the same as one whose listeners have all been removed.
      const bus = app.bus as unknown as { listeners: Map<unknown, unknown[]> }
      return bus.listeners.get(n)?.length ?? 0
    },
    name,
  )
}

const reloadList = (page: Page) => withHook(page, 'farm', (farm) => farm.reloadList())
/**
 * The session list keeps closed visits too, so the last entry is the latest opening of the farm.
 * It must have been opened at least once.
 */
const lastVoice = (page: Page) => withHook(page, 'farm', (farm) => farm.sessions().at(-1)!.voice)
const musicPlaying = (page: Page) => withHook(page, 'farm', (farm) => farm.musicPlaying())
/**
 * The stored setting is separate from whether music is playing: the clip may stop the sound but
 * must leave this value alone.
 */
const musicSetting = (page: Page) => withHook(page, 'app', (app) => app.getStoredText('music'))

test.beforeEach(async () => {
  await resetServer()
})

test('the grid shows the lumberjacks, countdowns move a step a second, the panel modes switch', async ({
  page,
}) => {
  await openFarm(page)
  const names = ['新手伐木工', '熟练伐木工', '精英伐木工', '资深伐木工', '伐木大师', '传奇伐木工']
  for (const [i, name] of names.entries())
    await expect(farm(page).getByTestId(`miner-name-${i}`)).toHaveText(name)
  await expect(farm(page).getByTestId('miner-line-0')).toHaveText('产量6.00木材')
  await expect(farm(page).getByTestId('panel-out-text')).toContainText('今日已产出')
  await screenshot(page, 'lingchang-farm.png')

  const dialog = await openCollect(page)
  await expect(dialog.getByTestId('collect-button-0')).toBeVisible()
  await expect(dialog.getByTestId('collect-working-2')).toBeVisible()
  const time = dialog.getByTestId('collect-time-2')
  // A countdown that already stood at zero would give no difference to measure.
  await expect(time).not.toHaveText('00:00:00可收取')
  const first = seconds((await time.textContent())!)
  await page.waitForTimeout(3000)
  const later = seconds((await time.textContent())!)
  // Three seconds pass between the readings, but the text moves in whole seconds and reading it
  // takes time, so a difference of 2 to 4 is accepted.
  expect(first - later).toBeGreaterThanOrEqual(2)
  expect(first - later).toBeLessThanOrEqual(4)
  // More than a day shows its hours unwrapped.
  await expect(dialog.getByTestId('collect-time-5')).toHaveText(/^2[45]:\d\d:\d\d可收取$/)
  await screenshot(page, 'lingchang-collect.png')
  await dialog.getByTestId('collect-close').tap()
  await expect(dialog).toHaveCount(0)

  const panel = farm(page).getByTestId('lingchang-panel')
  await farm(page).getByTestId('panel-miner-count').tap()
  await expect(panel).toHaveAttribute('data-mode', '2')
  await expect(panel).toContainText('伐木工详情')
  await expect(farm(page).getByTestId('miner-detail-5')).toContainText('传奇伐木工')
  await expect(farm(page).getByTestId('miner-detail-0')).toContainText('产量:6.00木材')
  await screenshot(page, 'lingchang-details.png')
  // The details stay through a list reload.
  await reloadList(page)
  // One request came from opening the farm and one from the reload. Reading the mode before the
  // second was out would prove nothing about the reload.
  await expect.poll(async () => (await requests('get_miner_list')).length).toBe(2)
  await expect(panel).toHaveAttribute('data-mode', '2')
  await farm(page).getByTestId('panel-details-header').tap()
  await expect(panel).toHaveAttribute('data-mode', '0')
  await farm(page).getByTestId('panel-miner-detail').tap()
  await expect(panel).toHaveAttribute('data-mode', '1')
  await expect(panel).toContainText('木材记录')
  await expect(farm(page).getByTestId('wood-log-row-0')).toBeVisible()
})

test('a collection without a video moves the wood chips, reloads the log from its start and closes the dialog', async ({
  page,
}) => {
  await openFarm(page)
  await farm(page).getByTestId('panel-miner-detail').tap()
  await expect(farm(page).getByTestId('wood-log-row-0')).toBeVisible()
  // The log was opened first and its row awaited, so its first request is already in this count
  // and what comes later belongs to the collection.
  const logBefore = (await requests('get_user_asset_log')).length
  const before = await balances()
  const dialog = await openCollect(page)
  await dialog.getByTestId('collect-button-0').tap()

  const sent = await waitForRequest('get_miner_gift')
  // The request carries the lumberjack's own id, not the row number: row 0 is 501, and row 1 in
  // the next test is 502.
  expect(sent.fields.id).toBe('501')
  expect(sent.signature).toBe('ok')
  await expect(lastToast(page)).toHaveText('收取成功，获得6.00木材')
  await expect(dialog).toHaveCount(0)
  await expect(farm(page)).toBeVisible()
  const after = await balances()
  // The balances are texts turned into floating-point numbers, so the sum is compared to two
  // places rather than exactly.
  expect(Number(after.wood)).toBeCloseTo(Number(before.wood) + 6, 2)
  // Every wood chip follows: the farm's and the home screen's beneath it.
  await expect(farm(page).getByTestId('chip-wood')).toHaveText(after.wood)
  await expect(home(page).getByTestId('chip-wood')).toHaveText(after.wood)
  // The log starts over from its first page; the panel stays on it through the list reload.
  const logs = await until(async () => {
    // Returning undefined makes until try again. Once the log has grown, the slice drops the
    // requests made before the collection, so logs[0] is the first one after it.
    const all = await requests('get_user_asset_log')
    return all.length > logBefore ? all.slice(logBefore) : undefined
  })
  expect(logs[0].fields).toMatchObject({
    id: '2',
    type: '1',
    log_type: '1',
    last_content_id: '',
    page_time: '',
  })
  await expect(farm(page).getByTestId('lingchang-panel')).toHaveAttribute('data-mode', '1')
  await expect(farm(page).getByTestId('wood-log-row-0')).toContainText('伐木收益')
  await expect(farm(page).getByTestId('wood-log-row-0')).toContainText('6.00')
})

test('with videos required, the reward collects the lumberjack tapped even after a reload; one video per 2 s; an error collects nothing', async ({
  page,
}) => {
  // Set before the farm is opened, so the app loads the user with videos already required.
  await patchUser({ is_show_ad: '1' })
  await openFarm(page)
  // A video that opens and closes between two looks would be missed by polling, so an observer
  // counts each one as it is added. It watches direct children of the body and lives in this
  // document, so a page reload would lose it.
  await page.evaluate(() => {
    const w = window as unknown as { __videos: number }
    w.__videos = 0
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.testid === 'dev-ad-video') w.__videos++
    }).observe(document.body, { childList: true })
  })
  const videos = () => page.evaluate(() => (window as unknown as { __videos: number }).__videos)

  const dialog = await openCollect(page)
  await dialog.getByTestId('collect-button-1').tap()
  await expect(page.getByTestId('dev-ad-video')).toBeVisible()
  // A second tap within 2 s (the video covers the dialog, so it is dispatched) asks for nothing.
  await dialog.getByTestId('collect-button-0').dispatchEvent('click')
  // While the video plays the list comes back in another order.
  await page.route('**/api/Miner.Main/get_miner_list', async (route) => {
    // The real reply is fetched and just its order reversed. With six lumberjacks, 502 moves from
    // row 1 to row 4, so a reward that remembered the row instead of the lumberjack would send
    // another id.
    const res = await route.fetch()
    const body = await res.json()
    body.data.list.reverse()
    await route.fulfill({ response: res, json: body })
  })
  await reloadList(page)
  // The reversed list has to be on the screen before the reward arrives, or the test wouldn't
  // cover a reload during the video.
  await expect(dialog.getByTestId('collect-row-0')).toContainText('传奇伐木工')

  const sent = await waitForRequest('get_miner_gift')
  expect(sent.fields.id).toBe('502')
  expect(await videos()).toBe(1)
  await expect(lastToast(page)).toHaveText('收取成功，获得12.00木材')
  await expect(page.getByTestId('route-lingchang-collect')).toHaveCount(0)
  await page.unroute('**/api/Miner.Main/get_miner_list')

  // The host fails the next video: the home handler's toast, no collection.
  const dialog2 = await openCollect(page)
  await withHook(page, 'nativeHost', (host) => host.setNextResult('error'))
  // After a collection and a change of order no fixed row is known to be ready, so the test takes
  // the first one with a button.
  const ready = dialog2.locator('[data-testid^="collect-button-"]').first()
  await ready.tap()
  await expect(lastToast(page)).toHaveText('广告加载失败')
  await page.waitForTimeout(500)
  // The one request is the collection from the first half, so the failed video added none. The
  // video count below stays at one as well, as no video element was shown.
  expect(await requests('get_miner_gift')).toHaveLength(1)
  expect(await videos()).toBe(1)
})

test('a video watched while a slow collection is out collects its own lumberjack when that reply lands', async ({
  page,
}) => {
  await patchUser({ is_show_ad: '1' })
  await setMinerReady({ index: 0 })
  await setMinerReady({ index: 1 })
  // Holds back one reply for 6 seconds, long enough for the second video to play to its end. The
  // second collection is answered without the delay.
  await setScenario('get_miner_gift', 'delay', { ms: 6000, times: 1 })
  await openFarm(page)
  const dialog = await openCollect(page)
  const video = page.getByTestId('dev-ad-video')

  await dialog.getByTestId('collect-button-0').tap()
  await expect(video).toBeVisible()
  // Resolves when the request reaches the server, not when it is answered, so the first collection
  // is still out from here on.
  const first = await waitForRequest('get_miner_gift')
  await expect(video).toHaveCount(0)
  // The first reply is held: the second lumberjack's video plays and ends meanwhile.
  await dialog.getByTestId('collect-button-1').tap()
  await expect(video).toBeVisible()
  await expect(video).toHaveCount(0, { timeout: 5000 })
  // The second video is over but its collection waits its turn, so the log must still hold a
  // single request.
  expect(await requests('get_miner_gift')).toHaveLength(1)

  // The filter skips the first request, which is still in the log. Ten seconds cover what is left
  // of the 6-second delay.
  const second = await waitForRequest('get_miner_gift', (r) => r.fields.id !== first.fields.id, 10_000)
  expect(second.fields.id).not.toBe(first.fields.id)
  await expect(page.getByTestId('toast').filter({ hasText: '收取成功' })).toHaveCount(2)
  await page.waitForTimeout(500)
  expect(await requests('get_miner_gift')).toHaveLength(2)
})

test('tips: type 1 shows the closing line, type 2 the stamina button; the clip leaves a switched-off music off', async ({
  page,
}) => {
  await patchUser({ miner_tip_type: '1' })
  await openFarm(page, { music: '0' })
  const tips = page.getByTestId('route-lingchang-tips')
  await expect(tips.getByTestId('tips-text')).toContainText('欢迎来到林场！')
  await expect(tips.getByTestId('tips-closing-line')).toHaveText('点击右下角「收取木材」即可领取产出')
  await expect(tips.getByTestId('tips-stamina')).toHaveCount(0)
  await screenshot(page, 'lingchang-tips.png')
  // The clip plays to its end and the music, off before, is still off.
  await expect.poll(() => lastVoice(page), { timeout: 15_000 }).toBe('completed')
  // Read after the clip has ended, because that is the moment at which music paused for it would
  // be started again.
  expect(await musicPlaying(page)).toBe(false)
  expect(await musicSetting(page)).toBe('0')
  await tips.getByTestId('tips-text').tap()
  await expect(tips).toHaveCount(0)

  await patchUser({ miner_tip_type: '2' })
  // The patch changes the server alone. The app has to fetch the user again before the farm is
  // reopened, or the tips could still follow the old type.
  await withHook(page, 'app', (app) => app.userModel.getUserInfo())
  await farm(page).getByTestId('lingchang-back').tap()
  await expect(farm(page)).toHaveCount(0)
  await reopenFarm(page)
  await expect(tips.getByTestId('tips-stamina')).toBeVisible()
  await expect(tips.getByTestId('tips-closing-line')).toHaveCount(0)
})

test('the clip pauses playing music and brings it back after', async ({ page }) => {
  await patchUser({ miner_tip_type: '1' })
  await openFarm(page, { music: '1' })
  await expect(page.getByTestId('route-lingchang-tips')).toBeVisible()
  // Read on the frame the clip is first seen playing.
  const during = await page.waitForFunction(
    () => {
      // Both values are read in one call inside the page, so the clip can't end between them. The
      // music flag is wrapped in an object because a bare false would look like "not yet" to
      // waitForFunction and keep it waiting.
      const hooks = window.__varnelHooks!.farm!
      return hooks.sessions().at(-1)?.voice === 'playing' ? { music: hooks.musicPlaying() } : false
    },
    undefined,
    { timeout: 15_000 },
  )
  expect(await during.jsonValue()).toEqual({ music: false })
  await expect.poll(() => lastVoice(page), { timeout: 15_000 }).toBe('completed')
  // Polled because the music may start again slightly after the clip is marked completed.
  await expect.poll(() => musicPlaying(page)).toBe(true)
  expect(await musicSetting(page)).toBe('1')
})

test('stamina: 10 spends grain on the chips, 15 shows the refusal', async ({ page }) => {
  await patchUser({ miner_tip_type: '2' })
  await openFarm(page)
  await page.getByTestId('route-lingchang-tips').getByTestId('tips-stamina').tap()
  const dialog = page.getByTestId('route-lingchang-stamina')
  await expect(dialog.getByTestId('stamina-title')).toHaveText('补充体力需要10的倍数进行充值')
  await screenshot(page, 'lingchang-stamina.png')
  const before = await balances()
  await dialog.getByTestId('stamina-input').fill('10')
  await dialog.getByTestId('stamina-send').tap()
  expect((await waitForRequest('bc_miner')).fields.number).toBe('10')
  await expect(lastToast(page)).toHaveText(/^补充成功/)
  const after = await balances()
  // The test fixes the direction of the change, not the price. The chip is then compared with the
  // server's own figure.
  expect(Number(after.grain)).toBeLessThan(Number(before.grain))
  await expect(farm(page).getByTestId('chip-grain')).toHaveText(after.grain)
  // The dialog stays with its text; the tips stay beneath it.
  await expect(dialog.getByTestId('stamina-input')).toHaveValue('10')
  await dialog.getByTestId('stamina-input').fill('15')
  await pastSettle(page)
  await dialog.getByTestId('stamina-send').tap()
  await expect(lastToast(page)).toHaveText('补充体力需要10的倍数')
  // The 15 is in the log too, so the app sends it and the refusal follows. The unchanged grain
  // below shows that it cost nothing.
  expect((await requests('bc_miner')).map((r) => r.fields.number)).toEqual(['10', '15'])
  expect((await balances()).grain).toBe(after.grain)
  await dialog.getByTestId('stamina-close').tap()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByTestId('route-lingchang-tips')).toBeVisible()
})

test('opening, closing and reopening leaves one reward listener and no ticker behind', async ({ page }) => {
  await openFarm(page)
  expect(await busListeners(page, 'getmuchai')).toBe(1)
  await farm(page).getByTestId('lingchang-back').tap()
  await expect(farm(page)).toHaveCount(0)
  // Closing must remove the listener. If it stayed, the next opening would make two, and one
  // reward could be handled twice.
  expect(await busListeners(page, 'getmuchai')).toBe(0)
  await reopenFarm(page)
  expect(await busListeners(page, 'getmuchai')).toBe(1)
  let sessions = await withHook(page, 'farm', (farm) => farm.sessions())
  // Closed sessions stay in the list in the order they were opened: the first visit is closed, the
  // second open.
  expect(sessions.map((s) => s.open)).toEqual([false, true])
  expect(sessions[0].ticking).toBe(false)
  expect(sessions[1].ticking).toBe(true)
  await farm(page).getByTestId('lingchang-back').tap()
  await expect(farm(page)).toHaveCount(0)
  expect(await busListeners(page, 'getmuchai')).toBe(0)
  sessions = await withHook(page, 'farm', (farm) => farm.sessions())
  expect(sessions.every((s) => !s.open && !s.ticking && s.voice === null)).toBe(true)
})

test('ten thousand lumberjacks: a bounded number of tiles in the page, a scroll shows the right ones, back answers at once', async ({
  page,
}) => {
  await setMinerCount(10_000)
  await openFarm(page)
  const grid = farm(page).getByTestId('lingchang-grid')
  const tiles = farm(page).locator('[data-testid^=miner-tile-]')
  // The prefix miner-tile- is 11 characters long, so the slice leaves the index. The sort compares
  // numbers, since the default one would put 10 before 9.
  const drawn = async () =>
    (
      await tiles.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.slice(11))))
    ).sort((a, b) => a - b)
  // A 350-high grid shows three rows of three; two rows either side are drawn besides.
  expect((await drawn()).length).toBeLessThanOrEqual(27)
  await expect(farm(page).getByTestId('miner-name-0')).toHaveText('新手伐木工')
  await screenshot(page, 'lingchang-many-top.png')

  // Half way down by touch: the tiles there, and only those, are drawn.
  const box = (await grid.boundingBox())!
  await touchScroll(await page.context().newCDPSession(page), box, 600)
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(500)
  // With three tiles to a row, a first index of 3 or more means the top row has been taken out of
  // the page.
  await expect.poll(async () => (await drawn())[0]).toBeGreaterThanOrEqual(3)
  await grid.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2
  })
  await expect.poll(async () => (await drawn())[0]).toBeGreaterThan(4000)
  const now = await drawn()
  // 27 tiles are nine rows of three. The bound stays the same in the middle of the list as at its
  // top, however many lumberjacks there are.
  expect(now.length).toBeLessThanOrEqual(27)
  const mid = now[Math.floor(now.length / 2)]
  // The seeds repeat in sixes; past the sixth, a name carries its place.
  const seeds = ['新手伐木工', '熟练伐木工', '精英伐木工', '资深伐木工', '伐木大师', '传奇伐木工']
  // For index 4999, as an example, 4999 % 6 is 1, so the name is 熟练伐木工5000.
  await expect(farm(page).getByTestId(`miner-name-${mid}`)).toHaveText(`${seeds[mid % 6]}${mid + 1}`)
  await expect(farm(page).getByTestId(`miner-tile-${mid}`)).toBeInViewport()
  await screenshot(page, 'lingchang-many-mid.png')

  await grid.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  await expect(farm(page).getByTestId('miner-tile-9999')).toBeInViewport()
  expect((await drawn()).length).toBeLessThanOrEqual(27)

  // The details list too draws only what is in view, and scrolls to the last lumberjack.
  await farm(page).getByTestId('panel-miner-count').tap()
  const details = farm(page).getByTestId('miner-details-list')
  await expect(farm(page).getByTestId('miner-detail-0')).toBeVisible()
  expect(await details.locator('[data-testid^=miner-detail-]').count()).toBeLessThan(30)
  await details.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  // Index 9999 leaves 3 when divided by 6, the fourth seed, and its place is 10000.
  await expect(farm(page).getByTestId('miner-detail-9999')).toContainText('资深伐木工10000')
  expect(await details.locator('[data-testid^=miner-detail-]').count()).toBeLessThan(30)

  const tapped = Date.now()
  await farm(page).getByTestId('lingchang-back').tap()
  await expect(farm(page)).toHaveCount(0)
  // The time runs from before the tap until the farm has left the page, so slow removal of a long
  // list would show here.
  expect(Date.now() - tapped).toBeLessThan(2000)
})
