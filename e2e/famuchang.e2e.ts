/*
 * Walks through the lumber yard hub and what opens from it: the map signs, the catalogue, the
 * level lists with paging and search, joining a yard, and the player's own yard. The tests act
 * through the page and then check two sides, what is shown and which requests the server recorded,
 * so a doubled or missing request fails even when the screen looks right. Scenarios delay or
 * refuse chosen answers and are set before the step that sends the request. Request counts run on
 * through a test, so an added step that sends one changes the later numbers.
 */
import {
  actions,
  patchSetting,
  type RequestRecord,
  requests,
  resetServer,
  setScenario,
  setYard,
  waitForRequest,
} from './support/control'
import { lastToast, pastSettle, pullUp } from './support/driver'
import { hub, openHub, shot } from './support/famuchang'
import { expect, type Page, test } from './support/test'

const yards = (page: Page) => page.getByTestId('route-famuchangdengji')
const myYard = (page: Page) => page.getByTestId('route-myfamuchang')

async function openLevel(page: Page, level: number): Promise<void> {
  // The first row marks the list as loaded. A test that delays the first page therefore has to tap
  // the sign itself instead of calling this.
  await hub(page).getByTestId(`sign-bg${level}ji`).tap()
  await expect(yards(page).getByTestId('yard-row-0')).toBeVisible()
}

/** A sign's box against the map picture: its left and top, and its distance from the map's foot. */
async function signBox(page: Page, id: string) {
  // Both boxes are measured from the viewport, so subtracting one from the other removes the
  // scroll position and the page's own offset. They are read in two calls, so a reading taken
  // while the page moves may not match; callers poll until it settles.
  const map = (await hub(page).getByTestId('famuchang-map').boundingBox())!
  const sign = (await hub(page).getByTestId(`sign-${id}`).boundingBox())!
  return { left: sign.x - map.x, top: sign.y - map.y, fromFoot: map.y + map.height - (sign.y + sign.height) }
}

/**
 * Sorted, so a comparison does not depend on the order in which the fields were sent.
 */
const fieldNames = (r: RequestRecord) => Object.keys(r.fields).sort()

/**
 * Keeps the three fields that say what was asked for, so that exact comparisons are not upset by
 * the other fields of a request.
 */
async function listAsks(): Promise<Record<string, string>[]> {
  return (await requests('list')).map((r) => ({
    type: r.fields.type,
    page: r.fields.page,
    keywords: r.fields.keywords,
  }))
}

/**
 * Reads the matching elements at once without waiting, so callers first wait for the expected
 * rows.
 */
async function rowTexts(page: Page, testIdPrefix: string): Promise<string[]> {
  return yards(page)
    .locator(`[data-testid^="${testIdPrefix}"]`)
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''))
}

test.beforeEach(async () => {
  // The exact balances and request counts below rely on every test starting from the same server
  // state.
  await resetServer()
})

