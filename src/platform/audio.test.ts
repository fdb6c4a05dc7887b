/*
 * Checks the audio player against a real audio element whose play, pause and load are replaced, so
 * no media is loaded or heard. Each player test builds its own element and player, drives the
 * player's methods or dispatches media events, then compares the reported states.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, sourceAddress } from './audio'

/** An audio element whose play() answers as told. */
function fakeElement(play: () => Promise<void> = async () => {}) {
  const el = document.createElement('audio')
  el.play = vi.fn(play)
  // The event fires synchronously on every call, even when nothing plays, so the player must set
  // its own state before it calls pause().
  el.pause = vi.fn(() => el.dispatchEvent(new Event('pause')))
  el.load = vi.fn()
  return el
}

describe('audio player', () => {
  it.each([
    [{ asset: 'assets/audio/slyy.mp3' }, 'assets/audio/slyy.mp3'],
    [{ asset: './assets/audio/a.mp3' }, 'assets/audio/a.mp3'],
    [{ asset: '../secret.mp3' }, null],
    [{ asset: 'https://x/a.mp3' }, null],
    [{ url: 'https://cdn.test/v.mp3' }, 'https://cdn.test/v.mp3'],
    [{ url: 'javascript:alert(1)' }, null],
  ])('%j plays from %s', (source, address) => {
    expect(sourceAddress(source)).toBe(address)
  })

  it('reports play, pause, stop and the end of a clip, and nothing after dispose', async () => {
    const el = fakeElement()
    const player = createAudioPlayer(() => el)
    const states: string[] = []
    player.onStateChange((s) => states.push(s))
    player.setSource({ asset: 'assets/audio/slyy.mp3' })
    player.setLoop(true)
    expect(el.loop).toBe(true)
    await expect(player.play()).resolves.toBe(true)
    player.pause()
    await player.play()
    player.stop()
    await player.play()
    el.dispatchEvent(new Event('ended'))
    // Setting the source adds no "idle", as the player was idle already. Neither pause() nor
    // stop() yields an extra "paused" from the element's event.
    expect(states).toEqual(['playing', 'paused', 'playing', 'stopped', 'playing', 'completed'])
    player.dispose()
    el.dispatchEvent(new Event('playing'))
    await expect(player.play()).resolves.toBe(false)
    expect(states).toHaveLength(6)
  })

  it('a refused autoplay yields false and leaves the player ready to try again', async () => {
    // Only this error name leaves the state alone; another rejection would turn it to "error".
    const el = fakeElement(async () => {
      throw new DOMException('needs a touch', 'NotAllowedError')
    })
    const player = createAudioPlayer(() => el)
    player.setSource({ asset: 'assets/audio/slyy.mp3' })
    await expect(player.play()).resolves.toBe(false)
    expect(player.state).toBe('idle')
  })

  it('a refused source never reaches the element', async () => {
    const el = fakeElement()
    const player = createAudioPlayer(() => el)
    player.setSource({ url: 'file:///etc/passwd' })
    expect(el.getAttribute('src')).toBeNull()
    expect(player.state).toBe('error')
    // With no src attribute set, play() answers false without calling the element.
    await expect(player.play()).resolves.toBe(false)
  })
})
