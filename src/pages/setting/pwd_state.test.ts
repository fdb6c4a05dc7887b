/*
 * Tests PwdState with no page and no network. Requests go to a scripted server that leaves them
 * pending until the test replies, fake timers drive the countdown, and toasts and sign-outs are
 * recorded in variables that each test starts afresh. A typical test calls a method, replies,
 * flushes so the waiting code can go on, and then checks the snapshot or the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, refused, scriptedPost } from '../../test_support/post_fake'
import { filterMobile } from '../../tools/text_form'
import type { PasswordChange, SmsEvent } from './api'
import { COUNTER_IDLE, LOGIN_PASSWORD, PAY_PASSWORD, type PwdKind, PwdState } from './pwd_state'

/**
 * The closures in `make` read these variables when called, not when made, so a state writes to the
 * records of the test that is running.
 */
let server: ReturnType<typeof scriptedPost>
let toasts: string[]
let logouts: number

/**
 * Sends the same field names as the real requests, so the assertions check names like
 * `new_password` and `pwd_type`. With no `startTicker` given, the default ticker runs on the fake
 * clock.
 */
function make(kind: PwdKind = LOGIN_PASSWORD) {
  return new PwdState(kind, {
    sendSms: (mobile: string, event: SmsEvent) => server.post('send_sms', { mobile, event }),
    setPwd: (c: PasswordChange) =>
      server.post('set_pwd', {
        mobile: c.mobile,
        code: c.code,
        new_password: c.newPassword,
        pwd_type: c.pwdType,
      }),
    toast: (t) => toasts.push(t),
    logout: () => logouts++,
  })
}

