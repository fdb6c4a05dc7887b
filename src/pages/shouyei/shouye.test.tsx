/*
 * Tests how the home screen holds the push channel and when it reloads the user record. Fakes
 * stand in for the network modules and append to two shared arrays, so the assertions cover the
 * order of events as well as their number. Leaving the stack is simulated by settling a hand-made
 * route handle, which is separate from unmounting.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
const posts: string[] = []
// Vitest hoists these mocks above the imports, so the factories may touch the arrays only inside
// the functions they return; reading them while a factory runs could meet constants not yet
// initialised.
vi.mock('../../net/websocket', () => ({
  webSocketChannel: {
    connect: async () => void calls.push('connect'),
    dispose: () => void calls.push('dispose'),
  },
}))
vi.mock('../../net/native_channel', () => ({ lyListener: () => void calls.push('handler') }))
vi.mock('../screens', () => ({ opener: () => () => {}, openScreen: async () => null }))
vi.mock('../../net/api', () => ({
  myPost: async (route: string) => {
    posts.push(route)
    return { state: true, hasData: false, msg: '' }
  },
}))

import { userModel } from '../../model/user'
import { simulateConnectivityChange } from '../../platform/connectivity'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { bus } from '../../tools/bus'
import { Sy } from './shouye'

/**
 * The handle's result stays pending until leave() resolves it. The async act lets promise
 * callbacks, such as the screen's release, run before the next assertion.
 */
function route() {
  let leave: () => void = () => {}
  const result = new Promise<undefined>((r) => (leave = () => r(undefined)))
  const handle = { id: 1, kind: 'page', isOpen: true, close() {}, result } as RouteHandle<unknown>
  return { handle, leave: () => act(async () => leave()) }
}

beforeEach(() => {
  // Emptied in place, because the fakes keep pushing to these same arrays.
  calls.length = 0
  posts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  cleanup()
  bus.off('xzzk')
})

describe('home screen connections', () => {
  it('installs the native handler, connects, and closes the channel when it leaves the stack', async () => {
    const r = route()
    render(<Sy handle={r.handle} />)
    expect(calls).toEqual(['handler', 'connect'])
    await r.leave()
    expect(calls).toEqual(['handler', 'connect', 'dispose'])
    // Unmounting calls release a second time after the route's result already did; the released
    // flag keeps the count at one.
    cleanup()
    expect(calls.filter((c) => c === 'dispose')).toHaveLength(1)
  })

  it('renews the channel at a change to a working network; a loss only reports it', async () => {
    const heard: unknown[] = []
    bus.on('xzzk', (v) => void heard.push(v))
    render(<Sy handle={route().handle} />)
    calls.length = 0
    posts.length = 0
    act(() => simulateConnectivityChange('none'))
    expect(calls).toEqual([])
    expect(heard).toEqual([0])
    act(() => simulateConnectivityChange('cellular'))
    expect(calls).toEqual(['dispose', 'connect'])
  })

  it('a home screen that is still going away leaves the connection of its successor alone', async () => {
    const old = route()
    const { unmount } = render(<Sy handle={old.handle} />)
    const next = route()
    render(<Sy handle={next.handle} />)
    calls.length = 0
    posts.length = 0
    // The second screen now owns the channel, so the old one's release only unsubscribes and adds
    // no dispose.
    await old.leave()
    unmount()
    act(() => simulateConnectivityChange('none'))
    act(() => simulateConnectivityChange('wifi'))
    // Only the new screen answers the network change, and nothing closed its connection before.
    expect(calls).toEqual(['dispose', 'connect'])
  })

  it('reloads the user record only when it arrives without one', async () => {
    userModel.setUserInfo({})
    render(<Sy handle={route().handle} />)
    expect(posts).toEqual(['get_user_info'])
    cleanup()
    posts.length = 0
    userModel.setUserInfo({ id: 10001 })
    render(<Sy handle={route().handle} />)
    expect(posts).toEqual([])
  })
})
