// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { placeholderPng } from './files'
import { control, login, PORT, testServer } from './test_support'

let app: FastifyInstance
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * The eight fixed bytes that open every PNG. `placeholderPng` writes the same ones, so the check
 * holds for a generated placeholder as well as for a picture read from disk.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const hits = async (name: string) => (await control(app, 'GET', `picture-hits?name=${name}`)).json.hits

describe('network pictures', () => {
  it('serves every named picture, counting each GET, and never lets the browser keep it', async () => {
    for (let i = 0; i < 3; i++) {
      const r = await app.inject({ method: 'GET', url: '/pictures/avatar.png' })
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-type']).toBe('image/png')
      expect(r.headers['cache-control']).toBe('no-store')
      expect(r.rawPayload.subarray(0, 8).equals(PNG_MAGIC)).toBe(true)
    }
    // Hits are kept per name: three requests for one picture give 3 there and leave a name nobody
    // asked for at 0.
    expect(await hits('avatar.png')).toBe(3)
    expect(await hits('wx.png')).toBe(0)
  })

  it('answers 404 for missing.png, still counting it', async () => {
    // This name passes `SAFE_NAME`, and `countHit` runs before the route picks out `missing.png`,
    // so the failed request still counts.
    expect((await app.inject({ method: 'GET', url: '/pictures/missing.png' })).statusCode).toBe(404)
    expect(await hits('missing.png')).toBe(1)
  })

  // Each name fails for its own reason: the first decodes to `../app.ts`, whose slash `SAFE_NAME`
  // rejects, the second starts with a dot, and the third is a valid name whose extension has no
  // `MIME` entry.
  it.each(['..%2Fapp.ts', '.hidden.png', 'x.ts'])('answers 404 for %s', async (name) => {
    expect((await app.inject({ method: 'GET', url: `/pictures/${name}` })).statusCode).toBe(404)
  })

  it('serves a clip even before the art exists', async () => {
    const r = await app.inject({ method: 'GET', url: '/pictures/miner_voice.mp3' })
    expect(r.statusCode).toBe(200)
    // With no file on disk the route falls back to `silentWav` and says `audio/wav`, while a real
    // clip is `audio/mpeg`; matching the prefix accepts both.
    expect(String(r.headers['content-type'])).toMatch(/^audio\//)
  })

  it('makes a well-formed placeholder', () => {
    const png = placeholderPng('x.png', 16)
    expect(png.subarray(0, 8).equals(PNG_MAGIC)).toBe(true)
    // Offset 16 is the width field of IHDR: 8 signature bytes, 4 of chunk length and 4 of chunk
    // type come before it.
    expect(png.readUInt32BE(16)).toBe(16)
    // IEND carries no data, so the file ends in 4 bytes of length, 4 of type and 4 of CRC; the
    // slice from -8 to -4 is the type.
    expect(png.subarray(-8, -4).toString('ascii')).toBe('IEND')
  })
})

describe('update package', () => {
  it('is a few hundred KB with its length, so a download can show progress', async () => {
    // With the default mode of 16 chunks and 60 ms gaps this takes about a second, because
    // `inject` resolves only after the last chunk is written.
    const r = await app.inject({ method: 'GET', url: '/downloads/varnel.apk' })
    expect(r.statusCode).toBe(200)
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length)
    expect(r.rawPayload.length).toBeGreaterThan(200 * 1024)
    expect(r.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK')
  })

  it('can be made to fail', async () => {
    // The route reads `download.mode` on each request, and a status other than 200 is answered
    // before the reply is hijacked.
    await control(app, 'POST', 'download', { status: 500 })
    expect((await app.inject({ method: 'GET', url: '/downloads/varnel.apk' })).statusCode).toBe(500)
  })
})

/**
 * Builds a multipart body by hand. A part with a filename becomes a file part that declares
 * `image/jpeg` whatever its bytes are; a part without one is a plain form field.
 */
function multipart(parts: Array<{ name: string; value: string | Buffer; filename?: string }>) {
  const boundary = '----varnel-test'
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = p.filename
      ? `form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: image/jpeg`
      : `form-data; name="${p.name}"`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`))
    // Buffers go in untouched, since a round trip through text would corrupt bytes such as 0xff.
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value))
    // This line break belongs to the next delimiter, not to the part, so the stored file can still
    // equal the bytes sent.
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

describe('picture upload', () => {
  // Only the opening bytes are those of a JPEG; the 200 filler bytes do not decode, so the route
  // has to accept the file without decoding it.
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)])

  async function upload(token: string, file: Buffer | null, filename = '1700000000000.jpg') {
    const parts: Array<{ name: string; value: string | Buffer; filename?: string }> = [
      { name: 'token', value: token },
    ]
    if (file) parts.push({ name: 'file', value: file, filename })
    const { payload, contentType } = multipart(parts)
    // The Host header is set because `requestOrigin` builds reply addresses from it, and the test
    // below expects exactly this host and port.
    const r = await app.inject({
      method: 'POST',
      url: '/api/Upload.Main/upload_image',
      headers: { 'content-type': contentType, host: `127.0.0.1:${PORT}` },
      payload,
    })
    return { status: r.statusCode, json: r.json() as { code: number; data: unknown } }
  }

  it('stores the picture without signature fields and serves it back at the address it answers', async () => {
    const token = await login(app)
    // The client's file name tries to climb directories; the answered address must carry a name of
    // the server's own, `u` and a number.
    const r = await upload(token, JPEG, '../../etc/passwd.jpg')
    expect(r.status).toBe(200)
    expect(r.json.data).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${PORT}/uploads/u\\d+\\.jpg$`))
    const back = await app.inject({ method: 'GET', url: new URL(String(r.json.data)).pathname })
    expect(back.headers['content-type']).toBe('image/jpeg')
    expect(back.rawPayload.equals(JPEG)).toBe(true)
    // The token travels as a form field here, so the request log has to leave it out.
    const { json } = await control(app, 'GET', 'requests?route=upload_image')
    expect(JSON.stringify(json)).not.toContain(token)
  })

  it('answers 401 for an unknown token and refuses what is not a picture', async () => {
    expect((await upload('nope', JPEG)).status).toBe(401)
    const token = await login(app)
    // The script is sent under a `.jpg` name and as `image/jpeg`, so the refusal has to come from
    // its bytes. Unlike the unknown token, it is reported in `code`, not in the HTTP status.
    expect((await upload(token, Buffer.from('#!/bin/sh\n'))).json).toMatchObject({ code: 0, data: null })
    expect((await upload(token, null)).json).toMatchObject({ code: 0, data: null })
  })

  it('follows a scenario like any route', async () => {
    const token = await login(app)
    // `times: 1` uses the scenario up on the first upload, so the second one goes through.
    await control(app, 'POST', 'scenario', { route: 'upload_image', kind: 'status500', times: 1 })
    expect((await upload(token, JPEG)).status).toBe(500)
    expect((await upload(token, JPEG)).status).toBe(200)
  })
})

describe('CORS', () => {
  it('lets a loopback page send the token header, and not a foreign one', async () => {
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/api/User.Main/get_user_info',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,content-type',
      },
    })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    expect(String(pre.headers['access-control-allow-headers'])).toMatch(/token/)
    // The browser blocks a page when the allow-origin header is absent, so the test checks that
    // header and not the status.
    const foreign = await app.inject({
      method: 'OPTIONS',
      url: '/api/User.Main/get_user_info',
      headers: { origin: 'https://example.com', 'access-control-request-method': 'POST' },
    })
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
  })
})
