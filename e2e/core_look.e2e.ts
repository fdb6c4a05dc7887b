/*
 * Drives the app in a browser and checks how a few parts are drawn: the toast, the notification
 * card, the keypad panel, the farm's output line and a balance chip. Each test starts from a reset
 * server, brings its part on screen and waits for it to show before measuring, because evaluate
 * reads once and does not retry. Computed styles and boxes are asserted; the screenshots are
 * written out and compared with nothing.
 */
import { resetServer } from './support/control'
import { openApp, withHook } from './support/driver'
import { expect, test } from './support/test'

test.beforeEach(async () => {
  await resetServer()
})

test('a toast is one bold amber line on a 60-high band fading to both ends, 100 px free either side', async ({
  page,
}) => {
  await openApp(page)
  await withHook(page, 'app', (app) =>
    app.myToast('兑换成功，木材已到账，请在记录中查看这一笔兑换的详细信息'),
  )
  const toast = page.getByTestId('toast').last()
  await expect(toast).toBeVisible()
  // Everything is read in one evaluate, so the styles and the box belong to the same moment. Right
  // and bottom are turned into distances from the window's edges, which makes them comparable with
  // left and top.
  const look = await toast.evaluate((el) => {
    const s = getComputedStyle(el)
    const r = el.getBoundingClientRect()
    return {
      color: s.color,
      weight: s.fontWeight,
      size: s.fontSize,
      image: s.backgroundImage,
      radius: s.borderRadius,
      wrap: s.whiteSpace,
      height: r.height,
      left: r.left,
      right: window.innerWidth - r.right,
      top: r.top,
      bottom: window.innerHeight - r.bottom,
    }
  })
  expect(look).toMatchObject({
    color: 'rgb(255, 193, 7)',
    weight: '700',
    size: '13px',
    radius: '5px',
    wrap: 'nowrap',
    height: 60,
    left: 100,
    right: 100,
  })
  expect(look.image).toBe(
    'linear-gradient(to right, rgba(0, 0, 0, 0.05), rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.05))',
  )
  // Equal gaps above and below mean the band is centred; one pixel of difference is allowed for
  // rounding.
  expect(Math.abs(look.top - look.bottom)).toBeLessThanOrEqual(1)
  await page.screenshot({ path: 'test-results/screens/toast-900.png' })
  await page.setViewportSize({ width: 780, height: 360 })
  await page.screenshot({ path: 'test-results/screens/toast-780.png' })
})

test('the busy notification: a card with 20 free either side, none above or below, no shadow', async ({
  page,
}) => {
  await openApp(page)
  await withHook(page, 'app', (app) => app.showNotification('加载中..', 60_000))
  const card = page.getByTestId('notification')
  await expect(card).toBeVisible()
  const look = await card.evaluate((el) => {
    const s = getComputedStyle(el)
    return {
      padding: s.padding,
      shadow: s.boxShadow,
      radius: s.borderRadius,
      background: s.backgroundColor,
      height: el.getBoundingClientRect().height,
    }
  })
  // Computed values come back resolved, so the padding reads as '0px 20px' and colours as rgb().
  expect(look).toMatchObject({
    padding: '0px 20px',
    shadow: 'none',
    radius: '20px',
    background: 'rgb(215, 224, 221)',
  })
  await page.screenshot({ path: 'test-results/screens/notification-900.png' })
})

test('the keypad panel is its picture alone: nothing shows outside the picture’s rounded corners', async ({
  page,
}) => {
  await openApp(page)
  await expect(page.getByTestId('chip-wood')).toHaveText('520.00', { timeout: 20_000 })
  await page.getByTestId('chip-grain').tap()
  await page.getByTestId('conversion-amount').fill('10')
  await page.getByTestId('conversion-button').tap()
  const panel = page.getByTestId('pay-panel')
  await expect(panel).toBeVisible()
  // A transparent background computes to rgba(0, 0, 0, 0). Any other colour would fill the panel's
  // square box and show at the corners.
  expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
  await page.screenshot({ path: 'test-results/screens/keypad-900.png' })
})

test('the farm’s output line never breaks inside 体力', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('sign-lc').locator('img').tap()
  const out = page.getByTestId('route-lingchang').getByTestId('panel-out-text')
  await expect(out).toContainText('体力剩余', { timeout: 20_000 })
  const sameLine = await out.evaluate((el) => {
    const text = el.firstChild as Text
    const at = (text.data ?? '').indexOf('体力')
    // Measures one character at a time through a Range, as a text node has no box of its own. If
    // the line broke between the two characters, the second would have a larger top.
    const top = (i: number) => {
      const r = document.createRange()
      r.setStart(text, i)
      r.setEnd(text, i + 1)
      return r.getBoundingClientRect().top
    }
    return top(at) === top(at + 1)
  })
  expect(sameLine).toBe(true)
  await page.screenshot({ path: 'test-results/screens/farm-900.png' })
})

test('a seven-digit balance fits its chip between the icon and the plus', async ({ page }) => {
  await openApp(page)
  await expect(page.getByTestId('chip-money')).toHaveText('10000.00', { timeout: 20_000 })
  // The large balance is put straight into the page's user model, with the other fields copied so
  // that they survive the change.
  await withHook(page, 'app', (app) => {
    const record = app.userModel.userInfo as Record<string, unknown>
    app.userModel.setUserInfo({ ...record, consume_score: { value: '1234567.00' } })
  })
  const label = page.getByTestId('chip-money').locator('span')
  await expect(label).toHaveText('1234567.00')
  // Text wider than its box pushes scrollWidth past clientWidth.
  const fit = await label.evaluate((el) => el.scrollWidth <= el.clientWidth)
  expect(fit).toBe(true)
  await page.getByTestId('asset-bar').screenshot({ path: 'test-results/screens/chips.png' })
})
