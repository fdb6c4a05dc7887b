import { minerRoutes } from '../../net/areas/miner'
import { runAssetAction } from '../../net/asset_action'
import type { RouteKey } from '../../net/routes'
import { Store } from '../../toolkit/store'
import { startTicker } from '../../toolkit/ticker'
import { ActionGuard } from '../../tools/action_guard'
import { asList, asMap, asText } from '../../tools/json_read'
import { anyCounting, type Countdown, startCountdowns, tickCountdowns } from './countdown'
import { VideoGuard } from './video_guard'

/** What the forest farm needs of a reply envelope. */
export interface FarmEnvelope {
  hasData: boolean
  msg: unknown
  data?: unknown
  failure?: string
}

export interface FarmDeps {
  post(routeKey: RouteKey, params: Record<string, string>): Promise<FarmEnvelope>
  /** Reloads the user record (the chips on every screen follow). */
  reloadUser(): Promise<unknown>
  /** Listens to the bus event of a watched video; returns the remover. */
  listenReward(fn: () => void): () => void
  /** Names the purpose of the video about to be requested. */
  setAdPurpose(purpose: string): void
  requestPermissions(): Promise<unknown>
  playRewardVideo(): Promise<unknown>
  toast(text: string): void
  formatSeconds(seconds: number): string
  /** Reloads the wood log from its first page. */
  refreshLog(): void
}

export type PanelMode = '0' | '1' | '2'

export interface FarmSnapshot {
  /** `data` of the last successful list reply. */
  minerData: Record<string, unknown>
  countdowns: Countdown[]
  /** Rises with every applied list reply: the pictures' pulse starts over with it. */
  listEpoch: number
  panelMode: PanelMode
}

export const VIDEO_FAILED_TEXT = '广告加载失败'

/**
 * The forest farm's state between its opening and its closing: the list, the countdowns driven
 * by one page-wide 1-second ticker, the panel mode and the collect road. Replies, ticks and
 * timers that complete after `dispose` change nothing on the page.
 */
export class LingChangState {
  readonly store = new Store<FarmSnapshot>({ minerData: {}, countdowns: [], listEpoch: 0, panelMode: '0' })
  private stopTick: (() => void) | null = null
  private listTag = 0
  private readonly collecting = new ActionGuard()
  /** Lumberjacks whose video was watched while another collection was out: sent after it. */
  private readonly owed: string[] = []
  private readonly toppingUp = new ActionGuard()
  /** The amount typed in the stamina dialog: kept by the page, so a reopened dialog shows it. */
  staminaText = ''
  private readonly api = minerRoutes<FarmEnvelope>((key, params) => this.deps.post(key, params))
  private disposed = false
  private removeRewardListener: (() => void) | null = null
  readonly video = new VideoGuard()
  /** Handle of the open collect dialog; a successful collection closes exactly that route. */
  collectDialog: { close(): void } | null = null

  constructor(private readonly deps: FarmDeps) {}

  get snapshot(): FarmSnapshot {
    return this.store.snapshot
  }

  subscribe = (fn: () => void): (() => void) => this.store.subscribe(fn)

  getSnapshot = (): FarmSnapshot => this.store.snapshot

  get isOpen(): boolean {
    return !this.disposed
  }

  get isTicking(): boolean {
    return this.stopTick !== null
  }

  /** Loads the list and registers the reward listener. The wood log loads on its own. */
  open(): void {
    if (this.disposed || this.removeRewardListener) return
    void this.getMap()
    this.removeRewardListener = this.deps.listenReward(() => this.onReward())
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.stopTicker()
    this.video.dispose()
    this.removeRewardListener?.()
    this.removeRewardListener = null
    this.collectDialog = null
    this.store.clearListeners()
  }

  setPanelMode(mode: PanelMode): void {
    if (this.disposed || this.snapshot.panelMode === mode) return
    this.update({ panelMode: mode })
  }

  /** The list reply. A newer load overtakes an older one still under way. */
  async getMap(): Promise<void> {
    if (this.disposed) return
    const tag = ++this.listTag
    const env = await this.api.list('1')
    if (this.disposed || tag !== this.listTag || !env.hasData) return
    const minerData = asMap(env.data)
    const countdowns = startCountdowns(minerData.list)
    this.stopTicker()
    this.update({ minerData, countdowns, listEpoch: this.snapshot.listEpoch + 1 })
    if (anyCounting(countdowns)) this.stopTick = startTicker(() => this.tick())
  }