test('the hub from the home map: signs in their design places, info with no fields, back to the home map', async ({
  page,
}) => {
  await openHub(page)
  // Past the page's entry motion, which moves and scales the whole page.
  await expect.poll(async () => (await signBox(page, 'bg1ji')).left).toBeCloseTo(375, 1)
  // The map is laid out 6000 units wide, so at 900 px one unit is 0.15 px, and 3000 units from the
  // left become 450 px. The second argument of toBeCloseTo asks for one decimal, a difference
  // below 0.05.
  await expect.poll(async () => (await signBox(page, 'mymuchang')).left).toBeCloseTo(450, 1)
  const level1 = await signBox(page, 'bg1ji')
  expect(level1.fromFoot).toBeCloseTo(45, 1)
  // Each sign is read once the motion is over for it too.
  await expect.poll(async () => (await signBox(page, 'mymuchang')).left).toBeCloseTo(450, 1)
  const mine = await signBox(page, 'mymuchang')
  expect(mine.top).toBeCloseTo(180, 1)
  const info = await waitForRequest('info')
  // Just the three access fields are sent: the request carries nothing of its own.
  expect(fieldNames(info)).toEqual(['access_string', 'access_timestamp', 'access_token'])
  // The self::img step requires the entry itself to be an img element, which it is while the
  // setting has an icon. The last test covers the entry without one.
  await expect(hub(page).getByTestId('fmc-side-my').locator('xpath=self::img')).toHaveAttribute(
    'src',
    /join_farm\.png$/,
  )
  await expect(hub(page).getByTestId('chip-grain')).toHaveText('380.50')
  await shot(page, 'hub-900x400.png')

  // The map scrolls under the fixed strip and column: the level-1 sign comes fully into view.
  await hub(page)
    .getByTestId('famuchang-map-scroll')
    .evaluate((el) => {
      // The browser limits this to the greatest possible scroll, which is the foot of the map.
      el.scrollTop = el.scrollHeight
    })
  await expect(hub(page).getByTestId('famuchang-back')).toBeInViewport()
  const sign = (await hub(page).getByTestId('sign-bg1ji').boundingBox())!
  // The viewport is 400 high, so the sign's lower edge must not lie below it.
  expect(sign.y + sign.height).toBeLessThanOrEqual(400)

  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    // The signs scale with the width: 2500 units give 325 px at 780 and about 533.3 px at 1280.
    // The left is polled until the new layout is in place, after which the distance from the foot
    // is read once.
    await expect.poll(async () => (await signBox(page, 'bg1ji')).left).toBeCloseTo(2500 * (w / 6000), 1)
    expect((await signBox(page, 'bg1ji')).fromFoot).toBeCloseTo(300 * (w / 6000), 1)
    await shot(page, `hub-${w}x${h}.png`)
  }
  await page.setViewportSize({ width: 900, height: 400 })

  // The market, the synthesis and my forest farms open over the hub, and close back to it.
  await hub(page).getByTestId('fmc-side-jishi').tap()
  await page.getByTestId('route-jishi').getByTestId('jishi-back').tap()
  await expect(page.getByTestId('route-jishi')).toHaveCount(0)
  await hub(page).getByTestId('fmc-side-hcls').tap()
  await page.getByTestId('route-heceng').getByTestId('synthesis-back').tap()
  await expect(page.getByTestId('route-heceng')).toHaveCount(0)
  await hub(page).getByTestId('sign-mymuchang').tap()
  await page.getByTestId('route-mylingchang').getByTestId('my-farms-close').tap()
  await expect(page.getByTestId('route-mylingchang')).toHaveCount(0)
  // Home and the hub are the two routes left, so the three screens opened above were removed and
  // not just hidden.
  await expect(page.locator('[data-testid^="route-"]')).toHaveCount(2)

  await hub(page).getByTestId('famuchang-back').tap()
  await expect(hub(page)).toHaveCount(0)
  await expect(page.getByTestId('route-home').getByTestId('sign-fmc')).toBeVisible()
  await page.getByTestId('route-home').getByTestId('sign-fmc').locator('img').tap()
  await expect(hub(page).getByTestId('sign-bg1ji')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(hub(page)).toHaveCount(0)
})

