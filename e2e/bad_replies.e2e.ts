import { pathForRouteKey } from '../server/route_table'
import { balances, patchSetting, requests, resetServer, setScenario } from './support/control'
import { expectChipsAtServer, lastToast, openApp, routeSettled, typeDigits } from './support/driver'
import { expect, type Page, test } from './support/test'

test.beforeEach(async () => {
  await resetServer()
})

/** Answers `path` with the stand-in's own reply, changed by `change`. */
async function mutate(
  page: Page,
  path: string,
  change: (body: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    // The request really reaches the server here, so an action such as a recruit is carried out
    // even though the page is then given a different answer.
    const res = await route.fetch()
    const body = (await res.json()) as Record<string, unknown>
    change(body)
    // Passing `response` keeps the original status and headers, and `json` replaces the body.
    await route.fulfill({ response: res, json: body })
  })
}

const farm = (page: Page) => page.getByTestId('route-lingchang')

async function openFarm(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('sign-lc').locator('img').tap()
  await expect(farm(page).getByTestId('miner-tile-0')).toBeVisible({ timeout: 20_000 })
}

async function openWallet(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.getByTestId('chip-money')).toHaveText('10000.00', { timeout: 20_000 })
  await page.getByTestId('chip-money').first().tap()
  await expect(page.getByTestId('wallet-content')).toBeVisible()
}

test.describe('bad replies', () => {
  // One value far beyond a safe integer, one with a fraction and one at zero, each sent as text.
  for (const time of ['100000000000000000000', '1700000100.5', '0']) {
    test(`a get_version time of ${time} leaves the clock alone and the player gets in`, async ({ page }) => {
      await mutate(page, '/api/Version.Main/get_version', (body) => {
        body.time = time
      })
      await openApp(page)
      await expect(page.getByTestId('chip-money')).toHaveText('10000.00', { timeout: 20_000 })
      const info = (await requests('get_user_info')).at(-1)!
      // Both sides are in milliseconds. Had the page taken 1700000100.5 as seconds, its clock
      // would stand in November 2023, and with 0 in 1970, far outside the minute allowed.
      expect(Math.abs(Number(info.fields.access_timestamp) - Date.now())).toBeLessThan(60_000)
    })
  }

  test('absent farm texts show nothing and a figure too large to be finite shows 0', async ({ page }) => {
    await mutate(page, '/api/User.Main/get_user_info', (body) => {
      const data = body.data as Record<string, unknown>
      data.miner_detail = { name: null, value: null, unit: null }
      // The value is text, so `INF` is shown as it came, right after the name, and the null unit
      // adds nothing.
      data.miner_count = { name: '伐木工', value: 'INF', unit: null }
    })
    // `mutate` would not do here, because encoding the body as JSON again turns Infinity into
    // null. The text is edited instead, and without a global flag each replacement changes just
    // the first match, which is why the checks look at the first tile.
    await page.route('**/api/Miner.Main/get_miner_list', async (route) => {
      const res = await route.fetch()
      // Not JSON's own: a number the size of 1e999 reads as Infinity.
      const text = (await res.text())
        .replace(/"name":"[^"]*"/, '"name":null')
        .replace(/"process":[^,}]*/, '"process":1e999')
      await route.fulfill({ response: res, body: text })
    })
    await openFarm(page)
    const panel = farm(page).getByTestId('lingchang-panel')
    await expect(panel.getByTestId('panel-miner-detail')).toHaveText('')
    await expect(panel.getByTestId('panel-miner-count')).toHaveText('伐木工INF')
    await expect(farm(page).getByTestId('miner-name-0')).toHaveText('')
    await expect(farm(page)).not.toContainText('null')
    await expect(farm(page)).not.toContainText('Infinity')
  })

  test('a 100 KB lumberjack name is cut to its row and the collect button stays in its dialog', async ({
    page,
  }) => {
    // 50,000 characters of two bytes each in UTF-16 make the 100 KB; as UTF-8 in the reply they
    // take three bytes each, 150 KB.
    const long = '伐'.repeat(50_000)
    await mutate(page, '/api/Miner.Main/get_miner_list', (body) => {
      const list = (body.data as { list: Array<Record<string, unknown>> }).list
      for (const item of list) {
        item.name = long
        item.day_output_title = long
      }
    })
    await openFarm(page)
    await farm(page).getByTestId('lingchang-collect').tap()
    const dialog = page.getByTestId('route-lingchang-collect')
    const row = dialog.getByTestId('collect-row-0')
    await expect(row).toBeVisible()
    const rowBox = (await row.boundingBox())!
    const buttons = dialog.locator('[data-testid^="collect-button-"], [data-testid^="collect-working-"]')
    const box = (await buttons.first().boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1)
    expect(box.x).toBeGreaterThanOrEqual(rowBox.x)
    // A row stretched by the name would still contain its button, so the button is also held to
    // the width of the screen.
    const vw = page.viewportSize()!.width
    expect(box.x + box.width).toBeLessThanOrEqual(vw)
    await page.screenshot({ path: test.info().outputPath('long-name.png') })
  })

  test('an empty error_message toasts nothing when a request fails', async ({ page }) => {
    await patchSetting({ error_message: '' })
    await openWallet(page)
    await setScenario('get_user_asset_log', 'status500')
    await page.getByTestId('wallet-tab-2').tap()
    // A count of 0 is met at once, so without this pause the check could pass before a late toast
    // appears.
    await page.waitForTimeout(1500)
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })

  test('eight channels scroll sideways and the last can be chosen', async ({ page }) => {
    await mutate(page, '/api/Asset.Main/get_user_asset_top_msg', (body) => {
      const data = body.data as { pay_list: unknown[] }
      const one = data.pay_list[0] as Record<string, unknown>
      data.pay_list = Array.from({ length: 8 }, (_, i) => ({ ...one, pay_name: `渠道名称很长的第${i}个` }))
    })
    await openWallet(page)
    const last = page.getByTestId('pay-chip-7')
    await last.scrollIntoViewIfNeeded()
    await expect(last).toBeInViewport()
    await last.tap()
    await expect(last).toHaveAttribute('data-selected', 'true')
    // `toBeInViewport` is content with a part of the chip, so its right edge is also checked
    // against the row.
    const row = (await page.getByTestId('pay-chips-row').boundingBox())!
    const box = (await last.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 1)
  })

  // Taken as a share of the amount, a rate of 2 leaves 200 - 400 = -200, -0.5 leaves 200 + 100 =
  // 300, and 1e308 overflows when multiplied by 200. The preview has to show 0 for each.
  for (const charge of ['2', '-0.5', '1e308']) {
    test(`a fee rate of ${charge} previews neither a negative amount nor more than was typed`, async ({
      page,
    }) => {
      await mutate(page, '/api/Asset.Main/get_user_asset_top_msg', (body) => {
        ;(body.data as Record<string, unknown>).withdraw_charge = charge
      })
      await openWallet(page)
      await page.getByTestId('wallet-tab-1').tap()
      await page.getByTestId('wallet-withdraw-amount').fill('200')
      await expect(page.getByTestId('wallet-received')).toHaveText('实际到账金额:0元')
    })
  }
})

