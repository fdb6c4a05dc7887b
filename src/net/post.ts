import { type Envelope, myPost } from './api'
import type { RouteKey } from './routes'

/** A request function over the route table's keys: `post`, or a fake a state class is given. */
export type Send<R = Envelope> = (key: RouteKey, params: Record<string, string>) => Promise<R>

/**
 * `myPost` for the area api modules: the key must be one of the route table's, so a misspelt key
 * is a build error instead of a request that fails at run time.
 */
export function post(key: RouteKey, params: Record<string, string> = {}): Promise<Envelope> {
  return myPost(key, params)
}
