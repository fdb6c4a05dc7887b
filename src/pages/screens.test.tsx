/*
 * Tests the screen opener against a real navigator, with chunk loads that are settled by hand.
 * `setup` records which navigator method each opening uses, and `chunk` stands for a lazily
 * imported screen whose arrival or failure the test times. Between them they cover taps that share
 * a load, warming, failures with a retry, and a stack replaced during a load. The last test turns
 * to the real table and loads each registered screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../test_support/post_fake'
import { createNavigator } from '../toolkit/navigator'
import type { RouteHandle } from '../toolkit/navigator_types'
import { createScreenOpener, LOAD_FAILED_TEXT, type Registry, type ScreenDef, screens } from './screens'

/**
 * Derived from `ScreenDef`, so the fake chunk keeps to whatever the real `load` resolves to.
 */
type Draw = Awaited<ReturnType<ScreenDef<unknown>['load']>>

/** A chunk load the test settles by hand, counting how often it was asked for. */
function chunk() {
  // One entry per load request, holding the settlers of its promise; the length is the number of
  // times the chunk was asked for.
  const calls: Array<{ resolve: (draw: Draw) => void; reject: (e: unknown) => void }> = []
  const load = () =>
    new Promise<Draw>((resolve, reject) => {
      calls.push({ resolve, reject })
    })
  // Receives the arguments on each draw, so a test can see what reached the screen and not just
  // what was passed to `open`.
  const drawn: unknown[] = []
  const draw: Draw = (args) => {
    drawn.push(args)
    return null
  }
  return {
    load,
    calls,
    drawn,
    // Without an index the latest load is settled. The default is worked out at the call, so it
    // follows loads added since `chunk()` ran.
    arrive: (i = calls.length - 1) => calls[i].resolve(draw),
    fail: (i = calls.length - 1) =>
      calls[i].reject(new TypeError('Failed to fetch dynamically imported module')),
  }
}

/**
 * The navigator's methods are wrapped in place before the opener receives it. The wrappers note
 * their name and pass the call on, so routes really open and `depth` can be checked beside
 * `calls`.
 */
