import type { Envelope } from '../../net/api'
import { post } from '../../net/post'
import type { RouteKey } from '../../net/routes'

export type Send = (key: RouteKey, params: Record<string, string>) => Promise<Envelope>

/** The granary's requests; every value goes as the player typed it. A test hands in `send`. */
export function granaryApi(send: Send = post) {
  return {
    /** The client always asks `type` "1". */
    getInfo: () => send('get_infoGranary', { type: '1' }),
    /** `day` "0" is the demand deposit, else the days of a fixed term. */
    cun: (number: string, day: string) => send('cun', { number, day }),
    qu: (number: string) => send('qu', { number }),
    jie: (number: string, day: string) => send('jie', { number, day }),
  }
}

export type GranaryApi = ReturnType<typeof granaryApi>
