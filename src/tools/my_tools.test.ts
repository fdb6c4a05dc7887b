/*
 * Tests the back-press guard, the device facts, the clipboard copy and the silent print hook with
 * the platform modules replaced by mocks. The toast list is real, so warnings are counted by
 * reading it. The module under test is imported dynamically, after the mock functions it will
 * reach have been created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearAllToasts, currentToasts } from './toast'

const exitApp = vi.fn(async () => {})
const facts = vi.fn()
const writeText = vi.fn(async (_text: string) => {})

// vi.mock is hoisted above the constants, so the factories touch them only inside functions that
// run later, when they are initialised.
vi.mock('../platform/app_exit', () => ({ exitApp: () => exitApp() }))
vi.mock('../platform/device', () => ({ device: () => ({ facts }) }))
vi.mock('../platform/clipboard', () => ({ clipboard: () => ({ writeText }) }))

const { doubleClickBack, getDeviceInfo, myCopyString, printFilePath, resetDoubleClickBack } = await import(
  './my_tools'
)

// The time of the last press lives in the module, so without the reset one test's press could
// count as the first press of the next.
beforeEach(() => {
  exitApp.mockClear()
  resetDoubleClickBack()
  clearAllToasts()
})

describe('doubleClickBack', () => {
  it('warns first, leaves on a second press within 1000 ms, and warns again after 1001 ms', () => {
    const t0 = 1_700_000_000_000
    expect(doubleClickBack(t0)).toBe(true)
    expect(currentToasts().map((t) => t.text)).toEqual(['再按一次退出程序'])
    expect(exitApp).not.toHaveBeenCalled()

    // 1001 ms is past the window, so this press warns again and becomes the new first press. The
    // next one comes exactly 1000 ms after it, and since the limit is inclusive it leaves the app.
    expect(doubleClickBack(t0 + 1001)).toBe(true)
    expect(exitApp).not.toHaveBeenCalled()
    expect(currentToasts()).toHaveLength(2)

    expect(doubleClickBack(t0 + 1001 + 1000)).toBe(true)
    expect(exitApp).toHaveBeenCalledTimes(1)
  })
})

describe('device and clipboard', () => {
  // The second row shows that an empty part is dropped before joining, so no trailing "||"
  // appears.
  it.each([
    [
      { identifier: 'a1b2', manufacturer: 'Acme', model: 'X9' },
      { deviceId: 'a1b2', deviceName: 'Acme||X9' },
    ],
    [
      { identifier: '', manufacturer: 'Acme', model: '' },
      { deviceId: '', deviceName: 'Acme' },
    ],
  ])('getDeviceInfo(%j)', async (given, expected) => {
    // A one-time answer is used up by this call and cannot leak into the next test.
    facts.mockResolvedValueOnce(given)
    await expect(getDeviceInfo()).resolves.toEqual(expected)
  })

  it('passes platform errors on', async () => {
    facts.mockRejectedValueOnce(new Error('no device plugin'))
    await expect(getDeviceInfo()).rejects.toThrow('no device plugin')
    writeText.mockRejectedValueOnce(new Error('denied'))
    await expect(myCopyString('x')).rejects.toThrow('denied')
  })

  it('myCopyString yields true once the text is taken', async () => {
    await expect(myCopyString('https://invite.test/?code=9')).resolves.toBe(true)
    expect(writeText).toHaveBeenLastCalledWith('https://invite.test/?code=9')
  })

  it('printFilePath prints nothing', () => {
    const log = vi.spyOn(console, 'log')
    printFilePath('Error\n    at f (a.ts:1:2)')
    printFilePath()
    expect(log).not.toHaveBeenCalled()
  })
})
