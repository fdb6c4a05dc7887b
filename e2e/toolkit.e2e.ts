/*
 * Tests the app's building blocks on a harness page chosen by the query string: routes and
 * dialogs, the loading card, the payment keypad, the video host, the web view and the picture
 * upload. Actions are mostly taps and keys, while state that the screen may not show, such as the
 * depth of the route stack, is read through the toolkit hook. The harness appends each outcome to
 * one log, so a second check within a test sees the earlier entries too. The upload tests also
 * look at what the server received.
 */
import { loginToken, requests, resetServer, setScenario, storeToken } from './support/control'
import { watchErrors, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

test.beforeEach(() => resetServer())

/**
 * The error watch starts before the page is loaded, so errors during start-up are caught as well.
 * It is handed back for a test that wants to call expectNone at its end.
 */
async function open(page: Page) {
  const watch = watchErrors(page)
  await page.goto('/?harness=toolkit')
  await expect(page.getByTestId('home-start')).toBeVisible()
  return watch
}

/**
 * The bottom page counts too: 1 means that nothing lies over it, and one open dialog makes 2.
 */
const depth = (page: Page) => withHook(page, 'toolkit', (toolkit) => toolkit.nav.depth)
const log = (page: Page) => withHook(page, 'toolkit', (toolkit) => toolkit.log.join('|'))
/**
 * Reads once and does not wait for a value, so use it when the counter is settled or inside a
 * poll. An empty text reads as 0.
 */
const num = async (page: Page, id: string) => Number(await page.getByTestId(id).textContent())

/**
 * The home page's renders less those of its one-second ticker, read in one go: a tick that falls
 * between two readings (a slow machine) is not a render the dialog caused.
 */
const rendersBesideTicks = (page: Page) =>
  page.evaluate(() => {
    // With 12 renders and 9 ticks the difference is 3. One more tick makes 13 and 10, which is
    // still 3, whereas a render with another cause makes it 4.
    const read = (id: string) => Number(document.querySelector(`[data-testid="${id}"]`)?.textContent)
    return read('renders') - read('ticks')
  })

test('a PopRoute leaves the page beneath drawn and alive, and closes on a tap beside its panel only', async ({
  page,
}) => {
  const errors = await open(page)
  await page.getByTestId('open-pop').tap()
  await expect(page.getByTestId('route-pop')).toBeVisible()
  // Beneath: still drawn, undimmed, and its one-second ticker keeps going.
  await expect(page.getByTestId('home-start')).toBeVisible()
  // A fixed number would depend on how fast the machine is, so the ticker only has to pass the
  // value it had when the overlay was already open.
  const before = await num(page, 'ticks')
  await expect.poll(() => num(page, 'ticks'), { timeout: 4000 }).toBeGreaterThan(before)
  await page.screenshot({ path: 'test-results/toolkit-pop-route.png' })

  // The page beneath does not take the tap: the overlay's barrier does.
  await page.getByTestId('panel').tap()
  // A tap on the panel reaches the panel and leaves both routes in place.
  expect(await depth(page)).toBe(2)
  expect(await log(page)).toContain('panel-tap')
  await page.touchscreen.tap(100, 300)
  await expect(page.getByTestId('route-pop')).toHaveCount(0)
  // The tap that closed the overlay must not also count as a tap on the page beneath.
  expect(await num(page, 'taps')).toBe(0)
  expect(await depth(page)).toBe(1)
  errors.expectNone()
})

test('a ShowDialog rebuilds alone and closes on a tap beside its panel', async ({ page }) => {
  await open(page)
  await page.getByTestId('open-dialog').tap()
  // Read once the dialog is open, so that renders caused by opening it are not counted.
  const renders = await rendersBesideTicks(page)
  await page.getByTestId('dialog-inc').tap()
  await page.getByTestId('dialog-inc').tap()
  await expect(page.getByTestId('dialog-inc')).toHaveText('taps 2')
  // Two changes inside the dialog must not render the page beneath at all.
  expect(await rendersBesideTicks(page)).toBe(renders)
  // A tap on the panel's background keeps it open; beside it, the dialog goes.
  await page.touchscreen.tap(320, 120)
  await expect(page.getByTestId('route-dialog')).toBeVisible()
  await page.screenshot({ path: 'test-results/toolkit-dialog.png' })
  await page.touchscreen.tap(850, 350)
  await expect(page.getByTestId('route-dialog')).toHaveCount(0)
})

test('back closes the top route; the last page stays; a replaced stack leaves exactly one page', async ({
  page,
}) => {
  await open(page)
  await page.getByTestId('open-page').tap()
  await expect(page.getByTestId('home-second')).toBeVisible()
  // The second page carries the same buttons as the first, so the lookup is narrowed to it.
  await page.getByTestId('home-second').getByTestId('open-pop').tap()
  expect(await depth(page)).toBe(3)

  // Escape and the browser's own back are two separate roads to the same end; each has to close
  // just one route.
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-pop')).toHaveCount(0)
  await page.goBack()
  await expect(page.getByTestId('route-second')).toHaveCount(0)
  expect(await depth(page)).toBe(1)
  // With one page left, back does nothing; otherwise the stack would be empty and the screen
  // blank.
  await page.keyboard.press('Escape')
  expect(await depth(page)).toBe(1)
  await expect(page.getByTestId('home-start')).toBeVisible()

  await page.getByTestId('open-page').tap()
  await page.getByTestId('home-second').getByTestId('open-dialog').tap()
  // The stack holds two pages and a dialog, depth 3, when it is replaced. The new page draws
  // nothing, so it is found by its route wrapper alone.
  await withHook(page, 'toolkit', (toolkit) => toolkit.nav.replaceAll(() => null, { name: 'fresh' }))
  expect(await depth(page)).toBe(1)
  // The depth comes from the stack and this count from the document, so a route dropped from the
  // stack but still drawn would be noticed.
  await expect(page.locator('[data-testid^="route-"]')).toHaveCount(1)
})

test('Loading runs its action, blocks back and taps beneath, and closes by its handle', async ({ page }) => {
  await open(page)
  await page.getByTestId('open-loading').tap()
  expect(await log(page)).toBe('loading-start')
  await expect(page.getByText('加载中..')).toBeVisible()
  // Three ways out are tried: the key, the browser's back and a tap on the page beneath. The depth
  // must stay 2 after all of them.
  await page.keyboard.press('Escape')
  await page.goBack()
  await page.touchscreen.tap(40, 40)
  expect(await depth(page)).toBe(2)
  expect(await num(page, 'taps')).toBe(0)
  await page.screenshot({ path: 'test-results/toolkit-loading.png' })

  // Closed by its handle; a message shown right after stays: closing removed only the busy card.
  await withHook(page, 'toolkit', (toolkit) => {
    toolkit.closeLoading()
    toolkit.toast('成功')
  })
  expect(await depth(page)).toBe(1)
  await expect(page.getByText('加载中..')).toHaveCount(0)
  // A message removed late, together with the closing card, would be gone after this pause.
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('toast')).toHaveText('成功')
  // Once the card is gone, the page beneath must take taps again.
  await page.getByTestId('tap-home').tap()
  expect(await num(page, 'taps')).toBe(1)
})

