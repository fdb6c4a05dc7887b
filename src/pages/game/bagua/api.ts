import type { Envelope } from '../../../net/api'
import { post } from '../../../net/post'

export interface BetFields {
  qi_id: string
  camp_id: string
  num: string
}

/** The betting game's requests. */
export const baguaApi = {
  /** The running period, its camps and stakes, and the last draw. */
  getActivity: (): Promise<Envelope> => post('get_activity'),
  /** A stake on one camp of the running period; moves wood. */
  join: (fields: BetFields): Promise<Envelope> => post('joinbagua', { ...fields }),
  /** The last draws. */
  drawLog: (): Promise<Envelope> => post('log'),
  /** The player's own bets by period. */
  betLog: (): Promise<Envelope> => post('my_log'),
}

export type BaGuaApi = typeof baguaApi
