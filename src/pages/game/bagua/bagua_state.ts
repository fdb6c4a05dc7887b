import { boxText } from '../../../component/box_text'
import type { Envelope } from '../../../net/api'
import { runAssetAction } from '../../../net/asset_action'
import { CoalescedLoad } from '../../../net/coalesced_load'
import type { FrameSource } from '../../../toolkit/frames'
import { followIndex } from '../../../toolkit/pager'
import { Store } from '../../../toolkit/store'
import { startTicker } from '../../../toolkit/ticker'
import { ActionGuard } from '../../../tools/action_guard'
import { asList, asMap, asNumber, asText } from '../../../tools/json_read'
import type { BetFields } from './api'
import { campPlace, DESIGN_WIDTH } from './layout'
import { type LightRun, runLight } from './run'

export type Row = Record<string, unknown>

export interface BaGuaSnapshot {
  /** `data` of the last successful period reply; empty until the first. */
  activity: Row
  /** The seconds shown in the period header, counted down between replies. */
  seconds: number
  /** The selected camp's list position; the light run writes it too. */
  selectedIndex: number
  /** The chosen stake's position in `price_set`, kept across replies. */
  priceIndex: number
  /** Screen width / 6000; 0 until measured, and the camps wait for it. */
  layoutScale: number
  /** True while the light runs: camps and the bet button then take no taps. */
  running: boolean
}

export interface BaGuaDeps {
  api: {
    getActivity(): Promise<Envelope>
    join(fields: BetFields): Promise<Envelope>
  }
  /** Reloads the user record (the chips on every screen follow). */
  reloadUser(): void
  /** Listens to the pushed "dds_message"; returns the remover of this one listener. */
  listenDds(fn: () => void): () => void
  frames: FrameSource
  /** Opens the settlement panel over whatever is on screen. */
  openSettlement(rows: Row[]): void
  /** The page's one 1-second ticker; returns its stop. */
  ticker?: (onTick: () => void) => () => void
  /** A one-shot timer; returns its cancel. */
  later?: (fn: () => void, ms: number) => () => void
}

/** How long after the light has stopped the settlement panel opens. */
export const SETTLEMENT_DELAY_MS = 2000

/** `seconds` as a whole number: a decimal's whole part, anything that is not a number 0. */
export function wholeSeconds(v: unknown): number {
  const n = Math.trunc(asNumber(v, 0))
  return n === 0 ? 0 : n
}

/** True for a value the server actually sent (an absent id is never matched or posted). */
function present(v: unknown): boolean {
  return v !== null && v !== undefined && asText(v) !== ''
}

/** The last list position whose camp `id` reads as `giftIndex`, or -1. */
export function matchingCamp(camps: unknown[], giftIndex: unknown): number {
  if (!present(giftIndex)) return -1
  const wanted = asText(giftIndex)
  let found = -1
  camps.forEach((camp, i) => {
    const id = asMap(camp).id
    if (present(id) && asText(id) === wanted) found = i
  })
  return found
}

/** A `price_set` entry that can be shown and bet: a null, a map, a list or an endless number is none. */
export function isStake(v: unknown): boolean {
  return typeof v === 'number' ? Number.isFinite(v) : boxText(v) !== ''
}

/**
 * The stake position kept across a reply: brought into the list, and moved to the first real
 * stake when it would rest on an entry that is none (the selector would show nothing and a bet
 * send nothing).
 */
export function keptStake(priceIndex: number, prices: unknown[]): number {
  const kept = followIndex(priceIndex, prices.length)
  if (kept >= prices.length || isStake(prices[kept])) return kept
  const first = prices.findIndex(isStake)
  return first >= 0 ? first : kept
}

const defaultLater = (fn: () => void, ms: number) => {
  const id = setTimeout(fn, ms)
  return () => clearTimeout(id)
}

/**
 * The betting page between its opening and its closing: the period with its countdown, the
 * selection and stake, the bet, the light run and the settlement that follows it. Replies, ticks,
 * frames and timers that complete after `dispose` change nothing.
 */
export class BaGuaState {
  readonly store = new Store<BaGuaSnapshot>({
    activity: {},
    seconds: 0,
    selectedIndex: 0,
    priceIndex: 0,
    layoutScale: 0,
    running: false,
  })
  private readonly guard = new ActionGuard()
  private stopTick: (() => void) | null = null
  private fetchTag = 0
  private run: LightRun | null = null
  private readonly pendingPanels = new Set<() => void>()
  private removeDds: (() => void) | null = null
  private opened = false
  private disposed = false
  /**
   * The fetches "dds_message" asks for. A frame only says the period may have moved on: a burst
   * sends one fetch and one behind it, and the countdown runs on meanwhile.
   */
  private readonly pushFetch = new CoalescedLoad<void>(() => this.fetchPeriod(false), undefined)

  constructor(private readonly deps: BaGuaDeps) {}

  get snapshot(): BaGuaSnapshot {
    return this.store.snapshot
  }

  get isOpen(): boolean {
    return !this.disposed
  }

  get isTicking(): boolean {
    return this.stopTick !== null
  }

  get isRunning(): boolean {
    return this.run !== null
  }

  get isBetting(): boolean {
    return this.guard.busy
  }

  /** Settlement panels that are due but not open yet. */
  get pendingSettlements(): number {
    return this.pendingPanels.size
  }

  /** Fetches the period and listens to the push that announces a new one. */
  open(): void {
    if (this.disposed || this.opened) return
    this.opened = true
    void this.getqishuxiangqing()
    this.removeDds = this.deps.listenDds(() => void this.pushFetch.request())
  }

