// The numbered address documents the client walks to find the API and WebSocket addresses.
import type { FastifyInstance } from 'fastify'
import { logRequest, sleep, tokenClass } from './api'
import { JSON_UTF8 } from './envelope'
import { requestOrigin } from './origin'
import { state } from './state'

export const DOC_KINDS = [
  'ok',
  'missing',
  'status500',
  'not-json',
  'no-domain',
  'no-ws',
  'delay',
  'custom',
] as const
export type DocKind = (typeof DOC_KINDS)[number]

export interface DocBehaviour {
  kind: DocKind
  ms: number
  /** For "custom": the JSON object served as the document. */
  body?: unknown
  remaining: number | null
}

/** By document number; a number absent here answers as `behaviourFor` says (past 1: 404). */
const overrides = new Map<number, DocBehaviour>()

export function setDocBehaviour(n: number, b: DocBehaviour | null): void {
  if (b) overrides.set(n, b)
  else overrides.delete(n)
}

export function resetDocs(): void {
  overrides.clear()
}

function behaviourFor(n: number): DocKind {
  const o = overrides.get(n)
  if (o) {
    if (o.remaining !== null && --o.remaining <= 0) overrides.delete(n)
    return o.kind === 'delay' ? 'delay' : o.kind
  }
  // Document 0 names the stand-in, so a start asks once and the console stays clean; 1 does too,
  // for the tests that refuse 0 (the operator's bucket answering 404) and watch the walk go on.
  return n === 0 || n === 1 ? 'ok' : 'missing'
}

export function registerDomainDocs(app: FastifyInstance, port: number): void {
  app.get('/domain/:file', async (request, res) => {
    const file = (request.params as { file: string }).file
    const m = /^domain_(\d{1,3})\.json$/.exec(file)
    if (!m) return res.code(404).header('content-type', JSON_UTF8).send('{"msg":"not found"}')
    const n = Number(m[1])
    logRequest(state, {
      method: 'GET',
      path: `/domain/${file}`,
      route: `domain_${n}`,
      fields: {},
      token: tokenClass(state, request.headers.token),
      signature: 'not-checked',
    })
    const ms = overrides.get(n)?.ms ?? 0
    const body = overrides.get(n)?.body
    let kind = behaviourFor(n)
    if (kind === 'delay') {
      await sleep(ms)
      kind = n === 1 ? 'ok' : 'missing'
    }
    const origin = requestOrigin(request, port)
    const ws = `${origin.replace(/^http/, 'ws')}/ws`
    switch (kind) {
      case 'missing':
        return res.code(404).header('content-type', JSON_UTF8).send('{"msg":"not found"}')
      case 'status500':
        return res.code(500).header('content-type', JSON_UTF8).send('{"msg":"error"}')
      case 'not-json':
        return res.code(200).header('content-type', 'text/plain; charset=utf-8').send('domain=')
      case 'no-domain':
        return res.code(200).header('content-type', JSON_UTF8).send(JSON.stringify({ ws }))
      case 'no-ws':
        return res
          .code(200)
          .header('content-type', JSON_UTF8)
          .send(JSON.stringify({ domain: origin }))
      case 'custom':
        return res
          .code(200)
          .header('content-type', JSON_UTF8)
          .send(JSON.stringify(body ?? {}))
      default:
        return res
          .code(200)
          .header('content-type', JSON_UTF8)
          .send(JSON.stringify({ domain: origin, ws }))
    }
  })
}
