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
  expect(Math.abs(look.top - look.bottom)).toBeLessThanOrEqual(1)
  await page.screenshot({ path: '/tmp/s23-toast-900.png' })
  await page.setViewportSize({ width: 780, height: 360 })
  await page.screenshot({ path: '/tmp/s23-toast-780.png' })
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
  expect(look).toMatchObject({
    padding: '0px 20px',
    shadow: 'none',
    radius: '20px',
    background: 'rgb(215, 224, 221)',
  })
  await page.screenshot({ path: '/tmp/s23-notification-900.png' })
})
