import { createElement } from 'react'
import { singleFlight } from '../../toolkit/lazy_open'
import { rootNavigator } from '../../toolkit/navigator'

const pushLingChang = singleFlight(async () => {
  const { LingChang } = await import('./ling_chang')
  rootNavigator.push((handle) => createElement(LingChang, { handle }), { name: 'lingchang' })
})

/** Pushes the forest farm as a full page; the page is its own chunk, loaded on first use. */
export async function openLingChang(): Promise<void> {
  try {
    await pushLingChang()
  } catch (error) {
    console.error('+++++ the forest farm could not be loaded +++++', error)
  }
}
