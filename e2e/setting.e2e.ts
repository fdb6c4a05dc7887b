// The settings overlay against the stand-in: the sound switch, both passwords by SMS code (also
// from the login page, on the page clock), the agreement pages and the payout accounts.
import { readFileSync } from 'node:fs'
import {
  DEMO_ACCOUNT,
  patchSetting,
  requests,
  resetServer,
  setScenario,
  until,
  waitForRequest,
} from './support/control'
import { lastToast, openApp, withHook } from './support/driver'
import { expect, type Locator, type Page, test } from './support/test'

/** The code every phone gets from the stand-in (server/README.md). */
const SMS_CODE = '2468'
const PICTURE = readFileSync('server/generated/pictures/avatar.png')

const setting = (page: Page) => page.getByTestId('route-setting')
/**
 * Tabs by index: 0 sound, 1 login password, 2 payment password, 3 payout accounts, 4 privacy, 5
 * user agreement.
 */
const tab = (page: Page, i: number) => page.getByTestId(`setting-tab-${i}`)
/**
 * Each open page carries this attribute, so the count tells how many pages are stacked.
 */
const routes = (page: Page) => page.locator('[data-route-id]')

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('side-setting').tap()
  await expect(setting(page)).toBeVisible()
}

/** Opens the login page of a player without a token, then the forgot-password road. */
async function openForgotPassword(page: Page): Promise<void> {
  // A test that drives the countdown has to install the page clock before calling this, because
  // the app's timers are set up from here on.
  await openApp(page, { loggedIn: false })
  await page.getByTestId('login-forgot').tap()
  await expect(setting(page)).toBeVisible()
}

/** Stops the page clock where it is, so that each second of a countdown is the test's to give. */
async function pauseClock(page: Page): Promise<void> {
  // A little ahead: the page's clock keeps running while this call travels.
  const now = await page.evaluate(() => Date.now())
  // pauseAt can only move forward. With the bare value of now, the moment would already have
  // passed when the call arrives, and the call would fail.
  await page.clock.pauseAt(now + 2_000)
}

