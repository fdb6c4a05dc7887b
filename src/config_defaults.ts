// Values the client and the stand-in server must agree on. Plain constants so that Node
// (the stand-in, the tests) can import them without the bundler's environment.

/** Default request-signing key; a deployment overrides it with VITE_SIGN_KEY at build time. */
export const DEFAULT_SIGN_KEY = 'Vn7kQ2mX9pL4tR8'

/** Default address-discovery endpoint (the stand-in on loopback). */
export const DEFAULT_DOMAIN_ENDPOINT = 'http://127.0.0.1:8787'

export const APP_VERSION = 'v1.1.4'

export const REWARDED_VIDEO_SLOT_ID = '103284517'
