import { pushFrame, requests, resetServer, setScenario, waitForSocket } from './support/control'
import { openApp } from './support/driver'
import { expect, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'
const WALLET_CHUNK = /\/pay_chong_zhi-[^/]*\.js$/

const lastToast = (page: Page) => page.getByTestId('toast').last()

/** Holds every request of the wallet's chunk until the returned release is called. */
async function holdWalletChunk(page: Page): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((r) => {
    release = r
  })
  await page.route(WALLET_CHUNK, async (route) => {
    await gate
    await route.continue()
  })
  return release
}

test.beforeEach(async () => {
  await resetServer()
})

// The balance chips fetch the wallet's chunk as soon as the home screen has the record: each
// test holds or fails the chunk from the start, so that fetch meets the same network as the tap.

test('a chunk that fails to load toasts and the second tap opens the screen', async ({ page }) => {
  let offline = true
  let fetched = 0
  await page.route(WALLET_CHUNK, async (route) => {
    fetched += 1
    if (offline) await route.abort('internetdisconnected')
    else await route.continue()
  })
  await openApp(page)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))

  await page.getByTestId('chip-money').tap()
  await expect(lastToast(page)).toHaveText('网络连接失败')
  await expect(page.getByTestId('route-wallet')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/registry-chunk-failed.png` })

  // The network is back: the same tap fetches the chunk again (the browser does not keep the
  // failure) and the wallet opens.
  offline = false
  const before = fetched
  await page.getByTestId('chip-money').tap()
  await expect(page.getByTestId('wallet-content')).toBeVisible()
  expect(fetched).toBeGreaterThan(before)
  await expect(page.getByTestId('route-wallet')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('taps while the chunk loads open the screen once', async ({ page }) => {
  const release = await holdWalletChunk(page)
  await openApp(page)
  const chip = page.getByTestId('chip-money')
  await chip.tap()
  await chip.tap()
  await chip.tap()
  release()
  await expect(page.getByTestId('wallet-content')).toBeVisible()
  // Give any second opening time to land before counting.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('route-wallet')).toHaveCount(1)
  // Closing the one wallet leaves the home screen, not another wallet beneath.
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-wallet')).toHaveCount(0)
  await expect(page.getByTestId('home')).toBeVisible()
})

test('a screen whose chunk arrives after the session ended does not open over the login page', async ({
  page,
}) => {
  const release = await holdWalletChunk(page)
  await openApp(page)
  await waitForSocket()
  await page.getByTestId('chip-money').tap()

  // The server ends the session while the wallet's chunk is still on its way.
  await setScenario('get_user_info', 'status401', { times: 1 })
  await pushFrame({ op: 'refresh_user_info', data: {} })
  await expect(page.getByTestId('login')).toBeVisible()

  release()
  // Had it opened, the wallet would load its log with no login and bounce back to this page.
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('route-wallet')).toHaveCount(0)
  await expect(page.getByTestId('login')).toBeVisible()
  expect(await requests('get_user_asset_log')).toEqual([])
})
