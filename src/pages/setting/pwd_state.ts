import type { Envelope } from '../../net/api'
import { toastReply } from '../../net/assets'
import { Store } from '../../toolkit/store'
import { startTicker } from '../../toolkit/ticker'
import { filterMobile, PASSWORD_MAX } from '../../tools/text_form'
import type { PasswordChange, SmsEvent } from './api'

/** The counter when no countdown runs: the send button reads "发送". */
export const COUNTER_IDLE = 60

/** What tells the login-password tab from the payment-password tab. */
export interface PwdKind {
  event: SmsEvent
  pwdType: PasswordChange['pwdType']
  /** The new-password field's hint. */
  hint: string
  /** The toast when the new password is empty. */
  emptyPassword: string
  /** What follows a change the server accepted (the login password signs the player out). */
  afterChange: 'logout' | 'stay'
}

export const LOGIN_PASSWORD: PwdKind = {
  event: 'reset_pwd',
  pwdType: '0',
  hint: '请输入新的登录密码',
  emptyPassword: '密码不能为空',
  afterChange: 'logout',
}

export const PAY_PASSWORD: PwdKind = {
  event: 'reset_pay_pwd',
  pwdType: '1',
  hint: '请输入新的支付密码',
  emptyPassword: '交易密码不能为空',
  afterChange: 'stay',
}

export interface PwdDeps {
  sendSms(mobile: string, event: SmsEvent): Promise<Envelope>
  setPwd(change: PasswordChange): Promise<Envelope>
  toast(text: string): void
  /** Forgets the token and shows the login page alone. */
  logout(): void
  startTicker?: (onTick: () => void) => () => void
}

export interface PwdSnapshot {
  mobile: string
  code: string
  password: string
  /** 60 idle, 59 down to 1 while the countdown runs. */
  counter: number
}

const EMPTY: PwdSnapshot = { mobile: '', code: '', password: '', counter: COUNTER_IDLE }

/**
 * One password tab between its opening and its closing: the three fields, the SMS countdown on
 * a single one-second ticker, and the change itself. Nothing of it outlives the tab: `dispose`
 * stops the ticker, and replies that come later are only toasted.
 */
export class PwdState {
  readonly store = new Store<PwdSnapshot>(EMPTY)
  private stopTick: (() => void) | null = null
  private changing = false
  private disposed = false

  constructor(
    readonly kind: PwdKind,
    private readonly deps: PwdDeps,
  ) {}

  get snapshot(): PwdSnapshot {
    return this.store.snapshot
  }

  get isTicking(): boolean {
    return this.stopTick !== null
  }

  setMobile(text: string): void {
    this.store.patch({ mobile: filterMobile(text) })
  }

  setCode(text: string): void {
    this.store.patch({ code: filterMobile(text) })
  }

  setPassword(text: string): void {
    this.store.patch({ password: text.slice(0, PASSWORD_MAX) })
  }

  /**
   * The send button. It takes taps until a code request succeeds, so several may be out at
   * once; each reply is handled as it comes, and all of them share the one countdown.
   */
  async send(): Promise<void> {
    if (this.disposed || this.snapshot.counter !== COUNTER_IDLE) return
    const env = await this.deps.sendSms(this.snapshot.mobile, this.kind.event)
    this.toast(env)
    if (this.disposed) return
    if (env.hasData) this.countDown()
    else {
      this.stopTicker()
      this.store.patch({ counter: COUNTER_IDLE })
    }
  }

  /** The confirm button: three checks in order, then the change. */
  async setPwd(): Promise<void> {
    if (this.disposed || this.changing) return
    const { mobile, code, password } = this.snapshot
    if (mobile === '') return this.deps.toast('手机号码不能为空')
    if (code === '') return this.deps.toast('手机验证码不能为空')
    if (password === '') return this.deps.toast(this.kind.emptyPassword)
    // A second tap would send the code again after the first change spent it.
    this.changing = true
    let env: Envelope
    try {
      env = await this.deps.setPwd({ mobile, code, newPassword: password, pwdType: this.kind.pwdType })
    } finally {
      this.changing = false
    }
    this.toast(env)
    // The password has changed whether or not the tab is still open: the old session is over.
    if (env.hasData && this.kind.afterChange === 'logout') this.deps.logout()
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.stopTicker()
    this.store.clearListeners()
  }

  /**
   * 59 at once, then one less a second, "发送" again after 59 seconds. A second success while a
   * countdown runs starts it over on a fresh second, so two quick requests never count twice as
   * fast and there is never more than one timer.
   */
  private countDown(): void {
    this.stopTicker()
    this.store.patch({ counter: COUNTER_IDLE - 1 })
    const start = this.deps.startTicker ?? ((fn: () => void) => startTicker(fn))
    this.stopTick = start(() => this.tick())
  }

  private tick(): void {
    if (this.disposed) return
    const counter = this.snapshot.counter
    if (counter <= 1) {
      this.stopTicker()
      this.store.patch({ counter: COUNTER_IDLE })
    } else {
      this.store.patch({ counter: counter - 1 })
    }
  }

  private stopTicker(): void {
    this.stopTick?.()
    this.stopTick = null
  }

  /** The reply's msg, once: a server fault the request layer has toasted is not toasted again. */
  private toast(env: Envelope): void {
    toastReply(env, this.deps.toast)
  }
}
