/*
 * Drives BaGuaState through its injected dependencies, with no page and no network. Requests stay
 * open until a test answers them, the light run moves on a manual frame source, and the countdown
 * and the settlement delay move on fake timers, so a test decides the exact order of replies,
 * pushes, frames and seconds. The usual path is to build a set-up, open it with a first period
 * reply, then push, tap or advance a clock and read the snapshot, the requests sent and the panels
 * opened. Toasts and record reloads are collected in module variables that are cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Shared by all tests in the file and emptied in afterEach; the mock below holds on to this array,
 * so it is cleared in place and not replaced.
 */
const toasts: string[] = []
// Vitest hoists this call above the imports, so the state module gets the fake. The factory may
// name toasts because it is read only when a toast is shown, long after the array exists.
vi.mock('../../../tools/toast', () => ({ myToast: (t: string) => toasts.push(t) }))

import { userModel } from '../../../model/user'
import type { Envelope } from '../../../net/api'
import { ok, refused, scriptedPost, timedOut } from '../../../test_support/post_fake'
import { passSettle } from '../../../test_support/settle'
import { manualFrames } from '../../../toolkit/frames'
import { BaGuaState, type Row, SETTLEMENT_DELAY_MS, wholeSeconds } from './bagua_state'
import { RUN_MS } from './run'

/**
 * Ids count from 1 and positions from 0: position 3 is the camp with id '4'. Many expectations
 * below rest on this shift.
 */
const camps = (n = 8) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    images: [`p${i}`, `l${i}`],
    total_money: '0.00',
  }))

/**
 * The default for period(), so a plain period reply starts no light run and opens no settlement.
 */
const noDraw = { gift_index: '', is_gift: '0', is_show: '0', list: [] }

/**
 * The stakes mix strings with a number on purpose, as both kinds have to be chosen and sent as
 * text. The extra fields replace whole top-level keys: a test that passes gift_info gives all of
 * it, with nothing merged from noDraw.
 */
const period = (extra: Record<string, unknown> = {}) => ({
  qi_id: '1001',
  seconds: 57,
  show_text: '第1001期 开奖倒计时',
  rule: '规则',
  price_set: ['10', '50', 100],
  list: camps(),
  gift_info: noDraw,
  ...extra,
})

/**
 * A period reply that carries a draw. The winner is a camp id and not a position, and isShow
 * decides whether the settlement opens after the run. It has its own period id, 1002, so a bet
 * sent after it can be told from one for the plain period.
 */
const drawn = (winner: unknown, isShow = '0', rows: Row[] = [], extra: Record<string, unknown> = {}) =>
  period({
    qi_id: '1002',
    gift_info: { gift_index: winner, is_gift: '1', is_show: isShow, list: rows },
    ...extra,
  })

/**
 * Tests expect this row back unchanged in the opened settlement.
 */
const hit: Row = {
  type: '0',
  gift_title: '乾·天',
  gift_tag: '押中',
  final_money: '+70.00',
  gift_unit: '木材',
}

/**
 * Each call builds a state with its own requests, listeners and frames, so one test can compare
 * two set-ups without either touching the other. Toasts and the reloads counter are still common
 * to both.
 */
