/*
 * Checks the divination state and its pure helpers without a server, a browser frame or a real
 * clock. `setup` wires a `BuGuaState` to a scripted network, hand-driven frames and arrays that
 * record toasts, angles and reloads. Replies, frames and timers each advance separately, so a test
 * decides the exact order in which a reply, a turn and a re-read meet. A reply takes effect after
 * `flush`, which is why one stands between most replies and their assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, refused, scriptedPost, timedOut } from '../../test_support/post_fake'
import { manualFrames } from '../../toolkit/frames'
import { SETTLE_MS } from '../../tools/action_guard'
import { BuGuaState, linesOf, type Marks, marksAfter, turnAngle } from './bugua_state'

/**
 * `setTimer` and `clearTimer` are left at their defaults, so re-reads run on the global timers
 * that `beforeEach` fakes. The writer is attached before a test starts, which makes the first
 * recorded angle the resting 0.
 */
function setup() {
  const net = scriptedPost()
  const frames = manualFrames()
  const toasts: string[] = []
  const angles: number[] = []
  const reloads: number[] = []
  const state = new BuGuaState({
    getInfo: () => net.post('get_info'),
    join: () => net.post('join'),
    toast: (t) => toasts.push(t),
    reloadUser: () => reloads.push(1),
    frames: frames.source,
  })
  state.attachDisc((deg) => angles.push(deg))
  return { net, frames, toasts, angles, reloads, state }
}

/**
 * Turns marks into the 1-based numbers the server uses: `['0', '1', '0', '0', '1']` gives `[2,
 * 5]`.
 */
const lit = (m: Marks) => m.flatMap((v, i) => (v === '1' ? [i + 1] : []))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('marks by index', () => {
  // Two marks are lit beforehand so the three outcomes can be told apart: "0" clears them, "1" to
  // "5" adds to them, and another value leaves `[2, 5]`. Index "1" therefore gives `[1, 2, 5]`,
  // not `[1]`.
  const some: Marks = ['0', '1', '0', '0', '1']
  it.each([
    ['0', []],
    [0, []],
    ['1', [1, 2, 5]],
    [3, [2, 3, 5]],
    ['5', [2, 5]],
    ['9', [2, 5]],
    ['', [2, 5]],
    [null, [2, 5]],
    [undefined, [2, 5]],
    ['2.0', [2, 5]],
    [true, [2, 5]],
  ])('index %j', (index, expected) => {
    expect(lit(marksAfter(some, index))).toEqual(expected)
  })
})

describe('scroll lines', () => {
  it('reads colours with and without "#", falls back on a bad one, and has none without a list', () => {
    expect(
      linesOf({
        text_list: [
          { text: '今日宜：伐木', color: '#FF0000' },
          { text: '忌：远行', color: '00ff00' },
          { text: 2, color: 'zz' },
          'odd',
          { text: { value: 1, n: [1] }, color: '#FF0000' },
          { text: Number.POSITIVE_INFINITY, color: '#FF0000' },
        ],
      }),
    ).toEqual([
      { text: '今日宜：伐木', color: 'rgb(255, 0, 0)' },
      { text: '忌：远行', color: 'rgb(0, 255, 0)' },
      { text: '2', color: 'rgb(0, 0, 0)' },
      { text: '', color: 'rgb(0, 0, 0)' },
      { text: '', color: 'rgb(255, 0, 0)' },
      { text: '0', color: 'rgb(255, 0, 0)' },
    ])
    expect(linesOf({})).toEqual([])
    expect(linesOf({ text_list: 'x' })).toEqual([])
  })

  it('turn angle is linear and at rest from 3 s on', () => {
    // At 2999 ms the angle is 360 × 2999 / 3000 = 359.88; at 3000 it is 0 rather than 360, which
    // looks the same on the disc and is the resting value.
    expect([0, 750, 1500, 2999, 3000, 4000].map(turnAngle)).toEqual([0, 90, 180, 359.88, 0, 0])
  })
})

