import { domainEndpoint } from '../config'
import { getStoredText, initLocalStorage, setStoredText } from '../tools/local_storage'
import { type HttpReply, httpGet } from './http'

// The client carries no server address: it reads the current ones from numbered documents that
// the operator publishes. Each kind is searched once per run (an address stored by an earlier run
// is never trusted), then served from memory and the store.

export type DomainFetcher = (url: string, timeoutMs: number) => Promise<HttpReply>

const LAST_DOCUMENT = 999
const DOCUMENT_TIMEOUT_MS = 10_000

export type Kind = 'domain' | 'ws'

const storeKey: Record<Kind, string> = { domain: 'app_domain', ws: 'app_ws' }

/**
 * Whether the app's page is served over a secure scheme. On the phone the page is
 * https://localhost (the Capacitor config names the scheme, and mixed content stays refused), so
 * a plain http: or ws: address would be blocked there and the push channel would retry forever.
 */
function pageIsSecure(): boolean {
  return typeof location !== 'undefined' && location.protocol === 'https:'
}

/**
 * A found value must be an address of the right scheme; anything else counts as missing. A page
 * served over https accepts only https: and wss: addresses (a plain one could never be reached
 * from it); a page served over http (the stand-in, a development build) also takes http: and ws:.
 */
export function validAddress(kind: Kind, value: unknown, secure: boolean = pageIsSecure()): string | null {
  if (typeof value !== 'string') return null
  let url: URL
  try {
    url = new URL(value.trim())
  } catch {
    return null
  }
  const schemes = kind === 'domain' ? ['https:'] : ['wss:']
  if (!secure) schemes.push(kind === 'domain' ? 'http:' : 'ws:')
  if (!schemes.includes(url.protocol) || !url.host) return null
  // The API base has route paths appended directly, so it must not end in "/".
  return kind === 'domain' ? value.trim().replace(/\/+$/, '') : value.trim()
}

let fetcher: DomainFetcher = httpGet
let endpoint = domainEndpoint
const found: Record<Kind, boolean> = { domain: false, ws: false }
const running: Record<Kind, Promise<string | null> | null> = { domain: null, ws: null }

function documentUrl(n: number): string {
  return `${endpoint}/domain/domain_${n}.json`
}

/** Walks the documents for `kind`; the first document that answers 200 ends the search. */
async function search(kind: Kind): Promise<string | null> {
  try {
    for (let n = 0; n <= LAST_DOCUMENT; n++) {
      let reply = await fetcher(documentUrl(n), DOCUMENT_TIMEOUT_MS)
      if (reply.status !== 200) {
        if (kind === 'ws') {
          console.log(reply.status, reply.text)
          console.log('++++++++++++++++++')
          console.log('+++++++1++++')
        }
        reply = await fetcher(documentUrl(n), DOCUMENT_TIMEOUT_MS)
        if (reply.status !== 200) continue
      }
      const doc: unknown = JSON.parse(reply.text)
      const value =
        doc !== null && typeof doc === 'object' ? (doc as Record<string, unknown>)[kind] : undefined
      return validAddress(kind, value)
    }
    return null
  } catch (error) {
    // Any error (unreachable, cut, not JSON) ends the whole search: no later document is tried.
    console.warn(`address search (${kind}) failed:`, error instanceof Error ? error.message : String(error))
    return null
  }
}

async function resolve(kind: Kind): Promise<string> {
  await initLocalStorage()
  if (found[kind]) {
    const stored = getStoredText(storeKey[kind])
    if (typeof stored === 'string' && stored) return stored
  }
  // Callers that need the same kind while a search runs wait for that one search.
  running[kind] ??= (async () => {
    try {
      const value = await search(kind)
      if (value !== null) {
        await setStoredText(storeKey[kind], value)
        found[kind] = true
      }
      return value
    } finally {
      running[kind] = null
    }
  })()
  const value = await running[kind]
  if (value === null) throw new Error(`no ${kind === 'domain' ? 'server' : 'WebSocket'} address found`)
  return value
}

export const DomainUtil = {
  /** The API base address (scheme and host, no trailing "/"). Rejects when none can be found. */
  get(): Promise<string> {
    return resolve('domain')
  },
  /** The WebSocket address. Rejects when none can be found. */
  getWs(): Promise<string> {
    return resolve('ws')
  },
  ws(): Promise<string> {
    return resolve('ws')
  },
  /** One search for the API address, without the per-run memory. */
  getTrueDomain(): Promise<string | null> {
    return search('domain')
  },
  getTrueWs(): Promise<string | null> {
    return search('ws')
  },
}

/** Tests only: forget this run's findings and use the given fetcher and endpoint. */
export function resetDomainUtilForTests(options: { fetcher?: DomainFetcher; endpoint?: string } = {}): void {
  fetcher = options.fetcher ?? httpGet
  endpoint = options.endpoint ?? domainEndpoint
  found.domain = false
  found.ws = false
  running.domain = null
  running.ws = null
}
