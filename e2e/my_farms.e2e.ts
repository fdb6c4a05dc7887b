/*
 * Drives a player's own forest farms from the hub: one test walks the list, a farm's details and
 * its paged members, the other puts a farm up for sale. The locator helpers name the stacked
 * layers, so a count of 1 or 0 on them tells whether a layer is open. Each test checks the screen
 * and also the requests and balances the server recorded, which is how a double tap or a repeated
 * fetch shows up. The request counts add up through a test, so a new step that sends one shifts
 * the later numbers.
 */
import { actions, balances, requests, resetServer, setScenario, waitForRequest } from './support/control'
import { lastToast, pastSettle, pullUp, watchErrors } from './support/driver'
import { hub, openHub, shot } from './support/famuchang'
import { expect, type Page, test } from './support/test'

const farmsPage = (page: Page) => page.getByTestId('route-mylingchang')
const detail = (page: Page) => page.getByTestId('route-my-farm-detail')
const membersDialog = (page: Page) => page.getByTestId('route-my-farm-members')
const saleDialog = (page: Page) => page.getByTestId('route-my-farm-sale')

/**
 * Kept in sorted order, because it is compared with the request's sorted field names; the match is
 * exact, so one extra field in the request fails it.
 */
const SIGNED = ['access_string', 'access_timestamp', 'access_token']

async function openFarms(page: Page): Promise<void> {
  await openHub(page)
  await hub(page).getByTestId('sign-mymuchang').tap()
  await expect(farmsPage(page).getByTestId('my-farm-row-0')).toBeVisible()
}

/**
 * Gives the page and farm id of each member request recorded so far, not only those since the last
 * call.
 */
async function memberAsks(): Promise<Record<string, string>[]> {
  return (await requests('my_list_users')).map((r) => ({ page: r.fields.page, id: r.fields.id }))
}

/**
 * Reads the names at once without waiting for rows, so await the expected row count before calling
 * it.
 */
const memberNames = (page: Page) =>
  membersDialog(page)
    .locator('[data-testid^="member-name-"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''))

test.beforeEach(async () => {
  await resetServer()
})

test("my forest farms: the list and its figures, a farm's details, its members page by page", async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openFarms(page)
  const mine = farmsPage(page)
  const asked = await waitForRequest('my_list')
  expect(Object.keys(asked.fields).sort()).toEqual(SIGNED)
  await expect(mine.locator('[data-testid^="my-farm-row-"]')).toHaveCount(10)
  await expect(mine.getByTestId('my-farm-0')).toContainText('一级林场')
  await expect(mine.getByTestId('my-farm-0-members')).toHaveText('人数：23')
  await expect(mine.getByTestId('my-farm-detail-0')).toHaveText('查看详情')
  await expect(mine.getByTestId('my-farms-tag-0')).toHaveText('10林场数量')
  await shot(page, 'my-farms-900x400.png')

  // Pulls on the farm list send nothing: the list came whole.
  await pullUp(mine.getByTestId('my-farms-list'))
  // A request that should not come cannot be polled for, so it gets 300 ms to appear before the
  // count is taken.
  await page.waitForTimeout(300)
  expect(await requests('my_list')).toHaveLength(1)

  // The second click must not stack another detail layer, hence the count of exactly 1 below.
  await mine.getByTestId('my-farm-detail-0').dblclick()
  await expect(detail(page).getByTestId('detail-dialog')).toBeVisible()
  await expect(detail(page)).toHaveCount(1)
  await expect(detail(page).getByTestId('detail-title')).toHaveText('一级林场详情')
  await expect(detail(page).getByTestId('detail-desc-1')).toHaveText('成员人数23')
  await expect(detail(page).getByTestId('detail-sale-tag')).toHaveText('参考价100.00元')
  // The first page of members is asked for by opening the details, before the members dialog is
  // opened.
  await expect.poll(memberAsks).toEqual([{ page: '1', id: '3001' }])
  await shot(page, 'my-farm-detail-900x400.png')

  await detail(page).getByTestId('detail-members').tap()
  await expect(membersDialog(page).locator('[data-testid^="member-row-"]')).toHaveCount(10)
  await pullUp(membersDialog(page).getByTestId('members-list'))
  await expect(membersDialog(page).locator('[data-testid^="member-row-"]')).toHaveCount(20)
  // Still one ask for page 1: opening the dialog reused the rows already fetched, and the pull
  // added page 2, making 10 + 10 rows.
  expect(await memberAsks()).toEqual([
    { page: '1', id: '3001' },
    { page: '2', id: '3001' },
  ])
  await shot(page, 'my-farm-members-900x400.png')
  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await shot(page, `my-farm-members-${w}x${h}.png`)
  }
  await page.setViewportSize({ width: 900, height: 400 })

  // The back picture closes the members only; the detail's cross closes the detail.
  await membersDialog(page).getByTestId('members-dialog-back').tap()
  await expect(membersDialog(page)).toHaveCount(0)
  await expect(detail(page)).toHaveCount(1)
  await detail(page).getByTestId('detail-dialog-close').tap()
  await expect(detail(page)).toHaveCount(0)

  // The first farm's members come late; meanwhile the third farm (no members) is opened.
  await setScenario('my_list_users', 'delay', { ms: 2000, times: 1 })
  await mine.getByTestId('my-farm-detail-0').tap()
  await expect(detail(page)).toHaveCount(1)
  await page.keyboard.press('Escape')
  await expect(detail(page)).toHaveCount(0)
  await mine.getByTestId('my-farm-detail-1').tap()
  await detail(page).getByTestId('detail-members').tap()
  // Two asks from the earlier visit, then one for each of the two farms just opened.
  await expect.poll(async () => (await memberAsks()).length).toBe(4)
  await expect(membersDialog(page).locator('[data-testid^="member-row-"]')).toHaveCount(6)
  const second = await memberNames(page)
  // Outlasts the 2000 ms delay, so the first farm's late reply has had its time; the names must
  // still be the second farm's.
  await page.waitForTimeout(2300)
  expect(await memberNames(page)).toEqual(second)

  await membersDialog(page).getByTestId('members-dialog-close').tap()
  await detail(page).getByTestId('detail-dialog-close').tap()
  await mine.getByTestId('my-farms-close').tap()
  await expect(farmsPage(page)).toHaveCount(0)
  await expect(hub(page)).toBeVisible()
  errors.expectNone()
})

