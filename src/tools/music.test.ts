/*
 * Drives Music with a fake player, the real bus and the real text store over an in-memory backing.
 * Bus events or direct calls start and stop the loop. The fake's state and play count then show
 * what reached the player, and the "music" text shows what the switch stored. Every test builds
 * its own Music, but the bus and the store are shared, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AudioPlayer, AudioSource, AudioState } from '../platform/audio'
import { bus } from './bus'
import { getStoredText, resetLocalStorageForTests } from './local_storage'
import { Music } from './music'

/**
 * Its methods change state before any promise settles, so a test can read the effect of a stop or
 * a touch right after the call.
 */
class FakePlayer implements AudioPlayer {
  state: AudioState = 'idle'
  source: AudioSource | null = null
  loop = false
  plays = 0
  refuse = false
  setSource(s: AudioSource) {
    this.source = s
  }
  setLoop(l: boolean) {
    this.loop = l
  }
  async play() {
    this.plays++
    // A refusal leaves the state as it was, not 'error', and that is the condition on which Music
    // waits for a first touch.
    if (this.refuse) return false
    this.state = 'playing'
    return true
  }
  pause() {
    this.state = 'paused'
  }
  stop() {
    this.state = 'stopped'
  }
  onStateChange() {
    return () => {}
  }
  dispose() {}
}

function setup() {
  const players: FakePlayer[] = []
  // A bare EventTarget is enough as the document, since Music only adds and removes listeners on
  // it.
  const target = new EventTarget()
  const m = new Music(
    () => {
      const p = new FakePlayer()
      players.push(p)
      return p
    },
    target as unknown as Document,
  )
  return { m, players, target }
}

beforeEach(() => resetLocalStorageForTests())
// Music never unregisters its bus listeners, so without this an earlier test's instance would
// still answer "play" and "stop" and write the "music" text.
afterEach(() => {
  bus.off('stop')
  bus.off('play')
})

describe('background music', () => {
  it('loops the music asset on one player', async () => {
    const { m, players } = setup()
    await m.startMp3()
    expect(players).toHaveLength(1)
    expect(players[0]).toMatchObject({
      source: { asset: 'assets/audio/slyy.mp3' },
      loop: true,
      state: 'playing',
    })
  })

  it('"play" while playing does nothing; "stop" then silences the one loop and stores "0"', async () => {
    const { m, players } = setup()
    m.registerListeners()
    bus.emit('play')
    await Promise.resolve()
    // startMp3 marks the music as wanted before its first await, so this second "play" returns
    // early and the count stays at 1.
    bus.emit('play')
    await Promise.resolve()
    expect(players).toHaveLength(1)
    expect(players[0].plays).toBe(1)
    expect(getStoredText('music')).toBe('1')
    bus.emit('stop')
    expect(players[0].state).toBe('stopped')
    expect(m.isPlaying()).toBe(false)
    expect(getStoredText('music')).toBe('0')
    bus.emit('play')
    await Promise.resolve()
    expect(players[0].state).toBe('playing')
    expect(getStoredText('music')).toBe('1')
  })

  it('registers its listeners once, however often the start screen asks', async () => {
    const { m, players } = setup()
    m.registerListeners()
    m.registerListeners()
    bus.emit('play')
    await Promise.resolve()
    expect(players[0].plays).toBe(1)
  })

  it('starts at the first touch where the platform refused to start before it', async () => {
    const target = new EventTarget()
    const p = new FakePlayer()
    p.refuse = true
    const m = new Music(() => p, target as unknown as Document)
    await m.startMp3()
    expect(p.plays).toBe(1)
    // The flag is lifted before the touch, so the retry made inside the gesture succeeds. That
    // first touch also removes the listeners, which is why the second one leaves the count at 2.
    p.refuse = false
    target.dispatchEvent(new Event('pointerdown'))
    expect(p.plays).toBe(2)
    target.dispatchEvent(new Event('pointerdown'))
    expect(p.plays).toBe(2)
    expect(m.isPlaying()).toBe(true)
  })

  it('a stop before the first touch cancels the wait for it', async () => {
    const target = new EventTarget()
    const p = new FakePlayer()
    p.refuse = true
    const m = new Music(() => p, target as unknown as Document)
    await m.startMp3()
    m.stop()
    target.dispatchEvent(new Event('pointerdown'))
    expect(p.plays).toBe(1)
  })
})

describe('suspend', () => {
  it('pauses without writing the switch and resumes once', async () => {
    const { m, players } = setup()
    await m.startMp3()
    const resume = m.suspend()
    expect(players[0].state).toBe('stopped')
    // suspend stops the player directly and not through the bus, so no "0" is stored and the
    // user's choice survives the pause.
    expect(getStoredText('music')).toBeUndefined()
    resume()
    await Promise.resolve()
    expect(players[0].state).toBe('playing')
    resume()
    expect(players[0].plays).toBe(2)
  })

  it('does not resume music that was off, or that the switch turned off meanwhile', async () => {
    const { m, players } = setup()
    m.suspend()()
    expect(players).toHaveLength(0)
    m.registerListeners()
    await m.startMp3()
    const resume = m.suspend()
    // The start makes the epoch 1 and suspend's own stop makes it 2, which resume remembers. This
    // "stop" makes it 3, so resume finds a mismatch and starts nothing.
    bus.emit('stop')
    resume()
    await Promise.resolve()
    expect(players[0].state).toBe('stopped')
  })
})
