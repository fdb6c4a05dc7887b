/*
 * Checks the route table as a whole and then through single lookups. The first test walks the
 * apiRoutes map for its size, path shape and order, while the two tables of cases go through
 * routePath, one with keys that must resolve and one with keys that must not.
 */
import { describe, expect, it } from 'vitest'
import { apiRoutes, routePath } from './routes'

describe('route table', () => {
  it('holds 68 unique keys, each an /api/<module>/<action> path of a known module', () => {
    expect(apiRoutes.size).toBe(68)
    const modules = new Set([
      'User.Main',
      'Asset.Main',
      'Trade.Main',
      'Sms.Main',
      'Version.Main',
      'Upload.Main',
      'Goods.Main',
      'TrueName.Main',
      'Payment.Notify',
      'Divine.Main',
      'Miner.Main',
      'Granary.Main',
      'Level.Main',
      'Farm.Main',
      'Game.Tgjg',
      'Game.Bxtx',
    ])
    for (const path of apiRoutes.values()) {
      // Exactly two segments may follow /api, and the first one captured is the module looked up
      // in the set.
      const m = /^\/api\/([^/]+)\/([^/]+)$/.exec(path)
      expect(m, path).not.toBeNull()
      expect(modules.has(m![1]), path).toBe(true)
    }
    // Together with the map's size of 68, this shows that no two keys share a path.
    expect(new Set(apiRoutes.values()).size).toBe(68)
    expect([...apiRoutes.keys()][0]).toBe('true_name_index')
    expect([...apiRoutes.keys()].at(-1)).toBe('info')
  })

  // Several of these share an action and differ only in module, such as join, joinjr, joinbagua
  // and join2.
  it.each([
    ['get_infoGranary', '/api/Granary.Main/get_info'],
    ['get_info', '/api/Divine.Main/get_info'],
    ['joinjr', '/api/Farm.Main/join'],
    ['join', '/api/Divine.Main/join'],
    ['joinbagua', '/api/Game.Tgjg/join'],
    ['join2', '/api/Game.Bxtx/join'],
    ['true_name_index', '/api/TrueName.Main/index'],
    ['Bxtxlog', '/api/Game.Bxtx/log'],
    ['get_version', '/api/Version.Main/get_version'],
    ['get_user_info', '/api/User.Main/get_user_info'],
  ])('%s is %s', (key, path) => {
    expect(routePath(key)).toBe(path)
  })

  // Inherited names miss because Map.get looks at stored entries alone and does not consult the
  // prototype chain.
  it.each([
    'get_infogranary',
    'Get_version',
    'bxtxlog',
    'toString',
    'constructor',
    '__proto__',
    'hasOwnProperty',
    '',
  ])('%j finds nothing', (key) => {
    expect(routePath(key)).toBeUndefined()
  })
})
