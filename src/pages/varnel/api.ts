import type { Envelope } from '../../net/api'
import { post, type Send } from '../../net/post'

/** The city's one request. A test hands in `send`. */
export function varnelApi(send: Send<Envelope> = post) {
  return {
    starLists: () => send('get_star_lists', {}),
  }
}

export type VarnelApi = ReturnType<typeof varnelApi>
