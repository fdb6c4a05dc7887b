import { rootNavigator } from '../toolkit/navigator'
import type { Navigator, RouteHandle } from '../toolkit/navigator_types'
import { removeToast, showNotification } from '../tools/toast'

/** How long the busy notification may stay up, even while the overlay is. */
export const LOADING_NOTIFICATION_MS = 60_000

export interface LoadingArgs {
  /** Started once as the overlay opens; the overlay does not wait for it. */
  onStart?: () => unknown
  /** Shown under the app's title on the notification card ("登录中", "加载中.."). */
  message?: string
  navigator?: Navigator
}

/**
 * The busy overlay: a transparent page that takes every tap and refuses back, so nothing beneath
 * reacts while a request the player must not interrupt is under way. It closes only by its own
 * handle, and then removes only its own notification: a result message the caller shows right
 * after closing stays its full time.
 */
export const Loading = {
  show({ onStart, message = '', navigator = rootNavigator }: LoadingArgs = {}): RouteHandle<void> {
    let note = -1
    const handle = navigator.popRoute<void>(
      () => <div data-testid="loading" data-message={message} style={{ position: 'absolute', inset: 0 }} />,
      { onBack: () => true, dismissible: false, name: 'loading', onGone: () => removeToast(note) },
    )
    // The action starts as the overlay opens, before its notification is shown.
    try {
      onStart?.()
    } catch (error) {
      console.error('+++++ busy overlay action failed +++++', error)
    }
    // An action that closed the overlay at once leaves no notification behind for 60 s.
    if (handle.isOpen) note = showNotification(message, LOADING_NOTIFICATION_MS)
    return handle
  },

  /**
   * Opens the overlay, runs `action` and closes the overlay by its handle when the action ends,
   * whether it succeeded or threw; yields the action's result.
   */
  async run<T>(message: string, action: () => Promise<T>, navigator: Navigator = rootNavigator): Promise<T> {
    const handle = Loading.show({ message, navigator })
    try {
      return await action()
    } finally {
      handle.close()
    }
  },
}
