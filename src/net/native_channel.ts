import { AdSet } from '../model/global'
import { type HostMethod, nativeHost } from '../platform/native_host'
import { registerTestHook } from '../test_hooks'
import { bus } from '../tools/bus'
import { asText } from '../tools/json_read'
import { myToast } from '../tools/toast'

/**
 * Answers the host's calls on the channel "native_plugin_ad". Each method is tested on its own;
 * whatever the method, the host gets an empty answer (the platform layer sees to that).
 */
export function handleNativeCall(method: string, args: unknown): void {
  if (method === 'reward-video-ad-event') {
    const arg = asText(args)
    console.log('call.arguments:', arg)
    if (arg === 'reward' && AdSet.type === 'getmuchai') {
      // The purpose is spent with this reward: a stray later "reward" must not collect again.
      AdSet.type = ''
      bus.emit('getmuchai')
    }
    if (arg === 'error') myToast('广告加载失败')
  }
  if (method === 'info-ad-event') {
    console.log('+++++++++arg++++++++22')
    bus.emit('info-ad-event-close', args)
  }
  if (method === 'faceSuccess') bus.emit('smrz', args)
  if (method === 'faceError') bus.emit('smrzsb')
}

/** Installs the handler of host calls; a later call replaces it with the same handler. */
export function lyListener(): void {
  nativeHost.setHandler(handleNativeCall)
}

/** Calls a method on the native host; its result is never read. */
export function callNative(method: HostMethod, args?: unknown): Promise<void> {
  return nativeHost.invoke(method, args)
}

// Browser tests stand in for the forest farm, which is what sets the pending purpose.
registerTestHook('adSet', AdSet)
