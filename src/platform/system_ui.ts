import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { isNative } from './native'

/** The phone's system bars and orientation. Every call is a request nothing waits for. */
export interface SystemUi {
  /** Transparent status bar with dark icons (the plugin offers no navigation-bar call: the
   * Android theme makes that bar white with dark icons). */
  styleBars(): Promise<void>
  /** Full screen: no system bar is shown. */
  hideBars(): Promise<void>
  /** Only the two landscape orientations. */
  lockLandscape(): Promise<void>
}

const capacitorUi: SystemUi = {
  async styleBars() {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: '#00000000' })
    // "Light" is the style for light backgrounds, i.e. dark icons.
    await StatusBar.setStyle({ style: Style.Light })
  },
  async hideBars() {
    await StatusBar.hide()
  },
  async lockLandscape() {
    // "landscape" admits both landscape-left and landscape-right, following the sensor.
    await ScreenOrientation.lock({ orientation: 'landscape' })
  },
}

// A page cannot hide the browser's bars or lock a tab's orientation outside full screen; the root
// rotates itself when the window is held in portrait instead. Refusals are expected and quiet.
const browserUi: SystemUi = {
  async styleBars() {},
  async hideBars() {},
  async lockLandscape() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    try {
      await orientation?.lock?.('landscape')
    } catch {
      // Not in full screen, or not supported: nothing to do.
    }
  },
}

export function systemUi(): SystemUi {
  return isNative() ? capacitorUi : browserUi
}
