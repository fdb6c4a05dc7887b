import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppInit, hasAuth, type LoadOutcome, needsUpdate, type StartSteps, tickInterval } from './app_init'
import type { RouteHandle } from './toolkit/navigator_types'

/**
 * With `steps` passed to `AppInit`, the component never reads this handle, so a cast object is
 * enough. Its `result` stays pending for good.
 */
const handle = {
  id: 1,
  kind: 'page',
  isOpen: true,
  close() {},
  result: new Promise(() => {}),
} as RouteHandle<unknown>

function fakeSteps(over: Partial<StartSteps> = {}) {
  // An object rather than a bare number, so that the test sees the increments made after this
  // function has returned.
  const runs = { count: 0 }
  const s: StartSteps = {
    initLocalStorage: async () => {
      runs.count++
      return true
    },
    musicSetting: () => '0',
    startMusic: () => {},
    loadSetting: async () => 'failed',
    setting: () => ({}),
    hasToken: () => false,
    reloadUser: async () => 'ok',
    openUpdate: () => {},
    openHome: async () => {},
    openLogin: async () => {},
    isOpen: () => true,
    ...over,
  }
  return { s, runs }
}

function steps(over: Partial<StartSteps> & { settingRecord?: Record<string, unknown> } = {}) {
  const calls: string[] = []
  // `settingRecord` is taken out here because it is not a `StartSteps` member; the remaining
  // overrides replace the defaults below. The default version has to equal the app's own, since
  // `hasAuth` compares against `appVersion`: otherwise each case that expects home would end in
  // "update".
  const { settingRecord = { android_version: 'v1.1.4' }, ...rest } = over
  const s: StartSteps = {
    initLocalStorage: async () => true,
    // Nothing stored counts as music on, which is why "music" heads most of the expected call
    // lists.
    musicSetting: () => undefined,
    startMusic: () => void calls.push('music'),
    loadSetting: async () => 'ok',
    setting: () => settingRecord,
    hasToken: () => true,
    reloadUser: async () => 'ok',
    // The address and the length of the list go into the recorded text, so a case can check what
    // was handed over as well as that the dialog opened.
    openUpdate: (url, list) => void calls.push(`update ${url} ${list.length}`),
    openHome: async () => void calls.push('home'),
    openLogin: async () => void calls.push('login'),
    isOpen: () => true,
    ...rest,
  }
  return { s, calls }
}

const shown = () => screen.getByTestId('startup-progress').textContent

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes first: it clears the bar's interval while the fake clock that issued it is
  // still installed.
  cleanup()
  vi.useRealTimers()
})

describe('AppInit', () => {
  // The fake clock must be in place before `render`, because the mount effect starts the first
  // interval.
  beforeEach(() => vi.useFakeTimers())
  it('runs the staged bar to 100 % and starts up only then', async () => {
    const { s, runs } = fakeSteps()
    render(<AppInit handle={handle} steps={s} />)
    expect(shown()).toBe('资源加载中······0%')
    // 3 steps of 900 ms make 2,700 ms. The later advances follow the same sum: 47 × 60 = 2,820 up
    // to 50 %, 30 × 20 = 600 up to 80 %, 20 × 5 = 100 up to 100 %.
    await act(() => vi.advanceTimersByTimeAsync(2_700))
    expect(shown()).toBe('资源加载中······3%')
    await act(() => vi.advanceTimersByTimeAsync(2_820))
    expect(shown()).toBe('资源加载中······50%')
    await act(() => vi.advanceTimersByTimeAsync(600))
    expect(shown()).toBe('资源加载中······80%')
    expect(runs.count).toBe(0)
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(shown()).toBe('资源加载中······100%')
    expect(runs.count).toBe(1)
    // Long after the end the bar has not moved past 100, so the last tick did clear its interval.
    await act(() => vi.advanceTimersByTimeAsync(10_000))
    expect(shown()).toBe('资源加载中······100%')
  })

  it('says start-up failed and retries the steps when asked', async () => {
    let setting: 'failed' | 'ok' = 'failed'
    const login = vi.fn(async () => {})
    // `loadSetting` reads the variable at call time, so changing it between the two runs makes
    // only the second one succeed.
    const { s, runs } = fakeSteps({ loadSetting: async () => setting, openLogin: login })
    render(<AppInit handle={handle} steps={s} />)
    // Just over the 6,220 ms the bar needs, so the first run has already ended in failure.
    await act(() => vi.advanceTimersByTimeAsync(6_300))
    expect(screen.getByTestId('startup-failed').textContent).toContain('网络异常，启动失败')
    setting = 'ok'
    await act(async () => {
      fireEvent.click(screen.getByTestId('startup-retry'))
      // Advancing by 0 ms passes no time but lets the promise chain of the clicked run settle
      // inside `act`, before the checks.
      await vi.advanceTimersByTimeAsync(0)
    })
    // One run from the bar's end and one from the button: a retry repeats the steps from the local
    // store on, without replaying the bar.
    expect(runs.count).toBe(2)
    expect(login).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('startup-failed')).toBeNull()
  })
})

