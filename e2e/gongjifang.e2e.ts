import { readFile } from 'node:fs/promises'
import type { DevHostResult } from '../src/platform/native_host'
import { patchUser, requests, resetServer, STANDIN, setScenario, waitForRequest } from './support/control'
import { lastToast, openApp, pullUp, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'

/** The stand-in's real-name control: the fee it asks, whether it is paid, polls until paid. */
async function trueNameControl(body: Record<string, unknown>) {
  // A refused control call throws here, so a test stops at its setup and not later at an
  // expectation that depends on a state never set.
  const res = await fetch(`${STANDIN}/__control/truename`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`truename control: ${res.status}`)
  return (await res.json()) as { lastFaceOrder: string | null; orders: Array<{ orderNo: string }> }
}

const workshop = (page: Page) => page.getByTestId('route-gongjifang')
const form = (page: Page) => page.getByTestId('route-gjf-form')
/**
 * The message is matched whole as an attribute value inside double quotes, so a message passed in
 * must not contain a double quote.
 */
const busy = (page: Page, message: string) =>
  page.locator(`[data-testid="loading"][data-message="${message}"]`)
/**
 * Reading does not empty the record: counts of payments and face calls go on growing through a
 * test, which is why later expectations are 2 or 3 and not 1.
 */
const devCalls = (page: Page) => withHook(page, 'devCalls', (h) => h.read())
const faceCalls = async (page: Page) => (await devCalls(page)).host.filter((c) => c.method === 'face')
/**
 * Call this before the tap that leads to the host call. With 'hold' the call stays unanswered
 * until the test sends a result through hostCall, which gives it time to look at the waiting state
 * or close pages meanwhile.
 */
const hostAnswer = (page: Page, result: DevHostResult | null) =>
  withHook(page, 'nativeHost', (h, r) => h.setNextResult(r), result)
/**
 * The hook takes a single argument, so method and args travel as one pair and are unpacked in the
 * page; "as const" keeps the pair a tuple, so each part has its own type there.
 */
const hostCall = (page: Page, method: string, args?: unknown) =>
  withHook(page, 'nativeHost', (h, [m, a]) => h.simulateHostCall(m, a), [method, args] as const)

/**
 * The wait lets opening animations end before the picture is taken. The pictures share one folder,
 * so a repeated name overwrites the earlier picture.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function openWorkshop(page: Page) {
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('sign-gjf').locator('img').tap()
  await expect(workshop(page).getByTestId('gjf-tile-smrz')).toBeVisible({ timeout: 20_000 })
}

/** Opens the form and types a name and an id number. */
async function fillForm(page: Page, name = '林小鹿', id = '11010119900307451X') {
  await workshop(page).getByTestId('gjf-tile-smrz').tap()
  await expect(form(page).getByTestId('gjf-form-panel')).toBeVisible()
  await form(page).getByTestId('gjf-name').fill(name)
  await form(page).getByTestId('gjf-id-number').fill(id)
}

/** A tap on the dialog's layer beside the panel, once the form has finished appearing. */
async function tapBeside(page: Page) {
  // The tap below lands 20 from the left and 200 from the top of the layer, a point that is beside
  // the panel and still on the screen at the lowest height used here, 360.
  await page.waitForTimeout(350)
  await form(page)
    .getByTestId('gjf-form-layer')
    .tap({ position: { x: 20, y: 200 } })
}

test.beforeEach(async () => {
  await resetServer()
})

test.describe('the workshop and the real-name form', () => {
  test('a passed check toasts, the form refuses empty fields, shows a refusal and keeps its text', async ({
    page,
  }) => {
    // The status is set before the app opens, so the first user record the app loads already says
    // that the check was passed.
    await patchUser({ truename_status: '1' })
    await openWorkshop(page)
    await shot(page, 'workshop')
    await workshop(page).getByTestId('gjf-tile-smrz').tap()
    await expect(lastToast(page)).toHaveText('你已实名')
    await expect(form(page)).toHaveCount(0)

    await patchUser({ truename_status: '0' })
    // The patch above changes the server's record only. Asking for the user again brings the new
    // status into the running app before the tile is tapped.
    await withHook(page, 'app', (h) => h.userModel.getUserInfo())
    // A double tap opens one form and does not close it again.
    await workshop(page).getByTestId('gjf-tile-smrz').tap()
    // With force the tap does not wait for the tile to be uncovered. The form may already lie over
    // it, so the tap can land on the form's layer, which is the case that must not close it.
    await workshop(page).getByTestId('gjf-tile-smrz').tap({ force: true })
    await expect(form(page)).toHaveCount(1)
    // The count is looked at twice: the first look would pass even if the second tap opened or
    // closed something a moment later.
    await page.waitForTimeout(400)
    await expect(form(page)).toHaveCount(1)
    await expect(form(page)).toContainText('每个账户只有一次机会，请确保姓名、身份证号、人脸识别为同一人。')
    await expect(form(page)).toContainText('验证后将跳转到腾讯云人脸核身')
    await shot(page, 'form')

    const verify = form(page).getByTestId('gjf-verify')
    await verify.tap()
    await expect(lastToast(page)).toHaveText('请填写真实姓名')
    await form(page).getByTestId('gjf-name').fill('林小鹿')
    await verify.tap()
    await expect(lastToast(page)).toHaveText('请填写身份证号')
    // Both empty-field refusals are made in the app: after two taps on verify no request has
    // reached the server.
    expect(await requests('true_name_index')).toHaveLength(0)

    // Taps on the panel and the warning leave the form open.
    await form(page).getByTestId('gjf-form-warning').tap()
    await form(page)
      .getByTestId('gjf-form-panel')
      .tap({ position: { x: 30, y: 170 } })
    await expect(form(page)).toHaveCount(1)

    await form(page).getByTestId('gjf-id-number').fill('1234')
    await verify.tap()
    await expect(lastToast(page)).toHaveText('身份证号格式不正确')
    await tapBeside(page)
    await expect(form(page)).toHaveCount(0)
    await workshop(page).getByTestId('gjf-tile-smrz').tap()
    // The typed text outlives the form while the workshop stays open. Once the workshop itself is
    // closed and reopened the fields start empty, as the fee tests show.
    await expect(form(page).getByTestId('gjf-name')).toHaveValue('林小鹿')
    await expect(form(page).getByTestId('gjf-id-number')).toHaveValue('1234')
    // Back closes the form, then the page.
    await page.keyboard.press('Escape')
    await expect(form(page)).toHaveCount(0)
    await page.keyboard.press('Escape')
    await expect(workshop(page)).toHaveCount(0)
  })

  test('face: the four fields go, the host gets data.data whole, a pass is reported and the record follows', async ({
    page,
  }) => {
    await openWorkshop(page)
    // The answer is held for 1.5 s so that the second tap on verify falls while the first request
    // is still out; the later count of one request proves that this tap sent nothing.
    await setScenario('true_name_index', 'delay', { ms: 1500, times: 1 })
    await fillForm(page, ' 林小鹿 ')
    await form(page).getByTestId('gjf-verify').tap()
    await form(page).getByTestId('gjf-verify').tap()
    const sent = await waitForRequest('true_name_index')
    // The name keeps its outer spaces, so a trim added on the way to the server would fail here.
    expect(sent.fields).toMatchObject({
      true_name: ' 林小鹿 ',
      id_number: '11010119900307451X',
      module_name: 'face_check',
      pay_type: '1',
    })
    // The dev host answers "faceSuccess" 300 ms after the call: the form closes, the report goes.
    const report = await waitForRequest('hs_face_check_return_sft')
    // The control is called without a fee or a paid state, just for its answer: the order number
    // it last issued for a face check, which both the report and the host's arguments must carry.
    const { lastFaceOrder } = await trueNameControl({})
    expect(report.fields.orderNo).toBe(lastFaceOrder)
    expect(report.fields.byte_token).toMatch(/^dev-face-/)
    const face = await faceCalls(page)
    expect(face).toHaveLength(1)
    expect(face[0].args).toEqual(
      expect.objectContaining({
        order_no: lastFaceOrder,
        face_id: expect.any(String),
        sign: expect.any(String),
      }),
    )
    await expect(form(page)).toHaveCount(0)
    expect(await requests('true_name_index')).toHaveLength(1)
    await expect(page.getByTestId('route-loading')).toHaveCount(0)
    // One request for the user belongs to opening the app, so more than one means the record was
    // read again after the pass. It is polled because that reading can come after the report.
    await expect.poll(async () => (await requests('get_user_info')).length).toBeGreaterThan(1)
    await workshop(page).getByTestId('gjf-tile-smrz').tap()
    await expect(lastToast(page)).toHaveText('你已实名')
  })

  test('faceError closes the form only; a held check whose form was closed leaves the workshop', async ({
    page,
  }) => {
    await openWorkshop(page)
    await hostAnswer(page, 'faceError')
    await fillForm(page)
    await form(page).getByTestId('gjf-verify').tap()
    await expect(form(page)).toHaveCount(0)
    await expect(workshop(page)).toBeVisible()
    expect(await requests('hs_face_check_return_sft')).toHaveLength(0)

    await hostAnswer(page, 'hold')
    // Nothing is typed this time: the form still has the name and number from fillForm, so verify
    // goes straight on to the host.
    await workshop(page).getByTestId('gjf-tile-smrz').tap()
    await form(page).getByTestId('gjf-verify').tap()
    // The call answered with "faceError" is still in the record, so the held one is the second.
    await expect.poll(async () => (await faceCalls(page)).length).toBe(2)
    await expect(form(page)).toHaveCount(1)
    await tapBeside(page)
    await expect(form(page)).toHaveCount(0)
    // The answer arrives when its form is already gone. If it closed whichever page was on top,
    // the workshop would disappear, so after a short wait the workshop must still be visible and
    // the home screen still there once.
    await hostCall(page, 'faceError')
    await page.waitForTimeout(300)
    await expect(workshop(page)).toBeVisible()
    await expect(page.getByTestId('route-home')).toHaveCount(1)

    // The page closed: a late pass changes nothing and sends nothing.
    await hostAnswer(page, 'hold')
    await workshop(page).getByTestId('gjf-tile-smrz').tap()
    await form(page).getByTestId('gjf-verify').tap()
    await expect.poll(async () => (await faceCalls(page)).length).toBe(3)
    await tapBeside(page)
    await workshop(page).getByTestId('gjf-back').tap()
    await expect(workshop(page)).toHaveCount(0)
    await hostCall(page, 'faceSuccess', 'late-token')
    // Nothing can be waited for when nothing should happen, so a fixed time is given in which a
    // wrong report or overlay would show itself.
    await page.waitForTimeout(500)
    expect(await requests('hs_face_check_return_sft')).toHaveLength(0)
    await expect(page.getByTestId('route-loading')).toHaveCount(0)
  })
})

test.describe('the fee', () => {
  test('Alipay: msg, the order text paid, "拉起人脸" once paid leads to the face check and the form stays', async ({
    page,
  }) => {
    await trueNameControl({ fee: 'alipay' })
    await openWorkshop(page)
    await fillForm(page)
    await form(page).getByTestId('gjf-verify').tap()
    await expect(page.getByTestId('toast').filter({ hasText: '请先支付实名认证费用' })).toHaveCount(1)
    const alert = page.getByTestId('route-my-alert')
    await expect(alert).toContainText('检测到你已支付成功')
    await shot(page, 'alert')
    const { payments } = await devCalls(page)
    expect(payments).toHaveLength(1)
    // The payment record holds the order text itself: an order number of AP and digits, followed
    // by an amount that begins with 1.00.
    expect(payments[0]).toMatch(/^order_no=AP\d+&amount=1\.00/)

    // Both settings must come before the confirm tap. Confirming sends true_name_index a second
    // time, and that answer leads to the face check only if the order is already paid. Holding the
    // host keeps the waiting overlay up long enough to be seen; by default the dev host would
    // answer after 300 ms.
    await trueNameControl({ paid: true })
    await hostAnswer(page, 'hold')
    await alert.getByTestId('my-alert-confirm').tap()
    await expect(alert).toHaveCount(0)
    await expect(busy(page, '正在拉起人脸')).toHaveCount(1)
    expect(await requests('true_name_index')).toHaveLength(2)
    await hostCall(page, 'faceSuccess', 'tok-after-pay')
    // The token given to the simulated host call must come out unchanged as the report's
    // byte_token.
    const report = await waitForRequest('hs_face_check_return_sft')
    expect(report.fields.byte_token).toBe('tok-after-pay')
    await expect(page.getByTestId('route-loading')).toHaveCount(0)
    // After a payment, the pass closes the overlay and the form stays.
    await expect(form(page)).toHaveCount(1)
    await expect(lastToast(page)).toHaveText('实名认证成功')
  })

  test('Alipay: "取消" then verify while unpaid shows msg and pay_error_message, no second payment; "6001" no alert', async ({
    page,
  }) => {
    await trueNameControl({ fee: 'alipay' })
    await openWorkshop(page)
    await fillForm(page)
    await form(page).getByTestId('gjf-verify').tap()
    const alert = page.getByTestId('route-my-alert')
    await alert.getByTestId('my-alert-cancel').tap()
    await expect(alert).toHaveCount(0)
    await form(page).getByTestId('gjf-verify').tap()
    await expect(page.getByTestId('toast').filter({ hasText: '支付未完成，请稍后在记录中查看' })).toHaveCount(
      1,
    )
    // Both taps on verify can bring this toast, and how many are still on screen depends on
    // timing, so only its presence is checked.
    await expect(page.getByTestId('toast').filter({ hasText: '请先支付实名认证费用' })).not.toHaveCount(0)
    // Time for a second payment or a second alert to appear, if the tap had wrongly started one.
    await page.waitForTimeout(600)
    expect((await devCalls(page)).payments).toHaveLength(1)
    await expect(alert).toHaveCount(0)

    // The flag lives as long as the page: reopened, a cancelled payment leaves no alert.
    await page.keyboard.press('Escape')
    await workshop(page).getByTestId('gjf-back').tap()
    await expect(workshop(page)).toHaveCount(0)
    await page.getByTestId('route-home').getByTestId('sign-gjf').locator('img').tap()
    // The status applies to the next payment, so it is set before verify is tapped.
    await withHook(page, 'payment', (h) => h.setNextPaymentStatus('6001'))
    await workshop(page).getByTestId('gjf-tile-smrz').tap()
    // The empty field shows that the earlier text went away with the workshop page. The fields are
    // filled by hand here because fillForm would type over the value before it could be checked.
    await expect(form(page).getByTestId('gjf-name')).toHaveValue('')
    await form(page).getByTestId('gjf-name').fill('林小鹿')
    await form(page).getByTestId('gjf-id-number').fill('11010119900307451X')
    await form(page).getByTestId('gjf-verify').tap()
    // A second payment in the record shows that the new page did not inherit the flag which held
    // back the payment before.
    await expect.poll(async () => (await devCalls(page)).payments.length).toBe(2)
    await page.waitForTimeout(800)
    await expect(alert).toHaveCount(0)
    await expect(page.getByTestId('route-loading')).toHaveCount(0)
    await expect(form(page)).toHaveCount(1)
  })

  test('Alipay: a payment that fails ("4000", every one on a phone without the SDK) toasts pay_error_message; the form stays', async ({
    page,
  }) => {
    await trueNameControl({ fee: 'alipay' })
    await openWorkshop(page)
    // Unlike the cancelled payment, "6001", which is only checked for leaving no alert, this
    // status must also tell the user about the failure.
    await withHook(page, 'payment', (h) => h.setNextPaymentStatus('4000'))
    await fillForm(page)
    await form(page).getByTestId('gjf-verify').tap()
    await expect(page.getByTestId('toast').filter({ hasText: '支付未完成，请稍后在记录中查看' })).toHaveCount(
      1,
    )
    await expect(page.getByTestId('route-loading')).toHaveCount(0)
    await expect(page.getByTestId('route-my-alert')).toHaveCount(0)
    await expect(form(page)).toHaveCount(1)
    await shot(page, 'alipay-failed')
  })

  test('payment page: it opens, the first poll comes 3 s later, one at a time when slow, then the face check', async ({
    page,
    context,
  }) => {
    await trueNameControl({ fee: 'h5pay' })
    await openWorkshop(page)
    await fillForm(page)
    // The wait is started before the tap and awaited after it. Started later, it could miss a page
    // that had already opened.
    const popup = context.waitForEvent('page')
    await form(page).getByTestId('gjf-verify').tap()
    const payPage = await popup
    // The clock starts once the new page is seen, which can be a little after the app began its 3
    // s wait; the limit of 2.5 s below leaves room for that.
    const opened = Date.now()
    const { launched } = await devCalls(page)
    expect(launched).toEqual([{ url: expect.stringMatching(/\/pages\/pay\/H5\d+$/), accepted: true }])
    // There are about 3 s between the payment page and the first poll in which to set this delay.
    // At 7 s it is longer than the poll's interval, so a poll that did not wait for its answer
    // would send a second request within the 5 s watched below.
    await setScenario('order_is_pay', 'delay', { ms: 7000, times: 1 })
    const first = await waitForRequest('order_is_pay')
    expect(Date.now() - opened).toBeGreaterThan(2500)
    expect(first.fields.mer_order_no).toMatch(/^H5/)
    await page.waitForTimeout(5000)
    expect(await requests('order_is_pay')).toHaveLength(1)

    // The payment is made while the first poll is still unanswered, about 5 s into its 7 s. The
    // rest of that delay and another round 3 s later both fit into the 12 s allowed for the toast.
    await payPage.getByTestId('pay-button').click()
    await expect(payPage.getByTestId('pay-state')).toHaveText('支付成功')
    await hostAnswer(page, 'hold')
    await expect(page.getByTestId('toast').filter({ hasText: '支付成功' })).toHaveCount(1, {
      timeout: 12_000,
    })
    await expect(busy(page, '正在拉起人脸')).toHaveCount(1)
    expect((await faceCalls(page)).length).toBe(1)
    // The count is taken after the payment was noticed. The wait that follows is longer than the 3
    // s interval, so an unchanged count means the poll has ended.
    const polls = (await requests('order_is_pay')).length
    await page.waitForTimeout(3500)
    expect(await requests('order_is_pay')).toHaveLength(polls)
  })

  test('payment page: leaving the workshop stops the poll', async ({ page, context }) => {
    await trueNameControl({ fee: 'h5pay' })
    await openWorkshop(page)
    await fillForm(page)
    const popup = context.waitForEvent('page')
    await form(page).getByTestId('gjf-verify').tap()
    // The payment page is closed without paying, so success cannot be what ends the poll. The
    // first request is then awaited to be sure that polling is under way before the workshop is
    // left.
    await (await popup).close()
    await waitForRequest('order_is_pay')
    await tapBeside(page)
    await workshop(page).getByTestId('gjf-back').tap()
    await expect(workshop(page)).toHaveCount(0)
    const polls = (await requests('order_is_pay')).length
    // Long enough for two more rounds at 3 s each, had the poll gone on after the page closed.
    await page.waitForTimeout(7000)
    expect(await requests('order_is_pay')).toHaveLength(polls)
  })

  test('the face wait after a payment gives way after 3 minutes; a late pass is still reported', async ({
    page,
  }) => {
    // Installed before the app opens so that the timers the app sets belong to this clock;
    // otherwise fastForward would not move the 3 minute limit.
    await page.clock.install()
    await trueNameControl({ fee: 'alipay' })
    await openWorkshop(page)
    await fillForm(page)
    await form(page).getByTestId('gjf-verify').tap()
    const alert = page.getByTestId('route-my-alert')
    await expect(alert).toBeVisible()
    await trueNameControl({ paid: true })
    await hostAnswer(page, 'hold')
    await alert.getByTestId('my-alert-confirm').tap()
    await expect(busy(page, '正在拉起人脸')).toHaveCount(1)
    // 2:50 is 170 s, still inside the limit of 180 s; the 11 s added next make 181 s. The clock
    // also runs on by itself between the jumps, and the 10 s margin covers the time spent on the
    // checks.
    await page.clock.fastForward('02:50')
    await expect(busy(page, '正在拉起人脸')).toHaveCount(1)
    await page.clock.fastForward('00:11')
    await expect(busy(page, '正在拉起人脸')).toHaveCount(0)
    await expect(lastToast(page)).toHaveText('人脸识别未完成')
    await expect(form(page)).toHaveCount(1)
    // Giving way ends the overlay, not the listening: with the workshop still open the late token
    // is reported, while after the workshop was closed a late pass sends nothing.
    await hostCall(page, 'faceSuccess', 'late')
    expect((await waitForRequest('hs_face_check_return_sft')).fields.byte_token).toBe('late')
  })
})

test.describe('team and invitations', () => {
  // A member's team uses the same route id as one's own, so the number of matches tells how many
  // team pages are stacked, and the last match is the top one.
  const team = (page: Page) => page.getByTestId('route-mytuandui')

  test('the team pages, searches, opens a member’s team on top and dials', async ({ page }) => {
    await openWorkshop(page)
    // A double tap opens one team page.
    await workshop(page).getByTestId('gjf-tile-team').tap()
    await workshop(page).getByTestId('gjf-tile-team').tap({ force: true })
    await expect(team(page).getByTestId('team-card-5')).toBeVisible()
    await expect(team(page)).toHaveCount(1)
    expect(await requests('get_user_team')).toHaveLength(1)
    expect((await requests('get_user_team'))[0].fields).toMatchObject({
      user_id: '10001',
      page: '1',
      keywords: '',
    })
    await expect(team(page).getByTestId('team-tab-0')).toHaveText('17人团队人数')
    await shot(page, 'team')
    await pullUp(team(page).getByTestId('team-list'))
    // Attached is enough here: card 11 belongs to the second page and may lie below the visible
    // part of the list.
    await expect(team(page).getByTestId('team-card-11')).toBeAttached()
    expect((await requests('get_user_team'))[1].fields.page).toBe('2')

    // The keys are sent one by one, as from a keyboard, with two letters among them. The field
    // must drop "a" and "x" and keep the 11 digits.
    await team(page).getByTestId('team-search').pressSequentially('a1391246913x4', { delay: 40 })
    await expect(team(page).getByTestId('team-search')).toHaveValue('13912469134')
    await team(page).getByTestId('team-search-button').tap()
    await expect(team(page).getByTestId('team-card-1')).toHaveCount(0)
    await expect(team(page).getByTestId('team-name-0')).toHaveText('伐木小王')
    // The list had already reached page 2, so page 1 in the newest request shows that a search
    // starts the paging again.
    expect((await requests('get_user_team')).at(-1)!.fields).toMatchObject({
      page: '1',
      keywords: '13912469134',
    })

    await team(page).getByTestId('team-card-0').tap()
    await expect(team(page)).toHaveCount(2)
    const member = team(page).last()
    await expect(member.getByTestId('team-backdrop')).toHaveAttribute('data-owner', '20003')
    await expect(member.getByTestId('team-card-2')).toBeVisible()
    await expect(member.getByTestId('team-search')).toHaveValue('')
    await shot(page, 'team-member')
    // Back closes the member's team only.
    await page.keyboard.press('Escape')
    await expect(team(page)).toHaveCount(1)
    await expect(team(page).getByTestId('team-search')).toHaveValue('13912469134')
    await expect(team(page).getByTestId('team-name-0')).toHaveText('伐木小王')

    // The phone picture dials and opens no team. (Last: the browser's external-protocol prompt
    // for "tel:" takes the keyboard focus away from the page.)
    await team(page).getByTestId('team-phone-0').tap()
    // The whole list is compared, so the test also fails if the tap launched the number twice or
    // opened anything else.
    await expect
      .poll(async () => (await devCalls(page)).launched.map((l) => l.url))
      .toEqual(['tel:13912469134'])
    await page.waitForTimeout(300)
    await expect(team(page)).toHaveCount(1)
    await team(page).getByTestId('team-close').tap()
    await expect(team(page)).toHaveCount(0)
  })

  test('a refused first load shows the backdrop with its close picture', async ({ page }) => {
    await openWorkshop(page)
    // Only the first load is refused. What remains must still offer a way out, so the close
    // picture is expected without the panel.
    await setScenario('get_user_team', 'refuse', { msg: '服务繁忙', times: 1 })
    await workshop(page).getByTestId('gjf-tile-team').tap()
    await waitForRequest('get_user_team')
    await expect(team(page).getByTestId('team-close')).toBeVisible()
    await expect(team(page).getByTestId('team-panel')).toHaveCount(0)
    await team(page).getByTestId('team-close').tap()
    await expect(team(page)).toHaveCount(0)
  })

  test('invitations: the second poster chosen is the one saved; copy puts the link on the clipboard', async ({
    page,
    context,
  }) => {
    // Needed for the end of the test, where the page itself reads the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openWorkshop(page)
    await workshop(page).getByTestId('gjf-tile-invite').tap()
    await workshop(page).getByTestId('gjf-tile-invite').tap({ force: true })
    const invite = page.getByTestId('route-yaoqinghaoyou')
    await expect(invite.getByTestId('invite-poster-2')).toBeVisible()
    await expect(invite).toHaveCount(1)
    expect(await requests('invite_friends')).toHaveLength(1)
    await expect(invite.getByTestId('invite-poster-0')).toHaveAttribute('data-selected', 'true')
    const strip = await invite.getByTestId('invite-strip').boundingBox()
    const firstPoster = await invite.getByTestId('invite-poster-0').boundingBox()
    expect(firstPoster!.x - strip!.x).toBe(180)
    await shot(page, 'invitations')

    await invite.getByTestId('invite-poster-1').tap()
    await expect(invite.getByTestId('invite-poster-1')).toHaveAttribute('data-selected', 'true')
    await expect(invite.getByTestId('invite-poster-0')).not.toHaveAttribute('data-selected', 'true')
    // As with the payment page, the listener has to exist before the tap that causes the event.
    const download = page.waitForEvent('download')
    await invite.getByTestId('invite-save').tap()
    const saved = await readFile((await (await download).path())!)
    // The gallery gets the picture re-encoded as JPEG, so its bytes are not the poster's: it must
    // be a JPEG whose colours are closest to the second poster's.
    expect([...saved.subarray(0, 2)]).toEqual([0xff, 0xd8])
    // The comparison runs in the page because it needs the browser's picture decoding and canvas.
    // The file's bytes are passed as a plain array of numbers, since arguments are serialized on
    // their way into the page, and become a Blob again there.
    const closest = await page.evaluate(
      async ({ jpeg, urls }) => {
        // Each picture is drawn at 32 x 32 whatever its own size, and its red, green and blue are
        // averaged over those 1024 pixels. Alpha, the fourth value of each pixel, is left out.
        const meanOf = async (blob: Blob) => {
          const bitmap = await createImageBitmap(blob)
          const canvas = new OffscreenCanvas(32, 32)
          const ctx = canvas.getContext('2d')!
          ctx.drawImage(bitmap, 0, 0, 32, 32)
          const px = ctx.getImageData(0, 0, 32, 32).data
          const m = [0, 0, 0]
          for (let i = 0; i < px.length; i += 4) for (let c = 0; c < 3; c++) m[c] += px[i + c]
          return m.map((v) => v / (px.length / 4))
        }
        const target = await meanOf(new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }))
        const distances = []
        for (const url of urls) {
          const mean = await meanOf(await (await fetch(url)).blob())
          // The squared distance between two mean colours: (10, 0, 0) and (7, 4, 0) give 9 + 16 =
          // 25. No root is taken, because only the order of the distances counts.
          distances.push(mean.reduce((sum, v, c) => sum + (v - target[c]) ** 2, 0))
        }
        return distances.indexOf(Math.min(...distances))
      },
      { jpeg: [...saved], urls: [1, 2, 3].map((n) => `${STANDIN}/pictures/poster${n}.png`) },
    )
    // Indexes start at 0, so 1 stands for poster2.png, the picture behind invite-poster-1.
    expect(closest).toBe(1)
    await expect(lastToast(page)).toHaveText('海报已保存至相册')

    await invite.getByTestId('invite-share').tap()
    await invite.getByTestId('invite-copy').tap()
    await expect(lastToast(page)).toHaveText('已复制邀请链接')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toBe(`${STANDIN}/register?invite_code=VN8K2Q`)
    await invite.getByTestId('invite-back').tap()
    await expect(invite).toHaveCount(0)
  })

  test('invitations refused: an empty area, and save and copy say there is nothing', async ({ page }) => {
    await openWorkshop(page)
    await setScenario('invite_friends', 'refuse', { times: 1 })
    await workshop(page).getByTestId('gjf-tile-invite').tap()
    const invite = page.getByTestId('route-yaoqinghaoyou')
    await waitForRequest('invite_friends')
    await expect(invite.getByTestId('invite-empty')).toBeVisible()
    await invite.getByTestId('invite-save').tap()
    await expect(lastToast(page)).toHaveText('暂无海报')
    await invite.getByTestId('invite-copy').tap()
    await expect(lastToast(page)).toHaveText('暂无邀请链接')
  })
})

test('screens at other sizes', async ({ page }) => {
  await openWorkshop(page)
  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    // The workshop is opened once and resized in place. Each page opened over it is closed before
    // the next, so that its tiles can be tapped again and the second size starts from the bare
    // workshop.
    await page.setViewportSize({ width: w, height: h })
    await shot(page, `workshop-${w}`)
    await workshop(page).getByTestId('gjf-tile-smrz').tap()
    await shot(page, `form-${w}`)
    await tapBeside(page)
    await workshop(page).getByTestId('gjf-tile-team').tap()
    await expect(page.getByTestId('route-mytuandui').getByTestId('team-card-0')).toBeVisible()
    await shot(page, `team-${w}`)
    await page.getByTestId('route-mytuandui').getByTestId('team-close').tap()
    await workshop(page).getByTestId('gjf-tile-invite').tap()
    await expect(page.getByTestId('route-yaoqinghaoyou').getByTestId('invite-poster-0')).toBeVisible()
    await shot(page, `invitations-${w}`)
    await page.getByTestId('route-yaoqinghaoyou').getByTestId('invite-back').tap()
  }
})
