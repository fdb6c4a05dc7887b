/*
 * Gives the page an asynchronous picture index whose work is done in a worker. Every call is
 * posted with a fresh number and parked in a map until the reply with that number, a timeout or a
 * failure settles it. The api is handed out after the worker's `ready` message, and once the index
 * has failed or been closed, later calls reject at once.
 */
import type { IndexOp, IndexReply, PictureIndexApi } from './types'

/** Starting the worker loads about a megabyte of WebAssembly; past this the network serves. */
const OPEN_TIMEOUT_MS = 15_000
const CALL_TIMEOUT_MS = 10_000

/** Starts the index worker and settles once its database is open (or rejects: no persistent index). */
export function openWorkerIndex(): Promise<PictureIndexApi> {
  if (typeof Worker === 'undefined') return Promise.reject(new Error('no workers'))
  const worker = new Worker(new URL('./index_worker.ts', import.meta.url), {
    type: 'module',
    name: 'picture-index',
  })
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>()
  let nextId = 1
  let broken: Error | null = null

  const fail = (e: Error) => {
    // Set before anything is rejected, so a caller that tries again in response is turned away
    // instead of posting to a dead worker.
    broken = e
    for (const p of pending.values()) p.reject(e)
    pending.clear()
    worker.terminate()
  }

  return new Promise<PictureIndexApi>((resolve, reject) => {
    const timer = setTimeout(() => {
      fail(new Error('index worker did not open in time'))
      reject(broken)
    }, OPEN_TIMEOUT_MS)

    worker.addEventListener('error', (e) => {
      clearTimeout(timer)
      // An error after opening also lands here: rejecting the settled promise does nothing, but
      // `fail` still ends the waiting calls.
      fail(new Error(`index worker failed: ${e.message || 'load error'}`))
      reject(broken)
    })
    worker.addEventListener('message', (event: MessageEvent<IndexReply>) => {
      const m = event.data
      if (m.kind === 'ready') {
        clearTimeout(timer)
        if (m.ok) resolve(api)
        else {
          fail(new Error(m.error || 'index did not open'))
          reject(broken)
        }
        return
      }
      const p = pending.get(m.id)
      // A reply that arrives after its call timed out finds no entry and is dropped.
      if (!p) return
      pending.delete(m.id)
      if (m.ok) p.resolve(m.result)
      else p.reject(new Error(m.error))
    })

    const call = <T>(op: IndexOp, ...args: unknown[]): Promise<T> => {
      if (broken) return Promise.reject(broken)
      const id = nextId++
      return new Promise<T>((res, rej) => {
        // A timeout gives up on this one call; the worker keeps running and may still carry out
        // the operation.
        const t = setTimeout(() => {
          pending.delete(id)
          rej(new Error(`index ${op} timed out`))
        }, CALL_TIMEOUT_MS)
        pending.set(id, {
          resolve: (v) => {
            clearTimeout(t)
            res(v as T)
          },
          reject: (e) => {
            clearTimeout(t)
            rej(e)
          },
        })
        worker.postMessage({ id, op, args })
      })
    }

    const api: PictureIndexApi = {
      lookup: (address) => call('lookup', address),
      touch: (address, now) => call('touch', address, now),
      put: (row, bounds, now) => call('put', row, bounds, now),
      remove: (address) => call('remove', address),
      prune: (bounds, now) => call('prune', bounds, now),
      rows: () => call('rows'),
      clear: () => call('clear'),
      close: () => {
        // Calls still waiting reject with this error; after an earlier failure the first error is
        // kept.
        if (!broken) fail(new Error('index closed'))
      },
    }
  })
}