// Fake timers must be in place before a countdown starts, or `advanceTimersByTime` and
// `getTimerCount` would not see its timer.
beforeEach(() => {
  vi.useFakeTimers()
  server = scriptedPost()
  toasts = []
  logouts = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the SMS countdown', () => {
  it('shows 59 at once, 1 after 58 s and 发送 after 59 s, then stops its timer', async () => {
    const s = make()
    // Not awaited: the promise settles only after the reply below, so awaiting it here would hang
    // the test.
    void s.send()
    expect(server.sent[0].params).toEqual({ mobile: '', event: 'reset_pwd' })
    server.replyTo('send_sms', ok(null, '验证码已发送'))
    await flush()
    expect(toasts).toEqual(['验证码已发送'])
    expect(s.snapshot.counter).toBe(59)
    // 59 less 58 ticks is 1. The next tick finds a counter of 1 and goes straight back to idle, so
    // 0 is never shown.
    vi.advanceTimersByTime(58_000)
    expect(s.snapshot.counter).toBe(1)
    vi.advanceTimersByTime(1_000)
    expect(s.snapshot.counter).toBe(COUNTER_IDLE)
    expect(s.isTicking).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('two successes in a row count one a second on one timer, starting over at 59', async () => {
    const s = make()
    void s.send()
    void s.send()
    expect(server.of('send_sms')).toHaveLength(2)
    server.replyTo('send_sms', ok())
    await flush()
    // The second reply lands 600 ms into the first countdown. Had the old ticker survived, it
    // would fire 400 ms later; 59 still standing after 999 ms shows that the second was started
    // afresh.
    vi.advanceTimersByTime(600)
    server.replyTo('send_sms', ok())
    await flush()
    expect(s.snapshot.counter).toBe(59)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(999)
    expect(s.snapshot.counter).toBe(59)
    vi.advanceTimersByTime(1)
    expect(s.snapshot.counter).toBe(58)
    vi.advanceTimersByTime(3_000)
    expect(s.snapshot.counter).toBe(55)
  })

  it('a tap while counting sends nothing; a refusal shows 发送 and stops a running countdown', async () => {
    const s = make()
    void s.send()
    void s.send()
    server.replyTo('send_sms', ok())
    await flush()
    // The counter is at 59 now, so this call returns before sending. The refusal below answers the
    // second request, which went out before the countdown began.
    void s.send()
    expect(server.of('send_sms')).toHaveLength(2)
    server.replyTo('send_sms', refused('发送太频繁'))
    await flush()
    expect(toasts.at(-1)).toBe('发送太频繁')
    expect(s.snapshot.counter).toBe(COUNTER_IDLE)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with the tab; a reply after that is still toasted but starts nothing', async () => {
    const s = make()
    void s.send()
    server.replyTo('send_sms', ok())
    await flush()
    s.dispose()
    expect(vi.getTimerCount()).toBe(0)
    // A second state, disposed while its request is still out: the reply is toasted, but `send`
    // stops before `countDown`.
    const t = make()
    void t.send()
    t.dispose()
    server.replyTo('send_sms', ok(null, '验证码已发送'))
    await flush()
    expect(toasts).toEqual(['成功', '验证码已发送'])
    expect(t.isTicking).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the password change', () => {
  it.each([
    [['', '1234', 'abcdef'], '手机号码不能为空'],
    [['138', '', 'abcdef'], '手机验证码不能为空'],
    [['138', '1234', ''], '密码不能为空'],
  ])('checks %j in order: %s', async ([mobile, code, password], text) => {
    const s = make()
    s.setMobile(mobile)
    s.setCode(code)
    s.setPassword(password)
    // Can be awaited without a reply, because a failed check returns before any request is made.
    await s.setPwd()
    expect(toasts).toEqual([text])
    expect(server.sent).toHaveLength(0)
  })

  it('the payment tab names its own empty password, event and type, and keeps its texts after a success', async () => {
    const s = make(PAY_PASSWORD)
    s.setMobile('13800000000')
    s.setCode('2468')
    await s.setPwd()
    expect(toasts).toEqual(['交易密码不能为空'])
    void s.send()
    expect(server.sent[0].params.event).toBe('reset_pay_pwd')
    s.setPassword('654321')
    const done = s.setPwd()
    expect(server.of('set_pwd')[0].params).toEqual({
      mobile: '13800000000',
      code: '2468',
      new_password: '654321',
      pwd_type: '1',
    })
    server.replyTo('set_pwd', ok(null, '支付密码修改成功'))
    await done
    expect(logouts).toBe(0)
    expect(s.snapshot).toMatchObject({ mobile: '13800000000', code: '2468', password: '654321' })
  })

  it('a login-password success signs out; a refusal keeps the tab; a second tap waits for the first reply', async () => {
    const s = make()
    s.setMobile('13800000000')
    s.setCode('1111')
    s.setPassword('newpass')
    const first = s.setPwd()
    // `changing` is set before the first call reaches its await, so this call, made in the same
    // turn, already finds it set and returns.
    void s.setPwd()
    expect(server.of('set_pwd')).toHaveLength(1)
    server.replyTo('set_pwd', refused('验证码错误'))
    await first
    expect(toasts).toEqual(['验证码错误'])
    expect(logouts).toBe(0)
    // Goes out because the `finally` cleared `changing` after the refusal.
    const second = s.setPwd()
    server.replyTo('set_pwd', ok(null, '修改成功'))
    await second
    expect(logouts).toBe(1)
    expect(server.of('set_pwd')[1].params.pwd_type).toBe('0')
  })
})

describe('the fields', () => {
  // Twelve digits lose their last one, and full-width digits are dropped like letters: "１３８ 0-0"
  // keeps only "00".
  it.each([
    ['ab1c3', '13'],
    ['138000000001', '13800000000'],
    ['１３８ 0-0', '00'],
    ['', ''],
  ])('the phone and code fields keep only digits, eleven at most: %s', (typed, kept) => {
    expect(filterMobile(typed)).toBe(kept)
    const s = make()
    s.setCode(typed)
    expect(s.snapshot.code).toBe(kept)
  })

  it('the new password is cut at 26 characters', () => {
    const s = make()
    s.setPassword('x'.repeat(30))
    expect(s.snapshot.password).toHaveLength(26)
  })
})
