import { globals } from '../../model/global'
import { CachedMap } from '../../toolkit/cached_map'
import { Store } from '../../toolkit/store'
import { getLocalData, setLocalDataFor } from '../../tools/local_storage'
import { type VarnelApi, varnelApi } from './api'

/** The per-user cache key's suffix. */
export const CACHE_SUFFIX = 'varnel'

export interface VarnelDeps {
  api: VarnelApi
  /** The signed-in player's id ("" while none is known). */
  userId: () => string
  readCache: () => unknown
  writeCache: (userId: string, map: Record<string, unknown>) => void
}

const defaultDeps = (): VarnelDeps => ({
  api: varnelApi(),
  userId: () => globals.globalUserId,
  readCache: () => getLocalData(CACHE_SUFFIX),
  writeCache: (userId, map) => void setLocalDataFor(userId, CACHE_SUFFIX, map),
})

export interface VarnelSnapshot {
  /** The cached copy, then `data` of the last accepted reply; empty while there is neither. */
  cityData: Record<string, unknown>
}

/**
 * The city between its opening and its closing: the copy kept from the last visit shows at once,
 * the reply replaces it, and whatever is shown when the page goes is kept for the next visit.
 */
export class VarnelState {
  readonly store = new Store<VarnelSnapshot>({ cityData: {} })
  private readonly deps: VarnelDeps
  /** The player the page opened for: its copy is read and written under that player's key. */
  private owner = ''
  private readonly map: CachedMap

  constructor(deps: Partial<VarnelDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps }
    this.map = new CachedMap({
      load: () => this.deps.api.starLists(),
      // Without a known player there is no key of one's own: no copy is read (nor written later).
      readCache: () => {
        this.owner = this.deps.userId()
        return this.owner === '' ? undefined : this.deps.readCache()
      },
      writeCache: (map) => {
        if (this.owner !== '') this.deps.writeCache(this.owner, map)
      },
      shown: () => this.snapshot.cityData,
      apply: (cityData) => this.store.set({ cityData }),
    })
  }

  get snapshot(): VarnelSnapshot {
    return this.store.snapshot
  }

  /** The request leaves first, without waiting; the copy is on screen before its reply. */
  open(): void {
    this.map.open()
  }

  /** Keeps what the page shows (an empty map when it showed nothing); a later reply is dropped. */
  close(): void {
    if (this.map.close()) this.store.clearListeners()
  }
}
