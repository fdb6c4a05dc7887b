/*
 * Drives GongJiFangState against a fake server, payment, host and clock, and checks which routes
 * are open, which requests went out and which toasts appeared. The setup function injects
 * dependencies that record what the state asks for, and a test then plays the outside world
 * through answer, emit, finish and confirm. A submit branches on the type in the reply: face goes
 * to the host check, alipay and h5pay go through a payment and then send the request again, and
 * wechatpay starts nothing. Toasts are shared by the whole module and must be emptied before each
 * test, and waits pass only when a test advances the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PaymentResult } from '../../platform/payment'
import { flush, ok, refused, scriptedPost, timedOut } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'
import { passSettle } from '../../test_support/settle'
import { userRecord } from '../../test_support/user_record'
import type { WorkshopApi } from './api'
import {
  BUSY_ALIPAY,
  BUSY_FACE,
  BUSY_REPORT,
  BUSY_WAITING,
  FACE_UNFINISHED_TEXT,
  FACE_WAIT_MS,
  GongJiFangState,
  PAY_PAGE_FAILED_TEXT,
  POLL_GAVE_UP_TEXT,
  payTypeOf,
  teamOwnerIdOf,
} from './workshop_state'

/**
 * The vi.mock calls are lifted above the imports, so whatever their factories use must be created
 * by vi.hoisted to exist in time.
 */
const shared = vi.hoisted(() => ({ toasts: [] as string[], reloads: 0 }))
// Writes to the same list as the injected toast, so messages from either way are checked together
// and in order.
vi.mock('../../tools/toast', () => ({
  myToast: (t: string) => shared.toasts.push(t),
  showNotification: () => 0,
  removeToast: () => {},
}))
// Keeps the real user model out of the test; the state gets its record through the injected user
// function instead.
vi.mock('../../model/user', () => ({
  userModel: {
    userInfo: {},
    setting: {},
    getUserInfo: async () => {
      shared.reloads++
      return true
    },
  },
}))

/**
 * Reaches the state only through setting().pay_error_message, so a toast with this text shows that
 * the message was read from the settings.
 */
const PAY_ERROR = '支付未完成，请稍后在记录中查看'
/**
 * The order_no is what the later report has to carry, and the host must receive the object with
 * its other fields too.
 */
const FACE = { order_no: 'FACE000001', face_id: 'f1', sign: 's' }

/**
 * The default record lets the form open (status "0") and gives the submit its pay_type "1".
 */
