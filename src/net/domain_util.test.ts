/*
 * Drives the address search with scripted replies in place of the network, and checks what a
 * caller gets and which documents were asked, in which order. Each search case builds a fetcher
 * with scripted(), installs it with resetDomainUtilForTests and then calls DomainUtil. The found
 * flags and running searches are module state that outlives a case, so that reset has to come
 * before the first call. The scheme rules are also checked directly through validAddress, with no
 * search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStoredText, resetLocalStorageForTests } from '../tools/local_storage'
import { DomainUtil, resetDomainUtilForTests, validAddress } from './domain_util'
import type { HttpReply } from './http'

const ENDPOINT = 'http://oss.test'
const doc = (n: number) => `${ENDPOINT}/domain/domain_${n}.json`
/**
 * Plain http: and ws: addresses pass only while the page is not https, because validAddress looks
 * at location when it gets no third argument; the searches below rely on that.
 */
const both = { domain: 'http://api.test', ws: 'ws://api.test/ws' }

/**
 * A string body goes out unchanged, so a case can send text that is not JSON; anything else is
 * serialised.
 */
function reply(status: number, body: unknown = ''): HttpReply {
  return {
    status,
    contentType: 'application/json',
    text: typeof body === 'string' ? body : JSON.stringify(body),
  }
}

/** A fetcher that answers each URL from a queue of replies (the last one repeats). */
function scripted(script: Record<string, Array<HttpReply | Error>>) {
  const calls: string[] = []
  const fetcher = vi.fn(async (url: string, _timeoutMs: number) => {
    calls.push(url)
    const queue = script[url] ?? [reply(404)]
    // The last reply is not shifted out, so one entry serves the first try and the retry alike,
    // while [500, 200] gives 500 and then 200.
    const next = queue.length > 1 ? queue.shift()! : queue[0]
    if (next instanceof Error) throw next
    return next
  })
  return { fetcher, calls }
}