test('the catalogue turns both ways around its ends, opens at its first page, and opens empty when info is refused', async ({
  page,
}) => {
  // The 3 s moves, the two reloads and the delayed answer add up to a long test.
  test.setTimeout(90_000)
  await openHub(page)
  await waitForRequest('info')
  const dialog = page.getByTestId('catalogue')
  // Gives a page's left edge relative to the panel. The page on show sits at 10, so any other
  // value means that it is still moving or out of view.
  const pageLeft = async (i: number) => {
    const panel = (await dialog.boundingBox())!
    const picture = (await dialog.getByTestId(`catalogue-page-${i}`).boundingBox())!
    return Math.round(picture.x - panel.x)
  }
  await hub(page).getByTestId('fmc-side-lctj').tap()
  await expect(dialog.getByTestId('carousel-page')).toHaveCount(4)
  await expect(dialog.getByTestId('catalogue-page-0')).toHaveAttribute('src', /farm_book1\.png$/)
  expect(await pageLeft(0)).toBe(10)
  await shot(page, 'catalogue-900x400.png')

  // Previous on the first page brings the last; each move takes its 3 s.
  await dialog.getByTestId('catalogue-previous').tap()
  await page.waitForTimeout(1000)
  // One second into a 3 s move the last page must not have arrived yet, which tells a slide from a
  // jump.
  expect(await pageLeft(3)).not.toBe(10)
  await expect.poll(() => pageLeft(3), { timeout: 6000 }).toBe(10)
  // Next on the last brings the first.
  await dialog.getByTestId('catalogue-next').tap()
  await expect.poll(() => pageLeft(0), { timeout: 6000 }).toBe(10)
  await dialog.getByTestId('catalogue-next').tap()
  await expect.poll(() => pageLeft(1), { timeout: 6000 }).toBe(10)

  await dialog.getByTestId('catalogue-close').tap()
  await expect(dialog).toHaveCount(0)
  await hub(page).getByTestId('fmc-side-lctj').tap()
  await expect(dialog.getByTestId('carousel-page')).toHaveCount(4)
  // The catalogue was closed on its second page, so finding the first one in place shows that the
  // position is not kept.
  expect(await pageLeft(0)).toBe(10)
  // A tap beside the panel closes it too.
  await page.touchscreen.tap(20, 380)
  await expect(dialog).toHaveCount(0)

  // A reload drops the page's state, so opening the hub again sends a new info request, which the
  // scenario set beforehand then applies to.
  const reopenHub = async () => {
    await page.reload()
    await expect(page.getByTestId('route-home').getByTestId('sign-fmc')).toBeVisible({ timeout: 20_000 })
    await page.getByTestId('route-home').getByTestId('sign-fmc').locator('img').tap()
    await expect(hub(page).getByTestId('sign-bg1ji')).toBeVisible()
  }
  // Opened before a slow info lands: empty at first, filled when it comes.
  await setScenario('info', 'delay', { ms: 2500, times: 1 })
  await reopenHub()
  await hub(page).getByTestId('fmc-side-lctj').tap()
  await expect(dialog).toBeVisible()
  await expect(dialog.getByTestId('carousel-page')).toHaveCount(0)
  // The timeout has to outlast the 2500 ms delay. The dialog stays open meanwhile, so the pages
  // must arrive without reopening it.
  await expect(dialog.getByTestId('carousel-page')).toHaveCount(4, { timeout: 8000 })
  await dialog.getByTestId('catalogue-close').tap()

  // Opened again after a reload, with info refused.
  await setScenario('info', 'refuse', { msg: '请稍后再试' })
  await reopenHub()
  // One request from the first opening, one delayed and one refused make three. Waiting for the
  // third ensures that the refused one has been sent before the catalogue is opened.
  await expect.poll(async () => (await requests('info')).length).toBe(3)
  await hub(page).getByTestId('fmc-side-lctj').tap()
  await expect(dialog).toBeVisible()
  await expect(dialog.getByTestId('carousel-page')).toHaveCount(0)
  await dialog.getByTestId('catalogue-close').tap()
  await expect(dialog).toHaveCount(0)
  // The refusal is silent: the player gets an empty catalogue and no message.
  await expect(page.getByTestId('toast')).toHaveCount(0)
})

test('a level list: its title, page 1, page 2 on a pull-up, digits only in the search, the search from page 1', async ({
  page,
}) => {
  await openHub(page)
  // A double click on the sign must still open a single list and send a single request, as the
  // next checks show.
  await hub(page).getByTestId('sign-bg3ji').dblclick()
  await expect(yards(page).getByTestId('yard-row-0')).toBeVisible()
  await expect(yards(page)).toHaveCount(1)
  await expect(yards(page).getByTestId('yard-title')).toHaveAttribute('src', 'assets/tabs1/3jifanmuchang.png')
  // The type sent is the level less one: level 3 asks for '2' and level 1 for '0'.
  expect(await listAsks()).toEqual([{ type: '2', page: '1', keywords: '' }])
  await expect(yards(page).locator('[data-testid^="yard-row-"]')).toHaveCount(10)
  await shot(page, 'level3-900x400.png')

  await pullUp(yards(page).getByTestId('yard-list'))
  await expect.poll(async () => (await listAsks()).length).toBe(2)
  expect((await listAsks())[1]).toEqual({ type: '2', page: '2', keywords: '' })
  // The second page is added below the first, 10 and 10, and does not replace it.
  await expect(yards(page).locator('[data-testid^="yard-row-"]')).toHaveCount(20)

  const field = yards(page).getByTestId('yard-search')
  // Typed key by key, so that the field handles the letter as a player's key press; '13a8' must
  // leave '138'.
  await field.pressSequentially('13a8')
  await expect(field).toHaveValue('138')
  // Still two requests after a pause: typing alone does not search, the button does.
  await page.waitForTimeout(300)
  expect(await listAsks()).toHaveLength(2)
  await yards(page).getByTestId('yard-search-go').tap()
  await expect.poll(async () => (await listAsks()).length).toBe(3)
  // Page 2 had been loaded, yet the search asks for page 1, and its 5 rows replace the 20 shown.
  expect((await listAsks())[2]).toEqual({ type: '2', page: '1', keywords: '138' })
  await expect(yards(page).locator('[data-testid^="yard-row-"]')).toHaveCount(5)
  for (const text of await rowTexts(page, 'yard-desc-')) expect(text).toMatch(/^138\*{4}\d{4}$/)

  // Back closes the list and leaves the hub as it was.
  await page.keyboard.press('Escape')
  await expect(yards(page)).toHaveCount(0)
  await expect(hub(page).getByTestId('sign-bg3ji')).toBeVisible()
  // Closing the list does not make the hub ask for info again.
  expect(await requests('info')).toHaveLength(1)
  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await openLevel(page, 3)
    await shot(page, `level3-${w}x${h}.png`)
    await yards(page).getByTestId('yard-close').tap()
    await expect(yards(page)).toHaveCount(0)
  }
})

