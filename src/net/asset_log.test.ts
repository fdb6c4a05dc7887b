/*
 * Checks how `AssetLogPager` pages through a log and what it does with replies that come late,
 * fail or arrive out of order. A test builds a pager over a hand-answered request function, calls
 * `refresh` or `loadMore`, settles the recorded requests in the order it wants, and compares row
 * ids and cursors. Requests sit in `calls` in the order they were sent, so an index names a
 * request whatever the order of the replies.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from './api'
import { AssetLogPager, type AssetLogQuery } from './asset_log'

interface Call {
  route: string
  params: Record<string, string>
  reply(env: Envelope): Promise<void>
}

/** A request function whose replies the test hands out, in any order. */
function fakePost() {
  const calls: Call[] = []
  const post = (route: string, params: Record<string, string>) =>
    new Promise<Envelope>((resolve) => {
      // The promise's executor runs at once, so the call is on record as soon as `post` returns.
      // The parameters are copied so that a later change to the object cannot alter what was
      // recorded.
      calls.push({
        route,
        params: { ...params },
        reply: async (env) => {
          resolve(env)
          // Let the pager's continuation run before the test looks.
          await Promise.resolve()
          // The turns are counted, not waited for: a longer promise chain between the reply and
          // the pager's update would need more of them, or the checks would read the old rows.
          await Promise.resolve()
        },
      })
    })
  return { calls, post }
}

const page = (...rows: Array<Record<string, unknown>>): Envelope => ({
  state: true,
  hasData: true,
  msg: 'ok',
  data: { list: rows },
})
const refused: Envelope = { state: true, hasData: false, msg: '没有权限' }
const timedOut: Envelope = { state: false, hasData: false, msg: '', failure: 'timeout' }
/**
 * Ids and page times may be numbers or text, as the pager has to send either as text.
 */
const row = (id: number | string, pageTime: number | string, tag = `r${id}`) => ({
  id,
  page_time: pageTime,
  tag,
})

/**
 * The default applies to a left-out argument only; an explicit null stays null and stands for a
 * record without an id.
 */
function setup(query: AssetLogQuery | null = { id: '7', type: '0' }) {
  const { calls, post } = fakePost()
  // The pager gets a function that reads this variable, so `setQuery` changes what the next
  // request asks for without a new pager.
  let q = query
  const pager = new AssetLogPager({ query: () => q, post })
  const ids = () => pager.snapshot.rows.map((r) => r.id)
  return {
    calls,
    pager,
    ids,
    setQuery: (next: AssetLogQuery | null) => {
      q = next
    },
  }
}

describe('AssetLogPager request fields', () => {
  it.each([
    [
      { id: '7', type: '0' },
      { id: '7', type: '0', last_content_id: '', page_time: '' },
    ],
    [
      { id: '3', type: '1', logType: '1' },
      { id: '3', type: '1', log_type: '1', last_content_id: '', page_time: '' },
    ],
  ])('%j sends %j in that order', (query, want) => {
    const { calls, pager } = setup(query)
    pager.refresh()
    expect(calls).toHaveLength(1)
    expect(calls[0].route).toBe('get_user_asset_log')
    // `toEqual` ignores key order when it compares objects; as lists of entries, a `log_type`
    // placed after the cursors would fail.
    expect(Object.entries(calls[0].params)).toEqual(Object.entries(want))
  })

  it('sends nothing when the record holds no id', () => {
    const { calls, pager } = setup(null)
    pager.refresh()
    pager.loadMore()
    expect(calls).toHaveLength(0)
  })
})

