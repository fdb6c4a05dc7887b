import { Browser } from '@capacitor/browser'
import { testHooks } from '../config'
import { devCalls } from './dev_calls'
import { isNative } from './native'

/**
 * The addresses the app hands to the system: "tel:" with only digits and "+", and http(s)
 * pages. Anything else that a server or a page sends (intent:, javascript:, file:) is refused.
 */
export function isLaunchable(url: unknown): url is string {
  if (typeof url !== 'string') return false
  if (/^tel:[0-9+]+$/.test(url)) return true
  if (!/^https?:\/\//i.test(url)) return false
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}

function clickLink(url: string) {
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener noreferrer'
  if (!url.startsWith('tel:')) a.target = '_blank'
  a.style.display = 'none'
  document.body.append(a)
  a.click()
  a.remove()
}

/** Opens a dial pad or a web page outside the app; false when the address is refused. */
export async function launchUrl(url: unknown): Promise<boolean> {
  const launchable = isLaunchable(url)
  if (testHooks) devCalls.launched.push({ url, accepted: launchable })
  if (!launchable) return false
  // A browser has no dialler: headless Chromium answers "tel:" with a protocol prompt that holds
  // every later tap, so the test build only keeps the number.
  if (testHooks && !isNative() && url.startsWith('tel:')) return true
  try {
    // On the phone the web view hands a "tel:" link to the dialler; pages open in the system's
    // browser tab so a payment page never runs inside the app's own origin.
    if (isNative() && !url.startsWith('tel:')) await Browser.open({ url })
    else clickLink(url)
    return true
  } catch (error) {
    console.error('+++++ could not open address +++++', error)
    return false
  }
}
