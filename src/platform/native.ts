import { Capacitor } from '@capacitor/core'

/**
 * The one place that decides between the phone's services and the browser's. Every service in
 * this folder asks here, so a test can flip the whole app to one side by mocking this module.
 */
export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}
