import type { Envelope } from '../net/api'

export interface SentRequest {
  route: string
  params: Record<string, string>
  /** Answers this request with an envelope. */
  reply(env: Envelope): void
  readonly answered: boolean
}

/**
 * A scripted `myPost`: every call is recorded and stays pending until the test answers it, by
 * position (`sent[i].reply`), by route (`replyTo`) or at once through `auto`.
 */
export function scriptedPost() {
  const sent: SentRequest[] = []
  const auto = new Map<string, (params: Record<string, string>) => Envelope>()
  const post = (route: string, params: Record<string, string> = {}): Promise<Envelope> =>
    new Promise<Envelope>((resolve) => {
      const copy = { ...params }
      const rule = auto.get(route)
      let answered = false
      const req: SentRequest = {
        route,
        params: copy,
        reply(env) {
          if (answered) return
          answered = true
          resolve(env)
        },
        get answered() {
          return answered
        },
      }
      sent.push(req)
      if (rule) req.reply(rule(copy))
    })
  return {
    post,
    sent,
    /** Requests of one route, oldest first. */
    of: (route: string) => sent.filter((r) => r.route === route),
    /** Answers the oldest unanswered request of `route`; throws when there is none. */
    replyTo(route: string, env: Envelope): SentRequest {
      const req = sent.find((r) => r.route === route && !r.answered)
      if (!req) throw new Error(`no pending request of ${route}`)
      req.reply(env)
      return req
    },
    /** Every later request of `route` is answered at once with what `make` gives. */
    always(route: string, make: Envelope | ((params: Record<string, string>) => Envelope)) {
      auto.set(route, typeof make === 'function' ? make : () => make)
    },
    routes: () => sent.map((r) => r.route),
    clear() {
      sent.length = 0
      auto.clear()
    },
  }
}

export type ScriptedPost = ReturnType<typeof scriptedPost>

export const ok = (data: unknown = {}, msg: unknown = '成功'): Envelope => ({
  state: true,
  hasData: true,
  msg,
  data,
  time: '0',
})
export const refused = (msg: unknown = '失败', data?: unknown): Envelope => ({
  state: true,
  hasData: false,
  msg,
  data,
})
export const timedOut = (msg = '网络连接失败'): Envelope => ({
  state: false,
  hasData: false,
  msg,
  failure: 'timeout',
})

/** Lets every promise callback queued so far run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
