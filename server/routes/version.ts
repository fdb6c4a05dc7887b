import { ok } from '../envelope'
import type { RouteRegistry } from '../registry'

export function registerVersionRoutes(registry: RouteRegistry): void {
  // The reply's `time` (added to every envelope) is what the client sets its clock offset from.
  registry.add('get_version', { public: true, handler: ({ state }) => ok(state.settings, '获取成功') })
}
