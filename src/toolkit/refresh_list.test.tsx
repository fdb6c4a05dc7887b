import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appModel } from '../model/app'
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
  fireEvent.pointerMove(list, { pointerType, buttons: 1, clientX: 10, clientY: 100 + dy })
  const indicator = screen.queryByTestId(dy > 0 ? 'refresh-indicator' : 'load-more-indicator')
  const shown = indicator && (indicator.dataset.armed === 'true' ? 'armed' : 'pulling')
  fireEvent.pointerUp(list, { pointerType, clientX: 10, clientY: 100 + dy })
  return shown
}

describe('RefreshList', () => {
  it('a pull down past the trigger refreshes once and the indicator closes at once', () => {
    const onRefresh = vi.fn(() => new Promise(() => {}))
    render(<RefreshList items={rows(3)} renderItem={(r) => r} onRefresh={onRefresh} />)
    expect(drag(PULL_TRIGGER * 2 - 2)).toBe('pulling')
    expect(onRefresh).not.toHaveBeenCalled()
    expect(drag(PULL_TRIGGER * 2 + 10)).toBe('armed')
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
    expect(drag(-(PULL_TRIGGER * 2 + 10))).toBe('armed')
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('load-more-indicator')).toBeNull()
    await act(async () => finish())
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })

  it('draws a spinner for the pull-down and three pulsing balls for the load-more, in the theme colour', () => {
    render(<RefreshList items={rows(3)} renderItem={(r) => r} onRefresh={() => {}} onLoadMore={() => {}} />)
    const list = screen.getByTestId('refresh-list')
    const pullTo = (dy: number) => {
      fireEvent.pointerDown(list, { pointerType: 'mouse', clientX: 10, clientY: 100 })
      fireEvent.pointerMove(list, { pointerType: 'mouse', buttons: 1, clientX: 10, clientY: 100 + dy })
    }
    pullTo(PULL_TRIGGER * 2 + 10)
    const down = screen.getByTestId('refresh-indicator')
    expect(down.style.getPropertyValue('--varnel-pull-color')).toBe(appModel.theme.primaryColor)
    expect(down.querySelectorAll('.varnel-pull-spinner')).toHaveLength(1)
    expect(down.textContent).toBe('')
    fireEvent.pointerUp(list, { pointerType: 'mouse' })
    pullTo(-(PULL_TRIGGER * 2 + 10))
    const up = screen.getByTestId('load-more-indicator')
    expect(up.style.getPropertyValue('--varnel-pull-color')).toBe(appModel.theme.primaryColor)
    expect(up.querySelectorAll('.varnel-pull-ball')).toHaveLength(3)
    expect(up.textContent).toBe('')
    fireEvent.pointerUp(list, { pointerType: 'mouse' })
  })

  it('loads more on a pull-up only: reaching the end by scrolling asks nothing, a pull asks once', () => {
    const onLoadMore = vi.fn()
    render(<RefreshList items={rows(30)} renderItem={(r) => r} onLoadMore={onLoadMore} />)
    const list = screen.getByTestId('refresh-list')
    // Scrolled to its end: 600 down a list of 1000 seen through 400.
    Object.defineProperty(list, 'scrollHeight', { value: 1000 })
    Object.defineProperty(list, 'clientHeight', { value: 400 })
    list.scrollTop = 600
    for (let i = 0; i < 3; i++) fireEvent.scroll(list)
    expect(onLoadMore).not.toHaveBeenCalled()
    // One gesture moving back and forth past the trigger is still one pull.
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientX: 10, clientY: 300 })
    for (const y of [200, 150, 280, 100, 90]) {
      fireEvent.pointerMove(list, { pointerType: 'mouse', buttons: 1, clientX: 10, clientY: y })
    }
    fireEvent.pointerUp(list, { pointerType: 'mouse' })
    // A release with no gesture going asks nothing either.
    fireEvent.pointerUp(list, { pointerType: 'mouse' })
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    // A pull that comes back short of the trigger before letting go asks nothing.
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientX: 10, clientY: 300 })
    fireEvent.pointerMove(list, { pointerType: 'mouse', buttons: 1, clientX: 10, clientY: 100 })
    fireEvent.pointerMove(list, { pointerType: 'mouse', buttons: 1, clientX: 10, clientY: 290 })
    fireEvent.pointerUp(list, { pointerType: 'mouse' })
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })

  it('shows its empty state without rows, and draws only the rows in view of a long list', () => {
    render(<RefreshList items={[]} renderItem={(r) => r} empty={<span data-testid="empty">暂无数据</span>} />)
    expect(screen.getByTestId('empty')).toBeTruthy()
    cleanup()
    render(<RefreshList items={rows(5000)} itemHeight={40} renderItem={(r) => r} />)
    const drawn = document.querySelectorAll('[data-index]').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(60)
  })

  it('shows a pager: its rows, a pull-down refreshes it, a pull-up asks its next page one at a time', async () => {
    const net = scriptedPost()
    const pager = new Pager<Row>({ fetch: byPage((p) => net.post('get_goods_list', { page: p })) })
    const page = (...names: string[]) => ok({ list: names.map((name) => ({ name })) })
    render(<RefreshList pager={pager} renderItem={(r) => String(r.name)} empty={<span>空</span>} />)
    expect(screen.getByText('空')).toBeTruthy()
    void pager.refresh()
    await act(async () => net.sent[0].reply(page('a', 'b')))
    expect(screen.getByText('b')).toBeTruthy()
    drag(-(PULL_TRIGGER * 2 + 10))
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2'])
    await act(async () => net.sent[1].reply(page('c')))
    expect(screen.getByText('c')).toBeTruthy()
    drag(PULL_TRIGGER * 2 + 10)
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2', '1'])
    expect(screen.getByText('空')).toBeTruthy()
  })

  it('after an empty further page the list stops asking until a refresh', async () => {
    const net = scriptedPost()
    const pager = new Pager<Row>({ fetch: byPage((p) => net.post('get_goods_list', { page: p })) })
    const page = (...names: string[]) => ok({ list: names.map((name) => ({ name })) })
    render(<RefreshList pager={pager} renderItem={(r) => String(r.name)} />)
    void pager.refresh()
    await act(async () => net.sent[0].reply(page('a')))
    drag(-(PULL_TRIGGER * 2 + 10))
    await act(async () => net.sent[1].reply(page()))
    drag(-(PULL_TRIGGER * 2 + 10))
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2'])
    drag(PULL_TRIGGER * 2 + 10)
    await act(async () => net.sent[2].reply(page('a')))
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2', '1', '2'])
  })

  it('a pull redraws its indicator and not the rows', () => {
    const renderItem = vi.fn((r: string) => r)
    render(<RefreshList items={rows(30)} renderItem={renderItem} onLoadMore={() => {}} />)
    const drawn = renderItem.mock.calls.length
    const list = screen.getByTestId('refresh-list')
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientX: 10, clientY: 300 })
    for (let y = 290; y > 100; y -= 10) {
      fireEvent.pointerMove(list, { pointerType: 'mouse', buttons: 1, clientX: 10, clientY: y })
    }
    expect(screen.getByTestId('load-more-indicator')).toBeTruthy()
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientX: 10, clientY: 100 })
    expect(renderItem.mock.calls.length).toBe(drawn)
  })

  it('windows a list without a row height from the height of its first row', () => {
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40)
    try {
      render(<RefreshList items={rows(5000)} renderItem={(r) => r} />)
      const drawn = document.querySelectorAll('[data-index]').length
      // 800 px of view (jsdom has no layout) at 40 px a row, and the overscan both sides.
      expect(drawn).toBeGreaterThan(0)
      expect(drawn).toBeLessThanOrEqual(800 / 40 + 12)
    } finally {
      spy.mockRestore()
    }
  })
})
