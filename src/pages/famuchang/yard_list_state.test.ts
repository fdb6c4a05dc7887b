/*
 * Drives YardListState through a scripted post, so each test decides when and in what order the
 * server answers. Requests leave synchronously and are checked right after the call, while replies
 * take effect only after flush(). The paging and search tests follow the page counter and the
 * keywords each request carries, and the joining tests follow the guard that holds back further
 * taps. The post and the getUserInfo spy are set up anew before each test, and the toasts are
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../../model/user'
import { flush, ok, refused, type ScriptedPost, scriptedPost } from '../../test_support/post_fake'
import { passSettle } from '../../test_support/settle'
import { clearAllToasts, currentToasts } from '../../tools/toast'
import { farmApi } from './api'
import { YardListState } from './yard_list_state'

let post: ScriptedPost
let reload: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  post = scriptedPost()
  reload = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
})
afterEach(() => clearAllToasts())

/**
 * Ids are numbers here while requests carry them as text, so joining row 12 must send '12'. The
 * flag '1' makes these rows joinable by default.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, farm: { name: `场${id}` }, is_can_join: '1' }))
/**
 * The parameters of the list requests in the order sent, so lists()[1] is the second request
 * whether or not the first was answered.
 */
const lists = () => post.of('list').map((r) => r.params)
const shownIds = (s: YardListState) => s.pager.rows.map((r) => r.id)
const toasts = () => currentToasts().map((t) => t.text)

/**
 * Page 1 has already been asked for when this returns, but not answered, so a test can act while
 * it is still on its way.
 */
function opened(type: '0' | '2' = '2') {
  const s = new YardListState(type, farmApi(post.post))
  s.open()
  return s
}

describe('paging', () => {
  it('asks page 1 of its level without keywords, then the next pages; an empty page still counts', async () => {
    const s = opened()
    expect(lists()).toEqual([{ type: '2', page: '1', keywords: '' }])
    post.replyTo('list', ok(rows(1, 2)))
    await flush()
    void s.loadMore()
    expect(lists()[1].page).toBe('2')
    post.replyTo('list', ok([]))
    await flush()
    // The empty page 2 adds no rows but moves the counter on, so the next request is page 3 rather
    // than page 2 again.
    expect(shownIds(s)).toEqual([1, 2])
    void s.loadMore()
    expect(lists()[2].page).toBe('3')
    post.replyTo('list', ok(rows(3)))
    await flush()
    void s.loadMore()
    expect(lists()[3].page).toBe('4')
    expect(shownIds(s)).toEqual([1, 2, 3])
  })

  it('an empty page 1 is page 1 all the same: the next load-more asks page 2, never page 1 again', async () => {
    const s = opened()
    post.replyTo('list', ok([]))
    await flush()
    // `loaded` is what tells an empty answer from no answer yet; without it a load-more after an
    // empty page 1 could not be allowed.
    expect(s.pager.snapshot).toMatchObject({ loaded: true, rows: [] })
    void s.loadMore()
    expect(lists().map((p) => p.page)).toEqual(['1', '2'])
    post.replyTo('list', ok(rows(5)))
    await flush()
    expect(shownIds(s)).toEqual([5])
  })

  it('sends one load-more at a time and none before the first page is in', async () => {
    const s = opened()
    // Page 1 is still unanswered, so this load-more is ignored, not queued: the count stays at one
    // request.
    void s.loadMore()
    expect(lists()).toHaveLength(1)
    post.replyTo('list', ok(rows(1)))
    await flush()
    void s.loadMore()
    void s.loadMore()
    expect(lists().map((p) => p.page)).toEqual(['1', '2'])
  })

  it('keeps the rows and the counter after a refused page', async () => {
    const s = opened()
    post.replyTo('list', ok(rows(1)))
    await flush()
    void s.loadMore()
    post.replyTo('list', refused('繁忙'))
    await flush()
    expect(shownIds(s)).toEqual([1])
    void s.loadMore()
    // The counter advances only on an accepted page, so the refused page 2 is asked for again and
    // no rows are skipped.
    expect(lists()[2].page).toBe('2')
  })
})

