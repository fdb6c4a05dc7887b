/*
 * Drives LingChangState through its public methods on a fake clock, with its dependencies passed
 * in as mocks. A request stays open until the test answers it through reply(), so the test itself
 * sets the order of replies, rewards, taps and closing. Three groups cover the list with its
 * countdowns, collecting with and without a video, and the stamina top-up. The first two groups
 * begin with open(), which already sends one list request, so a count of 2 there means one reload;
 * the stamina group never opens the page and counts from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SETTLE_MS } from '../../tools/action_guard'
import { type FarmDeps, type FarmEnvelope, LingChangState } from './farm_state'

/**
 * An entry stays in the record after its answer. Calling `resolve` again does nothing, because a
 * promise settles only once.
 */
type Call = { route: string; params: Record<string, string>; resolve: (e: FarmEnvelope) => void }

function setup(overrides: Partial<FarmDeps> = {}) {
  const calls: Call[] = []
  const rewardFns = new Set<() => void>()
  // Overrides are spread last, so a test can swap a single dependency and keep the other mocks.
  const deps = {
    post: vi.fn(
      (route: string, params: Record<string, string>) =>
        new Promise<FarmEnvelope>((resolve) => calls.push({ route, params, resolve })),
    ),
    reloadUser: vi.fn(async () => true),
    listenReward: vi.fn((fn: () => void) => {
      rewardFns.add(fn)
      return () => rewardFns.delete(fn)
    }),
    setAdPurpose: vi.fn(),
    requestPermissions: vi.fn(async () => undefined),
    playRewardVideo: vi.fn(async () => undefined),
    toast: vi.fn(),
    // The "t" prefix tells formatted text apart from the fixed "00:00:00", which shows whether a
    // tick has gone through the formatter.
    formatSeconds: (s: number) => `t${s}`,
    refreshLog: vi.fn(),
    ...overrides,
  }
  const state = new LingChangState(deps)
  // Loops over a copy, so a listener added or removed by a callback does not change the round in
  // progress.
  const reward = () => {
    for (const fn of [...rewardFns]) fn()
  }
  // Finds the newest request of a route. With none sent it yields undefined despite the `!`, and
  // the caller fails on its next property access.
  const last = (route: string) => calls.filter((c) => c.route === route).at(-1)!
  // Answers the newest request only. Advancing by 0 ms runs the awaiting code without moving the
  // clock, so assertions can follow at once and countdowns do not step.
  const reply = async (route: string, env: FarmEnvelope) => {
    last(route).resolve(env)
    await vi.advanceTimersByTimeAsync(0)
  }
  // `extra` lands inside `data` beside the list, which is where collectTap reads `is_show_ad`.
  const list = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}): FarmEnvelope => ({
    hasData: true,
    msg: 'ok',
    data: { list: items, out_text: '产出', ...extra },
  })
  return { state, deps, calls, reward, rewardFns, reply, list, last }
}

