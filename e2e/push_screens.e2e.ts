// Bursts of signed pushes on the two screens that listen to them besides home: the privilege
// cards ("refresh_vip_info") and the betting game ("dds_message"). Each reload a push asks for is
// held 300 ms by the stand-in, so that the burst always meets one on its way.
import * as control from './support/control'
import { pushFrame, resetServer, waitForSocket } from './support/control'
import { openApp } from './support/driver'
import { BETTING_GAME, burstOnScreen, PRIVILEGE_CARDS } from './support/screen_burst'
import { expect, type Page, test } from './support/test'

const HOLD_MS = 300

async function openCards(page: Page): Promise<void> {
  await PRIVILEGE_CARDS.open(page, control)
}

test.beforeEach(async () => {
  await resetServer()
})

for (const screen of [PRIVILEGE_CARDS, BETTING_GAME]) {
  for (const [pushes, overMs] of [
    [100, 0],
    [1000, 10_000],
  ]) {
    test(`${screen.name}: ${pushes} pushes ${overMs ? `in ${overMs / 1000} s` : 'at once'} keep one reload on its way, a tap answers as before, the countdown runs on`, async ({
      page,
    }) => {
      test.setTimeout(90_000)
      await openApp(page)
      await waitForSocket()
      await page.waitForTimeout(400)
      await screen.open(page, control)
      await page.waitForTimeout(600)
      const f = await burstOnScreen(page, control, screen, { pushes, overMs, holdMs: HOLD_MS })
      test.info().annotations.push({ type: 'figures', description: JSON.stringify(f) })

      expect(f.reached).toBe(pushes)
      // As on home: one reload per held reply while the burst lasts, one waiting behind it, and a
      // slow machine's spread of frames may add one more; never one per frame.
      const most = Math.ceil(f.elapsedMs / HOLD_MS) + 2
      for (const route of screen.routes) {
        expect(f.sent[route], route).toBeGreaterThanOrEqual(1)
        expect(f.sent[route], route).toBeLessThanOrEqual(Math.max(3, most))
        expect(f.maxInFlight[route], route).toBe(1)
      }
      expect(f.tapDuringMs).toBeLessThan(f.tapBeforeMs + 100)
      if (screen.countdown) {
        // Down over the burst, and ticking again soon after its end.
        const [start, , end] = f.countdown
        if (overMs > 0) expect(end).toBeLessThanOrEqual(start - Math.floor(overMs / 1000) + 2)
        expect(f.tickAfterMs).toBeLessThan(2000)
        const now = Number(await page.getByTestId('bagua-seconds').textContent())
        await expect
          .poll(async () => Number(await page.getByTestId('bagua-seconds').textContent()), { timeout: 2000 })
          .toBeLessThan(now)
      }
      await page.screenshot({
        path: test.info().outputPath(`${screen.name.replace(' ', '-')}-${pushes}.png`),
      })
    })
  }
}

test('a pushed "refresh_vip_info" whose msg is empty toasts no empty box, and still reloads the cards', async ({
  page,
}) => {
  await openApp(page)
  await waitForSocket()
  await openCards(page)
  const before = (await control.requests('get_level_lists')).length
  expect(await pushFrame({ op: 'refresh_vip_info', data: { msg: '' } })).toBe(1)
  await expect.poll(async () => (await control.requests('get_level_lists')).length).toBe(before + 1)
  await page.waitForTimeout(300)
  await expect(page.getByTestId('toast')).toHaveCount(0)
})
