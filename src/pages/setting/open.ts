import { openScreen } from '../screens'

/**
 * Opens the settings overlay; the home screen and the supply workshop open it on its first tab,
 * the login page on the login password (1). Yields the route's handle, or null when it did not open.
 */
export function openSetting(initialTab = 0) {
  return openScreen('Setting', { initialTab })
}