describe('LingChangState list and countdowns', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('one ticker moves every item a step a second and stops when none counts', async () => {
    const t = setup()
    t.state.open()
    expect(t.last('get_miner_list').params).toEqual({ type: '1' })
    await t.reply(
      'get_miner_list',
      t.list([
        { id: 1, day_output_timestamp: 3 },
        { id: 2, day_output_timestamp: 0 },
      ]),
    )
    // Both start as "00:00:00", even the one with 3 seconds left: the formatter is first applied
    // by a tick, so "t2" appears after one second.
    expect(t.state.snapshot.countdowns.map((c) => c.timeText)).toEqual(['00:00:00', '00:00:00'])
    // Two items share one timer; a timer per item would make this grow with the list.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.state.snapshot.countdowns[0].timeText).toBe('t2')
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.state.snapshot.countdowns[0]).toEqual({ seconds: 0, timeText: '00:00:00' })
    // The tick that brings the last countdown to 0 also stops the ticker, so no timer is left
    // running on an idle page.
    expect(t.state.isTicking).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new reply restarts the countdowns from its own values; the panel mode stays', async () => {
    const t = setup()
    t.state.open()
    await t.reply('get_miner_list', t.list([{ id: 1, day_output_timestamp: 100 }]))
    t.state.setPanelMode('2')
    // Stops halfway between two ticks of the first ticker. If that ticker outlived the new reply,
    // it would fire 500 ms later and the second below would take two steps, 10 to 8, instead of 10
    // to 9.
    await vi.advanceTimersByTimeAsync(1500)
    void t.state.getMap()
    await t.reply('get_miner_list', t.list([{ id: 3, day_output_timestamp: 10 }]))
    expect(t.state.snapshot.panelMode).toBe('2')
    expect(t.state.snapshot.listEpoch).toBe(2)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.state.snapshot.countdowns).toEqual([{ seconds: 9, timeText: 't9' }])
  })

  it('a refused reply keeps what is shown; an overtaken reply is dropped', async () => {
    const t = setup()
    t.state.open()
    await t.reply('get_miner_list', t.list([{ id: 1, day_output_timestamp: 5 }]))
    void t.state.getMap()
    await t.reply('get_miner_list', { hasData: false, msg: 'no' })
    expect(asIds(t.state.snapshot.minerData)).toEqual([1])

    void t.state.getMap()
    // Must be kept before the next getMap(), since last() would then return the newer request. The
    // newer one is answered first, so the older reply arrives with an outdated tag.
    const older = t.last('get_miner_list')
    void t.state.getMap()
    await t.reply('get_miner_list', t.list([{ id: 'new' }]))
    older.resolve(t.list([{ id: 'old' }]))
    await vi.advanceTimersByTimeAsync(0)
    expect(asIds(t.state.snapshot.minerData)).toEqual(['new'])
    expect(t.deps.toast).not.toHaveBeenCalled()
  })

  it('after dispose no ticker, no listener, and late replies change nothing', async () => {
    const t = setup()
    t.state.open()
    await t.reply('get_miner_list', t.list([{ id: 1, day_output_timestamp: 50 }]))
    void t.state.getMap()
    t.state.dispose()
    expect(t.rewardFns.size).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // Compared by identity below: not even an equal copy may be published after dispose, as that
    // would count as a change of the store.
    const before = t.state.snapshot
    await t.reply('get_miner_list', t.list([{ id: 9, day_output_timestamp: 50 }]))
    expect(t.state.snapshot).toBe(before)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closing before the first reply fails on nothing', () => {
    const t = setup()
    t.state.open()
    t.state.dispose()
    // The second call returns at the disposed flag, so closing twice is harmless even with the
    // first list request still open.
    t.state.dispose()
    expect(t.rewardFns.size).toBe(0)
  })
})

function asIds(data: Record<string, unknown>): unknown[] {
  return (data.list as { id: unknown }[]).map((x) => x.id)
}

