import { runAssetAction } from '../../net/asset_action'
import { byPage, dataRows, type Row } from '../../net/paging'
import { Pager } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asText } from '../../tools/json_read'
import { digitsOnly } from '../../tools/preview'
import { type FarmApi, farmApi, idText } from './api'
import type { YardLevel } from './levels'

export interface YardSearchSnapshot {
  /** The search field's text: digits only. */
  keywords: string
}

/**
 * The lumber yards of one level, page by page, searched by the owner's phone.
 *
 * A pull-down, a search and the reload after a join start the list again from page 1 and drop any
 * page still on its way; one load-more at a time. A load-more asks with the keywords the rows on
 * screen were found with, not with digits typed since.
 */
export class YardListState {
  readonly pager: Pager<Row>
  readonly store = new Store<YardSearchSnapshot>({ keywords: '' })
  private listKeywords = ''
  private readonly guard = new ActionGuard()
  private disposed = false

  constructor(
    readonly type: YardLevel,
    private readonly api: FarmApi = farmApi(),
  ) {
    this.pager = new Pager<Row>({
      fetch: byPage((page) => this.api.list(this.type, page, this.listKeywords), dataRows),
    })
  }

  get keywords(): string {
    return this.store.snapshot.keywords
  }

  /** The keywords the rows on screen were asked with. */
  get shownKeywords(): string {
    return this.listKeywords
  }

  open(): void {
    void this.refresh()
  }

  /** Typing: keeps the digits and sends nothing. */
  setKeywords(text: string): void {
    if (this.disposed) return
    this.store.set({ keywords: digitsOnly(text) })
  }

  /** Pull-down: page 1 again with the field's text, the rows emptied first. */
  refresh(): Promise<void> {
    return this.restart(this.keywords, false)
  }

  /** The search picture: the same as a pull-down. */
  search(): Promise<void> {
    return this.restart(this.keywords, false)
  }

  loadMore(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    return this.pager.loadMore()
  }

  /** The join picture of the row at `index`: one `joinjr` at a time; a success reloads page 1. */
  async join(index: number): Promise<void> {
    if (this.disposed) return
    const row = this.pager.rows[index]
    if (!row || asText(row.is_can_join) !== '1') return
    const id = idText(row.id)
    await runAssetAction({
      guard: this.guard.run,
      send: () => (id === null ? null : this.api.join(id)),
      isAlive: () => !this.disposed,
      // The rows stay while the fresh page comes, so the list does not blink; the join picture
      // under the finger is then still the old row's, so taps wait for the new page.
      reload: () => this.restart(this.listKeywords, true),
    })
  }

  dispose(): void {
    this.disposed = true
    this.pager.cancel()
    this.store.clearListeners()
  }

  private restart(keywords: string, keepRows: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve()
    this.listKeywords = keywords
    return this.pager.refresh({ keepRows })
  }
}
