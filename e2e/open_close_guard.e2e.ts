// The second touch of a double tap lands on nothing: not on the full page that the first touch
// opened (it slides in under the finger), nor on what lies beneath a dialog that the first touch's
// reply closed. The stand-in answers in about 10 ms, well inside a double tap.
import { requests, resetServer } from './support/control'
import { doubleTap, lastToast, openApp, routeSettled } from './support/driver'
import { expect, type Locator, type Page, test } from './support/test'

const routes = (page: Page) => page.locator('[data-route-id]')

/**
 * The point of `target` nearest its centre that a touch reaches (on a small screen the fixed
 * strips lie over part of a sign), or null when none does.
 */
async function reachablePoint(target: Locator): Promise<{ x: number; y: number } | null> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    let best: { x: number; y: number; d: number } | null = null
    for (let i = 1; i < 10; i++) {
      for (let j = 1; j < 10; j++) {
        const x = r.left + (r.width * i) / 10
        const y = r.top + (r.height * j) / 10
        const hit = document.elementFromPoint(x, y)
        if (!hit || !el.contains(hit)) continue
        const d = Math.hypot(i - 5, j - 5)
        if (!best || d < best.d) best = { x, y, d }
      }
    }
    return best && { x: best.x, y: best.y }
  })
}

test.beforeEach(async () => {
  await resetServer()
})

const SIGNS = [
  { sign: 'sign-khl', opens: 'route-games', beneath: 'route-bagua' },
  { sign: 'sign-fmc', opens: 'route-famuchang', beneath: 'route-famuchangdengji' },
] as const

for (const size of [
  { width: 1280, height: 600 },
  { width: 780, height: 360 },
]) {
  for (const { sign, opens, beneath } of SIGNS) {
    test(`${size.width} x ${size.height}: a double tap on ${sign} opens its page and nothing on it`, async ({
      page,
    }) => {
      await page.setViewportSize(size)
      await openApp(page)
      const home = page.getByTestId('route-home')
      const target = home.getByTestId(sign).locator('img')
      for (const gap of [30, 150]) {
        await target.scrollIntoViewIfNeeded()
        await expect(target).toBeInViewport()
        const at = await reachablePoint(target)
        if (!at) throw new Error(`${sign} is covered`)
        await page.touchscreen.tap(at.x, at.y)
        await page.waitForTimeout(gap)
        await page.touchscreen.tap(at.x, at.y)
        await expect(page.getByTestId(opens)).toBeVisible({ timeout: 20_000 })
        // Whatever the second touch could have opened has had time to.
        await page.waitForTimeout(700)
        await expect(page.getByTestId(beneath), `${gap} ms apart`).toHaveCount(0)
        await expect(routes(page), `${gap} ms apart`).toHaveCount(2)
        if (gap === 150) {
          await page.screenshot({ path: test.info().outputPath(`${sign}-${size.width}.png`) })
        }
        await page.keyboard.press('Escape')
        await expect(page.getByTestId(opens)).toHaveCount(0)
      }
    })
  }
}

test('a double tap on the bank form\'s "保存" saves once and leaves no form reopened beneath', async ({
  page,
}) => {
  await openApp(page)
  await page.getByTestId('side-setting').tap()
  await page.getByTestId('setting-tab-3').tap()
  // The bank card: added by the first double tap, changed through its "修改" by the second.
  const card = page.getByTestId('account-card-2')
  await expect(card.getByTestId('account-card-2-button')).toHaveText('添加')
  const form = page.getByTestId('route-add-deal-account')
  let saves = 0
  for (const gap of [30, 150]) {
    await card.tap()
    await expect(form).toBeVisible()
    if (gap === 30) {
      await page.getByTestId('account-form-name').fill('林小鹿')
      await page.getByTestId('account-form-account').fill('6222020200112233')
      await page.getByTestId('account-form-bank').fill('中国银行')
    }
    // Past the form's own opening guard: the double tap below is the player's on its save.
    await page.waitForTimeout(400)
    const save = page.getByTestId('account-form-save')
    await save.scrollIntoViewIfNeeded()
    await expect(save).toBeInViewport()
    await doubleTap(page, save, gap)
    await expect(lastToast(page)).toHaveText('保存成功')
    saves += 1
    await page.waitForTimeout(700)
    await expect(form, `${gap} ms apart`).toHaveCount(0)
    expect(await requests('set_my_addr'), `${gap} ms apart`).toHaveLength(saves)
    await expect(card.getByTestId('account-card-2-button')).toHaveText('修改')
    // The list is the player's again at once.
    await expect(page.getByTestId('route-setting')).toBeVisible()
  }
})

for (const gap of [30, 150]) {
  test(`a double tap ${gap} ms apart on the card code's "立即办理" applies once and leaves no card-code dialog reopened`, async ({
    page,
  }) => {
    await openApp(page)
    await expect(page.getByTestId('chip-money').first()).toHaveText('10000.00', { timeout: 20_000 })
    await page.getByTestId('side-tequanka').tap()
    const cards = page.getByTestId('route-tequanka')
    await expect(cards.getByTestId('vip-price')).toBeVisible()
    await routeSettled(page, 'route-tequanka')
    await cards.getByTestId('vip-apply').tap()
    await expect(page.getByTestId('purchase-dialog')).toBeVisible()
    await page.getByTestId('vip-pay-chip-2').tap()
    await expect(page.getByTestId('vip-pay-chip-2')).toHaveAttribute('data-selected', 'true')
    await page.waitForTimeout(400)
    await page.getByTestId('purchase-apply').tap()
    const dialog = page.getByTestId('card-code-dialog')
    await expect(dialog).toBeVisible()
    await page.getByTestId('card-code-input').fill('VARNEL-8888')
    await page.waitForTimeout(400)
    await doubleTap(page, page.getByTestId('card-code-apply'), gap)
    await expect(lastToast(page)).toHaveText('卡密兑换成功')
    await page.waitForTimeout(700)
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('purchase-dialog')).toHaveCount(1)
    expect(await requests('recharge_vip')).toHaveLength(1)
    await page.screenshot({ path: test.info().outputPath(`card-code-${gap}.png`) })
  })
}
