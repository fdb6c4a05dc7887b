import { registerPlugin } from '@capacitor/core'
import { registerTestHook } from '../test_hooks'
import { devCalls } from './dev_calls'
import { isNative } from './native'

// The app's native host behind the channel "native_plugin_ad": rewarded-video ads, the face
// verification and the WeChat scanner. The app calls methods; the host calls back. Results of
// the app's calls are never read: every answer comes through the callbacks.

/** Methods the app calls on the host. */
export type HostMethod = 'reward-video-ad' | 'face' | 'weixin2'
/** Methods the host calls on the app. */
export type HostCallback = 'reward-video-ad-event' | 'faceSuccess' | 'faceError' | 'info-ad-event'
/** Receives every host call; whatever it does, the call is answered with an empty result. */
export type HostHandler = (method: string, args: unknown) => void | Promise<void>

export interface NativeHost {
  /** Calls a host method; never rejects (a failed call is logged and otherwise dropped). */
  invoke(method: HostMethod, args?: unknown): Promise<void>
  /** Installs the one handler of host calls (a new one replaces the previous; null removes it). */
  setHandler(fn: HostHandler | null): void
}

export const NATIVE_CHANNEL = 'native_plugin_ad'

let handler: HostHandler | null = null

/** Hands one host call to the installed handler; the host always gets an empty answer. */
async function deliver(method: string, args: unknown): Promise<void> {
  const fn = handler
  if (!fn) return
  try {
    await fn(method, args)
  } catch (error) {
    console.error('+++++ native callback failed +++++', method, error)
  }
}

// ---- Phone: a Capacitor plugin of the channel's name -------------------------------------------

interface NativeAdPlugin {
  /** Forwards one channel call; the method names are not valid plugin method names. */
  invoke(options: { method: string; arguments: unknown }): Promise<void>
  addListener(
    event: 'hostCall',
    fn: (call: { method: string; arguments?: unknown }) => void,
  ): Promise<{ remove: () => Promise<void> }>
}

function phoneHost(): NativeHost {
  const plugin = registerPlugin<NativeAdPlugin>(NATIVE_CHANNEL)
  let listening = false
  return {
    async invoke(method, args = {}) {
      try {
        await plugin.invoke({ method, arguments: args })
      } catch (error) {
        console.error('+++++ native call failed +++++', method, error)
      }
    },
    setHandler(fn) {
      handler = fn
      if (listening) return
      listening = true
      void plugin
        .addListener('hostCall', (call) => void deliver(call.method, call.arguments))
        .catch((error) => {
          listening = false
          console.error('+++++ native channel unavailable +++++', error)
        })
    },
  }
}

// ---- Browser: a development host ---------------------------------------------------------------

/** "hold": the face call gets no answer until a test makes one with `simulateHostCall`. */
export type DevHostResult = 'reward' | 'error' | 'faceSuccess' | 'faceError' | 'hold'

/** How long the simulated video plays before its reward. */
export const DEV_VIDEO_MS = 2000

let nextResult: DevHostResult | null = null

/** Tests: the next host answer ("error" for the next video, "faceError" for the next face call). */
export function setNextResult(result: DevHostResult | null): void {
  nextResult = result
}

function takeResult(): DevHostResult | null {
  const r = nextResult
  nextResult = null
  return r
}

function showSimulatedVideo(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.dataset.testid = 'dev-ad-video'
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(10, 20, 10, 0.92)',
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '28px',
      fontWeight: '700',
    })
    const label = document.createElement('div')
    label.textContent = '广告'
    const count = document.createElement('div')
    count.dataset.testid = 'dev-ad-countdown'
    Object.assign(count.style, { position: 'absolute', right: '16px', top: '12px', fontSize: '16px' })
    layer.append(label, count)
    document.body.append(layer)
    const end = Date.now() + ms
    const draw = () => {
      count.textContent = `${Math.max(0, Math.ceil((end - Date.now()) / 1000))}s`
    }
    draw()
    const timer = setInterval(draw, 250)
    setTimeout(() => {
      clearInterval(timer)
      layer.remove()
      resolve()
    }, ms)
  })
}

function browserHost(): NativeHost {
  return {
    async invoke(method, args) {
      devCalls.host.push({ method, args })
      const forced = takeResult()
      if (method === 'reward-video-ad') {
        if (forced === 'error') {
          setTimeout(() => void deliver('reward-video-ad-event', 'error'), 50)
          return
        }
        void showSimulatedVideo(DEV_VIDEO_MS).then(() => deliver('reward-video-ad-event', 'reward'))
        return
      }
      if (method === 'face') {
        if (forced === 'hold') return
        setTimeout(() => {
          if (forced === 'faceError') void deliver('faceError', null)
          else void deliver('faceSuccess', `dev-face-${Date.now()}`)
        }, 300)
        return
      }
      if (method === 'weixin2') {
        console.log('+++++ development host: the WeChat scanner would open here +++++', args ?? {})
      }
    },
    setHandler(fn) {
      handler = fn
    },
  }
}

export const nativeHost: NativeHost = isNative() ? phoneHost() : browserHost()

/** Tests and the development host: make a host call as the phone's host would. */
export function simulateHostCall(method: HostCallback | string, args?: unknown): Promise<void> {
  return deliver(method, args)
}

registerTestHook('nativeHost', { setNextResult, simulateHostCall })