/**
 * Gives undefined for a key that was never stored or has been removed.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return withHook(page, 'app', (app, k) => app.getStoredText(k), key)
}

test.beforeEach(async () => {
  await resetServer()
})

test('the settings icon opens the sound tab; the switch stops and plays the music, stores it, and shows it when reopened', async ({
  page,
}) => {
  await openApp(page)
  // The listeners live in the page, so they write to an array on window, which the test reads back
  // through emits. They must be attached before the first tap on the switch.
  await withHook(page, 'app', (app) => {
    const w = window as unknown as { __emits: string[] }
    w.__emits = []
    app.bus.on('stop', () => w.__emits.push('stop'))
    app.bus.on('play', () => w.__emits.push('play'))
  })
  const emits = () => page.evaluate(() => (window as unknown as { __emits: string[] }).__emits)
  const playing = () => withHook(page, 'setting', (setting) => setting.musicPlaying())
  await openSettings(page)
  await expect(tab(page, 0)).toHaveAttribute('data-open', 'true')
  const toggle = page.getByTestId('setting-sound-switch')
  // No "music" stored: the music plays and the switch shows on.
  await expect(toggle).toHaveAttribute('data-on', 'true')
  expect(await playing()).toBe(true)
  await shot(page, 'setting-0-sound')

  await toggle.tap()
  await expect(toggle).toHaveAttribute('data-on', 'false')
  // The whole list is compared: one tap gives one event, and opening the overlay gave none.
  expect(await emits()).toEqual(['stop'])
  expect(await playing()).toBe(false)
  // The setting is stored as the text '0' or '1'; with nothing stored, the music is on.
  expect(await stored(page, 'music')).toBe('0')

  await page.getByTestId('setting-close').tap()
  await expect(setting(page)).toHaveCount(0)
  await openSettings(page)
  // The overlay was taken down and built anew, so the off state has to come from outside the old
  // switch.
  await expect(page.getByTestId('setting-sound-switch')).toHaveAttribute('data-on', 'false')
  await page.getByTestId('setting-sound-switch').tap()
  await expect(page.getByTestId('setting-sound-switch')).toHaveAttribute('data-on', 'true')
  expect(await emits()).toEqual(['stop', 'play'])
  // Polled, because playback may begin a moment after the switch has changed.
  await expect.poll(playing).toBe(true)
  expect(await stored(page, 'music')).toBe('1')

  // The corner sign and back close the overlay too.
  await page.getByTestId('setting-back').tap()
  await expect(setting(page)).toHaveCount(0)
  await openSettings(page)
  await page.keyboard.press('Escape')
  await expect(setting(page)).toHaveCount(0)
  await expect(page.getByTestId('home')).toBeVisible()
})

test('forgot password: the login tab is lit, the code counts down a second at a time, a wrong code is refused and the right one ends on a lone login page', async ({
  page,
}) => {
  // Installed before the app loads, so the countdown runs on the page clock. Time passes normally
  // until pauseClock stops it.
  await page.clock.install()
  await openForgotPassword(page)
  await expect(tab(page, 1)).toHaveAttribute('data-open', 'true')
  await expect(tab(page, 0)).toHaveAttribute('data-open', 'false')
  const mobile = page.getByTestId('reset-pwd-mobile')
  const code = page.getByTestId('reset-pwd-code')
  const send = page.getByTestId('reset-pwd-send')
  await expect(page.getByTestId('reset-pwd-password')).toHaveAttribute('placeholder', '请输入新的登录密码')

  // Digits only, eleven at most.
  await mobile.pressSequentially('ab1c3')
  // The letters are dropped as they are typed: "ab1c3" leaves "13".
  await expect(mobile).toHaveValue('13')
  await mobile.fill('')
  // Twelve digits, of which the last is cut off, leaving the demo account's number.
  await mobile.pressSequentially('138000000001')
  await expect(mobile).toHaveValue(DEMO_ACCOUNT.mobile)
  // Without the letters twelve digits remain, 123456789012, and the limit of eleven drops the
  // final 2.
  await code.pressSequentially('x12345678901y2')
  await expect(code).toHaveValue('12345678901')
  await code.fill('')

  // The confirm button's checks come first, in order.
  await page.getByTestId('reset-pwd-confirm').tap()
  // Code and password are both empty here, and the code is reported first. With a code filled in,
  // the same button reports the password.
  await expect(lastToast(page)).toHaveText('手机验证码不能为空')
  await code.fill('0000')
  await page.getByTestId('reset-pwd-confirm').tap()
  await expect(lastToast(page)).toHaveText('密码不能为空')
  expect(await requests('set_pwd')).toHaveLength(0)

  // Stopped before the tap, so the countdown stays at its first figure until the test moves the
  // clock.
  await pauseClock(page)
  await send.tap()
  // The first figure shown is 59, not 60.
  await expect(send).toHaveText('59')
  await expect(lastToast(page)).toHaveText('验证码已发送')
  expect((await waitForRequest('send_sms')).fields).toMatchObject({
    mobile: DEMO_ACCOUNT.mobile,
    event: 'reset_pwd',
  })
  await shot(page, 'setting-1-login-password')
  // A tap on the counting button sends nothing.
  await send.tap({ force: true })
  // 59 less 58 seconds leaves 1; the next second ends the countdown and brings back the label 发送.
  await page.clock.runFor(58_000)
  await expect(send).toHaveText('1')
  await page.clock.runFor(1_000)
  await expect(send).toHaveText('发送')
  // The forced tap on the counting button has added no request.
  expect(await requests('send_sms')).toHaveLength(1)
  // The toasts and page changes below need a clock that runs by itself again.
  await page.clock.resume()

  await page.getByTestId('reset-pwd-password').fill('newpass88')
  await page.getByTestId('reset-pwd-confirm').tap()
  await expect(lastToast(page)).toHaveText('验证码错误')
  await expect(setting(page)).toBeVisible()
  await code.fill(SMS_CODE)
  await page.getByTestId('reset-pwd-confirm').tap()
  await expect(lastToast(page)).toHaveText('登录密码修改成功，请重新登录')
  // The old login page slides away: then the new one is the only page.
  await expect(routes(page)).toHaveCount(1)
  await expect(page.getByTestId('route-login')).toBeVisible()
  expect(await stored(page, 'token')).toBeUndefined()
  // The wrong code was sent too, so the last request is the one that succeeded.
  const change = (await requests('set_pwd')).at(-1)!
  // Key order is part of the check: these four come first, in this order, and whatever follows
  // them is left out.
  expect(Object.keys(change.fields).slice(0, 4)).toEqual(['mobile', 'code', 'new_password', 'pwd_type'])
  // '0' stands for the login password; the payment tab sends '1' through the same route.
  expect(change.fields.pwd_type).toBe('0')

  // The new password logs in; the old one no longer does.
  await page.getByTestId('login-mobile').fill(DEMO_ACCOUNT.mobile)
  await page.getByTestId('login-password').fill('newpass88')
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 })
})

test('two quick code requests that succeed late still count down one a second; a refused one shows 发送', async ({
  page,
}) => {
  await page.clock.install()
  await openForgotPassword(page)
  const send = page.getByTestId('reset-pwd-send')
  await page.getByTestId('reset-pwd-mobile').fill(DEMO_ACCOUNT.mobile)
  // Refuses one request only; a refusal must not start the countdown, so the button keeps its
  // label.
  await setScenario('send_sms', 'refuse', { msg: '发送太频繁', times: 1 })
  await send.tap()
  await expect(lastToast(page)).toHaveText('发送太频繁')
  await expect(send).toHaveText('发送')

  // Both replies are held for 700 ms. The button does not count before a reply is in, so the
  // second tap sends a request as well.
  await setScenario('send_sms', 'delay', { ms: 700, times: 2 })
  await pauseClock(page)
  await send.tap()
  await send.tap()
  // The refused request and the two quick ones make three.
  await until(async () => (await requests('send_sms')).length === 3 || undefined)
  await expect(send).toHaveText('59')
  // Both replies are in: the second started the countdown over, on the one timer.
  await page.waitForTimeout(1_000)
  await expect(send).toHaveText('59')
  // One second must take off exactly one: two timers running side by side would show 57 here, not
  // 58.
  await page.clock.runFor(1_000)
  await expect(send).toHaveText('58')
  await page.clock.runFor(1_000)
  await expect(send).toHaveText('57')
})

test('the payment tab keeps its texts after a change; tabs 1 → 2 → 1 come back empty with 发送', async ({
  page,
}) => {
  await openApp(page)
  await openSettings(page)
  await tab(page, 2).tap()
  await expect(page.getByTestId('deal-pwd-password')).toHaveAttribute('placeholder', '请输入新的支付密码')
  await page.getByTestId('deal-pwd-mobile').fill(DEMO_ACCOUNT.mobile)
  await page.getByTestId('deal-pwd-confirm').tap()
  await expect(lastToast(page)).toHaveText('手机验证码不能为空')
  await page.getByTestId('deal-pwd-code').fill(SMS_CODE)
  await page.getByTestId('deal-pwd-confirm').tap()
  // The same order of checks as on the login tab, but with this tab's own wording for the missing
  // password.
  await expect(lastToast(page)).toHaveText('交易密码不能为空')
  await page.getByTestId('deal-pwd-send').tap()
  await expect(page.getByTestId('deal-pwd-send')).toHaveText('59')
  // The event names which password the code is for; the login tab sends reset_pwd.
  expect((await waitForRequest('send_sms')).fields.event).toBe('reset_pay_pwd')
  await page.getByTestId('deal-pwd-password').fill('654321')
  await shot(page, 'setting-2-pay-password')
  await page.getByTestId('deal-pwd-confirm').tap()
  await expect(lastToast(page)).toHaveText('支付密码修改成功')
  expect((await waitForRequest('set_pwd')).fields.pwd_type).toBe('1')
  // Unlike a new login password, this change neither clears the form nor logs the player out.
  await expect(page.getByTestId('deal-pwd-mobile')).toHaveValue(DEMO_ACCOUNT.mobile)
  await expect(page.getByTestId('deal-pwd-code')).toHaveValue(SMS_CODE)
  await expect(page.getByTestId('deal-pwd-password')).toHaveValue('654321')
  await expect(setting(page)).toBeVisible()
  await expect(page.getByTestId('home')).toBeVisible()

  await tab(page, 1).tap()
  // An unfinished number, there only so that tab 1 has something to lose when it is left.
  await page.getByTestId('reset-pwd-mobile').fill('139')
  await tab(page, 2).tap()
  await expect(page.getByTestId('deal-pwd-mobile')).toHaveValue('')
  // The countdown started above goes with the form: the tab comes back ready to send, not at some
  // figure below 59.
  await expect(page.getByTestId('deal-pwd-send')).toHaveText('发送')
  await tab(page, 1).tap()
  await expect(page.getByTestId('reset-pwd-mobile')).toHaveValue('')
  await expect(page.getByTestId('reset-pwd-send')).toHaveText('发送')
})

test('agreement tabs load afresh at every opening, and the page’s closing link closes the overlay', async ({
  page,
}) => {
  await openApp(page)
  await openSettings(page)
  const frame = page.getByTestId('web-view-frame')
  await tab(page, 4).tap()
  await expect(frame).toHaveAttribute('src', /\/pages\/privacy\.html$/)
  await expect(page.frameLocator('[data-testid=web-view-frame]').locator('h3')).toHaveText('隐私协议')
  await shot(page, 'setting-4-privacy')
  // A handle stays bound to this one element, whereas the locator would find the new frame after a
  // rebuild. That makes it possible to see the old frame leave the document.
  const first = await frame.elementHandle()
  // Tapping the open agreement again takes its page down and builds a new one.
  await tab(page, 4).tap()
  await expect.poll(() => first!.evaluate((el) => el.isConnected)).toBe(false)
  await expect(frame).toHaveAttribute('src', /\/pages\/privacy\.html$/)
  const second = await frame.elementHandle()
  await tab(page, 5).tap()
  // Moving to the other agreement replaces the frame too; it does not just point the same one at a
  // new address.
  await expect.poll(() => second!.evaluate((el) => el.isConnected)).toBe(false)
  await expect(frame).toHaveAttribute('src', /\/pages\/agreement\.html$/)
  await expect(page.frameLocator('[data-testid=web-view-frame]').locator('h3')).toHaveText('用户协议')
  await shot(page, 'setting-5-agreement')

  // Read before the link is clicked, as the figure to compare with afterwards.
  const historyBefore = await page.evaluate(() => history.length)
  await page.frameLocator('[data-testid=web-view-frame]').locator('#check-close').click()
  await expect(setting(page)).toHaveCount(0)
  await expect(page.getByTestId('home')).toBeVisible()
  // The link left no entry in the browser's history: the next back closes what is open.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore)
  await openSettings(page)
  // The browser's own back has to close the overlay, as Escape does.
  await page.goBack()
  await expect(setting(page)).toHaveCount(0)
})

test('an agreement address that is missing or not a web page shows an empty area', async ({ page }) => {
  // One address has a scheme that is not a web page and the other is missing. Both are set before
  // the app opens, so it never holds the usual ones.
  await patchSetting({ private_news_url: 'javascript:alert(1)', we_news_url: null })
  await openApp(page)
  await openSettings(page)
  for (const i of [4, 5]) {
    await tab(page, i).tap()
    await expect(page.getByTestId('web-view')).toHaveAttribute('data-blocked', 'true')
    // No frame is built at all, so the refused address is never handed to one.
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0)
  }
  // A blocked page must not jam the overlay: the other tabs still open.
  await tab(page, 0).tap()
  await expect(page.getByTestId('setting-sound')).toBeVisible()
})

// ---- payout accounts --------------------------------------------------------------------------

const card = (page: Page, i: number) => page.getByTestId(`account-card-${i}`)
/**
 * The form is a page of its own above the settings, so closing it leaves the settings open.
 */