test('a search while a slow first page is out: only the search rows, each once; a load-more keeps the old digits', async ({
  page,
}) => {
  await openHub(page)
  // Just the first list answer is held back for 2 s; the search sent after it is answered without
  // that delay and so overtakes it.
  await setScenario('list', 'delay', { ms: 2000, times: 1 })
  await hub(page).getByTestId('sign-bg1ji').tap()
  await expect(yards(page).getByTestId('yard-search')).toBeVisible()
  await yards(page).getByTestId('yard-search').pressSequentially('138')
  await yards(page).getByTestId('yard-search-go').tap()
  await expect(yards(page).locator('[data-testid^="yard-row-"]')).toHaveCount(5)
  // Waits beyond the 2 s delay, so that the late first page has come in. Its rows must be dropped;
  // if they were added or took over, the count of 5 or the 138 prefix would fail.
  await page.waitForTimeout(2500)
  const descs = await rowTexts(page, 'yard-desc-')
  expect(descs).toHaveLength(5)
  for (const text of descs) expect(text).toMatch(/^138/)
  expect(await listAsks()).toEqual([
    { type: '0', page: '1', keywords: '' },
    { type: '0', page: '1', keywords: '138' },
  ])

  // The field now reads 1389, but the search button was not tapped. The pull-up must go on with
  // the digits of the last search, as mixing the two would join pages of different results.
  await yards(page).getByTestId('yard-search').pressSequentially('9')
  await pullUp(yards(page).getByTestId('yard-list'))
  await expect.poll(async () => (await listAsks()).length).toBe(3)
  expect((await listAsks())[2]).toEqual({ type: '0', page: '2', keywords: '138' })
})

test('joining: one request for a double tap, the message, the new count and grain; a second join is refused; full does nothing', async ({
  page,
}) => {
  await openHub(page)
  await openLevel(page, 1)
  const members = yards(page).getByTestId('yard-members-0')
  // Cuts off the label to get the count as a number, which the check after joining raises by one.
  const before = Number((await members.textContent())!.replace('人数：', ''))
  await expect(yards(page).getByTestId('yard-full-3')).toBeVisible()
  await yards(page).getByTestId('yard-full-3').tap()
  // A request needs a moment to be recorded, so the count of zero is taken after a pause.
  await page.waitForTimeout(300)
  expect(await requests('joinjr')).toHaveLength(0)

  // The 800 ms delay keeps the first join unanswered while the second tap arrives, which is when a
  // repeated request could slip out.
  await setScenario('joinjr', 'delay', { ms: 800, times: 1 })
  await yards(page).getByTestId('yard-join-0').tap()
  await yards(page).getByTestId('yard-join-0').tap()
  await expect(lastToast(page)).toHaveText('加入成功，消耗10.00粮食')
  await expect(members).toHaveText(`人数：${before + 1}`)
  expect(await requests('joinjr')).toHaveLength(1)
  expect((await actions()).duplicates).toEqual([])
  expect((await listAsks()).at(-1)).toEqual({ type: '0', page: '1', keywords: '' })
  // The hub beneath follows the purchase: 380.50 less the 10.00 spent is 370.50.
  await expect(hub(page).getByTestId('chip-grain')).toHaveText('370.50')

  await pastSettle(page)
  await yards(page).getByTestId('yard-join-1').tap()
  await expect(lastToast(page)).toHaveText('您已加入伐木场')
  await expect(hub(page).getByTestId('chip-grain')).toHaveText('370.50')
  // One request for the double tap and one for the refused join. The second was sent and turned
  // down, and the unchanged grain shows that it cost nothing.
  expect(await requests('joinjr')).toHaveLength(2)
})

