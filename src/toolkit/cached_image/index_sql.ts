import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm'
import type { CacheBounds, IndexRow, Removed } from './types'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  address     TEXT PRIMARY KEY NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  size        INTEGER NOT NULL,
  stored_at   INTEGER NOT NULL,
  last_used   INTEGER NOT NULL,
  fresh_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_last_used ON pictures (last_used);
PRAGMA user_version = 1;
`

const COLUMNS = 'address, stored_name, size, stored_at, last_used, fresh_until'

function toRow(o: Record<string, SqlValue>): IndexRow {
  return {
    address: String(o.address),
    stored_name: String(o.stored_name),
    size: Number(o.size),
    stored_at: Number(o.stored_at),
    last_used: Number(o.last_used),
    fresh_until: Number(o.fresh_until),
  }
}

function whole(n: number, min: number): number {
  return Number.isFinite(n) ? Math.max(min, Math.floor(n)) : min
}

/**
 * The SQL side of the picture cache. Runs wherever the database is open (the worker in the
 * app, an in-memory database in the tests); every method is synchronous and self-contained.
 */
export class PictureIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA)
  }

  lookup(address: string): IndexRow | null {
    const o = this.db.selectObject(`SELECT ${COLUMNS} FROM pictures WHERE address = ?`, [address])
    return o ? toRow(o) : null
  }

  /**
   * Marks a row as just used. Uses within one millisecond still need an order for the LRU, so
   * the stamp is kept strictly above every other one.
   */
  touch(address: string, now: number): void {
    this.db.exec('UPDATE pictures SET last_used = ? WHERE address = ?', {
      bind: [this.nextStamp(now, address), address],
    })
  }

  put(row: IndexRow, bounds: CacheBounds, now: number): Removed {
    return this.db.transaction(() => {
      const old = this.lookup(row.address)
      const removed = old && old.stored_name !== row.stored_name ? [old.stored_name] : []
      this.db.exec(`INSERT OR REPLACE INTO pictures (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, {
        bind: [
          row.address,
          row.stored_name,
          row.size,
          row.stored_at,
          this.nextStamp(Math.max(now, row.last_used), row.address),
          row.fresh_until,
        ],
      })
      removed.push(...this.pruneNow(bounds, now))
      return { removed }
    })
  }

  remove(address: string): Removed {
    const old = this.lookup(address)
    if (!old) return { removed: [] }
    this.db.exec('DELETE FROM pictures WHERE address = ?', { bind: [address] })
    return { removed: [old.stored_name] }
  }

  /** Drops what is past its freshness and, beyond `maxEntries`, the least recently used. */
  prune(bounds: CacheBounds, now: number): Removed {
    return this.db.transaction(() => ({ removed: this.pruneNow(bounds, now) }))
  }

  rows(): IndexRow[] {
    return this.db.selectObjects(`SELECT ${COLUMNS} FROM pictures ORDER BY last_used DESC`).map(toRow)
  }

  clear(): Removed {
    const names = this.db.selectValues('SELECT stored_name FROM pictures').map(String)
    this.db.exec('DELETE FROM pictures')
    return { removed: names }
  }

  private pruneNow(bounds: CacheBounds, now: number): string[] {
    const keep = whole(bounds.maxEntries, 0)
    // A shorter period set later applies to rows stored before it, hence both limits.
    const gone = this.db.selectValues(
      `SELECT stored_name FROM pictures WHERE min(fresh_until, stored_at + ?3) <= ?1
       UNION
       SELECT stored_name FROM (
         SELECT stored_name FROM pictures WHERE min(fresh_until, stored_at + ?3) > ?1
         ORDER BY last_used DESC LIMIT -1 OFFSET ?2
       )`,
      [now, keep, whole(bounds.maxAgeMs, 0)],
    )
    const names = gone.map(String)
    for (const name of names) this.db.exec('DELETE FROM pictures WHERE stored_name = ?', { bind: [name] })
    return names
  }

  private nextStamp(now: number, except: string): number {
    const top = this.db.selectValue('SELECT max(last_used) FROM pictures WHERE address <> ?', [except])
    return typeof top === 'number' && top >= now ? top + 1 : now
  }
}
