import { describe, expect, it } from 'vitest'
import { CoalescedLoad } from './coalesced_load'

/** A load whose calls stay open until the test answers them, in any order. */
function loads() {
  const open: Array<(v: string) => void> = []
  let sent = 0
  const load = () =>
    new Promise<string>((resolve) => {
      sent++
      open.push(resolve)
    })
  return { load, open, sent: () => sent }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('CoalescedLoad', () => {
  it('sends one, queues one for every ask meanwhile, and sends it only after the first answered', async () => {
    const l = loads()
    const c = new CoalescedLoad(l.load, 'dropped')
    const first = c.request()
    const burst = Array.from({ length: 1000 }, () => c.request())
    expect(l.sent()).toBe(1)
    expect(c.inFlight).toBe(true)
    // Every ask of the burst is served by the same waiting load.
    expect(new Set(burst).size).toBe(1)
    l.open[0]('a')
    expect(await first).toBe('a')
    await settle()
    expect(l.sent()).toBe(2)
    // Asked while the second is out: a third waits behind it.
    const third = c.request()
    l.open[1]('b')
    expect(await burst[0]).toBe('b')
    await settle()
    l.open[2]('c')
    expect(await third).toBe('c')
    await settle()
    expect(l.sent()).toBe(3)
    expect(c.inFlight).toBe(false)
    // Idle again: the next ask goes out at once.
    void c.request()
    expect(l.sent()).toBe(4)
  })

  it('a load that fails still lets the waiting one go', async () => {
    let n = 0
    const c = new CoalescedLoad(
      () => (n++ === 0 ? Promise.reject(new Error('x')) : Promise.resolve('ok')),
      '',
    )
    const first = c.request()
    const queued = c.request()
    await expect(first).rejects.toThrow('x')
    expect(await queued).toBe('ok')
    expect(n).toBe(2)
  })

  it('reset drops the waiting load unsent, and the old one ending does not free the new', async () => {
    const l = loads()
    const c = new CoalescedLoad(l.load, 'dropped')
    void c.request()
    const queued = c.request()
    c.reset()
    const fresh = c.request()
    expect(l.sent()).toBe(2)
    l.open[0]('old')
    expect(await queued).toBe('dropped')
    await settle()
    expect(l.sent()).toBe(2)
    expect(c.inFlight).toBe(true)
    l.open[1]('new')
    expect(await fresh).toBe('new')
  })
})
