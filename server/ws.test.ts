// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer } from './app'
import { checkSignature, makeToken, randomAccessString } from './sign'
import { DEMO } from './state'

let app: FastifyInstance
let base: string
let token: string
/**
 * open() adds each socket here as soon as it is created, so afterEach can end it even when the
 * test failed midway.
 */
const sockets: WebSocket[] = []

beforeEach(async () => {
  app = await buildServer({ port: 0, host: '127.0.0.1' })
  // A WebSocket needs a real upgrade over TCP, so this listens instead of using inject. Port 0
  // lets the system pick a free port, which is read back below.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  base = `127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  // Reset comes before login because it empties the token table; the other way round the token
  // would be unknown.
  await ctl('reset')
  token = ((await ctl('login')) as { token: string }).token
})
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets. They are terminated first so
  // that no open connection is left when the server closes.
  for (const s of sockets.splice(0)) s.terminate()
  await app.close()
})

/**
 * fetch throws on a GET with a body, so both the body and its content type are left out there.
 */
async function ctl(path: string, body: unknown = {}, method = 'POST') {
  const r = await fetch(`http://${base}/__control/${path}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return r.json() as Promise<Record<string, unknown>>
}

/**
 * The signature covers only the random string, the key and the timestamp. A frame with a wrong
 * token or user id is therefore still correctly signed, which lets a test fail one check at a
 * time.
 */
function clientFrame(op: string, tok = token, sign = true, userId = String(DEMO.id)) {
  const access_string = randomAccessString()
  const access_timestamp = String(Date.now())
  const frame: Record<string, unknown> = { user_id: userId, token: tok, op, data: [], user_list: [] }
  if (sign)
    Object.assign(frame, {
      access_timestamp,
      access_string,
      access_token: makeToken(access_string, access_timestamp),
    })
  return JSON.stringify(frame)
}

/** Opens a socket that queues every frame it receives. */
async function open() {
  const ws = new WebSocket(`ws://${base}/ws`)
  sockets.push(ws)
  const inbox: Array<Record<string, unknown>> = []
  const waiters: Array<() => void> = []
  // The listener is attached before the wait for "open", so a frame sent right after the handshake
  // is not lost.
  ws.on('message', (d) => {
    inbox.push(JSON.parse(d.toString()))
    for (const w of waiters.splice(0)) w()
  })
  // A refused upgrade emits "error" rather than "open", so open() rejects with the HTTP status in
  // the message.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  const next = async () => {
    // The check is a loop because one message wakes all the waiters, and a waiter that finds the
    // inbox already emptied must wait again. There is no timeout here; a frame that never comes
    // runs into the test's own limit.
    while (inbox.length === 0) await new Promise<void>((r) => waiters.push(r))
    return inbox.shift()!
  }
  return { ws, next, inbox }
}

/**
 * Takes the reply to "connect" out of the inbox, so the caller's first next() returns the frame
 * after it.
 */
async function connected() {
  const c = await open()
  c.ws.send(clientFrame('connect'))
  const hello = await c.next()
  return { ...c, hello }
}

describe('push channel', () => {
  it('answers "connect" with a signed "connect" and counts pings', async () => {
    const { ws, hello } = await connected()
    expect(hello.op).toBe('connect')
    const sig = hello.access_data as Record<string, string>
    expect(checkSignature(sig)).toBeNull()
    ws.send(clientFrame('ping'))
    ws.send(clientFrame('ping'))
    // The test awaits no reply to a ping, so a short pause gives the server time to count both.
    await new Promise((r) => setTimeout(r, 100))
    const st = await ctl('ws/state', undefined, 'GET')
    expect(st).toMatchObject({ pings: 2, connects: 1, open: [{ userId: DEMO.id }] })
    expect(JSON.stringify(st.received)).not.toContain(token)
  })

  it.each([
    ['signed', (s: unknown) => expect(checkSignature(s as Record<string, unknown>)).toBeNull()],
    ['bad', (s: unknown) => expect(checkSignature(s as Record<string, unknown>)).toBe('mismatch')],
    ['unsigned', (s: unknown) => expect(s).toBeUndefined()],
  ])('pushes a %s frame to the player', async (signing, check) => {
    const { next } = await connected()
    const r = await ctl('ws/push', { frame: { op: 'get_user_transfer', data: { msg: '收到转账' } }, signing })
    // One socket is bound to the player, so one frame goes out.
    expect(r.sent).toBe(1)
    const f = await next()
    expect(f).toMatchObject({ op: 'get_user_transfer', data: { msg: '收到转账' } })
    check(f.access_data)
  })

  it('binds no player for a frame with an unknown token or a bad signature', async () => {
    const a = await open()
    a.ws.send(clientFrame('connect', 'nope'))
    expect((await a.next()).op).toBe('error')
    const b = await open()
    b.ws.send(clientFrame('connect', token, false))
    // No reply is expected to an unsigned frame, and next() would wait for ever; the test pauses
    // and then looks at the inbox directly.
    await new Promise((r) => setTimeout(r, 100))
    expect(b.inbox).toEqual([])
    // A known token with someone else's id names no one.
    const c = await open()
    c.ws.send(clientFrame('connect', token, true, String(DEMO.id + 1)))
    expect(await c.next()).toMatchObject({ op: 'error', data: { msg: '用户不匹配' } })
    // None of the three connects was accepted, so the push finds no socket to send to.
    expect((await ctl('ws/push', { frame: { op: 'refresh_user_info', data: {} } })).sent).toBe(0)
  })

  it('drops the player’s sockets', async () => {
    const { ws } = await connected()
    // Listening starts before the drop is requested, since the close may arrive before the control
    // reply does.
    const closed = new Promise((r) => ws.once('close', r))
    expect((await ctl('ws/drop')).dropped).toBe(1)
    await closed
    expect((await ctl('ws/state', undefined, 'GET')).open).toEqual([])
  })

  it('refuses upgrades for a while and counts the attempts', async () => {
    await ctl('ws/refuse', { ms: 60_000 })
    await expect(open()).rejects.toThrow(/503/)
    // Zero milliseconds ends the refusal at once, without waiting out the minute.
    await ctl('ws/refuse', { ms: 0 })
    await connected()
    // Two attempts: the refused one and the one that connected() then made.
    expect(await ctl('ws/state', undefined, 'GET')).toMatchObject({ attempts: 2, refused: 1 })
  })

  it('fault mode drops sockets and mixes in wrongly signed frames', async () => {
    const { ws, next } = await connected()
    // bad-frame is the only kind asked for, so the next frame should be a wrongly signed one that
    // the test never pushed itself.
    await ctl('faults', { seed: 3, share: 1, kinds: ['bad-frame'], wsTickMs: 30 })
    const f = await next()
    expect(f.op).toBe('get_user_transfer')
    expect(checkSignature(f.access_data as Record<string, unknown>)).toBe('mismatch')
    const closed = new Promise((r) => ws.once('close', r))
    await ctl('faults', { seed: 3, share: 1, kinds: ['ws-drop'], wsTickMs: 30 })
    await closed
    await ctl('faults', { off: true })
  })
})
