// The ranking from the home screen's side column: the rows with their medals and contacts, the
// player's own place that follows the user record, and the pull-down refresh with its races.
import { mkdir } from 'node:fs/promises'
import { patchUser, pushFrame, requests, resetServer, setScenario, waitForSocket } from './support/control'
import { lastToast, openApp, pullDown, watchErrors, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'

const overlay = (page: Page) => page.getByTestId('route-paihangbang')
/**
 * Matches one element per row: a row's medal, rank and number share the prefix but not the "-name"
 * ending, and the own row starts with "ranking-own" and is left out.
 */
const rows = (page: Page) => overlay(page).locator('[data-testid^="ranking-row-"][data-testid$="-name"]')
const own = (page: Page) => overlay(page).getByTestId('ranking-own')
/**
 * The list of launched addresses grows as long as the page lives, so a second call shows up behind
 * the first, not in its place.
 */
const dialled = (page: Page) =>
  withHook(page, 'devCalls', (h) =>
    h
      .read()
      .launched.map((l) => l.url)
      .filter((u) => String(u).startsWith('tel:')),
  )

/**
 * Waits for the panel and not for the rows, so a test can still look at the list before the reply
 * has come.
 */
async function openRanking(page: Page): Promise<void> {
  await page.getByTestId('route-home').getByTestId('side-ranking').tap()
  await expect(overlay(page).getByTestId('ranking-panel')).toBeVisible({ timeout: 20_000 })
}

test.beforeEach(async () => {
  await resetServer()
})

test('rows with medals 1-3 and "4" from the fourth; the own row after the reply, following the record', async ({
  page,
}) => {
  // Watching starts before the app opens, so errors during startup count as well; expectNone at
  // the end gives the verdict.
  const errors = watchErrors(page)
  await openApp(page)
  // Holding the reply for 1200 ms leaves time to see the empty list; it has to be set before the
  // tap that sends the request.
  await setScenario('ranking', 'delay', { ms: 1200, times: 1 })
  await openRanking(page)
  const o = overlay(page)
  // Before the reply: no rows and no own row.
  await expect(rows(page)).toHaveCount(0)
  await expect(own(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(20, { timeout: 5000 })
  await expect(own(page)).toBeVisible()
  const sent = await requests('ranking')
  expect(sent.map((r) => r.fields.page)).toEqual(['1'])

  // Rows count from 0 and the pictures from 1: row 0 takes 1.png and 1bg.png, row 2 takes 3.png
  // and 3bg.png.
  for (let i = 0; i < 3; i++) {
    await expect(o.getByTestId(`ranking-row-${i}-medal`)).toHaveAttribute('src', `assets/login/${i + 1}.png`)
    await expect(o.getByTestId(`ranking-row-${i}`)).toHaveAttribute(
      'data-background',
      `assets/login/${i + 1}bg.png`,
    )
    // A medal replaces the rank text; from row 3 on it is the other way round, with the text '4'
    // (3 + 1) and one common background.
    await expect(o.getByTestId(`ranking-row-${i}-rank`)).toHaveCount(0)
  }
  await expect(o.getByTestId('ranking-row-3-rank')).toHaveText('4')
  await expect(o.getByTestId('ranking-row-3')).toHaveAttribute('data-background', 'assets/login/indexbg.png')
  await expect(o.getByTestId('ranking-row-3-medal')).toHaveCount(0)
  await expect(rows(page).first()).toHaveText('粮满仓')
  await expect(o.getByTestId('ranking-row-0-number')).toHaveText('9800.00')

  // Place 23 lies beyond the 20 listed rows, so the own row cannot be taken from the list.
  await expect(o.getByTestId('ranking-own-rank')).toHaveText('23')
  await expect(o.getByTestId('ranking-own-name')).toHaveText('林间小鹿')
  await expect(o.getByTestId('ranking-own-number')).toHaveText('380.50')
  // An image counts as complete once it has loaded or failed, so this only waits for the pictures
  // and does not check them.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.waitForTimeout(400)
  await mkdir(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/ranking-900x400.png` })

  // The stand-in's grain changes and the push reloads the record: the own row follows at once.
  await waitForSocket()
  await patchUser({ trade_money: '520.25' })
  await pushFrame({ op: 'refresh_user_info', data: {} })
  await expect(o.getByTestId('ranking-own-number')).toHaveText('520.25')
  // The number follows the user record, while the rank comes with the ranking reply, which nobody
  // has asked for again.
  await expect(o.getByTestId('ranking-own-rank')).toHaveText('23')

  // A tap on the backdrop does nothing; the close picture closes, and so does back.
  await o.getByTestId('ranking').tap({ position: { x: 20, y: 20 } })
  await expect(overlay(page)).toBeVisible()
  await o.getByTestId('ranking-close').tap()
  await expect(overlay(page)).toHaveCount(0)
  await openRanking(page)
  await expect(rows(page)).toHaveCount(20)
  await page.keyboard.press('Escape')
  await expect(overlay(page)).toHaveCount(0)
  errors.expectNone()
})

test('a pull asks page "1" again; a refused refresh keeps the rows; a late older reply never replaces newer rows', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openApp(page)
  await openRanking(page)
  const list = overlay(page).getByTestId('ranking-list')
  await expect(rows(page)).toHaveCount(20)

  await setScenario('ranking', 'refuse', { times: 1 })
  await pullDown(list)
  // One request from opening and one from the pull.
  await expect.poll(async () => (await requests('ranking')).length).toBe(2)
  // The request is logged before its reply has had an effect, so the refusal gets time to arrive
  // before the rows are checked.
  await page.waitForTimeout(300)
  await expect(rows(page)).toHaveCount(20)
  await expect(rows(page).first()).toHaveText('粮满仓')
  await expect(overlay(page).getByTestId('ranking-own-rank')).toHaveText('23')

  // The older refresh is answered from the ranking as it stands now but arrives last.
  await setScenario('ranking', 'late', { ms: 2000, times: 1 })
  await pullDown(list)
  await expect.poll(async () => (await requests('ranking')).length).toBe(3)
  // More than the leader's 9800, so the newer reply puts the player on top and the two replies can
  // be told apart by their first row.
  await patchUser({ trade_money: '99999' })
  await pullDown(list)
  await expect.poll(async () => (await requests('ranking')).length).toBe(4)
  expect((await requests('ranking')).map((r) => r.fields.page)).toEqual(['1', '1', '1', '1'])
  await expect(rows(page).first()).toHaveText('林间小鹿')
  await expect(overlay(page).getByTestId('ranking-own-rank')).toHaveText('1')
  // Longer than the 2000 ms hold, so the older reply has come in by the time the rows are checked
  // again.
  await page.waitForTimeout(2500)
  await expect(rows(page).first()).toHaveText('林间小鹿')
  await expect(overlay(page).getByTestId('ranking-row-0-number')).toHaveText('99999.00')
  await expect(overlay(page).getByTestId('ranking-own-rank')).toHaveText('1')
  errors.expectNone()
})

test('the own row calls and copies from the player record; a list row from its own fields', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page)
  // Reading the clipboard back from the page needs the read permission, not just the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page)
  await openRanking(page)
  const o = overlay(page)
  await expect(own(page)).toBeVisible()
  await o.getByTestId('ranking-own-call').tap()
  expect(await dialled(page)).toEqual(['tel:13800000000'])
  await o.getByTestId('ranking-own-wx').tap()
  await expect(lastToast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('linxiaolu_88')
  await o.getByTestId('ranking-own-qq').tap()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2765180')

  await o.getByTestId('ranking-row-1-call').tap()
  // The own row's number is still first in the list; the second comes from the tapped row.
  expect(await dialled(page)).toEqual(['tel:13800000000', 'tel:13611110002'])
  await o.getByTestId('ranking-row-1-wx').tap()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('laolintou')
  await expect(overlay(page)).toBeVisible()
  errors.expectNone()
})

test('a clipboard that refuses still toasts and throws nothing; an absent index shows no rank', async ({
  page,
}) => {
  const errors = watchErrors(page)
  // Runs before the page's own scripts, so the app never sees the real clipboard. The property is
  // defined on navigator itself because the built-in one is a getter without a setter, which an
  // assignment would not replace.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: () => Promise.reject(new Error('denied')),
        readText: () => Promise.reject(new Error('denied')),
      },
    })
  })
  await page.route('**/api/User.Main/ranking', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Record<string, unknown> }
    delete body.data.index
    body.data.list = (body.data.list as unknown[]).slice(0, 2)
    await route.fulfill({ response: res, json: body })
  })
  await openApp(page)
  await openRanking(page)
  const o = overlay(page)
  await expect(rows(page)).toHaveCount(2)
  await expect(o.getByTestId('ranking-row-1-medal')).toHaveAttribute('src', 'assets/login/2.png')
  // An absent index must give an empty text, not "undefined" or a made-up place.
  await expect(o.getByTestId('ranking-own-rank')).toHaveText('')
  await o.getByTestId('ranking-own-wx').tap()
  await expect(lastToast(page)).toHaveText('复制成功')
  // A rejection that nobody handles surfaces a little after the tap, so it gets time to reach the
  // error watch.
  await page.waitForTimeout(300)
  errors.expectNone()
})
