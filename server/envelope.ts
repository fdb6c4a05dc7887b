import type { FastifyReply } from 'fastify'

/** What a handler answers; `send` wraps it as the client's envelope `{code, msg, data, time}`. */
export interface Reply {
  code: 0 | 1
  msg: string
  data: unknown
}

export function ok(data: unknown = null, msg = '操作成功'): Reply {
  return { code: 1, msg, data }
}

export function refuse(msg: string, data: unknown = null): Reply {
  return { code: 0, msg, data }
}

export const JSON_UTF8 = 'application/json; charset=utf-8'

export interface SendOptions {
  status?: number
  /** Leave the charset out of the content type (a misconfigured server's reply). */
  noCharset?: boolean
}

export function envelopeBody(reply: Reply, nowMs: number): string {
  return JSON.stringify({
    code: reply.code,
    msg: reply.msg,
    data: reply.data,
    time: Math.floor(nowMs / 1000),
  })
}

export function send(
  res: FastifyReply,
  reply: Reply,
  nowMs: number,
  options: SendOptions = {},
): FastifyReply {
  return (
    res
      .code(options.status ?? 200)
      .header('content-type', options.noCharset ? 'application/json' : JSON_UTF8)
      // A Buffer, because fastify would add a charset to a text body the scenario wants without one.
      .send(Buffer.from(envelopeBody(reply, nowMs), 'utf8'))
  )
}

/** Plain JSON with a message, for statuses that carry no envelope semantics (401, 403, 500). */
export function sendStatus(res: FastifyReply, status: number, msg: string): FastifyReply {
  return res
    .code(status)
    .header('content-type', JSON_UTF8)
    .send(JSON.stringify({ code: 0, msg, data: null }))
}