test('my lumber yard: closes at once in no yard; after a join its card and figures; leave refused, then left', async ({
  page,
}) => {
  await openHub(page)
  await hub(page).getByTestId('fmc-side-my').tap()
  await expect(lastToast(page)).toHaveText('您还没有加入伐木场')
  // With no yard to show, the screen gives its message and removes itself, leaving the hub.
  await expect(myYard(page)).toHaveCount(0)

  await openLevel(page, 2)
  await yards(page).getByTestId('yard-join-0').tap()
  await expect(lastToast(page)).toHaveText('加入成功，消耗10.00粮食')
  await yards(page).getByTestId('yard-close').tap()
  await hub(page).getByTestId('fmc-side-my').tap()
  await expect(myYard(page).getByTestId('my-yard-card')).toBeVisible()
  await expect(myYard(page).getByTestId('my-yard-name')).toHaveText('二级林场')
  await expect(myYard(page).getByTestId('my-yard-title')).toHaveText('欢迎来到二级林场伐木场')
  await expect(myYard(page).locator('[data-testid^="my-yard-tag-"]')).toHaveCount(3)
  // Waits for the join message to go, so that it does not cover the card in the screenshot.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 })
  await shot(page, 'my-yard-900x400.png')

  // Applies to one exit request, so the second try below goes through.
  await setScenario('exit', 'refuse', { msg: '退出失败，请稍后再试', times: 1 })
  await myYard(page).getByTestId('my-yard-leave').tap()
  await expect(lastToast(page)).toHaveText('退出失败，请稍后再试')
  // A refused exit keeps the screen and its card, and the player can try again from there.
  await expect(myYard(page).getByTestId('my-yard-card')).toBeVisible()

  await pastSettle(page)
  await myYard(page).getByTestId('my-yard-leave').tap()
  await expect(lastToast(page)).toHaveText('已退出伐木场')
  await expect(myYard(page)).toHaveCount(0)
  const exits = await requests('exit')
  // Both tries carry the same yard id, so the refusal did not lose it.
  expect(exits.map((r) => r.fields.id)).toEqual(['9001', '9001'])

  // Closing by its close picture sends nothing.
  await setYard(1203)
  await hub(page).getByTestId('fmc-side-my').tap()
  await expect(myYard(page).getByTestId('my-yard-card')).toBeVisible()
  await myYard(page).getByTestId('my-yard-close').tap()
  await expect(myYard(page)).toHaveCount(0)
  // Still the two from before, so closing the screen is not taken for leaving the yard.
  expect(await requests('exit')).toHaveLength(2)
})

test('my lumber yard with info refused still closes by its close picture; without join_farm_icon the entry still opens it', async ({
  page,
}) => {
  // Both changes are made before the hub opens, so that it loads with a yard joined and no icon.
  await patchSetting({ join_farm_icon: null })
  await setYard(1001)
  await openHub(page)
  const entry = hub(page).getByTestId('fmc-side-my')
  await expect(entry).toHaveAttribute('data-empty', 'true')
  // With no picture to give it a size, the entry must keep its own 65 by 61 box, or there would be
  // nothing to tap.
  expect(
    await entry.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
  ).toEqual([65, 61])
  // A missing icon must not be turned into the text "null" and used as an image address.
  await expect(hub(page).locator('img[src="null"]')).toHaveCount(0)
  await entry.tap()
  await expect(myYard(page).getByTestId('my-yard-card')).toBeVisible()
  await myYard(page).getByTestId('my-yard-close').tap()
  await expect(myYard(page)).toHaveCount(0)

  // Set after one successful visit: the screen asks for info again on this opening, and the
  // earlier card must not be shown in place of the refused answer.
  await setScenario('info', 'refuse', { msg: '繁忙' })
  await entry.tap()
  await expect(myYard(page)).toBeVisible()
  await expect(myYard(page).getByTestId('my-yard-close')).toBeVisible()
  await expect(myYard(page).getByTestId('my-yard-card')).toHaveCount(0)
  await shot(page, 'my-yard-refused-900x400.png')
  // The close picture does not depend on the card, so the player can get back to the hub even when
  // nothing was loaded.
  await myYard(page).getByTestId('my-yard-close').tap()
  await expect(myYard(page)).toHaveCount(0)
  await expect(hub(page).getByTestId('sign-bg1ji')).toBeVisible()
})
