import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { signKey } from '../config'
import { globals, settingsTexts } from '../model/global'
import { asText, boxText } from '../tools/json_read'
import { getStoredText } from '../tools/local_storage'
import { myToast } from '../tools/toast'
import { DomainUtil } from './domain_util'
import { HttpError, httpPostForm } from './http'
import { routePath } from './routes'
import { logoutToLogin } from './session'

/**
 * Why a request got no usable reply. 'bad-code': a JSON reply whose `code` is neither the success
 * nor a refusal; 'http': a server fault (a status other than 200, 401 and 403), whose text the
 * request layer has toasted already; 'session': 401 or 403, the session is over.
 */
export type FailureKind =
  'transport' | 'timeout' | 'not-json' | 'no-address' | 'no-route' | 'bad-code' | 'http' | 'session'

/**
 * What every request yields. Screens act on `hasData`; `failure` is set only when no usable reply
 * arrived (a refusal is a reply: it has none).
 */
export interface Envelope {
  state: boolean
  hasData: boolean
  msg: unknown
  data?: unknown
  time?: string
  failure?: FailureKind
}

export const REQUEST_TIMEOUT_MS = 20_000
const FALLBACK_MESSAGE = '网络连接失败'
const BANNER = '++++++++++++Tolle接口报错了！！！！！++++++++++++++'

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** 12 characters, each uniform over the 62 digits and letters. */
function randomString(length = 12): string {
  let out = ''
  const bytes = new Uint8Array(32)
  while (out.length < length) {
    crypto.getRandomValues(bytes)
    for (const b of bytes) {
      // 248 = 4 × 62: dropping the top bytes keeps every character equally likely.
      if (b < 248 && out.length < length) out += ALPHABET[b % 62]
    }
  }
  return out
}

export function signature(accessString: string, timestamp: string, key: string = signKey): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(accessString + key + timestamp)))
}

/** Appends the three signature fields to `map` (replacing any already there) and returns it. */
export function getJiaMiData<T extends Record<string, string>>(map: T): T & Record<string, string> {
  const m = map as Record<string, string>
  delete m.access_timestamp
  delete m.access_string
  delete m.access_token
  const timestamp = String(Date.now() + globals.timeDifferenceValue)
  const accessString = randomString()
  m.access_timestamp = timestamp
  m.access_string = accessString
  m.access_token = signature(accessString, timestamp)
  return map
}

/** Verifies a signature made by the server (the timestamp's age plays no part). */
export function checkJiaMiData(accessString: unknown, timestamp: unknown, token: unknown): boolean {
  if (typeof accessString !== 'string' || typeof timestamp !== 'string' || typeof token !== 'string')
    return false
  const expected = signature(accessString, timestamp)
  if (token.length !== expected.length) return false
  let diff = 0
  for (let i = 0; i < expected.length; i++) diff |= expected.charCodeAt(i) ^ token.charCodeAt(i)
  return diff === 0
}

/** The player-facing text for a failed request: the server's configured text, else ours. */
export function errorText(): string {
  const message = settingsTexts.errorMessage()
  // A map or a list where the text belongs is no text at all: ours stands in.
  return message === undefined || message === null || typeof message === 'object'
    ? FALLBACK_MESSAGE
    : boxText(message)
}

function failed(failure: FailureKind): Envelope {
  return { state: false, hasData: false, msg: errorText(), failure }
}

/**
 * How a reply's `code` reads: the number 1 or the text "1" is the success, any other whole number
 * (as a number or as its plain text: 0, "0", 2, "-1") a refusal. Anything else (true, null, none,
 * "1.0", a map) says neither: acting on it as a refusal would leave the chips showing what the
 * server may no longer hold, and showing its `msg` could tell of a success that did not happen.
 */
export function codeKind(code: unknown): 'success' | 'refusal' | 'unknown' {
  if (code === 1 || code === '1') return 'success'
  if (typeof code === 'number') return Number.isInteger(code) ? 'refusal' : 'unknown'
  if (typeof code === 'string' && /^-?(0|[1-9][0-9]*)$/.test(code) && code !== '-0') return 'refusal'
  return 'unknown'
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/**
 * Sends one signed request for `routeKey` and always settles with an envelope, so every caller
 * can close what it opened for the request. Never logs the token or the parameters (they may
 * hold passwords and SMS codes).
 */
export async function myPost(routeKey: string, params: Record<string, string>): Promise<Envelope> {
  const path = routePath(routeKey)
  if (path === undefined) return failed('no-route')
  getJiaMiData(params)

  let base: string
  try {
    base = await DomainUtil.get()
  } catch {
    return failed('no-address')
  }

  const token = getStoredText('token')
  let reply: Awaited<ReturnType<typeof httpPostForm>>
  try {
    reply = await httpPostForm(
      base + path,
      params,
      { token: typeof token === 'string' ? token : '' },
      REQUEST_TIMEOUT_MS,
    )
  } catch (error) {
    return failed(error instanceof HttpError ? error.kind : 'transport')
  }

  if (reply.status === 200) {
    const body = parseObject(reply.text)
    if (!body) return failed('not-json')
    const kind = codeKind(body.code)
    if (kind === 'success') {
      return { state: true, hasData: true, time: asText(body.time), msg: body.msg, data: body.data }
    }
    if (kind === 'unknown') return failed('bad-code')
    return { state: true, hasData: false, msg: body.msg, data: body.data }
  }

  if (reply.status === 401 || reply.status === 403) {
    // The session is over whatever the body holds: a body that is not JSON must not leave the
    // player on a screen whose every request will be refused.
    logoutToLogin()
    const body = parseObject(reply.text)
    return {
      state: false,
      hasData: false,
      msg: body && 'msg' in body ? body.msg : errorText(),
      failure: 'session',
    }
  }

  const text = errorText()
  for (let i = 0; i < 3; i++) console.log(BANNER)
  // A server that configured an empty text gets no empty box over the screen.
  if (text.trim() !== '') myToast(text)
  for (let i = 0; i < 3; i++) console.log(BANNER)
  return { state: false, hasData: false, msg: text, failure: 'http' }
}
