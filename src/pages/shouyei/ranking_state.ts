import type { Envelope } from '../../net/api'
import { listRows, type Row } from '../../net/paging'
import { post, type Send } from '../../net/post'
import { Pager } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'

/** The ranking comes whole in one reply: the client only ever asks page "1". */
export function rankingApi(send: Send<Envelope> = post) {
  return { ranking: () => send('ranking', { page: '1' }) }
}

export type RankingApi = ReturnType<typeof rankingApi>

export interface RankingSnapshot {
  /** `data` of the last accepted reply (its `index` is the player's own place). */
  data: Record<string, unknown>
  /** True once a reply was accepted: the player's own row shows from then on. */
  accepted: boolean
}

/**
 * The ranking overlay's rows and its last reply. A pull-down asks again and keeps the rows on
 * screen until a reply is accepted; a refused one keeps them, and a reply that a newer refresh
 * overtook is dropped, rows and place alike.
 */
export class RankingState {
  readonly store = new Store<RankingSnapshot>({ data: {}, accepted: false })
  readonly pager: Pager<Row>
  private generation = 0
  private disposed = false

  constructor(private readonly api: RankingApi = rankingApi()) {
    this.pager = new Pager<Row>({
      fetch: () => {
        const generation = this.generation
        return this.api.ranking().then((env) => {
          if (!env.hasData) return null
          const data = asMap(env.data)
          if (!this.disposed && generation === this.generation) this.store.set({ data, accepted: true })
          return { rows: listRows(data) }
        })
      },
    })
  }

  open(): void {
    void this.refresh()
  }

  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    this.generation++
    return this.pager.refresh({ keepRows: true })
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.generation++
    this.pager.cancel()
    this.store.clearListeners()
  }
}
