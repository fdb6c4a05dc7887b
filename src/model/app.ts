import { Observable, useObserved } from './observable'

export interface AppTheme {
  brightness: 'light'
  primaryColor: string
  unselectedColor: string
  splashColor: string
  highlightColor: string
  appBar: { background: string; elevation: number; centerTitle: boolean; toolbarHeight: number }
}

export class AppModel extends Observable {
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
}

export const appModel = new AppModel()

/** Reads the app model so that the caller re-renders whenever it notifies. */
export function useAppModel(): AppModel {
  return useObserved(appModel)
}
