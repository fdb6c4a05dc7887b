// Fault mode: a seeded share of requests misbehave, so a fault run repeats exactly from its seed.

export const HTTP_FAULTS = ['refuse', 'status500', 'cut', 'timeout', 'not-json'] as const
export const WS_FAULTS = ['ws-drop', 'bad-frame'] as const
export type HttpFault = (typeof HTTP_FAULTS)[number]
export type WsFault = (typeof WS_FAULTS)[number]
export type FaultKind = HttpFault | WsFault

export interface FaultConfig {
  seed: number
  /** Probability, 0..1, that a request (or a WebSocket tick) gets a fault. */
  share: number
  kinds: FaultKind[]
  /** How long a "timeout" reply is held back; past the client's own time-out by default. */
  timeoutMs: number
  /** How often the WebSocket faults are considered. */
  wsTickMs: number
  /** Route keys left alone (the fault run still has to log in). */
  spare: string[]
}

/** mulberry32: small, fast and good enough to spread faults evenly. */
export function makePrng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface FaultEvent {
  atMs: number
  route: string
  kind: FaultKind
}

export class FaultMode {
  config: FaultConfig | null = null
  private rand: () => number = Math.random
  events: FaultEvent[] = []

  configure(config: FaultConfig | null): void {
    this.config = config
    this.events = []
    if (config) this.rand = makePrng(config.seed)
  }

  private pick<K extends FaultKind>(from: readonly K[]): K | null {
    const c = this.config
    if (!c) return null
    const kinds = from.filter((k) => c.kinds.includes(k))
    if (kinds.length === 0) return null
    // Two draws per decision, whatever the outcome, so one seed gives one sequence.
    const hit = this.rand() < c.share
    const which = kinds[Math.floor(this.rand() * kinds.length)]
    return hit ? which : null
  }

  forRequest(route: string): HttpFault | null {
    if (!this.config || this.config.spare.includes(route)) return null
    const kind = this.pick(HTTP_FAULTS)
    if (kind) this.events.push({ atMs: Date.now(), route, kind })
    return kind
  }

  forWsTick(): WsFault | null {
    const kind = this.pick(WS_FAULTS)
    if (kind) this.events.push({ atMs: Date.now(), route: 'ws', kind })
    return kind
  }
}

export const faults = new FaultMode()
