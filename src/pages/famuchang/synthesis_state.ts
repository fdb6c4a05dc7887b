import type { Envelope } from '../../net/api'
import { runAssetAction } from '../../net/asset_action'
import { shownText, toastReply } from '../../net/assets'
import { dataRows, listRows, type Row } from '../../net/paging'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asMap } from '../../tools/json_read'
import { myToast } from '../../tools/toast'
import { type FarmApi, farmApi, idText } from './api'

/** How many farms one synthesis takes at most: the five slots of the arc. */
export const SLOT_COUNT = 5

/** The toast of a confirm with nothing chosen. */
export const NOTHING_CHOSEN_TEXT = '选择林场'

/** The four tabs, each by the level it makes: tab 0 merges level-1 farms into a level-2 one. */
export const SYNTHESIS_TABS = [0, 1, 2, 3] as const

export interface Slot {
  id: string
  images: string
}

export interface SynthesisSnapshot {
  /** The level tab, 0 to 3; sent as `type`. */
  tab: number
  /** The farms of the tab, in server order. */
  farms: Row[]
  /** The chosen farms in the order chosen. */
  slots: Slot[]
  /** `data` of `get_type_asset`: entry i is tab i's cost. */
  costs: Row[]
}

export interface SynthesisDeps {
  api?: FarmApi
  toast?: (text: string) => void
  /** Opens the result dialog with the reply's `data`. */
  showResult?: (data: Record<string, unknown>) => void
}

/**
 * The synthesis: the player's farms of one level tab, the choice of up to five of them, the tab's
 * grain and wood cost and the confirm.
 *
 * The choice lives in the slots alone. A farm counts as chosen when a slot holds its id, so a list
 * that arrives with its own marks set chooses nothing, and `ids` is always exactly the slots' farms
 * (in the list's order, as the server expects). Each list load carries a tag: the reply of a tab
 * left meanwhile, or of a load that a newer one overtook, is dropped.
 */
export class HeCengState {
  readonly store = new Store<SynthesisSnapshot>({ tab: 0, farms: [], slots: [], costs: [] })
  private readonly api: FarmApi
  private readonly toast: (text: string) => void
  private readonly showResult: (data: Record<string, unknown>) => void
  private readonly guard = new ActionGuard()
  private listTag = 0
  private disposed = false

  constructor(deps: SynthesisDeps = {}) {
    this.api = deps.api ?? farmApi()
    this.toast = deps.toast ?? myToast
    this.showResult = deps.showResult ?? (() => {})
  }

  get snapshot(): SynthesisSnapshot {
    return this.store.snapshot
  }

  /** The list of tab 0 and the costs leave together. */
  open(): void {
    void this.getMap()
    void this.getzc()
  }

  /** The current tab's cost entry; empty when the server sent none for it. */
  get cost(): Row {
    return asMap(this.snapshot.costs[this.snapshot.tab])
  }

  isChosen(farm: Row): boolean {
    const id = idText(farm.id)
    return id !== null && this.snapshot.slots.some((s) => s.id === id)
  }

  async getMap(): Promise<void> {
    if (this.disposed) return
    const tag = ++this.listTag
    const env = await this.api.myFarmsOfTab(String(this.snapshot.tab))
    if (this.disposed || tag !== this.listTag || !env.hasData) return
    this.store.patch({ farms: listRows(env.data) })
  }

  async getzc(): Promise<void> {
    if (this.disposed) return
    const env = await this.api.synthesisCosts()
    if (this.disposed || !env.hasData) return
    this.store.patch({ costs: dataRows(env.data) })
  }

  /** A tab tap, the current one too: list and choice emptied at once, then the tab's farms. */
  setTab(tab: number): void {
    if (this.disposed) return
    this.store.patch({ tab, farms: [], slots: [] })
    void this.getMap()
  }

  /** A row tap: chooses or frees the farm; with five chosen the list takes no taps. */
  tapFarm(farm: Row): void {
    if (this.disposed) return
    const { slots } = this.snapshot
    if (slots.length >= SLOT_COUNT) return
    const id = idText(farm.id)
    // A farm the server sent without an id could never be sent: it cannot be chosen.
    if (id === null) return
    const next = this.isChosen(farm)
      ? slots.filter((s) => s.id !== id)
      : [...slots, { id, images: shownText(asMap(farm.farm).images) }]
    this.store.patch({ slots: next })
    console.info('++++++kf', next)
  }

  /** A filled slot's tap frees its farm; the later slots move down one. */
  tapSlot(index: number): void {
    if (this.disposed) return
    const { slots } = this.snapshot
    if (index < 0 || index >= slots.length) return
    this.store.patch({ slots: slots.filter((_, i) => i !== index) })
  }

  /** The chosen ids in the list's order, joined by ","; "" with none. */
  getid(): string {
    const chosen = new Set(this.snapshot.slots.map((s) => s.id))
    const ids: string[] = []
    for (const farm of this.snapshot.farms) {
      const id = idText(farm.id)
      if (id !== null && chosen.has(id) && !ids.includes(id)) ids.push(id)
    }
    return ids.join(',')
  }

  /** The confirm: one request per tap burst; a success empties everything and shows the result. */
  async hecheng(): Promise<void> {
    if (this.disposed) return
    const ids = this.getid()
    const type = String(this.snapshot.tab)
    await runAssetAction({
      guard: this.guard.run,
      precheck: () => {
        if (ids !== '') return true
        this.toast(NOTHING_CHOSEN_TEXT)
        return false
      },
      send: () => this.api.synthesise(ids, type),
      // A success shows its result instead of a toast; only a refusal says why.
      toast: false,
      isAlive: () => !this.disposed,
      onSuccess: (env: Envelope) => {
        this.store.patch({ slots: [], farms: [] })
        this.showResult(asMap(env.data))
        return this.getMap()
      },
      onFailure: (env: Envelope) => toastReply(env, this.toast),
    })
  }

  dispose(): void {
    this.disposed = true
    this.listTag++
    this.store.clearListeners()
  }
}
