import type { Envelope } from '../../net/api'
import { runAssetAction } from '../../net/asset_action'
import { shownText, toastReply } from '../../net/assets'
import { PAYMENT_CANCELLED, type PaymentResult } from '../../platform/payment'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { Store } from '../../toolkit/store'
import { ActionGuard, type GuardFn } from '../../tools/action_guard'
import { asList, asMap, asText } from '../../tools/json_read'
import type { TrueNameFields, WorkshopApi } from './api'

export const DONE_TEXT = '你已实名'
export const NAME_MISSING_TEXT = '请填写真实姓名'
export const ID_MISSING_TEXT = '请填写身份证号'
export const PAY_PAGE_FAILED_TEXT = '支付页面打开失败'
export const POLL_GAVE_UP_TEXT = '支付结果未确认，请重新提交'
export const FACE_UNFINISHED_TEXT = '人脸识别未完成'

export const BUSY_ALIPAY = '正在拉起支付宝支付'
export const BUSY_FACE = '正在拉起人脸'
export const BUSY_WAITING = '等待拉起人脸'
export const BUSY_REPORT = '实名完成,正在验证'

/** The payment page's status is asked this often, the first time one period after it opened. */
export const POLL_MS = 3000
/** A payment not confirmed within this time is given up: the player submits again. */
export const POLL_LIMIT_MS = 10 * 60_000
/** How long the face verification that follows a payment may take before its overlay gives way. */
export const FACE_WAIT_MS = 3 * 60_000
/** A repeated request answered with neither a fee nor a face check keeps its overlay this long. */
export const OTHER_ANSWER_MS = 3000

export interface WorkshopSnapshot {
  /** The two fields of the real-name form; they belong to the page, so a reopened form shows them. */
  name: string
  idNumber: string
  /** Set by a payment the SDK reported as done; nothing clears it while the page lives. */
  isPaid: boolean
  /** A payment page's status poll is running. */
  polling: boolean
}

export interface WorkshopDeps {
  api: WorkshopApi
  /** The user record as it stands now. */
  user(): Record<string, unknown>
  /** The settings record as it stands now. */
  setting(): Record<string, unknown>
  reloadUser(): void
  toast(text: string): void
  /** Opens the real-name form over the page. */
  openForm(): RouteHandle<unknown>
  /** Opens a busy overlay with its message; it stays until closed by its handle. */
  busy(message: string): RouteHandle<unknown>
  /** The "payment detected" confirmation; its confirm button calls `onConfirm`. */
  alert(onConfirm: () => void): RouteHandle<unknown>
  pay(order: string): Promise<PaymentResult>
  /** Hands an address to the phone; false when it was refused. */
  launch(url: unknown): Promise<boolean>
  /** Starts the native face verification; its outcome comes back as "smrz" or "smrzsb". */
  face(data: Record<string, unknown>): void
  /** Listens to a bus event; returns the remover of this one listener. */
  listen(name: string, fn: (arg: unknown) => void): () => void
}

type Timer = ReturnType<typeof setTimeout>

function present(v: unknown): boolean {
  return v !== null && v !== undefined && asText(v) !== ''
}

/** `pay_type` of the first fee channel in the user record; "" when the record names none. */
export function payTypeOf(user: Record<string, unknown>): string {
  const first = asList(user.pay_list)[0]
  const type = asMap(first).pay_type
  return present(type) ? asText(type) : ''
}

/** The id the team tile opens the player's team for; null when the record has none. */
export function teamOwnerIdOf(user: Record<string, unknown>): string | null {
  return present(user.id) ? asText(user.id) : null
}

/**
 * The supply workshop between its opening and its closing: the real-name form's two fields, the
 * paid flag, and the real-name flow with its fee (by the payment SDK or a payment page that is
 * polled), the face verification and its report. The flow's routes are closed through their own
 * handles; nothing that completes after `dispose` touches the screen.
 */
export class GongJiFangState {
  readonly store = new Store<WorkshopSnapshot>({ name: '', idNumber: '', isPaid: false, polling: false })
  private disposed = false
  private removers: Array<() => void> = []
  private form: RouteHandle<unknown> | null = null
  /** `data.data` of the last answer that started a face verification; its `order_no` is reported. */
  private faceData: Record<string, unknown> = {}
  /** The route "smrz" and "smrzsb" close: the form after a first answer, the face overlay after a payment. */
  private faceRoute: RouteHandle<unknown> | null = null
  private faceWait: Timer | null = null
  private readonly submitGuard = new ActionGuard()
  /** The SDK payment a submit started; the verify button stays inert until it ends. */
  private paying: Promise<void> | null = null
  private requesting = false
  private poll: { timer: ReturnType<typeof setInterval>; generation: number } | null = null
  private pollGeneration = 0
  private readonly overlays = new Set<RouteHandle<unknown>>()
  private readonly timers = new Set<Timer>()

