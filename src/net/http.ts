import { CapacitorHttp } from '@capacitor/core'
import { isNative } from '../platform/native'

// The one HTTP transport of the app. In a browser it is fetch; on the phone it is Capacitor's
// native HTTP, so the server sees a plain form POST or GET (no CORS preflight, no Origin).

export interface HttpReply {
  status: number
  /** The reply's content type as sent ("" when none). */
  contentType: string
  /** The body decoded as text by the charset the content type names (UTF-8 when it names none). */
  text: string
}

export type HttpFailureKind = 'transport' | 'timeout'

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  /** Form fields, sent URL-encoded as UTF-8 (POST only). */
  form?: Record<string, string>
  timeoutMs: number
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>

/** The charset a content type names, lower-cased, or "" when it names none. */
export function charsetOf(contentType: string): string {
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType)
  return m ? m[2].toLowerCase() : ''
}

/**
 * JSON is UTF-8 by its own definition, so a reply that names no charset is read as UTF-8 (reading
 * it as Latin-1 would garble every Chinese text). A named charset the platform does not know is
 * read as UTF-8 too rather than failing the request.
 */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const charset = charsetOf(contentType) || 'utf-8'
  try {
    return new TextDecoder(charset).decode(bytes)
  } catch {
    return new TextDecoder('utf-8').decode(bytes)
  }
}

export function encodeForm(form: Record<string, string>): string {
  return new URLSearchParams(Object.entries(form)).toString()
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

export const fetchTransport: HttpTransport = async (request) => {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, request.timeoutMs)
  try {
    const headers: Record<string, string> = { ...request.headers }
    let body: string | undefined
    if (request.method === 'POST') {
      headers['Content-Type'] = FORM_TYPE
      body = encodeForm(request.form ?? {})
    }
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
      cache: 'no-store',
    })
    const contentType = response.headers.get('content-type') ?? ''
    const bytes = new Uint8Array(await response.arrayBuffer())
    return { status: response.status, contentType, text: decodeBody(bytes, contentType) }
  } catch (error) {
    if (timedOut) throw new HttpError('timeout', `no reply within ${request.timeoutMs} ms`)
    throw new HttpError('transport', error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return String(v)
  return ''
}

export const nativeTransport: HttpTransport = async (request) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new HttpError('timeout', `no reply within ${request.timeoutMs} ms`)),
      request.timeoutMs,
    )
  })
  try {
    const call = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers:
        request.method === 'POST'
          ? { ...request.headers, 'Content-Type': FORM_TYPE }
          : { ...request.headers },
      data: request.method === 'POST' ? encodeForm(request.form ?? {}) : undefined,
      responseType: 'arraybuffer',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    }).catch((error: unknown) => {
      throw new HttpError('transport', error instanceof Error ? error.message : String(error))
    })
    const response = await Promise.race([call, deadline])
    const contentType = headerValue(response.headers, 'content-type')
    const data: unknown = response.data
    let text: string
    // The native layer hands a JSON body over already parsed, and other bodies as base64 bytes.
    if (typeof data === 'string') {
      try {
        text = decodeBody(base64ToBytes(data), contentType)
      } catch {
        text = data
      }
    } else {
      text = data === undefined ? '' : JSON.stringify(data)
    }
    return { status: response.status, contentType, text }
  } finally {
    clearTimeout(timer)
  }
}

/** How long a picture download may take on the phone, for the connection and between reads. */
const BINARY_TIMEOUT_MS = 30_000

/** Statuses whose reply has no body; a Response refuses to be built with one. */
const NULL_BODY = new Set([101, 204, 205, 304])

/**
 * A GET of bytes (a picture) through the phone's native HTTP. The web view's patched `fetch`
 * hands binary bodies over garbled, so the bytes are asked for as base64 and decoded here. A
 * JSON reply comes over parsed and a refusal as text; both are handed on as the text they were,
 * so the caller sees their content type and status as a browser would.
 */
export async function nativeGetBinary(url: string, timeoutMs = BINARY_TIMEOUT_MS): Promise<Response> {
  const reply = await CapacitorHttp.request({
    url,
    method: 'GET',
    responseType: 'blob',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  })
  const contentType = headerValue(reply.headers, 'content-type')
  const ok = reply.status >= 200 && reply.status < 300
  const data: unknown = reply.data
  let body: BlobPart
  if (typeof data !== 'string') body = data === undefined || data === null ? '' : JSON.stringify(data)
  else if (!ok || /json/i.test(contentType)) body = data
  else body = base64ToBytes(data) as Uint8Array<ArrayBuffer>
  const headers = contentType ? { 'content-type': contentType } : undefined
  return new Response(NULL_BODY.has(reply.status) ? null : new Blob([body], { type: contentType }), {
    status: reply.status,
    headers,
  })
}

/** A GET whose body is bytes: native HTTP on the phone, the browser's fetch elsewhere. */
export function getBinary(url: string, init?: RequestInit): Promise<Response> {
  return isNative() ? nativeGetBinary(url) : fetch(url, init)
}

let override: HttpTransport | null = null

function transport(): HttpTransport {
  return override ?? (isNative() ? nativeTransport : fetchTransport)
}

/** Tests only: route every request through `t` (null restores the platform's). */
export function setHttpTransport(t: HttpTransport | null): void {
  override = t
}

export function httpGet(url: string, timeoutMs: number): Promise<HttpReply> {
  return transport()({ method: 'GET', url, timeoutMs })
}

export function httpPostForm(
  url: string,
  form: Record<string, string>,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<HttpReply> {
  return transport()({ method: 'POST', url, form, headers, timeoutMs })
}
