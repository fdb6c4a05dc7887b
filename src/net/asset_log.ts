import { useEffect, useState, useSyncExternalStore } from 'react'
import { asList, asMap } from '../tools/json_read'
import { type Envelope, myPost } from './api'

/** One row of an asset log, as decoded. */
export type LogRow = Record<string, unknown>

/** Which log to read. `logType` is sent only when given (the wallet and the conversion send none). */
export interface AssetLogQuery {
  /** The asset type id: `consume_score`, `xhg_number` or `trade_money`'s `id` in the user record. */
  id: string
  /** "0" wallet and conversion, "1" forest farm, "2" chamber of commerce. */
  type: string
  logType?: string
}

export interface AssetLogSnapshot {
  readonly rows: readonly LogRow[]
  /** The cursors sent with the next load-more: "" until a page has put a row in the list. */
  readonly lastContentId: string
  readonly pageTime: string
}

export type PostFn = (routeKey: string, params: Record<string, string>) => Promise<Envelope>

export interface AssetLogOptions {
  /**
   * Read when a request is about to be sent, so the id comes from the user record as it stands
   * then. Null when there is nothing to ask for (the record holds no id): nothing is sent.
   */
  query: () => AssetLogQuery | null
  /** The request function; tests give a fake. */
  post?: PostFn
}

const EMPTY: AssetLogSnapshot = { rows: [], lastContentId: '', pageTime: '' }

/** A cursor is the text of the last row's value; one the server left out is sent as "". */
function cursorText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v)
  return ''
}

/**
 * The cursor-paged asset log (`get_user_asset_log`): the rows held and the two cursors of the last
 * one. A page asked with both cursors "" replaces the rows; any other page is appended.
 *
 * Every request carries the generation it was sent in. A refresh starts a new generation, so a
 * reply that it overtook (a page from before the refresh, or another asset's log after a switch)
 * is dropped instead of landing as the new first page. Only one page of a generation is on its
 * way at a time: a load-more while one is out would send the same cursors twice and append the
 * same rows twice.
 */
export class AssetLogPager {
  private state: AssetLogSnapshot = EMPTY
  private generation = 0
  private inFlight = false
  private readonly listeners = new Set<() => void>()
  private readonly query: () => AssetLogQuery | null
  private readonly post: PostFn

  constructor(options: AssetLogOptions) {
    this.query = options.query
    this.post = options.post ?? myPost
  }

  get snapshot(): AssetLogSnapshot {
    return this.state
  }

  /** True while a page of the current generation is on its way. */
  get loading(): boolean {
    return this.inFlight
  }

  getSnapshot = (): AssetLogSnapshot => this.state

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn)
    return () => {
      this.listeners.delete(fn)
    }
  }

  /**
   * The first page again: empties the rows, resets the cursors and asks at once. Used at opening,
   * on a pull-down and wherever a screen reloads its log (a tab tap, a collection).
   */
  refresh(): void {
    this.generation++
    this.inFlight = false
    this.set(EMPTY)
    this.request()
  }

  /** The next page after the last row held; ignored while a page is still on its way. */
  loadMore(): void {
    if (this.inFlight) return
    this.request()
  }

  /** Drops every reply still on its way (the owner is going); a later refresh starts over. */
  cancel(): void {
    this.generation++
    this.inFlight = false
  }

  private request(): void {
    const query = this.query()
    if (!query || query.id === '') return
    const { lastContentId, pageTime } = this.state
    const params: Record<string, string> = { id: query.id, type: query.type }
    if (query.logType !== undefined) params.log_type = query.logType
    params.last_content_id = lastContentId
    params.page_time = pageTime
    const first = lastContentId === '' && pageTime === ''
    const generation = this.generation
    this.inFlight = true
    void this.send(params).then((env) => {
      if (generation !== this.generation) return
      this.inFlight = false
      if (!env.hasData) return
      const page = asList(asMap(env.data).list).map((row) => asMap(row))
      // An empty further page appends nothing and keeps the cursors: the log has no end marker.
      if (!first && page.length === 0) return
      const rows = first ? page : [...this.state.rows, ...page]
      const last = rows[rows.length - 1]
      if (!last) {
        this.set({ ...this.state, rows })
        return
      }
      this.set({ rows, lastContentId: cursorText(last.id), pageTime: cursorText(last.page_time) })
    })
  }

  private async send(params: Record<string, string>): Promise<Envelope> {
    try {
      return await this.post('get_user_asset_log', params)
    } catch {
      return { state: false, hasData: false, msg: '', failure: 'transport' }
    }
  }

  private set(next: AssetLogSnapshot): void {
    this.state = next
    for (const fn of [...this.listeners]) fn()
  }
}

/**
 * An asset log owned by a screen: the pager lives as long as the component, its first page is
 * asked when the component mounts, and replies still out when it goes are dropped.
 */
export function useAssetLog(options: AssetLogOptions): { pager: AssetLogPager; log: AssetLogSnapshot } {
  const [pager] = useState(() => new AssetLogPager(options))
  const log = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot)
  useEffect(() => {
    pager.refresh()
    return () => pager.cancel()
  }, [pager])
  return { pager, log }
}