  constructor(private readonly deps: WorkshopDeps) {}

  get snapshot(): WorkshopSnapshot {
    return this.store.snapshot
  }

  get isOpen(): boolean {
    return !this.disposed
  }

  /** Registers the listeners of the face verification's outcome (`initMethodChannel`). */
  open(): void {
    if (this.disposed || this.removers.length > 0) return
    this.removers = [
      this.deps.listen('smrz', (token) => void this.onFacePassed(token)),
      this.deps.listen('smrzsb', () => this.onFaceFailed()),
    ]
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.stopPoll()
    this.clearFaceWait()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    // Only this page's own listeners go: another screen may listen to the same events.
    for (const remove of this.removers) remove()
    this.removers = []
    for (const overlay of this.overlays) overlay.close()
    this.overlays.clear()
    this.form?.close()
    this.form = null
    this.faceRoute = null
    this.store.clearListeners()
  }

  setName(text: string): void {
    if (!this.disposed) this.store.patch({ name: text })
  }

  setIdNumber(text: string): void {
    if (!this.disposed) this.store.patch({ idNumber: text })
  }

  /** The real-name tile: the form while the check is not passed, else the note that it is. */
  smrz(): void {
    if (this.disposed) return
    if (asText(this.deps.user().truename_status) !== '0') {
      this.deps.toast(DONE_TEXT)
      return
    }
    if (this.form?.isOpen) return
    const form = this.deps.openForm()
    this.form = form
    void form.result.then(() => {
      if (this.form === form) this.form = null
    })
  }

  /** The verify button (`true_name_index`). Taps are ignored while its request or its payment is out. */
  submit(): Promise<Envelope | null> {
    return runAssetAction({
      guard: this.guardThroughPayment,
      precheck: () => this.checkFields(),
      send: () => this.deps.api.trueNameIndex(this.fields()),
      isAlive: () => !this.disposed,
      onSuccess: (env) => this.afterSubmit(env),
    })
  }

  /** The fields as they stand, sent untrimmed; `pay_type` read afresh from the user record. */
  fields(): TrueNameFields {
    const { name, idNumber } = this.store.snapshot
    return { true_name: name, id_number: idNumber, pay_type: payTypeOf(this.deps.user()) }
  }

  private guardThroughPayment: GuardFn = (action) =>
    this.submitGuard.run(async () => {
      const settle = await action()
      const paying = this.paying
      if (!paying) return settle
      try {
        await paying
      } finally {
        this.paying = null
      }
      return settle
    })

  private checkFields(): boolean {
    const { name, idNumber } = this.store.snapshot
    if (name === '') {
      this.deps.toast(NAME_MISSING_TEXT)
      return false
    }
    if (idNumber === '') {
      this.deps.toast(ID_MISSING_TEXT)
      return false
    }
    return true
  }

  private toastPayError(): void {
    const text = shownText(this.deps.setting().pay_error_message)
    if (text !== '') this.deps.toast(text)
  }

  private afterSubmit(env: Envelope): void {
    const data = asMap(env.data)
    const type = asText(data.type)
    if (type === 'wechatpay') {
      // No WeChat payment is started: the server's message says what to do.
      if (this.store.snapshot.isPaid) this.toastPayError()
      return
    }
    if (type === 'alipay') {
      if (this.store.snapshot.isPaid) {
        this.toastPayError()
        return
      }
      this.paying = this.alipay(data.data)
      return
    }
    if (type === 'h5pay') {
      void this.h5pay(asMap(data.data))
      return
    }
    this.startFace(asMap(data.data), this.form, false)
  }

  private async alipay(order: unknown): Promise<void> {
    if (!present(order)) return
    const overlay = this.openBusy(BUSY_ALIPAY)
    let result: PaymentResult
    try {
      result = await this.deps.pay(asText(order))
    } catch {
      result = { resultStatus: '' }
    } finally {
      this.closeBusy(overlay)
    }
    if (this.disposed) return
    const status = asText(result.resultStatus)
    if (status !== '9000') {
      // A payment that failed (on a phone without the SDK, every one: "4000") says so; one the
      // player cancelled needs no word.
      if (status !== PAYMENT_CANCELLED) this.toastPayError()
      return
    }
    this.store.patch({ isPaid: true })
    const alert = this.deps.alert(() => {
      alert.close()
      void this.trueName()
    })
  }

