import { CapacitorHttp } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { charsetOf, decodeBody, encodeForm, httpGet, nativeGetBinary } from './http'

// The native HTTP plugin is a bridge proxy with nothing behind it here: its one call is faked.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}))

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
    expect(decodeBody(utf8(text), type)).toBe(text)
  })

  it('honours a named Latin-1 or GBK charset', () => {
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
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(httpGet('http://x.test/a', 1000)).rejects.toMatchObject({ kind: 'transport' })
  })

  it('hands back any status with its decoded body', async () => {
    vi.stubGlobal('fetch', async () => new Response(utf8('找不到'), { status: 404 }))
    await expect(httpGet('http://x.test/a', 1000)).resolves.toMatchObject({ status: 404, text: '找不到' })
  })
})

describe('binary GET on the phone', () => {
  afterEach(() => {
    vi.mocked(CapacitorHttp.request).mockReset()
  })

  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x80])
  const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))

  async function reply(answer: { status: number; headers: Record<string, string>; data: unknown }) {
    const request = vi.mocked(CapacitorHttp.request).mockResolvedValue({ url: 'x', ...answer })
    const res = await nativeGetBinary('https://cdn.test/a.png')
    return { res, request }
  }

  it('asks native HTTP for base64 and hands back the very bytes, with their type', async () => {
    // The native side wraps its base64 in lines; they are not part of the bytes.
    const wrapped = b64(PNG).replace(/(.{4})/g, '$1\n')
    const { res, request } = await reply({
      status: 200,
      headers: { 'Content-Type': 'image/png' },
      data: wrapped,
    })
    expect(request.mock.calls[0][0]).toMatchObject({
      url: 'https://cdn.test/a.png',
      method: 'GET',
      responseType: 'blob',
    })
    expect(res.ok).toBe(true)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['a JSON reply, handed over parsed', 200, 'application/json', { code: 0 }, '{"code":0}'],
    ['a refusal, handed over as text', 404, 'text/html', 'Not Found', 'Not Found'],
  ])('%s keeps its status, type and text', async (_, status, type, data, text) => {
    const { res } = await reply({ status, headers: { 'content-type': type }, data })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toBe(text)
  })

  it('a reply without a body is one', async () => {
    const { res } = await reply({ status: 204, headers: {}, data: '' })
    expect(res.status).toBe(204)
    expect(await res.text()).toBe('')
  })
})
