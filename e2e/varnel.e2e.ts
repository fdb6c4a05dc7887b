// The city from the home map: its sites, totals and buttons, the copy kept per player between
// visits, and the star-level panel a site opens, as a player uses them against the stand-in.
import { mkdir } from 'node:fs/promises'
import { requests, resetServer, revokeToken, setScenario, waitForRequest } from './support/control'
import { openApp, watchErrors, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'
/**
 * The copy's storage key starts with the player's id, the same 10001 that the team request sends
 * below, so players do not share a copy.
 */
const KEY = '10001varnel'

const city = (page: Page) => page.getByTestId('route-varnel')
/**
 * The level panel is a route of its own above the city, which stays in place beneath it.
 */
const panel = (page: Page) => page.getByTestId('route-tuandui')

/**
 * The pause lets the entry motion finish before the pictures are waited for. `complete` is also
 * true for a picture that failed to load, so a broken one does not hold the shot up.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450)
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await mkdir(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Waits for the frame, which appears even when the city's request is refused or slow. A test that
 * needs the sites must wait for them itself.
 */
async function openCity(page: Page): Promise<void> {
  await page.getByTestId('route-home').getByTestId('sign-vrn').locator('img').tap()
  await expect(city(page).getByTestId('varnel')).toBeVisible({ timeout: 20_000 })
}

/**
 * The copy is written when the page closes, so waiting until the route has gone lets a test read
 * it straight afterwards.
 */
async function closeCity(page: Page): Promise<void> {
  await city(page).getByTestId('varnel-back').tap()
  await expect(city(page)).toHaveCount(0)
}

/**
 * The key is handed over as an argument because the callback runs inside the page, where constants
 * from here do not exist.
 */
const stored = (page: Page) => withHook(page, 'app', (h, key) => h.getStoredText(key), KEY)
const store = (page: Page, text: string) =>
  withHook(page, 'app', (h, [key, value]) => h.setStoredText(key, value), [KEY, text] as const)

/** The site boxes drawn, by their list position. */
async function siteIds(page: Page): Promise<string[]> {
  // The selector also catches the plate, figure and count inside a site; the pattern keeps just
  // the boxes, whose id ends after one digit. The result is in document order, and nothing here
  // waits for the sites to be drawn.
  return city(page)
    .locator('[data-testid^="varnel-site-"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^varnel-site-\d$/.test(id)),
    )
}

/** Answers the city's request with the stand-in's own reply, changed by `change`, after `ms`. */
async function mutateStars(
  page: Page,
  change: (data: Record<string, unknown>) => void,
  ms = 0,
): Promise<void> {
  // The route stays in place for the rest of the test, so later visits get the changed reply too.
  // `change` edits the data in place and its return value is ignored.
  await page.route('**/api/Level.Main/get_star_lists', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Record<string, unknown> }
    change(body.data)
    if (ms > 0) await new Promise((r) => setTimeout(r, ms))
    await route.fulfill({ response: res, json: body })
  })
}

test.beforeEach(async () => {
  await resetServer()
})

