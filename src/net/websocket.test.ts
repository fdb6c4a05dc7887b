/*
 * Drives the push channel against in-memory sockets and fake timers, so connection loss, back-off
 * and heartbeats run without a network or real waiting. A test builds a channel with `setup`,
 * calls `connect`, then plays the server through the fake socket's `server...` methods and checks
 * what was sent, emitted, toasted or reloaded. Sockets are recorded in creation order, so
 * `sockets[1]` is the first one opened after the original. Promise steps inside the channel finish
 * only when the test awaits something, usually `flush`, and a missing flush can leave a frame
 * unsent or a reconnect unopened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so `./websocket` loads against them. Loading it
// already constructs the shared channel, but that opens nothing until `connect` is called.
vi.mock('../model/user', () => ({ userModel: { userInfo: {}, getUserInfo: async () => true } }))
vi.mock('../tools/bus', () => ({ bus: { emit: () => {} } }))
vi.mock('../tools/local_storage', () => ({ getStoredText: async () => null }))
vi.mock('../tools/toast', () => ({ myToast: () => {} }))
vi.mock('./api', () => ({ getJiaMiData: (m: object) => m, checkJiaMiData: () => false }))
vi.mock('./domain_util', () => ({ DomainUtil: { ws: async () => null } }))

import { type ChannelDeps, type SocketLike, WebSocketChannel } from './websocket'

/**
 * Stands in for a browser socket: it starts connecting (readyState 0), and the test decides when
 * it opens (1) or ends (3). The channel assigns the four handlers, and the server-side methods
 * call them synchronously.
 */
class FakeSocket implements SocketLike {
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onclose: ((ev: unknown) => void) | null = null
  constructor(readonly url: string) {}
  send(text: string) {
    // Throwing here makes a send without a readyState check show up as an error instead of passing
    // unnoticed.
    if (this.readyState !== 1) throw new Error('send on a socket that is not open')
    this.sent.push(text)
  }
  close() {
    this.closed = true
    // The state changes at once but `onclose` waits for a timer, so the channel has already let go
    // of the socket when the event arrives.
    this.readyState = 3
    // Browsers report the end asynchronously.
    setTimeout(() => this.onclose?.({}), 0)
  }
  serverOpen() {
    this.readyState = 1
    this.onopen?.({})
  }
  serverSend(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }
  serverDrop() {
    this.readyState = 3
    this.onclose?.({})
  }
  /**
   * An error followed by a close, as for a connection that could not be made. The channel just
   * logs the error; the reconnect comes from the close.
   */
  fail() {
    this.onerror?.({ type: 'error' })
    this.readyState = 3
    this.onclose?.({})
  }
  ops() {
    return this.sent.map((t) => JSON.parse(t).op)
  }
}

/**
 * The two signatures differ only in `access_token`, the one field the `verify` of `setup` looks
 * at.
 */
const GOOD = { access_string: 's', access_timestamp: '1', access_token: 'good' }
const BAD = { access_string: 's', access_timestamp: '1', access_token: 'bad' }

/**
 * Builds a channel whose effects land in arrays and a counter. `over` is spread last, so a test
 * can replace a single dependency, such as a slow address lookup, and keep the rest.
 */
function setup(over: Partial<ChannelDeps> = {}) {
  const sockets: FakeSocket[] = []
  const emitted: [string, unknown][] = []
  const toasts: string[] = []
  const reloads = { count: 0 }
  const deps: Partial<ChannelDeps> = {
    socketFactory: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
    clock: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (id) => clearInterval(id),
      // Zero removes the jitter: the delay is multiplied by 1 - 0.2 * 0 = 1, which lets tests
      // expect exact waits.
      random: () => 0,
    },
    address: async () => 'ws://stand-in/ws',
    sign: (frame) => ({ ...frame, access_timestamp: '1', access_string: 'x', access_token: 'y' }),
    verify: (_s, _t, token) => token === 'good',
    token: async () => 'tok',
    userId: () => 7,
    reloadUser: () => {
      reloads.count++
    },
    toast: (t) => toasts.push(t),
    emit: (name, arg) => emitted.push([name, arg]),
    ...over,
  }
  const ch = new WebSocketChannel(deps)
  // A socket that is still connecting counts as live, so an unwanted second attempt is noticed
  // before it opens.
  const live = () => sockets.filter((s) => !s.closed && s.readyState !== 3)
  return { ch, sockets, emitted, toasts, reloads, live }
}

