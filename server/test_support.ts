// Helpers for the stand-in's own unit tests: a fresh server driven by fastify's inject.
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { pathForRouteKey } from './route_table'
import { makeToken, randomAccessString } from './sign'
import { DEMO } from './state'

/**
 * inject needs no listening socket; the number matters because postForm repeats it in the Host
 * header, against which "@/…" addresses are resolved.
 */
export const PORT = 8799

export async function testServer(): Promise<FastifyInstance> {
  const app = await buildServer({ port: PORT, host: '127.0.0.1' })
  await app.ready()
  // The game is one module-level object shared by the whole process, so building another server
  // does not by itself bring back the seeded figures.
  await app.inject({ method: 'POST', url: '/__control/reset', payload: {} })
  return app
}

/**
 * Each call draws a new access_string, so signing the same fields twice gives two distinct
 * requests. To repeat one request exactly, sign once and hand the result to postForm twice. The
 * signature fields come after the spread and win over fields of the same name.
 */
export function signed(fields: Record<string, string>, now = Date.now()): Record<string, string> {
  const access_string = randomAccessString()
  const access_timestamp = String(now)
  return {
    ...fields,
    access_timestamp,
    access_string,
    access_token: makeToken(access_string, access_timestamp),
  }
}

export interface Posted {
  status: number
  contentType: string
  json: { code: number; msg: string; data: unknown; time?: number }
}

/** Posts a form to a route key's path as the client does; `form` is sent as given (sign it first). */
export async function postForm(
  app: FastifyInstance,
  route: string,
  form: Record<string, string>,
  token = '',
) {
  // A route that is not in the table is used as the path itself.
  const path = pathForRouteKey(route) ?? route
  const res = await app.inject({
    method: 'POST',
    url: path,
    // As the browser build sends it, charset included.
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      token,
      host: `127.0.0.1:${PORT}`,
    },
    payload: new URLSearchParams(form).toString(),
  })
  let json: Posted['json']
  try {
    json = res.json()
  } catch {
    // A body that is not JSON becomes code -1 with the raw text in msg, so a test can assert on it
    // instead of catching a parse error.
    json = { code: -1, msg: res.body, data: null }
  }
  return { status: res.statusCode, contentType: String(res.headers['content-type']), json } satisfies Posted
}

/** Signs and posts. */
export const post = (app: FastifyInstance, route: string, fields: Record<string, string> = {}, token = '') =>
  postForm(app, route, signed(fields), token)

/**
 * Logs in by password with an empty SMS code, and returns the token to pass on to post or
 * postForm.
 */
export async function login(app: FastifyInstance): Promise<string> {
  const r = await post(app, 'login', {
    mobile: DEMO.mobile,
    code: '',
    password: DEMO.password,
    dev_id: '',
    login_type: '0',
  })
  return (r.json.data as { userinfo: { token: string } }).userinfo.token
}

/**
 * Control calls carry neither a signature nor a login token. A POST without a payload sends an
 * empty object.
 */
export async function control(app: FastifyInstance, method: 'GET' | 'POST', path: string, payload?: unknown) {
  const res = await app.inject({
    method,
    url: `/__control/${path}`,
    payload: method === 'POST' ? ((payload ?? {}) as object) : undefined,
  })
  return { status: res.statusCode, json: res.json() as Record<string, unknown> }
}