  private async h5pay(data: Record<string, unknown>): Promise<void> {
    const paymentId = data.payment_id
    // Without an order to ask about, a payment made on the page could never be confirmed.
    const opened = present(paymentId) && (await this.deps.launch(present(data.url) ? asText(data.url) : null))
    if (this.disposed) return
    if (!opened) {
      this.deps.toast(PAY_PAGE_FAILED_TEXT)
      return
    }
    this.startListenOrder(asText(paymentId))
  }

  /**
   * Polls the payment page's order every 3 s, the first time 3 s from now; a newer payment page
   * replaces the poll. One request is out at a time, the first success ends the poll and asks for
   * the face verification, and after 10 minutes without one the poll gives up.
   */
  startListenOrder(paymentId: string): void {
    if (this.disposed) return
    this.stopPoll()
    const generation = ++this.pollGeneration
    const started = Date.now()
    let inFlight = false
    const timer = setInterval(() => {
      if (this.disposed || this.poll?.generation !== generation) return
      if (Date.now() - started >= POLL_LIMIT_MS) {
        this.stopPoll()
        this.deps.toast(POLL_GAVE_UP_TEXT)
        return
      }
      if (inFlight) return
      inFlight = true
      void this.deps.api.orderIsPay(paymentId).then((env) => {
        inFlight = false
        if (this.disposed || this.poll?.generation !== generation || !env.hasData) return
        this.stopPoll()
        toastReply(env)
        this.deps.reloadUser()
        void this.trueName()
      })
    }, POLL_MS)
    this.poll = { timer, generation }
    this.store.patch({ polling: true })
  }

  private stopPoll(): void {
    if (!this.poll) return
    clearInterval(this.poll.timer)
    this.poll = null
    if (!this.disposed) this.store.patch({ polling: false })
  }

  /** The real-name request again, once a payment went through; its answer should be the face check. */
  async trueName(): Promise<void> {
    if (this.disposed || this.requesting) return
    this.requesting = true
    const waiting = this.openBusy(BUSY_WAITING)
    try {
      const env = await this.deps.api.trueNameIndex(this.fields())
      if (this.disposed) return
      const data = asMap(env.data)
      if (env.hasData && asText(data.type) === 'face') {
        this.closeBusy(waiting)
        this.startFace(asMap(data.data), this.openBusy(BUSY_FACE), true)
        return
      }
      if (env.hasData) await this.wait(OTHER_ANSWER_MS)
      this.closeBusy(waiting)
      // Right after "payment detected", silence would pass an unconfirmed payment off as done.
      if (!this.disposed) toastReply(env)
    } finally {
      this.closeBusy(waiting)
      this.requesting = false
    }
  }

  private startFace(
    data: Record<string, unknown>,
    route: RouteHandle<unknown> | null,
    afterPayment: boolean,
  ) {
    this.faceData = data
    this.clearFaceWait()
    if (afterPayment) {
      this.faceRoute = route
      this.faceWait = setTimeout(() => {
        this.faceWait = null
        if (this.disposed || this.faceRoute !== route || !route?.isOpen) return
        this.faceRoute = null
        this.closeBusy(route)
        this.deps.toast(FACE_UNFINISHED_TEXT)
      }, FACE_WAIT_MS)
    } else {
      // The first answer's overlay goes as soon as it came: the form is what the outcome closes.
      this.closeBusy(this.openBusy(BUSY_FACE))
      this.faceRoute = route
    }
    this.deps.face(data)
  }

  private async onFacePassed(token: unknown): Promise<void> {
    if (this.disposed) return
    this.clearFaceWait()
    const route = this.faceRoute
    this.faceRoute = null
    if (route) this.closeBusy(route)
    const orderNo = this.faceData.order_no
    // No verification of this page's own, or no token: nothing to report.
    if (!present(orderNo) || !present(token)) return
    const overlay = this.openBusy(BUSY_REPORT)
    let env: Envelope
    try {
      env = await this.deps.api.faceCheckReturn(asText(orderNo), asText(token))
    } finally {
      this.closeBusy(overlay)
    }
    if (env.hasData || env.failure !== undefined) this.deps.reloadUser()
    if (!this.disposed) toastReply(env)
  }

  private onFaceFailed(): void {
    if (this.disposed) return
    this.clearFaceWait()
    const route = this.faceRoute
    this.faceRoute = null
    if (route) this.closeBusy(route)
  }

  private clearFaceWait(): void {
    if (this.faceWait !== null) clearTimeout(this.faceWait)
    this.faceWait = null
  }

  private openBusy(message: string): RouteHandle<unknown> {
    const handle = this.deps.busy(message)
    this.overlays.add(handle)
    return handle
  }

  private closeBusy(handle: RouteHandle<unknown>): void {
    this.overlays.delete(handle)
    handle.close()
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t)
        resolve()
      }, ms)
      this.timers.add(t)
    })
  }
}
