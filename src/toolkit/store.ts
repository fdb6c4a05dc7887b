import { useSyncExternalStore } from 'react'

type Listener = () => void

/**
 * The one observable value of the app: a snapshot, replaced whole by `set`, read by React through
 * `useStore`. Models, pagers and screen-state classes keep their state in one of these instead of
 * each writing its own listener set.
 */
export class Store<T> {
  private value: T
  private readonly listeners = new Set<Listener>()

  constructor(initial: T) {
    this.value = initial
  }

  get snapshot(): T {
    return this.value
  }

  getSnapshot = (): T => this.value

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn)
    return () => {
      this.listeners.delete(fn)
    }
  }

  /** Replaces the snapshot and tells every listener; setting the same value tells no one. */
  set(next: T): void {
    if (Object.is(next, this.value)) return
    this.value = next
    for (const fn of [...this.listeners]) fn()
  }

  /** Replaces some fields of an object snapshot. */
  patch(this: Store<T & object>, fields: Partial<T>): void {
    this.set({ ...this.value, ...fields })
  }

  /** Forgets every listener (the owner is going). */
  clearListeners(): void {
    this.listeners.clear()
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}

/** Anything with a snapshot and a subscribe, as `Store` and the pagers have. */
export interface Readable<T> {
  getSnapshot(): T
  subscribe(fn: Listener): () => void
}

/** Reads a store so that the caller re-renders whenever its snapshot is replaced. */
export function useStore<T>(store: Readable<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot)
}
