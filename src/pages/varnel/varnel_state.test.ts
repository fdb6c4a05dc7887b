/*
 * Checks the city's state object against a scripted post and an in-memory cache, then the pure
 * functions that turn a reply into sites, counts, totals and figures. The state cases open the
 * city, answer the request by hand, flush so that the reply's continuation runs, and then compare
 * the snapshot and the recorded cache writes. The site cases need no state and call the functions
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { flush, ok, refused, scriptedPost, timedOut } from '../../test_support/post_fake'
import { placeSign } from '../../toolkit/placed_signs'
import { varnelApi } from './api'
import { figureForId, levelAt, memberCount, SITES, totalsOf } from './sites'
import { siteSigns } from './varnel'
import { VarnelState } from './varnel_state'

/**
 * The number of levels tells one city from another: a cached `city(2)` and a reply `city(4)`
 * cannot be confused. Each call builds a new object, so comparisons are by content.
 */
const city = (levels = 4) => ({
  list: Array.from({ length: levels }, (_, i) => ({ id: String(i), user_count: { value: i, unit: '人' } })),
  tabs: [{ value: '1', unit: '人', name: '居民' }],
})

/**
 * `??` replaces only a missing id, so `userId: ''` stays empty and stands for no known player.
 */
function setup(opts: { userId?: string; cached?: unknown } = {}) {
  const net = scriptedPost()
  const written: Array<[string, unknown]> = []
  let reads = 0
  // An object rather than a plain string, because `userId` reads it at call time and a case can
  // change the id after opening.
  const user = { id: opts.userId ?? '10001' }
  // All four dependencies are given, so neither the session nor the local storage is touched.
  const state = new VarnelState({
    api: varnelApi(net.post),
    userId: () => user.id,
    readCache: () => {
      reads++
      return opts.cached
    },
    writeCache: (id, map) => written.push([id, map]),
  })
  // `reads` is handed out as a function; the bare number would stay at its value from setup, 0.
  return { net, state, written, user, reads: () => reads }
}

describe('the city between opening and closing', () => {
  it('sends first, shows the copy at once, and the accepted reply replaces it', async () => {
    const t = setup({ cached: city(2) })
    t.state.open()
    expect(t.net.routes()).toEqual(['get_star_lists'])
    expect(t.net.of('get_star_lists')[0].params).toEqual({})
    // No flush comes before this line, so the copy has to be applied within `open` itself.
    expect(t.state.snapshot.cityData).toEqual(city(2))
    t.net.replyTo('get_star_lists', ok(city(4)))
    await flush()
    expect(t.state.snapshot.cityData).toEqual(city(4))
    t.state.close()
    expect(t.written).toEqual([['10001', city(4)]])
  })

  it.each([
    ['refused', refused('no')],
    ['without reply', timedOut()],
  ])('a reply %s keeps what shows', async (_name, env) => {
    // Three cached levels must survive the reply: an envelope that is not accepted neither empties
    // nor replaces the map.
    const t = setup({ cached: city(3) })
    t.state.open()
    t.net.replyTo('get_star_lists', env)
    await flush()
    expect(t.state.snapshot.cityData).toEqual(city(3))
  })

  it.each([
    ['no copy', undefined],
    ['a list', [1, 2]],
    ['a text', 'city'],
    ['null', null],
    ['an empty map', {}],
  ])('%s reads as an empty city, and closing keeps {}', (_name, cached) => {
    const t = setup({ cached })
    t.state.open()
    expect(t.state.snapshot.cityData).toEqual({})
    t.state.close()
    // Closing writes what is shown even when that is nothing, so an unusable copy is overwritten
    // with an empty map.
    expect(t.written).toEqual([['10001', {}]])
  })

  it('a reply after the close is neither shown nor kept', async () => {
    const t = setup()
    t.state.open()
    t.state.close()
    t.net.replyTo('get_star_lists', ok(city()))
    // Without this flush the checks below would run before the late reply had a chance to do harm.
    await flush()
    expect(t.state.snapshot.cityData).toEqual({})
    expect(t.written).toEqual([['10001', {}]])
  })

  it('without a known player nothing is read or written', async () => {
    // A copy is on offer here, so the zero reads show that the empty id alone prevents reading.
    const t = setup({ userId: '', cached: city() })
    t.state.open()
    expect(t.reads()).toBe(0)
    t.net.replyTo('get_star_lists', ok(city(1)))
    await flush()
    expect(t.state.snapshot.cityData).toEqual(city(1))
    t.state.close()
    expect(t.written).toEqual([])
  })

  it('keeps the copy under the player it opened for, even once the session has forgotten him', () => {
    const t = setup({ cached: city(1) })
    t.state.open()
    // The owner was noted during `open`; asking for the id again at closing would give "" and lose
    // the copy.
    t.user.id = ''
    t.state.close()
    // The second close must add no second entry to `written`.
    t.state.close()
    expect(t.written).toEqual([['10001', city(1)]])
  })
})

