/*
 * Checks how reply bodies are decoded and forms encoded, then runs httpGet over a stubbed global
 * fetch to tell a failed connection from a refused status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { charsetOf, decodeBody, encodeForm, httpGet } from './http'

const utf8 = (s: string) => new TextEncoder().encode(s)

describe('reply decoding', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json', ''],
    ['', ''],
  ])('charsetOf(%j) is %j', (type, expected) => {
    expect(charsetOf(type)).toBe(expected)
  })

  it.each([
    ['application/json', '{"msg":"领取成功"}'],
    ['application/json; charset=utf-8', '{"msg":"领取成功"}'],
    ['application/json; charset=no-such-charset', '{"msg":"领取成功"}'],
  ])('reads UTF-8 unless another charset is named (%s)', (type, text) => {
    // The unknown name makes the TextDecoder constructor throw, and decodeBody falls back to
    // UTF-8.
    expect(decodeBody(utf8(text), type)).toBe(text)
  })

  it('honours a named Latin-1 or GBK charset', () => {
    // A lone 0xE9 is not valid UTF-8, so this passes only if the named charset is used.
    expect(decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=latin1')).toBe('é')
    expect(decodeBody(new Uint8Array([0xc4, 0xe3]), 'text/plain; charset=gbk')).toBe('你')
  })

  it('encodes forms as UTF-8, keeping field order', () => {
    expect(encodeForm({ b: '林 场', a: '&=' })).toBe('b=%E6%9E%97+%E5%9C%BA&a=%26%3D')
  })
})

describe('fetch transport', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('names a refused connection a transport failure', async () => {
    // Outside the native app transport() picks fetchTransport, which turns this TypeError into an
    // HttpError.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(httpGet('http://x.test/a', 1000)).rejects.toMatchObject({ kind: 'transport' })
  })

  it('hands back any status with its decoded body', async () => {
    // A Response built from bytes has no content type, so the body is read as UTF-8.
    vi.stubGlobal('fetch', async () => new Response(utf8('找不到'), { status: 404 }))
    await expect(httpGet('http://x.test/a', 1000)).resolves.toMatchObject({ status: 404, text: '找不到' })
  })
})
