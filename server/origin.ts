import type { FastifyRequest } from 'fastify'

/**
 * The scheme and host the request came to, so replies point back at this server whichever
 * address the client used. A Host header that is not a plain host[:port] is not trusted.
 */
export function requestOrigin(request: FastifyRequest, fallbackPort: number): string {
  const host = request.headers.host
  const safe = typeof host === 'string' && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)
  const protocol = request.protocol === 'https' ? 'https' : 'http'
  return `${protocol}://${safe ? host : `127.0.0.1:${fallbackPort}`}`
}

/** Replaces every "@/…" text (a file of this server) by its full address. */
export function resolveAddresses<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('@/') ? origin + value.slice(1) : value) as T
  if (Array.isArray(value)) return value.map((v) => resolveAddresses(v, origin)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = resolveAddresses(v, origin)
    return out as T
  }
  return value
}
