import { describe, expect, it } from 'vitest'
import { flush, ok, refused, scriptedPost } from '../../test_support/post_fake'
import { badge, infoLines, memberId, TeamState, teamTabs } from './team_state'

function setup(owner = '10001') {
  const sp = scriptedPost()
  const state = new TeamState(owner, {
    userTeam: (user_id, page, keywords) => sp.post('get_user_team', { user_id, page, keywords }),
  })
  const rows = () => state.pager.rows.map((r) => r.id)
  // `extra` is spread last, so a test can replace the default `tabs` while keeping the generated
  // members.
  const page = (ids: number[], extra: Record<string, unknown> = {}) =>
    ok({
      team_list: ids.map((id) => ({ id })),
      tabs: [{ value: 14, unit: '人', name: '团队人数' }],
      ...extra,
    })
  return { sp, state, rows, page }
}

describe('TeamState', () => {
  it('asks page "1" with "" first; the panel waits for the first applied reply; page moves after every applied reply', async () => {
    const t = setup()
    t.state.open()
    expect(t.sp.sent[0].params).toEqual({ user_id: '10001', page: '1', keywords: '' })
    expect(t.state.store.snapshot.shown).toBe(false)
    t.sp.sent[0].reply(refused('失败'))
    await flush()
    expect(t.state.store.snapshot.shown).toBe(false)
    void t.state.refresh()
    expect(t.sp.sent[1].params.page).toBe('1')
    t.sp.sent[1].reply(ok({}))
    await flush()
    // A reply without team_list or tabs: an empty grid and no totals. An empty first page is
    // page 1 all the same: the next load asks page 2, and an empty page 2 moves it to 3.
    expect(t.state.store.snapshot.shown).toBe(true)
    expect(t.rows()).toEqual([])
    expect(teamTabs(t.state.store.snapshot.teamData)).toEqual([])
    void t.state.loadMore()
    expect(t.sp.sent[2].params.page).toBe('2')
    t.sp.sent[2].reply(ok({}))
    await flush()
    void t.state.loadMore()
    expect(t.sp.sent[3].params.page).toBe('3')
  })

  it('holds one load-more at a time and drops a reply that a search overtook', async () => {
    const t = setup()
    t.state.open()
    t.sp.sent[0].reply(t.page([1, 2, 3, 4, 5, 6]))
    await flush()
    void t.state.loadMore()
    void t.state.loadMore()
    // One request from `open()` plus one from the first `loadMore()`; the second call sends
    // nothing while that one is out.
    expect(t.sp.of('get_user_team')).toHaveLength(2)
    t.state.setKeywords('139')
    void t.state.refresh()
    expect(t.sp.sent[2].params).toEqual({ user_id: '10001', page: '1', keywords: '139' })
    // The search replaced the list at once; the older page lands after it and is dropped.
    expect(t.rows()).toEqual([])
    // The search is answered first and the older page after it. `open()` set the generation to 1
    // and the load-more captured that value; the search raised it to 2, so the late reply's empty
    // `tabs` fail the comparison and the search totals stay.
    t.sp.sent[2].reply(t.page([9], { tabs: [{ value: 1, unit: '人', name: '搜索' }] }))
    t.sp.sent[1].reply(t.page([7, 8], { tabs: [] }))
    await flush()
    expect(t.rows()).toEqual([9])
    expect(teamTabs(t.state.store.snapshot.teamData)).toEqual([{ value: '1', unit: '人', name: '搜索' }])
    // The search stays in force for the next load.
    void t.state.loadMore()
    // Page 1 of the search brought a row and was applied, so the counter has moved on to 2.
    expect(t.sp.sent[3].params).toEqual({ user_id: '10001', page: '2', keywords: '139' })
  })

  it('reads members loosely', () => {
    expect(infoLines({ info_list: ['a', 3, null] })).toEqual(['a', '3', ''])
    expect(infoLines({})).toEqual([])
    // Neither a map's JSON nor "Infinity" reaches the card or the totals.
    expect(infoLines({ info_list: [{ value: 1, n: [1] }, Number.POSITIVE_INFINITY] })).toEqual(['', '0'])
    expect(teamTabs({ tabs: [{ value: Number.POSITIVE_INFINITY, unit: { a: 1 }, name: '直推' }] })).toEqual([
      { value: '0', unit: '', name: '直推' },
    ])
    expect([badge(''), badge(undefined), badge('http://x/l.png')]).toEqual([null, null, 'http://x/l.png'])
    expect([memberId({}), memberId({ id: 20003 })]).toEqual([null, '20003'])
  })
})
