import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import { DEFAULT_SIGN_KEY } from '../src/config_defaults'

/** The key the client builds with; the same variable overrides both sides. */
export function signKey(): string {
  return process.env.VITE_SIGN_KEY || DEFAULT_SIGN_KEY
}

/** Lower-case hex HMAC-SHA-256 over string + key + timestamp, keyed with the key itself. */
export function makeToken(accessString: string, accessTimestamp: string, key = signKey()): string {
  return createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(Buffer.from(accessString + key + accessTimestamp, 'utf8'))
    .digest('hex')
}

export interface SignatureFields {
  access_string: string
  access_timestamp: string
  access_token: string
}

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

export function randomAccessString(length = 12): string {
  let out = ''
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)]
  return out
}

/** Signature for a frame the server sends, with the server's own clock. */
export function signFields(nowMs: number, key = signKey()): SignatureFields {
  const access_string = randomAccessString()
  const access_timestamp = String(nowMs)
  return { access_string, access_timestamp, access_token: makeToken(access_string, access_timestamp, key) }
}

export type SignatureProblem = 'missing' | 'malformed' | 'mismatch'

/** Checks the three fields a client appends; the timestamp's age is not judged, as the client does not judge ours. */
export function checkSignature(fields: Record<string, unknown>, key = signKey()): SignatureProblem | null {
  const s = fields.access_string
  const ts = fields.access_timestamp
  const tok = fields.access_token
  if (typeof s !== 'string' || typeof ts !== 'string' || typeof tok !== 'string') return 'missing'
  if (s === '' || ts === '' || tok === '') return 'missing'
  // The client's random string is always 12 letters or digits; anything else is not its signature.
  if (!/^[0-9A-Za-z]{12}$/.test(s) || !/^-?\d{1,20}$/.test(ts) || !/^[0-9a-f]{64}$/.test(tok))
    return 'malformed'
  const expected = Buffer.from(makeToken(s, ts, key), 'utf8')
  const given = Buffer.from(tok, 'utf8')
  return timingSafeEqual(expected, given) ? null : 'mismatch'
}