describe('LingChangState collecting', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Opens the page and answers its first list. Index 0 is id 11, index 1 is id 22 and index 2 has
  // no id; unless `extra` sets `is_show_ad` to "1", a tap collects without a video.
  async function opened(extra: Record<string, unknown> = {}, overrides: Partial<FarmDeps> = {}) {
    const t = setup(overrides)
    t.state.open()
    await t.reply(
      'get_miner_list',
      t.list(
        [
          { id: 11, button: { status: '0' } },
          { id: 22, button: { status: '0' } },
          { name: 'no id', button: { status: '0' } },
        ],
        extra,
      ),
    )
    return t
  }

  it('without a video: posts the id, toasts, reloads user, list and log, closes only its dialog', async () => {
    const t = await opened()
    const dialog = { close: vi.fn() }
    t.state.collectDialog = dialog
    t.state.collectTap(1)
    // The guard is already busy when the first tap returns, so this one is dropped before any
    // reply has come.
    t.state.collectTap(1)
    expect(t.calls.filter((c) => c.route === 'get_miner_gift')).toHaveLength(1)
    expect(t.last('get_miner_gift').params).toEqual({ id: '22' })
    expect(t.deps.playRewardVideo).not.toHaveBeenCalled()
    expect(t.deps.requestPermissions).not.toHaveBeenCalled()
    await t.reply('get_miner_gift', { hasData: true, msg: '收取成功' })
    expect(t.deps.toast).toHaveBeenCalledWith('收取成功')
    expect(t.deps.reloadUser).toHaveBeenCalledTimes(1)
    expect(t.deps.refreshLog).toHaveBeenCalledTimes(1)
    expect(t.calls.filter((c) => c.route === 'get_miner_list')).toHaveLength(2)
    expect(dialog.close).toHaveBeenCalledTimes(1)
    // The handle is cleared as well as closed, so a later collection cannot close the same route
    // again.
    expect(t.state.collectDialog).toBeNull()
  })

  it('a refusal toasts and reloads the balances and the list; the dialog stays', async () => {
    const t = await opened({ is_show_ad: '0' })
    const dialog = { close: vi.fn() }
    t.state.collectDialog = dialog
    t.state.collectTap(0)
    await t.reply('get_miner_gift', { hasData: false, msg: '还未到收取时间' })
    expect(t.deps.toast).toHaveBeenCalledWith('还未到收取时间')
    expect(t.deps.reloadUser).toHaveBeenCalledTimes(1)
    // The reload runs after a refusal too; only the log refresh and the closing of the dialog
    // depend on success.
    expect(t.calls.filter((c) => c.route === 'get_miner_list')).toHaveLength(2)
    expect(t.deps.refreshLog).not.toHaveBeenCalled()
    expect(dialog.close).not.toHaveBeenCalled()
  })

  it('a failed request toasts nothing but reloads the balances and the list', async () => {
    const t = await opened()
    t.state.collectTap(0)
    // `failure` marks a request the server never answered. There is no message to show, yet the
    // collection may have gone through, hence the reloads.
    await t.reply('get_miner_gift', { hasData: false, msg: null, failure: 'timeout' })
    expect(t.deps.toast).not.toHaveBeenCalled()
    expect(t.deps.reloadUser).toHaveBeenCalledTimes(1)
    expect(t.calls.filter((c) => c.route === 'get_miner_list')).toHaveLength(2)
  })

  it('an item without an id sends nothing', async () => {
    const t = await opened()
    t.state.collectTap(2)
    // Index 7 lies past the end of the list and must end like a row without an id, not throw.
    t.state.collectTap(7)
    expect(t.calls.filter((c) => c.route === 'get_miner_gift')).toHaveLength(0)
  })

  it('with a video: one request per 2 s, the reward collects the tapped id after a reload', async () => {
    const t = await opened({ is_show_ad: '1' })
    t.state.collectTap(1)
    // Falls within the 2 s of the first tap, so it is refused and must not replace the remembered
    // id 22.
    t.state.collectTap(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.setAdPurpose).toHaveBeenCalledWith('getmuchai')
    expect(t.deps.requestPermissions).toHaveBeenCalledTimes(1)
    expect(t.deps.playRewardVideo).toHaveBeenCalledTimes(1)
    expect(vi.mocked(t.deps.requestPermissions).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(t.deps.playRewardVideo).mock.invocationCallOrder[0],
    )
    // The list comes back in another order before the reward.
    void t.state.getMap()
    // Index 1 now holds id 11. The reward still has to collect 22, because the id was fixed at the
    // tap and not looked up again by index.
    await t.reply('get_miner_list', t.list([{ id: 22 }, { id: 11 }], { is_show_ad: '1' }))
    t.reward()
    expect(t.last('get_miner_gift').params).toEqual({ id: '22' })
    // A second reward without a new tap collects nothing.
    t.reward()
    expect(t.calls.filter((c) => c.route === 'get_miner_gift')).toHaveLength(1)
    // A tap while that collection is under way asks for the next video all the same.
    t.state.collectTap(1)
    await vi.advanceTimersByTimeAsync(0)
    // The clock has not moved since the first tap, so it is the reward, not the passing of 2 s,
    // that made room for this request.
    expect(t.deps.playRewardVideo).toHaveBeenCalledTimes(2)
    await t.reply('get_miner_gift', { hasData: false, msg: '稍后' })
    expect(t.calls.filter((c) => c.route === 'get_miner_gift')).toHaveLength(1)
  })

  it('a video watched while another collection is out collects its lumberjack when that one ends', async () => {
    const t = await opened({ is_show_ad: '1' })
    const gifts = () => t.calls.filter((c) => c.route === 'get_miner_gift').map((c) => c.params.id)
    t.state.collectTap(0)
    t.reward()
    expect(gifts()).toEqual(['11'])
    // The next tap's video ends while 11 is still out; a double tap on the way sends nothing more.
    t.state.collectTap(1)
    // Collection 11 holds the guard, so this reward puts 22 in the owed queue. The direct call
    // after it finds the guard busy and is dropped without queueing.
    t.reward()
    t.state.shouqujiekou('22')
    expect(gifts()).toEqual(['11'])
    await t.reply('get_miner_gift', { hasData: true, msg: '收取成功' })
    // 22 goes out although the list reload after 11 is still unanswered and no time has passed:
    // collections sent by a reward have no settling wait.
    expect(gifts()).toEqual(['11', '22'])
    await t.reply('get_miner_gift', { hasData: true, msg: '收取成功' })
    expect(vi.mocked(t.deps.toast).mock.calls.map((c) => c[0])).toEqual(['收取成功', '收取成功'])
    expect(gifts()).toEqual(['11', '22'])
  })

  // The second reward queues 11 behind itself. A success removes it from the queue, as nothing is
  // left to collect; any other outcome sends it once more.
  it.each([
    ['refused', { hasData: false, msg: '稍后' }, ['11', '11']],
    ['failed in transport', { hasData: false, msg: null, failure: 'timeout' }, ['11', '11']],
    ['collected', { hasData: true, msg: '收取成功' }, ['11']],
  ])('a second video for the lumberjack out is sent again only if the first was %s', async (_, env, sent) => {
    const t = await opened({ is_show_ad: '1' })
    t.state.collectTap(0)
    t.reward()
    t.state.collectTap(0)
    t.reward()
    await t.reply('get_miner_gift', env as FarmEnvelope)
    expect(t.calls.filter((c) => c.route === 'get_miner_gift').map((c) => c.params.id)).toEqual(sent)
  })

  it('an owed collection is still sent when the page closes before the one out ends', async () => {
    const t = await opened({ is_show_ad: '1' })
    t.state.collectTap(0)
    t.reward()
    t.state.collectTap(1)
    t.reward()
    // Closing removes the reward listener but leaves the owed queue, which the running collection
    // works through after its reply.
    t.state.dispose()
    await t.reply('get_miner_gift', { hasData: true, msg: '收取成功' })
    expect(t.last('get_miner_gift').params).toEqual({ id: '22' })
    await t.reply('get_miner_gift', { hasData: true, msg: '收取成功' })
    // The balances follow; the closed page is neither toasted over nor reloaded.
    expect(t.deps.reloadUser).toHaveBeenCalledTimes(2)
    expect(t.deps.toast).not.toHaveBeenCalled()
    expect(t.deps.refreshLog).not.toHaveBeenCalled()
  })

  it('a video that cannot start toasts and collects nothing', async () => {
    const t = await opened(
      { is_show_ad: '1' },
      {
        playRewardVideo: vi.fn(async () => {
          throw new Error('no host')
        }),
      },
    )
    t.state.collectTap(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.toast).toHaveBeenCalledWith('广告加载失败')
    expect(t.calls.filter((c) => c.route === 'get_miner_gift')).toHaveLength(0)
  })

  it('a reward after the page closed sends nothing; the 2 s timer is gone', async () => {
    const t = await opened({ is_show_ad: '1' })
    t.state.collectTap(0)
    t.state.dispose()
    // No listener is left to hear this reward, so the id remembered at the tap is never used.
    t.reward()
    expect(vi.getTimerCount()).toBe(0)
    expect(t.calls.filter((c) => c.route === 'get_miner_gift')).toHaveLength(0)
  })

  it('a collection answered after the page closed still reloads the balances, nothing else', async () => {
    const t = await opened()
    t.state.collectTap(0)
    t.state.dispose()
    await t.reply('get_miner_gift', { hasData: true, msg: '收取成功' })
    expect(t.deps.reloadUser).toHaveBeenCalledTimes(1)
    expect(t.deps.toast).not.toHaveBeenCalled()
    expect(t.deps.refreshLog).not.toHaveBeenCalled()
  })
})