function setup(record: Record<string, unknown> = { truename_status: '0', pay_list: [{ pay_type: '1' }] }) {
  const sp = scriptedPost()
  const api: WorkshopApi = {
    trueNameIndex: (f) => sp.post('true_name_index', { ...f }),
    orderIsPay: (id) => sp.post('order_is_pay', { mer_order_no: id }),
    faceCheckReturn: (orderNo, token) => sp.post('hs_face_check_return_sft', { orderNo, byte_token: token }),
    userTeam: () => sp.post('get_user_team'),
    inviteFriends: () => sp.post('invite_friends'),
  }
  // Form, overlays and alert are recorded alike in the order they open. Closed entries stay in the
  // list, so open() can tell what is showing while opened() tells what was ever shown.
  const routes: Array<{ what: string; handle: ReturnType<typeof fakeHandle> }> = []
  const route = (what: string) => {
    const handle = fakeHandle()
    routes.push({ what, handle })
    return handle
  }
  const listeners = new Map<string, Set<(arg: unknown) => void>>()
  // A payment stays pending until the test calls its finish with a status, which makes the time in
  // between observable.
  const payments: Array<{ order: string; finish: (status: string) => void }> = []
  let confirm: (() => void) | null = null
  const user = { current: userRecord(record) }
  const deps = {
    api,
    user: () => user.current,
    setting: () => ({ pay_error_message: PAY_ERROR }),
    reloadUser: vi.fn(),
    toast: (t: string) => shared.toasts.push(t),
    openForm: () => route('form'),
    busy: (message: string) => route(message),
    // Keeps only the callback of the latest alert; confirm() runs it as a tap on the confirming
    // button would. Closing the alert's handle is the other way out and runs nothing.
    alert: (fn: () => void) => {
      confirm = fn
      return route('alert')
    },
    pay: (order: string) =>
      new Promise<PaymentResult>((resolve) =>
        payments.push({ order, finish: (resultStatus) => resolve({ resultStatus }) }),
      ),
    launch: vi.fn(async (url: unknown) => typeof url === 'string' && url.startsWith('https://')),
    face: vi.fn(),
    // Unsubscribing removes the function but leaves the set in the map, so a test can check after
    // disposal that each set is empty.
    listen: (name: string, fn: (arg: unknown) => void) => {
      const set = listeners.get(name) ?? new Set()
      listeners.set(name, set)
      set.add(fn)
      return () => set.delete(fn)
    },
  }
  const state = new GongJiFangState(deps)
  state.open()
  const emit = async (name: string, arg?: unknown) => {
    // Goes through a copy, because a handler may subscribe or unsubscribe while it runs, and a set
    // visits entries added during its iteration.
    for (const fn of [...(listeners.get(name) ?? [])]) fn(arg)
    await flush()
  }
  const open = () => routes.filter((r) => r.handle.isOpen).map((r) => r.what)
  const opened = () => routes.map((r) => r.what)
  const fill = (name = '林小鹿', id = '11010119900307451X') => {
    state.setName(name)
    state.setIdNumber(id)
  }
  /** Opens the form, fills it and submits; yields after the request is out. */
  const submit = async () => {
    state.smrz()
    fill()
    // Not awaited, because the reply comes later, through answer.
    void state.submit()
    await flush()
  }
  const answer = async (route_: string, env: ReturnType<typeof ok>) => {
    sp.replyTo(route_, env)
    // A longer flush than the default, since one reply can set off several async steps, such as
    // closing an overlay, a toast and the next request.
    await flush(10)
  }
  return {
    state,
    deps,
    sp,
    emit,
    open,
    opened,
    fill,
    submit,
    answer,
    payments,
    listeners,
    routes,
    user,
    // Wrapped in a function so the variable is read at the time of the call; returned directly it
    // would still be the null from setup. Calling it before an alert has opened throws.
    confirm: () => confirm!(),
  }
}

