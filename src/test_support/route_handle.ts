import type { RouteHandle, RouteKind } from '../toolkit/navigator_types'

let nextId = 10_000

/** A route handle with no navigator behind it: `closed` says how it ended. */
export function fakeHandle<T = unknown>(kind: RouteKind = 'pop') {
  let open = true
  let settle!: (v: T | undefined) => void
  const result = new Promise<T | undefined>((r) => {
    settle = r
  })
  const closes: (T | undefined)[] = []
  const handle: RouteHandle<T> & { closes: (T | undefined)[] } = {
    id: nextId++,
    kind,
    result,
    closes,
    get isOpen() {
      return open
    },
    close(value?: T) {
      if (!open) return
      open = false
      closes.push(value)
      settle(value)
    },
  }
  return handle
}
