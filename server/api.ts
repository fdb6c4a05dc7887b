// One entry for every `POST /api/<Module>/<action>`: log, scenario or fault, signature, login, handler.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { nowMs } from './clock'
import { envelopeBody, JSON_UTF8, type Reply, refuse, send, sendStatus } from './envelope'
import { faults, type HttpFault } from './faults'
import { requestOrigin, resolveAddresses } from './origin'
import { decodeFields, type RouteRegistry, type UploadedFile } from './registry'
import { routeKeyForPath } from './route_table'
import { type Scenario, scenarios } from './scenarios'
import { checkSignature } from './sign'
import { type GameState, type RequestRecord, state } from './state'

/** Route keys a player reaches without a login: the settings, logging in, the SMS password reset. */
export const PUBLIC_ROUTES = new Set(['get_version', 'login', 'register', 'sms_login', 'send_sms', 'set_pwd'])

/**
 * Entries kept in the request log; beyond that the oldest are dropped.
 */
const MAX_LOGGED = 5000
/**
 * Size at which the set of seen access strings is emptied, so a long run doesn't grow it without
 * end.
 */
const MAX_SEEN = 50_000

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Returns the very object that sits in the log, not a copy: registerApi fills in `status`, `code`,
 * `signature` and `fault` on it as the request proceeds. A copy would leave the log at its first
 * values. `seq` keeps counting when old entries are cut, so it is no index into `requests`.
 */
export function logRequest(s: GameState, rec: Omit<RequestRecord, 'seq' | 'atMs'>): RequestRecord {
  const full: RequestRecord = { seq: s.nextRequestSeq++, atMs: nowMs(), ...rec }
  s.requests.push(full)
  if (s.requests.length > MAX_LOGGED) s.requests.splice(0, s.requests.length - MAX_LOGGED)
  return full
}

/**
 * Sorts a token into a class, so that the log can tell what was sent without holding the token
 * itself. Anything that is not a string, such as a repeated header given as an array, counts as
 * 'unknown'.
 */
export function tokenClass(s: GameState, token: unknown): RequestRecord['token'] {
  if (token === undefined) return 'absent'
  if (token === '') return 'empty'
  return typeof token === 'string' && s.tokens.has(token) ? 'known' : 'unknown'
}

/**
 * Sent with status 200, so a client that goes by the status alone meets the failure when it parses
 * the body.
 */
const NOT_JSON_BODY = '<html><body>502 Bad Gateway</body></html>'

/** Answers a request the way a broken server would; false when the kind is not one of those. */
async function misbehave(
  res: FastifyReply,
  kind: Scenario['kind'] | HttpFault,
  rec: RequestRecord,
  msg: string,
): Promise<boolean> {
  // The cases that answer also complete the log record, as the caller returns at once on true.
  // Kinds such as 'delay', 'late', 'cut', 'timeout' and 'no-charset' fall to the default, because
  // they need the real reply, which registerApi shapes further down.
  switch (kind) {
    case 'refuse':
      rec.status = 200
      rec.code = 0
      send(res, refuse(msg || '操作失败'), nowMs())
      return true
    case 'status500':
      rec.status = 500
      sendStatus(res, 500, msg || 'Internal Server Error')
      return true
    case 'status401':
      rec.status = 401
      sendStatus(res, 401, msg || '登录已失效，请重新登录')
      return true
    case 'status403':
      rec.status = 403
      sendStatus(res, 403, msg || '账号已被禁止访问')
      return true
    case 'not-json':
      rec.status = 200
      res.code(200).header('content-type', 'text/html; charset=utf-8').send(NOT_JSON_BODY)
      return true
    default:
      return false
  }
}

/** Sends the head and half the body, then drops the connection: the client sees a broken reply. */
function cutReply(res: FastifyReply, body: string): void {
  // Takes the reply away from Fastify, which would otherwise try to send one of its own over the
  // raw stream.
  res.hijack()
  const raw = res.raw
  const bytes = Buffer.from(body, 'utf8')
  // Announces the full length, so the client can tell that the body ended early. For 201 bytes,
  // the head says 201 and 100 are written.
  raw.writeHead(200, { 'content-type': JSON_UTF8, 'content-length': String(bytes.length) })
  // The connection is dropped in the write's callback; destroying it straight after the call could
  // lose the half that should still go out.
  raw.write(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))), () => raw.destroy())
}

async function readMultipart(request: FastifyRequest) {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  // A file has to be read before the loop can move on to the next part. `toBuffer` throws when the
  // file exceeds the size limit set in buildServer, and registerApi turns that into a 413.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes: await part.toBuffer(),
      })
    } else if (!(part.fieldname in fields)) {
      // The first value wins when a field name is repeated.
      fields[part.fieldname] = String(part.value)
    }
  }
  return { fields, files }
}