describe('search', () => {
  it('keeps only digits as typed, sends nothing for typing, and searches from page 1 with the rows emptied', async () => {
    const s = opened()
    post.replyTo('list', ok(rows(1, 2)))
    await flush()
    s.setKeywords('13a8')
    expect(s.keywords).toBe('138')
    // The full-width １ and ８ are not counted as digits, so together with the x they are dropped
    // and only the plain 3 is left.
    s.setKeywords('１3８x')
    expect(s.keywords).toBe('3')
    s.setKeywords('138')
    expect(lists()).toHaveLength(1)
    void s.search()
    // A search empties the rows before its reply comes, unlike the reload after a join, which
    // keeps them.
    expect(s.pager.rows).toEqual([])
    expect(lists()[1]).toEqual({ type: '2', page: '1', keywords: '138' })
    post.replyTo('list', ok(rows(7)))
    await flush()
    expect(shownIds(s)).toEqual([7])
  })

  it.each([
    ['the search answered first', [1, 0]],
    ['the opening page answered first', [0, 1]],
  ])('drops the opening page a search overtook (%s): only the search rows, each once', async (_c, order) => {
    const s = opened()
    s.setKeywords('138')
    void s.search()
    const [first, second] = post.of('list')
    // The replies are wrapped in functions so that `order` can pick which goes out first: [1, 0]
    // answers the search before the opening page.
    const replies = [() => first.reply(ok(rows(1, 2, 3))), () => second.reply(ok(rows(8, 9)))]
    for (const i of order) {
      replies[i]()
      await flush()
    }
    expect(shownIds(s)).toEqual([8, 9])
  })

  it('loads more with the keywords of the rows shown, not digits typed since', async () => {
    const s = opened()
    s.setKeywords('138')
    void s.search()
    // This answers the opening page, which the search has already replaced, so row 1 never shows;
    // row 5 comes from the search.
    post.of('list')[0].reply(ok(rows(1)))
    post.of('list')[1].reply(ok(rows(5)))
    await flush()
    s.setKeywords('1389')
    void s.loadMore()
    expect(lists()[2]).toEqual({ type: '2', page: '2', keywords: '138' })
    // A pull-down takes what the field holds now.
    void s.refresh()
    expect(lists()[3]).toEqual({ type: '2', page: '1', keywords: '1389' })
  })

  it('drops a load-more under way when a pull-down restarts the list', async () => {
    const s = opened()
    post.replyTo('list', ok(rows(1)))
    await flush()
    void s.loadMore()
    void s.refresh()
    // Request 1 is the load-more for page 2 and request 2 the pull-down for page 1. Row 2 is
    // dropped, and the counter starts over, so the next load-more asks page 2 and not page 3.
    post.of('list')[1].reply(ok(rows(2)))
    post.of('list')[2].reply(ok(rows(1)))
    await flush()
    expect(shownIds(s)).toEqual([1])
    void s.loadMore()
    expect(lists()[3].page).toBe('2')
  })
})

describe('joining', () => {
  async function withRows(list: Record<string, unknown>[]) {
    const s = opened('0')
    post.replyTo('list', ok(list))
    await flush()
    return s
  }

  it('sends one joinjr for a double tap, toasts, reloads the record and page 1 with the rows kept', async () => {
    const s = await withRows(rows(11, 12))
    // The argument is a row index, so 1 means yard 12. The guard belongs to the whole list, not to
    // a row, which is why join(0) is ignored as well.
    void s.join(1)
    void s.join(1)
    void s.join(0)
    expect(post.of('joinjr').map((r) => r.params)).toEqual([{ id: '12' }])
    post.replyTo('joinjr', ok(null, '加入成功，消耗10.00粮食'))
    await flush()
    expect(toasts()).toEqual(['加入成功，消耗10.00粮食'])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(lists()[1]).toEqual({ type: '0', page: '1', keywords: '' })
    // The reply to the reload is still out, and both old rows remain on screen until it replaces
    // them.
    expect(shownIds(s)).toEqual([11, 12])
    post.replyTo('list', ok([{ ...rows(11)[0], join_num: 6 }]))
    await flush()
    expect(s.pager.rows).toEqual([{ ...rows(11)[0], join_num: 6 }])
    // The road is open again once the fresh page has settled.
    void s.join(0)
    expect(post.of('joinjr')).toHaveLength(1)
    passSettle()
    void s.join(0)
    expect(post.of('joinjr')).toHaveLength(2)
  })

  // A refusal can mean that the rows shown are out of date, so it takes the same reload road as a
  // success.
  it('toasts a refusal and reloads the record and page 1 as after a success', async () => {
    const s = await withRows(rows(11))
    void s.join(0)
    post.replyTo('joinjr', refused('您已加入伐木场'))
    await flush()
    expect(toasts()).toEqual(['您已加入伐木场'])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(lists()).toHaveLength(2)
  })

  // Three of these stop at the row and flag check. The yard without an id passes it, and its
  // `send` then returns null instead of a request.
  it.each([
    ['a full yard', { id: 1, is_can_join: '0' }],
    ['a yard with another flag', { id: 1, is_can_join: '2' }],
    ['a yard without an id', { is_can_join: '1' }],
    ['a row that is not there', undefined],
  ])('sends nothing for %s', async (_c, row) => {
    const s = await withRows(row ? [row] : [])
    await s.join(0)
    expect(post.of('joinjr')).toEqual([])
  })

  // The server may send the flag as the number 1; comparing its text makes it equal to '1'.
  it('takes the join flag by its text form', async () => {
    const s = await withRows([{ id: 4, is_can_join: 1 }])
    void s.join(0)
    expect(post.of('joinjr').map((r) => r.params.id)).toEqual(['4'])
  })
})

it('changes nothing once disposed: a page still on its way is dropped', async () => {
  const s = opened()
  s.dispose()
  post.replyTo('list', ok(rows(1)))
  await flush()
  expect(s.pager.rows).toEqual([])
  // A disposed state resolves the refresh at once without a request, so the count stays at the
  // opening one.
  void s.refresh()
  expect(lists()).toHaveLength(1)
})