/** Lets pending promise continuations run (address lookup, token read). */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('connecting and frames', () => {
  it('sends a signed "connect" frame with the user and token once the socket opens', async () => {
    const { ch, sockets } = setup()
    await ch.connect()
    expect(sockets).toHaveLength(1)
    expect(sockets[0].url).toBe('ws://stand-in/ws')
    sockets[0].serverOpen()
    await flush()
    const frame = JSON.parse(sockets[0].sent[0])
    // Comparing the key list also fixes the order: the signature fields come after the five the
    // channel writes. The numeric user id 7 goes out as the text "7".
    expect(Object.keys(frame)).toEqual([
      'user_id',
      'token',
      'op',
      'data',
      'user_list',
      'access_timestamp',
      'access_string',
      'access_token',
    ])
    expect(frame).toMatchObject({ user_id: '7', token: 'tok', op: 'connect', data: [], user_list: [] })
  })

  it('resolves false and opens nothing when discovery finds no address', async () => {
    const { ch, sockets } = setup({ address: async () => null })
    expect(await ch.connect()).toBe(false)
    expect(sockets).toHaveLength(0)
  })

  it.each([
    ['refresh_vip_info', 'VIP到账', ['refresh_vip_info'], 0],
    ['refresh_vip_info', '', ['refresh_vip_info'], 0],
    ['get_user_transfer', ' ', [], 1],
    ['get_user_transfer', '收到转账', [], 1],
    ['dds_message', undefined, ['dds_message'], 0],
    ['refresh_message', undefined, ['refresh_message'], 0],
    ['refresh_user_info', undefined, [], 1],
    ['something_else', undefined, [], 0],
    // A map where the text belongs toasts nothing rather than its JSON.
    ['get_user_transfer', { value: 1 }, [], 1],
  ])('a signed %s frame acts as its operation says', async (op, msg, events, reloadCount) => {
    const { ch, sockets, emitted, toasts, reloads } = setup()
    await ch.connect()
    sockets[0].serverOpen()
    // An undefined `msg` leaves the key out altogether, which differs from the empty and blank
    // texts tested above.
    const frame = { op, data: msg === undefined ? {} : { msg }, access_data: GOOD }
    sockets[0].serverSend(frame)
    // Blanks, or a map where the text belongs, toast no box.
    expect(toasts).toEqual(typeof msg === 'string' && msg.trim() ? [msg] : [])
    expect(emitted.map(([n]) => n)).toEqual(events)
    for (const [, arg] of emitted) expect(arg).toEqual(frame)
    expect(reloads.count).toBe(reloadCount)
  })

  it.each([
    ['wrongly signed', { op: 'get_user_transfer', data: { msg: 'x' }, access_data: BAD }],
    ['unsigned', { op: 'refresh_vip_info', data: { msg: 'x' } }],
    ['signature without a string', { op: 'refresh_user_info', access_data: { access_token: 'good' } }],
    ['not JSON', '{op:'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('a frame that is %s changes nothing', async (_name, frame) => {
    // Three rows parse to a map but fail the signature step; the one without `access_string` is
    // not even passed to `verify`, though its token would be accepted. The others stop earlier, at
    // parsing or at the check for a map.
    const { ch, sockets, emitted, toasts, reloads } = setup()
    await ch.connect()
    sockets[0].serverOpen()
    sockets[0].serverSend(frame)
    expect(toasts).toEqual([])
    expect(emitted).toEqual([])
    expect(reloads.count).toBe(0)
  })
})

describe('heartbeat', () => {
  it('starts at an unsigned "connect" and pings every 30 s', async () => {
    const { ch, sockets, emitted } = setup()
    await ch.connect()
    const s = sockets[0]
    s.serverOpen()
    await flush()
    // Two full heartbeat periods pass without a ping, because opening the socket does not start
    // the timer; the server's "connect" does.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.ops()).toEqual(['connect'])
    s.serverSend({ op: 'connect' })
    expect(emitted).toContainEqual(['xzzk', 1])
    await vi.advanceTimersByTimeAsync(29_999)
    expect(s.ops()).toEqual(['connect'])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.ops()).toEqual(['connect', 'ping'])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(s.ops()).toEqual(['connect', 'ping', 'ping'])
  })

  it('restarts at a second "connect": the next ping comes 30 s after it, not 20 s', async () => {
    const { ch, sockets } = setup()
    await ch.connect()
    const s = sockets[0]
    s.serverOpen()
    s.serverSend({ op: 'connect' })
    await vi.advanceTimersByTimeAsync(10_000)
    s.serverSend({ op: 'connect' })
    // This is 30 s after the first "connect", when the old interval would have fired had the
    // second not cleared it. The new one is due at 40 s.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(s.ops()).toEqual(['connect'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.ops()).toEqual(['connect', 'ping'])
  })

  it('skips a ping that fires while no connection is open', async () => {
    // Reconnects keep failing, so the old heartbeat fires with nothing open.
    const { ch, sockets } = setup()
    await ch.connect()
    sockets[0].serverOpen()
    sockets[0].serverSend({ op: 'connect' })
    sockets[0].serverDrop()
    await flush()
    expect(sockets).toHaveLength(2)
    // The loss did not stop the heartbeat, so it fires here while the second socket is still
    // connecting. The flush below lets an asynchronous send finish before `sent` is checked.
    expect(() => vi.advanceTimersByTime(30_000)).not.toThrow()
    await flush()
    expect(sockets[1].sent).toEqual([])
  })
})

describe('losing and renewing the connection', () => {
  it('reconnects at once after a loss, with a fresh "connect" frame', async () => {
    const { ch, sockets, emitted } = setup()
    await ch.connect()
    sockets[0].serverOpen()
    sockets[0].serverSend({ op: 'connect' })
    sockets[0].serverDrop()
    expect(emitted).toContainEqual(['xzzk', 0])
    await flush()
    expect(sockets).toHaveLength(2)
    sockets[1].serverOpen()
    await flush()
    expect(sockets[1].ops()).toEqual(['connect'])
  })

  it('waits longer after each failed attempt, capped at 30 s, and resets on the server\'s "connect"', async () => {
    const { ch, sockets } = setup()
    await ch.connect()
    sockets[0].serverOpen()
    sockets[0].serverDrop()
    const waits: number[] = []
    for (let i = 0; i < 8; i++) {
      const before = sockets.length
      let waited = 0
      while (sockets.length === before) {
        await vi.advanceTimersByTimeAsync(250)
        waited += 250
      }
      waits.push(waited)
      sockets.at(-1)!.fail()
    }
    // The first delay is 0 but is measured as one 250 ms step. Then come 1000 * 2^0 = 1000, 2000
    // and so on up to 16000; the next would be 32000 and is cut to 30000.
    expect(waits).toEqual([250, 1000, 2000, 4000, 8000, 16000, 30000, 30000])
    // A connection the server greets resets the back-off: its loss reconnects at once again.
    await vi.advanceTimersByTimeAsync(30_000)
    const s = sockets.at(-1)!
    s.serverOpen()
    s.serverSend({ op: 'connect' })
    const before = sockets.length
    s.serverDrop()
    await flush()
    expect(sockets.length).toBe(before + 1)
  })

  it('keeps the delay within the cap and never below four fifths of it with jitter', () => {
    // Nearly the strongest jitter: the factor is 1 - 0.2 * 0.999 = 0.8002, so one failure gives
    // 800 ms and twenty give 24006 ms.
    const clock = { setTimeout, clearTimeout, setInterval, clearInterval, random: () => 0.999 }
    const { ch } = setup({ clock })
    expect(ch.reconnectDelay(0)).toBe(0)
    expect(ch.reconnectDelay(1)).toBeGreaterThanOrEqual(800)
    expect(ch.reconnectDelay(1)).toBeLessThanOrEqual(1000)
    expect(ch.reconnectDelay(20)).toBeGreaterThanOrEqual(24_000)
    expect(ch.reconnectDelay(20)).toBeLessThanOrEqual(30_000)
  })

  it('dispose closes the socket, stops the heartbeat and reconnects nothing', async () => {
    const { ch, sockets, live } = setup()
    await ch.connect()
    sockets[0].serverOpen()
    await flush()
    sockets[0].serverSend({ op: 'connect' })
    ch.dispose()
    // Long enough for four pings, and for the fake's delayed `onclose`, which must not be taken
    // for a loss.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets).toHaveLength(1)
    expect(live()).toEqual([])
    expect(sockets[0].ops()).toEqual(['connect'])
  })

  it('dispose also stops a reconnect that is waiting out its delay', async () => {
    const { ch, sockets } = setup()
    await ch.connect()
    sockets[0].serverOpen()
    sockets[0].serverDrop()
    await flush()
    // The second socket's failure schedules a reconnect 1 s later, which is what dispose has to
    // cancel.
    sockets[1].fail()
    ch.dispose()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toHaveLength(2)
  })

  it('disposing before anything was opened does nothing', () => {
    const { ch, emitted } = setup()
    expect(() => ch.dispose()).not.toThrow()
    // The offline event `xzzk` 0 is emitted only when there was a connection to give up.
    expect(emitted).toEqual([])
  })

  it('abandons a connect whose address arrives after a dispose', async () => {
    let answer: (a: string) => void = () => {}
    const { ch, sockets } = setup({ address: () => new Promise((r) => (answer = r)) })
    const pending = ch.connect()
    ch.dispose()
    // `connect` reaches the address lookup before it first yields, so `answer` is already the real
    // resolver. Dispose has since moved the generation from 1 to 2, and the lookup made for 1 is
    // dropped.
    answer('ws://late/ws')
    expect(await pending).toBe(false)
    expect(sockets).toHaveLength(0)
  })

  it('renewing while a reconnect is under way leaves exactly one live connection', async () => {
    const answers: ((a: string) => void)[] = []
    let slow = false
    const { ch, sockets, live } = setup({
      address: () => (slow ? new Promise((r) => answers.push(r)) : Promise.resolve('ws://a/ws')),
    })
    await ch.connect()
    sockets[0].serverOpen()
    slow = true
    sockets[0].serverDrop() // the reconnect now waits on the address lookup
    await flush()
    ch.dispose()
    const renewed = ch.connect() // a connectivity change renews the channel
    // Two lookups are waiting: the reconnect's, from generation 1, and the renewal's, from
    // generation 3. Answering both shows that just the current one opens a socket.
    for (const a of answers) a('ws://a/ws')
    await renewed
    await flush()
    expect(live()).toHaveLength(1)
    expect(sockets).toHaveLength(2)
  })

  it('a second connect without dispose closes the first socket and ignores its late frames', async () => {
    const { ch, sockets, live, toasts } = setup()
    await ch.connect()
    sockets[0].serverOpen()
    await ch.connect()
    await flush()
    expect(sockets[0].closed).toBe(true)
    expect(live()).toEqual([sockets[1]])
    // The signature is good, so the frame is ignored purely because its socket is no longer the
    // channel's current one.
    sockets[0].serverSend({ op: 'get_user_transfer', data: { msg: 'late' }, access_data: GOOD })
    expect(toasts).toEqual([])
    // A reconnect wrongly started by the old socket's close would have no delay, so a third socket
    // would appear within this time.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(sockets).toHaveLength(2)
  })

  it('sends no "connect" frame on a socket closed while the token was being read', async () => {
    let release: () => void = () => {}
    const { ch, sockets } = setup({ token: () => new Promise<string>((r) => (release = () => r('tok'))) })
    await ch.connect()
    sockets[0].serverOpen()
    // Opening the socket has already begun the token read, so dispose falls between that read and
    // the send. The channel must check its connection again after the wait.
    ch.dispose()
    release()
    await flush()
    expect(sockets[0].sent).toEqual([])
  })
})
