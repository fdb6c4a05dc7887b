import {
  balances,
  requests,
  resetServer,
  setScenario,
  synthesisCosts,
  waitForRequest,
} from './support/control'
import { lastToast, watchErrors } from './support/driver'
import { hub, openHub, shot } from './support/famuchang'
import { expect, type Page, test } from './support/test'

const synthesis = (page: Page) => page.getByTestId('route-heceng')
/**
 * Looked up from the page, not inside the synthesis route: a count of 0 means the result has
 * closed, whatever the list under it shows.
 */
const result = (page: Page) => page.getByTestId('route-synthesis-result')

/**
 * The index is the place in the list now shown, from 0. After a synthesis or a change of tab the
 * same index is another farm.
 */
const row = (page: Page, i: number) => synthesis(page).getByTestId(`synthesis-row-${i}`)
const slot = (page: Page, i: number) => synthesis(page).getByTestId(`slot-${i}`)

/**
 * Needs the hub open. A visible first row means the list's reply has landed; the costs come by
 * another request and may still be under way.
 */
async function openSynthesis(page: Page): Promise<void> {
  await hub(page).getByTestId('fmc-side-hcls').tap()
  await expect(row(page, 0)).toBeVisible()
}

/**
 * One boolean per slot in page order, read once with no retry, so anything slow must be awaited
 * before the call. It tells that a slot is taken, not by which farm.
 */
const filled = async (page: Page) =>
  synthesis(page)
    .locator('[data-testid^="slot-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-filled') === 'true'))

/**
 * Yields indexes in list order, whatever the order of the taps: row 2 tapped before row 0 still
 * reads [0, 2].
 */
const chosenRows = async (page: Page) =>
  synthesis(page)
    .locator('[data-testid^="synthesis-row-"]')
    .evaluateAll((els) => els.flatMap((e, i) => (e.getAttribute('data-chosen') === 'true' ? [i] : [])))

/**
 * Throws when nothing was sent yet, so callers first wait for the request's count or for the
 * result to show.
 */
async function lastIds(): Promise<string> {
  const sent = await requests('he_cheng')
  return sent[sent.length - 1].fields.ids
}

test.beforeEach(async () => {
  await resetServer()
})

