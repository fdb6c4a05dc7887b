import type { Envelope } from '../../net/api'
import { runAssetAction } from '../../net/asset_action'
import { CachedMap } from '../../toolkit/cached_map'
import { followIndex } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asList, asMap, asText } from '../../tools/json_read'
import { getLocalData, setLocalData } from '../../tools/local_storage'
import { readDecimal, toFixed2 } from '../../tools/preview'
import { type GranaryApi, granaryApi } from './api'

/** The per-user cache key's suffix. */
export const CACHE_SUFFIX = 'liangchang'

/** What an estimate shows while there is nothing to compute from. */
export const NO_ESTIMATE = '0.00'

/** The five input texts; they belong to the page, so a dialog closed and opened again keeps them. */
export interface GranaryFields {
  demandText: string
  fixedText: string
  withdrawText: string
  loanText: string
  loanDaysText: string
}

export type FieldName = keyof GranaryFields

export interface GranarySnapshot extends GranaryFields {
  /** `data` of the newest accepted granary reply, or the cached copy; empty at first. */
  granaryMap: Record<string, unknown>
  /** 0 store mode, 1 lend mode. */
  modeIndex: number
  /** Store mode's tab: 0 demand, 1 fixed term. */
  depositTab: number
  /** The chosen fixed term; always inside `si_set_list` (0 when it is empty). */
  termIndex: number
  demandEstimate: string
  fixedEstimate: string
  lendEstimate: string
}

export interface GranaryDeps {
  api: GranaryApi
  readCache: () => unknown
  writeCache: (map: Record<string, unknown>) => void
}

const defaultDeps = (): GranaryDeps => ({
  api: granaryApi(),
  readCache: () => getLocalData(CACHE_SUFFIX),
  writeCache: (map) => void setLocalData(CACHE_SUFFIX, map),
})

/** The terms of a granary map, each read as a map. */
export function termList(map: Record<string, unknown>): Record<string, unknown>[] {
  return asList(map.si_set_list).map((t) => asMap(t))
}

/** A rate's `value` in the reply, under `key` (or inside a term). */
const rateOf = (holder: unknown) => readDecimal(asMap(holder).value)

/** The product with two decimals, or "0.00" while any factor is missing or no decimal. */
function estimate(...factors: Array<number | null>): string {
  let product = 1
  for (const f of factors) {
    if (f === null) return NO_ESTIMATE
    product *= f
  }
  return toFixed2(product)
}

/** The three estimates from the typed texts and the rates the reply gave. */
export function estimatesOf(s: Omit<GranarySnapshot, 'demandEstimate' | 'fixedEstimate' | 'lendEstimate'>) {
  const term = termList(s.granaryMap)[s.termIndex]
  return {
    demandEstimate: estimate(readDecimal(s.demandText), rateOf(s.granaryMap.huo_cun_lv)),
    fixedEstimate: estimate(
      readDecimal(s.fixedText),
      term ? rateOf(term.lv) : null,
      term ? rateOf(term.days) : null,
    ),
    lendEstimate: estimate(readDecimal(s.loanText), rateOf(s.granaryMap.jie_lv), readDecimal(s.loanDaysText)),
  }
}

const initial = (): GranarySnapshot => {
  const base = {
    granaryMap: {},
    modeIndex: 0,
    depositTab: 0,
    termIndex: 0,
    demandText: '',
    fixedText: '',
    withdrawText: '',
    loanText: '',
    loanDaysText: '',
  }
  return { ...base, ...estimatesOf(base) }
}

/** `days.value` of a term as text, or null when the term or its days are absent. */
function daysText(term: Record<string, unknown> | undefined): string | null {
  const v = asMap(term?.days).value
  if (v === null || v === undefined) return null
  const t = asText(v)
  return t === '' ? null : t
}

type GuardName = 'demand' | 'fixed' | 'withdraw' | 'loan'

/**
 * The granary between its opening and its closing: the granary reply (or the cached copy until
 * it comes), the mode, tab and term, the five fields with their estimates, and the four actions
 * that move grain.
 */
