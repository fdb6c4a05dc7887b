import {
  clearScenario,
  loginToken,
  patchUser,
  pushFrame,
  requests,
  resetServer,
  setScenario,
  until,
  waitForSocket,
} from './support/control'
import { openApp } from './support/driver'
import { expect, test } from './support/test'

test.beforeEach(async () => {
  await resetServer()
})

test('a burst of pushes sends one user-record reload and one behind it, keeps a few toasts and the newest figures', async ({
  page,
}) => {
  await openApp(page, { token: await loginToken() })
  await waitForSocket()
  const money = page.getByTestId('chip-money')
  await expect(money).toBeVisible()
  const before = (await requests('get_user_info')).length

  // Each reload takes 3 s, so the burst lands while the first is on its way.
  await setScenario('get_user_info', 'delay', { ms: 3000 })
  await patchUser({ consume_score: '4321.00' })
  const reached = await Promise.all(
    Array.from({ length: 120 }, (_, i) => pushFrame({ op: 'get_user_transfer', data: { msg: `到账${i}` } })),
  )
  expect(reached.every((n) => n === 1)).toBe(true)
  await expect(page.getByTestId('toast').last()).toHaveText('到账119')
  expect(await page.getByTestId('toast').count()).toBeLessThanOrEqual(6)

  await until(async () => (await requests('get_user_info')).length >= before + 2, 15_000, 'the queued reload')
  await expect(money).toHaveText('4321.00', { timeout: 15_000 })
  await page.waitForTimeout(3500)
  // One on its way and one behind it; a slow machine may spread the frames past the first answer,
  // and then one more follows, never one per frame.
  const sent = (await requests('get_user_info')).length - before
  expect(sent).toBeGreaterThanOrEqual(2)
  expect(sent).toBeLessThanOrEqual(3)
  await clearScenario()
})

test('a thousand signed pushes in ten seconds: never two user-record reloads on their way at once, a tap still answers', async ({
  page,
}) => {
  await openApp(page, { token: await loginToken() })
  await waitForSocket()
  const money = page.getByTestId('chip-money')
  await expect(money).toBeVisible()
  await page.evaluate(() => performance.setResourceTimingBufferSize(100_000))
  const before = (await requests('get_user_info')).length

  // Each reload takes 300 ms, so about 34 fit into the burst one after another.
  await setScenario('get_user_info', 'delay', { ms: 300 })
  await patchUser({ consume_score: '8765.00' })
  const started = Date.now()
  const sent: Promise<number>[] = []
  for (let i = 0; i < 1000; i++) {
    sent.push(pushFrame({ op: 'get_user_transfer', data: { msg: `到账${i}` } }))
    if (i === 500) {
      // Mid-burst, the wallet still opens at a tap.
      const tapped = Date.now()
      await money.first().tap()
      await expect(page.getByTestId('wallet-content')).toBeVisible({ timeout: 2000 })
      expect(Date.now() - tapped).toBeLessThan(2000)
    }
    const due = started + (i + 1) * 10
    if (due > Date.now()) await new Promise((r) => setTimeout(r, due - Date.now()))
  }
  expect((await Promise.all(sent)).every((n) => n === 1)).toBe(true)
  const elapsed = Date.now() - started
  await expect(page.getByTestId('toast').last()).toHaveText('到账999')
  expect(await page.getByTestId('toast').count()).toBeLessThanOrEqual(6)
  await page.waitForTimeout(1500)
  await expect(money).toHaveText('8765.00')

  const sentReloads = (await requests('get_user_info')).length - before
  expect(sentReloads).toBeGreaterThanOrEqual(2)
  expect(sentReloads).toBeLessThanOrEqual(Math.ceil(elapsed / 300) + 2)
  // Measured in the page: no two user-record requests were open at the same time.
  const overlap = await page.evaluate(() => {
    const spans = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('get_user_info'))
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd || Number.POSITIVE_INFINITY])
    let most = 0
    for (const [s] of spans) most = Math.max(most, spans.filter(([a, b]) => a <= s && s < b).length)
    return most
  })
  expect(overlap).toBe(1)
  await clearScenario()
})
