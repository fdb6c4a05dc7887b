import { startTicker } from '../../toolkit/ticker'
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
  post(routeKey: string, params: Record<string, string>): Promise<FarmEnvelope>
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

/** The text a reply's `msg` toasts as, or null when there is nothing to say. */
function msgText(msg: unknown): string | null {
  if (msg === null || msg === undefined) return null
  const t = asText(msg)
  return t === '' ? null : t
}

/**
 * The forest farm's state between its opening and its closing: the list, the countdowns driven
 * by one page-wide 1-second ticker, the panel mode and the collect road. Replies, ticks and
 * timers that complete after `dispose` change nothing on the page.
 */
export class LingChangState {
  private snap: FarmSnapshot = { minerData: {}, countdowns: [], listEpoch: 0, panelMode: '0' }
  private readonly listeners = new Set<() => void>()
  private stopTick: (() => void) | null = null
  private listTag = 0
  private collecting = false
  private toppingUp = false
  private disposed = false
  private removeRewardListener: (() => void) | null = null
  readonly video = new VideoGuard()
  /** Handle of the open collect dialog; a successful collection closes exactly that route. */
  collectDialog: { close(): void } | null = null

  constructor(private readonly deps: FarmDeps) {}

  get snapshot(): FarmSnapshot {
    return this.snap
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn)
    return () => {
      this.listeners.delete(fn)
    }
  }

  getSnapshot = (): FarmSnapshot => this.snap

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
    this.listeners.clear()
  }

  setPanelMode(mode: PanelMode): void {
    if (this.disposed || this.snap.panelMode === mode) return
    this.update({ panelMode: mode })
  }

  /** The list reply. A newer load overtakes an older one still under way. */
  async getMap(): Promise<void> {
    if (this.disposed) return
    const tag = ++this.listTag
    const env = await this.deps.post('get_miner_list', { type: '1' })
    if (this.disposed || tag !== this.listTag || !env.hasData) return
    const minerData = asMap(env.data)
    const countdowns = startCountdowns(minerData.list)
    this.stopTicker()
    this.update({ minerData, countdowns, listEpoch: this.snap.listEpoch + 1 })
    if (anyCounting(countdowns)) this.stopTick = startTicker(() => this.tick())
  }

  /** The tap on the collect button of the row at `index` of the current list. */
  collectTap(index: number): void {
    if (this.disposed) return
    const item = asMap(asList(this.snap.minerData.list)[index])
    const id = item.id
    // An id the server did not send is never posted as "null".
    if (id === null || id === undefined || asText(id) === '') return
    const idText = asText(id)
    if (asText(this.snap.minerData.is_show_ad) === '1') {
      if (this.collecting) return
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

  /** Sends the collection of lumberjack `id`; further collections wait until its reply. */
  async shouqujiekou(id: string): Promise<void> {
    if (this.disposed || this.collecting) return
    this.collecting = true
    let env: FarmEnvelope
    try {
      env = await this.deps.post('get_miner_gift', { id })
    } finally {
      this.collecting = false
    }
    const moved = env.hasData || env.failure !== undefined
    // Wood may have moved even when the page has gone meanwhile: the chips elsewhere follow.
    if (moved) void this.deps.reloadUser()
    if (this.disposed) return
    if (env.failure === undefined) {
      const text = msgText(env.msg)
      if (text !== null) this.deps.toast(text)
    }
    if (env.hasData) {
      void this.getMap()
      this.deps.refreshLog()
      const dialog = this.collectDialog
      this.collectDialog = null
      dialog?.close()
    } else if (env.failure !== undefined) {
      // The collection may have gone through before the connection failed.
      void this.getMap()
    }
  }

  /**
   * The stamina top-up with the amount exactly as typed: the server checks it and answers with
   * `msg`. Grain is spent, so the user record reloads after a success (and after a request that
   * may have gone through). A second send waits for the first reply.
   */
  async topUpStamina(number: string): Promise<boolean> {
    if (this.disposed || this.toppingUp) return false
    this.toppingUp = true
    let env: FarmEnvelope
    try {
      env = await this.deps.post('bc_miner', { number })
    } finally {
      this.toppingUp = false
    }
    if (env.hasData || env.failure !== undefined) void this.deps.reloadUser()
    if (!this.disposed && env.failure === undefined) {
      const text = msgText(env.msg)
      if (text !== null) this.deps.toast(text)
    }
    return env.hasData
  }

  private onReward(): void {
    if (this.disposed) return
    const id = this.video.reward()
    if (id !== null) void this.shouqujiekou(id)
  }

  private tick(): void {
    if (this.disposed) return
    const countdowns = tickCountdowns(this.snap.countdowns, this.deps.formatSeconds)
    if (!anyCounting(countdowns)) this.stopTicker()
    this.update({ countdowns })
  }

  private stopTicker(): void {
    this.stopTick?.()
    this.stopTick = null
  }

  private update(patch: Partial<FarmSnapshot>): void {
    this.snap = { ...this.snap, ...patch }
    for (const fn of [...this.listeners]) fn()
  }
}