// A reply whose `code` is true says neither success nor refusal: the action may have gone through,
// so the chips are asked again and follow what the server holds.
test.describe('an asset action answered with code true', () => {
  // Leaves the rest of the reply as the server wrote it, `msg` included, so a page that showed
  // that text instead of the error text would be caught.
  async function codeTrue(page: Page, routeKey: string): Promise<void> {
    await mutate(page, pathForRouteKey(routeKey)!, (body) => {
      body.code = true
    })
  }

  test('a recruit: the error text, never the reply’s msg, and the money chip drops with the server', async ({
    page,
  }) => {
    await patchSetting({ error_message: '服务器开小差了，请稍后再试' })
    await openApp(page)
    await codeTrue(page, 'buy_miner')
    await page.getByTestId('route-home').getByTestId('side-famugong').tap()
    const catalogue = page.getByTestId('route-famugong')
    await expect(catalogue.getByTestId('famugong-recruit')).toBeVisible()
    await routeSettled(page, 'route-famugong')
    await catalogue.getByTestId('famugong-thumb-0').tap()
    await page.waitForTimeout(800)
    // The second round shows that the first odd answer did not leave the button locked: both taps
    // have to reach the server.
    for (let i = 0; i < 2; i++) {
      await catalogue.getByTestId('famugong-recruit').tap()
      await expect(lastToast(page)).toHaveText('服务器开小差了，请稍后再试')
      await page.waitForTimeout(800)
    }
    expect(await requests('buy_miner')).toHaveLength(2)
    expect((await balances()).money).not.toBe('10000.00')
    await expect(page.getByTestId('toast').filter({ hasText: '招募成功' })).toHaveCount(0)
    await expectChipsAtServer(catalogue)
  })

  test('a granary deposit: the grain chip and the page follow the server', async ({ page }) => {
    await openApp(page)
    await codeTrue(page, 'cun')
    await page
      .getByTestId('route-home')
      .getByTestId('sign-liangchang')
      .tap({ position: { x: 12, y: 84 } })
    const granary = page.getByTestId('route-liangchang')
    await expect(granary.getByTestId('liangchang-held-value')).toHaveText('300.00')
    await routeSettled(page, 'route-liangchang')
    await granary.getByTestId('liangchang-deposit').tap()
    const dialog = page.getByTestId('route-liangchang-demand')
    await dialog.getByTestId('demand-input').fill('100')
    await page.waitForTimeout(400)
    await dialog.getByTestId('demand-confirm').tap()
    // 300.00 held plus the 100 deposited; the grain on hand falls by the same 100, from 380.50 to
    // 280.50.
    await expect(granary.getByTestId('liangchang-held-value')).toHaveText('400.00')
    expect((await balances()).grain).toBe('280.50')
    await expectChipsAtServer(granary)
  })

  test('a transfer to a merchant: the grain chip follows the server', async ({ page }) => {
    await openApp(page)
    await codeTrue(page, 'send_asset')
    await page.getByTestId('route-home').getByTestId('sign-sh').locator('img').tap()
    const chamber = page.getByTestId('route-shanghui')
    await expect(chamber.getByTestId('merchant-card-0')).toBeVisible({ timeout: 20_000 })
    await routeSettled(page, 'route-shanghui')
    await chamber.getByTestId('merchant-card-0-transfer').tap()
    const merchant = page.getByTestId('route-soushuo2')
    await merchant.getByTestId('soushuo2-amount').fill('12')
    await merchant.getByTestId('soushuo2-confirm').tap()
    await typeDigits(page, '123456')
    // The server is polled first, because until the transfer is booked the chip and the server
    // would agree on the old 380.50.
    await expect.poll(async () => (await balances()).grain).not.toBe('380.50')
    await expectChipsAtServer(chamber)
  })
})
