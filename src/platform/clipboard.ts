import { Clipboard } from '@capacitor/clipboard'
import { isNative } from './native'

export interface ClipboardService {
  /** Puts plain text on the system clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>
}

const capacitorClipboard: ClipboardService = {
  async writeText(text) {
    await Clipboard.write({ string: text })
  },
}

const browserClipboard: ClipboardService = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // Pages served over plain http on a LAN address have no clipboard API; the old copy command
    // still works there inside a tap.
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    if (!ok) throw new Error('the browser refused to copy')
  },
}

export function clipboard(): ClipboardService {
  return isNative() ? capacitorClipboard : browserClipboard
}
