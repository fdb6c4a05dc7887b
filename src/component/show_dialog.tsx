import { type ReactNode, useEffect, useReducer } from 'react'
import { rootNavigator } from '../toolkit/navigator'
import type { Navigator, RouteHandle, RouteOptions } from '../toolkit/navigator_types'
import './show_dialog.css'

/** The caller's content: handed a callback that rebuilds the dialog alone (not its page). */
export type DialogContent<T> = (rebuild: () => void, handle: RouteHandle<T>) => ReactNode

interface ShellProps<T> {
  content: DialogContent<T>
  handle: RouteHandle<T>
  /** False: a tap beside the content does nothing (the dialog closes only by its own controls or back). */
  dismissible?: boolean
  /** Lets the opener rebuild the dialog from outside (its data changed while it is open). */
  onRebuildReady?: (rebuild: () => void) => void
}

/**
 * The dialog shell: a screen-sized layer that closes the dialog when tapped (unless it is not
 * dismissible), with the content above it. Only taps that the content does not take reach the
 * layer, so a panel with its own background stays open when tapped and closes when a tap lands
 * beside it.
 */
export function ShowDialog<T>({ content, handle, dismissible = true, onRebuildReady }: ShellProps<T>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  useEffect(() => onRebuildReady?.(rebuild), [onRebuildReady])
  return (
    <div className="varnel-dialog-shell" data-testid="dialog-shell">
      <div
        className="varnel-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={dismissible ? () => handle.close() : undefined}
      />
      <div className="varnel-dialog-content">{content(rebuild, handle)}</div>
    </div>
  )
}

export interface OpenedDialog<T> {
  handle: RouteHandle<T>
  /** Rebuilds the dialog alone; a no-op once it has closed. */
  rebuild(): void
}

/** Opens a `ShowDialog` over the standard dimming barrier. */
export function showMyDialog<T = unknown>(
  content: DialogContent<T>,
  options: RouteOptions & { navigator?: Navigator } = {},
): OpenedDialog<T> {
  const { navigator = rootNavigator, ...routeOptions } = options
  let rebuildFn: (() => void) | null = null
  let pending = false
  const handle = navigator.showDialog<T>(
    (h) => (
      <ShowDialog
        content={content}
        handle={h}
        dismissible={routeOptions.dismissible !== false}
        onRebuildReady={(r) => {
          rebuildFn = r
          if (pending) r()
        }}
      />
    ),
    routeOptions,
  )
  return {
    handle,
    rebuild() {
      if (!handle.isOpen) return
      if (rebuildFn) rebuildFn()
      else pending = true
    },
  }
}
