import type { Envelope } from '../../net/api'
import { post } from '../../net/post'
import type { RouteKey } from '../../net/routes'
import { asText } from '../../tools/json_read'
import type { YardLevel } from './levels'

export type PostFn = (key: RouteKey, params: Record<string, string>) => Promise<Envelope>

/** The lumber yards' requests. Tests hand in a scripted post; the app uses the real one. */
export function farmApi(send: PostFn = post) {
  return {
    /** The hub's catalogue pictures and the player's own yard, both in one reply. */
    info: () => send('info', {}),
    /** The player's own forest farms, whole, with the summary figures. */
    myFarms: () => send('my_list', {}),
    /** The player's farms of one synthesis tab ("0" makes level 2 from level 1, …). */
    myFarmsOfTab: (type: string) => send('my_list', { type, page: '1', keywords: '' }),
    farmMembers: (id: string, page: string) => send('my_list_users', { page, id }),
    sellFarm: (id: string, price: string) => send('sale', { id, price }),
    synthesisCosts: () => send('get_type_asset', { type: '0', page: '1', keywords: '' }),
    synthesise: (ids: string, type: string) => send('he_cheng', { ids, type }),
    list: (type: YardLevel, page: string, keywords: string) => send('list', { type, page, keywords }),
    join: (id: string) => send('joinjr', { id }),
    exit: (id: string) => send('exit', { id }),
    // The market of forest farms: one level's listings, the player's own listings and deals.
    saleList: (type: string, page: string) => send('sale_list', { type, page, keywords: '' }),
    mySaleList: () => send('my_sale_list', {}),
    mySaleLog: (type: string, page: string) => send('my_sale_log_list', { type, page }),
    buy: (id: string) => send('buy', { id }),
    cancelSale: (id: string) => send('cancel_salet', { id }),
  }
}

export type FarmApi = ReturnType<typeof farmApi>

/** The text of an id the server sent, or null when it sent none (it is then not posted). */
export function idText(v: unknown): string | null {
  if (v === null || v === undefined) return null
  const text = asText(v)
  return text === '' ? null : text
}
