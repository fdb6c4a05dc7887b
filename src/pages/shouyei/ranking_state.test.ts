/*
 * Checks how `RankingState` keeps its two results in step: the rows held by its pager and the last
 * accepted reply held by its store. The real `rankingApi` runs over a scripted post, so the tests
 * see the actual parameters and choose the order of replies. A reply passes through promises
 * before it shows, hence the flush after it.
 */
import { describe, expect, it } from 'vitest'
import { flush, ok, refused, scriptedPost, timedOut } from '../../test_support/post_fake'
import { RankingState, rankingApi } from './ranking_state'

/**
 * `index` is typed unknown because it is server data that the state passes on unconverted.
 */
const reply = (names: string[], index: unknown = 5) =>
  ok({ list: names.map((nickname) => ({ nickname })), index })
const names = (state: RankingState) => state.pager.rows.map((r) => r.nickname)

function setup() {
  const net = scriptedPost()
  const state = new RankingState(rankingApi(net.post))
  return { net, state }
}

describe('the ranking', () => {
  it('asks page "1" on opening and on every refresh; the own place shows once a reply is accepted', async () => {
    const { net, state } = setup()
    state.open()
    expect(state.store.snapshot.accepted).toBe(false)
    net.replyTo('ranking', reply(['a', 'b'], 1))
    await flush()
    expect(names(state)).toEqual(['a', 'b'])
    expect(state.store.snapshot).toEqual({
      data: { list: [{ nickname: 'a' }, { nickname: 'b' }], index: 1 },
      accepted: true,
    })
    // Neither refresh waits for the other: both send at once, which with the opening makes three
    // requests.
    void state.refresh()
    void state.refresh()
    expect(net.of('ranking').map((r) => r.params)).toEqual([{ page: '1' }, { page: '1' }, { page: '1' }])
  })

  it('keeps the rows and the place during a refresh and after a refused or lost one', async () => {
    const { net, state } = setup()
    state.open()
    net.replyTo('ranking', reply(['a'], 7))
    await flush()
    // Neither envelope has data, so the fetch yields null and the store is left alone.
    for (const env of [refused(), timedOut()]) {
      void state.refresh()
      expect(names(state)).toEqual(['a'])
      net.replyTo('ranking', env)
      await flush()
      expect(names(state)).toEqual(['a'])
      expect(state.store.snapshot.data.index).toBe(7)
    }
  })

  it('drops a reply that a newer refresh overtook, rows and place alike', async () => {
    const { net, state } = setup()
    state.open()
    void state.refresh()
    // The opening asked under generation 1 and the refresh under 2. When the older reply arrives,
    // 1 no longer matches, so place 30 is not stored.
    const [older, newer] = net.of('ranking')
    newer.reply(reply(['new'], 1))
    await flush()
    older.reply(reply(['old'], 30))
    await flush()
    expect(names(state)).toEqual(['new'])
    expect(state.store.snapshot.data.index).toBe(1)
  })

  // Odd data still counts as accepted, because acceptance depends on `hasData` alone; what cannot
  // be read becomes no rows or an undefined place.
  it.each([
    ['without list', { index: 3 }, [], 3],
    ['with a list that is no list', { list: 'x', index: 2 }, [], 2],
    ['without index', { list: [{ nickname: 'a' }] }, ['a'], undefined],
    ['with data that is no map', 'x', [], undefined],
  ])('a reply %s', async (_name, data, rows, index) => {
    const { net, state } = setup()
    state.open()
    net.replyTo('ranking', ok(data))
    await flush()
    expect(names(state)).toEqual(rows)
    expect(state.store.snapshot.accepted).toBe(true)
    expect(state.store.snapshot.data.index).toBe(index)
  })

  it('changes nothing once disposed', async () => {
    const { net, state } = setup()
    state.open()
    state.dispose()
    net.replyTo('ranking', reply(['a']))
    await flush()
    expect(names(state)).toEqual([])
    expect(state.store.snapshot.accepted).toBe(false)
    // A refresh after disposal resolves at once without sending, so the count stays at the
    // opening's one request.
    void state.refresh()
    expect(net.of('ranking')).toHaveLength(1)
  })
})