function setup() {
  const sp = scriptedPost()
  const dds = new Set<() => void>()
  const frames = manualFrames()
  const settlements: Row[][] = []
  const reloadUser = vi.fn()
  const state = new BaGuaState({
    api: {
      // Both calls go through the scripted post under the names the tests look up with sp.of and
      // answer with sp.replyTo.
      getActivity: () => sp.post('get_activity'),
      join: (fields) => sp.post('joinbagua', { ...fields }),
    },
    reloadUser,
    // Hands back a remover as the real bus subscription must, so the size of the set shows whether
    // the state is still listening.
    listenDds: (fn) => {
      dds.add(fn)
      return () => dds.delete(fn)
    },
    frames: frames.source,
    // Records the rows instead of opening a screen; the length of this list is the number of
    // panels opened.
    openSettlement: (rows) => settlements.push(rows),
  })
  // The positions lit during a run, in order. A store change that leaves the light where it is
  // adds nothing, so the list holds the starting position plus one entry for each step.
  const lit: number[] = []
  state.store.subscribe(() => {
    const i = state.snapshot.selectedIndex
    if (state.snapshot.running && lit.at(-1) !== i) lit.push(i)
  })
  // Lets pending promise callbacks run while the fake clock stands still, so waiting for a reply
  // costs the countdown no time.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  /** Answers the oldest period fetch still out. */
  const reply = async (env: Envelope) => {
    sp.replyTo('get_activity', env)
    await settle()
  }
  // Walks a copy of the set, so a listener removed or added during the push does not disturb the
  // loop.
  const push = async () => {
    for (const fn of [...dds]) fn()
    await settle()
  }
  // Counts every period request sent so far, answered or not, the opening one included.
  const fetches = () => sp.of('get_activity').length
  // Opens the state and answers its first fetch, so a test that uses it starts at one fetch and
  // one reloadUser call.
  const opened = async (data: Record<string, unknown> = period()) => {
    state.open()
    await reply(ok(data))
  }
  return { sp, dds, frames, settlements, reloadUser, state, lit, reply, push, fetches, opened, settle }
}

/**
 * Counts reloads made directly on the user model, which is what a bet does. The reload after a
 * period reply goes through the injected reloadUser spy instead, so the two causes are counted
 * apart.
 */
let reloads = 0
beforeEach(() => {
  // Has to come before a test builds its state, so that the timers the state starts are the fake
  // ones.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(userModel, 'getUserInfo').mockImplementation(async () => {
    reloads++
    return true
  })
})
afterEach(() => {
  vi.useRealTimers()
  toasts.length = 0
  reloads = 0
})

