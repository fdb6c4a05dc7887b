// Per-route misbehaviour that a test asks for through the control API.

export const SCENARIO_KINDS = [
  'refuse',
  'status500',
  'status401',
  'status403',
  'not-json',
  'no-charset',
  'delay',
  'late',
  'cut',
] as const

export type ScenarioKind = (typeof SCENARIO_KINDS)[number]

// "delay" holds the request before it is handled, so the reply shows the state when it is let go.
// "late" handles it at once and holds only the sending: a test can make a reply that reflects an
// older state land after a newer one. "cut" handles it, then drops the connection half-way
// through the body, so the action lands but the client never gets its envelope.

/** Kinds that hold something back for `ms`. */
export const TIMED_KINDS: readonly ScenarioKind[] = ['delay', 'late']

export interface Scenario {
  kind: ScenarioKind
  ms: number
  msg: string
  /** Requests still to affect; null for every request until cleared. */
  remaining: number | null
}

export class ScenarioStore {
  private readonly byRoute = new Map<string, Scenario>()

  set(route: string, s: Scenario): void {
    this.byRoute.set(route, s)
  }

  clear(route?: string): void {
    if (route === undefined) this.byRoute.clear()
    else this.byRoute.delete(route)
  }

  /** The scenario for this request, counting it against `times`. */
  take(route: string): Scenario | null {
    const s = this.byRoute.get(route)
    if (!s) return null
    if (s.remaining !== null) {
      s.remaining -= 1
      if (s.remaining <= 0) this.byRoute.delete(route)
    }
    return s
  }

  list(): Record<string, Scenario> {
    return Object.fromEntries(this.byRoute)
  }
}

export const scenarios = new ScenarioStore()
