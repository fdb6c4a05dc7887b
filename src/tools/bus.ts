export type BusListener = (arg: unknown) => unknown

/**
 * Process-wide named events. Listeners of a name run synchronously, the last registered first.
 * A listener cannot be removed alone through `off` (it drops the whole name); `on` also returns a
 * function that removes just that registration, for owners that share a name with others.
 */
export class EventBus {
  private readonly listeners = new Map<unknown, BusListener[]>()

  on(name: unknown, fn: BusListener): () => void {
    let list = this.listeners.get(name)
    if (!list) {
      list = []
      this.listeners.set(name, list)
    }
    list.push(fn)
    return () => {
      const current = this.listeners.get(name)
      const i = current ? current.lastIndexOf(fn) : -1
      if (current && i >= 0) current.splice(i, 1)
    }
  }

  off(name: unknown): void {
    if (this.listeners.has(name)) this.listeners.set(name, [])
  }

  emit(name: unknown, arg?: unknown): void {
    const list = this.listeners.get(name)
    if (!list) return
    // Calls run on the list as it stood when the emit began: an `off` or `on` made by a
    // listener takes effect from the next emit.
    const snapshot = [...list]
    const value = arg === undefined ? null : arg
    for (let i = snapshot.length - 1; i >= 0; i--) {
      try {
        snapshot[i](value)
      } catch (error) {
        // One faulty listener must not starve the others of the event.
        console.error(`bus listener of "${String(name)}" failed:`, error)
      }
    }
  }
}

export const bus = new EventBus()
