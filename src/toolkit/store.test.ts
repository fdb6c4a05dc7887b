/*
 * Checks that Store tells its listeners only about a snapshot that really changed, and that
 * useStore turns this into React renders. Spies count the calls, and `listenerCount` shows whether
 * subscriptions are released.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Store, useStore } from './store'

describe('Store', () => {
  it('tells every listener of a new snapshot, no one of the same one, and no one after unsubscribe', () => {
    const store = new Store({ n: 1, label: 'a' })
    const a = vi.fn()
    const b = vi.fn()
    store.subscribe(a)
    const offB = store.subscribe(b)
    const first = store.snapshot
    // `set` compares with Object.is, so passing the current reference back returns before any
    // listener runs.
    store.set(first)
    expect(a).not.toHaveBeenCalled()
    store.patch({ n: 2 })
    expect(store.snapshot).toEqual({ n: 2, label: 'a' })
    // A patch replaces the snapshot: a reader holding the old one sees it unchanged.
    expect(first).toEqual({ n: 1, label: 'a' })
    offB()
    store.set({ n: 3, label: 'b' })
    // `a` heard the patch and this last set; `b` left between the two and heard only the patch.
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a listener that unsubscribes itself or another while being told does not skip anyone', () => {
    const store = new Store(0)
    const heard: string[] = []
    const offs: Array<() => void> = []
    offs.push(
      store.subscribe(() => {
        heard.push('first')
        offs[0]()
        // `set` walks a copy of the listeners, so the second one is still called in this round
        // although it has just been removed.
        offs[1]()
      }),
    )
    offs.push(store.subscribe(() => heard.push('second')))
    store.set(1)
    expect(heard).toEqual(['first', 'second'])
    store.set(2)
    expect(heard).toEqual(['first', 'second'])
    expect(store.listenerCount).toBe(0)
  })

  it('clearListeners lets go of everyone (the owner is going)', () => {
    const store = new Store('x')
    const fn = vi.fn()
    store.subscribe(fn)
    store.clearListeners()
    store.set('y')
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('useStore', () => {
  it('re-renders at each new snapshot and stops listening when the reader goes', () => {
    const store = new Store({ count: 0 })
    let renders = 0
    const view = renderHook(() => {
      renders++
      return useStore(store).count
    })
    expect(view.result.current).toBe(0)
    act(() => store.patch({ count: 1 }))
    expect(view.result.current).toBe(1)
    const before = renders
    // The snapshot keeps its reference, so the hook is not told and the render count must stay
    // put.
    act(() => store.set(store.snapshot))
    expect(renders).toBe(before)
    view.unmount()
    expect(store.listenerCount).toBe(0)
  })
})
