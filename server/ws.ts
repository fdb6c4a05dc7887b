// The push channel: the client announces itself with "connect", keeps alive with "ping", and the
// server pushes signed frames that tests ask for through the control API.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { nowMs } from './clock'
import { faults } from './faults'
import { requestOrigin, resolveAddresses } from './origin'
import { checkSignature, signFields } from './sign'
import { DEMO, state } from './state'

/** "raw" sends the frame exactly as given, `access_data` included (a test's own broken signature). */
export type Signing = 'signed' | 'unsigned' | 'bad' | 'raw'

interface Conn {
  socket: WebSocket
  /** Bound once a "connect" with a known token arrives. */
  userId: number | null
  openedAtMs: number
  origin: string
}

export interface ReceivedFrame {
  atMs: number
  op: string
  userId: string
  signature: 'ok' | 'missing' | 'malformed' | 'mismatch'
  tokenKnown: boolean
  /** The frame as sent, its `token` redacted. */
  frame: Record<string, unknown>
}

class WsHub {
  conns = new Set<Conn>()
  received: ReceivedFrame[] = []
  /** Times (ms) of every upgrade request, refused ones included. */
  attempts: number[] = []
  refused = 0
  pings = 0
  connects = 0
  refuseUntilMs = 0
  private faultTimer: NodeJS.Timeout | null = null

  reset(): void {
    for (const c of this.conns) c.socket.terminate()
    this.conns.clear()
    this.received = []
    this.attempts = []
    this.refused = 0
    this.pings = 0
    this.connects = 0
    this.refuseUntilMs = 0
    this.stopFaults()
  }

  frameFor(frame: Record<string, unknown>, signing: Signing, origin: string): string {
    const body: Record<string, unknown> = { ...resolveAddresses(frame, origin) }
    if (signing === 'raw') return JSON.stringify(body)
    delete body.access_data
    if (signing !== 'unsigned') {
      const sig = signFields(nowMs())
      if (signing === 'bad') {
        const last = sig.access_token.at(-1) === '0' ? '1' : '0'
        sig.access_token = sig.access_token.slice(0, -1) + last
      }
      body.access_data = sig
    }
    return JSON.stringify(body)
  }

  /** Sends to every open socket of the user (the demo player unless told); the count reached. */
  push(frame: Record<string, unknown>, signing: Signing, userId: number = DEMO.id): number {
    let n = 0
    for (const c of this.conns) {
      if (c.userId !== userId || c.socket.readyState !== c.socket.OPEN) continue
      c.socket.send(this.frameFor(frame, signing, c.origin))
      n++
    }
    return n
  }

  drop(userId?: number): number {
    let n = 0
    for (const c of [...this.conns]) {
      if (userId !== undefined && c.userId !== userId) continue
      c.socket.terminate()
      this.conns.delete(c)
      n++
    }
    return n
  }

  snapshot() {
    return {
      open: [...this.conns]
        .filter((c) => c.socket.readyState === c.socket.OPEN)
        .map((c) => ({ userId: c.userId, openedAtMs: c.openedAtMs })),
      attempts: this.attempts.length,
      attemptTimes: this.attempts,
      refused: this.refused,
      connects: this.connects,
      pings: this.pings,
      refusingForMs: Math.max(0, this.refuseUntilMs - Date.now()),
      received: this.received,
    }
  }

  startFaults(): void {
    this.stopFaults()
    const c = faults.config
    if (!c?.kinds.some((k) => k === 'ws-drop' || k === 'bad-frame')) return
    this.faultTimer = setInterval(() => {
      const kind = faults.forWsTick()
      if (kind === 'ws-drop') this.drop(DEMO.id)
      else if (kind === 'bad-frame') {
        this.push(
          { op: 'get_user_transfer', data: { msg: '伪造的到账通知', number: '999999.00' } },
          'bad',
          DEMO.id,
        )
      }
    }, c.wsTickMs)
    this.faultTimer.unref()
  }

  stopFaults(): void {
    if (this.faultTimer) clearInterval(this.faultTimer)
    this.faultTimer = null
  }

  onMessage(conn: Conn, text: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return
    const f = frame as Record<string, unknown>
    const asText = (v: unknown) =>
      typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
    const problem = checkSignature({
      access_string: asText(f.access_string),
      access_timestamp: asText(f.access_timestamp),
      access_token: asText(f.access_token),
    })
    const token = asText(f.token)
    const user = state.userForToken(token)
    const op = asText(f.op)
    const redacted = { ...f }
    if ('token' in redacted) redacted.token = '<redacted>'
    this.received.push({
      atMs: nowMs(),
      op,
      userId: asText(f.user_id),
      signature: problem ?? 'ok',
      tokenKnown: user !== null,
      frame: redacted,
    })
    if (this.received.length > 2000) this.received.splice(0, this.received.length - 2000)
    if (problem) return
    if (op === 'connect') {
      this.connects++
      if (!user) {
        conn.socket.send(this.frameFor({ op: 'error', data: { msg: '登录已失效' } }, 'signed', conn.origin))
        return
      }
      // The frame names its player as well as carrying a token: one that names someone else is
      // not bound to anyone, so no push meant for one player reaches another's socket. A connect
      // sent before the app holds its record names no one yet ("" or, as the client writes its
      // missing id, "null"); the token alone binds it.
      const named = asText(f.user_id)
      if (named !== '' && named !== 'null' && named !== String(user.id)) {
        conn.socket.send(this.frameFor({ op: 'error', data: { msg: '用户不匹配' } }, 'signed', conn.origin))
        return
      }
      conn.userId = user.id
      conn.socket.send(
        this.frameFor({ op: 'connect', data: { msg: '连接成功', user_id: user.id } }, 'signed', conn.origin),
      )
    } else if (op === 'ping') {
      this.pings++
    }
  }

  attach(socket: WebSocket, request: FastifyRequest, port: number): void {
    const conn: Conn = { socket, userId: null, openedAtMs: nowMs(), origin: requestOrigin(request, port) }
    this.conns.add(conn)
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.onMessage(conn, data.toString())
    })
    socket.on('close', () => this.conns.delete(conn))
    socket.on('error', () => this.conns.delete(conn))
  }
}

export const wsHub = new WsHub()

export function registerWs(app: FastifyInstance, port: number): void {
  app.get(
    '/ws',
    {
      websocket: true,
      preValidation: async (_request, res) => {
        wsHub.attempts.push(Date.now())
        if (Date.now() < wsHub.refuseUntilMs) {
          wsHub.refused++
          return res.code(503).send({ msg: 'unavailable' })
        }
      },
    },
    (socket, request) => wsHub.attach(socket, request, port),
  )
}
