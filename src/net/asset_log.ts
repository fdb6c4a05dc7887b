import { Pager, type PagerSnapshot, useOwnedPager } from '../toolkit/pager'
import type { Envelope } from './api'
import { assetLogPage } from './areas/asset'
import { byCursor, cursorText, type Row } from './paging'

/** One row of an asset log, as decoded. */
export type LogRow = Row

/** Which log to read. `logType` is sent only when given (the wallet and the conversion send none). */
export interface AssetLogQuery {
  /** The asset type id: `consume_score`, `xhg_number` or `trade_money`'s `id` in the user record. */
  id: string
  /** "0" wallet and conversion, "1" forest farm, "2" chamber of commerce. */
  type: string
  logType?: string
}

export type AssetLogSnapshot = PagerSnapshot<LogRow>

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

/**
 * The cursor-paged asset log (`get_user_asset_log`) on the one pager: the first page after a
 * refresh replaces the rows, every further page asked with the last row's `id` and `page_time` is
 * appended. A refresh (the opening, a pull-down, a tab tap, a collection, another asset's log)
 * drops whatever an earlier request still had on its way; one load-more at a time; a refused or
 * empty further page keeps the rows and so the cursors.
 */
export class AssetLogPager extends Pager<LogRow> {
  constructor(options: AssetLogOptions) {
    super({
      fetch: byCursor((cursors) => {
        const query = options.query()
        if (!query || query.id === '') return undefined
        return assetLogPage(query, cursors, options.post)
      }),
    })
  }

  /** True while a page of the current generation is on its way. */
  get loading(): boolean {
    return this.snapshot.loading
  }

  /** The cursors the next load-more sends: "" until a page has put a row in the list. */
  get cursors(): { lastContentId: string; pageTime: string } {
    const last = this.rows[this.rows.length - 1]
    return { lastContentId: cursorText(last?.id), pageTime: cursorText(last?.page_time) }
  }
}

/**
 * An asset log owned by a screen: the pager lives as long as the component, its first page is
 * asked when the component mounts, and replies still out when it goes are dropped.
 */
export function useAssetLog(options: AssetLogOptions): { pager: AssetLogPager; log: AssetLogSnapshot } {
  const { pager, list } = useOwnedPager<LogRow, AssetLogPager>(() => new AssetLogPager(options))
  return { pager, log: list }
}
