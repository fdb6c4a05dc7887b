// The stand-in answers exactly the paths of the client's own route table; a path outside it is
// answered with a refusal.
import { routeEntries } from '../src/net/routes'

export const ROUTE_TABLE = routeEntries

const byPath = new Map<string, string>()
for (const [key, path] of ROUTE_TABLE) if (!byPath.has(path)) byPath.set(path, key)

/** Route key for a request path, or null when the client has no such route. */
export function routeKeyForPath(path: string): string | null {
  return byPath.get(path) ?? null
}

export function pathForRouteKey(key: string): string | null {
  for (const [k, p] of ROUTE_TABLE) if (k === key) return p
  return null
}

export const ROUTE_KEYS: ReadonlySet<string> = new Set(ROUTE_TABLE.map(([k]) => k))