describe('LingChangState stamina', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The amount is not checked on this side: "15" and the empty text reach the server as typed, and
  // its `msg` is what the player sees.
  it.each([
    ['10', { hasData: true, msg: '补充成功' }],
    ['15', { hasData: false, msg: '请输入10的倍数' }],
    ['', { hasData: false, msg: '请输入数量' }],
  ])(
    'sends %j unchanged to bc_miner, toasts msg and reloads the balances and the list',
    async (number, env) => {
      const t = setup()
      // Not awaited here, since the promise cannot settle before the reply below is given.
      const done = t.state.topUpStamina(number)
      expect(t.last('bc_miner').params).toEqual({ number })
      await t.reply('bc_miner', env)
      expect(await done).toBe(env.hasData)
      expect(t.deps.reloadUser).toHaveBeenCalledTimes(1)
      expect(t.deps.toast).toHaveBeenCalledTimes(1)
      expect(t.deps.toast).toHaveBeenCalledWith(env.msg)
      // The stamina shown comes from the list: it reloads whatever the outcome.
      expect(t.calls.filter((c) => c.route === 'get_miner_list')).toHaveLength(1)
    },
  )

  it('a double tap 150 ms apart sends once even when the first reply came in between', async () => {
    const t = setup()
    void t.state.topUpStamina('10')
    await t.reply('bc_miner', { hasData: true, msg: '补充成功' })
    await vi.advanceTimersByTimeAsync(150)
    // An ignored send resolves to false, the same result as a refusal, and leaves no request
    // behind.
    expect(await t.state.topUpStamina('10')).toBe(false)
    expect(t.calls.filter((c) => c.route === 'bc_miner')).toHaveLength(1)
    // The list it reloads lands; the window runs from there.
    await t.reply('get_miner_list', { hasData: true, msg: 'ok', data: { list: [] } })
    // One millisecond short of the window the send is still ignored. That attempt does not extend
    // the window, as the next one passes 1 ms later.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(await t.state.topUpStamina('10')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    void t.state.topUpStamina('10')
    expect(t.calls.filter((c) => c.route === 'bc_miner')).toHaveLength(2)
  })

  it('a second send while one is under way is ignored; a failure reloads the balances', async () => {
    const t = setup()
    void t.state.topUpStamina('10')
    void t.state.topUpStamina('10')
    expect(t.calls.filter((c) => c.route === 'bc_miner')).toHaveLength(1)
    // The failure carries a `msg`, but it is not toasted: `failure` alone decides that this was no
    // answer from the server.
    await t.reply('bc_miner', { hasData: false, msg: 'x', failure: 'timeout' })
    expect(t.deps.reloadUser).toHaveBeenCalledTimes(1)
    expect(t.deps.toast).not.toHaveBeenCalled()
  })
})