test('a refused first visit shows the frame only; with the reply four sites, the totals, and site 0 where the table puts it', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openApp(page)
  // Set after the app has started and for one request, so the first visit is refused and the
  // second is answered.
  await setScenario('get_star_lists', 'refuse', { times: 1 })
  await openCity(page)
  const c = city(page)
  await expect(c.getByTestId('varnel')).toHaveAttribute('data-has-city', 'false')
  await expect(c.getByTestId('asset-bar')).toBeVisible()
  // The chip is filled although the city's own request was refused, so the bar does not depend on
  // it.
  await expect(c.getByTestId('chip-grain')).toHaveText('380.50')
  await expect(c.getByTestId('varnel-back')).toBeVisible()
  for (const b of ['varnel-tequanka', 'varnel-team', 'varnel-invite'])
    await expect(c.getByTestId(b)).toBeVisible()
  await expect(c.getByTestId('varnel-map').locator('img').first()).toHaveAttribute(
    'src',
    'assets/tabs2/vrnbg.jpg',
  )
  await page.waitForTimeout(300)
  expect(await siteIds(page)).toEqual([])
  await expect(c.getByTestId('varnel-totals')).toHaveCount(0)
  await shot(page, 'city-refused')
  // Nothing was shown: the copy kept is an empty map, which the next visit treats as none.
  await closeCity(page)
  expect(await stored(page)).toBe('{}')

  await openCity(page)
  await expect(c.getByTestId('varnel-site-0')).toBeVisible()
  // The highest site comes first in the document, so the lowest one is drawn last, above any it
  // overlaps.
  expect(await siteIds(page)).toEqual(['varnel-site-3', 'varnel-site-2', 'varnel-site-1', 'varnel-site-0'])
  // All three lists go by the site's position. Plate and figure files are spelt differently, as in
  // tingchang and tingzhang, so one name cannot be derived from the other.
  const plates = ['zheming', 'tingchang', 'lichang', 'xz']
  const figures = ['zheming', 'tingzhang', 'lizhang', 'xiangzhang2']
  const counts = ['1286人', '342人', '57人', '9人']
  for (let i = 0; i < 4; i++) {
    await expect(c.getByTestId(`varnel-site-${i}-plate`)).toHaveAttribute(
      'src',
      `assets/tabs2/${plates[i]}.png`,
    )
    await expect(c.getByTestId(`varnel-site-${i}-figure`)).toHaveAttribute(
      'src',
      `assets/tabs3/${figures[i]}.png`,
    )
    await expect(c.getByTestId(`varnel-site-${i}-count`)).toHaveText(counts[i])
  }
  // A list of texts also checks the number of totals and their order.
  await expect(c.locator('[data-testid^="varnel-total-"]')).toHaveText([
    '1694人城中居民',
    '36.5万全网粮食',
    '3%今日分红',
  ])
  // 900 wide: the scale is 0.45; the picture is 400 high, the screen's height. (Past the page's
  // entry motion.)
  await page.waitForTimeout(400)
  // The site's right edge lies 250 × 0.45 = 112.5 from the right, at 787.5. Its lower edge lies
  // 160 × 0.45 = 72 above the foot, at 328.
  const box = (await c.getByTestId('varnel-site-0').boundingBox())!
  expect(box.x + box.width).toBeCloseTo(787.5, 1)
  expect(box.y + box.height).toBeCloseTo(328, 1)
  // The margin of 50 belongs to the tap area.
  expect(box.width).toBeCloseTo(160, 0)
  await shot(page, 'city-900x400')
  await page.setViewportSize({ width: 780, height: 360 })
  await shot(page, 'city-780x360')
  await page.setViewportSize({ width: 1280, height: 600 })
  await shot(page, 'city-1280x600')
  // At 1280 the scale is 1280 / 2000 = 0.64. The right edge is then at 1280 − 160 = 1120, and the
  // lower edge at 568.96 − 102.4 = 466.56.
  const wide = (await c.getByTestId('varnel-site-0').boundingBox())!
  expect(wide.x + wide.width).toBeCloseTo(1280 - 250 * 0.64, 1)
  // 1280 wide the picture is 569 high, short of the screen: the sites count from its foot.
  expect(wide.y + wide.height).toBeCloseTo((1280 * 889) / 2000 - 160 * 0.64, 1)
  errors.expectNone()
})

test('the next visit shows the kept copy at once, then the new reply; a two-level reply draws two sites and is kept', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openApp(page)
  await openCity(page)
  // Closing before the reply would keep an empty copy, so the fourth site must be there first.
  await expect(city(page).getByTestId('varnel-site-3')).toBeVisible()
  await closeCity(page)
  // A missing copy is read as null, and the test then stops at the next line.
  const copy = JSON.parse((await stored(page)) ?? 'null') as { list: unknown[]; tabs: unknown[] }
  expect(copy.list).toHaveLength(4)
  expect(copy.tabs).toHaveLength(3)

  // The delay of 1500 ms opens a gap in which just the kept copy can be on screen; the check below
  // gives the fourth site 1000 ms to show.
  await mutateStars(
    page,
    (data) => {
      // Keeps the two lowest levels, so sites 2 and 3 have to disappear when the reply lands.
      data.list = (data.list as unknown[]).slice(0, 2)
    },
    1500,
  )
  await openCity(page)
  // The copy is there before the reply.
  await expect(city(page).getByTestId('varnel-site-3')).toBeVisible({ timeout: 1000 })
  expect(await siteIds(page)).toHaveLength(4)
  await expect(city(page).getByTestId('varnel-site-3')).toHaveCount(0, { timeout: 5000 })
  expect(await siteIds(page)).toEqual(['varnel-site-1', 'varnel-site-0'])
  await page.keyboard.press('Escape')
  await expect(city(page)).toHaveCount(0)
  // Leaving by Escape writes the copy as the back picture does, and the newer, shorter city has
  // replaced the old one.
  expect((JSON.parse((await stored(page)) ?? 'null') as { list: unknown[] }).list).toHaveLength(2)
  errors.expectNone()
})

test('the copy outlives a reload of the app: a refused reply after it still shows the kept city', async ({
  page,
}) => {
  await openApp(page)
  await openCity(page)
  await expect(city(page).getByTestId('varnel-site-0')).toBeVisible()
  await closeCity(page)
  await page.reload()
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 })
  // With the reply refused, the sites and totals below can come from nowhere but the stored copy.
  await setScenario('get_star_lists', 'refuse', { times: 1 })
  await openCity(page)
  await expect(city(page).getByTestId('varnel-site-3-count')).toHaveText('9人')
  await expect(city(page).locator('[data-testid^="varnel-total-"]')).toHaveCount(3)
})

