import { runAssetAction } from '../../net/asset_action'
import { byPage, listRows, type Row } from '../../net/paging'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { Pager } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asMap } from '../../tools/json_read'
import { type FarmApi, farmApi, idText } from './api'

export interface MyFarmsSnapshot {
  /** `data` of the newest accepted `my_list` reply; empty until one comes. */
  summary: Record<string, unknown>
  /** Its `list`: the player's farms. */
  farms: Row[]
  /** The farm whose details were opened last (the sale and the members belong to it). */
  chosen: Row | null
  /** The sale dialog's price: kept for the page's life, whichever farm is sold next. */
  price: string
}

type Handle = Pick<RouteHandle<unknown>, 'isOpen' | 'close'>

/**
 * The player's forest farms: the list with its summary, the members of the farm whose details are
 * open, and its sale.
 *
 * Members are paged on a `Pager`: choosing another farm, or a pull-down, starts a new generation,
 * so a page still on its way for the farm before (or for the list before the pull) is dropped
 * rather than shown under the wrong farm. The sale goes out once per tap burst; a success reloads
 * the list and closes the sale and detail dialogs by their own handles.
 */
export class MyLingChangState {
  readonly store = new Store<MyFarmsSnapshot>({ summary: {}, farms: [], chosen: null, price: '' })
  readonly members: Pager<Row>
  /** The dialogs this page opened; set by whoever opens them. */
  detail: Handle | null = null
  memberList: Handle | null = null
  sale: Handle | null = null
  private mapTag = 0
  private readonly guard = new ActionGuard()
  private disposed = false

  constructor(private readonly api: FarmApi = farmApi()) {
    this.members = new Pager<Row>({
      fetch: byPage((page) => {
        const id = this.chosenId
        return id === null ? undefined : this.api.farmMembers(id, page)
      }, listRows),
    })
  }

  get snapshot(): MyFarmsSnapshot {
    return this.store.snapshot
  }

  get isOpen(): boolean {
    return !this.disposed
  }

  /** The chosen farm's id as text, or null when none is chosen or the server sent it none. */
  get chosenId(): string | null {
    const chosen = this.snapshot.chosen
    return chosen ? idText(chosen.id) : null
  }

  /** Loads the list; loads may overlap (opening, after a sale), and the newest one wins. */
  async getMap(): Promise<void> {
    if (this.disposed) return
    const tag = ++this.mapTag
    const env = await this.api.myFarms()
    if (this.disposed || tag !== this.mapTag || !env.hasData) return
    const summary = asMap(env.data)
    this.store.patch({ summary, farms: listRows(summary) })
  }

  /** Right after a farm's details open: that farm is chosen and its members load from page 1. */
  choose(farm: Row): Promise<void> {
    if (this.disposed) return Promise.resolve()
    this.store.patch({ chosen: farm })
    return this.getlingchanguser()
  }

  /** Page 1 of the chosen farm's members, the list emptied first (also the pull-down). */
  getlingchanguser(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    return this.members.refresh()
  }

  /** The next page of members; one at a time. */
  moreMembers(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    return this.members.loadMore()
  }

  setPrice(price: string): void {
    if (!this.disposed) this.store.patch({ price })
  }

  /** The sale's confirm: the price goes as typed; the server judges it. */
  async maichu(): Promise<void> {
    if (this.disposed) return
    const id = this.chosenId
    const price = this.snapshot.price
    // The dialogs the sale was confirmed in: a reply never closes dialogs opened after the tap.
    const { sale, detail } = this
    await runAssetAction({
      guard: this.guard.run,
      send: () => (id === null ? null : this.api.sellFarm(id, price)),
      isAlive: () => !this.disposed,
      reload: () => this.getMap(),
      onSuccess: () => {
        sale?.close()
        detail?.close()
      },
    })
  }

  dispose(): void {
    this.disposed = true
    this.members.cancel()
    this.store.clearListeners()
  }
}
