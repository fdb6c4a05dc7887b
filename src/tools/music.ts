import { type AudioPlayer, createAudioPlayer } from '../platform/audio'
import { bus } from './bus'
import { setStoredText } from './local_storage'

export const MUSIC_ASSET = 'assets/audio/slyy.mp3'

const GESTURES = ['pointerdown', 'touchstart', 'keydown'] as const

/**
 * The one owner of the background music for the whole process. It keeps a single looping player:
 * a "play" while the music sounds does nothing, so there is never a second loop nobody can stop.
 */
export class Music {
  private player: AudioPlayer | null = null
  /** The music should be sounding (it may still wait for the first touch). */
  private wanted = false
  private listening = false
  private touchArmed = false
  /** Changes at every start and stop, so a stale resume can tell it has been overtaken. */
  private epoch = 0

  constructor(
    private readonly makePlayer: () => AudioPlayer = () => createAudioPlayer(),
    private readonly target: Pick<
      Document,
      'addEventListener' | 'removeEventListener'
    > | null = typeof document === 'undefined' ? null : document,
  ) {}

  /** The sound switch's listeners; they stay for the rest of the process. */
  registerListeners(): void {
    if (this.listening) return
    this.listening = true
    bus.on('stop', () => {
      void setStoredText('music', '0')
      this.stop()
    })
    bus.on('play', () => {
      void setStoredText('music', '1')
      void this.startMp3()
    })
  }

  isPlaying(): boolean {
    return this.wanted
  }

  /** Starts the loop; where the platform wants a touch first, it starts at the first touch. */
  async startMp3(): Promise<void> {
    if (this.wanted) return
    this.wanted = true
    this.epoch++
    const player = this.ensurePlayer()
    const ok = await player.play()
    if (!ok && this.wanted && player.state !== 'error') this.armFirstTouch()
  }

  stop(): void {
    this.epoch++
    this.wanted = false
    this.disarm()
    this.player?.stop()
  }

  /**
   * Silences the music for a while (a voice clip) without touching the stored switch. The returned
   * function resumes it, once, and only when it was playing and nobody started or stopped it since.
   */
  suspend(): () => void {
    if (!this.wanted) return () => {}
    this.stop()
    const epoch = this.epoch
    let used = false
    return () => {
      if (used) return
      used = true
      if (this.epoch === epoch) void this.startMp3()
    }
  }

  private ensurePlayer(): AudioPlayer {
    if (!this.player) {
      this.player = this.makePlayer()
      this.player.setSource({ asset: MUSIC_ASSET })
      this.player.setLoop(true)
    }
    return this.player
  }

  private readonly onGesture = () => {
    this.disarm()
    // Called inside the gesture itself, which is what lets the platform start audio.
    if (this.wanted && this.player) void this.player.play()
  }

  private armFirstTouch(): void {
    if (this.touchArmed || !this.target) return
    this.touchArmed = true
    for (const name of GESTURES) this.target.addEventListener(name, this.onGesture, true)
  }

  private disarm(): void {
    if (!this.touchArmed || !this.target) return
    this.touchArmed = false
    for (const name of GESTURES) this.target.removeEventListener(name, this.onGesture, true)
  }
}

export const music = new Music()
