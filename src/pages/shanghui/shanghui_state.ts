import { runAssetAction } from '../../net/asset_action'
import { type AssetKey, assetId } from '../../net/assets'
import { byCursor, type Row } from '../../net/paging'
import { Pager } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asMap, asText } from '../../tools/json_read'
import { type ShanghuiApi, shanghuiApi } from './api'

/** The three ranks' titles; a rank's position is the `type` sent for it. */
export const RANK_TABS = ['小商贾', '中商贾', '大商贾'] as const

/** The balance each log tab shows: 0 money, 1 grain. */
export const LOG_ASSETS: readonly AssetKey[] = ['consume_score', 'trade_money']

export interface ShanghuiSnapshot {
  /** The rank whose tab is lit; none is while the log shows. */
  rankIndex: number
  showLog: boolean
  logTab: number
  /** `data` of the last accepted merchant-list reply; empty until the first. */
  storeData: Row
  /** The rank whose reply `storeData` is: the offer that joining and quitting act on. */
  offerRank: number | null
}

export interface ShanghuiDeps {
  api?: ShanghuiApi
  /** The asset type id of a balance in the user record as it stands when a page is asked. */
  assetId?: (key: AssetKey) => string | null
}

/**
 * The chamber of commerce between its opening and its closing: the selected rank and its offer,
 * the transfer log with its tab and cursors, the rank dialog's join and quit. The log keeps its
 * tab, rows and cursors while the player switches between the two views.
 */
export class ShanghuiState {
  readonly store = new Store<ShanghuiSnapshot>({
    rankIndex: 0,
    showLog: false,
    logTab: 0,
    storeData: {},
    offerRank: null,
  })
  readonly log: Pager<Row>
  /** The rank dialog on screen, which an accepted join or quit closes. */
  rankDialog: { close(): void; readonly isOpen: boolean } | null = null
  private readonly api: ShanghuiApi
  private readonly assetIdOf: (key: AssetKey) => string | null
  private readonly guard = new ActionGuard()
  private listTag = 0
  private disposed = false

  constructor(deps: ShanghuiDeps = {}) {
    this.api = deps.api ?? shanghuiApi()
    this.assetIdOf = deps.assetId ?? assetId
    this.log = new Pager<Row>({
      fetch: byCursor((cursors) => {
        const id = this.assetIdOf(LOG_ASSETS[this.snapshot.logTab] ?? 'consume_score')
        if (id === null) return undefined
        return this.api.transferLog(id, cursors)
      }),
    })
  }

  get snapshot(): ShanghuiSnapshot {
    return this.store.snapshot
  }

  get isOpen(): boolean {
    return !this.disposed
  }

  /** True while a join or a quit is under way (its keypad included). */
  get acting(): boolean {
    return this.guard.busy
  }

  /** Rank 0's offer and merchants, then the first page of the money log. */
  open(): void {
    if (this.disposed) return
    void this.getMap(0)
    void this.log.refresh()
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.log.cancel()
    this.rankDialog = null
    this.store.clearListeners()
  }

  /** A rank tab, the lit one included: the rank view of that rank, its list asked again. */
  selectRank(index: number): void {
    if (this.disposed || index < 0 || index >= RANK_TABS.length) return
    this.store.patch({ rankIndex: index, showLog: false })
    void this.getMap(index)
  }

  /** "转赠记录": the log as it stands; nothing is asked. */
  openLog(): void {
    if (this.disposed || this.snapshot.showLog) return
    this.store.patch({ showLog: true })
  }

  selectLogTab(index: number): void {
    if (this.disposed || index < 0 || index >= LOG_ASSETS.length) return
    this.store.patch({ logTab: index })
    void this.log.refresh()
  }

  refreshLog(): void {
    if (!this.disposed) void this.log.refresh()
  }

  loadMoreLog(): Promise<void> {
    return this.disposed ? Promise.resolve() : this.log.loadMore()
  }

  /**
   * Loads one rank's offer and merchants. Only the newest load may land: a reply that a later
   * rank tap (or a reload) overtook would put another rank's board under the lit tab.
   */
  async getMap(rank: number): Promise<void> {
    if (this.disposed) return
    const tag = ++this.listTag
    let env: Awaited<ReturnType<ShanghuiApi['storeList']>>
    try {
      env = await this.api.storeList(String(rank))
    } catch {
      return
    }
    if (this.disposed || tag !== this.listTag || !env.hasData) return
    this.store.patch({ storeData: asMap(env.data), offerRank: rank })
  }

  /** The offer on screen, or null before the first list reply. */
  get offer(): Row | null {
    const { storeData, offerRank } = this.snapshot
    if (offerRank === null || Object.keys(storeData).length === 0) return null
    return asMap(storeData.alert)
  }

  /** What the rank dialog offers: "join" when `is_show_join` is "1", "quit" when "0". */
  get offerAction(): 'join' | 'quit' | null {
    const offer = this.offer
    if (!offer) return null
    const flag = offer.is_show_join
    if (flag === null || flag === undefined) return null
    const text = asText(flag)
    return text === '1' ? 'join' : text === '0' ? 'quit' : null
  }

  /**
   * Joins the rank whose offer the dialog shows, with the payment password. Taps from the
   * keypad's opening to the reply are ignored.
   */
  payjiashang(): Promise<void> {
    return this.act('join')
  }

  /** Quits the rank whose offer the dialog shows: no keypad, no confirmation. */
  tuichu(): Promise<void> {
    return this.act('quit')
  }

  private async act(kind: 'join' | 'quit'): Promise<void> {
    if (this.disposed) return
    const rank = this.snapshot.offerRank
    if (rank === null || this.offerAction !== kind) return
    const type = String(rank)
    await runAssetAction({
      guard: this.guard.run,
      payPassword: kind === 'join',
      send: (password) =>
        kind === 'join' ? this.api.joinStore(password ?? '', type) : this.api.exitStore(type),
      isAlive: () => !this.disposed,
      // A refusal reloads too: the dialog offers what the server now holds (join or quit).
      reload: () => this.getMap(rank),
      onSuccess: () => {
        const dialog = this.rankDialog
        this.rankDialog = null
        dialog?.close()
      },
    })
  }
}
