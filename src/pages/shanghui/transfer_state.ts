import type { Envelope } from '../../net/api'
import { runAssetAction } from '../../net/asset_action'
import { dataRows, type Row } from '../../net/paging'
import { followIndex } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asText } from '../../tools/json_read'
import { myToast } from '../../tools/toast'
import { type ShanghuiApi, shanghuiApi } from './api'

/** What the phone-search page says when confirm has no receiver to send to. */
export const NO_RECEIVER_TEXT = '请先搜索收款人'

export interface TransferSnapshot {
  /** The amount field, digits only, sent as typed. */
  amount: string
  /** The `data` of the last accepted preview: one `desc_text` line each. */
  previewLines: readonly Row[]
  /** The phone search field. */
  search: string
  /** The players of the last accepted search. */
  foundUsers: readonly Row[]
  /** The row of `foundUsers` that receives: bordered on screen. */
  chosenIndex: number
}

export interface TransferDeps {
  api?: ShanghuiApi
  toast?: (text: string) => void
  /** Closes the keyboard before the keypad comes up. */
  blur?: () => void
}

/** An id the server sent, as text; null for one it left out. */
export function idOf(row: Row | null | undefined): string | null {
  const id = row?.id
  if (id === null || id === undefined || typeof id === 'object') return null
  const text = asText(id)
  return text === '' ? null : text
}

/**
 * One transfer page: `ShouSuo` finds the receiver by phone (`merchant` absent), `SouShuo2` sends
 * to one merchant and previews each amount typed. A transfer asks the payment password, empties
 * the amount when accepted and leaves the page open for the next one.
 */
export class TransferState {
  readonly store = new Store<TransferSnapshot>({
    amount: '',
    previewLines: [],
    search: '',
    foundUsers: [],
    chosenIndex: 0,
  })
  private readonly api: ShanghuiApi
  private readonly toast: (text: string) => void
  private readonly blur: () => void
  private readonly guard = new ActionGuard()
  private previewTag = 0
  private searchTag = 0
  private disposed = false

  constructor(
    readonly merchant: Row | null,
    deps: TransferDeps = {},
  ) {
    this.api = deps.api ?? shanghuiApi()
    this.toast = deps.toast ?? myToast
    this.blur = deps.blur ?? (() => {})
  }

  get snapshot(): TransferSnapshot {
    return this.store.snapshot
  }

  /** True while a transfer is under way (its keypad included). */
  get sending(): boolean {
    return this.guard.busy
  }

  dispose(): void {
    this.disposed = true
    this.store.clearListeners()
  }

  setSearch(text: string): void {
    if (!this.disposed) this.store.patch({ search: text })
  }

  /** The player's change of the amount; on the merchant page each one asks its preview at once. */
  setAmount(text: string): void {
    if (this.disposed || text === this.snapshot.amount) return
    this.store.patch({ amount: text })
    if (this.merchant) void this.preview(text)
  }

  /** The search picture: the field as typed, empty too, and the server answers. */
  async search(): Promise<void> {
    if (this.disposed) return
    const tag = ++this.searchTag
    let env: Envelope
    try {
      env = await this.api.findUsers(this.snapshot.search)
    } catch {
      return
    }
    if (this.disposed || tag !== this.searchTag || !env.hasData) return
    const foundUsers = dataRows(env.data)
    // The marked row stays where the player put it while the new list still has it; past the end
    // of a shorter list the first row is the receiver, so the border always shows who receives.
    this.store.patch({ foundUsers, chosenIndex: followIndex(this.snapshot.chosenIndex, foundUsers.length) })
  }

  choose(index: number): void {
    if (this.disposed || index < 0 || index >= this.snapshot.foundUsers.length) return
    this.store.patch({ chosenIndex: index })
  }

  /** Who receives: the merchant, or the marked row of the search; null when there is none. */
  get receiver(): Row | null {
    if (this.merchant) return this.merchant
    const { foundUsers, chosenIndex } = this.snapshot
    return foundUsers[chosenIndex] ?? null
  }

  /**
   * The confirm picture: the keyboard closes, the keypad asks the password, then `send_asset`
   * goes with the amount and the receiver the player saw when tapping. Taps while the keypad or
   * the request is out are ignored.
   */
  async confirm(): Promise<Envelope | null> {
    if (this.disposed) return null
    this.blur()
    const receiverId = idOf(this.receiver)
    const amount = this.snapshot.amount
    return runAssetAction({
      guard: this.guard.run,
      payPassword: true,
      precheck: () => {
        if (receiverId !== null) return true
        if (!this.merchant) this.toast(NO_RECEIVER_TEXT)
        return false
      },
      send: (password) => (receiverId === null ? null : this.api.send(amount, receiverId, password ?? '')),
      isAlive: () => !this.disposed,
      // The page's own emptying is no change of the player's: it asks no preview, and the lines of
      // the last amount stay.
      onSuccess: () => this.store.patch({ amount: '' }),
    })
  }

  private async preview(number: string): Promise<void> {
    const getUserId = idOf(this.merchant)
    if (getUserId === null) return
    const tag = ++this.previewTag
    let env: Envelope
    try {
      env = await this.api.preview(number, getUserId)
    } catch {
      return
    }
    // Only the newest amount's lines: an older reply landing late would describe another amount.
    if (this.disposed || tag !== this.previewTag || !env.hasData) return
    this.store.patch({ previewLines: dataRows(env.data) })
  }
}
