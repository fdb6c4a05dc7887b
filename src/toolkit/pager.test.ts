/*
 * Drives the pager against a scripted server whose replies each test releases by hand, in any
 * order, then checks the rows, the counter and the flags. Requests go out synchronously, but a
 * reply takes effect only after the queued promise work has run, so a flush separates every reply
 * from its assertions. Requests are numbered in the order sent, refreshes included, and a test
 * answers them by that index. The later groups cover cursor paging, the hook's mount and unmount,
 * malformed reply data, and keeping a selected index inside its list.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../net/api'
import { byCursor, byPage, dataRows, listRows, type Row } from '../net/paging'
import { flush, ok, refused, scriptedPost, timedOut } from '../test_support/post_fake'
import { followIndex, Pager, usePager } from './pager'

/**
 * With no ids this is a granted page holding an empty list, which the pager treats differently
 * from a refusal: it counts as a page.
 */
const page = (...ids: Array<number | string>) => ok({ list: ids.map((id) => ({ id, page_time: `t${id}` })) })

/** A page-counter list over a scripted server; `blocked` makes `send` ask for nothing. */
function pagedList() {
  const net = scriptedPost()
  // Read inside the fetch closure on each call, so a test can switch it after the pager is built.
  let blocked = false
  const pager = new Pager<Row>({
    fetch: byPage((p) => (blocked ? undefined : net.post('get_goods_list', { page: p }))),
  })
  // Reads `pager.rows` afresh each time, because a refresh swaps the array for a new one.
  const ids = () => pager.rows.map((r) => r.id)
  const pages = () => net.of('get_goods_list').map((r) => r.params.page)
  // `i` counts all requests of the list from 0, not page numbers. Without the flush the pager
  // would still be waiting on its `await` when the assertions run.
  const answer = async (i: number, env: Envelope) => {
    net.sent[i].reply(env)
    await flush()
  }
  return {
    net,
    pager,
    ids,
    pages,
    answer,
    block: (b: boolean) => {
      blocked = b
    },
  }
}