describe('the period and its countdown', () => {
  it('fetches at opening, listens to the push, counts the seconds down and fetches once at 0', async () => {
    const t = setup()
    t.state.open()
    expect(t.fetches()).toBe(1)
    expect(t.dds.size).toBe(1)
    expect(t.state.snapshot.activity).toEqual({})
    await t.reply(ok(period({ seconds: 3 })))
    expect(t.state.snapshot.seconds).toBe(3)
    expect(t.reloadUser).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.state.snapshot.seconds).toBe(2)
    // Two more seconds bring 2 down to 0, and that last tick itself sends the second fetch and
    // stops the ticker.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.state.snapshot.seconds).toBe(0)
    expect(t.fetches()).toBe(2)
    expect(t.state.isTicking).toBe(false)

    // A reply that still shows 0 stands still until the push.
    await t.reply(ok(period({ seconds: 0 })))
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.fetches()).toBe(2)
    expect(t.state.snapshot.seconds).toBe(0)
    await t.push()
    expect(t.fetches()).toBe(3)
    await t.reply(ok(period({ qi_id: '1002', seconds: 60 })))
    expect(t.state.isTicking).toBe(true)
    expect(t.state.snapshot.seconds).toBe(60)
  })

  // Fractions are cut towards zero and anything unreadable counts as 0. A negative number is shown
  // as it is but does not count. The -0.5 row also rules out a negative zero, because toBe tells
  // -0 from 0.
  it.each([
    [57, 57, true],
    ['57', 57, true],
    ['12.9', 12, true],
    [-3, -3, false],
    [-0.5, 0, false],
    ['abc', 0, false],
    [null, 0, false],
    [{}, 0, false],
  ])('reads seconds %j as %d (counting: %s)', async (seconds, shown, counting) => {
    const t = setup()
    await t.opened(period({ seconds }))
    expect(t.state.snapshot.seconds).toBe(shown)
    expect(t.state.isTicking).toBe(counting)
    expect(Number.isNaN(wholeSeconds(seconds))).toBe(false)
  })

  it.each([
    ['refused', refused('失败')],
    ['failed', timedOut()],
  ])(
    'a %s period fetch changes nothing: the seconds stand, or run on when a push asked',
    async (_name, env) => {
      const t = setup()
      await t.opened(period({ seconds: 10 }))
      const before = t.state.snapshot.activity
      // Asking directly stops the ticker before the reply is known, so after a refusal the count
      // stays at 10. A push leaves it ticking, so the second set-up reaches 10 - 3 = 7 in the same
      // time.
      void t.state.getqishuxiangqing()
      expect(t.state.isTicking).toBe(false)
      await t.reply(env)
      await vi.advanceTimersByTimeAsync(3000)
      expect(t.state.snapshot.activity).toBe(before)
      expect(t.state.snapshot.seconds).toBe(10)

      expect(t.reloadUser).toHaveBeenCalledTimes(1)

      const u = setup()
      await u.opened(period({ seconds: 10 }))
      await u.push()
      expect(u.state.isTicking).toBe(true)
      await u.reply(env)
      await vi.advanceTimersByTimeAsync(3000)
      expect(u.state.snapshot.seconds).toBe(7)
      expect(u.reloadUser).toHaveBeenCalledTimes(1)
      expect(toasts).toEqual([])
    },
  )

  it('a burst of pushes sends one fetch and one behind it, and the countdown runs on through it', async () => {
    const t = setup()
    await t.opened(period({ seconds: 30 }))
    // The first push sends fetch number two, which stays unanswered; the other 99 fold into a
    // single waiting one. That one becomes fetch number three when the reply comes, and nothing
    // waits behind it.
    for (let i = 0; i < 100; i++) await t.push()
    expect(t.fetches()).toBe(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.state.snapshot.seconds).toBe(28)
    await t.reply(ok(period({ seconds: 27 })))
    // The one that waited goes out once the first has answered; a reply restarts the count.
    expect(t.fetches()).toBe(3)
    await t.reply(ok(period({ seconds: 26 })))
    expect(t.fetches()).toBe(3)
    expect(t.state.snapshot.seconds).toBe(26)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.state.snapshot.seconds).toBe(25)
    // One for each accepted reply: the opening one, the one with 27 seconds and the one with 26.
    expect(t.reloadUser).toHaveBeenCalledTimes(3)
  })

  it('a push still waiting when the page closes is never sent', async () => {
    const t = setup()
    await t.opened()
    await t.push()
    // The first push has its fetch out and this second one is left waiting behind it. Closing has
    // to drop the waiting one, or the late reply would send a third fetch.
    await t.push()
    t.state.dispose()
    await t.reply(ok(period()))
    expect(t.fetches()).toBe(2)
  })

  it('drops a reply that a newer fetch overtook, so an older period never comes back', async () => {
    const t = setup()
    await t.opened()
    await t.push()
    // A direct call does not queue behind the push's fetch as a second push would, so two fetches
    // are out at once and can be answered in the wrong order.
    void t.state.getqishuxiangqing()
    // The skipped first element is the opening fetch, which already has its answer.
    const [, older, newer] = t.sp.of('get_activity')
    newer.reply(ok(period({ qi_id: '1002', seconds: 50 })))
    await t.settle()
    older.reply(ok(period({ qi_id: '1001', seconds: 3 })))
    await t.settle()
    expect(t.state.snapshot.activity.qi_id).toBe('1002')
    expect(t.state.snapshot.seconds).toBe(50)
    expect(t.state.betFields()?.qi_id).toBe('1002')
  })

  it('keeps the chosen stake across replies and brings both indices back into shorter lists', async () => {
    const t = setup()
    await t.opened()
    // The text '100' finds the number 100 at position 2 of the default stakes.
    t.state.chooseStake('100')
    t.state.selectCamp(7)
    expect(t.state.snapshot).toMatchObject({ priceIndex: 2, selectedIndex: 7 })
    await t.push()
    await t.reply(ok(period()))
    expect(t.state.snapshot).toMatchObject({ priceIndex: 2, selectedIndex: 7 })
    await t.push()
    // With one stake and four camps, positions 2 and 7 no longer exist. Both go back to 0 and not
    // to the last entry, which for the camps would be 3.
    await t.reply(ok(period({ price_set: ['10'], list: camps(4) })))
    expect(t.state.snapshot).toMatchObject({ priceIndex: 0, selectedIndex: 0 })
  })

  it('chooses a stake by its text: the first that reads the same', async () => {
    const t = setup()
    await t.opened(period({ price_set: ['10', 10, '50'] }))
    t.state.chooseStake('50')
    expect(t.state.snapshot.priceIndex).toBe(2)
    t.state.chooseStake('10')
    expect(t.state.snapshot.priceIndex).toBe(0)
    t.state.chooseStake('999')
    expect(t.state.snapshot.priceIndex).toBe(0)
  })

  // Null, undefined, an object and an infinite number do not count as stakes. In the first row
  // position 0 holds null, so the choice moves on to position 1; in the last row nothing can be
  // staked, so the position stays at 0 and there are no bet fields.
  it.each([
    [[null, '10', '50'], 0, 1, '10'],
    [['10', null, '50'], 1, 0, '10'],
    [['10', { v: 1 }, Number.POSITIVE_INFINITY], 2, 0, '10'],
    [[null, undefined], 0, 0, null],
  ])(
    'with stakes %j a kept position %d on an entry that is none moves to the first stake, %d',
    async (prices, kept, at, sent) => {
      const t = setup()
      await t.opened()
      // Written straight into the store, because choosing by text cannot reach an entry that is no
      // stake.
      t.state.store.patch({ priceIndex: kept })
      await t.push()
      await t.reply(ok(period({ price_set: prices })))
      expect(t.state.snapshot.priceIndex).toBe(at)
      expect(t.state.betFields()?.num ?? null).toBe(sent)
      // A stake that is none can never be chosen by its text either.
      t.state.chooseStake('null')
      expect(t.state.snapshot.priceIndex).toBe(at)
    },
  )

  it('selects the camp a gift_index names even without a draw; one that names none keeps the selection', async () => {
    const t = setup()
    await t.opened()
    t.state.selectCamp(2)
    await t.push()
    // The number 6 matches the id '6', which is position 5. With is_gift '0' the selection jumps
    // there without a run.
    await t.reply(ok(period({ gift_info: { gift_index: 6, is_gift: '0' } })))
    expect(t.state.snapshot).toMatchObject({ selectedIndex: 5, running: false })
    await t.push()
    await t.reply(ok(period({ gift_info: { gift_index: '99', is_gift: '1' } })))
    expect(t.state.snapshot).toMatchObject({ selectedIndex: 5, running: false })
    // An absent index matches no camp, not even one without an id.
    await t.push()
    // The entry without an id comes first, so comparing undefined with undefined would select
    // position 0; staying on 5 shows that no such match is made.
    await t.reply(ok(period({ list: [{ images: [] }, ...camps()], gift_info: { is_gift: '1' } })))
    expect(t.state.snapshot).toMatchObject({ selectedIndex: 5, running: false })
  })

  it('ignores a tap on an entry past the eighth and on a camp that is not in the list', async () => {
    const t = setup()
    // Nine camps make position 8 a real entry of the list, so the first tap tests the limit of
    // eight places and the tap on 20 tests the end of the list.
    await t.opened(period({ list: camps(9) }))
    t.state.selectCamp(8)
    expect(t.state.snapshot.selectedIndex).toBe(0)
    t.state.selectCamp(20)
    expect(t.state.snapshot.selectedIndex).toBe(0)
  })
})