function setup(registry: Registry) {
  const nav = createNavigator()
  const calls: string[] = []
  for (const kind of ['push', 'popRoute', 'showDialog', 'replaceAll'] as const) {
    // Bound because the method is later called on its own, away from the navigator.
    const real = nav[kind].bind(nav)
    nav[kind] = ((builder: never, options: never) => {
      calls.push(kind)
      return real(builder, options)
    }) as never
  }
  // The home route makes the starting depth 1, so an opened screen gives 2.
  nav.push(() => null, { name: 'home' })
  // Drops the record of the home push. The array is emptied rather than replaced because the
  // wrappers hold on to this same one.
  calls.length = 0
  const toast = vi.fn()
  const open = createScreenOpener({ registry, navigator: nav, toast })
  return { nav, calls, toast, open }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('openScreen', () => {
  it('shares one opening between taps while the chunk loads, and opens anew, at once, after it', async () => {
    const c = chunk()
    const { nav, calls, open } = setup({ PayChongZhi: { kind: 'pop', load: c.load } })
    const first = open('PayChongZhi')
    const second = open('PayChongZhi')
    expect(second).toBe(first)
    expect(c.calls).toHaveLength(1)
    c.arrive()
    const handle = await first
    expect(handle?.isOpen).toBe(true)
    expect(calls).toEqual(['popRoute'])
    expect(nav.depth).toBe(2)
    // Once open, the next opening is a new one (the overlay itself keeps taps off the chips),
    // drawn from the chunk already there: opened in the same task, with no second load.
    void open('PayChongZhi')
    // Checked with no `await` in between, which is what proves the second opening happened in the
    // same task.
    expect(nav.depth).toBe(3)
    expect(c.calls).toHaveLength(1)
  })

  it("warms a chunk ahead of its opening: the tap opens at once, and a failed warm is the tap's to retry", async () => {
    // Keeps the failures provoked here out of the test output; `afterEach` restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = chunk()
    const { nav, toast, open } = setup({ PayChongZhi: { kind: 'pop', load: c.load } })
    open.warm('PayChongZhi')
    c.fail()
    await flush()
    expect(toast).not.toHaveBeenCalled()
    // A touch and its click: the click shares the warm's load and, when that fails, says so.
    open.warm('PayChongZhi')
    const failed = open('PayChongZhi')
    // Two loads so far: the failed warm, and the new warm whose load this tap shares. A tap that
    // loaded for itself would make three.
    expect(c.calls).toHaveLength(2)
    c.fail()
    expect(await failed).toBeNull()
    // The one toast belongs to the tap. The first warm failed silently, and the shared failure is
    // not reported twice.
    expect(toast).toHaveBeenCalledTimes(1)
    open.warm('PayChongZhi')
    c.arrive()
    await flush()
    void open('PayChongZhi')
    expect(nav.depth).toBe(2)
    open.warm('PayChongZhi')
    // The third load arrived, so warming again asks for nothing more.
    expect(c.calls).toHaveLength(3)
  })

  it("opens one screen on the last tap's arguments: the wood chip after the grain chip opens wood", async () => {
    const c = chunk()
    const { nav, open } = setup({ ZhuanHuan: { kind: 'pop', load: c.load } })
    const grain = open('ZhuanHuan', { direction: 'grain-to-wood' })
    const wood = open('ZhuanHuan', { direction: 'wood-to-grain' })
    expect(wood).toBe(grain)
    c.arrive()
    const handle = await grain
    expect(nav.depth).toBe(2)
    // Opening a route does not draw it, so the test finds the entry by its handle and runs the
    // builder itself. The arguments that come out are those of the last tap, though both taps
    // share one promise.
    const entry = nav.drawn.find((e) => e.handle === handle)!
    entry.builder(entry.handle)
    expect(c.drawn).toEqual([{ direction: 'wood-to-grain' }])
  })

  it('toasts a chunk that fails, and the next tap loads again and opens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = chunk()
    const { nav, calls, toast, open } = setup({ PayChongZhi: { kind: 'pop', load: c.load } })
    const failed = open('PayChongZhi')
    const shared = open('PayChongZhi')
    c.fail()
    expect(await failed).toBeNull()
    expect(await shared).toBeNull()
    // Two taps waited on the failed load, yet the failure is told once.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED_TEXT)
    expect(calls).toEqual([])

    const retry = open('PayChongZhi')
    // A failed load is not kept: the retry asks again, whereas a chunk that arrived is reused.
    expect(c.calls).toHaveLength(2)
    c.arrive()
    expect((await retry)?.isOpen).toBe(true)
    expect(calls).toEqual(['popRoute'])
    expect(nav.depth).toBe(2)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('yields null for a name with no entry and touches nothing', async () => {
    const { nav, calls, toast, open } = setup({})
    expect(await open('BuGua')).toBeNull()
    expect(calls).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(nav.depth).toBe(1)
  })

  it('hands the caller the route handle, whose result is what the screen closes with', async () => {
    const c = chunk()
    const { open } = setup({ ZhuanHuan: { kind: 'pop', load: c.load } })
    const opening = open('ZhuanHuan', { direction: 'grain-to-wood' })
    c.arrive()
    const handle = (await opening) as RouteHandle<string>
    // Starts at a marker value so that a result settling early, even with undefined, would show in
    // the first check.
    let result: string | undefined = 'pending'
    void handle.result.then((v) => {
      result = v
    })
    await flush()
    expect(result).toBe('pending')
    handle.close('converted')
    await flush()
    expect(result).toBe('converted')
  })

  it.each([
    ['page', 'push'],
    ['pop', 'popRoute'],
    ['dialog', 'showDialog'],
  ] as const)('opens a %s screen with navigator.%s, named and with its arguments', async (kind, call) => {
    const c = chunk()
    const { nav, calls, open } = setup({ Setting: { kind, load: c.load } })
    const opening = open('Setting', { initialTab: 1 })
    c.arrive()
    const handle = await opening
    expect(calls).toEqual([call])
    expect(handle?.kind).toBe(kind)
    // The builder runs when the host draws the route; draw it here the same way.
    const entry = nav.drawn.find((e) => e.handle === handle)!
    entry.builder(entry.handle)
    expect(c.drawn).toEqual([{ initialTab: 1 }])
    // The entry gave no options, so the route's name is the default one for `Setting`.
    expect(entry.options.name).toBe('setting')
  })

  it("keeps the entry's own route options over the default name", async () => {
    const c = chunk()
    const { nav, open } = setup({
      PayChongZhi: { kind: 'pop', load: c.load, options: { name: 'wallet', dismissible: false } },
    })
    const opening = open('PayChongZhi')
    c.arrive()
    const handle = await opening
    const entry = nav.drawn.find((e) => e.handle === handle)!
    // `name` appears in both the entry and the default, and the entry's "wallet" wins over the
    // default.
    expect(entry.options).toMatchObject({ name: 'wallet', dismissible: false })
  })

  it('opens nothing when the stack was replaced while the chunk loaded (a logout in between)', async () => {
    const c = chunk()
    const { nav, calls, open } = setup({ PayChongZhi: { kind: 'pop', load: c.load } })
    const opening = open('PayChongZhi')
    nav.replaceAll(() => null, { name: 'login' })
    // `replaceAll` is recorded too, so it is cleared to leave just the calls made by the openings.
    calls.length = 0
    // A tap on the new stack starts its own opening rather than sharing the dropped one.
    const again = open('PayChongZhi')
    expect(again).not.toBe(opening)
    // The same chunk serves both: the dropped opening opens nothing, the new one opens once.
    expect(c.calls).toHaveLength(1)
    // One arrival settles both openings. The first belongs to the replaced stack and yields null;
    // the second opens over the login route, giving one `popRoute` and a depth of 2.
    c.arrive(0)
    expect(await opening).toBeNull()
    expect((await again)?.isOpen).toBe(true)
    expect(calls).toEqual(['popRoute'])
    expect(nav.depth).toBe(2)
  })
})

describe('the screen table', () => {
  // Every screen's whole module graph is transformed here on first import: slow on a busy machine.
  it('loads every registered screen to something that draws it', async () => {
    const names = Object.keys(screens) as Array<keyof typeof screens>
    // Guards against an empty table, for which the loop below would pass without checking
    // anything.
    expect(names.length).toBeGreaterThan(0)
    for (const name of names) {
      const draw = await screens[name]!.load()
      // The name is the assertion's message, so a failure tells which screen it was.
      expect(typeof draw, name).toBe('function')
    }
  }, 120_000)
})
