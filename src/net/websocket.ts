import { userModel } from '../model/user'
import { bus } from '../tools/bus'
import { asMap, asText, boxText } from '../tools/json_read'
import { getStoredText } from '../tools/local_storage'
import { myToast } from '../tools/toast'
import { checkJiaMiData, getJiaMiData } from './api'
import { DomainUtil } from './domain_util'

/** The part of a browser WebSocket the channel uses, so tests can hand in a fake. */
export interface SocketLike {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onerror: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

type TimerId = ReturnType<typeof setTimeout>

export interface ChannelClock {
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
  /** A number in [0, 1), for the reconnect jitter. */
  random(): number
}

export interface ChannelDeps {
  socketFactory: SocketFactory
  clock: ChannelClock
  /** The push address, or null when discovery found none. */
  address(): Promise<string | null>
  /** Appends the three signature fields to the frame. */
  sign(frame: Record<string, unknown>): Promise<Record<string, unknown>> | Record<string, unknown>
  verify(accessString: string, accessTimestamp: string, accessToken: string): boolean
  token(): unknown
  userId(): unknown
  reloadUser(): void
  toast(text: string): void
  emit(name: string, arg?: unknown): void
}

const OPEN = 1
export const HEARTBEAT_MS = 30_000
export const RECONNECT_BASE_MS = 1_000
export const RECONNECT_CAP_MS = 30_000

/** One opened socket and whether the client itself closed it. */
interface Conn {
  sock: SocketLike
  closedByClient: boolean
}

const realClock: ChannelClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
  random: () => Math.random(),
}

function realDeps(): ChannelDeps {
  return {
    socketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
    clock: realClock,
    address: async () => {
      try {
        const a = await DomainUtil.ws()
        return typeof a === 'string' && a !== '' ? a : null
      } catch {
        return null
      }
    },
    sign: (frame) => getJiaMiData(frame as Record<string, string>) as Record<string, unknown>,
    verify: (s, t, k) => checkJiaMiData(s, t, k),
    token: () => getStoredText('token'),
    userId: () => asMap(userModel.userInfo).id,
    reloadUser: () => {
      void userModel.reloadForPush()
    },
    toast: (text) => myToast(text),
    emit: (name, arg) => bus.emit(name, arg),
  }
}

/**
 * The push channel. One socket at a time: every `connect` and `dispose` starts a new generation,
 * and whatever an older generation was still doing (an address lookup, a socket that has not
 * opened yet, a scheduled reconnect) is dropped when it comes back.
 */
export class WebSocketChannel {
  private static _instance: WebSocketChannel | null = null
  static get instance(): WebSocketChannel {
    WebSocketChannel._instance ??= new WebSocketChannel()
    return WebSocketChannel._instance
  }

  private readonly deps: ChannelDeps
  private generation = 0
  private conn: Conn | null = null
  private heartbeatTimer: TimerId | null = null
  private reconnectTimer: TimerId | null = null
  /** Reconnects since the server last said "connect"; drives the back-off. */
  private failures = 0

  constructor(deps: Partial<ChannelDeps> = {}) {
    this.deps = { ...realDeps(), ...deps }
  }

  /** True while a socket is open. */
  get isOpen(): boolean {
    return this.conn !== null && this.conn.sock.readyState === OPEN
  }

  /**
   * Opens a fresh connection, closing (as the client) any connection or attempt still around.
   * Resolves false when no address could be found.
   */
  async connect(): Promise<boolean> {
    this.stopCurrent()
    this.failures = 0
    const gen = ++this.generation
    return this.open(gen)
  }

  /** Closes the connection as the client: no reconnect follows and the heartbeat stops. */
  dispose(): void {
    this.generation++
    this.stopCurrent()
  }

  /** Builds a client frame for `op`, signed. */
  async makeSocketData(op: string): Promise<string> {
    const token = await this.deps.token()
    const frame: Record<string, unknown> = {
      user_id: asText(this.deps.userId()),
      token: asText(token),
      op,
      data: [],
      user_list: [],
    }
    return JSON.stringify(await this.deps.sign(frame))
  }

  /** (Re)starts the 30-second ping. */
  heartSocketCheck(): void {
    const { clock } = this.deps
    if (this.heartbeatTimer !== null) clock.clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = clock.setInterval(() => void this.ping(), HEARTBEAT_MS)
  }

