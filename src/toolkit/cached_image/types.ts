/** One row of the picture index: where the bytes of one address are kept and how long they count. */
export interface IndexRow {
  address: string
  /** Name of the bytes in the byte store; a new name for every download, so a refresh never races an eviction. */
  stored_name: string
  size: number
  /** Milliseconds since the epoch, phone clock. */
  stored_at: number
  last_used: number
  fresh_until: number
}

export interface CacheBounds {
  /** Pictures kept at most; beyond it the least recently used go. */
  maxEntries: number
  /** How long a stored copy counts as fresh after it was stored. */
  maxAgeMs: number
}

export const DEFAULT_BOUNDS: CacheBounds = { maxEntries: 200, maxAgeMs: 30 * 24 * 60 * 60 * 1000 }

/** What `put` and `prune` removed, so that the caller deletes the same bytes. */
export interface Removed {
  removed: string[]
}

/** The index as the main thread sees it: every call crosses to the worker, so all are async. */
export interface PictureIndexApi {
  lookup(address: string): Promise<IndexRow | null>
  touch(address: string, now: number): Promise<void>
  /** Inserts or replaces the row of `row.address`, then applies the bounds. */
  put(row: IndexRow, bounds: CacheBounds, now: number): Promise<Removed>
  remove(address: string): Promise<Removed>
  prune(bounds: CacheBounds, now: number): Promise<Removed>
  rows(): Promise<IndexRow[]>
  clear(): Promise<Removed>
  /** Ends the index for the rest of the run (its worker and the memory it holds). */
  close(): void
}

/** Messages between the main thread and the index worker. */
export type IndexOp = 'lookup' | 'touch' | 'put' | 'remove' | 'prune' | 'rows' | 'clear'

export interface IndexRequest {
  id: number
  op: IndexOp
  args: unknown[]
}

export type IndexReply =
  | { kind: 'reply'; id: number; ok: true; result: unknown }
  | { kind: 'reply'; id: number; ok: false; error: string }
  /** Sent once, unprompted, when the worker has opened its database or given up. */
  | { kind: 'ready'; ok: boolean; error?: string }
