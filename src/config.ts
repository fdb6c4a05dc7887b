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

/** True only in the build the browser tests drive. */
export const testHooks: boolean = typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__

/**
 * The test build finds its stand-in at the address it was served from: every browser-test worker
 * runs its own stand-in on its own port, and one build has to reach each of them. Everywhere else
 * the address is the one the build was given.
 */
function servedFrom(): string | null {
  if (!testHooks || typeof location === 'undefined') return null
  return location.protocol === 'http:' || location.protocol === 'https:' ? location.origin : null
}

/** Base URL under which the numbered address documents are published. */
export const domainEndpoint: string = normaliseEndpoint(
  servedFrom() ?? (env.VITE_DOMAIN_ENDPOINT || DEFAULT_DOMAIN_ENDPOINT),
)

export const appVersion = APP_VERSION

export const rewardedVideoSlotId = REWARDED_VIDEO_SLOT_ID
