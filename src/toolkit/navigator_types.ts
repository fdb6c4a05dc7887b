import type { ReactNode } from 'react'

/**
 * How a route was opened. `page`: a full page with the standard page transition. `pop`: the
 * transparent overlay route (shown and removed at once, no barrier colour, dismissible by a tap
 * beside what the shown screen takes). `dialog`: a modal dialog over the standard dimming barrier.
 */
export type RouteKind = 'page' | 'pop' | 'dialog'

/** A route on the stack. Code closes its own route through its handle, never "whatever is on top". */
export interface RouteHandle<T = unknown> {
  readonly id: number
  readonly kind: RouteKind
  /** Closes this route (no-op when it is already gone) and settles `result` with `value`. */
  close(value?: T): void
  /** Settles when the route is closed, by its handle, by back, or by a stack replacement. */
  readonly result: Promise<T | undefined>
  /** True while the route is on the stack. */
  readonly isOpen: boolean
}

export interface RouteOptions {
  /** Back (Android back, Escape, browser back) closes the route unless this returns true. */
  onBack?: () => boolean
  /** For `pop` and `dialog`: a tap beside the content closes the route (default true). */
  dismissible?: boolean
  /** Stable name, used as the route's data-testid suffix. */
  name?: string
  /** Called once, synchronously, when the route leaves the stack for any reason. */
  onGone?: () => void
}

export type RouteBuilder<T> = (handle: RouteHandle<T>) => ReactNode

export interface Navigator {
  push<T = unknown>(builder: RouteBuilder<T>, options?: RouteOptions): RouteHandle<T>
  popRoute<T = unknown>(builder: RouteBuilder<T>, options?: RouteOptions): RouteHandle<T>
  showDialog<T = unknown>(builder: RouteBuilder<T>, options?: RouteOptions): RouteHandle<T>
  /** Replaces the whole stack (sideways transition); every route on it is disposed. */
  replaceAll(builder: RouteBuilder<unknown>, options?: RouteOptions): RouteHandle<unknown>
  /** The back action: closes the top route unless it handles back itself; false on the last page. */
  back(): boolean
  /** Number of routes on the stack. */
  readonly depth: number
}
