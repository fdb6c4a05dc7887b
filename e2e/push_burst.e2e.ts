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