test("choosing: no costs before their reply, slots in the order chosen, ids in the list's order, five at most", async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openHub(page)
  // Set before the screen opens, because opening it sends this request. The 1.5 s hold leaves time
  // to see six rows with no costs beside them.
  await setScenario('get_type_asset', 'delay', { ms: 1500, times: 1 })
  await openSynthesis(page)
  const fields = (r: { fields: Record<string, string> }) => [r.fields.type, r.fields.page, r.fields.keywords]
  expect(fields(await waitForRequest('my_list'))).toEqual(['0', '1', ''])
  expect(fields(await waitForRequest('get_type_asset'))).toEqual(['0', '1', ''])
  await expect(synthesis(page).locator('[data-testid^="synthesis-row-"]')).toHaveCount(6)
  await expect(synthesis(page).getByTestId('synthesis-costs')).toHaveCount(0)
  await expect(synthesis(page).getByTestId('synthesis-grain')).toHaveText('20.00', { timeout: 5000 })
  await expect(synthesis(page).getByTestId('synthesis-wood')).toHaveText('10.00')
  await expect(row(page, 0)).toContainText('人数:23')
  // The empty slot's picture has a "+" in its name: it loads all the same.
  expect(await slot(page, 0).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // The fourth farm arrives marked: it is not taken as chosen.
  expect(await chosenRows(page)).toEqual([])

  // Nothing chosen: a toast and no request.
  await synthesis(page).getByTestId('synthesis-confirm').tap()
  // The toast is awaited first: once it shows, the tap has been handled, and an empty request log
  // means something.
  await expect(lastToast(page)).toHaveText('选择林场')
  expect(await requests('he_cheng')).toEqual([])

  // B (the third row), then A (the first): slots B, A; ids A before B; the marked farm not sent.
  await row(page, 2).tap()
  await row(page, 0).tap()
  expect(await filled(page)).toEqual([true, true, false, false, false])
  expect(await chosenRows(page)).toEqual([0, 2])
  await shot(page, 'synthesis-900x400.png')
  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await shot(page, `synthesis-${w}x${h}.png`)
  }
  await page.setViewportSize({ width: 900, height: 400 })
  await synthesis(page).getByTestId('synthesis-confirm').tap()
  await expect.poll(async () => (await requests('he_cheng')).length).toBe(1)
  expect(await lastIds()).toBe('3001,3003')
  await expect(result(page)).toBeVisible()
  await result(page).getByTestId('synthesis-result-close').tap()
  await expect(result(page)).toHaveCount(0)

  // Slot 0 held B: freeing it unmarks B's row, A moves down to slot 0.
  await expect(synthesis(page).locator('[data-testid^="synthesis-row-"]')).toHaveCount(4)
  // Six rows less the two used leave four, numbered anew: here B is row 1, tapped first, and A is
  // row 0.
  await row(page, 1).tap()
  await row(page, 0).tap()
  await slot(page, 0).tap()
  expect(await chosenRows(page)).toEqual([0])
  expect(await filled(page)).toEqual([true, false, false, false, false])

  // A tab tap with farms chosen empties the slots and the list at once. The first tab's reply
  // comes late, after the second tab's: only the second tab's farms show.
  const rows = synthesis(page).locator('[data-testid^="synthesis-row-"]')
  // The single delay is spent on the first tab's request, so the second tab's reply overtakes it.
  await setScenario('my_list', 'delay', { ms: 1500, times: 1 })
  await synthesis(page).getByTestId('synthesis-tab-0').tap()
  await expect(rows).toHaveCount(0)
  expect(await filled(page)).toEqual([false, false, false, false, false])
  await synthesis(page).getByTestId('synthesis-tab-1').tap()
  await expect(synthesis(page).getByTestId('synthesis-tab-1')).toHaveAttribute('data-selected', 'true')
  // Three farms of level 2, and the one just made.
  await expect(rows).toHaveCount(4)
  // Outlasts the 1.5 s hold. Without this wait the checks below would pass before the late reply
  // had a chance to replace the list.
  await page.waitForTimeout(1800)
  await expect(rows).toHaveCount(4)
  await expect(rows.filter({ hasText: '一级林场' })).toHaveCount(0)
  await expect(synthesis(page).getByTestId('synthesis-grain')).toHaveText('50.00')
  errors.expectNone()
})

test("five at most: a sixth row does nothing, a slot's tap frees one", async ({ page }) => {
  await openHub(page)
  await openSynthesis(page)
  // Tapped from the bottom up, so slot 0 holds row 4, slot 2 holds row 2 and slot 4 holds row 0.
  for (const i of [4, 3, 2, 1, 0]) await row(page, i).tap()
  await row(page, 5).tap()
  expect(await chosenRows(page)).toEqual([0, 1, 2, 3, 4])
  // A chosen row does not free itself either while five are chosen.
  await row(page, 0).tap()
  expect(await filled(page)).toEqual([true, true, true, true, true])
  // Slot 2 held the third row: it is freed and the sixth row can be chosen.
  await slot(page, 2).tap()
  expect(await chosenRows(page)).toEqual([0, 1, 3, 4])
  await row(page, 5).tap()
  expect(await chosenRows(page)).toEqual([0, 1, 3, 4, 5])
  expect(await filled(page)).toEqual([true, true, true, true, true])
  await synthesis(page).getByTestId('synthesis-confirm').tap()
  await expect.poll(async () => (await requests('he_cheng')).length).toBe(1)
  // 3003, the third row's id, is missing because its slot was freed; 3006 is the sixth row, chosen
  // in its stead.
  expect(await lastIds()).toBe('3001,3002,3004,3005,3006')
  await expect(result(page).getByTestId('synthesis-result-tag')).toBeVisible()
})