  /** The tap on the collect button of the row at `index` of the current list. */
  collectTap(index: number): void {
    if (this.disposed) return
    const item = asMap(asList(this.snapshot.minerData.list)[index])
    const id = item.id
    // An id the server did not send is never posted as "null".
    if (id === null || id === undefined || asText(id) === '') return
    const idText = asText(id)
    if (asText(this.snapshot.minerData.is_show_ad) === '1') {
      // A collection still out does not hold the video back: its reward waits for that reply.
      if (!this.video.request(idText)) return
      this.deps.setAdPurpose('getmuchai')
      void this.lyLookAd()
      return
    }
    void this.shouqujiekou(idText)
  }

  /** Permissions (their outcome is not examined), then the native video. */
  async lyLookAd(): Promise<void> {
    try {
      await this.deps.requestPermissions()
    } catch {
      // A refused or failing permission request still lets the video be asked for.
    }
    if (this.disposed) return
    try {
      await this.deps.playRewardVideo()
    } catch {
      if (!this.disposed) this.deps.toast(VIDEO_FAILED_TEXT)
    }
  }

  /**
   * Sends the collection of lumberjack `id`; further taps wait until its reply. The reply is
   * toasted only when the server gave one and the page still stands; wood may have moved even
   * when the page has gone meanwhile, so the chips elsewhere follow all the same.
   */
  async shouqujiekou(id: string): Promise<void> {
    // A second tap while one is out is ignored, as on every asset action.
    if (this.disposed || this.collecting.busy) return
    await this.collect(id, true)
  }

  /**
   * One collection, then those owed to videos watched while it was out, one after the other. An
   * owed one is sent even if the page closes meanwhile: the player watched the video for it.
   */
  private async collect(first: string, tapped = false): Promise<void> {
    let id: string | undefined = first
    while (id !== undefined) {
      // A reward heard while a collection is out waits for that one's end.
      if (this.collecting.busy) return this.owe(id)
      const sent: string = id
      const env = await runAssetAction<FarmEnvelope>({
        // A collection a video's reward sends has no second touch to settle; a tapped one has.
        guard: tapped && sent === first ? this.collecting.run : this.collecting.runUntapped,
        send: () => this.api.gift(sent),
        ...this.actionEffects(),
        // The row's collect button stays under the finger until the list says it is spent.
        reload: () => this.getMap(),
        onSuccess: () => {
          this.deps.refreshLog()
          const dialog = this.collectDialog
          this.collectDialog = null
          dialog?.close()
        },
      })
      // The lumberjack just collected has nothing left to give until its next countdown.
      if (env?.hasData) this.dropOwed(sent)
      id = this.owed.shift()
    }
  }

  private owe(id: string): void {
    if (!this.owed.includes(id)) this.owed.push(id)
  }

  private dropOwed(id: string): void {
    const at = this.owed.indexOf(id)
    if (at >= 0) this.owed.splice(at, 1)
  }

  /**
   * The stamina top-up with the amount exactly as typed: the server checks it and answers with
   * `msg`. Grain is spent, so the user record and the list reload after a success (and after a
   * request that may have gone through). A second send waits for the first reply, and a double
   * tap sends once however fast the reply.
   */
  async topUpStamina(number: string): Promise<boolean> {
    if (this.disposed) return false
    const env = await runAssetAction<FarmEnvelope>({
      guard: this.toppingUp.run,
      send: () => this.api.topUpStamina(number),
      ...this.actionEffects(),
      // The lumberjacks' stamina is shown from the list: it follows only when the list reloads.
      reload: () => this.getMap(),
    })
    return env?.hasData ?? false
  }

  /** How the farm's actions toast and reload: through its own deps, and silent once it has gone. */
  private actionEffects() {
    return {
      toast: 'answered' as const,
      isAlive: () => !this.disposed,
      showToast: this.deps.toast,
      reloadUser: this.deps.reloadUser,
    }
  }

  private onReward(): void {
    if (this.disposed) return
    const id = this.video.reward()
    if (id !== null) void this.collect(id)
  }

  private tick(): void {
    if (this.disposed) return
    const countdowns = tickCountdowns(this.snapshot.countdowns, this.deps.formatSeconds)
    if (!anyCounting(countdowns)) this.stopTicker()
    this.update({ countdowns })
  }

  private stopTicker(): void {
    this.stopTick?.()
    this.stopTick = null
  }

  private update(patch: Partial<FarmSnapshot>): void {
    this.store.patch(patch)
  }
}