describe('the light run', () => {
  // The run makes four full rounds and then goes on to the winner: 4 × 8 = 32 steps for place 0,
  // and 32 + 7 = 39 for place 7.
  it.each([
    ['1', 0, 32],
    ['8', 7, 39],
  ])(
    'to camp %s lights every step round the ring and rests on position %d after %d steps at 5 s',
    async (id, place, steps) => {
      const t = setup()
      await t.opened(drawn(id))
      expect(t.state.snapshot.running).toBe(true)
      // Stops 100 ms short of the end, and the next call goes 100 ms past it, so the length of the
      // run is pinned from both sides.
      t.frames.run(RUN_MS - 100)
      expect(t.state.snapshot.running).toBe(true)
      t.frames.run(200)
      expect(t.state.snapshot).toMatchObject({ running: false, selectedIndex: place })
      // One more than the steps, as the starting position is recorded too. The next check fails if
      // a single place is skipped, even when the run ends on the right camp.
      expect(t.lit).toHaveLength(steps + 1)
      expect(t.lit.every((v, i) => v === i % 8)).toBe(true)
      expect(t.frames.pending).toBe(0)
    },
  )

  it('rests a winner past the eighth camp on its place modulo 8', async () => {
    const t = setup()
    // Id '10' is position 9 in the list, and 9 modulo 8 is 1.
    await t.opened(drawn('10', '0', [], { list: camps(10) }))
    t.frames.run(RUN_MS + 100)
    expect(t.state.snapshot.selectedIndex).toBe(1)
  })

  it('opens the settlement 2 s after the run with the rows of the reply in hand; without is_show "1" none', async () => {
    const t = setup()
    await t.opened(drawn('4', '1', [hit]))
    // Frames and timers are two separate clocks here: this ends the run, and the settlement delay
    // is then advanced on the fake timers.
    t.frames.run(RUN_MS + 100)
    await vi.advanceTimersByTimeAsync(SETTLEMENT_DELAY_MS - 100)
    expect(t.settlements).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(t.settlements).toEqual([[hit]])

    const u = setup()
    await u.opened(drawn('4', '0', [hit]))
    u.frames.run(RUN_MS + 100)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(u.settlements).toEqual([])
  })

  it('drops a run that a new one replaces, without its panel', async () => {
    const t = setup()
    await t.opened(drawn('3', '1', [{ gift_title: 'first' }]))
    // Far enough in to be mid-run and short of the end, so the second draw finds the first still
    // going. Had the first run survived, its row would appear in the settlements as well.
    t.frames.run(2000)
    await t.push()
    await t.reply(ok(drawn('5', '1', [hit])))
    t.frames.run(RUN_MS + 100)
    await vi.advanceTimersByTimeAsync(SETTLEMENT_DELAY_MS + 100)
    expect(t.settlements).toEqual([[hit]])
    expect(t.state.snapshot.selectedIndex).toBe(4)
  })

  it('lets a reply without a draw leave the run going; its end reads the newer reply', async () => {
    const t = setup()
    await t.opened(drawn('3', '1', [hit]))
    t.frames.run(1000)
    await t.push()
    // The run still ends on camp 3, position 2, since its target was fixed at the start. Whether a
    // panel opens is read at the end from the latest reply, which has is_show '0', so the earlier
    // rows are not shown.
    await t.reply(ok(period({ qi_id: '1002' })))
    expect(t.state.snapshot.running).toBe(true)
    t.frames.run(RUN_MS)
    expect(t.state.snapshot).toMatchObject({ running: false, selectedIndex: 2 })
    await vi.advanceTimersByTimeAsync(SETTLEMENT_DELAY_MS + 100)
    expect(t.settlements).toEqual([])
  })

  it('takes no camp tap and no bet while it runs; afterwards the winner stays selected for the next bet', async () => {
    const t = setup()
    await t.opened(drawn('6'))
    t.frames.run(1000)
    const lit = t.state.snapshot.selectedIndex
    // Picks a camp that is surely not the lit one; tapping the lit camp would pass even if taps
    // were accepted.
    t.state.selectCamp(lit === 2 ? 3 : 2)
    expect(t.state.snapshot.selectedIndex).toBe(lit)
    await t.state.bet()
    expect(t.sp.of('joinbagua')).toHaveLength(0)
    t.frames.run(RUN_MS)
    void t.state.bet()
    await t.settle()
    // No camp was tapped after the run, so id '6' comes from the winner at position 5, and '10' is
    // the first stake.
    expect(t.sp.of('joinbagua')[0].params).toEqual({ qi_id: '1002', camp_id: '6', num: '10' })
  })
})