describe('start-up steps', () => {
  // Each row gives a name, the overrides, the expected outcome and the complete list of recorded
  // calls in order. The list is compared exactly, so a row also proves that no further page was
  // opened: a failed reload leaves just "music".
  it.each<[string, Partial<StartSteps> & { settingRecord?: Record<string, unknown> }, string, string[]]>([
    ['a stored token that reloads goes home', {}, 'home', ['music', 'home']],
    ['no token goes to the login page', { hasToken: () => false }, 'login', ['music', 'login']],
    [
      'a refused reload goes to the login page',
      { reloadUser: async () => 'refused' },
      'login',
      ['music', 'login'],
    ],
    ['a failed reload stops for a retry', { reloadUser: async () => 'failed' }, 'failed', ['music']],
    ['a failed settings load stops for a retry', { loadSetting: async () => 'failed' }, 'failed', ['music']],
    [
      'a refused settings load skips the version check',
      { loadSetting: async () => 'refused', settingRecord: { android_version: 'v9' } },
      'home',
      ['music', 'home'],
    ],
    [
      'another version forces the update and goes no further',
      {
        settingRecord: {
          android_version: 'v1.2.0',
          android_down_url_jr: 'http://x/a.apk',
          update_content: ['a', 'b'],
        },
      },
      'update',
      ['music', 'update http://x/a.apk 2'],
    ],
    [
      'an update without address or content still opens, with "null" and no entries',
      { settingRecord: { android_version: 'v2' } },
      'update',
      ['music', 'update null 0'],
    ],
    [
      'a settings record without a version goes home',
      { settingRecord: { android_down_url_jr: 'http://x/a.apk' } },
      'home',
      ['music', 'home'],
    ],
    [
      'a version "null" is none: home',
      { settingRecord: { android_version: 'null', android_down_url_jr: 'http://x/a.apk' } },
      'home',
      ['music', 'home'],
    ],
    ['the stored switch "0" starts silent', { musicSetting: () => '0' }, 'home', ['home']],
    ['a local store that will not open stops', { initLocalStorage: async () => false }, 'failed', []],
    [
      'a local store that throws stops',
      { initLocalStorage: () => Promise.reject(new Error('no store')) },
      'failed',
      [],
    ],
  ])('%s', async (_name, over, outcome, calls) => {
    const t = steps(over)
    expect(await hasAuth(t.s)).toBe(outcome)
    expect(t.calls).toEqual(calls)
  })

  it('does nothing more once a refused token has taken the player to the login page', async () => {
    let open = true
    const t = steps({
      reloadUser: async (): Promise<LoadOutcome> => {
        // The page closes while the reload is under way, and the reload then reports "failed".
        // "gone" has to win, or the retry message would be raised for a page that has left the
        // stack.
        open = false
        return 'failed'
      },
      isOpen: () => open,
    })
    expect(await hasAuth(t.s)).toBe('gone')
    expect(t.calls).toEqual(['music'])
  })
})

describe('version check', () => {
  // The own version is passed in, so these rows do not depend on the configured one. A number is a
  // valid version: 2 becomes "2", which differs from "v1.1.4" and forces the update.
  it.each([
    [{ android_version: 'v1.1.4' }, false],
    [{ android_version: 'v1.1.5' }, true],
    [{ android_version: 2 }, true],
    [{}, false],
    [{ android_version: null }, false],
    [{ android_version: '' }, false],
    [{ android_version: '  ' }, false],
    [{ android_version: ['v2'] }, false],
    [{ android_version: 'null' }, false],
    [{ android_version: ' NULL ' }, false],
    [{ android_version: 'undefined' }, false],
    [{ android_version: true }, false],
    [{ android_version: { v: 2 } }, false],
    [{ android_version: Number.NaN }, false],
  ])('%j forces an update: %s', (setting, expected) => {
    expect(needsUpdate(setting, 'v1.1.4')).toBe(expected)
  })
})

describe('loading bar', () => {
  it('takes 3 steps of 900 ms, 47 of 60, 30 of 20 and 20 of 5', () => {
    // Entry `p` is the wait before the step from `p` to `p + 1`, so the 100 entries from 0 to 99
    // cover the whole bar and their sum is its full running time in ms.
    const periods = Array.from({ length: 100 }, (_, p) => tickInterval(p))
    const count = (ms: number) => periods.filter((x) => x === ms).length
    expect([count(900), count(60), count(20), count(5)]).toEqual([3, 47, 30, 20])
    expect(periods.reduce((a, b) => a + b, 0)).toBe(6_220)
  })
})