test('a close before any data keeps {}, and the reply that lands after it is not kept', async ({ page }) => {
  await openApp(page)
  await setScenario('get_star_lists', 'delay', { ms: 1500, times: 1 })
  await openCity(page)
  // Long enough for the page to slide in, yet well before the reply at 1500 ms.
  await page.waitForTimeout(350)
  await closeCity(page)
  expect(await stored(page)).toBe('{}')
  await expect.poll(async () => (await requests('get_star_lists')).at(-1)?.code).toBe(1)
  await page.waitForTimeout(300)
  expect(await stored(page)).toBe('{}')
})

test('a corrupt copy opens like none; a copy whose list and tabs are no lists draws no site and an empty bar', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openApp(page)
  // Text that is no JSON, then valid JSON that is not a map: a list, a text and null. All of them
  // must count as no copy.
  for (const bad of ['not json {', '[1, 2]', '"text"', 'null']) {
    await store(page, bad)
    // Refused anew in each round; a good reply would draw the city and hide what the bad copy
    // does.
    await setScenario('get_star_lists', 'refuse', { times: 1 })
    await openCity(page)
    await page.waitForTimeout(300)
    await expect(city(page).getByTestId('varnel')).toHaveAttribute('data-has-city', 'false')
    expect(await siteIds(page)).toEqual([])
    await closeCity(page)
  }
  // This one is a map with content, so it counts as a city and the totals bar appears, but neither
  // value is a list and there is nothing to draw from them.
  await store(page, JSON.stringify({ list: 5, tabs: { value: 1 } }))
  await setScenario('get_star_lists', 'refuse', { times: 1 })
  await openCity(page)
  await expect(city(page).getByTestId('varnel-totals')).toBeVisible()
  await expect(city(page).locator('[data-testid^="varnel-total-"]')).toHaveCount(0)
  expect(await siteIds(page)).toEqual([])
  errors.expectNone()
})

test('the copy is kept when a sign-out replaces the stack', async ({ page }) => {
  await openApp(page)
  await openCity(page)
  await expect(city(page).getByTestId('varnel-site-0')).toBeVisible()
  // Overwrites the copy while the city is open. The four levels found at the end must then have
  // been written as the page was removed, not left over from an earlier visit.
  await store(page, '{}')
  await revokeToken()
  // The next request is answered 401: the whole stack gives way to the login page.
  await withHook(page, 'app', (h) => h.userModel.getUserInfo())
  await expect(page.getByTestId('login')).toBeVisible()
  // The city goes without its back picture being tapped, so keeping the copy cannot depend on that
  // button.
  await expect(city(page)).toHaveCount(0)
  expect((JSON.parse((await stored(page)) ?? 'null') as { list: unknown[] }).list).toHaveLength(4)
})

test('a site opens its level: count line, name, figure by id, requirements and reward; a tap on its text closes it', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openApp(page)
  await openCity(page)
  // The highest level's id comes as the number 8.
  await city(page).getByTestId('varnel-site-3-figure').tap()
  const p = panel(page)
  await expect(p.getByTestId('tuandui-panel')).toBeVisible()
  await expect(p.getByTestId('tuandui-count')).toHaveText('乡长共有 9 人')
  await expect(p.getByTestId('tuandui-name')).toHaveText('乡长')
  await expect(p.getByTestId('tuandui-figure')).toHaveAttribute('src', 'assets/tabs3/xiangzhang2.png')
  await expect(p.getByTestId('tuandui-level-text')).toHaveText('一乡之首，城中贤达')
  await expect(p.locator('[data-testid^="tuandui-ask-"]')).toHaveText([
    '直推里长 2 人',
    '团队伐木工 500 名',
    '个人持有粮食 2000',
  ])
  await expect(p.getByTestId('tuandui-gift')).toHaveText('全网粮食分红 3%，另赠特权卡一张')
  await expect(p.getByTestId('tuandui-reward')).toContainText('奖励')
  await shot(page, 'star-panel')
  // A tap right after the opening would count as the second touch of a double tap and leave the
  // panel open, so the closing tap has to come later.
  await page.waitForTimeout(350)
  await p.getByTestId('tuandui-level-text').tap()
  await expect(panel(page)).toHaveCount(0)
  // A double tap on a site opens one panel, which its second tap does not close.
  await city(page).getByTestId('varnel-site-2-figure').tap()
  // The panel may already cover the site. Forcing skips the checks that would make the tap wait
  // until the site can be reached again.
  await city(page).getByTestId('varnel-site-2-figure').tap({ force: true })
  await expect(panel(page)).toHaveCount(1)
  // One panel is already there at the first look; the pause shows that the second tap neither
  // closes it nor adds another.
  await page.waitForTimeout(400)
  await expect(panel(page)).toHaveCount(1)
  await expect(panel(page).getByTestId('tuandui-name')).toHaveText('里长')
  await page.waitForTimeout(350)
  await panel(page).getByTestId('tuandui-ask-0').tap()
  await expect(panel(page)).toHaveCount(0)
  // The panels have been filled from the city's reply: opening them sent no further request for
  // the levels.
  expect(await requests('get_star_lists')).toHaveLength(1)

  // The first level has no requirements; back closes the panel, then the city.
  await city(page)
    .getByTestId('varnel-site-0')
    .tap({ position: { x: 10, y: 10 } })
  await expect(panel(page).getByTestId('tuandui-figure')).toHaveAttribute('src', 'assets/tabs3/zheming.png')
  await expect(panel(page).locator('[data-testid^="tuandui-ask-"]')).toHaveCount(0)
  // The first press takes away the panel alone, and the city must still be there for the second.
  await page.keyboard.press('Escape')
  await expect(panel(page)).toHaveCount(0)
  await expect(city(page)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(city(page)).toHaveCount(0)
  errors.expectNone()
})

