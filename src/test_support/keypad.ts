import { keypad } from '../net/asset_action'

/**
 * Stands in for the payment keypad of `runAssetAction`: every opening waits until the test types
 * the digits (`enter`) or closes it (`close`). `restore` puts the real keypad back.
 */
export function fakeKeypad() {
  const open: Array<(value: string | undefined) => void> = []
  let opens = 0
  const real = keypad.ask
  keypad.ask = () =>
    new Promise<string | undefined>((resolve) => {
      opens++
      open.push(resolve)
    })
  const answer = (value: string | undefined) => {
    const resolve = open.shift()
    if (!resolve) throw new Error('the keypad is not open')
    resolve(value)
  }
  return {
    /** How many times the keypad opened. */
    get opens() {
      return opens
    },
    get isOpen() {
      return open.length > 0
    },
    /** Closes the oldest open keypad with these digits. */
    enter: (digits: string) => answer(digits),
    /** Closes the oldest open keypad by its cross. */
    close: () => answer(undefined),
    restore() {
      keypad.ask = real
      open.length = 0
    },
  }
}

export type FakeKeypad = ReturnType<typeof fakeKeypad>