describe('the bet', () => {
  it('sends the selected camp and stake once however often tapped, toasts, reloads and fetches again', async () => {
    const t = setup()
    await t.opened()
    t.state.selectCamp(3)
    t.state.chooseStake('50')
    void t.state.bet()
    // Taps two and three come before the reply, one in the same turn and one after promises have
    // settled; both are held back by the bet still under way.
    void t.state.bet()
    await t.settle()
    void t.state.bet()
    await t.settle()
    expect(t.sp.of('joinbagua').map((r) => r.params)).toEqual([{ qi_id: '1001', camp_id: '4', num: '50' }])
    expect(t.state.isBetting).toBe(true)
    t.sp.replyTo('joinbagua', ok(null, '押注成功'))
    await t.settle()
    expect(toasts).toEqual(['押注成功'])
    expect(reloads).toBe(1)
    // The opening fetch plus the one the answered bet sends.
    expect(t.fetches()).toBe(2)
    // The second touch of a double tap after the reply is no second bet.
    void t.state.bet()
    await t.reply(ok(period()))
    expect(t.sp.of('joinbagua')).toHaveLength(1)
    // The tap before this step sent nothing, while the one after it sends a second bet.
    passSettle()
    // The stake sent is the text of what the server sent, a number too.
    t.state.chooseStake('100')
    void t.state.bet()
    await t.settle()
    expect(t.sp.of('joinbagua')[1].params.num).toBe('100')
  })

  // Both failures reload and fetch as a success does. A bet without a reply may still have reached
  // the server, so the wood and stakes on screen could be out of date.
  it.each([
    ['refused', refused('已封盘'), ['已封盘'], 1],
    ['without a reply', timedOut('网络连接失败'), ['网络连接失败'], 1],
  ])('a bet %s shows its message, fetches again and reloads the record', async (_n, env, shown, reloaded) => {
    const t = setup()
    await t.opened()
    void t.state.bet()
    await t.settle()
    t.sp.replyTo('joinbagua', env)
    await t.settle()
    expect(toasts).toEqual(shown)
    expect(reloads).toBe(reloaded)
    expect(t.fetches()).toBe(2)
  })

  // Each row takes away one thing a bet needs. With null the opening fetch is left unanswered, so
  // the tap comes before any period. The tap is dropped silently, without a toast.
  it.each([
    ['no period yet', null],
    ['no stakes', period({ price_set: [] })],
    ['no camps', period({ list: [] })],
    ['no period id', period({ qi_id: undefined })],
    ['a camp without an id', period({ list: [{ images: [] }] })],
  ])('sends nothing with %s', async (_n, data) => {
    const t = setup()
    t.state.open()
    if (data) await t.reply(ok(data))
    await t.state.bet()
    expect(t.sp.of('joinbagua')).toHaveLength(0)
    expect(toasts).toEqual([])
  })
})

