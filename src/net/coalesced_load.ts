/**
 * A reload that pushes ask for. A push says only "something changed", so a burst of them needs no
 * more than one reload on its way and one waiting behind it: every ask while one is out shares the
 * waiting one, which is sent once the first has answered, so the last answer is the newest and
 * wins. A thousand frames cost a handful of requests, never a thousand in flight.
 */
export class CoalescedLoad<T> {
  private running: Promise<T> | null = null
  private queued: Promise<T> | null = null
  private generation = 0

  /**
   * @param load sends the reload itself
   * @param dropped what a waiting reload yields when `reset` came before it was sent
   */
  constructor(
    private readonly load: () => Promise<T>,
    private readonly dropped: T,
  ) {}

  /** True while a reload is on its way. */
  get inFlight(): boolean {
    return this.running !== null
  }

  /** Asks for a reload; resolves with the outcome of the reload that serves this ask. */
  request(): Promise<T> {
    if (this.queued !== null) return this.queued
    if (this.running === null) return this.start()
    const generation = this.generation
    const settled = this.running.then(
      () => undefined,
      () => undefined,
    )
    const queued: Promise<T> = settled.then(() => {
      if (this.queued === queued) this.queued = null
      if (generation !== this.generation) return this.dropped
      return this.start()
    })
    this.queued = queued
    return queued
  }

  /** Forgets the reload on its way and never sends the one waiting (an owner closing, a session ending). */
  reset(): void {
    this.generation++
    this.running = null
    this.queued = null
  }

  private start(): Promise<T> {
    const run = this.load()
    this.running = run
    const done = () => {
      if (this.running === run) this.running = null
    }
    run.then(done, done)
    return run
  }
}
