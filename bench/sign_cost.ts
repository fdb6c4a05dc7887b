// The cost of signing one request, in Node, with the client's own signing routine, beside the same
// HMAC-SHA-256 computed by Node's native crypto (the machine's reference).
import { createHmac, randomBytes } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import { DEFAULT_SIGN_KEY } from '../src/config_defaults'
import { getJiaMiData } from '../src/net/api'

const BATCH = 2000

function timeBatch(fn: () => void): number {
  const start = performance.now()
  for (let i = 0; i < BATCH; i++) fn()
  return ((performance.now() - start) * 1000) / BATCH
}

function native(): void {
  const accessString = randomBytes(9).toString('base64url').slice(0, 12)
  const timestamp = String(Date.now())
  createHmac('sha256', DEFAULT_SIGN_KEY)
    .update(accessString + DEFAULT_SIGN_KEY + timestamp)
    .digest('hex')
}

function client(): void {
  // A typical money action's fields: the signature is appended to what the screen built.
  getJiaMiData({ withdraw_type: '0', number: '100', asset_type_id: '1', pay_password: '123456' })
}

/** Microseconds per signature, one sample per batch, client and native interleaved. */
export function measureSigning(batches: number): { client: number[]; native: number[] } {
  for (let i = 0; i < 3; i++) {
    timeBatch(client)
    timeBatch(native)
  }
  const out = { client: [] as number[], native: [] as number[] }
  for (let i = 0; i < batches; i++) {
    out.client.push(timeBatch(client))
    out.native.push(timeBatch(native))
  }
  return out
}