test('the synthesis: one request for a double tap, the result, the list again and the chips; a refusal only toasts', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openHub(page)
  await openSynthesis(page)
  // Taken before the confirm, to measure what the synthesis costs.
  const before = await balances()
  await row(page, 0).tap()
  await row(page, 1).tap()
  await synthesis(page).getByTestId('synthesis-confirm').dblclick()
  await expect(result(page).getByTestId('synthesis-result-tag')).toHaveText('恭喜获得二级林场')
  await expect(result(page).getByTestId('synthesis-result-picture')).toHaveAttribute('src', /farm2\.png$/)
  expect(await requests('he_cheng')).toHaveLength(1)
  expect(await lastIds()).toBe('3001,3002')
  expect(await filled(page)).toEqual([false, false, false, false, false])
  await expect(synthesis(page).locator('[data-testid^="synthesis-row-"]')).toHaveCount(4)
  // One request from opening the screen and one reload after the synthesis, both for the first
  // tab.
  expect((await requests('my_list')).map((r) => r.fields.type)).toEqual(['0', '0'])
  const after = await balances()
  // The first tab's price of 20 grain and 10 wood is charged once for the pair of farms; a double
  // tap charged twice would give 40 and 20.
  expect(Number(before.grain) - Number(after.grain)).toBe(20)
  expect(Number(before.wood) - Number(after.wood)).toBe(10)
  await expect(synthesis(page).getByTestId('chip-grain')).toHaveText(after.grain)
  await expect(synthesis(page).getByTestId('chip-wood')).toHaveText(after.wood)
  await shot(page, 'synthesis-result-900x400.png')
  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await shot(page, `synthesis-result-${w}x${h}.png`)
  }
  await page.setViewportSize({ width: 900, height: 400 })
  await result(page).getByTestId('synthesis-result-close').tap()
  await expect(result(page)).toHaveCount(0)

  // One farm is too few: the server's reason is toasted, the choice stays, no result.
  await row(page, 0).tap()
  await synthesis(page).getByTestId('synthesis-confirm').tap()
  await expect(lastToast(page)).toHaveText('请选择2至5个林场')
  expect(await filled(page)).toEqual([true, false, false, false, false])
  expect(await chosenRows(page)).toEqual([0])
  await expect(result(page)).toHaveCount(0)

  // The new farm is on the next tab.
  await synthesis(page).getByTestId('synthesis-tab-1').tap()
  await expect(synthesis(page).locator('[data-testid^="synthesis-row-"]')).toHaveCount(4)
  // The row left chosen after the refusal is dropped by the change of tab.
  expect(await filled(page)).toEqual([false, false, false, false, false])
  await synthesis(page).getByTestId('synthesis-back').tap()
  await expect(synthesis(page)).toHaveCount(0)
  errors.expectNone()
})

test('costs for two tabs only: the fourth tab shows blank figures and keeps its confirm', async ({
  page,
}) => {
  const errors = watchErrors(page)
  // Costs exist for tabs 0 and 1 only, so tab 3 has no entry to show.
  await synthesisCosts(2)
  await openHub(page)
  await openSynthesis(page)
  await expect(synthesis(page).getByTestId('synthesis-grain')).toHaveText('20.00')
  await synthesis(page).getByTestId('synthesis-tab-3').tap()
  await expect(synthesis(page).getByTestId('synthesis-tab-3')).toHaveAttribute('data-selected', 'true')
  // The figure must be present and empty, unlike the wait for the first reply, when the costs are
  // not on the page at all.
  await expect(synthesis(page).getByTestId('synthesis-grain')).toHaveText('')
  await expect(synthesis(page).getByTestId('synthesis-wood')).toHaveText('')
  await expect(synthesis(page).getByTestId('synthesis-confirm')).toBeVisible()
  await expect(synthesis(page)).not.toContainText('null')
  errors.expectNone()
})
