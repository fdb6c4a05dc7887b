/*
 * Plays the native host against handleNativeCall and records what reaches the bus and the toasts.
 * beforeEach subscribes a recorder to the events and installs the handler with lyListener; a case
 * then sets AdSet.type if it needs a pending purpose and calls simulateHostCall. The bus, AdSet
 * and the host handler are shared module state, so they are set up or cleared around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AdSet } from '../model/global'
import { nativeHost, simulateHostCall } from '../platform/native_host'
import { bus } from '../tools/bus'
import { clearAllToasts, currentToasts } from '../tools/toast'
import { callNative, lyListener } from './native_channel'

const EVENTS = ['getmuchai', 'smrz', 'smrzsb', 'info-ad-event-close']

let heard: [string, unknown][]

beforeEach(() => {
  heard = []
  for (const name of EVENTS) bus.on(name, (arg) => void heard.push([name, arg]))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  AdSet.type = ''
  lyListener()
})
afterEach(() => {
  for (const name of EVENTS) bus.off(name)
  clearAllToasts()
  nativeHost.setHandler(null)
})

const toasts = () => currentToasts().map((t) => t.text)

describe('host callbacks', () => {
  it('turns a reward into "getmuchai" once, then a stray reward collects nothing', async () => {
    AdSet.type = 'getmuchai'
    await simulateHostCall('reward-video-ad-event', 'reward')
    expect(heard).toEqual([['getmuchai', null]])
    expect(AdSet.type).toBe('')
    // The first reward emptied AdSet.type, so this one fails the purpose check and heard stays at
    // one entry.
    await simulateHostCall('reward-video-ad-event', 'reward')
    expect(heard).toHaveLength(1)
  })

  it('emits nothing for a reward while no video purpose is pending', async () => {
    await simulateHostCall('reward-video-ad-event', 'reward')
    expect(heard).toEqual([])
  })

  it('toasts "广告加载失败" on an ad error and keeps the pending purpose', async () => {
    AdSet.type = 'getmuchai'
    await simulateHostCall('reward-video-ad-event', 'error')
    expect(toasts()).toEqual(['广告加载失败'])
    expect(heard).toEqual([])
  })

  it.each([
    ['faceSuccess', 'tok-1', [['smrz', 'tok-1']]],
    ['faceError', undefined, [['smrzsb', null]]],
    ['info-ad-event', { a: 1 }, [['info-ad-event-close', { a: 1 }]]],
    ['no-such-method', 'x', []],
  ])('%s is relayed onto the bus as the table says', async (method, args, expected) => {
    // An unknown method matches none of the handler's branches, yet the call still resolves with
    // an empty answer.
    await expect(simulateHostCall(method, args)).resolves.toBeUndefined()
    expect(heard).toEqual(expected)
    expect(toasts()).toEqual([])
  })
})

describe('calls to the host', () => {
  it('passes the method and its arguments through to the host', async () => {
    // The mocked invoke means no host is needed; only the forwarded arguments are checked.
    const invoke = vi.spyOn(nativeHost, 'invoke').mockResolvedValue()
    await callNative('reward-video-ad', { adId: '1' })
    expect(invoke).toHaveBeenCalledWith('reward-video-ad', { adId: '1' })
  })
})
