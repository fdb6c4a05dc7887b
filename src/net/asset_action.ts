import { Loading } from '../component/loading'
import { openPayDialog } from '../component/pay_dialog'
import type { GuardFn } from '../tools/action_guard'
import type { Envelope } from './api'
import { type ActionReply, reloadBalancesAfter, toastReply } from './assets'

export interface AssetAction<R extends ActionReply = Envelope> {
  /** The screen's guard: a call while an earlier one is still running (keypad included) is ignored. */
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
  /** Called on success, while the screen lives. */
  onSuccess?: (env: R) => void
  /** Called on a refusal or a failure, while the screen lives. */
  onFailure?: (env: R) => void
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
 * reply, the keypad is asked when the action needs it, the busy overlay closes on every outcome,
 * the reply's message is toasted, and the user record reloads after a success and after a failure
 * without a reply (the request may have gone through). Yields the envelope, or null when nothing
 * was sent.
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
    // Nothing to send: no overlay, no toast, no reload.
    if (pending === null) return
    const sent = pending
    const env =
      action.busy !== undefined ? await Loading.run(action.busy, () => settle(sent)) : await settle(sent)
    result = env
    const toast = action.toast ?? true
    if (toast === true || (toast === 'answered' && env.failure === undefined && alive())) {
      toastReply(env, action.showToast)
    }
    reloadBalancesAfter(env, action.reloadUser)
    if (!alive()) return
    if (env.hasData) action.onSuccess?.(env)
    else action.onFailure?.(env)
  })
  return result
}
