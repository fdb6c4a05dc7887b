import { Loading } from '../component/loading'
import { openPayDialog } from '../component/pay_dialog'
import type { GuardFn } from '../tools/action_guard'
import type { Envelope } from './api'
import { type ActionReply, reloadBalancesAfter, serverAnswered, toastReply } from './assets'

/** What a callback may hand back: a promise (the screen's reload) holds the guard (see `reload`). */
type Reloading = unknown

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  )
}

export interface AssetAction<R extends ActionReply = Envelope> {
  /**
   * The screen's guard: a call while an earlier one is still running (keypad included) is
   * ignored, and so is one within the settle window after its reply (`SETTLE_MS`) or before the
   * screen's reload after it (`reload`, or a promise the callbacks return) has landed.
   */
  guard: GuardFn
  /**
   * Builds and sends the request, given the payment password when `payPassword` is set. Returns
   * null when there is nothing to send (an id the server never gave): then nothing happens.
   */
  send: (payPassword: string | undefined) => Promise<R> | null
  /** Asks the six-digit payment password on the keypad first; closing the keypad sends nothing. */
  payPassword?: boolean
  /** Checked before the keypad opens; false stops the action without a request. */
  precheck?: () => boolean
  /** Shows the busy overlay with this message while the request is out. */
  busy?: string
  /** False once the screen is gone: its callbacks are then not called. */
  isAlive?: () => boolean
  /**
   * Which replies toast their `msg`. true (the default): every one, the request layer's text of a
   * failure without reply included, also after the screen has gone (the player learns how the
   * money went). 'answered': only a reply the server gave, and only while the screen lives. false:
   * none (the screen says it itself).
   */
  toast?: boolean | 'answered'
  /**
   * The screen's own reload after the action (its list, its figures), run after every reply,
   * refusals and failures included, while the screen lives: the server's figures are shown
   * whatever the outcome. Taps on the action stay ignored until the promise it returns settles,
   * since the reloaded rows or dialog put a control back under the finger.
   */
  reload?: () => Reloading
  /** Called on success, while the screen lives; a promise it returns holds the guard like `reload`'s. */
  onSuccess?: (env: R) => Reloading
  /** Called on a refusal or a failure, while the screen lives; a promise holds the guard too. */
  onFailure?: (env: R) => Reloading
  /** Shows a toast; the app's toast unless a state class brings its own (its tests watch it). */
  showToast?: (text: string) => void
  /** Reloads the user record; `userModel.getUserInfo` unless a state class brings its own. */
  reloadUser?: () => unknown
}

/** The keypad, swappable for tests of code that runs without the app's navigator. */
export const keypad = {
  ask: (): Promise<string | undefined> => openPayDialog().result,
}

async function askPassword(): Promise<string | undefined> {
  try {
    return await keypad.ask()
  } catch (error) {
    // A keypad that could not open is a keypad closed: nothing is sent.
    console.error('+++++ payment keypad failed +++++', error)
    return undefined
  }
}

/** A send that threw is a request whose fate is unknown, like one that got no reply. */
async function settle<R extends ActionReply>(pending: Promise<R>): Promise<R> {
  try {
    return await pending
  } catch (error) {
    console.error('+++++ asset action failed +++++', error)
    return { state: false, hasData: false, msg: '', failure: 'transport' } as ActionReply as R
  }
}

/**
 * The one road of every action that moves assets: taps are ignored from the first tap to the
 * reply and through the second touch of a double tap after it (the guard's settle), the keypad is
 * asked when the action needs it, the busy overlay closes on every outcome, the reply's message is
 * toasted once (a server fault the request layer has toasted is not toasted again), and the user
 * record and the screen's own figures reload after every reply. Yields the envelope, or null when
 * nothing was sent.
 */
export async function runAssetAction<R extends ActionReply = Envelope>(
  action: AssetAction<R>,
): Promise<R | null> {
  let result: R | null = null
  const alive = action.isAlive ?? (() => true)
  await action.guard(async () => {
    if (action.precheck && !action.precheck()) return
    let password: string | undefined
    if (action.payPassword) {
      password = await askPassword()
      if (password === undefined || password.length !== 6 || !alive()) return
    }
    let pending: Promise<R> | null
    try {
      pending = action.send(password)
    } catch (error) {
      pending = Promise.reject(error)
    }
    // Nothing to send: no overlay, no toast, no reload, no settle.
    if (pending === null) return undefined
    const sent = pending
    const env =
      action.busy !== undefined ? await Loading.run(action.busy, () => settle(sent)) : await settle(sent)
    result = env
    const toast = action.toast ?? true
    if (toast === true || (toast === 'answered' && serverAnswered(env) && alive())) {
      toastReply(env, action.showToast)
    }
    reloadBalancesAfter(env, action.reloadUser)
    // A session that ended has replaced the screens: their reloads would be refused and end it again.
    if (!alive() || env.failure === 'session') return {}
    const reloads: Reloading[] = [action.reload?.()]
    reloads.push(env.hasData ? action.onSuccess?.(env) : action.onFailure?.(env))
    const pendingReloads = reloads.filter(isThenable)
    return pendingReloads.length === 0 ? {} : { until: Promise.allSettled(pendingReloads) }
  })
  return result
}
