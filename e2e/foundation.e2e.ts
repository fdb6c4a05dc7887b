import {
  loginToken,
  requests,
  resetServer,
  revokeToken,
  setDomainDoc,
  setScenario,
  storeToken,
} from './support/control'
import { hookHandle, watchErrors, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

/**
 * A good reply has state and hasData true and no failure; a revoked token gives false for both
 * with failure 'session', and an unreadable body gives hasData false with 'not-json'.
 */
interface PageEnvelope {
  state: boolean
  hasData: boolean
  msg: unknown
  data?: unknown
  time?: string
  failure?: string
}

async function hooksReady(page: Page): Promise<void> {
  // Only the hook's presence matters here, so the handle is released at once.
  await (await hookHandle(page, 'app')).dispose()
}

function post(page: Page, route: string): Promise<PageEnvelope> {
  // The callback runs in the browser and cannot see this function's variables, so route is passed
  // in as r.
  return withHook(page, 'app', (app, r) => app.myPost(r, {}) as Promise<PageEnvelope>, route)
}

test.beforeEach(async () => {
  await resetServer()
})

test('the built app loads cleanly and its signed request passes the stand-in’s check', async ({ page }) => {
  // Document 0 names the stand-in: nothing is refused, so the console stays clean.
  const errors = watchErrors(page, { console: true })
  await page.goto('/')
  await hooksReady(page)

  const env = await post(page, 'get_version')
  expect(env).toMatchObject({ state: true, hasData: true, data: { android_version: 'v1.1.4' } })
  expect(env.time).toMatch(/^\d+$/)
  expect(env.failure).toBeUndefined()

  const seen = await requests('get_version')
  // The app may have asked for the same record while starting; the last entry is this test's own.
  const mine = seen.at(-1)!
  expect(mine.signature).toBe('ok')
  // Compares order as well as names, and an empty payload adds no field to these three.
  expect(Object.keys(mine.fields)).toEqual(['access_timestamp', 'access_string', 'access_token'])
  const docs = (await requests()).filter((r) => r.path.startsWith('/domain/')).map((r) => r.path)
  expect(new Set(docs)).toEqual(new Set(['/domain/domain_0.json']))
  errors.expectNone()
})

test('a refused document 0 is asked again once, then document 1 names the stand-in', async ({ page }) => {
  // Set before the page loads, since the app may ask for the document as soon as it starts.
  await setDomainDoc(0, 'missing')
  await page.goto('/')
  await hooksReady(page)
  expect(await post(page, 'get_version')).toMatchObject({ state: true, hasData: true })
  const docs = (await requests()).filter((r) => r.path.startsWith('/domain/')).map((r) => r.path)
  expect(docs.slice(0, 3)).toEqual([
    '/domain/domain_0.json',
    '/domain/domain_0.json',
    '/domain/domain_1.json',
  ])
})

test('a token the stand-in no longer knows logs the player out', async ({ page }) => {
  const token = await loginToken()
  await storeToken(page, token)
  await page.goto('/')
  await hooksReady(page)
  await withHook(page, 'app', (app) => app.initLocalStorage())

  // Succeeds first to show that the stored token is in use, so the failure below comes from
  // revoking it.
  await expect(post(page, 'get_user_info')).resolves.toMatchObject({ hasData: true, data: { id: 10001 } })
  await revokeToken(token)
  const env = await post(page, 'get_user_info')
  expect(env).toMatchObject({ state: false, hasData: false })
  expect(env.failure).toBe('session')
  expect(await withHook(page, 'app', (app) => app.getStoredText('token'))).toBeUndefined()
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
})

test('replies are read right in the browser: no charset stays UTF-8, a non-JSON body is a failure', async ({
  page,
}) => {
  await page.goto('/')
  await hooksReady(page)

  await setScenario('get_version', 'no-charset')
  const plain = await post(page, 'get_version')
  expect(plain.hasData).toBe(true)
  // A single-byte charset would turn the three UTF-8 bytes of 中 into characters outside this
  // range.
  expect(JSON.stringify(plain.data)).toMatch(/[\u4e00-\u9fff]/)
  expect(JSON.stringify(plain.data)).not.toMatch(/[\u00c0-\u00ff]{2}/)

  await setScenario('get_version', 'not-json')
  await expect(post(page, 'get_version')).resolves.toMatchObject({ hasData: false, failure: 'not-json' })
})

test('toasts sit in the middle and the busy notification at the top, above the page', async ({
  page,
}, info) => {
  await page.goto('/')
  await hooksReady(page)
  await withHook(page, 'app', (app) => {
    app.myToast('再按一次退出程序')
    app.showNotification('登录中', 60_000)
  })
  const toast = page.getByTestId('toast')
  const note = page.getByTestId('notification')
  await expect(toast).toHaveText('再按一次退出程序')
  await expect(note).toContainText('Varnel')
  await expect(note).toContainText('登录中')
  const t = (await toast.boundingBox())!
  const n = (await note.boundingBox())!
  // 450 and 200 are the centre of a 900 x 400 viewport; both notices are measured while on screen
  // together.
  expect(Math.abs(t.x + t.width / 2 - 450)).toBeLessThan(2)
  expect(Math.abs(t.y + t.height / 2 - 200)).toBeLessThan(2)
  expect(n.y).toBeLessThan(40)
  await page.screenshot({ path: info.outputPath('toasts.png') })
  await expect(toast).toBeHidden({ timeout: 4000 })
  // Its 60 s duration outlasts the toast, whose disappearance must not take the notification with
  // it.
  await expect(note).toBeVisible()
})