beforeEach(() => {
  resetLocalStorageForTests()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('DomainUtil', () => {
  it('retries a refused document once, then walks on: 404 twice and 200 is three requests', async () => {
    const { fetcher, calls } = scripted({ [doc(0)]: [reply(404)], [doc(1)]: [reply(200, both)] })
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })

    await expect(DomainUtil.get()).resolves.toBe('http://api.test')
    expect(calls).toEqual([doc(0), doc(0), doc(1)])
    expect(getStoredText('app_domain')).toBe('http://api.test')

    await expect(DomainUtil.getWs()).resolves.toBe('ws://api.test/ws')
    // Each kind has its own found flag, so the ws search starts again at document 0 although the
    // API address is already known.
    expect(calls.slice(3)).toEqual([doc(0), doc(0), doc(1)])
    expect(getStoredText('app_ws')).toBe('ws://api.test/ws')
  })

  it('uses the second answer when the first try fails: document 1 is never asked', async () => {
    const { fetcher, calls } = scripted({ [doc(0)]: [reply(500), reply(200, both)] })
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })
    await expect(DomainUtil.get()).resolves.toBe('http://api.test')
    expect(calls).toEqual([doc(0), doc(0)])
  })

  it('stops at a 200 document without the key, fails, and searches again from 0 next time', async () => {
    const { fetcher, calls } = scripted({
      [doc(0)]: [reply(200, { ws: both.ws }), reply(200, both)],
      [doc(1)]: [reply(200, both)],
    })
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })
    // The missing key gives validAddress undefined and the search null. Nothing is marked as
    // found, so the next get() searches again and takes the second queued reply.
    await expect(DomainUtil.get()).rejects.toThrow()
    expect(calls).toEqual([doc(0)])
    await expect(DomainUtil.get()).resolves.toBe('http://api.test')
    expect(calls).toEqual([doc(0), doc(0)])
  })

  it.each([
    ['the endpoint cannot be reached', new Error('connect ECONNREFUSED')],
    ['a body that is not JSON', reply(200, '<html>')],
  ])('ends the whole search at once when %s', async (_case, first) => {
    const { fetcher, calls } = scripted({ [doc(0)]: [first], [doc(1)]: [reply(200, both)] })
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })
    // Both failures reach the catch around the loop, so document 0 gets no retry and document 1,
    // which would have answered, is not asked.
    await expect(DomainUtil.get()).rejects.toThrow()
    expect(calls).toEqual([doc(0)])
  })

  it('shares one running search between callers and asks nothing after success', async () => {
    const { fetcher, calls } = scripted({ [doc(0)]: [reply(404)], [doc(1)]: [reply(200, both)] })
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })
    const [a, b] = await Promise.all([DomainUtil.get(), DomainUtil.get()])
    expect([a, b]).toEqual(['http://api.test', 'http://api.test'])
    // 404, 404 and 200 make one search; two separate ones would have made six requests.
    expect(calls).toHaveLength(3)
    await DomainUtil.get()
    await DomainUtil.get()
    expect(calls).toHaveLength(3)
  })

  it('bounds every document request by 10 s', async () => {
    const { fetcher } = scripted({ [doc(0)]: [reply(200, both)] })
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })
    await DomainUtil.get()
    expect(fetcher).toHaveBeenCalledWith(doc(0), 10_000)
  })

  it('gives up after document 999 (2000 requests)', async () => {
    // With nothing scripted, every URL answers 404, so documents 0 to 999 are asked twice each:
    // 1000 x 2 = 2000.
    const { fetcher, calls } = scripted({})
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })
    await expect(DomainUtil.get()).rejects.toThrow()
    expect(calls).toHaveLength(2000)
    expect(calls.at(-1)).toBe(doc(999))
  })

  it.each([
    ['domain', 'ftp://api.test'],
    ['domain', 'javascript:alert(1)'],
    ['domain', 'ws://api.test'],
    ['domain', 'api.test'],
    ['domain', 12345],
    ['domain', ''],
    ['ws', 'http://api.test/ws'],
    ['ws', 'wss//api.test'],
    ['ws', null],
  ] as const)('refuses a found %s of %j as if it were missing', async (kind, value) => {
    // Only the tested key is spoiled. 12345 and null fail the string check, api.test and
    // wss//api.test do not parse as URLs, and the ftp:, javascript: and swapped schemes parse but
    // are not in the allowed list.
    const { fetcher } = scripted({ [doc(0)]: [reply(200, { ...both, [kind]: value })] })
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })
    await expect(kind === 'domain' ? DomainUtil.get() : DomainUtil.getWs()).rejects.toThrow()
    expect(getStoredText(kind === 'domain' ? 'app_domain' : 'app_ws')).toBeUndefined()
  })

  it('accepts https and wss, and drops a trailing slash from the API base', async () => {
    const { fetcher } = scripted({
      [doc(0)]: [reply(200, { domain: 'https://api.test/', ws: 'wss://api.test/ws' })],
    })
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })
    await expect(DomainUtil.get()).resolves.toBe('https://api.test')
    await expect(DomainUtil.getWs()).resolves.toBe('wss://api.test/ws')
  })

  // The phone's page is https://localhost with mixed content refused: a plain address found there
  // could never be reached, so it counts as missing; a page served over http takes both.
  it.each([
    ['domain', 'https://api.test', true, 'https://api.test'],
    ['domain', 'http://api.test', true, null],
    ['domain', 'http://api.test', false, 'http://api.test'],
    ['domain', 'https://api.test/', false, 'https://api.test'],
    ['ws', 'wss://api.test/ws', true, 'wss://api.test/ws'],
    ['ws', 'ws://api.test/ws', true, null],
    ['ws', 'ws://api.test/ws', false, 'ws://api.test/ws'],
    ['ws', 'https://api.test/ws', false, null],
  ] as const)('a found %s of %j on a page that is secure: %j yields %j', (kind, value, secure, expected) => {
    expect(validAddress(kind, value, secure)).toBe(expected)
  })

  it('never trusts an address stored by an earlier run', async () => {
    resetLocalStorageForTests()
    const { setStoredText } = await import('../tools/local_storage')
    await setStoredText('app_domain', 'http://stale.test')
    const { fetcher, calls } = scripted({ [doc(0)]: [reply(200, both)] })
    // This clears the found flags but leaves the store alone, as at the start of a new run, so
    // resolve passes over the stale text and searches.
    resetDomainUtilForTests({ fetcher, endpoint: ENDPOINT })
    await expect(DomainUtil.get()).resolves.toBe('http://api.test')
    expect(calls).toEqual([doc(0)])
  })
})