test('PayDialog yields six digits from taps, or nothing when closed', async ({ page }) => {
  await open(page)
  await page.getByTestId('open-pay').tap()
  await expect(page.getByTestId('pay-empty')).toHaveText('*')
  for (const k of ['1', '2']) await page.getByTestId(`pay-key-${k}`).tap()
  await page.getByTestId('pay-key-back').tap()
  await page.screenshot({ path: 'test-results/toolkit-pay-dialog.png' })
  // The backdrop beside the panel takes taps without closing.
  await page.touchscreen.tap(40, 200)
  // Typing 1 and 2 and wiping one digit has left 1; the keys 3 to 7 make it 134567. The sixth
  // digit ends the dialog by itself, with no key to confirm.
  for (const k of ['3', '4', '5', '6', '7']) await page.getByTestId(`pay-key-${k}`).tap()
  await expect(page.getByTestId('route-pay-dialog')).toHaveCount(0)
  expect(await log(page)).toBe('pay:134567')

  await page.getByTestId('open-pay').tap()
  await expect(page.getByTestId('pay-empty')).toBeVisible()
  // A single digit followed by closing yields nothing, not a partial code.
  await page.getByTestId('pay-key-9').tap()
  await page.getByTestId('pay-close').tap()
  await expect(page.getByTestId('route-pay-dialog')).toHaveCount(0)
  expect(await log(page)).toBe('pay:134567|pay:none')
})

