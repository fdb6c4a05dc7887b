/*
 * Checks that copyNumber reports success or failure only after the clipboard has answered, using a
 * hand-released promise and a rejected one in its place.
 */
import { describe, expect, it } from 'vitest'
import { copyNumber } from './copy'

describe('copying a contact number', () => {
  it('says 复制成功 only once the clipboard took the number', async () => {
    const toasts: string[] = []
    let release!: () => void
    const copied: string[] = []
    const done = copyNumber(
      '400-800-1234',
      (t) =>
        new Promise<void>((r) => {
          copied.push(t)
          release = r
        }),
      (t) => toasts.push(t),
    )
    // One microtask turn passes with the copy still pending, so a toast shown too early would be
    // caught here.
    await Promise.resolve()
    expect([copied, toasts]).toEqual([['400-800-1234'], []])
    release()
    expect(await done).toBe(true)
    expect(toasts).toEqual(['复制成功'])
  })

  it('a refused copy says 复制失败', async () => {
    const toasts: string[] = []
    const done = copyNumber(
      'x',
      () => Promise.reject(new Error('denied')),
      (t) => toasts.push(t),
    )
    expect(await done).toBe(false)
    expect(toasts).toEqual(['复制失败'])
  })
})
