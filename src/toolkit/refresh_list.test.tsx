/*
 * Drives RefreshList with mouse drags and checks its callbacks, its indicator texts and the rows
 * it draws. Most tests hand it plain items and spy callbacks. The last one connects a Pager to a
 * scripted network, where a reply lands only when the test sends it, so the state between request
 * and reply can be checked too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { byPage, type Row } from '../net/paging'
import { ok, scriptedPost } from '../test_support/post_fake'
import { Pager } from './pager'
import { PULL_TRIGGER, RefreshList } from './refresh_list'

afterEach(cleanup)

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`)

/** A mouse drag over the list from y = 100 by `dy` (the list sits at its top and its end). */
function drag(dy: number, pointerType = 'mouse') {
  const list = screen.getByTestId('refresh-list')
  fireEvent.pointerDown(list, { pointerType, clientX: 10, clientY: 100 })
  // The list ignores mouse moves unless `buttons` is 1, so without it no pull would ever start.
  fireEvent.pointerMove(list, { pointerType, buttons: 1, clientX: 10, clientY: 100 + dy })
  // Has to be read before the pointer goes up, because the release clears the pull and takes the
  // indicator away.
  const shown = screen.queryByTestId(dy > 0 ? 'refresh-indicator' : 'load-more-indicator')?.textContent
  fireEvent.pointerUp(list, { pointerType, clientX: 10, clientY: 100 + dy })
  return shown
}

describe('RefreshList', () => {
  it('a pull down past the trigger refreshes once and the indicator closes at once', () => {
    const onRefresh = vi.fn(() => new Promise(() => {}))
    render(<RefreshList items={rows(3)} renderItem={(r) => r} onRefresh={onRefresh} />)
    // The list counts half the drag: 98 px is a pull of 49, one short of the trigger of 50, while
    // the 110 px below gives 55 and fires.
    expect(drag(PULL_TRIGGER * 2 - 2)).toBe('下拉刷新')
    expect(onRefresh).not.toHaveBeenCalled()
    expect(drag(PULL_TRIGGER * 2 + 10)).toBe('释放刷新')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // The reply has not come (the promise never settles), yet the indicator is gone.
    expect(screen.queryByTestId('refresh-indicator')).toBeNull()
  })

  it('asks one load-more at a time: another waits until the last one settles', async () => {
    let finish!: () => void
    const onLoadMore = vi.fn(
      () =>
        new Promise<void>((r) => {
          finish = r
        }),
    )
    render(<RefreshList items={rows(3)} renderItem={(r) => r} onLoadMore={onLoadMore} />)
    expect(drag(-(PULL_TRIGGER * 2 + 10))).toBe('释放加载更多')
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('load-more-indicator')).toBeNull()
    // The loading flag is cleared in a `then` callback, so the async act lets that run before the
    // next drag.
    await act(async () => finish())
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })

  it('shows its empty state without rows, and draws only the rows in view of a long list', () => {
    render(<RefreshList items={[]} renderItem={(r) => r} empty={<span data-testid="empty">暂无数据</span>} />)
    expect(screen.getByTestId('empty')).toBeTruthy()
    cleanup()
    render(<RefreshList items={rows(5000)} itemHeight={40} renderItem={(r) => r} />)
    const drawn = document.querySelectorAll('[data-index]').length
    expect(drawn).toBeGreaterThan(0)
    // With a measured height of 0 the list assumes 800 px: 800 / 40 = 20 rows, plus 6 of overscan,
    // makes 26.
    expect(drawn).toBeLessThan(60)
  })

  it('shows a pager: its rows, a pull-down refreshes it, a pull-up asks its next page one at a time', async () => {
    const net = scriptedPost()
    const pager = new Pager<Row>({ fetch: byPage((p) => net.post('get_goods_list', { page: p })) })
    const page = (...names: string[]) => ok({ list: names.map((name) => ({ name })) })
    render(<RefreshList pager={pager} renderItem={(r) => String(r.name)} empty={<span>空</span>} />)
    expect(screen.getByText('空')).toBeTruthy()
    // Mounting the list requests nothing by itself, so the first page is asked for here.
    void pager.refresh()
    await act(async () => net.sent[0].reply(page('a', 'b')))
    expect(screen.getByText('b')).toBeTruthy()
    drag(-(PULL_TRIGGER * 2 + 10))
    // Page 2 is still unanswered at this point, so this second pull must add no request.
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2'])
    await act(async () => net.sent[1].reply(page('c')))
    expect(screen.getByText('c')).toBeTruthy()
    drag(PULL_TRIGGER * 2 + 10)
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2', '1'])
    // The refresh drops the old rows before its reply arrives, which brings the empty state back.
    expect(screen.getByText('空')).toBeTruthy()
  })
})
