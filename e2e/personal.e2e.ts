// The profile overlay from the home header against the stand-in: fields saved on every loss of
// focus, the avatar, the deletion dialog and the account switch.
import { readFileSync } from 'node:fs'
import { getUser, patchUser, requests, resetServer, setScenario, until } from './support/control'
import { lastToast, openApp, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

/**
 * Read once when the module loads, with a path relative to the working directory, so a missing
 * picture fails the whole file before any test starts.
 */
const PICTURE = readFileSync('server/generated/pictures/miner3.png')

const personal = (page: Page) => page.getByTestId('route-personal')
/**
 * Every kind of profile change goes through this one route, and set_type tells them apart: '0' for
 * the avatar, '1' for the nickname, '3' for the QQ number.
 */
const saves = () => requests('set_user_msg')
const storedToken = (page: Page) => withHook(page, 'app', (app) => app.getStoredText('token'))

/**
 * Waits for the seeded nickname before tapping, so it works only while the record still holds that
 * name; a test that patches the nickname has to open the overlay by itself.
 */
async function openProfile(page: Page, from: 'home-header-panel' | 'home-header-row' = 'home-header-row') {
  await expect(page.getByTestId('home-nickname')).toHaveText('林间小鹿', { timeout: 20_000 })
  // The panel's right end: the row with the avatar and nickname (its name box 221 wide) covers
  // the rest of it.
  if (from === 'home-header-panel') await page.getByTestId(from).tap({ position: { x: 223, y: 22 } })
  else await page.getByTestId(from).tap()
  await expect(personal(page)).toBeVisible()
}

/** A tap on the panel's band outside its controls, which takes the focus away. */
async function tapBand(page: Page): Promise<void> {
  // The reward box serves as an anchor: the click lands 60 px past its right edge, at half its
  // height. It must be on screen, since boundingBox gives null for a hidden element.
  const box = (await page.getByTestId('personal-team-reward').boundingBox())!
  await page.mouse.click(box.x + box.width + 60, box.y + box.height / 2)
}

test.beforeEach(async () => {
  // The request counts below are absolute, so each test needs a log that starts empty.
  await resetServer()
})

test('fields save when they lose the focus: an untouched nickname is refused, 20 characters go, 21 do not, an unchanged QQ still sends', async ({
  page,
}) => {
  await openApp(page)
  await openProfile(page, 'home-header-panel')
  const nick = page.getByTestId('personal-nickname')
  // The current nickname is only the placeholder and the value stays empty, so leaving the field
  // untouched submits an empty text and is refused. QQ and WeChat hold real values, which is why
  // an untouched QQ can be sent.
  await expect(nick).toHaveValue('')
  await expect(nick).toHaveAttribute('placeholder', '林间小鹿')
  await expect(page.getByTestId('personal-qq')).toHaveValue('2765180')
  await expect(page.getByTestId('personal-wx')).toHaveValue('linxiaolu_88')
  await expect(page.getByTestId('personal-invitation')).toHaveText('810001')
  await expect(page.getByTestId('personal-team-reward')).toHaveText('0.00元')
  await expect(page.getByTestId('personal-grain')).toHaveText('380.50')
  await expect(page.getByTestId('personal-wood')).toHaveText('520.00')
  await shot(page, 'personal')

  await nick.tap()
  await tapBand(page)
  await expect(lastToast(page)).toHaveText('昵称格式有误')
  // The refusal comes from the page itself: the toast is up and no request has left.
  expect(await saves()).toHaveLength(0)

  await nick.tap()
  await nick.fill('森'.repeat(21))
  await tapBand(page)
  await expect(lastToast(page)).toHaveText('昵称格式有误')
  expect(await saves()).toHaveLength(0)

  await nick.tap()
  // Two characters times ten make 20, the longest nickname accepted; the 21 above are one too
  // many.
  await nick.fill('森林'.repeat(10))
  await tapBand(page)
  await expect(lastToast(page)).toHaveText('昵称修改成功')
  await expect(page.getByTestId('home-nickname')).toHaveText('森林'.repeat(10))
  await expect(nick).toHaveValue('森林'.repeat(10))
  // An exact comparison of the whole list, so it also proves that neither refused nickname was
  // sent later.
  expect((await saves()).map((r) => [r.fields.set_type, r.fields.set_msg])).toEqual([
    ['1', '森林'.repeat(10)],
  ])

  // Tapped and left without typing: the stored number goes out again as it is.
  await page.getByTestId('personal-qq').tap()
  await tapBand(page)
  await expect(lastToast(page)).toHaveText('QQ号修改成功')
  expect((await saves()).at(-1)!.fields).toMatchObject({ set_type: '3', set_msg: '2765180' })

  // A refused WeChat id stays in its field; the record is not reloaded.
  await page.getByTestId('personal-wx').fill('admin_wx')
  // Set before the focus leaves, because the blur is what sends the save. It holds for one
  // request, so the nickname save further down succeeds.
  await setScenario('set_user_msg', 'refuse', { msg: '微信号已被占用', times: 1 })
  // Counted before the blur; taken later, the number could already include the reload this step
  // rules out.
  const reloads = (await requests('get_user_info')).length
  await tapBand(page)
  await expect(lastToast(page)).toHaveText('微信号已被占用')
  await expect(page.getByTestId('personal-wx')).toHaveValue('admin_wx')
  // A request that must not happen cannot be awaited, so a reload gets 300 ms to show up before
  // the count is compared.
  await page.waitForTimeout(300)
  expect(await requests('get_user_info')).toHaveLength(reloads)

  // Closing while the nickname is being edited saves it, like any other loss of focus.
  await nick.tap()
  await nick.fill('林间大鹿')
  await page.keyboard.press('Escape')
  await expect(personal(page)).toHaveCount(0)
  // The overlay may be gone before the request is logged, so the log is polled rather than read
  // once.
  await until(async () => (await saves()).find((r) => r.fields.set_msg === '林间大鹿'))
  await expect(page.getByTestId('home-nickname')).toHaveText('林间大鹿')
  // Escape both takes the focus away and closes the overlay; together they must send one save, not
  // two.
  expect((await saves()).filter((r) => r.fields.set_msg === '林间大鹿')).toHaveLength(1)
})

test('a new avatar is uploaded, stored and reaches the header; a cancelled pick sends nothing', async ({
  page,
}) => {
  await openApp(page)
  await openProfile(page)
  const before = await page.getByTestId('home-avatar').getAttribute('src')
  // The wait starts before the tap, or the chooser could open before anyone listens. The same
  // order is needed for the second pick.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('personal-avatar').tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(lastToast(page)).toHaveText('头像修改成功')
  await expect(page.getByTestId('home-avatar')).toHaveAttribute('src', /\/uploads\/u1\.jpg$/)
  await expect(page.getByTestId('personal-avatar-picture')).toHaveAttribute('src', /\/uploads\/u1\.jpg$/)
  // Shows that the uploads address in the header is new and was not there from the start.
  expect(before).not.toMatch(/uploads/)
  expect((await saves())[0].fields.set_type).toBe('0')

  const cancelled = page.waitForEvent('filechooser')
  await page.getByTestId('personal-avatar').tap()
  // An empty file list plays the part of a cancelled pick.
  await (await cancelled).setFiles([])
  await page.waitForTimeout(500)
  // Both counts stay at the 1 left by the first pick.
  expect(await requests('upload_image')).toHaveLength(1)
  expect(await saves()).toHaveLength(1)
})

test('the deletion dialog: cancel and beside close it unsent; a refusal keeps it; a success closes only the dialog', async ({
  page,
}) => {
  await openApp(page)
  await openProfile(page)
  const dialog = page.getByTestId('delete-dialog')
  await page.getByTestId('personal-delete').tap()
  await expect(dialog).toBeVisible()
  await shot(page, 'personal-delete-dialog')
  await page.getByTestId('delete-cancel').tap()
  await expect(dialog).toHaveCount(0)
  await page.getByTestId('personal-delete').tap()
  // A point near the top left corner, outside the dialog.
  await page.mouse.click(30, 30)
  await expect(dialog).toHaveCount(0)
  await page.getByTestId('personal-delete').tap()
  await page.getByTestId('delete-close').tap()
  await expect(dialog).toHaveCount(0)
  expect(await requests('delete_account')).toHaveLength(0)

  await page.getByTestId('personal-delete').tap()
  await setScenario('delete_account', 'refuse', { msg: '账户有未完成的订单', times: 1 })
  await page.getByTestId('delete-confirm').tap()
  await expect(lastToast(page)).toHaveText('账户有未完成的订单')
  await expect(dialog).toBeVisible()

  // The reply is held for 800 ms so that the second tap on confirm falls while the first request
  // is still open.
  await setScenario('delete_account', 'delay', { ms: 800, times: 1 })
  await page.getByTestId('delete-confirm').tap()
  await page.getByTestId('delete-confirm').tap()
  await expect(lastToast(page)).toHaveText('注销申请已提交')
  await expect(dialog).toHaveCount(0)
  // One refused request and one for the double tap; if both taps had been sent, this would be 3.
  expect(await requests('delete_account')).toHaveLength(2)
  await expect(personal(page)).toBeVisible()
  // A submitted deletion does not log the player out: the token is still stored.
  expect(await storedToken(page)).toEqual(expect.any(String))
})

test('switching account ends on a lone login page that back cannot leave', async ({ page }) => {
  await openApp(page)
  await openProfile(page)
  await page.getByTestId('personal-switch').tap()
  // Counts all open pages, so it waits until home and the profile overlay have gone and only the
  // login page is left.
  await expect(page.locator('[data-route-id]')).toHaveCount(1)
  await expect(page.getByTestId('route-login')).toBeVisible()
  expect(await storedToken(page)).toBeUndefined()
  await page.keyboard.press('Escape')
  await expect(lastToast(page)).toHaveText('再按一次退出程序')
  // The navigation itself may fail when there is nothing to go back to; only what the page shows
  // afterwards counts.
  await page.goBack().catch(() => {})
  await expect(page.getByTestId('route-login')).toBeVisible()
  await expect(page.getByTestId('home')).toHaveCount(0)
})

test('a record without qq, wx or nickname shows empty fields, never "null"', async ({ page }) => {
  // Patched before the app opens, so the first record it loads already lacks these values.
  await patchUser({ qq: null, wx: null, nickname: '' })
  await openApp(page)
  await page.getByTestId('home-header-row').tap()
  await expect(personal(page)).toBeVisible()
  await expect(page.getByTestId('personal-qq')).toHaveValue('')
  await expect(page.getByTestId('personal-wx')).toHaveValue('')
  await expect(page.getByTestId('personal-nickname')).toHaveAttribute('placeholder', '')
  expect((await getUser()).qq).toBeUndefined()
})

async function shot(page: Page, name: string): Promise<void> {
  // Past the dialog's entry transition.
  await page.waitForTimeout(400)
  // The path lies in the running test's own output folder, so equal names in different tests do
  // not overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}
