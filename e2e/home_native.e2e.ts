import { expect, test } from '@playwright/test'
import { openHomeLoggedIn } from './support/app'
import { resetServer } from './support/control'

interface NativeWindow {
  __varnelAdSet: { type: string }
  __varnelNativeHost: { simulateHostCall(method: string, args?: unknown): Promise<void> }
  __varnel: { bus: { on(name: string, fn: (arg: unknown) => void): () => void } }
  __heard: string[]
}

test.beforeEach(async ({ page }) => {
  await resetServer()
  await openHomeLoggedIn(page)
  await page.evaluate(() => {
    const w = window as unknown as NativeWindow
    w.__heard = []
    w.__varnel.bus.on('getmuchai', () => w.__heard.push('getmuchai'))
  })
})

test('the host’s "reward" after the farm asked for a video emits "getmuchai" once', async ({ page }) => {
  const heard = await page.evaluate(async () => {
    const w = window as unknown as NativeWindow
    w.__varnelAdSet.type = 'getmuchai'
    await w.__varnelNativeHost.simulateHostCall('reward-video-ad-event', 'reward')
    await w.__varnelNativeHost.simulateHostCall('reward-video-ad-event', 'reward')
    return w.__heard
  })
  expect(heard).toEqual(['getmuchai'])
})

test('the host’s "error" toasts 广告加载失败 and collects nothing', async ({ page }) => {
  const heard = await page.evaluate(async () => {
    const w = window as unknown as NativeWindow
    w.__varnelAdSet.type = 'getmuchai'
    await w.__varnelNativeHost.simulateHostCall('reward-video-ad-event', 'error')
    return w.__heard
  })
  expect(heard).toEqual([])
  await expect(page.getByTestId('toast')).toHaveText('广告加载失败')
})
