/*
 * Plays the native host's part against the running app and checks what the app's event bus emits
 * and which toast it shows. Before each test the server is reset and a bus listener starts
 * collecting into window.__heard; hostCalls then sends host results one at a time and reads that
 * list back.
 */
import { resetServer } from './support/control'
import { openApp, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

type Heard = { __heard: string[] }

test.beforeEach(async ({ page }) => {
  await resetServer()
  await openApp(page)
  await withHook(page, 'app', (app) => {
    const w = window as unknown as Heard
    w.__heard = []
    app.bus.on('getmuchai', () => w.__heard.push('getmuchai'))
  })
})

/** The farm's video is the pending one; the host then calls back as the phone's would. */
function hostCalls(page: Page, results: string[]): Promise<string[]> {
  return withHook(
    page,
    'nativeHost',
    async (host, rs) => {
      // Set once before the loop, so two "reward" results meet one pending request.
      window.__varnelHooks!.adSet!.type = 'getmuchai'
      for (const r of rs) await host.simulateHostCall('reward-video-ad-event', r)
      return (window as unknown as Heard).__heard
    },
    results,
  )
}

test('the host’s "reward" after the farm asked for a video emits "getmuchai" once', async ({ page }) => {
  expect(await hostCalls(page, ['reward', 'reward'])).toEqual(['getmuchai'])
})

test('the host’s "error" toasts 广告加载失败 and collects nothing', async ({ page }) => {
  expect(await hostCalls(page, ['error'])).toEqual([])
  await expect(page.getByTestId('toast')).toHaveText('广告加载失败')
})