describe('closing the page', () => {
  it('stops the ticker, removes its listener, cancels the run and a due panel, and ignores later replies', async () => {
    const t = setup()
    await t.opened(drawn('2', '1', [hit]))
    // Past the end of the run but before the delay is over, so exactly one panel is due when the
    // page closes.
    t.frames.run(RUN_MS + 100)
    expect(t.state.pendingSettlements).toBe(1)
    // Leaves a fetch out across the close, so there is a late reply to ignore. That reply carries
    // a draw, which would start a new run if it were still taken in.
    await t.push()
    t.state.dispose()
    expect(t.state).toMatchObject({
      isTicking: false,
      isRunning: false,
      pendingSettlements: 0,
      isOpen: false,
    })
    expect(t.dds.size).toBe(0)
    await t.reply(ok(drawn('7', '1', [hit])))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.settlements).toEqual([])
    expect(t.state.snapshot.activity.qi_id).toBe('1002')
    expect(t.state.isRunning).toBe(false)
  })

  it('mid-run lets go of the frame clock', async () => {
    const t = setup()
    await t.opened(drawn('2', '1', [hit]))
    t.frames.run(1000)
    t.state.dispose()
    // The frame already asked for is withdrawn at once, not left to fire one last time on a closed
    // page.
    expect(t.frames.pending).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.settlements).toEqual([])
  })
})
