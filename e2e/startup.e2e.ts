import {
  balances,
  DEMO_ACCOUNT,
  loginToken,
  patchSetting,
  requests,
  resetServer,
  revokeToken,
  setDownload,
  setScenario,
  storeToken,
} from './support/control'
import { expectChipsAtServer } from './support/driver'
import { expect, test } from './support/test'

// Patched versions, pending scenarios and counted requests must not carry over, since the tests
// check exact request lists and which start screen appears.
test.beforeEach(async () => {
  await resetServer()
})

test('cold start without a token: the bar runs to 100 %, then login; a wrong password shows the server’s text; the demo login reaches home', async ({
  page,
}, info) => {
  await page.goto('/')
  await expect(page.getByTestId('app-init')).toBeVisible()
  await expect(page.getByTestId('startup-progress')).toHaveText(/资源加载中······\d+%/)
  // The bar shows 100 % only for a moment before the login page replaces it: record every text it
  // shows rather than hoping to catch that moment with a poll.
  await page.evaluate(() => {
    // The array is hung on window because a later evaluate call cannot see this function's
    // variables. It lives as long as the document, so a page reload before it is read would lose
    // it.
    const seen: string[] = []
    ;(window as unknown as { seenProgress: string[] }).seenProgress = seen
    const read = () => {
      const text = document.querySelector('[data-testid="startup-progress"]')?.textContent
      // Empty texts and immediate repeats are left out, so once the bar is gone the last entry is
      // still the last text it showed.
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }
    // The body is watched rather than the bar, so the bar can be replaced or removed.
    // characterData catches text edited in place, childList catches nodes swapped for new ones.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true })
    // Records the text already on screen, which causes no mutation of its own.
    read()
  })
  await page.waitForTimeout(1500)
  await page.screenshot({ path: info.outputPath('start-screen.png') })
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 })
  const seen = await page.evaluate(() => (window as unknown as { seenProgress: string[] }).seenProgress)
  expect(seen.at(-1)).toBe('资源加载中······100%')
  await expect(page.getByTestId('app-init')).toHaveCount(0)
  await page.screenshot({ path: info.outputPath('login-screen.png') })

  // Letters are dropped and the number stops at eleven digits.
  await page.getByTestId('login-mobile').fill('138a0000000099')
  // Dropping the letter leaves thirteen digits, 1380000000099, and the first eleven are the demo
  // account's number. The second login below can therefore keep this field and change only the
  // password.
  await expect(page.getByTestId('login-mobile')).toHaveValue('13800000000')
  await page.getByTestId('login-password').fill('wrong-password')
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('toast')).toHaveText(/密码/, { timeout: 5_000 })
  await expect(page.getByTestId('route-loading')).toHaveCount(0)
  const refused = (await requests('login')).at(-1)!
  // Both the names and their order are compared for the first five fields; those after them are
  // left open.
  expect(Object.keys(refused.fields).slice(0, 5)).toEqual([
    'mobile',
    'code',
    'password',
    'dev_id',
    'login_type',
  ])

  await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password)
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('login')).toHaveCount(0)
  await expectChipsAtServer(page)
})

test('an empty phone number is refused on the page without a request; back on the login page only warns', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 12_000 })
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('toast')).toHaveText('手机号码不能为空')
  // The empty log shows that the message came from the page itself and not from a reply.
  expect(await requests('login')).toEqual([])

  await page.keyboard.press('Escape')
  // The toast about the phone number may still be up, so only the newest one is read.
  await expect(page.getByTestId('toast').last()).toHaveText('再按一次退出程序')
  await expect(page.getByTestId('login')).toBeVisible()
})

test('a settings load that fails stops at 100 % with a retry; a refused one skips the version check', async ({
  page,
}) => {
  // A version that differs from the app's makes the update dialog appear, which serves here as the
  // sign that the version check ran.
  await patchSetting({ android_version: 'v9.9.9' })
  await setScenario('get_version', 'not-json', { times: 1 })
  await page.goto('/')
  await expect(page.getByTestId('startup-failed')).toContainText('网络异常，启动失败', { timeout: 12_000 })
  await expect(page.getByTestId('startup-progress')).toHaveText('资源加载中······100%')
  await expect(page.getByTestId('login')).toHaveCount(0)
  // The retry reaches the version check that the fault had kept from running.
  await page.getByTestId('startup-retry').tap()
  await expect(page.getByTestId('app-update')).toBeVisible()

  // The patched version still applies to this second page, so reaching login without the dialog
  // shows that the refused load skipped the check.
  const again = await page.context().newPage()
  await setScenario('get_version', 'refuse', { times: 1 })
  await again.goto('/')
  await expect(again.getByTestId('login')).toBeVisible({ timeout: 12_000 })
  await expect(again.getByTestId('app-update')).toHaveCount(0)
})

