import { Loading } from '../component/loading'
import { openPayDialog } from '../component/pay_dialog'
import type { GuardFn } from '../tools/action_guard'
import type { Envelope } from './api'
import { reloadBalancesAfter, toastReply } from './assets'

export interface AssetAction {
  /** The screen's guard: a call while an earlier one is still running (keypad included) is ignored. */
  guard: GuardFn
  /**
   * Builds and sends the request, given the payment password when `payPassword` is set. Returns
   * null when there is nothing to send (an id the server never gave): then nothing happens.
   */
  send: (payPassword: string | undefined) => Promise<Envelope> | null
  /** Asks the six-digit payment password on the keypad first; closing the keypad sends nothing. */
  payPassword?: boolean
  /** Checked before the keypad opens; false stops the action without a request. */
  precheck?: () => boolean
  /** Shows the busy overlay with this message while the request is out. */
  busy?: string
  /** False once the screen is gone: its callbacks are then not called. */
  isAlive?: () => boolean
  /** Toasts the reply's `msg` (default true). */
  toast?: boolean
  /** Called on success, while the screen lives. */
  onSuccess?: (env: Envelope) => void
  /** Called on a refusal or a failure, while the screen lives. */
  onFailure?: (env: Envelope) => void
}

/** The keypad, swappable for tests of code that runs without the app's navigator. */
export const keypad = {
  ask: (): Promise<string | undefined> => openPayDialog().result,
}

/**
 * The one road of every action that moves assets: taps are ignored from the first tap to the
 * reply, the keypad is asked when the action needs it, the busy overlay closes on every outcome,
 * the reply's message is toasted, and the user record reloads after a success and after a failure
 * without a reply (the request may have gone through). Yields the envelope, or null when nothing
 * was sent.
 */
export async function runAssetAction(action: AssetAction): Promise<Envelope | null> {
  let result: Envelope | null = null
  const alive = action.isAlive ?? (() => true)
  await action.guard(async () => {
    if (action.precheck && !action.precheck()) return
    let password: string | undefined
    if (action.payPassword) {
      password = await keypad.ask()
      if (password === undefined || password.length !== 6 || !alive()) return
    }
    const sending = () => action.send(password)
    let env: Envelope | null
    if (action.busy !== undefined) {
      env = await Loading.run(action.busy, async () => (await sending()) ?? null)
    } else {
      env = await (sending() ?? Promise.resolve(null))
    }
    if (env === null) return
    result = env
    if (action.toast !== false) toastReply(env)
    reloadBalancesAfter(env)
    if (!alive()) return
    if (env.hasData) action.onSuccess?.(env)
    else action.onFailure?.(env)
  })
  return result
}
