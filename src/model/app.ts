/*
 * Holds the app's title and its light theme in a store behind one shared model. The getters read
 * the store's current snapshot at each access, so a kept reference to the model does not go stale,
 * while the hook subscribes the calling component to changes.
 */
import { Store, useStore } from '../toolkit/store'

export interface AppTheme {
  brightness: 'light'
  primaryColor: string
  unselectedColor: string
  splashColor: string
  highlightColor: string
  appBar: { background: string; elevation: number; centerTitle: boolean; toolbarHeight: number }
}

export interface AppState {
  title: string
  theme: AppTheme
}

export class AppModel {
  /**
   * `Object.freeze` is shallow, so the nested `appBar` needs a freeze of its own.
   */
  static readonly light: AppTheme = Object.freeze({
    brightness: 'light',
    primaryColor: '#91421E',
    unselectedColor: '#999999',
    // Plain buttons show no ripple or highlight.
    splashColor: 'transparent',
    highlightColor: 'transparent',
    appBar: Object.freeze({ background: '#FFFFFF', elevation: 0, centerTitle: true, toolbarHeight: 56 }),
  }) as AppTheme

  readonly store = new Store<AppState>({ title: 'Varnel', theme: AppModel.light })

  get title(): string {
    return this.store.snapshot.title
  }

  get theme(): AppTheme {
    return this.store.snapshot.theme
  }
}

export const appModel = new AppModel()

/** Reads the app model so that the caller re-renders whenever its state is replaced. */
export function useAppModel(): AppModel {
  useStore(appModel.store)
  return appModel
}
