import { registerTestHook } from '../test_hooks'

// What the browser stand-ins of the phone's services were handed: the native host's method calls,
// the payment SDK's order texts and the addresses given to the URL launcher. On the phone the
// real services take them and nothing is kept; in a browser a test reads them here.

export interface HostCallRecord {
  method: string
  args: unknown
}

export interface LaunchRecord {
  url: unknown
  /** False when the launcher refused the address. */
  accepted: boolean
}

export const devCalls = {
  host: [] as HostCallRecord[],
  payments: [] as string[],
  launched: [] as LaunchRecord[],
}

/** Copies, so a test never holds the live lists. */
export function readDevCalls() {
  return {
    host: devCalls.host.map((c) => ({ ...c })),
    payments: [...devCalls.payments],
    launched: devCalls.launched.map((l) => ({ ...l })),
  }
}

export function clearDevCalls(): void {
  devCalls.host.length = 0
  devCalls.payments.length = 0
  devCalls.launched.length = 0
}

registerTestHook('devCalls', { read: readDevCalls, clear: clearDevCalls })
