import { useEffect, useState } from 'react'
import { Store, useStore } from './store'

/** What one page request is asked for. */
export interface PageAsk<T> {
  /** True for the first page: its rows replace the list. */
  first: boolean
  /** The page number to send with page paging: "1" on the first page, then one more per page held. */
  page: string
  /** The last row held (cursor paging reads its cursors from it); undefined on the first page. */
  lastRow: T | undefined
}

/**
 * The reply to one page request: `rows` when the server gave the page, `null` when it refused or
 * no reply came (the rows held stay as they are).
 */
export type PageReply<T> = { rows: readonly T[] } | null

export interface PagerOptions<T> {
  /**
   * Sends one page request. Returns undefined when there is nothing to ask for (an id the server
   * never sent, say): then nothing is sent and the list stays as it is.
   */
  fetch: (ask: PageAsk<T>) => Promise<PageReply<T>> | undefined
}

export interface PagerSnapshot<T> {
  /**
   * The rows held. Further pages are appended to the same array (a page costs its own rows, not a
   * copy of the whole list), so a snapshot kept from before an append sees the appended rows too;
   * `version` tells one state of the list from the next. A refresh or `setRows` starts a new array.
   */
  readonly rows: readonly T[]
  /** Moves on every change of the rows. */
  readonly version: number
  /**
   * True once a further page came back empty: the list has no more, and a list view stops asking
   * until the next refresh.
   */
  readonly ended: boolean
  /** True while a page of the current generation is on its way. */
  readonly loading: boolean
  /** True once a first page has been applied (an empty list then shows its empty state). */
  readonly loaded: boolean
  /** True when the last answered request was refused or got no reply. */
  readonly failed: boolean
  /** Pages applied since the last refresh, empty ones included; the next load-more asks page `pages + 1`. */
  readonly pages: number
}

function emptySnapshot<T>(): PagerSnapshot<T> {
  return { rows: [], version: 0, ended: false, loading: false, loaded: false, failed: false, pages: 0 }
}

/**
 * A paged list: page-counter paging (`page` "1", "2", ...) or cursor paging (the cursors of the
 * last row), both through `fetch`.
 *
 * Every request carries the generation it was sent in. `refresh` (a pull-down, a new search, a tab
 * switch) starts a new generation, so a reply it overtook is dropped instead of landing over the
 * newer list. One page of a generation is on its way at a time: a second load-more would ask the
 * same page twice and append its rows twice. A refused page keeps the rows held and the counter
 * where it was. Every page applied moves the counter by one, an empty one too (an empty first page
 * is page 1 all the same): the next load-more asks the page after it, never the same one again.
 */
export class Pager<T> {
  readonly store = new Store<PagerSnapshot<T>>(emptySnapshot<T>())
  private generation = 0
  private version = 0
  private readonly fetch: PagerOptions<T>['fetch']

  constructor(options: PagerOptions<T>) {
    this.fetch = options.fetch
  }

  get snapshot(): PagerSnapshot<T> {
    return this.store.snapshot
  }

  get rows(): readonly T[] {
    return this.store.snapshot.rows
  }

  getSnapshot = (): PagerSnapshot<T> => this.store.snapshot

  subscribe = (fn: () => void): (() => void) => this.store.subscribe(fn)

  /** The first page again. With `keepRows` the rows stay on screen until the new page lands. */
  refresh(options: { keepRows?: boolean } = {}): Promise<void> {
    this.generation++
    const held = this.store.snapshot
    this.store.set(
      options.keepRows
        ? { ...held, loading: false, ended: false }
        : { ...emptySnapshot<T>(), version: ++this.version },
    )
    return this.request(true)
  }

  /** The next page after what is held; ignored while a page is on its way. */
  loadMore(): Promise<void> {
    if (this.store.snapshot.loading) return Promise.resolve()
    return this.request(false)
  }

  /** Drops every reply still on its way (the owner is going, or the list is being replaced). */
  cancel(): void {
    this.generation++
    if (this.store.snapshot.loading) this.store.patch({ loading: false })
  }

  /** Replaces the rows held (a screen that removed a row after an action, say). */
  setRows(rows: readonly T[]): void {
    this.store.patch({ rows: [...rows], version: ++this.version })
  }

  private async request(first: boolean): Promise<void> {
    const held = this.store.snapshot
    const ask: PageAsk<T> = {
      first,
      page: String(first ? 1 : held.pages + 1),
      lastRow: first ? undefined : held.rows[held.rows.length - 1],
    }
    const generation = this.generation
    let pending: Promise<PageReply<T>> | undefined
    try {
      pending = this.fetch(ask)
    } catch {
      pending = Promise.resolve(null)
    }
    if (pending === undefined) return
    this.store.patch({ loading: true })
    let reply: PageReply<T>
    try {
      reply = await pending
    } catch {
      reply = null
    }
    if (generation !== this.generation) return
    const now = this.store.snapshot
    if (reply === null) {
      this.store.patch({ loading: false, failed: true })
      return
    }
    const rows = Array.isArray(reply.rows) ? reply.rows : []
    if (first) {
      this.store.set({
        rows: [...rows],
        version: ++this.version,
        ended: false,
        loading: false,
        loaded: true,
        failed: false,
        pages: 1,
      })
    } else if (rows.length === 0) {
      this.store.patch({ loading: false, failed: false, ended: true, pages: now.pages + 1 })
    } else {
      // The array of the list is this pager's own (copied on refresh and setRows): appending to
      // it in place keeps a page's cost to the page.
      const held = now.rows as T[]
      for (const row of rows) held.push(row)
      this.store.set({
        ...now,
        version: ++this.version,
        ended: false,
        loading: false,
        failed: false,
        pages: now.pages + 1,
      })
    }
  }
}

/**
 * A pager owned by a component: made once by `make`, its first page asked when the component
 * mounts (unless `autoLoad` is false), replies still out when it goes dropped. For a pager class of
 * its own (the asset log's, say); `usePager` is this for a plain `Pager`.
 */
export function useOwnedPager<T, P extends Pager<T>>(
  make: () => P,
  autoLoad = true,
): { pager: P; list: PagerSnapshot<T> } {
  const [pager] = useState(make)
  const list = useStore(pager)
  useEffect(() => {
    if (autoLoad) void pager.refresh()
    return () => pager.cancel()
  }, [pager, autoLoad])
  return { pager, list }
}

/** A `Pager` owned by a component (see `useOwnedPager`). */
export function usePager<T>(
  options: PagerOptions<T>,
  autoLoad = true,
): { pager: Pager<T>; list: PagerSnapshot<T> } {
  return useOwnedPager<T, Pager<T>>(() => new Pager<T>(options), autoLoad)
}

/**
 * A selection kept across a reload: the index when it still points into the list, else 0 (also
 * for an empty list, whose screen shows its empty state).
 */
export function followIndex(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0
}