export class LiangChangState {
  readonly store = new Store<GranarySnapshot>(initial())
  /** One guard per confirm: each ignores its own taps while its request is out. */
  private readonly guards: Record<GuardName, ActionGuard> = {
    demand: new ActionGuard(),
    fixed: new ActionGuard(),
    withdraw: new ActionGuard(),
    loan: new ActionGuard(),
  }
  private readonly deps: GranaryDeps
  private readonly map: CachedMap
  /** The dialog of this page that is open, if any: one at a time. */
  dialog: { readonly isOpen: boolean } | null = null

  constructor(deps: Partial<GranaryDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps }
    this.map = new CachedMap({
      load: () => this.deps.api.getInfo(),
      readCache: this.deps.readCache,
      writeCache: this.deps.writeCache,
      shown: () => this.snapshot.granaryMap,
      apply: (map) => this.setMap(map),
    })
  }

  private get disposed(): boolean {
    return !this.map.isOpen
  }

  get snapshot(): GranarySnapshot {
    return this.store.snapshot
  }

  get isOpen(): boolean {
    return !this.disposed
  }

  /** The request leaves first; the cached copy shows until its reply arrives. */
  open(): void {
    this.map.open()
  }

  /** Stores what the page shows now; a reply that lands later changes nothing. */
  close(): void {
    if (this.map.close()) this.store.clearListeners()
  }

  /** The granary reply. Loads may overlap (opening, then after an action): the newest wins. */
  getMap(): Promise<void> {
    return this.map.load()
  }

  setMode(modeIndex: number): void {
    if (!this.disposed && modeIndex !== this.snapshot.modeIndex) this.update({ modeIndex })
  }

  setDepositTab(depositTab: number): void {
    if (!this.disposed && depositTab !== this.snapshot.depositTab) this.update({ depositTab })
  }

  /** A term chosen on the page or in the fixed-term dialog (`changqijisuan` follows). */
  chooseTerm(termIndex: number): void {
    if (this.disposed) return
    if (termIndex < 0 || termIndex >= termList(this.snapshot.granaryMap).length) return
    this.update({ termIndex })
  }

  /** The player edited a field; its estimate follows at once. */
  setField(name: FieldName, text: string): void {
    if (this.disposed || this.snapshot[name] === text) return
    this.update({ [name]: text })
  }

  /** The chosen term, or undefined when the reply has none. */
  get term(): Record<string, unknown> | undefined {
    return termList(this.snapshot.granaryMap)[this.snapshot.termIndex]
  }

  /** The demand deposit: `day` is always "0". */
  setchunliang(): Promise<Envelope | null> {
    return this.move('demand', () => this.deps.api.cun(this.snapshot.demandText, '0'), ['demandText'])
  }

  /** The fixed-term deposit for the chosen term; with no term nothing is sent. */
  daysetchunliang(): Promise<Envelope | null> {
    return this.move('fixed', () => {
      const day = daysText(this.term)
      return day === null ? null : this.deps.api.cun(this.snapshot.fixedText, day)
    }, ['fixedText'])
  }

  getliang(): Promise<Envelope | null> {
    return this.move('withdraw', () => this.deps.api.qu(this.snapshot.withdrawText), ['withdrawText'])
  }

  /** The loan; after a success the days field empties, then the amount. */
  jielliang(): Promise<Envelope | null> {
    return this.move('loan', () => this.deps.api.jie(this.snapshot.loanText, this.snapshot.loanDaysText), [
      'loanDaysText',
      'loanText',
    ])
  }

  private move(
    guard: GuardName,
    send: () => Promise<Envelope> | null,
    clears: FieldName[],
  ): Promise<Envelope | null> {
    if (this.disposed) return Promise.resolve(null)
    return runAssetAction({
      guard: this.guards[guard].run,
      send,
      isAlive: () => !this.disposed,
      // The dialog stays open with its confirm under the finger until the figures have reloaded.
      reload: () => this.getMap(),
      onSuccess: () => {
        const emptied: Partial<GranaryFields> = {}
        for (const name of clears) emptied[name] = ''
        this.update(emptied)
      },
    })
  }

  private setMap(granaryMap: Record<string, unknown>): void {
    const termIndex = followIndex(this.snapshot.termIndex, termList(granaryMap).length)
    this.update({ granaryMap, termIndex })
  }

  private update(patch: Partial<GranarySnapshot>): void {
    const next = { ...this.snapshot, ...patch }
    this.store.set({ ...next, ...estimatesOf(next) })
  }
}
