/*
 * Drives the picture grid through real clicks, with the picker replaced by a queue of prepared
 * answers. The tests hold on to the array they pass in and check that same array afterwards,
 * because the grid edits it in place rather than reporting a new one. With a limit of one picture,
 * the add tile and the picture tile take turns in the single place.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PictureItem } from '../tools/picture'
import { SelectPhoto } from './select_photo'

beforeAll(() => {
  // The fixed address is what the last test expects as the source of a picked file; both functions
  // are replaced because the grid creates and releases object URLs.
  URL.createObjectURL = vi.fn(() => 'blob:picked')
  URL.revokeObjectURL = vi.fn()
})
afterEach(cleanup)

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

function setup(photos: PictureItem[], answers: Array<File | undefined>) {
  // Each tap that opens the picker takes the next answer from the front; undefined stands for a
  // cancelled pick.
  const pick = vi.fn(async () => answers.shift())
  const changed = vi.fn()
  render(
    <SelectPhoto addTile={<span>+</span>} photos={photos} maxCount={1} pick={pick} onChanged={changed} />,
  )
  return { pick, changed }
}

const click = async (id: string) => {
  // The async act lets the awaited pick settle and the grid redraw, so the expectations after a
  // click see the finished change.
  await act(async () => {
    fireEvent.click(screen.getByTestId(id))
  })
}

// A network address is drawn by the disk-cached picture (a wrapper around its <img>), a picked file
// by a plain <img>.
const shownSrc = () => {
  const el = screen.getByTestId('select-photo-picture')
  return (el.tagName === 'IMG' ? el : el.querySelector('img'))?.getAttribute('src') ?? null
}

describe('SelectPhoto', () => {
  it('shows only the add tile for an empty list, only the picture once one is chosen, and the tile again after delete', async () => {
    const photos: PictureItem[] = []
    const { changed } = setup(photos, [file('a.jpg')])
    expect(screen.queryByTestId('select-photo-tile')).toBeNull()
    await click('select-photo-add')
    expect(photos).toHaveLength(1)
    expect(screen.queryByTestId('select-photo-add')).toBeNull()
    expect(screen.getByTestId('select-photo-delete')).toBeTruthy()
    await click('select-photo-delete')
    expect(photos).toEqual([])
    expect(screen.getByTestId('select-photo-add')).toBeTruthy()
    // One call for the add and one for the delete.
    expect(changed).toHaveBeenCalledTimes(2)
  })

  it('cancelling the picker, to add or to replace, leaves the list as it was', async () => {
    const photos: PictureItem[] = []
    setup(photos, [undefined])
    await click('select-photo-add')
    expect(photos).toEqual([])
    // setup renders another grid, so the first is unmounted before the second case starts.
    cleanup()
    const held: PictureItem[] = ['https://cdn.test/code.png']
    setup(held, [undefined])
    await click('select-photo-picture')
    expect(held).toEqual(['https://cdn.test/code.png'])
  })

  it('an address shows as a network picture; replacing it puts the picked file in its place', async () => {
    const photos: PictureItem[] = ['https://cdn.test/code.png']
    const picked = file('new.jpg')
    setup(photos, [picked])
    await waitFor(() => expect(shownSrc()).toBe('https://cdn.test/code.png'))
    await click('select-photo-picture')
    expect(photos).toEqual([picked])
    expect(shownSrc()).toBe('blob:picked')
  })
})
