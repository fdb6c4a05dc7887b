import type { Envelope } from '../net/api'
import { asMap } from '../tools/json_read'

export interface CachedMapOptions {
  /** Asks the server for the map. */
  load: () => Promise<Envelope>
  /** The copy kept from the last visit (anything: it is read as a map, and none when empty). */
  readCache: () => unknown
  /** Keeps what the screen shows for the next visit. */
  writeCache: (map: Record<string, unknown>) => void
  /** What the screen shows now. */
  shown: () => Record<string, unknown>
  /** Shows a map: the cached copy, then each accepted reply. */
  apply: (map: Record<string, unknown>) => void
}

/**
 * A screen's one server map between its opening and its closing: the request leaves first, the
 * copy kept from the last visit shows until an accepted reply replaces it, the newest of
 * overlapping loads wins, and closing keeps what is shown; nothing lands after the close.
 */
export class CachedMap {
  private tag = 0
  private opened = false
  private ended = false

  constructor(private readonly options: CachedMapOptions) {}

  get isOpen(): boolean {
    return !this.ended
  }

  /** Once: the request leaves, then the kept copy shows. */
  open(): void {
    if (this.ended || this.opened) return
    this.opened = true
    void this.load()
    // A copy that is not a map (written by something else, or cut) counts as none.
    const cached = asMap(this.options.readCache())
    if (Object.keys(cached).length > 0) this.options.apply(cached)
  }

  /** Keeps what is shown (when it was opened); false when it was closed already. */
  close(): boolean {
    if (this.ended) return false
    this.ended = true
    if (this.opened) this.options.writeCache(this.options.shown())
    return true
  }

  async load(): Promise<void> {
    if (this.ended) return
    const tag = ++this.tag
    const env = await this.options.load()
    if (this.ended || tag !== this.tag || !env.hasData) return
    this.options.apply(asMap(env.data))
  }
}
