import jpeg from 'jpeg-js'
import { DEMO_ACCOUNT, resetServer } from './support/control'
import { openApp } from './support/driver'
import { expect, test } from './support/test'

// What the player sees from the start through the login to the home screen, frame by frame, on a
// network slow enough that a picture fetched only when its screen shows would arrive after it.

/** The share of a frame's pixels that are near white. */
function whiteShare(frame: Buffer): number {
  const { data, width, height } = jpeg.decode(frame, { useTArray: true })
  let white = 0
  for (let i = 0; i < data.length; i += 16)
    if (data[i] > 235 && data[i + 1] > 235 && data[i + 2] > 235) white++
  return white / ((width * height) / 4)
}

test('no white frame from the start through the login to the home screen on a slow network', async ({
  page,
}) => {
  await resetServer()
  const client = await page.context().newCDPSession(page)
  await client.send('Network.enable')
  await client.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 60,
    downloadThroughput: 1_500_000,
    uploadThroughput: 500_000,
  })
  const frames: Buffer[] = []
  client.on('Page.screencastFrame', (f) => {
    frames.push(Buffer.from(f.data, 'base64'))
    void client.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {})
  })
  await client.send('Page.startScreencast', { format: 'jpeg', quality: 50 })
  await openApp(page, { loggedIn: false })
  await page.getByTestId('login-mobile').fill(DEMO_ACCOUNT.mobile)
  await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password)
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 30_000 })
  await page.waitForTimeout(1_000)
  await client.send('Page.stopScreencast')

  const shares = frames.map(whiteShare)
  // The blank page before the document's first paint is the browser's, not the app's.
  const first = shares.findIndex((s) => s < 0.9)
  expect(first).toBeGreaterThanOrEqual(0)
  const shown = shares.slice(first)
  expect(shown.length).toBeGreaterThan(10)
  // The login's sky is about a fifth near white; a page showing under a missing picture is most of it.
  expect(Math.max(...shown), shown.map((s) => s.toFixed(2)).join(' ')).toBeLessThan(0.4)
})
