import {
  APP_VERSION,
  DEFAULT_DOMAIN_ENDPOINT,
  DEFAULT_SIGN_KEY,
  REWARDED_VIDEO_SLOT_ID,
} from './config_defaults'

const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** Signing key shared with the game server (15 letters and digits). */
export const signKey: string = env.VITE_SIGN_KEY || DEFAULT_SIGN_KEY

/** An endpoint written without a scheme is reached over https. */
export function normaliseEndpoint(raw: string): string {
  const trimmed = raw.trim().replace(/\/+$/, '')
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`
}

/** Base URL under which the numbered address documents are published. */
export const domainEndpoint: string = normaliseEndpoint(env.VITE_DOMAIN_ENDPOINT || DEFAULT_DOMAIN_ENDPOINT)

export const appVersion = APP_VERSION

export const rewardedVideoSlotId = REWARDED_VIDEO_SLOT_ID

/** True only in the build the browser tests drive. */
export const testHooks: boolean = typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__
