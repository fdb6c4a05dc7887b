import type { Envelope } from '../../net/api'
import { shownText } from '../../net/assets'
import { dataRows, pageReply, type Row } from '../../net/paging'
import { Pager } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { asText } from '../../tools/json_read'
import type { PictureItem } from '../../tools/picture'
import type { PayoutFields } from './api'

export type FormResult = 'yes'

export interface AccountListDeps {
  load(): Promise<Envelope>
  /** Opens the form for one account and yields what it closed with. */
  openForm(item: Row): Promise<FormResult | undefined>
}

/**
 * The payout-account list of the settings' tab 3. It loads when the tab opens, on every pull and
 * after the form closes with "yes"; the newest load decides what shows, and a refused one keeps
 * the cards already there.
 */
export class AccountListState {
  readonly pager: Pager<Row>
  private formOpen = false
  private disposed = false

  constructor(private readonly deps: AccountListDeps) {
    this.pager = new Pager<Row>({ fetch: () => deps.load().then((env) => pageReply(env, dataRows)) })
  }

  getUserAssetAdd(): void {
    if (!this.disposed) void this.pager.refresh({ keepRows: true })
  }

  /** A tap on a card; a second tap while its form is open opens nothing more. */
  async tapCard(item: Row): Promise<void> {
    if (this.disposed || this.formOpen) return
    this.formOpen = true
    let result: FormResult | undefined
    try {
      result = await this.deps.openForm(item)
    } finally {
      this.formOpen = false
    }
    if (result === 'yes') this.getUserAssetAdd()
  }

  dispose(): void {
    this.disposed = true
    this.pager.cancel()
  }
}

/** A server text for a field: what it holds, "" when absent. */
const textOf = (v: unknown) => shownText(v)

/** The account's kind as text; "3" is a bank account. */
export const isBank = (item: Row) => asText(item.type) === '3'

export interface AccountFormDeps {
  /** Uploads the picked pictures of the list in place; the joined addresses, or "error". */
  upload(list: PictureItem[]): Promise<string>
  save(fields: PayoutFields): Promise<Envelope>
  /** Runs `action` under the busy overlay, which closes however the action ends. */
  busy<T>(message: string, action: () => Promise<T>): Promise<T>
  toast(text: string): void
  /** Closes the form with its result. */
  close(result: FormResult): void
}

export interface AccountFormSnapshot {
  trueName: string
  account: string
  bankName: string
  isDefault: '0' | '1'
  /** Rises whenever the picture list changes (the list itself is edited in place). */
  photosVersion: number
}

export type SaveOutcome = { kind: 'upload-failed' } | { kind: 'reply'; env: Envelope }

/**
 * The payout-account form for one card's map. A filled account starts with its stored values,
 * its receipt code as the picture entry. Saving uploads only a picture picked here (a stored
 * address stays as it is), then sends the account; a refusal or a failure keeps the input.
 */
export class AccountFormState {
  readonly store: Store<AccountFormSnapshot>
  /** At most one entry: a picked file or the stored picture's address. The picker edits it in place. */
  readonly photos: PictureItem[] = []
  private saving = false

  constructor(
    readonly item: Row,
    private readonly deps: AccountFormDeps,
  ) {
    const filled = asText(item.is_add) === '1'
    const qr = item.qr_code
    if (filled && !isBank(item) && typeof qr === 'string' && qr.trim() !== '') this.photos.push(qr)
    this.store = new Store<AccountFormSnapshot>({
      trueName: filled ? textOf(item.true_name) : '',
      account: filled ? textOf(item.true_account) : '',
      bankName: filled ? textOf(item.bank_name) : '',
      isDefault: filled && asText(item.is_default) === '1' ? '1' : '0',
      photosVersion: 0,
    })
  }

  get snapshot(): AccountFormSnapshot {
    return this.store.snapshot
  }

  get name(): string {
    return textOf(this.item.name)
  }

  get bank(): boolean {
    return isBank(this.item)
  }

  set(fields: Partial<Omit<AccountFormSnapshot, 'photosVersion'>>): void {
    this.store.patch(fields)
  }

  photosChanged(): void {
    this.store.patch({ photosVersion: this.snapshot.photosVersion + 1 })
  }

  /** "保存". Yields how it ended, or null when it stopped before the busy overlay. */
  async setMyAdd(): Promise<SaveOutcome | null> {
    if (this.saving) return null
    const { trueName, account, bankName, isDefault } = this.snapshot
    if (trueName === '') return this.stop('姓名不能为空')
    if (account === '') return this.stop('账号不能为空')
    if (this.bank && bankName === '') return this.stop('开户行不能为空')
    if (!this.bank && this.photos.length === 0) return this.stop('请选择收款码')
    // The account is the server's: without its id or kind there is nothing to save it as.
    const id = this.item.id
    const type = this.item.type
    if (id === null || id === undefined || type === null || type === undefined) return null
    this.saving = true
    let outcome: SaveOutcome
    try {
      outcome = await this.deps.busy('加载中..', async (): Promise<SaveOutcome> => {
        const code = await this.deps.upload(this.photos)
        // The upload replaced a picked file by its address: the list shows what is stored now.
        this.photosChanged()
        if (code === 'error') return { kind: 'upload-failed' }
        const env = await this.deps.save({
          id: asText(id),
          addrType: asText(type),
          trueName,
          account,
          isDefault,
          bankName,
          code,
        })
        return { kind: 'reply', env }
      })
    } finally {
      this.saving = false
    }
    if (outcome.kind === 'upload-failed') {
      this.deps.toast('图片上传失败')
      return outcome
    }
    const text = shownText(outcome.env.msg)
    if (text !== '') this.deps.toast(text)
    if (outcome.env.hasData) this.deps.close('yes')
    return outcome
  }

  private stop(text: string): null {
    this.deps.toast(text)
    return null
  }
}
