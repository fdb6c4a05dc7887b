import { hexColorCss } from '../../component/hex_color'
import type { Envelope } from '../../net/api'
import { runAssetAction } from '../../net/asset_action'
import { serverAnswered, shownText, toastReply } from '../../net/assets'
import { browserFrames, type FrameSource, frameLoop } from '../../toolkit/frames'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asList, asMap, asText } from '../../tools/json_read'

/** One turn of the disc, and the wait from an accepted divination to the re-read of the result. */
export const TURN_MS = 3000
export const REREAD_MS = 3000

/** Metal, wood, water, fire, earth: `index` "1" to "5" lights the mark at position index - 1. */
export const ELEMENTS = ['jing', 'mu', 'shui', 'huo', 'tu'] as const
export type Element = (typeof ELEMENTS)[number]

export type Mark = '0' | '1'
export type Marks = readonly [Mark, Mark, Mark, Mark, Mark]
const DARK: Marks = ['0', '0', '0', '0', '0']

export interface ScrollLine {
  text: string
  /** CSS colour; a colour text that does not parse falls back to the default. */
  color: string
}

export interface BuGuaSnapshot {
  marks: Marks
  /** The `data` of the last accepted `get_info`; null until one has come. */
  result: Record<string, unknown> | null
}

export interface BuGuaDeps {
  getInfo(): Promise<Envelope>
  join(): Promise<Envelope>
  toast(text: string): void
  /** Reloads the user record after a divination; the app's unless a test brings its own. */
  reloadUser?: () => unknown
  frames?: FrameSource
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (id: unknown) => void
}

/** The marks after a result whose `index` is `index`: read as text, anything else keeps them. */
export function marksAfter(marks: Marks, index: unknown): Marks {
  const key = asText(index)
  if (key === '0') return DARK
  const n = ['1', '2', '3', '4', '5'].indexOf(key)
  if (n < 0) return marks
  const next = [...marks] as Mark[]
  next[n] = '1'
  return next as unknown as Marks
}

/** The scroll's lines of a result; a result without a list has none. */
export function linesOf(result: Record<string, unknown>): ScrollLine[] {
  return asList(result.text_list).map((entry) => {
    const line = asMap(entry)
    return { text: shownText(line.text), color: hexColorCss(line.color) }
  })
}

/** The disc's angle in degrees `elapsedMs` into a turn: linear, back at rest once the turn ends. */
export function turnAngle(elapsedMs: number): number {
  if (elapsedMs >= TURN_MS) return 0
  return (360 * Math.max(0, elapsedMs)) / TURN_MS
}

/**
 * The divination overlay's state: the five marks, the last result, and the one disc turn. The
 * disc's angle is written straight to its element on every frame (through `attachDisc`) rather
 * than through a render. Every accepted divination darkens the marks and has its own re-read
 * 3 s after its reply; a turn already running goes on to its end instead of starting over.
 * Once closed, nothing turns, no re-read is sent and no reply changes anything.
 */
export class BuGuaState {
  readonly store = new Store<BuGuaSnapshot>({ marks: DARK, result: null })
  private disposed = false
  private stopTurn: (() => void) | null = null
  private angle = 0
  private writeAngle: ((deg: number) => void) | null = null
  private readonly timers = new Set<unknown>()
  private readonly guard = new ActionGuard()
  private readonly frames: FrameSource
  private readonly setTimer: (fn: () => void, ms: number) => unknown
  private readonly clearTimer: (id: unknown) => void
  /** Each read carries a number; a reply older than one already shown is dropped. */
  private readSeq = 0
  private shownSeq = 0

  constructor(private readonly deps: BuGuaDeps) {
    this.frames = deps.frames ?? browserFrames
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
    this.clearTimer = deps.clearTimer ?? ((id) => clearTimeout(id as ReturnType<typeof setTimeout>))
  }

  get snapshot(): BuGuaSnapshot {
    return this.store.snapshot
  }

  get turning(): boolean {
    return this.stopTurn !== null
  }

  /** The disc's current angle in degrees (0 at rest). */
  get discAngle(): number {
    return this.angle
  }

  /** Where each frame's angle goes; the writer is called at once with the current one. */
  attachDisc(write: ((deg: number) => void) | null): void {
    this.writeAngle = write
    write?.(this.angle)
  }

  /** Reads the current result; a refusal or a lost reply changes nothing. */
  async getzanbu(): Promise<void> {
    if (this.disposed) return
    const seq = ++this.readSeq
    const env = await this.deps.getInfo()
    if (this.disposed || !env.hasData || seq < this.shownSeq) return
    this.shownSeq = seq
    const result = asMap(env.data)
    this.store.set({ marks: marksAfter(this.snapshot.marks, result.index), result })
  }

  /**
   * The divine button: a tap asks (the two touches of a double tap ask once); a refusal toasts its
   * `msg` and nothing turns.
   */
  async zhanbu(): Promise<void> {
    if (this.disposed) return
    await runAssetAction({
      guard: this.guard.run,
      send: () => (this.disposed ? null : this.deps.join()),
      isAlive: () => !this.disposed,
      reloadUser: this.deps.reloadUser,
      // A success shows itself on the disc. A refusal names its reason; a reply that never came
      // (or a server fault, which the request layer has toasted already) leaves the overlay as it was.
      toast: false,
      onSuccess: () => this.startAnimation(),
      onFailure: (env) => {
        if (serverAnswered(env)) toastReply(env, this.deps.toast)
      },
    })
  }

  private startAnimation(): void {
    this.store.patch({ marks: DARK })
    if (!this.stopTurn) {
      this.stopTurn = frameLoop((elapsed) => {
        this.setAngle(turnAngle(elapsed))
        if (elapsed < TURN_MS) return true
        this.stopTurn = null
        return false
      }, this.frames)
    }
    const id = this.setTimer(() => {
      this.timers.delete(id)
      void this.getzanbu()
    }, REREAD_MS)
    this.timers.add(id)
  }

  private setAngle(deg: number): void {
    this.angle = deg
    this.writeAngle?.(deg)
  }

  /** The overlay closed: the turn stops, pending re-reads are dropped, late replies ignored. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.stopTurn?.()
    this.stopTurn = null
    for (const id of this.timers) this.clearTimer(id)
    this.timers.clear()
    this.writeAngle = null
    this.store.clearListeners()
  }
}
