import { shownText } from '../net/assets'
import { launchUrl } from '../platform/url_launcher'
import { myCopyString } from './my_tools'
import { myToast } from './toast'

// The contact buttons of the player lists (merchants, the ranking): the call button hands the
// number to the dialler, the copy buttons put an id on the clipboard.

export const COPIED_TEXT = '复制成功'

/** Hands "tel:" and the number to the phone's dialler; the outcome is not awaited. */
export function dial(number: unknown): void {
  void launchUrl(`tel:${shownText(number)}`)
}

/** Copies a contact id and says so at once, without waiting for the clipboard. */
export function copyText(text: unknown): void {
  myToast(COPIED_TEXT)
  myCopyString(shownText(text)).catch((error) => {
    console.error('+++++ could not copy +++++', error)
  })
}