test('a stored token reaches home without the login page; a token the stand-in refuses leads to login', async ({
  page,
  context,
}) => {
  const token = await loginToken()
  await storeToken(page, token)
  await page.goto('/')
  // Waits for whichever screen comes first, so the long timeout covers the start and the next
  // lines decide whether it was the right one.
  await page.getByTestId('login').or(page.getByTestId('home')).waitFor({ timeout: 12_000 })
  await expect(page.getByTestId('home')).toBeVisible()
  await expect(page.getByTestId('login')).toHaveCount(0)
  await expect(page.getByTestId('chip-money')).not.toHaveText('')

  // Tabs of one context share local storage but not session storage, so storeToken seeds again
  // here and replaces the first page's token.
  const other = await context.newPage()
  const stale = await loginToken()
  await storeToken(other, stale)
  await revokeToken(stale)
  await other.goto('/')
  await expect(other.getByTestId('login')).toBeVisible({ timeout: 12_000 })
  // storeToken seeds a tab only once, so null here means the app itself removed the refused token.
  expect(await other.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
})

test('another android_version forces the update: it cannot be dismissed and its download ends in the install step', async ({
  page,
}, info) => {
  await patchSetting({ android_version: 'v1.2.0' })
  await page.goto('/')
  const dialog = page.getByTestId('app-update')
  await expect(dialog).toBeVisible({ timeout: 12_000 })
  await expect(page.getByTestId('app-update-count')).toHaveText('3条')
  await expect(page.getByTestId('app-update-percent')).toHaveText('0%')
  await page.screenshot({ path: info.outputPath('update-dialog.png') })

  // Neither back nor a tap beside the card gets rid of it.
  await page.keyboard.press('Escape')
  await page.mouse.click(20, 20)
  await expect(dialog).toBeVisible()
  await expect(page.getByTestId('login')).toHaveCount(0)

  // A refused download says so and can be tried again.
  await setDownload({ status: 500 })
  await page.getByTestId('app-update-button').tap()
  await expect(page.getByTestId('app-update-failed')).toHaveText('下载失败，请重试')
  await setDownload({ status: 200 })

  // The wait is set up before the tap, because a download that began earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download')
  const percents = new Set<string>()
  // Samples the percentage every 40 ms while the download runs. A failed read is dropped, since
  // one missed sample does not matter and an unhandled rejection would disturb the test.
  const watch = setInterval(() => {
    void page
      .getByTestId('app-update-percent')
      .textContent()
      .then((t) => t && percents.add(t))
      .catch(() => {})
  }, 40)
  await page.getByTestId('app-update-button').tap()
  await expect(page.getByTestId('app-update-button')).toHaveText('点击安装', { timeout: 10_000 })
  clearInterval(watch)
  await expect(page.getByTestId('app-update-percent')).toHaveText('100%')
  // At least one value strictly between the ends must have been seen, so a counter jumping from 0
  // % to 100 % fails.
  expect([...percents].some((p) => p !== '0%' && p !== '100%')).toBe(true)
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^\d+\.apk$/)
  // The installer can be asked again with the same file.
  const again = page.waitForEvent('download')
  await page.getByTestId('app-update-button').tap()
  expect((await again).suggestedFilename()).toBe(file.suggestedFilename())
})

test('a login whose user-record reload fails in transit still reaches home with its chips filled', async ({
  page,
}) => {
  await page.goto('/?fastStart=1')
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 12_000 })
  // Set only once the login page is up, so that the single failure falls on the reload that
  // follows the login.
  await setScenario('get_user_info', 'status500', { times: 1 })
  await page.getByTestId('login-mobile').fill(DEMO_ACCOUNT.mobile)
  await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password)
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 })
  const b = await balances()
  await expect(page.getByTestId('chip-money')).toHaveText(b.money)
  // The count covers the whole test: exactly two requests for the user record, the failing one
  // included.
  expect((await requests('get_user_info')).length).toBe(2)
})
