import type { Envelope } from '../api'
import { post, type Send } from '../post'

// The lumberjacks' routes, as the forest farm sends them.

export function minerRoutes<R = Envelope>(send: Send<R>) {
  return {
    /** `type` "1": the player's own lumberjacks (the forest farm); "0": the catalogue. */
    list: (type: '0' | '1') => send('get_miner_list', { type }),
    /** Collects the wood of lumberjack `id`. */
    gift: (id: string) => send('get_miner_gift', { id }),
    /** Tops up stamina with `number` as typed; the server judges it. */
    topUpStamina: (number: string) => send('bc_miner', { number }),
  }
}

export const minerApi = minerRoutes(post)
