import { exitApp } from '../platform/app_exit'
import { clipboard } from '../platform/clipboard'
import { device } from '../platform/device'
import { myToast } from './toast'

export { bus, EventBus } from './bus'
export { myToast }

const BACK_WINDOW_MS = 1000

/** Time of the last back press answered with the warning (0: never). */
let lastPopTime = 0

/**
 * Back on the login screen: the first press warns, a second one within a second leaves the app.
 * Always answers that the screen must stay (true: back was handled here).
 */
export function doubleClickBack(now: number = Date.now()): boolean {
  if (lastPopTime !== 0 && now - lastPopTime <= BACK_WINDOW_MS) {
    void exitApp()
    return true
  }
  myToast('再按一次退出程序')
  lastPopTime = now
  return true
}

/** Tests only. */
export function resetDoubleClickBack(): void {
  lastPopTime = 0
}

/** Puts `text` on the clipboard; platform refusals reach the caller. */
export async function myCopyString(text: string): Promise<boolean> {
  await clipboard().writeText(text)
  return true
}

export interface DeviceInfo {
  /** The device's id, "" when the platform gives none. */
  deviceId: string
  /** The device's names that the platform offers, in a fixed order, joined by "||". */
  deviceName: string
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const facts = await device().facts()
  return {
    deviceId: facts.identifier || '',
    deviceName: [facts.manufacturer, facts.model].filter((part) => part !== '').join('||'),
  }
}

/** Holds a stack trace split into its lines, the first cut at "(". Prints and keeps nothing. */
export class CustomPrint {
  readonly lines: string[]
  readonly head: string

  constructor(readonly trace: string) {
    this.lines = trace.split('\n')
    this.head = (this.lines[0] ?? '').split('(')[0]
  }
}

/** A diagnostic hook some screens call; it has no visible effect. */
export function printFilePath(trace: string = new Error().stack ?? ''): void {
  new CustomPrint(trace)
}