export function registerApi(app: FastifyInstance, registry: RouteRegistry, port: number): void {
  // The log record is made early and completed along the way, so each new exit after logRequest
  // must set `rec.status`, and `rec.code` where an envelope is sent. An unreadable multipart body
  // is answered before that point and leaves no record.
  app.post('/api/*', async (request: FastifyRequest, res: FastifyReply) => {
    const path = request.url.split('?')[0]
    const route = routeKeyForPath(path)
    // A route in the table may have no definition. It still passes through the signature and login
    // checks and is then answered as not yet open, unlike a path without a route key.
    const def = route ? registry.get(route) : undefined
    let fields: Record<string, string>
    let files: UploadedFile[] = []
    if (request.isMultipart()) {
      try {
        ;({ fields, files } = await readMultipart(request))
      } catch {
        return sendStatus(res, 413, '文件过大或格式错误')
      }
    } else {
      fields = decodeFields(request.body)
    }
    // Upload routes carry the token as a form field, the others in a header. It is blanked in the
    // copy meant for the log only; the handler still gets the original `fields`.
    const token = def?.upload ? fields.token : request.headers.token
    const logged = { ...fields }
    if (def?.upload && 'token' in logged) logged.token = '<redacted>'
    const rec = logRequest(state, {
      method: 'POST',
      path,
      route,
      fields: logged,
      token: tokenClass(state, token),
      tokenUserId: state.userForToken(typeof token === 'string' ? token : undefined)?.id,
      signature: 'not-checked',
    })

    if (!route) {
      rec.status = 200
      rec.code = 0
      return send(res, refuse('接口不存在'), nowMs())
    }

    // A scenario takes precedence: while one applies, no fault is drawn for the request.
    const scenario = scenarios.take(route)
    const fault = scenario ? null : faults.forRequest(route)
    if (fault) rec.fault = fault
    if (scenario) {
      // After a delay the request goes through the checks below as usual. The kinds misbehave
      // answers end here, before the handler, so they change nothing in the game and don't use up
      // the access string.
      if (scenario.kind === 'delay') await sleep(scenario.ms)
      else if (await misbehave(res, scenario.kind, rec, scenario.msg)) return res
    }
    if (fault && (await misbehave(res, fault, rec, ''))) return res

    const accessString = fields.access_string ?? ''
    // Uploads skip both the signature and the replay check, and their record stays at
    // 'not-checked'.
    if (!def?.upload) {
      const problem = checkSignature(fields)
      if (problem) {
        rec.signature = problem
        rec.status = 200
        rec.code = 0
        return send(res, refuse(problem === 'missing' ? '缺少签名参数' : '签名校验失败'), nowMs())
      }
      if (state.seenAccessStrings.has(accessString)) {
        // A request seen before is a replay (or a resend): refusing it keeps an action from landing twice.
        rec.signature = 'replayed'
        rec.status = 200
        rec.code = 0
        return send(res, refuse('请求已失效，请重试'), nowMs())
      }
      rec.signature = 'ok'
      if (state.seenAccessStrings.size >= MAX_SEEN) state.seenAccessStrings.clear()
      // Stored before the login check and the handler, so a request that fails there has used up
      // its string too; a retry needs a new one.
      state.seenAccessStrings.add(accessString)
    }

    // Looked up again instead of reusing the logged id, since a delay may have passed and the
    // token may have been dropped meanwhile. On public routes `user` can be undefined.
    const user = state.userForToken(typeof token === 'string' ? token : undefined)
    if (!user && !PUBLIC_ROUTES.has(route)) {
      rec.status = 401
      return sendStatus(res, 401, '登录已失效，请重新登录')
    }

    let reply: Reply
    if (!def) {
      reply = refuse('该功能暂未开放')
    } else {
      try {
        reply = await def.handler({ fields, user, state, accessString, request, files })
      } catch (e) {
        request.log.error(e)
        rec.status = 500
        return sendStatus(res, 500, 'Internal Server Error')
      }
      // Refused actions are not recorded. This runs before the reply is cut or held back, so an
      // action counts even when its answer never arrives whole.
      if (def.movesAssets && reply.code === 1 && user) {
        state.recordAction(route, user, accessString, fields, reply.msg)
      }
    }

    const origin = requestOrigin(request, port)
    const resolved: Reply = { ...reply, data: resolveAddresses(reply.data, origin) }
    // Taken before any waiting, for the replies that must bear the time of their making. An
    // ordinary reply takes the clock again as it is sent.
    const madeAtMs = nowMs()
    rec.status = 200
    rec.code = reply.code

    if (fault === 'cut' || scenario?.kind === 'cut') {
      cutReply(res, envelopeBody(resolved, madeAtMs))
      return res
    }
    // The handler has already run by now, so a client that gives up waiting may still have had its
    // action applied.
    if (fault === 'timeout') await sleep(faults.config?.timeoutMs ?? 21_000)
    if (scenario?.kind === 'late') {
      await sleep(scenario.ms)
      // Made on arrival, so its `time` is that of then too.
      return send(res, resolved, madeAtMs)
    }
    return send(res, resolved, nowMs(), { noCharset: scenario?.kind === 'no-charset' })
  })
}