// The mocks are made once for the module, so without this reset a toast from one test would turn
// up in the next.
beforeEach(() => {
  vi.useFakeTimers()
  shared.toasts.length = 0
  shared.reloads = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the real-name tile and the form', () => {
  it('opens the form only while truename_status is "0", and once for a double tap', () => {
    const t = setup()
    t.state.smrz()
    t.state.smrz()
    expect(t.opened()).toEqual(['form'])
    for (const record of [{ truename_status: '1' }, { truename_status: 0 }, {}]) {
      const other = setup(record)
      other.state.smrz()
      // A numeric 0 counts like "0" and opens the form; "1" and a missing status do not.
      expect(other.opened()).toEqual(record.truename_status === 0 ? ['form'] : [])
    }
    // Two toasts, from the "1" record and the empty one. The second tap of the double tap above
    // adds none.
    expect(shared.toasts).toEqual(['你已实名', '你已实名'])
  })

  // The last row has both fields empty and shows the order of the checks: the name comes first,
  // and only one message appears.
  it.each([
    ['', 'x', '请填写真实姓名'],
    ['x', '', '请填写身份证号'],
    ['', '', '请填写真实姓名'],
  ])('refuses exactly "" on the client (name %j, id %j)', async (name, id, text) => {
    const t = setup()
    t.state.smrz()
    t.fill(name, id)
    await t.state.submit()
    expect(shared.toasts).toEqual([text])
    expect(t.sp.sent).toHaveLength(0)
  })

  it('sends blanks untrimmed with pay_type of pay_list entry 0, once for a double tap', async () => {
    const t = setup()
    t.state.smrz()
    t.fill(' ', ' 1 ')
    passSettle()
    void t.state.submit()
    // With the double tap's settle time over, what holds back the second submit is the request
    // that is still out.
    passSettle()
    void t.state.submit()
    await flush()
    expect(t.sp.sent.map((r) => r.params)).toEqual([{ true_name: ' ', id_number: ' 1 ', pay_type: '1' }])
    // A refusal shows the server's message and leaves the form open for another try.
    await t.answer('true_name_index', refused('身份证号格式不正确'))
    expect(shared.toasts).toEqual(['身份证号格式不正确'])
    expect(t.open()).toEqual(['form'])
    // The text stays with the page: a reopened form shows it.
    expect(t.state.snapshot).toMatchObject({ name: ' ', idNumber: ' 1 ' })
  })

  // A number becomes text (2 gives "2"); an empty list, an entry without a type and a missing list
  // all give "".
  it.each([
    [{ pay_list: [{ pay_type: 2 }] }, '2'],
    [{ pay_list: [] }, ''],
    [{ pay_list: [{}] }, ''],
    [{}, ''],
  ])('pay_type of %j is %j', (record, type) => {
    expect(payTypeOf(record)).toBe(type)
  })

  it('opens the team only for an id the record has', () => {
    expect(teamOwnerIdOf({ id: 10001 })).toBe('10001')
    expect(teamOwnerIdOf({})).toBeNull()
    expect(teamOwnerIdOf({ id: '' })).toBeNull()
  })
})

describe('the face verification after a first answer', () => {
  it('hands data.data whole to the host; "smrz" closes the form and reports the order with the token', async () => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', ok({ type: 'face', data: FACE }, '请完成人脸识别'))
    expect(shared.toasts).toEqual(['请完成人脸识别'])
    expect(t.opened()).toEqual(['form', BUSY_FACE])
    // On this path the face overlay has already closed once the answer is handled, without any
    // timer being advanced. After a payment it stays open instead.
    expect(t.open()).toEqual(['form'])
    expect(t.deps.face).toHaveBeenCalledWith(FACE)

    // The event's argument is the token, while the order number comes from the earlier reply, so
    // the state has to keep it between the two.
    await t.emit('smrz', 'tok-1')
    expect(t.open()).toEqual([BUSY_REPORT])
    expect(t.sp.of('hs_face_check_return_sft')[0].params).toEqual({
      orderNo: 'FACE000001',
      byte_token: 'tok-1',
    })
    await t.answer('hs_face_check_return_sft', ok(null, '实名认证成功'))
    expect(t.open()).toEqual([])
    expect(shared.toasts.at(-1)).toBe('实名认证成功')
    // The user is loaded again only after an accepted report; the refused one in the next test
    // must not do it.
    expect(t.deps.reloadUser).toHaveBeenCalledTimes(1)
  })

  it('"smrzsb" closes the form only, silently; a refused report shows its message', async () => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', ok({ type: 'face', data: FACE }, ''))
    await t.emit('smrzsb')
    expect(t.open()).toEqual([])
    expect(shared.toasts).toEqual([])

    // The failed check closed the form, so the second round opens it again. The texts are still
    // filled in from the first round, which is why fill is not called.
    t.state.smrz()
    passSettle()
    void t.state.submit()
    await flush()
    await t.answer('true_name_index', ok({ type: 'face', data: FACE }, ''))
    await t.emit('smrz', 'tok')
    await t.answer('hs_face_check_return_sft', refused('人脸核验未通过'))
    expect(t.open()).toEqual([])
    expect(shared.toasts).toEqual(['人脸核验未通过'])
    expect(t.deps.reloadUser).not.toHaveBeenCalled()
  })

  it('closes only its own route: a form opened again after the player closed the first one stays', async () => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', ok({ type: 'face', data: FACE }, ''))
    // Closes the first form the way the player would, through its own handle. The form opened next
    // is a different route.
    t.routes[0].handle.close()
    t.state.smrz()
    expect(t.open()).toEqual(['form'])
    // This event belongs to the check begun from the first form, which is already gone, so the
    // second form must survive it.
    await t.emit('smrzsb')
    expect(t.open()).toEqual(['form'])
    // The token is still reported although the form that started the check was closed.
    await t.emit('smrz', 'tok')
    expect(t.open()).toEqual(['form', BUSY_REPORT])
  })
})

