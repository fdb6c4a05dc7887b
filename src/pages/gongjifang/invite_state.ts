import type { Envelope } from '../../net/api'
import { shownText } from '../../net/assets'
import { followIndex } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { asList, asMap } from '../../tools/json_read'

export const SAVED_TEXT = '海报已保存至相册'
export const COPIED_TEXT = '已复制邀请链接'
export const NO_POSTER_TEXT = '暂无海报'
export const NO_LINK_TEXT = '暂无邀请链接'

export interface InviteSnapshot {
  /** `data` of the `invite_friends` reply; empty until one is accepted. */
  inviteData: Record<string, unknown>
  posterIndex: number
}

export interface InviteDeps {
  inviteFriends(): Promise<Envelope>
  saveImage(url: string): Promise<boolean>
  copyString(text: string): Promise<boolean>
  toast(text: string): void
}

/** The poster addresses in the order shown; an entry that is not text counts as none. */
export function posterList(inviteData: Record<string, unknown>): string[] {
  return asList(inviteData.poster).map((p) => (typeof p === 'string' ? p : ''))
}

/** The invitations page (`YaoQingHaoYou`): one load, a selected poster, saving it and copying the link. */
export class InviteState {
  readonly store = new Store<InviteSnapshot>({ inviteData: {}, posterIndex: 0 })
  private disposed = false
  private saving = false

  constructor(private readonly deps: InviteDeps) {}

  get snapshot(): InviteSnapshot {
    return this.store.snapshot
  }

  async open(): Promise<void> {
    const env = await this.deps.inviteFriends()
    if (this.disposed || !env.hasData) return
    const inviteData = asMap(env.data)
    this.store.set({ inviteData, posterIndex: followIndex(0, posterList(inviteData).length) })
  }

  select(index: number): void {
    if (this.disposed) return
    this.store.patch({ posterIndex: followIndex(index, posterList(this.store.snapshot.inviteData).length) })
  }

  /** Saves the selected poster; a second tap while the picture downloads saves nothing more. */
  async save(): Promise<void> {
    if (this.disposed || this.saving) return
    const { inviteData, posterIndex } = this.store.snapshot
    const url = posterList(inviteData)[posterIndex] ?? ''
    if (url === '') {
      this.deps.toast(NO_POSTER_TEXT)
      return
    }
    this.saving = true
    let saved = false
    try {
      saved = await this.deps.saveImage(url)
    } catch {
      saved = false
    } finally {
      this.saving = false
    }
    if (saved && !this.disposed) this.deps.toast(SAVED_TEXT)
  }

  /** Copies the invitation link; the note shows at once, without waiting for the clipboard. */
  copy(): void {
    if (this.disposed) return
    const link = this.store.snapshot.inviteData.invite_link
    // A map or a list where the link belongs is no link: its JSON is not copied.
    const text = shownText(link)
    if (text === '') {
      this.deps.toast(NO_LINK_TEXT)
      return
    }
    this.deps.copyString(text).catch((error) => console.error('+++++ copy refused +++++', error))
    this.deps.toast(COPIED_TEXT)
  }

  dispose(): void {
    this.disposed = true
    this.store.clearListeners()
  }
}
