import { myCopyString } from '../../tools/my_tools'
import { myToast } from '../../tools/toast'

export const COPIED_TEXT = '复制成功'
export const COPY_FAILED_TEXT = '复制失败'

/**
 * Puts a contact's number on the clipboard and says how it went only once the clipboard has
 * answered: a refused copy must not be reported as done.
 */
export async function copyNumber(
  number: string,
  copy: (text: string) => Promise<unknown> = myCopyString,
  toast: (text: string) => void = myToast,
): Promise<boolean> {
  try {
    await copy(number)
  } catch {
    toast(COPY_FAILED_TEXT)
    return false
  }
  toast(COPIED_TEXT)
  return true
}