describe('the Alipay fee', () => {
  it('toasts msg, pays with the order text, and on "9000" sets the flag and asks to start the face check', async () => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', ok({ type: 'alipay', data: 'order=AP1&sign=x' }, '请先支付'))
    expect(shared.toasts).toEqual(['请先支付'])
    expect(t.payments.map((p) => p.order)).toEqual(['order=AP1&sign=x'])
    // The form stays open under the payment overlay, unlike the overlay-only view a report leaves
    // on the direct path.
    expect(t.open()).toEqual(['form', BUSY_ALIPAY])
    // The verify button is inert while the payment is out.
    passSettle()
    void t.state.submit()
    await flush()
    expect(t.sp.of('true_name_index')).toHaveLength(1)

    t.payments[0].finish('9000')
    await flush(10)
    expect(t.state.snapshot.isPaid).toBe(true)
    // The payment overlay has gone and the alert has taken its place; the second request waits for
    // the confirmation.
    expect(t.open()).toEqual(['form', 'alert'])

    t.confirm()
    await flush()
    expect(t.open()).toEqual(['form', BUSY_WAITING])
    // The request after the payment repeats the first one's parameters unchanged, including the
    // pay_type.
    expect(t.sp.of('true_name_index')[1].params).toEqual(t.sp.of('true_name_index')[0].params)
    await t.answer('true_name_index', ok({ type: 'face', data: FACE }, '请完成人脸识别'))
    expect(t.open()).toEqual(['form', BUSY_FACE])
    expect(t.deps.face).toHaveBeenCalledWith(FACE)
    // The face check after a payment toasts nothing.
    expect(shared.toasts).toEqual(['请先支付'])

    await t.emit('smrz', 'tok')
    // After a payment the form remains under the report overlay and also after the accepted
    // report, whereas the direct path closes it on "smrz".
    expect(t.open()).toEqual(['form', BUSY_REPORT])
    await t.answer('hs_face_check_return_sft', ok(null, '实名认证成功'))
    expect(t.open()).toEqual(['form'])
  })

  it('a cancelled payment ends silently and keeps the flag clear; a paid page asks no second payment', async () => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', ok({ type: 'alipay', data: 'o1' }, 'm'))
    t.payments[0].finish('6001')
    await flush(10)
    expect(t.open()).toEqual(['form'])
    expect(t.state.snapshot.isPaid).toBe(false)

    passSettle()

    void t.state.submit()
    await flush()
    await t.answer('true_name_index', ok({ type: 'alipay', data: 'o2' }, 'm'))
    t.payments[1].finish('9000')
    await flush(10)
    // "取消": the alert goes, the flag stays.
    t.routes.find((r) => r.what === 'alert')!.handle.close()
    expect(t.state.snapshot.isPaid).toBe(true)
    // Drops the messages of the two earlier submits, so the list below holds only what the paid
    // page shows.
    shared.toasts.length = 0
    // With the flag set, both types show the server's message followed by the settings' payment
    // error, and neither starts a payment. The count stays at two, for o1 and o2.
    for (const type of ['alipay', 'wechatpay']) {
      passSettle()
      void t.state.submit()
      await flush()
      await t.answer('true_name_index', ok({ type, data: 'o3' }, '请先支付'))
    }
    expect(shared.toasts).toEqual(['请先支付', PAY_ERROR, '请先支付', PAY_ERROR])
    expect(t.payments).toHaveLength(2)
  })

  // Only "6001", the cancelled payment, ends without a message; the other statuses here, the empty
  // one included, show the settings' text.
  it.each([
    ['4000', [PAY_ERROR]],
    ['6002', [PAY_ERROR]],
    ['', [PAY_ERROR]],
    ['6001', []],
  ])('a payment ending "%s" closes its overlay, keeps the flag clear and shows %j', async (status, shown) => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', ok({ type: 'alipay', data: 'o1' }, '请先支付'))
    shared.toasts.length = 0
    t.payments[0].finish(status)
    await flush(10)
    expect(t.open()).toEqual(['form'])
    expect(t.state.snapshot.isPaid).toBe(false)
    expect(shared.toasts).toEqual(shown)
    // The verify button works again (past the double tap's settle): a new submit asks the server.
    passSettle()
    void t.state.submit()
    await flush()
    expect(t.sp.of('true_name_index')).toHaveLength(2)
  })

  // The same type on a page already marked as paid adds the payment error after the message; here
  // the message stands alone.
  it('"wechatpay" with the flag clear starts nothing and shows only msg', async () => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', ok({ type: 'wechatpay', data: { a: 1 } }, '请使用其他方式'))
    expect(shared.toasts).toEqual(['请使用其他方式'])
    expect(t.payments).toHaveLength(0)
    expect(t.open()).toEqual(['form'])
  })
})