test('the browser native host plays one video to "reward" and answers the next with "error"', async ({
  page,
}) => {
  await open(page)
  await page.getByTestId('video').tap()
  await expect(page.getByTestId('dev-ad-video')).toBeVisible()
  await expect(page.getByTestId('dev-ad-video')).toContainText('广告')
  await page.screenshot({ path: 'test-results/toolkit-dev-video.png' })
  // The video ends by itself, without a tap; the reward is logged for a video that ran to its end.
  await expect(page.getByTestId('dev-ad-video')).toHaveCount(0, { timeout: 5000 })
  await expect(page.getByTestId('log')).toHaveText('reward-video-ad-event:reward')

  // Sets the answer of the coming video request, so the failing case can be tried without a real
  // fault.
  await withHook(page, 'toolkit', (toolkit) => toolkit.setNextResult('error'))
  await page.getByTestId('video').tap()
  await expect(page.getByTestId('log')).toHaveText('reward-video-ad-event:reward|reward-video-ad-event:error')
  await expect(page.getByTestId('dev-ad-video')).toHaveCount(0)
})

test('MyWebView follows its own-origin page to a marker and closes its route with the result', async ({
  page,
}) => {
  await open(page)
  await page.getByTestId('open-web').tap()
  // The frame is looked up anew at each use, so the same locator works after the page inside it
  // has changed.
  const frame = page.frameLocator('[data-testid="web-view-frame"]')
  await frame.getByTestId('to-other').click()
  // Going to a page without a marker must leave the route open; only the next step may close it.
  await expect(page.getByTestId('route-web')).toBeVisible()
  await frame.getByTestId('to-success').click()
  await expect(page.getByTestId('route-web')).toHaveCount(0)
  await page.getByTestId('open-web').tap()
  await page.frameLocator('[data-testid="web-view-frame"]').getByTestId('to-both').click()
  await expect(page.getByTestId('route-web')).toHaveCount(0)
  expect(await log(page)).toBe('web:success|web:success')
})

test.describe('picture upload against the stand-in', () => {
  // Each case holds its name, a step that arms the server or null for its normal answer, and
  // whether an address should come back.
  const cases: Array<[string, ((page: Page) => Promise<void>) | null, boolean]> = [
    ['a logged-in upload', null, true],
    [
      'a refusal (HTTP 200 without an address)',
      () => setScenario('upload_image', 'refuse', { times: 1 }),
      false,
    ],
    ['HTTP 500', () => setScenario('upload_image', 'status500', { times: 1 }), false],
    ['a body that is not JSON', () => setScenario('upload_image', 'not-json', { times: 1 }), false],
    ['HTTP 401', () => setScenario('upload_image', 'status401', { times: 1 }), false],
  ]
  for (const [name, arrange, stored] of cases) {
    test(`${name} yields ${stored ? 'the stored address' : '"error"'}`, async ({ page }) => {
      // The token is stored before the page opens, so the app already has it when it starts.
      await storeToken(page, await loginToken())
      await open(page)
      // Armed as late as possible, since the special reply is used up by a single request.
      await arrange?.(page)
      const result = await withHook(page, 'toolkit', (toolkit) => toolkit.upload())
      // The request reached the stand-in as a multipart form with the token as a field.
      const sent = await requests('upload_image')
      // Exactly one request, in the failing cases too: an upload that fails is not tried again.
      expect(sent).toHaveLength(1)
      expect(Object.keys(sent[0].fields)).toContain('token')
      if (stored) {
        expect(result).not.toBe('error')
        expect(result).toMatch(/uploads\/u\d+\.jpg$/)
      } else {
        expect(result).toBe('error')
      }
    })
  }

  test('without a stored token the upload is refused: "error"', async ({ page }) => {
    await open(page)
    expect(await withHook(page, 'toolkit', (toolkit) => toolkit.upload())).toBe('error')
    // The request is sent even without a token, so the refusal comes from the server and not from
    // a check in the app.
    expect(await requests('upload_image')).toHaveLength(1)
  })
})
