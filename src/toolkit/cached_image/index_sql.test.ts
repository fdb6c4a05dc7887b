// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeAll, describe, expect, it } from 'vitest'
import { PictureIndex } from './index_sql'
import type { CacheBounds, IndexRow } from './types'

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>
// The WebAssembly module is loaded once for the whole file; each test then opens its own in-memory
// database, so no rows leak between tests.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

const DAY = 24 * 60 * 60 * 1000
const wide: CacheBounds = { maxEntries: 200, maxAgeMs: 30 * DAY }

/**
 * Freshness is fixed at 30 days after `at`, matching `wide`, and the default stored name is
 * derived from the address, so 'b' is expected back as 'n-b'.
 */
function row(address: string, at: number, name = `n-${address}`): IndexRow {
  return { address, stored_name: name, size: 10, stored_at: at, last_used: at, fresh_until: at + 30 * DAY }
}

function fresh() {
  return new PictureIndex(new sqlite3.oo1.DB(':memory:'))
}

describe('PictureIndex', () => {
  it('keeps every column of a row and reopens an existing table', () => {
    const db = new sqlite3.oo1.DB(':memory:')
    new PictureIndex(db).put(row('http://x/a.png', 1000), wide, 1000)
    // A second index over the same open database must find the existing table and its row instead
    // of failing or starting empty.
    const again = new PictureIndex(db)
    expect(again.lookup('http://x/a.png')).toEqual(row('http://x/a.png', 1000))
    expect(again.lookup('http://x/b.png')).toBeNull()
  })

  it('replacing an address hands back the bytes it replaced', () => {
    const index = fresh()
    index.put(row('a', 1, 'old'), wide, 1)
    expect(index.put(row('a', 2, 'new'), wide, 2).removed).toEqual(['old'])
    expect(index.rows().map((r) => r.stored_name)).toEqual(['new'])
  })

  it('beyond the bound drops the least recently used, with uses inside one millisecond ordered', () => {
    const index = fresh()
    const two = { ...wide, maxEntries: 2 }
    // All at the same instant: the order of use alone decides.
    index.put(row('a', 5), two, 5)
    index.put(row('b', 5), two, 5)
    index.touch('a', 5)
    // With room for two, 'a' was touched after 'b' was stored, so adding 'c' evicts 'b' although
    // all three carry time 5. The rows then come back most recently used first.
    expect(index.put(row('c', 5), two, 5).removed).toEqual(['n-b'])
    expect(index.rows().map((r) => r.address)).toEqual(['c', 'a'])
  })

  it('drops rows past their freshness, also under a shorter period set later', () => {
    const index = fresh()
    index.put(row('old', 0), wide, 0)
    index.put(row('new', 20 * DAY), wide, 20 * DAY)
    // At day 29 'old' is 29 days old and still inside its 30.
    expect(index.prune(wide, 29 * DAY).removed).toEqual([])
    // The shorter bound applies to rows already stored: at day 25 'old' has aged 25 days, over the
    // 10 allowed, while 'new' has aged 5. Time is whatever the caller passes, so going back from
    // day 29 is fine.
    expect(index.prune({ ...wide, maxAgeMs: 10 * DAY }, 25 * DAY).removed).toEqual(['n-old'])
    // 'new' was stored on day 20 and is fresh until day 50, so one millisecond later it goes.
    expect(index.prune(wide, 50 * DAY + 1).removed).toEqual(['n-new'])
    expect(index.rows()).toEqual([])
  })

  it('remove and clear name the bytes to delete', () => {
    const index = fresh()
    index.put(row('a', 1), wide, 1)
    index.put(row('b', 2), wide, 2)
    expect(index.remove('missing').removed).toEqual([])
    expect(index.remove('a').removed).toEqual(['n-a'])
    expect(index.clear().removed).toEqual(['n-b'])
  })

  it('addresses are bound, never spliced into the SQL', () => {
    const index = fresh()
    // The quote would end a string literal if the address were pasted into a statement; the row
    // must instead be found again under the identical text.
    const odd = "http://x/it's'; DROP TABLE pictures; --.png"
    index.put(row(odd, 1), wide, 1)
    expect(index.lookup(odd)?.address).toBe(odd)
  })
})
