import type { Envelope } from '../../../net/api'
import { toastReply } from '../../../net/assets'
import type { PictureItem } from '../../../tools/picture'

export const NICKNAME_MAX = 20
export const NICKNAME_FORMAT_TEXT = '昵称格式有误'
export const UPLOAD_FAILED_TEXT = '图片上传失败'

/** `set_type` of each profile change. */
export const SET_TYPE = { avatar: '0', nickname: '1', wx: '2', qq: '3' } as const
export type ProfileField = 'nickname' | 'qq' | 'wx'

export interface PersonalDeps {
  setUserMsg(setType: string, setMsg: string): Promise<Envelope>
  deleteAccount(): Promise<Envelope>
  /** Reloads the user record; the header and this screen follow it. */
  reloadUser(): void
  toast(text: string): void
  pickImage(): Promise<Blob | undefined>
  upload(list: PictureItem[]): Promise<string>
  /** Forgets the token and shows the login page alone. */
  logout(): void
}

/** A nickname the server can take: 1 to 20 UTF-16 code units. */
export function nicknameFits(text: string): boolean {
  return text.length >= 1 && text.length <= NICKNAME_MAX
}

/**
 * The profile's actions. Every loss of focus saves its field, changed or not; replies are handled
 * as they come, also after the screen has closed (the record then still reloads, so the header
 * shows what the server took).
 */
export class PersonalState {
  private deleting = false

  constructor(private readonly deps: PersonalDeps) {}

  async saveField(field: ProfileField, text: string): Promise<void> {
    if (field === 'nickname' && !nicknameFits(text)) {
      this.deps.toast(NICKNAME_FORMAT_TEXT)
      return
    }
    await this.send(SET_TYPE[field], text)
  }

  /** A tap on the avatar: pick, upload, then store the new address. A cancelled pick does nothing. */
  async changeAvatar(): Promise<void> {
    const file = await this.deps.pickImage()
    if (!file) return
    const address = await this.deps.upload([file])
    if (address === 'error' || address === '') {
      this.deps.toast(UPLOAD_FAILED_TEXT)
      return
    }
    await this.send(SET_TYPE.avatar, address)
  }

  switchAccount(): void {
    this.deps.logout()
  }

  /**
   * The deletion dialog's confirm. One request at a time: further taps while it is out are
   * ignored. Yields true when the server accepted it (the dialog then closes).
   */
  async confirmDelete(): Promise<boolean> {
    if (this.deleting) return false
    this.deleting = true
    let env: Envelope
    try {
      env = await this.deps.deleteAccount()
    } finally {
      this.deleting = false
    }
    this.toast(env)
    return env.hasData
  }

  private async send(setType: string, setMsg: string): Promise<void> {
    const env = await this.deps.setUserMsg(setType, setMsg)
    this.toast(env)
    if (env.hasData) this.deps.reloadUser()
  }

  /** The reply's msg, once: a server fault the request layer has toasted is not toasted again. */
  private toast(env: Envelope): void {
    toastReply(env, this.deps.toast)
  }
}