describe('Pager with page-counter paging', () => {
  it('asks "1" on refresh and one more per page held, replacing then appending', async () => {
    const t = pagedList()
    // Not awaited: the promise settles only after the reply given below, so awaiting it here would
    // hang the test.
    void t.pager.refresh()
    expect(t.pager.snapshot.loading).toBe(true)
    await t.answer(0, page(1, 2))
    expect(t.ids()).toEqual([1, 2])
    expect(t.pager.snapshot).toMatchObject({ loading: false, loaded: true, failed: false, pages: 1 })
    void t.pager.loadMore()
    await t.answer(1, page(3))
    void t.pager.loadMore()
    expect(t.pages()).toEqual(['1', '2', '3'])
    await t.answer(2, page(4))
    expect(t.ids()).toEqual([1, 2, 3, 4])
    // A pull-down starts over from "1".
    void t.pager.refresh()
    // Without `keepRows` the rows go at once, before any reply.
    expect(t.ids()).toEqual([])
    expect(t.pages().at(-1)).toBe('1')
  })

  it('one load-more at a time: taps while a page is out ask nothing, and the next asks the page after', async () => {
    const t = pagedList()
    void t.pager.refresh()
    // The refresh has already set `loading`, so this call returns before it reaches `fetch`.
    void t.pager.loadMore()
    expect(t.pages()).toEqual(['1'])
    await t.answer(0, page(1))
    const more = t.pager.loadMore()
    void t.pager.loadMore()
    void t.pager.loadMore()
    expect(t.pages()).toEqual(['1', '2'])
    await t.answer(1, page(2))
    // The promise of a load-more settles once its page has landed (the list waits on it).
    await expect(more).resolves.toBeUndefined()
    void t.pager.loadMore()
    expect(t.pages()).toEqual(['1', '2', '3'])
  })

  it.each([
    ['refused', refused('没有更多')],
    ['timed out', timedOut()],
  ])('a %s page keeps the rows and the counter, so the next pull-up asks the same page', async (_, env) => {
    const t = pagedList()
    void t.pager.refresh()
    await t.answer(0, page(1, 2))
    void t.pager.loadMore()
    // A null reply sets only `loading` and `failed`. `pages` stays 1, so the next request asks 1 +
    // 1 = "2" again.
    await t.answer(1, env)
    expect(t.ids()).toEqual([1, 2])
    expect(t.pager.snapshot).toMatchObject({ loading: false, failed: true, pages: 1 })
    void t.pager.loadMore()
    expect(t.pages()).toEqual(['1', '2', '2'])
    await t.answer(2, page(3))
    expect(t.pager.snapshot.failed).toBe(false)
  })

  it('the counter rises by one after each applied reply, an empty one too, never after a refused one', async () => {
    const t = pagedList()
    void t.pager.refresh()
    // An empty first page counts as page 1 but does not set `ended`; an empty further page does.
    await t.answer(0, page())
    expect(t.pager.snapshot).toMatchObject({ rows: [], loaded: true, pages: 1 })
    void t.pager.loadMore()
    await t.answer(1, page(1))
    void t.pager.loadMore()
    await t.answer(2, page())
    expect(t.pager.snapshot).toMatchObject({ ended: true, pages: 3 })
    // `ended` is a mark for the list view. `loadMore` itself checks only `loading`, so it still
    // sends a request here.
    void t.pager.loadMore()
    await t.answer(3, refused('稍后再试'))
    expect(t.pager.snapshot).toMatchObject({ failed: true, pages: 3 })
    void t.pager.loadMore()
    await t.answer(4, page(2))
    void t.pager.loadMore()
    // "4" appears twice because its first request was refused with three pages held; once the
    // repeat is applied, four are held and "5" follows.
    expect(t.pages()).toEqual(['1', '2', '3', '4', '4', '5'])
    expect(t.ids()).toEqual([1, 2])
  })

  it('an empty further page marks the end until a refresh; a page appended keeps the array of the list', async () => {
    const t = pagedList()
    void t.pager.refresh()
    await t.answer(0, page(1, 2))
    const held = t.pager.rows
    const before = t.pager.snapshot.version
    void t.pager.loadMore()
    await t.answer(1, page(3))
    // The page went onto the list held, not into a copy of it.
    expect(t.pager.rows).toBe(held)
    expect(t.ids()).toEqual([1, 2, 3])
    // The array keeps its identity across an append, so the version is what tells a reader that
    // the rows changed.
    expect(t.pager.snapshot.version).toBeGreaterThan(before)
    expect(t.pager.snapshot.ended).toBe(false)
    void t.pager.loadMore()
    await t.answer(2, page())
    expect(t.pager.snapshot).toMatchObject({ ended: true, pages: 3 })
    void t.pager.refresh()
    expect(t.pager.snapshot.ended).toBe(false)
    await t.answer(3, page(9))
    // A refresh starts an array of its own: rows a caller kept from before stay as they were.
    expect(held.map((r) => r.id)).toEqual([1, 2, 3])
    expect(t.ids()).toEqual([9])
    t.pager.setRows([])
    expect(t.pager.rows).toEqual([])
  })

  it('a reply overtaken by a refresh is dropped, whichever order the replies land in', async () => {
    const t = pagedList()
    void t.pager.refresh()
    await t.answer(0, page(1))
    void t.pager.loadMore() // page 2, overtaken below
    void t.pager.refresh() // a new search, say
    void t.pager.refresh() // and another
    // Indexes 0 and 1 belong to the first generation, 2 to the second and 3 to the third. Only 3
    // matches the pager's current generation, so the two replies after it return before touching
    // the snapshot.
    await t.answer(3, page(30, 31))
    await t.answer(1, page(2))
    await t.answer(2, page(20))
    expect(t.ids()).toEqual([30, 31])
    expect(t.pager.snapshot).toMatchObject({ loading: false, pages: 1 })
  })

  it('a refresh that keeps its rows shows them until the new first page replaces them', async () => {
    const t = pagedList()
    void t.pager.refresh()
    await t.answer(0, page(1, 2))
    void t.pager.refresh({ keepRows: true })
    // The held snapshot is carried over with its rows; the first page replaces them later instead
    // of being appended.
    expect(t.ids()).toEqual([1, 2])
    await t.answer(1, page(9))
    expect(t.ids()).toEqual([9])
  })

  it('asks nothing when fetch gives undefined, and the list stays as it is', async () => {
    const t = pagedList()
    void t.pager.refresh()
    await t.answer(0, page(1))
    // An undefined fetch returns before `loading` is set. Were it set first, no reply would ever
    // clear it and every later pull-up would be ignored.
    t.block(true)
    void t.pager.loadMore()
    expect(t.net.sent).toHaveLength(1)
    expect(t.pager.snapshot).toMatchObject({ rows: [{ id: 1, page_time: 't1' }], loading: false })
    // Nothing is on its way, so the next pull-up is not held back.
    t.block(false)
    void t.pager.loadMore()
    expect(t.pages()).toEqual(['1', '2'])
  })

  it('a fetch that throws or rejects counts as a failed page and frees the pager', async () => {
    // The first fetch throws before any promise exists, the second fails while it is awaited. Each
    // path has its own catch, and both end as a null reply.
    for (const fetch of [
      () => {
        throw new Error('boom')
      },
      () => Promise.reject(new Error('boom')),
    ]) {
      const pager = new Pager<Row>({ fetch })
      await pager.refresh()
      expect(pager.snapshot).toMatchObject({ rows: [], loading: false, failed: true })
    }
  })

  it('cancel drops what is on its way; setRows replaces the rows held', async () => {
    const t = pagedList()
    void t.pager.refresh()
    // A dropped reply never clears `loading`, so `cancel` has to do it itself.
    t.pager.cancel()
    expect(t.pager.snapshot.loading).toBe(false)
    await t.answer(0, page(1))
    expect(t.ids()).toEqual([])
    t.pager.setRows([{ id: 'kept' }])
    expect(t.ids()).toEqual(['kept'])
  })
})

