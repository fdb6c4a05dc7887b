// The rewarded-video step of a collection. The lumberjack is remembered by its id, not by its
// row: the list may be reloaded while the video plays, and the reward must still collect the
// lumberjack the player tapped.

export const VIDEO_TAP_GUARD_MS = 2000

export class VideoGuard {
  /** A video may be requested; false for 2 s after a request or until its reward. */
  adReady = true
  private pendingId: string | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  private disposed = false

  /**
   * A tap on a ready lumberjack while videos are required. True when a video is to be asked for;
   * false when the tap falls within 2 s of the previous request.
   */
  request(id: string): boolean {
    if (this.disposed || !this.adReady) return false
    this.adReady = false
    this.pendingId = id
    this.clearTimer()
    this.timer = setTimeout(() => {
      this.timer = null
      this.adReady = true
    }, VIDEO_TAP_GUARD_MS)
    return true
  }

  /**
   * The video's reward arrived: the remembered id, once. A second reward without a new request
   * collects nothing, so one video never pays out twice.
   */
  reward(): string | null {
    if (this.disposed) return null
    this.clearTimer()
    this.adReady = true
    const id = this.pendingId
    this.pendingId = null
    return id
  }

  get pending(): string | null {
    return this.pendingId
  }

  dispose(): void {
    this.disposed = true
    this.pendingId = null
    this.clearTimer()
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