  /** Sets the camps' scale from the screen width, once the page has its size. */
  measure(width: number): void {
    if (this.disposed) return
    const scale = width / DESIGN_WIDTH
    console.log('+++++分辨比例+++++', scale)
    this.store.patch({ layoutScale: scale })
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.fetchTag++
    this.stopTicker()
    this.removeDds?.()
    this.removeDds = null
    this.pushFetch.reset()
    this.run?.cancel()
    this.run = null
    for (const cancel of this.pendingPanels) cancel()
    this.pendingPanels.clear()
  }

  /**
   * Fetches the running period. The seconds stand still until a reply restarts them; a reply that
   * a newer fetch has overtaken is dropped, so an older period never comes back over a newer one.
   */
  getqishuxiangqing(): Promise<void> {
    return this.fetchPeriod(true)
  }

  /** `stopping`: the seconds stand still until the reply (a fetch at 0, at opening, after a bet). */
  private async fetchPeriod(stopping: boolean): Promise<void> {
    if (this.disposed) return
    if (stopping) this.stopTicker()
    const tag = ++this.fetchTag
    const env = await this.deps.api.getActivity()
    if (this.disposed || tag !== this.fetchTag || !env.hasData) return
    this.apply(asMap(env.data))
  }

  /** (Re)starts the countdown of the period on screen. */
  countDown(): void {
    if (this.disposed) return
    this.stopTicker()
    const ticker = this.deps.ticker ?? ((fn: () => void) => startTicker(fn))
    this.stopTick = ticker(() => this.tick())
  }

  /** A tap on the camp at list position `i`: selects it, unless the light is running. */
  selectCamp(i: number): void {
    const snap = this.snapshot
    if (this.disposed || snap.running) return
    if (campPlace(i, 1) === null || i >= asList(snap.activity.list).length) return
    this.store.patch({ selectedIndex: i })
  }

  /** A stake picked from the menu, by its text: the first stake that reads the same. */
  chooseStake(text: string): void {
    if (this.disposed) return
    const i = asList(this.snapshot.activity.price_set).findIndex((p) => isStake(p) && asText(p) === text)
    if (i >= 0) this.store.patch({ priceIndex: i })
  }

  /** What a bet would send now; null when there is nothing to bet on. */
  betFields(): BetFields | null {
    const { activity, selectedIndex, priceIndex } = this.snapshot
    const camps = asList(activity.list)
    const prices = asList(activity.price_set)
    if (!present(activity.qi_id) || camps.length === 0 || prices.length === 0) return null
    const camp = asMap(camps[followIndex(selectedIndex, camps.length)])
    const price = prices[followIndex(priceIndex, prices.length)]
    if (!present(camp.id) || !isStake(price)) return null
    return { qi_id: asText(activity.qi_id), camp_id: asText(camp.id), num: asText(price) }
  }

  /**
   * The bet button: one bet at a time, none while the light runs; the reply's message is shown
   * and the period fetched again whatever the outcome.
   */
  async bet(): Promise<void> {
    if (this.disposed || this.snapshot.running) return
    await runAssetAction({
      guard: this.guard.run,
      send: () => {
        if (this.disposed || this.snapshot.running) return null
        const fields = this.betFields()
        return fields ? this.deps.api.join(fields) : null
      },
      isAlive: () => !this.disposed,
      reload: () => this.getqishuxiangqing(),
    })
  }

  /** Starts the light towards list position `i`; a run still going is dropped without its end. */
  play(i: number): void {
    if (this.disposed) return
    console.log('执行了play')
    this.run?.cancel()
    // The light starts on the top camp: lit at once, the winner never shows before the first frame.
    this.store.patch({ running: true, selectedIndex: 0 })
    const run: LightRun = runLight(
      i,
      this.deps.frames,
      (place) => {
        if (this.run === run) this.store.patch({ selectedIndex: place })
      },
      () => this.runEnded(run),
    )
    this.run = run
  }

  private apply(activity: Row): void {
    const snap = this.snapshot
    const camps = asList(activity.list)
    const gift = asMap(activity.gift_info)
    const winner = matchingCamp(camps, gift.gift_index)
    const seconds = wholeSeconds(activity.seconds)
    this.store.patch({
      activity,
      seconds,
      selectedIndex: winner >= 0 ? winner : followIndex(snap.selectedIndex, camps.length),
      priceIndex: keptStake(snap.priceIndex, asList(activity.price_set)),
    })
    this.deps.reloadUser()
    if (seconds > 0) this.countDown()
    if (winner >= 0 && asText(gift.is_gift) === '1') this.play(winner)
  }

  private runEnded(run: LightRun): void {
    if (this.disposed || this.run !== run) return
    this.run = null
    console.log('动画完成')
    this.store.patch({ running: false })
    if (asText(asMap(this.snapshot.activity.gift_info).is_show) !== '1') return
    const later = this.deps.later ?? defaultLater
    const cancel = later(() => {
      this.pendingPanels.delete(cancel)
      if (this.disposed) return
      const rows = asList(asMap(this.snapshot.activity.gift_info).list).map((r) => asMap(r))
      this.deps.openSettlement(rows)
    }, SETTLEMENT_DELAY_MS)
    this.pendingPanels.add(cancel)
  }

  private tick(): void {
    if (this.disposed) return
    const seconds = this.snapshot.seconds - 1
    this.store.patch({ seconds })
    if (seconds <= 0) void this.getqishuxiangqing()
  }

  private stopTicker(): void {
    this.stopTick?.()
    this.stopTick = null
  }
}