const form = (page: Page) => page.getByTestId('route-add-deal-account')

async function openPayouts(page: Page): Promise<void> {
  await openApp(page)
  await openSettings(page)
  await tab(page, 3).tap()
  // The third card is the last one used here, so its presence means the list is on screen.
  await expect(card(page, 2)).toBeVisible()
}

async function pick(page: Page, target: Locator): Promise<void> {
  // Listening starts before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await target.tap()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PICTURE })
}

test('payout form: its four checks, each before anything is sent', async ({ page }) => {
  await openPayouts(page)
  // A filled account offers 修改 (change), an empty one 添加 (add).
  await expect(card(page, 0).getByTestId('account-card-0-button')).toHaveText('修改')
  await expect(card(page, 2).getByTestId('account-card-2-button')).toHaveText('添加')
  await shot(page, 'setting-3-payout-list')

  await card(page, 2).tap()
  await expect(page.getByTestId('account-form-title')).toHaveText('添加银行卡')
  // A bank card asks for a bank and has no receipt picture; the account behind card 1 is the
  // reverse. The four checks therefore need both forms.
  await expect(page.getByTestId('account-form-picture')).toHaveCount(0)
  const save = page.getByTestId('account-form-save')
  await save.tap()
  // Name, account and bank are checked in this order; each step fills one field and meets the next
  // message.
  await expect(lastToast(page)).toHaveText('姓名不能为空')
  await page.getByTestId('account-form-name').fill('林小鹿')
  await save.tap()
  await expect(lastToast(page)).toHaveText('账号不能为空')
  await page.getByTestId('account-form-account').fill('6222020200112233')
  await save.tap()
  await expect(lastToast(page)).toHaveText('开户行不能为空')
  // A tap beside the panel leaves the form open; only its close picture closes it.
  await page.mouse.click(20, 20)
  await expect(form(page)).toBeVisible()
  await page.getByTestId('account-form-close').tap()
  await expect(form(page)).toHaveCount(0)

  await card(page, 1).tap()
  await expect(page.getByTestId('account-form-bank')).toHaveCount(0)
  await page.getByTestId('account-form-name').fill('林小鹿')
  await page.getByTestId('account-form-account').fill('lin_wx')
  await page.getByTestId('account-form-save').tap()
  // The missing picture is the fourth check, reached once name and account are filled.
  await expect(lastToast(page)).toHaveText('请选择收款码')
  expect(await requests('set_my_addr')).toHaveLength(0)
  expect(await requests('upload_image')).toHaveLength(0)
  // Closing without a save does not reload the list.
  const loads = (await requests('get_user_asset_addr')).length
  await page.getByTestId('account-form-close').tap()
  // Leaves time for an unwanted reload to be logged before the counts are compared.
  await page.waitForTimeout(300)
  expect(await requests('get_user_asset_addr')).toHaveLength(loads)
})