describe('Pager with cursor paging', () => {
  function cursorList() {
    const net = scriptedPost()
    const pager = new Pager<Row>({
      fetch: byCursor((cursors) => net.post('get_user_asset_log', { id: '7', ...cursors })),
    })
    return { net, pager, ids: () => pager.rows.map((r) => r.id) }
  }

  it('sends "" cursors first, then the last row’s id and page_time as text', async () => {
    const t = cursorList()
    void t.pager.refresh()
    t.net.sent[0].reply(
      ok({
        list: [
          { id: 9, page_time: 90 },
          { id: 8, page_time: 80 },
        ],
      }),
    )
    await flush()
    void t.pager.loadMore()
    // This row has no `page_time`, which sets up the third request's empty cursor.
    t.net.sent[1].reply(ok({ list: [{ id: 7 }] }))
    await flush()
    void t.pager.loadMore()
    // After the first reply the last row held is 8, not 9, so its values go out, with the number
    // 80 turned into "80".
    expect(t.net.sent.map((r) => r.params)).toEqual([
      { id: '7', last_content_id: '', page_time: '' },
      { id: '7', last_content_id: '8', page_time: '80' },
      // A cursor the server left out is sent as "", never "null".
      { id: '7', last_content_id: '7', page_time: '' },
    ])
    expect(t.ids()).toEqual([9, 8, 7])
  })

  it('a first page without rows leaves the cursors "", so a pull-up asks for the first page again', async () => {
    const t = cursorList()
    void t.pager.refresh()
    t.net.sent[0].reply(ok({ list: [] }))
    await flush()
    // One page is held by now, but with no rows there is no last row to read cursors from, just as
    // on a first request.
    void t.pager.loadMore()
    expect(t.net.sent[1].params).toMatchObject({ last_content_id: '', page_time: '' })
  })
})

describe('usePager', () => {
  it('asks the first page on mount and drops a reply that lands after unmount', async () => {
    const net = scriptedPost()
    // The options are rebuilt on each render, yet the pager made on the first render is kept.
    const view = renderHook(() =>
      usePager<Row>({ fetch: byPage((p) => net.post('get_goods_list', { page: p })) }),
    )
    expect(net.sent.map((r) => r.params.page)).toEqual(['1'])
    await act(async () => net.sent[0].reply(page(1)))
    expect(view.result.current.list.rows).toEqual([{ id: 1, page_time: 't1' }])
    const { pager } = view.result.current
    // The braces discard the promise, so `act` stays synchronous; an awaited load-more would wait
    // for a reply that comes only after unmount.
    void act(() => {
      void pager.loadMore()
    })
    // Unmounting runs the effect's cleanup, which cancels. The pager object outlives the
    // component, so its rows can still be read below.
    view.unmount()
    net.sent[1].reply(page(2))
    await flush()
    expect(pager.rows).toEqual([{ id: 1, page_time: 't1' }])
  })

  it('with autoLoad false asks nothing until told', () => {
    const net = scriptedPost()
    renderHook(() => usePager<Row>({ fetch: byPage((p) => net.post('get_goods_list', { page: p })) }, false))
    expect(net.sent).toHaveLength(0)
  })
})

describe('rows of a reply', () => {
  // An entry that is not an object becomes an empty row instead of being left out, so the other
  // rows keep their positions.
  it.each([
    [{ list: [{ a: 1 }, 'x', null] }, [{ a: 1 }, {}, {}]],
    [{ list: 'not a list' }, []],
    [null, []],
  ])('listRows(%j) is %j', (data, want) => {
    expect(listRows(data)).toEqual(want)
  })

  it('dataRows reads a reply whose data is the list itself', () => {
    expect(dataRows([{ a: 1 }, 2])).toEqual([{ a: 1 }, {}])
    expect(dataRows({ list: [] })).toEqual([])
  })

  it('a page whose list is not a list loads as an empty page', async () => {
    const net = scriptedPost()
    const pager = new Pager<Row>({ fetch: byPage((p) => net.post('get_goods_list', { page: p })) })
    void pager.refresh()
    // The server granted this request, so bad list data must not set `failed`.
    net.sent[0].reply(ok({ list: { not: 'a list' } }))
    await flush()
    expect(pager.snapshot).toMatchObject({ rows: [], loaded: true, failed: false })
  })
})

describe('followIndex', () => {
  // Columns are index, length and result. Index 5 of 5 is one past the last row and falls back to
  // 0, as do negative, fractional and NaN indexes.
  it.each([
    [2, 5, 2],
    [4, 5, 4],
    [5, 5, 0],
    [3, 0, 0],
    [-1, 3, 0],
    [1.5, 3, 0],
    [Number.NaN, 3, 0],
  ])('index %d in a list of %d is %d', (index, length, want) => {
    expect(followIndex(index, length)).toBe(want)
  })
})
