/*
 * Taps the hub's tiles with the toast and the screen opener replaced by recorders. The mocks push
 * what they are called with to two shared arrays, which the test compares in order and `afterEach`
 * empties.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
const opened: string[] = []
vi.mock('../../tools/toast', () => ({ myToast: (t: string) => toasts.push(t) }))
// Vitest hoists this above the imports, and `GAME_TILES` calls `opener` while its module loads, so
// `opened` may be touched only inside the returned handler.
vi.mock('../screens', () => ({
  opener: (name: string) => () => opened.push(name),
  openScreen: async (name: string) => {
    opened.push(name)
    return null
  },
}))

import { fakeHandle } from '../../test_support/route_handle'
import { Games } from './games'

afterEach(() => {
  cleanup()
  toasts.length = 0
  opened.length = 0
})

describe('the games hub', () => {
  it('opens the betting game from the first tile; the greyed tiles say they are not open at every tap', () => {
    const handle = fakeHandle('page')
    render(<Games handle={handle} />)
    fireEvent.click(screen.getByTestId('games-tile-1'))
    expect(opened).toEqual(['BaGua'])
    // Tile 3 is tapped twice: five taps must give five notices.
    for (const i of [2, 3, 4, 5, 3]) fireEvent.click(screen.getByTestId(`games-tile-${i}`))
    expect(toasts).toEqual(Array(5).fill('暂未开放'))
    expect(opened).toEqual(['BaGua'])
    expect(screen.getByTestId('games-tile-1').style.filter).toBe('')
    for (const i of [2, 3, 4, 5])
      expect(screen.getByTestId(`games-tile-${i}`).style.filter).toBe('grayscale(0.8)')
    fireEvent.click(screen.getByTestId('games-back'))
    expect(handle.closes).toHaveLength(1)
  })
})