test('a level of id "9" has no figure and its texts start 11 in; absent texts show nothing', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openApp(page)
  await mutateStars(page, (data) => {
    const list = data.list as Array<Record<string, unknown>>
    // Replaces the second level as a whole, so its other texts are missing. The requirements are a
    // text instead of a list, and the count is a map whose value 3 shows as a bare '3'.
    list[1] = { id: '9', name: '九级', ask_list: 'not a list', user_count: { value: 3 } }
  })
  await openCity(page)
  await expect(city(page).getByTestId('varnel-site-1-count')).toHaveText('3')
  await city(page).getByTestId('varnel-site-1-figure').tap()
  const p = panel(page)
  await expect(p.getByTestId('tuandui-name')).toHaveText('九级')
  await expect(p.getByTestId('tuandui-figure')).toHaveCount(0)
  // An empty text still requires the element to exist, unlike the missing figure, which must not
  // be drawn at all.
  await expect(p.getByTestId('tuandui-count')).toHaveText('')
  await expect(p.getByTestId('tuandui-level-text')).toHaveText('')
  await expect(p.getByTestId('tuandui-gift')).toHaveText('')
  await expect(p.locator('[data-testid^="tuandui-ask-"]')).toHaveCount(0)
  const row = (await p.getByTestId('tuandui-row').boundingBox())!
  const texts = (await p.getByTestId('tuandui-texts').boundingBox())!
  // Measured from the row's left edge, so the result does not depend on where the panel sits on
  // screen.
  expect(texts.x - row.x).toBeCloseTo(11, 1)
  await expect(p).not.toContainText('null')
  // A tap on the panel itself closes it too.
  await page.waitForTimeout(350)
  await p.getByTestId('tuandui-panel').tap({ position: { x: 300, y: 200 } })
  await expect(panel(page)).toHaveCount(0)
  errors.expectNone()
})

test('the buttons: privilege cards as a page, the team for the record id as text, the invitations; a double tap opens one', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openApp(page)
  await openCity(page)
  const c = city(page)
  await c.getByTestId('varnel-team').tap()
  // Forced because the team page may already be sliding over the button.
  await c.getByTestId('varnel-team').tap({ force: true })
  const sent = await waitForRequest('get_user_team')
  expect(sent.fields.user_id).toBe('10001')
  await expect(page.getByTestId('route-mytuandui')).toHaveCount(1)
  await expect(page.getByTestId('route-mytuandui').getByTestId('team-card-0')).toBeVisible()
  await page.waitForTimeout(400)
  await expect(page.getByTestId('route-mytuandui')).toHaveCount(1)
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-mytuandui')).toHaveCount(0)

  await c.getByTestId('varnel-invite').tap()
  await expect(page.getByTestId('route-yaoqinghaoyou')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-yaoqinghaoyou')).toHaveCount(0)

  await c.getByTestId('varnel-tequanka').tap()
  await expect(page.getByTestId('route-tequanka')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-tequanka')).toHaveCount(0)
  // Each of the three pages was laid over the city, so after the last one closes the city must
  // still be open.
  await expect(c).toBeVisible()

  // A record without an id opens no team.
  await withHook(page, 'app', (h) => {
    // Takes the id out and puts the rest back, so the record differs from a normal one in that
    // field alone.
    const { id: _id, ...rest } = h.userModel.userInfo
    h.userModel.setUserInfo(rest)
  })
  await c.getByTestId('varnel-team').tap()
  await page.waitForTimeout(500)
  await expect(page.getByTestId('route-mytuandui')).toHaveCount(0)
  // The one request is from the first visit to the team; the tap without an id added none.
  expect(await requests('get_user_team')).toHaveLength(1)
  errors.expectNone()
})
