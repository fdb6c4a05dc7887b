import { useSyncExternalStore } from 'react'

export interface AppTheme {
  brightness: 'light'
  primaryColor: string
  unselectedColor: string
  splashColor: string
  highlightColor: string
  appBar: { background: string; elevation: number; centerTitle: boolean; toolbarHeight: number }
}

type Listener = () => void

export class AppModel {
  static readonly light: AppTheme = Object.freeze({
    brightness: 'light',
    primaryColor: '#91421E',
    unselectedColor: '#999999',
    // Plain buttons show no ripple or highlight.
    splashColor: 'transparent',
    highlightColor: 'transparent',
    appBar: Object.freeze({ background: '#FFFFFF', elevation: 0, centerTitle: true, toolbarHeight: 56 }),
  }) as AppTheme

  readonly title = 'Varnel'
  readonly theme: AppTheme = AppModel.light
  private listeners: Listener[] = []
  private version = 0

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.push(fn)
    return () => {
      const i = this.listeners.indexOf(fn)
      if (i >= 0) this.listeners.splice(i, 1)
    }
  }

  getVersion = (): number => this.version

  notify(): void {
    this.version++
    for (const fn of [...this.listeners]) fn()
  }
}

export const appModel = new AppModel()

/** Reads the app model so that the caller re-renders whenever it notifies. */
export function useAppModel(): AppModel {
  useSyncExternalStore(appModel.subscribe, appModel.getVersion, appModel.getVersion)
  return appModel
}
