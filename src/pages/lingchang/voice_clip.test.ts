/*
 * Checks that `VoiceClip` pauses and resumes the background music at the right player states. A
 * fake player lets each test emit states by hand, and a fake music control records whether music
 * plays and how often it was suspended. Both are passed to the clip's constructor, which
 * subscribes to the player at once, so a state emitted afterwards reaches the clip synchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioPlayer, AudioState } from '../../platform/audio'
import { VoiceClip } from './voice_clip'

/**
 * `play` resolves without emitting anything, so a clip counts as started only when the test emits
 * 'playing'.
 */
function fakePlayer() {
  const fns = new Set<(s: AudioState) => void>()
  const player = {
    state: 'idle' as AudioState,
    setSource: vi.fn(),
    setLoop: vi.fn(),
    play: vi.fn(async () => true),
    pause: vi.fn(),
    stop: vi.fn(),
    onStateChange: (fn: (s: AudioState) => void) => {
      fns.add(fn)
      return () => fns.delete(fn)
    },
    dispose: vi.fn(),
  } satisfies AudioPlayer
  const emit = (s: AudioState) => {
    // Loops over a copy, so a listener may unsubscribe while it is being called.
    for (const fn of [...fns]) fn(s)
  }
  return { player, emit, listeners: fns }
}

function fakeMusic(playing: boolean) {
  const music = { playing, suspendCalls: 0 }
  return {
    music,
    control: {
      // Remembers whether music was playing at the moment of the call; the returned function
      // restarts it only in that case.
      suspend: () => {
        music.suspendCalls++
        const was = music.playing
        music.playing = false
        return () => {
          if (was) music.playing = true
        }
      },
    },
  }
}

describe('VoiceClip', () => {
  it.each([
    [true, true],
    [false, false],
  ])('music playing before: %s, after the clip: %s', (before, after) => {
    const p = fakePlayer()
    const m = fakeMusic(before)
    const clip = new VoiceClip(p.player, m.control)
    clip.play('http://host/clip.mp3')
    expect(p.player.setSource).toHaveBeenCalledWith({ url: 'http://host/clip.mp3' })
    p.emit('playing')
    expect(m.music.playing).toBe(false)
    p.emit('completed')
    expect(m.music.playing).toBe(after)
    expect(clip.suspended).toBe(false)
  })

  it('leaving mid-clip brings the music back and releases the player', () => {
    const p = fakePlayer()
    const m = fakeMusic(true)
    const clip = new VoiceClip(p.player, m.control)
    clip.play('http://host/clip.mp3')
    p.emit('playing')
    clip.dispose()
    expect(m.music.playing).toBe(true)
    expect(p.player.dispose).toHaveBeenCalled()
    // The subscription made in the constructor has to be gone as well.
    expect(p.listeners.size).toBe(0)
  })

  it('a clip that never starts leaves the music alone; an absent address plays nothing', () => {
    const p = fakePlayer()
    const m = fakeMusic(true)
    const clip = new VoiceClip(p.player, m.control)
    clip.play(undefined)
    clip.play('null')
    expect(p.player.play).not.toHaveBeenCalled()
    clip.play('http://host/missing.mp3')
    // The error comes without a 'playing' before it, so there is no suspension to undo.
    p.emit('error')
    expect(m.music.suspendCalls).toBe(0)
    expect(m.music.playing).toBe(true)
  })

  it('pausing and playing again suspends once', () => {
    const p = fakePlayer()
    const m = fakeMusic(true)
    new VoiceClip(p.player, m.control).play('http://host/clip.mp3')
    p.emit('playing')
    p.emit('paused')
    p.emit('playing')
    // A pause keeps the first suspension. Suspending again would find the music already stopped,
    // and the resume function from that call would leave it silent.
    expect(m.music.suspendCalls).toBe(1)
    p.emit('completed')
    expect(m.music.playing).toBe(true)
  })
})
