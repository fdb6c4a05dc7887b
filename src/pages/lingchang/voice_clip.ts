import type { AudioPlayer, AudioState } from '../../platform/audio'

/** What the clip needs of the background music: pause it without touching the sound switch. */
export interface MusicPause {
  /** Pauses the music; the returned function resumes it only if it was playing before. */
  suspend(): () => void
}

/**
 * The tips' voice clip. While it plays the background music pauses; when it ends, fails after
 * starting, or the page goes mid-clip, the music comes back only if it was playing before. The
 * player's sound switch ("music" in the store) is never written here.
 */
export class VoiceClip {
  private resume: (() => void) | null = null
  private readonly unsubscribe: () => void
  private disposed = false

  constructor(
    private readonly player: AudioPlayer,
    private readonly music: MusicPause,
  ) {
    this.unsubscribe = player.onStateChange((s) => this.onState(s))
  }

  /** Plays `url` once; an absent address plays nothing. */
  play(url: unknown): void {
    if (this.disposed || typeof url !== 'string' || url.trim() === '' || url === 'null') return
    this.player.setLoop(false)
    this.player.setSource({ url: url.trim() })
    void this.player.play()
  }

  /** The player's state: "playing" while the clip sounds, "completed" once it has ended. */
  get state(): AudioState {
    return this.player.state
  }

  get suspended(): boolean {
    return this.resume !== null
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.unsubscribe()
    this.player.dispose()
    this.release()
  }

  private onState(state: AudioState): void {
    if (this.disposed) return
    if (state === 'playing') {
      if (this.resume === null) this.resume = this.music.suspend()
      return
    }
    if (state === 'completed' || state === 'stopped' || state === 'error') this.release()
  }

  private release(): void {
    const resume = this.resume
    this.resume = null
    resume?.()
  }
}
