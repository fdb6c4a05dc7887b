/*
 * Pins down the rules of EventBus that its users depend on: listeners run in reverse order of
 * registration, an emit works on a copy of the list, and an error stays with the listener that
 * threw it. Each test builds its own bus, so no registrations carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './bus'

describe('EventBus', () => {
  it('calls the last registered first, each with the same argument; a name nobody registered is quiet', () => {
    const bus = new EventBus()
    const order: string[] = []
    const arg = { op: 'dds_message' }
    // Comparing by identity shows that listeners get the very object that was emitted, not a copy.
    for (const name of ['first', 'second', 'third']) bus.on('e', (a) => order.push(`${name}:${a === arg}`))
    bus.emit('e', arg)
    expect(order).toEqual(['third:true', 'second:true', 'first:true'])
    expect(() => bus.emit('nobody', 1)).not.toThrow()
    expect(() => bus.emit('xzzk', 1)).not.toThrow()
  })

  it('passes null when no argument is given, and calls a twice-registered function twice', () => {
    const bus = new EventBus()
    const fn = vi.fn()
    bus.on('stop', fn)
    bus.on('stop', fn)
    bus.emit('stop')
    // A missing argument is turned into null, and the list keeps duplicates, so the function runs
    // once per registration.
    expect(fn.mock.calls).toEqual([[null], [null]])
  })

  it('off drops every listener of the name; a later on is then the only one', () => {
    const bus = new EventBus()
    const old = vi.fn()
    const other = vi.fn()
    bus.on('getmuchai', old)
    bus.on('getmuchai', old)
    bus.on('play', other)
    bus.off('getmuchai')
    bus.off('never-registered')
    bus.emit('getmuchai')
    expect(old).not.toHaveBeenCalled()
    const fresh = vi.fn()
    bus.on('getmuchai', fresh)
    bus.emit('getmuchai')
    expect(fresh).toHaveBeenCalledTimes(1)
    expect(old).not.toHaveBeenCalled()
    bus.emit('play')
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('runs one emit on the list as it stood: off or on inside a listener counts from the next emit', () => {
    const bus = new EventBus()
    const calls: string[] = []
    bus.on('e', () => calls.push('a'))
    bus.on('e', () => {
      calls.push('b')
      // `off` puts a new empty list under the name and the next `on` adds to that one. The running
      // emit still walks its own copy, so 'a' is called after this.
      bus.off('e')
      bus.on('e', () => calls.push('late'))
    })
    bus.emit('e')
    expect(calls).toEqual(['b', 'a'])
    bus.emit('e')
    // Only the late listener is left: `off` also dropped the one that registers it, so no second
    // copy was added.
    expect(calls).toEqual(['b', 'a', 'late'])
  })

  it('reports a throwing listener and still runs the rest', () => {
    const bus = new EventBus()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const before = vi.fn()
    const after = vi.fn()
    bus.on('smrz', before)
    bus.on('smrz', () => {
      throw new Error('broken screen')
    })
    bus.on('smrz', after)
    expect(() => bus.emit('smrz', 'token')).not.toThrow()
    expect(after).toHaveBeenCalledWith('token')
    // `before` was registered first and so runs last, after the throw; it is reached only because
    // emit catches errors around each call.
    expect(before).toHaveBeenCalledWith('token')
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('on returns a remover of that one registration', () => {
    const bus = new EventBus()
    const keep = vi.fn()
    const drop = vi.fn()
    bus.on('e', keep)
    const remove = bus.on('e', drop)
    remove()
    // A second removal finds no entry and must do nothing; splicing at index -1 would take out
    // `keep` instead.
    remove()
    bus.emit('e')
    expect(keep).toHaveBeenCalledTimes(1)
    expect(drop).not.toHaveBeenCalled()
  })
})