describe('the request after a payment', () => {
  // Brings a page to the point where the payment succeeded, the alert was confirmed and the second
  // request is still unanswered, with the waiting overlay open. The empty message leaves no toast
  // behind, so the tests can compare the whole list.
  async function afterPayment() {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', ok({ type: 'alipay', data: 'o' }, ''))
    t.payments[0].finish('9000')
    await flush(10)
    t.confirm()
    await flush()
    return t
  }

  it('an answer of another type keeps its overlay 3 s, then shows msg', async () => {
    const t = await afterPayment()
    await t.answer('true_name_index', ok({ type: 'alipay', data: 'o' }, '支付尚未到账'))
    expect(t.open()).toEqual(['form', BUSY_WAITING])
    // Stops one millisecond short of the 3 s, and the next step crosses it, so the test fixes the
    // exact moment at which the overlay closes.
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.open()).toEqual(['form', BUSY_WAITING])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.open()).toEqual(['form'])
    expect(shared.toasts).toEqual(['支付尚未到账'])
  })

  // No timer is advanced here, so the overlay must go with the reply itself, not after the 3 s of
  // the test above.
  it.each([
    [refused('订单未支付'), '订单未支付'],
    [timedOut('网络连接失败'), '网络连接失败'],
  ])('a refusal or a failure closes its overlay at once and shows msg', async (env, text) => {
    const t = await afterPayment()
    await t.answer('true_name_index', env)
    expect(t.open()).toEqual(['form'])
    expect(shared.toasts).toEqual([text])
  })

  it('the face overlay gives way after 3 minutes; a late "smrz" is still reported', async () => {
    const t = await afterPayment()
    await t.answer('true_name_index', ok({ type: 'face', data: FACE }, ''))
    await vi.advanceTimersByTimeAsync(FACE_WAIT_MS - 1)
    expect(t.open()).toEqual(['form', BUSY_FACE])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.open()).toEqual(['form'])
    expect(shared.toasts).toEqual([FACE_UNFINISHED_TEXT])
    // Giving up on the overlay ends only the waiting: the listener is still in place and the order
    // number still known, so a late token is reported as usual.
    await t.emit('smrz', 'late')
    expect(t.sp.of('hs_face_check_return_sft').map((r) => r.params.byte_token)).toEqual(['late'])
    expect(t.open()).toEqual(['form', BUSY_REPORT])
  })
})

