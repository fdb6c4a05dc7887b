import type { Envelope } from '../../net/api'
import { runAssetAction } from '../../net/asset_action'
import { CachedMap } from '../../toolkit/cached_map'
import { CarouselController } from '../../toolkit/carousel'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asList, asMap, asText } from '../../tools/json_read'
import { getLocalData, setLocalData } from '../../tools/local_storage'
import { readDecimal } from '../../tools/preview'
import { type CatalogueApi, catalogueApi } from './api'

/** The per-user cache key's suffix. */
export const CACHE_SUFFIX = 'famugong'

/** Width of the progress track; the fill is this times `process`. */
export const TRACK_WIDTH = 194

export interface CatalogueSnapshot {
  /** `data` of the last accepted catalogue reply, or the cached copy; empty at first. */
  minerMap: Record<string, unknown>
  /** The type on the panel; always inside the list (0 when it is empty). */
  selectIndex: number
}

export interface CatalogueDeps {
  api: CatalogueApi
  readCache: () => unknown
  writeCache: (map: Record<string, unknown>) => void
}

const defaultDeps = (): CatalogueDeps => ({
  api: catalogueApi(),
  readCache: () => getLocalData(CACHE_SUFFIX),
  writeCache: (map) => void setLocalData(CACHE_SUFFIX, map),
})

/** The rows of a catalogue map, each read as a map. */
export function catalogueList(map: Record<string, unknown>): Record<string, unknown>[] {
  return asList(map.list).map((row) => asMap(row))
}

/** The fill of the progress bar: `process` of the track, 0 when it is no number, never past the track. */
export function fillWidth(process: unknown): number {
  const fraction = readDecimal(process) ?? 0
  return TRACK_WIDTH * Math.min(1, Math.max(0, fraction))
}

function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0
  return Math.min(Math.max(0, Math.trunc(index)), length - 1)
}

/** An id as the server sent it, or null when it sent none. */
function idText(v: unknown): string | null {
  if (v === null || v === undefined) return null
  const t = asText(v)
  return t === '' ? null : t
}

/**
 * The lumberjack catalogue between its opening and its closing: the catalogue reply (or the
 * cached copy until the reply comes), the selected type, the carousel that follows it, and the
 * recruit road.
 */
export class FaMuGongState {
  readonly store = new Store<CatalogueSnapshot>({ minerMap: {}, selectIndex: 0 })
  readonly carousel = new CarouselController()
  private readonly guard = new ActionGuard()
  private readonly deps: CatalogueDeps
  private readonly map: CachedMap

  constructor(deps: Partial<CatalogueDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps }
    this.map = new CachedMap({
      load: () => this.deps.api.getMinerList(),
      readCache: this.deps.readCache,
      writeCache: this.deps.writeCache,
      shown: () => this.snapshot.minerMap,
      apply: (map) => this.setMap(map),
    })
  }

  private get disposed(): boolean {
    return !this.map.isOpen
  }

  get snapshot(): CatalogueSnapshot {
    return this.store.snapshot
  }

  get isOpen(): boolean {
    return !this.disposed
  }

  /** The catalogue request leaves first; the cached copy shows until its reply arrives. */
  open(): void {
    this.map.open()
  }

  /** Stores what the page shows now, whatever it is; later replies change nothing. */
  close(): void {
    if (this.map.close()) this.store.clearListeners()
  }

  /** The catalogue reply; a newer load overtakes an older one still under way. */
  getMap(): Promise<void> {
    return this.map.load()
  }

  /** The carousel turned to page `index` (a swipe, or a move the page asked for). */
  pageChanged(index: number): void {
    if (this.disposed) return
    const length = catalogueList(this.snapshot.minerMap).length
    if (index < 0 || index >= length || index === this.snapshot.selectIndex) return
    this.store.patch({ selectIndex: index })
  }

  /** A thumbnail tap: the panel shows that type and the carousel turns to it. */
  thumbnailTap(index: number): void {
    if (this.disposed) return
    const length = catalogueList(this.snapshot.minerMap).length
    if (index < 0 || index >= length) return
    if (index !== this.snapshot.selectIndex) this.store.patch({ selectIndex: index })
    this.carousel.moveTo(index)
  }

  /** The entry the panel shows. */
  get selected(): Record<string, unknown> {
    return catalogueList(this.snapshot.minerMap)[this.snapshot.selectIndex] ?? {}
  }

  /**
   * The recruit button. Open only while the type's `button.is_button` is "1"; the id and the
   * password rule are those of the type the tap was for, whatever the panel shows by the reply.
   */
  recruitTap(): void {
    if (this.disposed) return
    const entry = this.selected
    if (asText(asMap(entry.button).is_button) !== '1') return
    const id = idText(entry.id)
    // An id the server did not send is never posted as "null".
    if (id === null) return
    void this.buyMiner(id, asText(entry.is_pay_password) === '1')
  }

  /** Recruits type `id`; further taps are ignored until its reply (the keypad included). */
  async buyMiner(id: string, askPassword: boolean): Promise<Envelope | null> {
    return runAssetAction({
      guard: this.guard.run,
      payPassword: askPassword,
      send: (password) => this.deps.api.buyMiner(id, askPassword ? (password ?? '') : ''),
      isAlive: () => !this.disposed,
      // The recruit picture stays under the finger; whether it is still open is the reload's to say.
      reload: () => this.getMap(),
    })
  }

  private setMap(minerMap: Record<string, unknown>): void {
    const before = catalogueList(this.snapshot.minerMap).length
    const length = catalogueList(minerMap).length
    const selectIndex = clampIndex(this.snapshot.selectIndex, length)
    this.store.set({ minerMap, selectIndex })
    // A list of another length rebuilds the carousel's pages: it is brought to the kept type at
    // once, so that its page callback never takes the selection elsewhere.
    if (length > 0 && length !== before) this.carousel.moveTo(selectIndex, true)
  }
}