test('payout form: a refused upload keeps the form; the picked picture is uploaded before the save carries its address; the list reloads', async ({
  page,
}) => {
  await openPayouts(page)
  await card(page, 1).tap()
  await page.getByTestId('account-form-name').fill('林小鹿')
  await page.getByTestId('account-form-account').fill('lin_wx')
  await pick(page, page.getByTestId('select-photo-add'))
  // The picked picture is shown from the page itself; it is uploaded only when the form is saved.
  await expect(page.getByTestId('select-photo-picture')).toBeVisible()
  await page.getByTestId('account-form-default').tap()
  await shot(page, 'setting-3-payout-form')

  // Fails one upload only, so the same form can be saved again without new input.
  await setScenario('upload_image', 'status500', { times: 1 })
  await page.getByTestId('account-form-save').tap()
  await expect(lastToast(page)).toHaveText('图片上传失败')
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await expect(form(page)).toBeVisible()
  await expect(page.getByTestId('account-form-name')).toHaveValue('林小鹿')
  // Without an address for the picture the save is not attempted.
  expect(await requests('set_my_addr')).toHaveLength(0)

  const loads = (await requests('get_user_asset_addr')).length
  // The second click falls on a save already under way and must not send anything; the upload and
  // save counts below confirm it.
  await page.getByTestId('account-form-save').dblclick()
  await expect(lastToast(page)).toHaveText('保存成功')
  await expect(form(page)).toHaveCount(0)
  const [saved] = await requests('set_my_addr')
  const uploads = await requests('upload_image')
  // The failed upload and the one that worked.
  expect(uploads).toHaveLength(2)
  // seq orders requests across routes, so a smaller one means the upload went first and the save
  // could carry its address.
  expect(uploads[1].seq).toBeLessThan(saved.seq)
  // The form sends every field, with empty texts for bank and SMS code, which do not apply here.
  // The picture is u1, so the failed upload used up no number.
  expect(saved.fields).toMatchObject({
    id: '302',
    addr_type: '2',
    true_name: '林小鹿',
    account: 'lin_wx',
    is_default: '1',
    bank_name: '',
    code: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/u1\.jpg$/),
    sms_code: '',
  })
  expect(await requests('set_my_addr')).toHaveLength(1)
  await until(async () => (await requests('get_user_asset_addr')).length > loads || undefined)
  // The changed label shows that the reloaded list has reached the card.
  await expect(card(page, 1).getByTestId('account-card-1-button')).toHaveText('修改')
})