describe('BuGuaState', () => {
  it('reads once: a refusal keeps the gap, an accepted one lights its element', async () => {
    const { net, state } = setup()
    void state.getzanbu()
    net.replyTo('get_info', refused('x'))
    await flush()
    // The refusal left `result` null, which is what makes the overlay keep its gap instead of an
    // empty list.
    expect(state.snapshot.result).toBeNull()
    void state.getzanbu()
    net.replyTo('get_info', ok({ index: '3', text_list: [] }))
    await flush()
    expect(lit(state.snapshot.marks)).toEqual([3])
    expect(state.snapshot.result).toEqual({ index: '3', text_list: [] })
  })

  it('an accepted divination darkens, turns once and re-reads 3 s after its reply, without a toast', async () => {
    const { net, frames, toasts, angles, state } = setup()
    void state.getzanbu()
    net.replyTo('get_info', ok({ index: '3' }))
    await flush()
    void state.zhanbu()
    net.replyTo('join', ok(null, '占卜成功'))
    await flush()
    expect(lit(state.snapshot.marks)).toEqual([])
    expect(toasts).toEqual([])
    // The first frame marks the start of the turn; the next 1500 ms bring it to half of `TURN_MS`,
    // hence 180 degrees.
    frames.frame(0)
    frames.run(1500, 50)
    expect(state.discAngle).toBeCloseTo(180)
    // The single `get_info` so far is the opening read. The re-read is due at exactly 3000 ms, so
    // it is absent at 2999 and sent one millisecond later.
    vi.advanceTimersByTime(2999)
    expect(net.of('get_info')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(net.of('get_info')).toHaveLength(2)
    frames.run(1500, 50)
    expect(state.turning).toBe(false)
    expect(angles.at(-1)).toBe(0)
    expect(Math.max(...angles)).toBeLessThan(360)
    expect(frames.pending).toBe(0)
    net.replyTo('get_info', ok({ index: 4 }))
    await flush()
    expect(lit(state.snapshot.marks)).toEqual([4])
  })

  it('a second join a second later continues the turn and has its own re-read', async () => {
    const { net, frames, state } = setup()
    void state.zhanbu()
    net.replyTo('join', ok())
    await flush()
    frames.frame(0)
    frames.run(1000, 50)
    vi.advanceTimersByTime(1000)
    void state.zhanbu()
    net.replyTo('join', ok())
    await flush()
    // One second into the turn is 360 × 1000 / 3000 = 120 degrees. A turn restarted by the second
    // join would not end after the 2000 ms of frames that follow.
    expect(state.discAngle).toBeCloseTo(120)
    frames.run(2000, 50)
    expect(state.turning).toBe(false)
    expect(state.discAngle).toBe(0)
    // The joins were answered at 0 and 1000 ms, so their re-reads fall at 3000 and 4000. This step
    // reaches the first, the next one the second.
    vi.advanceTimersByTime(2000)
    expect(net.of('get_info')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(net.of('get_info')).toHaveLength(2)
  })

  it('a refused join toasts its msg and nothing turns; a lost one changes nothing; both reload the record', async () => {
    const { net, frames, toasts, reloads, state } = setup()
    void state.getzanbu()
    net.replyTo('get_info', ok({ index: '1' }))
    await flush()
    void state.zhanbu()
    net.replyTo('join', refused('今日次数已用完'))
    await flush()
    // The second touch of a double tap asks nothing.
    void state.zhanbu()
    expect(net.of('join')).toHaveLength(1)
    // Lets the guard settle; without this the next tap would be swallowed like the one before it.
    vi.advanceTimersByTime(SETTLE_MS)
    void state.zhanbu()
    net.replyTo('join', timedOut())
    await flush()
    expect(toasts).toEqual(['今日次数已用完'])
    // One reload for the refusal and one for the lost reply; the swallowed tap adds none.
    expect(reloads).toHaveLength(2)
    expect(frames.pending).toBe(0)
    expect(lit(state.snapshot.marks)).toEqual([1])
    // Longer than `REREAD_MS`, so a re-read wrongly scheduled by either failed join would show up
    // in the count.
    vi.advanceTimersByTime(5000)
    expect(net.of('get_info')).toHaveLength(1)
  })

  it('an index outside 0..5 after a join leaves every mark dark', async () => {
    const { net, state } = setup()
    void state.getzanbu()
    net.replyTo('get_info', ok({ index: '2' }))
    void state.zhanbu()
    net.replyTo('join', ok())
    await flush()
    vi.advanceTimersByTime(3000)
    net.replyTo('get_info', ok({ index: '9', text_list: [] }))
    await flush()
    // The "9" itself darkens nothing: `marksAfter` returns the marks it was given, and the
    // accepted join had already cleared the mark lit by "2".
    expect(lit(state.snapshot.marks)).toEqual([])
  })

  it('a read overtaken by a newer one that was already shown is dropped', async () => {
    const { net, state } = setup()
    void state.getzanbu()
    void state.getzanbu()
    // The second read is answered first and sets the shown number to 2. The first read, number 1,
    // is then older than what is on show, so its element 5 and its text are dropped.
    net.sent[1].reply(ok({ index: '0', text_list: [{ text: 'new' }] }))
    await flush()
    net.sent[0].reply(ok({ index: '5', text_list: [{ text: 'old' }] }))
    await flush()
    expect(lit(state.snapshot.marks)).toEqual([])
    expect(linesOf(state.snapshot.result!)[0].text).toBe('new')
  })

  it('closing stops the turn, drops the re-read and ignores late replies', async () => {
    const { net, frames, toasts, state } = setup()
    void state.zhanbu()
    net.replyTo('join', ok())
    await flush()
    // Moves past the guard so a second join can be in flight at closing, along with a read, a
    // running turn and the first join's pending re-read.
    vi.advanceTimersByTime(SETTLE_MS)
    void state.zhanbu()
    void state.getzanbu()
    frames.frame(0)
    frames.run(500, 50)
    state.dispose()
    expect(frames.pending).toBe(0)
    net.replyTo('join', refused('late'))
    net.replyTo('get_info', ok({ index: '2' }))
    await flush()
    vi.advanceTimersByTime(5000)
    // This one is the read sent by hand before closing; the cancelled re-read would have made it
    // two.
    expect(net.of('get_info')).toHaveLength(1)
    expect(toasts).toEqual([])
    expect(lit(state.snapshot.marks)).toEqual([])
  })
})