describe('the sites', () => {
  it.each([
    [2000, 1, [1200, 400], [750, 100], [500, 40], [250, 160]],
    [1000, 0.5, [600, 200], [375, 50], [250, 20], [125, 80]],
  ])(
    'on a screen %i wide (scale %d) the tap areas end at the table distances times the scale',
    (width, scale, ...edges) => {
      // The scale is passed in, not worked out from the width. At 0.5 the site of position 3 goes
      // from 1200 and 400 to 600 and 200; the edges are listed in the order of `SITES`.
      const placed = siteSigns(city(4)).map((sign) => placeSign(sign, scale, { width, height: 400 }))
      expect(placed.map((p) => [p.right, p.bottom])).toEqual(edges)
      // The margin is not scaled, nor are the pictures' sizes (the content's own).
      expect(placed.every((p) => p.padding === 50 && p.width === undefined)).toBe(true)
      expect(SITES.map((s) => s.position)).toEqual([3, 2, 1, 0])
    },
  )

  it('draws only the positions the list has maps for', () => {
    expect(levelAt(city(2), 1)).toEqual(city(2).list[1])
    expect(levelAt(city(2), 2)).toBeNull()
    // A text entry is no map, so its position stays empty, yet the entries after it keep their own
    // positions.
    expect(levelAt({ list: [null, 'x', 3, { id: '6' }] }, 1)).toBeNull()
    expect(levelAt({ list: [null, 'x', 3, { id: '6' }] }, 3)).toEqual({ id: '6' })
    // A map with the key 0 is not taken for a list.
    expect(levelAt({ list: { 0: { id: '1' } } }, 0)).toBeNull()
  })

  it.each([
    [{ user_count: { value: 12, unit: '人' } }, '12人'],
    [{ user_count: { value: '3' } }, '3'],
    [{ user_count: 'lots' }, ''],
    [{}, ''],
    // A map where a figure belongs reads as nothing, a figure too large to be finite as 0.
    [{ user_count: { value: { value: 1, n: [1] }, unit: '人' } }, '人'],
    [{ user_count: { value: Number.POSITIVE_INFINITY, unit: '人' } }, '0人'],
  ])('member count of %j is %j', (level, shown) => {
    expect(memberCount(level)).toBe(shown)
  })

  it('totals are one column per entry of tabs; tabs that are no list give none', () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ value: i, unit: '万', name: `n${i}` }))
    expect(totalsOf({ tabs: five })).toHaveLength(5)
    // An entry without usable values still gives a column with empty texts, so the number of
    // columns follows `tabs`.
    expect(totalsOf({ tabs: [{ value: null }] })).toEqual([{ value: '', unit: '', name: '' }])
    expect(totalsOf({ tabs: [{ value: Number.POSITIVE_INFINITY, unit: [1], name: { n: 1 } }] })).toEqual([
      { value: '0', unit: '', name: '' },
    ])
    expect(totalsOf({ tabs: 'x' })).toEqual([])
    expect(totalsOf({})).toEqual([])
  })

  // Ids are compared as text: the number 8 matches "8", but "08" does not. "constructor" is found
  // on every plain object through its prototype, so it checks that only the table's own keys
  // count.
  it.each([
    ['8', 'assets/tabs3/xiangzhang2.png'],
    [8, 'assets/tabs3/xiangzhang2.png'],
    ['7', 'assets/tabs3/lizhang.png'],
    ['6', 'assets/tabs3/tingzhang.png'],
    [11, 'assets/tabs3/zheming.png'],
    ['9', null],
    ['08', null],
    [null, null],
    ['constructor', null],
  ])('the figure of id %j is %j', (id, figure) => {
    expect(figureForId(id)).toBe(figure)
  })
})
