import type { Envelope } from '../../net/api'
import { post } from '../../net/post'
import type { RouteKey } from '../../net/routes'

export type Send = (key: RouteKey, params: Record<string, string>) => Promise<Envelope>

/** The catalogue's requests; a test hands in a scripted `send`. */
export function catalogueApi(send: Send = post) {
  return {
    /** `type` "0" is the catalogue; the forest farm asks the same route with "1". */
    getMinerList: () => send('get_miner_list', { type: '0' }),
    /** `payPassword` is "" when the type asks for none. */
    buyMiner: (id: string, payPassword: string) => send('buy_miner', { id, pay_password: payPassword }),
  }
}

export type CatalogueApi = ReturnType<typeof catalogueApi>
