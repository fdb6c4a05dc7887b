import { createElement } from 'react'
import { rootNavigator } from '../../toolkit/navigator'

let opening = false

/**
 * Pushes the forest farm as a full page. The page is its own chunk, loaded on first use; a
 * second tap while it loads opens nothing more.
 */
export async function openLingChang(): Promise<void> {
  if (opening) return
  opening = true
  try {
    const { LingChang } = await import('./ling_chang')
    rootNavigator.push((handle) => createElement(LingChang, { handle }), { name: 'lingchang' })
  } catch (error) {
    console.error('+++++ the forest farm could not be loaded +++++', error)
  } finally {
    opening = false
  }
}
