import type { FastifyRequest } from 'fastify'
import type { Reply } from './envelope'
import { ROUTE_KEYS } from './route_table'
import type { GameState, User } from './state'

export interface RouteContext {
  fields: Record<string, string>
  /** The logged-in player; set on every route that requires a login. */
  user: User | null
  state: GameState
  /** The client's `access_string`: the identity of this one request. */
  accessString: string
  request: FastifyRequest
  /** File parts of a multipart request. */
  files: UploadedFile[]
}

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  bytes: Buffer
}

export interface RouteDef {
  /** Routes a logged-out player may call (login, the settings, the SMS reset). */
  public?: boolean
  /** Accepted calls are recorded as actions, so a test can prove none was applied twice. */
  movesAssets?: boolean
  /** Multipart without signature fields; the login token travels as the form field `token`. */
  upload?: boolean
  handler: (ctx: RouteContext) => Reply | Promise<Reply>
}

/** Handlers by route key, so scenarios, faults, signature and login checks apply to every route alike. */
export class RouteRegistry {
  private readonly defs = new Map<string, RouteDef>()

  add(key: string, def: RouteDef): void {
    if (!ROUTE_KEYS.has(key)) throw new Error(`route key not in the client's table: ${key}`)
    if (this.defs.has(key)) throw new Error(`route registered twice: ${key}`)
    this.defs.set(key, def)
  }

  get(key: string): RouteDef | undefined {
    return this.defs.get(key)
  }

  keys(): string[] {
    return [...this.defs.keys()]
  }
}

/** Text form of each field as the form carried it; a repeated field keeps its first value. */
export function decodeFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!body || typeof body !== 'object') return out
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    const first = Array.isArray(v) ? v[0] : v
    if (typeof first === 'string') out[k] = first
    else if (typeof first === 'number' || typeof first === 'boolean') out[k] = String(first)
  }
  return out
}