describe('the payment page and its poll', () => {
  // The id appears in both the payment_id and the address, which lets a test tell one payment page
  // from another. The default address is one the launch fake accepts.
  const h5 = (id: string, url = `https://pay.example/${id}`) =>
    ok({ type: 'h5pay', data: { payment_id: id, url } }, '请先支付')

  it('opens the page, asks first 3 s later, keeps one poll out, and goes on to the face check once paid', async () => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', h5('H1'))
    expect(t.deps.launch).toHaveBeenCalledWith('https://pay.example/H1')
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.sp.of('order_is_pay')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sp.of('order_is_pay').map((r) => r.params)).toEqual([{ mer_order_no: 'H1' }])
    // A slow reply: the next ticks send nothing while it is out.
    await vi.advanceTimersByTimeAsync(9000)
    // Three ticks fall within those 9 s, yet the first request is still the only one.
    expect(t.sp.of('order_is_pay')).toHaveLength(1)
    // A refused reply means not paid yet: the poll goes on with its next tick and shows no toast
    // for it.
    await t.answer('order_is_pay', refused('订单未支付'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.sp.of('order_is_pay')).toHaveLength(2)
    expect(shared.toasts).toEqual(['请先支付'])

    await t.answer('order_is_pay', ok(null, '支付成功'))
    expect(shared.toasts.at(-1)).toBe('支付成功')
    expect(t.deps.reloadUser).toHaveBeenCalledTimes(1)
    expect(t.state.snapshot.polling).toBe(false)
    expect(t.open()).toEqual(['form', BUSY_WAITING])
    // Ten more ticks would fit into this time, so the unchanged count shows that the poll has
    // ended.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(t.sp.of('order_is_pay')).toHaveLength(2)
  })

  it('a newer payment page replaces the poll; a refused address starts none', async () => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', h5('H1'))
    // Leaves the question about H1 out and unanswered while the second submit replaces the payment
    // page.
    await vi.advanceTimersByTimeAsync(3000)
    passSettle()
    void t.state.submit()
    await flush()
    await t.answer('true_name_index', h5('H2'))
    await t.answer('order_is_pay', ok(null, '支付成功'))
    // The reply for the old payment arrived after it was replaced: it starts nothing.
    expect(t.opened()).not.toContain(BUSY_WAITING)
    await vi.advanceTimersByTimeAsync(3000)
    // H1 was asked once, before the replacement, and H2 once, 3 s after its own page opened.
    expect(t.sp.of('order_is_pay').map((r) => r.params.mer_order_no)).toEqual(['H1', 'H2'])

    const u = setup()
    await u.submit()
    // The launch fake returns false for this address, so the failure text appears and no poll
    // starts, even though the reply carried a payment_id.
    await u.answer('true_name_index', h5('H3', 'javascript:alert(1)'))
    expect(shared.toasts.at(-1)).toBe(PAY_PAGE_FAILED_TEXT)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(u.sp.of('order_is_pay')).toHaveLength(0)
  })

  it('gives up after 10 minutes without a confirmed payment', async () => {
    const t = setup()
    t.sp.always('order_is_pay', refused('订单未支付'))
    await t.submit()
    await t.answer('true_name_index', h5('H1'))
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(shared.toasts.at(-1)).toBe(POLL_GAVE_UP_TEXT)
    const sent = t.sp.of('order_is_pay').length
    // One question every 3 s makes about 200 in 10 minutes; the lower bound of 190 leaves room for
    // ticks lost at either end.
    expect(sent).toBeGreaterThan(190)
    // Twenty ticks would fit into this extra minute, so an equal count proves that the poll
    // stopped and did not only show its message.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.sp.of('order_is_pay')).toHaveLength(sent)
  })

  it('leaving the page stops the poll and the face listeners', async () => {
    const t = setup()
    await t.submit()
    await t.answer('true_name_index', h5('H1'))
    t.state.dispose()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(t.sp.of('order_is_pay')).toHaveLength(0)
    expect([...t.listeners.values()].every((s) => s.size === 0)).toBe(true)
    // Disposal closes the form as well, so no route of the page outlives it.
    expect(t.open()).toEqual([])
  })
})
