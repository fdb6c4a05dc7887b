import type { Envelope } from '../../net/api'
import { post } from '../../net/post'

// The divination's requests; neither takes a parameter.

/** The player's current result: `index` (the element, "0" none) and the scroll's `text_list`. */
export function getInfo(): Promise<Envelope> {
  return post('get_info')
}

/** Divines once; the reply's `data` is not read, the result comes from the next `getInfo`. */
export function join(): Promise<Envelope> {
  return post('join')
}
