import { userModel } from '../../model/user'
import type { Envelope } from '../../net/api'
import { runAssetAction } from '../../net/asset_action'
import { CoalescedLoad } from '../../net/coalesced_load'
import { followIndex } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asMap, asText } from '../../tools/json_read'
import { getLevelLists, rechargeVip, type VipPurchase } from './api'
import { cardList, isCardCodeWay, payList, sendable } from './cards'

export interface TeQuanKaSnapshot {
  /** `data` of the last successful `get_level_lists` reply. */
  levelData: Record<string, unknown>
  /** The card the carousel shows. */
  cardIndex: number
  /** The chosen payment way; kept across dialogs and reloads. */
  payIndex: number
  /** The card code: the same text in every opening of its dialog; emptied by a success only. */
  cardCode: string
  /** Which button of the payment QR dialog is lit; kept from one QR dialog to the next. */
  saveActive: boolean
  scanActive: boolean
}

/** What the page needs beyond its requests, which go through the area's api module. */
export interface TeQuanKaDeps {
  /** Listens to the "refresh_vip_info" push; returns the remover of this one listener. */
  listenRefresh(fn: () => void): () => void
  /** Saves the picture at the address to the gallery; true when it was saved. */
  saveImage(url: unknown): Promise<boolean>
  /** Opens WeChat's scanner on the phone (its result is not read). */
  openScanner(): void
  toast(text: string): void
  /** Shows the payment QR dialog for a purchase reply's `data`. */
  showQr(data: Record<string, unknown>): void
}

/** Something that closes: the route a purchase was sent from. */
export interface Closable {
  close(): void
}

export const SAVED_TEXT = '图片已保存'

const initial: TeQuanKaSnapshot = {
  levelData: {},
  cardIndex: 0,
  payIndex: 0,
  cardCode: '',
  saveActive: true,
  scanActive: false,
}

/**
 * The privilege-card page between its opening and its closing: the cards, the chosen card and
 * payment way, the card code, the purchase road and the QR buttons. Loads are tagged so that the
 * newest one wins; replies and pushes after `dispose` change nothing.
 */
export class TeQuanKaState {
  readonly store = new Store<TeQuanKaSnapshot>(initial)
  private readonly guard = new ActionGuard()
  private loadTag = 0
  private disposed = false
  private removeListener: (() => void) | null = null
  private saving = false
  /** The cards' reloads that pushes ask for: a burst sends one and one behind it. */
  private readonly pushLoad = new CoalescedLoad<void>(() => this.getMap(), undefined)

  constructor(private readonly deps: TeQuanKaDeps) {}

  get snapshot(): TeQuanKaSnapshot {
    return this.store.snapshot
  }

  get isOpen(): boolean {
    return !this.disposed
  }

  /**
   * True while a purchase is on its way or settling after its reply: apply taps are ignored
   * meanwhile (the second touch of a card code's double tap lands on the purchase dialog's apply
   * once the card-code dialog has closed).
   */
  get purchasing(): boolean {
    return this.guard.ignoring
  }

  open(): void {
    if (this.disposed || this.removeListener) return
    void this.getMap()
    this.removeListener = this.deps.listenRefresh(() => this.onPush())
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.loadTag++
    this.removeListener?.()
    this.removeListener = null
    this.pushLoad.reset()
  }

  /** Loads the cards; a load that a newer one overtook is dropped, a refusal changes nothing. */
  async getMap(): Promise<void> {
    if (this.disposed) return
    const tag = ++this.loadTag
    const env = await getLevelLists()
    if (this.disposed || tag !== this.loadTag || !env.hasData) return
    const levelData = asMap(env.data)
    const s = this.store.snapshot
    this.store.patch({
      levelData,
      cardIndex: followIndex(s.cardIndex, cardList(levelData).length),
      payIndex: followIndex(s.payIndex, payList(levelData).length),
    })
  }

  get cards(): Record<string, unknown>[] {
    return cardList(this.store.snapshot.levelData)
  }

  get ways(): Record<string, unknown>[] {
    return payList(this.store.snapshot.levelData)
  }

  /** The card shown now, or undefined on the empty page. */
  get card(): Record<string, unknown> | undefined {
    return this.cards[this.store.snapshot.cardIndex]
  }

  get way(): Record<string, unknown> | undefined {
    return this.ways[this.store.snapshot.payIndex]
  }

  /** True when the chosen way asks for a card code first. */
  get cardCodeChosen(): boolean {
    return isCardCodeWay(this.way)
  }

  setCardIndex(index: number): void {
    if (this.disposed) return
    this.store.patch({ cardIndex: followIndex(index, this.cards.length) })
  }

  setPayIndex(index: number): void {
    if (this.disposed) return
    this.store.patch({ payIndex: followIndex(index, this.ways.length) })
  }

  setCardCode(text: string): void {
    if (this.disposed) return
    this.store.patch({ cardCode: text })
  }

  /**
   * What the purchase sends, or null when a value it needs was never sent by the server (an empty
   * list, an empty way list, a card without id): then nothing is posted.
   */
  purchaseFields(): VipPurchase | null {
    const id = sendable(this.card?.id)
    const payType = sendable(this.way?.pay_type)
    if (id === null || payType === null) return null
    const code = this.store.snapshot.cardCode
    return { id, pay_type: payType, str: code === '' ? '0' : code }
  }

  /**
   * Sends the purchase (`payvip`). One at a time: taps while it is out are ignored. A success
   * reloads the user record and the cards, empties the card code, closes `from` (the dialog it
   * was sent from, and only that one) and shows the payment QR when the reply hands one back. A
   * purchase that got no reply may have gone through: cards and balances reload.
   */
  payvip(from: Closable): Promise<Envelope | null> {
    return runAssetAction({
      guard: this.guard.run,
      isAlive: () => !this.disposed,
      send: () => {
        const fields = this.purchaseFields()
        return fields ? rechargeVip(fields) : null
      },
      reload: () => this.getMap(),
      onSuccess: (env) => {
        this.store.patch({ cardCode: '' })
        from.close()
        const data = asMap(env.data)
        if (asText(data.pay_type) === '2' && asText(data.is_url) === '2') this.deps.showQr(data)
      },
    })
  }

  /** "保存图片": the highlight moves to the scan button at the tap; the dialog stays open. */
  async saveQr(url: unknown): Promise<void> {
    if (this.disposed) return
    this.store.patch({ saveActive: false, scanActive: true })
    // One save at a time: a double tap would save the same picture twice.
    if (this.saving) return
    this.saving = true
    let saved = false
    try {
      saved = await this.deps.saveImage(url)
    } catch {
      // A download that failed (no address, unreachable, 404) is a failed save: nothing to show.
      saved = false
    } finally {
      this.saving = false
    }
    if (saved && !this.disposed) this.deps.toast(SAVED_TEXT)
  }

  /** "打开微信扫一扫": closes the QR dialog, lights the save button again, opens the scanner. */
  scanQr(dialog: Closable): void {
    dialog.close()
    if (this.disposed) return
    this.store.patch({ saveActive: true, scanActive: false })
    this.deps.openScanner()
  }

  private onPush(): void {
    if (this.disposed) return
    void this.pushLoad.request()
    void userModel.reloadForPush()
  }
}
