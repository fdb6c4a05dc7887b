// The picture index's own thread: SQLite with the OPFS pool VFS, which needs synchronous file
// handles (workers only) but no cross-origin isolation. Loaded on first use, never at start-up.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { PictureIndex } from './index_sql'
import type { CacheBounds, IndexReply, IndexRequest, IndexRow } from './types'

const LOCK_NAME = 'varnel-picture-index'
const DB_FILE = '/pictures.sqlite3'
/** A second tab waits this long for the first to let go, then shows pictures from the network. */
const LOCK_WAIT_MS = 4000
const ATTEMPTS = 4

const post = (message: IndexReply) =>
  (self as unknown as { postMessage(m: unknown): void }).postMessage(message)
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// The library reports through these; failure reaches the page as one `ready` message instead.
const notes: string[] = []
const note = (...args: unknown[]) => {
  notes.push(args.map(String).join(' '))
  if (notes.length > 8) notes.shift()
}
;(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  debug: () => {},
  log: () => {},
  warn: note,
  error: note,
}

/**
 * The pool's files take exclusive handles: two holders corrupt nothing but the second cannot
 * open. The lock makes a reloaded page wait for the previous page's worker to end (its lock goes
 * with it) rather than fail on handles that are still being released.
 */
function holdLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks
  if (!locks) return Promise.resolve()
  return new Promise<void>((granted, refused) => {
    locks
      .request(LOCK_NAME, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        granted()
        return new Promise<never>(() => {})
      })
      .catch(refused)
  })
}

type PoolOptions = Parameters<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>[0]

const POOL_OPTIONS = {
  name: 'varnel-pictures',
  directory: '.varnel-pictures',
  // Without this a failed start deletes the pool, and with it every stored index row.
  preserveOnInitFailure: true,
  // A failed start is otherwise remembered and every retry gets the same failure back.
  forceReinitIfPreviouslyFailed: true,
} as PoolOptions

async function open(): Promise<PictureIndex> {
  await holdLock()
  const sqlite3 = await sqlite3InitModule()
  let lastError: unknown
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS)
      return new PictureIndex(new pool.OpfsSAHPoolDb(DB_FILE))
    } catch (e) {
      lastError = e
      await sleep(150 * 2 ** attempt)
    }
  }
  throw lastError
}

const ready = open()
ready.then(
  () => post({ kind: 'ready', ok: true }),
  (e) => post({ kind: 'ready', ok: false, error: [String(e), ...notes].join(' | ') }),
)

function run(index: PictureIndex, op: IndexRequest['op'], args: unknown[]): unknown {
  switch (op) {
    case 'lookup':
      return index.lookup(String(args[0]))
    case 'touch':
      return index.touch(String(args[0]), Number(args[1]))
    case 'put':
      return index.put(args[0] as IndexRow, args[1] as CacheBounds, Number(args[2]))
    case 'remove':
      return index.remove(String(args[0]))
    case 'prune':
      return index.prune(args[0] as CacheBounds, Number(args[1]))
    case 'rows':
      return index.rows()
    case 'clear':
      return index.clear()
  }
}

self.addEventListener('message', async (event: MessageEvent<IndexRequest>) => {
  const { id, op, args } = event.data
  try {
    const index = await ready
    post({ kind: 'reply', id, ok: true, result: run(index, op, args) ?? null })
  } catch (e) {
    post({ kind: 'reply', id, ok: false, error: String(e) })
  }
})
