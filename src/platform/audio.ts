import { Store } from '../toolkit/store'

// Audio for both builds: the phone's web view plays through the same element as the browser,
// so one implementation serves the background music and the voice clips everywhere.

export type AudioSource = { asset: string } | { url: string }
export type AudioState = 'idle' | 'playing' | 'paused' | 'stopped' | 'completed' | 'error'

export interface AudioPlayer {
  readonly state: AudioState
  setSource(source: AudioSource): void
  setLoop(loop: boolean): void
  /** Starts or resumes; false when the platform refused (no touch yet) or the source failed. */
  play(): Promise<boolean>
  pause(): void
  /** Stops and rewinds to the start. */
  stop(): void
  /** Calls `fn` at every change of state; returns the unsubscribe. */
  onStateChange(fn: (state: AudioState) => void): () => void
  /** Stops, lets go of the source and drops every subscriber; the player is unusable afterwards. */
  dispose(): void
}

/** The address a source plays from, or null for one the app must not load. */
export function sourceAddress(source: AudioSource): string | null {
  if ('asset' in source) {
    const a = source.asset.replace(/^\.?\//, '')
    // App assets are relative paths inside the bundle: no scheme, no climbing out of it.
    if (a === '' || /^[a-z][a-z0-9+.-]*:/i.test(a) || a.split('/').includes('..')) return null
    return a
  }
  return /^https?:\/\//i.test(source.url) ? source.url : null
}

export function createAudioPlayer(makeElement: () => HTMLAudioElement = () => new Audio()): AudioPlayer {
  const el = makeElement()
  el.preload = 'auto'
  const state = new Store<AudioState>('idle')
  let disposed = false
  const set = (next: AudioState) => {
    if (!disposed) state.set(next)
  }
  const onEnded = () => set('completed')
  const onError = () => set('error')
  const onPause = () => {
    if (state.snapshot === 'playing') set('paused')
  }
  const onPlaying = () => set('playing')
  el.addEventListener('ended', onEnded)
  el.addEventListener('error', onError)
  el.addEventListener('pause', onPause)
  el.addEventListener('playing', onPlaying)

  return {
    get state() {
      return state.snapshot
    },
    setSource(source) {
      if (disposed) return
      const address = sourceAddress(source)
      el.pause()
      if (address === null) {
        el.removeAttribute('src')
        set('error')
        return
      }
      el.src = address
      set('idle')
    },
    setLoop(loop) {
      el.loop = loop
    },
    async play() {
      if (disposed || !el.getAttribute('src')) return false
      try {
        await el.play()
        set('playing')
        return true
      } catch (error) {
        // NotAllowedError: the platform wants a touch first; the caller may try again then.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) set('error')
        return false
      }
    },
    pause() {
      if (disposed) return
      if (state.snapshot === 'playing') set('paused')
      el.pause()
    },
    stop() {
      if (disposed) return
      // The state goes first: the element's own "pause" must not report a pause on the way.
      if (state.snapshot !== 'idle') set('stopped')
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // No media loaded yet: nothing to rewind.
      }
    },
    onStateChange(fn) {
      return state.subscribe(() => fn(state.snapshot))
    },
    dispose() {
      if (disposed) return
      el.pause()
      el.removeEventListener('ended', onEnded)
      el.removeEventListener('error', onError)
      el.removeEventListener('pause', onPause)
      el.removeEventListener('playing', onPlaying)
      el.removeAttribute('src')
      el.load()
      disposed = true
      state.clearListeners()
    },
  }
}