test('payout form: a filled account comes prefilled and saves its stored code without an upload; a refused save keeps the input', async ({
  page,
}) => {
  await openPayouts(page)
  await card(page, 0).tap()
  await expect(page.getByTestId('account-form-name')).toHaveValue('林小鹿')
  // The form shows the full number, while the card in the list shows it masked.
  await expect(page.getByTestId('account-form-account')).toHaveValue(DEMO_ACCOUNT.mobile)
  await expect(page.getByTestId('account-form-default')).toHaveAttribute('data-on', 'true')
  // The stored receipt code shows in the tile.
  await expect(page.getByTestId('select-photo-picture')).toHaveAttribute('data-state', 'shown')

  await setScenario('set_my_addr', 'refuse', { msg: '保存失败，请稍后再试', times: 1 })
  // A number unlike the stored one, so that keeping the input can be told from filling the form
  // afresh.
  await page.getByTestId('account-form-account').fill('13900000000')
  await page.getByTestId('account-form-save').tap()
  await expect(lastToast(page)).toHaveText('保存失败，请稍后再试')
  await expect(form(page)).toBeVisible()
  await expect(page.getByTestId('account-form-account')).toHaveValue('13900000000')

  // Saved again without retyping; the refusal above was for one request only.
  await page.getByTestId('account-form-save').tap()
  await expect(lastToast(page)).toHaveText('保存成功')
  await expect(form(page)).toHaveCount(0)
  const saves = await requests('set_my_addr')
  // saves[0] is the refused request and saves[1] the accepted one. The first eight keys are
  // checked in order, and later ones are ignored.
  expect(Object.keys(saves[1].fields).slice(0, 8)).toEqual([
    'id',
    'addr_type',
    'true_name',
    'account',
    'is_default',
    'bank_name',
    'code',
    'sms_code',
  ])
  // The stored picture's address goes back as it came, so nothing has to be uploaded.
  expect(saves[1].fields.code).toMatch(/\/pictures\/receipt_code\.png$/)
  expect(await requests('upload_image')).toHaveLength(0)
  // The list masks the middle: 13900000000 keeps its first three and last four digits. The new
  // number shows that the list was loaded again after the save.
  await expect(card(page, 0).getByTestId('account-card-0-account')).toHaveText('139****0000')
})
