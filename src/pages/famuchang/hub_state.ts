import { Store } from '../../toolkit/store'
import { asList, asMap } from '../../tools/json_read'
import { type FarmApi, farmApi } from './api'

export interface HubSnapshot {
  /** `data` of the last accepted `info` reply; empty until one arrives. */
  infoMap: Record<string, unknown>
}

/**
 * The lumber-yard hub's own data: one `info` at opening, whose pictures feed the catalogue dialog.
 * A refused or failed reply leaves it empty; nothing lands after the hub has gone.
 */
export class FaMuChangState {
  readonly store = new Store<HubSnapshot>({ infoMap: {} })
  private disposed = false
  private tag = 0

  constructor(private readonly api: FarmApi = farmApi()) {}

  /** The catalogue's pages: one picture address each. */
  get images(): unknown[] {
    return asList(this.store.snapshot.infoMap.images)
  }

  async getMap(): Promise<void> {
    if (this.disposed) return
    const tag = ++this.tag
    const env = await this.api.info()
    if (this.disposed || tag !== this.tag || !env.hasData) return
    this.store.set({ infoMap: asMap(env.data) })
  }

  dispose(): void {
    this.disposed = true
    this.store.clearListeners()
  }
}
