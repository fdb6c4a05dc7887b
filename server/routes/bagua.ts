/*
 * Connects the betting game to the routes and sockets: each handler passes the current time, and
 * the game first catches up to it, so even a read can trigger a draw.
 */
import { nowMs } from '../clock'
import { ok } from '../envelope'
import type { RouteRegistry } from '../registry'
import { wsHub } from '../ws'
import { setDrawAnnouncer } from './bagua_game'

export function registerBaGuaRoutes(registry: RouteRegistry): void {
  // Every player's open sockets hear of each draw, so open betting pages fetch the new period.
  setDrawAnnouncer((userIds) => {
    for (const id of userIds) wsHub.push({ op: 'dds_message', data: { msg: '本期已开奖' } }, 'signed', id)
  })

  registry.add('get_activity', {
    handler: ({ user, state }) => ok(state.bagua.activity(user!, nowMs()), '获取成功'),
  })

  registry.add('joinbagua', {
    movesAssets: true,
    // Returned without ok() because join builds the whole reply itself, refusals included.
    handler: ({ fields, user, state }) => state.bagua.join(user!, fields, nowMs()),
  })

  registry.add('log', {
    handler: ({ state }) => ok(state.bagua.drawLog(nowMs()), '获取成功'),
  })

  registry.add('my_log', {
    handler: ({ user, state }) => ok(state.bagua.betLog(user!, nowMs()), '获取成功'),
  })
}
