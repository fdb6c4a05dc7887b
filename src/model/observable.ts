import { useSyncExternalStore } from 'react'

type Listener = () => void

/** A model that screens observe: every `notify` re-renders each screen reading it through `useObserved`. */
export class Observable {
  private listeners: Listener[] = []
  private version = 0

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.push(fn)
    return () => {
      const i = this.listeners.indexOf(fn)
      if (i >= 0) this.listeners.splice(i, 1)
    }
  }

  /** Changes at every notification. */
  getVersion = (): number => this.version

  protected notify(): void {
    this.version++
    for (const fn of [...this.listeners]) fn()
  }
}

/** Reads a model so that the caller re-renders whenever it notifies. */
export function useObserved<T extends Observable>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion)
  return model
}