test('the sale: an empty price and its refusal, then 100 lists the farm for 10 wood', async ({ page }) => {
  await openFarms(page)
  const mine = farmsPage(page)
  await mine.getByTestId('my-farm-detail-1').tap()
  await detail(page).getByTestId('detail-sell').tap()
  const sale = saleDialog(page)
  await expect(sale.getByTestId('sale-cost')).toHaveText('确认卖出需扣除10木材')
  await expect(sale.getByTestId('sale-price')).toHaveValue('')
  await shot(page, 'my-farm-sale-900x400.png')
  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await shot(page, `my-farm-sale-${w}x${h}.png`)
  }
  await page.setViewportSize({ width: 900, height: 400 })

  await sale.getByTestId('sale-confirm').tap()
  await expect(lastToast(page)).toHaveText('请填写卖出价格')
  const first = await waitForRequest('sale')
  // The empty price does reach the server, and the refusal leaves both the sale dialog and the
  // details open.
  expect([first.fields.id, first.fields.price]).toEqual(['3002', ''])
  await expect(sale).toHaveCount(1)
  await expect(detail(page)).toHaveCount(1)

  // Closed and opened again, the field still holds what was typed.
  await sale.getByTestId('sale-price').fill('100')
  await sale.getByTestId('sale-dialog-back').tap()
  await expect(sale).toHaveCount(0)
  await detail(page).getByTestId('detail-sell').tap()
  await expect(sale.getByTestId('sale-price')).toHaveValue('100')

  // Read after the refusal and before the accepted sale, so the difference of 10 wood belongs to
  // that sale alone.
  const before = await balances()
  // Past a double tap's time of the refusal, or the first touch would count as its second.
  await pastSettle(page)
  await sale.getByTestId('sale-confirm').dblclick()
  await expect(lastToast(page)).toHaveText('发布成功，已扣除10木材')
  await expect(sale).toHaveCount(0)
  await expect(detail(page)).toHaveCount(0)
  await expect(mine.locator('[data-testid^="my-farm-row-"]')).toHaveCount(9)
  await expect(mine.getByTestId('my-farms-tag-2')).toHaveText('2在售林场')
  // One refused request and one accepted: the double click added a single sale.
  expect(await requests('sale')).toHaveLength(2)
  expect((await actions()).duplicates).toEqual([])
  const after = await balances()
  expect(Number(before.wood) - Number(after.wood)).toBe(10)
  await expect(hub(page).getByTestId('chip-wood')).toHaveText(after.wood)
})
