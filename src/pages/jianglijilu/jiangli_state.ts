import { dataRows, pageReply } from '../../net/paging'
import { followIndex, Pager } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { vipGiftLog } from './api'
import { type RecordRow, tabPictures } from './records'

export interface JiangLiJiLuSnapshot {
  /** The selected tab, sent as `type`. */
  tabIndex: number
  /** The selected record; a tab change keeps it when the new list is long enough. */
  recordIndex: number
}

/**
 * The reward records: three tabs of one list. Each tab tap loads that tab's list anew; a reply
 * overtaken by a later tap is dropped, so the list always belongs to the selected tab. A refused
 * load keeps the records on screen.
 */
export class JiangLiJiLuState {
  readonly store = new Store<JiangLiJiLuSnapshot>({ tabIndex: 0, recordIndex: 0 })
  readonly records: Pager<RecordRow>
  private heldRows: readonly RecordRow[]
  private readonly stopFollowing: () => void

  constructor() {
    this.records = new Pager<RecordRow>({
      // The whole list comes in one reply; `data` that is not an array shows the empty box.
      fetch: () => vipGiftLog(String(this.store.snapshot.tabIndex)).then((env) => pageReply(env, dataRows)),
    })
    this.heldRows = this.records.rows
    this.stopFollowing = this.records.subscribe(() => this.followRecords())
  }

  open(): void {
    void this.getMap()
  }

  dispose(): void {
    this.stopFollowing()
    this.records.cancel()
  }

  getMap(): Promise<void> {
    return this.records.refresh({ keepRows: true })
  }

  /** Selects a tab (also the selected one): its pictures change at once, then it loads. */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= tabPictures.length) return
    this.store.patch({ tabIndex: index })
    void this.getMap()
  }

  selectRecord(index: number): void {
    this.store.patch({ recordIndex: followIndex(index, this.records.rows.length) })
  }

  /** The record whose border and logs show: the kept index, or the first when it is beyond. */
  get selected(): number {
    return followIndex(this.store.snapshot.recordIndex, this.records.rows.length)
  }

  private followRecords(): void {
    const rows = this.records.rows
    if (rows === this.heldRows) return
    this.heldRows = rows
    const { recordIndex } = this.store.snapshot
    // A list with no row at the kept index falls back to the first.
    if (recordIndex >= rows.length && recordIndex !== 0) this.store.patch({ recordIndex: 0 })
  }
}