  /** Verifies a server frame and acts on it. Exposed for tests; sockets call it themselves. */
  onData(raw: unknown): void {
    let frame: unknown
    try {
      frame = JSON.parse(typeof raw === 'string' ? raw : String(raw))
    } catch {
      return
    }
    if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return
    const f = frame as Record<string, unknown>
    const op = asText(f.op)
    const access = asMap(f.access_data)
    if (access.access_string !== undefined && access.access_string !== null) {
      const ok = this.deps.verify(
        asText(access.access_string),
        asText(access.access_timestamp),
        asText(access.access_token),
      )
      if (ok) this.dispatch(op, f)
    }
    if (op === 'connect') {
      this.failures = 0
      this.heartSocketCheck()
      this.deps.emit('xzzk', 1)
    }
  }

  private dispatch(op: string, frame: Record<string, unknown>): void {
    const msg = asMap(frame.data).msg
    switch (op) {
      case 'dds_message':
      case 'refresh_message':
        this.deps.emit(op, frame)
        break
      case 'refresh_user_info':
        this.deps.reloadUser()
        break
      case 'refresh_vip_info':
        this.toastMsg(msg)
        this.deps.emit(op, frame)
        break
      case 'get_user_transfer':
        this.toastMsg(msg)
        this.deps.reloadUser()
        break
    }
  }

  private toastMsg(msg: unknown): void {
    // A frame without a text for the player (none, blanks, or a map where it belongs) toasts
    // nothing: no "null", no JSON, no empty box.
    const text = boxText(msg)
    if (text.trim() !== '') this.deps.toast(text)
  }

  private stopCurrent(): void {
    const { clock } = this.deps
    if (this.reconnectTimer !== null) {
      clock.clearTimeout(this.reconnectTimer)
      this.reconnectTimer = null
    }
    if (this.heartbeatTimer !== null) {
      clock.clearInterval(this.heartbeatTimer)
      this.heartbeatTimer = null
    }
    const conn = this.conn
    if (conn) {
      // Forget it at once: whatever it still delivers while closing belongs to no one.
      this.conn = null
      conn.closedByClient = true
      try {
        conn.sock.close()
      } catch {
        // Closing a socket that never opened may throw on some engines; it is gone either way.
      }
      this.deps.emit('xzzk', 0)
    }
  }

  private async open(gen: number): Promise<boolean> {
    const url = await this.deps.address()
    if (gen !== this.generation) return false
    if (url === null) return false
    console.log('￥ws', url)
    let sock: SocketLike
    try {
      sock = this.deps.socketFactory(url)
    } catch (e) {
      // A malformed address: treat it like a connection that ended at once.
      console.log('ws error', String(e))
      this.scheduleReconnect(gen)
      return true
    }
    const conn: Conn = { sock, closedByClient: false }
    this.conn = conn
    sock.onopen = () => void this.sendConnect(conn)
    sock.onmessage = (ev) => {
      if (this.conn === conn) this.onData(ev.data)
    }
    sock.onerror = (ev) => this.onError(ev)
    sock.onclose = () => this.onDone(conn)
    return true
  }

  private async sendConnect(conn: Conn): Promise<void> {
    const text = await this.makeSocketData('connect')
    if (this.conn === conn && !conn.closedByClient && conn.sock.readyState === OPEN) conn.sock.send(text)
  }

  private onError(ev: unknown): void {
    const e = ev as { type?: unknown; message?: unknown } | null
    console.log('ws error', asText(e?.type), e?.message === undefined ? '' : asText(e.message))
  }

  private onDone(conn: Conn): void {
    // A socket the client closed, or one a newer connection replaced, reconnects nothing.
    if (this.conn !== conn || conn.closedByClient) return
    this.conn = null
    this.deps.emit('xzzk', 0)
    this.scheduleReconnect(this.generation)
  }

  /** The first reconnect after a loss is immediate; each further failure waits longer. */
  reconnectDelay(failures: number): number {
    if (failures <= 0) return 0
    const base = Math.min(RECONNECT_CAP_MS, RECONNECT_BASE_MS * 2 ** (failures - 1))
    // Up to a fifth shorter, so that many phones dropped together do not return in step.
    return Math.round(base * (1 - 0.2 * this.deps.clock.random()))
  }

  private scheduleReconnect(gen: number): void {
    const delay = this.reconnectDelay(this.failures)
    this.failures++
    this.reconnectTimer = this.deps.clock.setTimeout(() => {
      this.reconnectTimer = null
      if (gen === this.generation) void this.open(gen)
    }, delay)
  }

  private async ping(): Promise<void> {
    const conn = this.conn
    if (!conn || conn.sock.readyState !== OPEN) return
    const text = await this.makeSocketData('ping')
    if (this.conn === conn && conn.sock.readyState === OPEN) conn.sock.send(text)
  }
}

/** The process-wide channel. */
export const webSocketChannel: WebSocketChannel = WebSocketChannel.instance