describe('AssetLogPager paging', () => {
  it('replaces on the first page, appends after it and sends the last row’s cursors as text', async () => {
    const { calls, pager, ids } = setup()
    pager.refresh()
    await calls[0].reply(page(row(60, 120), row(57, 99)))
    expect(ids()).toEqual([60, 57])
    // The cursors come from the last row of the page, id 57 and time 99, and are already text
    // although the row held numbers.
    expect(pager.cursors).toEqual({ lastContentId: '57', pageTime: '99' })

    pager.loadMore()
    expect(calls[1].params).toMatchObject({ last_content_id: '57', page_time: '99' })
    await calls[1].reply(page(row(50, 80)))
    expect(ids()).toEqual([60, 57, 50])
    expect(pager.cursors).toEqual({ lastContentId: '50', pageTime: '80' })
  })

  it('an empty further page keeps the rows and cursors, so the next pull-up asks the same again', async () => {
    const { calls, pager, ids } = setup()
    pager.refresh()
    await calls[0].reply(page(row(9, 90)))
    pager.loadMore()
    await calls[1].reply(page())
    // Nothing was appended, and the request below repeats cursors 9 and 90, so an empty page does
    // not mark the log as finished.
    expect(ids()).toEqual([9])
    pager.loadMore()
    expect(calls[2].params).toMatchObject({ last_content_id: '9', page_time: '90' })
  })

  it('an empty first page leaves the cursors "", so a pull-up asks for the first page again', async () => {
    const { calls, pager } = setup()
    pager.refresh()
    await calls[0].reply(page())
    expect(pager.rows).toEqual([])
    expect(pager.cursors).toEqual({ lastContentId: '', pageTime: '' })
    pager.loadMore()
    expect(calls[1].params).toMatchObject({ last_content_id: '', page_time: '' })
  })

  // The third row says `hasData` but its `list` is a string; the pager must treat it like a failed
  // request and not like an empty or broken page of rows.
  it.each([
    ['refused', refused],
    ['timed out', timedOut],
    ['without a list', { state: true, hasData: true, msg: '', data: { list: 'x' } } as Envelope],
  ])('a %s load-more leaves the list and the cursors as they were', async (_, env) => {
    const { calls, pager, ids } = setup()
    pager.refresh()
    await calls[0].reply(page(row(5, 50), row(4, 40)))
    const before = pager.cursors
    pager.loadMore()
    await calls[1].reply(env)
    expect(ids()).toEqual([5, 4])
    expect(pager.cursors).toEqual(before)
    // The pager is free again: the next pull-up retries the same cursors.
    pager.loadMore()
    expect(calls[2].params).toMatchObject({ last_content_id: '4', page_time: '40' })
  })

  it('a refused refresh leaves the list empty with both cursors "", so the next pull-up asks for page one', async () => {
    const { calls, pager } = setup()
    pager.refresh()
    await calls[0].reply(page(row(5, 50)))
    pager.refresh()
    // The rows are gone as soon as the refresh starts, before its reply, so a refusal has no old
    // list to fall back on.
    expect(pager.snapshot.rows).toEqual([])
    await calls[1].reply(refused)
    pager.loadMore()
    expect(calls[2].params).toMatchObject({ last_content_id: '', page_time: '' })
  })

  it('a last row without cursors sends "" rather than "null"', async () => {
    const { calls, pager } = setup()
    pager.refresh()
    // The row has an id but no `page_time`. Each cursor is filled on its own, so "3" goes out
    // beside an empty time.
    await calls[0].reply(page({ id: 3, tag: 'x' }))
    pager.loadMore()
    expect(calls[1].params).toMatchObject({ last_content_id: '3', page_time: '' })
  })
})

describe('AssetLogPager overtaken replies', () => {
  it('only one load-more is on its way at a time', async () => {
    const { calls, pager, ids } = setup()
    pager.refresh()
    // A first page still on its way blocks a pull-up too, not just another load-more; otherwise
    // page one would be asked for twice.
    pager.loadMore()
    expect(calls).toHaveLength(1)
    await calls[0].reply(page(row(5, 50)))
    pager.loadMore()
    pager.loadMore()
    expect(calls).toHaveLength(2)
    await calls[1].reply(page(row(4, 40)))
    expect(ids()).toEqual([5, 4])
  })

  it('a page from before a refresh never becomes the first page after it', async () => {
    const { calls, pager, ids } = setup()
    pager.refresh()
    await calls[0].reply(page(row(5, 50)))
    pager.loadMore() // asks for the page after 5
    pager.refresh() // overtakes it
    // The overtaken reply comes first, while the list is empty and waiting. Taken as valid, rows 4
    // and 3 would stand at the top of the refreshed log.
    await calls[1].reply(page(row(4, 40), row(3, 30)))
    expect(ids()).toEqual([])
    await calls[2].reply(page(row(6, 60), row(5, 50)))
    expect(ids()).toEqual([6, 5])
  })

  it('the old log’s reply is dropped after a switch to another asset', async () => {
    const { calls, pager, ids, setQuery } = setup({ id: 'wood', type: '0' })
    pager.refresh()
    setQuery({ id: 'grain', type: '0' })
    pager.refresh()
    expect(calls.map((c) => c.params.id)).toEqual(['wood', 'grain'])
    // The newer request is answered first, so the old log's reply arrives when the list is already
    // filled and must neither replace nor extend it.
    await calls[1].reply(page(row('g1', 1)))
    await calls[0].reply(page(row('w1', 1)))
    expect(ids()).toEqual(['g1'])
  })

  it('cancel drops what is on its way, and a later refresh works again', async () => {
    const { calls, pager, ids } = setup()
    pager.refresh()
    pager.cancel()
    // The cancelled request still gets its reply; what `cancel` guarantees is that the reply
    // changes no rows.
    await calls[0].reply(page(row(1, 1)))
    expect(ids()).toEqual([])
    pager.refresh()
    await calls[1].reply(page(row(2, 2)))
    expect(ids()).toEqual([2])
  })

  it('a request function that throws counts as a failure and frees the pager', async () => {
    const pager = new AssetLogPager({
      query: () => ({ id: '1', type: '0' }),
      post: () => Promise.reject(new Error('boom')),
    })
    pager.refresh()
    // A timer fires after all pending promise steps have run, so no turns need counting for this
    // rejecting `post`.
    await new Promise((r) => setTimeout(r, 0))
    expect(pager.loading).toBe(false)
    expect(pager.snapshot.rows).toEqual([])
  })

  it('notifies listeners when rows change, and no longer once unsubscribed', async () => {
    const { calls, pager, ids } = setup()
    const seen: unknown[][] = []
    const off = pager.subscribe(() => seen.push(ids()))
    pager.refresh()
    await calls[0].reply(page(row(1, 1)))
    // Only the latest notification is compared, which leaves open how often the pager notifies
    // along the way.
    expect(seen.at(-1)).toEqual([1])
    off()
    const heard = seen.length
    // This refresh empties a list that holds row 1, so a listener still subscribed would be called
    // without waiting for a reply.
    pager.refresh()
    expect(seen).toHaveLength(heard)
  })
})
