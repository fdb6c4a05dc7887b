/*
 * Mounts the list in jsdom and pulls it with synthetic mouse events, checking which callbacks a
 * gesture fires, which indicator shows while it lasts and how many rows reach the page. jsdom lays
 * nothing out, so sizes read as 0: the list counts as being at its top and its end at once, and
 * its window falls back to an 800 px view. Cases that need real sizes put them on the element or
 * the prototype. The pager cases run the same gestures over a scripted post whose replies the test
 * sends by hand. The last group checks the row arithmetic without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appModel } from '../model/app'
import { byPage, type Row } from '../net/paging'
import { ok, scriptedPost } from '../test_support/post_fake'
import { Pager } from './pager'
import { evenPlaces, PULL_TRIGGER, RefreshList, unevenPlaces, windowOf } from './refresh_list'

afterEach(cleanup)

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`)

/** A mouse drag over the list from y = 100 by `dy` (the list sits at its top and its end). */
function drag(dy: number, pointerType = 'mouse') {
  const list = screen.getByTestId('refresh-list')
  fireEvent.pointerDown(list, { pointerType, clientX: 10, clientY: 100 })
  // The list ignores a mouse move unless `buttons` is 1. X stays at 10, so the whole movement is
  // vertical.
  fireEvent.pointerMove(list, { pointerType, buttons: 1, clientX: 10, clientY: 100 + dy })
  // Read before the release, because letting go clears the pull and removes the indicator. The
  // result is null when no indicator showed.
  const indicator = screen.queryByTestId(dy > 0 ? 'refresh-indicator' : 'load-more-indicator')
  const shown = indicator && (indicator.dataset.armed === 'true' ? 'armed' : 'pulling')
  fireEvent.pointerUp(list, { pointerType, clientX: 10, clientY: 100 + dy })
  return shown
}

describe('RefreshList', () => {
  it('a pull down past the trigger refreshes once and the indicator closes at once', () => {
    const onRefresh = vi.fn(() => new Promise(() => {}))
    render(<RefreshList items={rows(3)} renderItem={(r) => r} onRefresh={onRefresh} />)
    // The pull distance is half the movement: 98 px gives 49, one short of the trigger of 50,
    // while the 110 px below gives 55.
    expect(drag(PULL_TRIGGER * 2 - 2)).toBe('pulling')
    expect(onRefresh).not.toHaveBeenCalled()
    expect(drag(PULL_TRIGGER * 2 + 10)).toBe('armed')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // The reply has not come (the promise never settles), yet the indicator is gone.
    expect(screen.queryByTestId('refresh-indicator')).toBeNull()
  })

  it('asks one load-more at a time: another waits until the last one settles', async () => {
    // Assigned when `onLoadMore` first runs, since a promise calls its executor at once; calling
    // it before the first pull would throw.
    let finish!: () => void
    const onLoadMore = vi.fn(
      () =>
        new Promise<void>((r) => {
          finish = r
        }),
    )
    render(<RefreshList items={rows(3)} renderItem={(r) => r} onLoadMore={onLoadMore} />)
    expect(drag(-(PULL_TRIGGER * 2 + 10))).toBe('armed')
    // This pull arms as well, but its release finds the first promise still pending and returns
    // without asking.
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('load-more-indicator')).toBeNull()
    // The async `act` lets the promise callbacks run, and they clear the loading flag before the
    // next drag.
    await act(async () => finish())
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })

  it('draws a spinner for the pull-down and three pulsing balls for the load-more, in the theme colour', () => {
    render(<RefreshList items={rows(3)} renderItem={(r) => r} onRefresh={() => {}} onLoadMore={() => {}} />)
    const list = screen.getByTestId('refresh-list')
    // Leaves the gesture open so that the indicator stays on the page to be inspected; each use
    // needs its own `pointerUp` afterwards.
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
    // Returns undefined, so the one-at-a-time guard never engages here: a count of 1 comes from
    // the gesture alone.
    const onLoadMore = vi.fn()
    render(<RefreshList items={rows(30)} renderItem={(r) => r} onLoadMore={onLoadMore} />)
    const list = screen.getByTestId('refresh-list')
    // Scrolled to its end: 600 down a list of 1000 seen through 400.
    Object.defineProperty(list, 'scrollHeight', { value: 1000 })
    Object.defineProperty(list, 'clientHeight', { value: 400 })
    // 600 + 400 reaches 1000, within the 4 px of slack the list allows at its end. It must be set
    // before the press, which is when the edges are read.
    list.scrollTop = 600
    for (let i = 0; i < 3; i++) fireEvent.scroll(list)
    expect(onLoadMore).not.toHaveBeenCalled()
    // One gesture moving back and forth past the trigger is still one pull.
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientX: 10, clientY: 300 })
    // From 300 these give distances 50, 75, 10, 100 and 105, so the pull arms, disarms and arms
    // again; only the last one counts at the release.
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
    // The distance falls from 100 back to 5, and the release looks at the latest value, not the
    // furthest.
    fireEvent.pointerMove(list, { pointerType: 'mouse', buttons: 1, clientX: 10, clientY: 290 })
    fireEvent.pointerUp(list, { pointerType: 'mouse' })
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })

  it('shows its empty state without rows, and draws only the rows in view of a long list', () => {
    render(<RefreshList items={[]} renderItem={(r) => r} empty={<span data-testid="empty">暂无数据</span>} />)
    expect(screen.getByTestId('empty')).toBeTruthy()
    // The row count below searches the whole document, so the first list has to go before the
    // second is mounted.
    cleanup()
    render(<RefreshList items={rows(5000)} itemHeight={40} renderItem={(r) => r} />)
    const drawn = document.querySelectorAll('[data-index]').length
    expect(drawn).toBeGreaterThan(0)
    // At 40 px a row the 800 px view holds 20 rows, and 6 more follow as overscan: 26 at the top
    // of the list.
    expect(drawn).toBeLessThan(60)
  })

  it('shows a pager: its rows, a pull-down refreshes it, a pull-up asks its next page one at a time', async () => {
    const net = scriptedPost()
    const pager = new Pager<Row>({ fetch: byPage((p) => net.post('get_goods_list', { page: p })) })
    const page = (...names: string[]) => ok({ list: names.map((name) => ({ name })) })
    render(<RefreshList pager={pager} renderItem={(r) => String(r.name)} empty={<span>空</span>} />)
    expect(screen.getByText('空')).toBeTruthy()
    // Mounting the list fetches nothing; the first page has to be asked of the pager itself.
    void pager.refresh()
    await act(async () => net.sent[0].reply(page('a', 'b')))
    expect(screen.getByText('b')).toBeTruthy()
    drag(-(PULL_TRIGGER * 2 + 10))
    drag(-(PULL_TRIGGER * 2 + 10))
    // The second pull came while page 2 was still unanswered, so it added no request.
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2'])
    await act(async () => net.sent[1].reply(page('c')))
    expect(screen.getByText('c')).toBeTruthy()
    drag(PULL_TRIGGER * 2 + 10)
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2', '1'])
    // The refresh is still unanswered, yet the old rows are already gone and the empty state is
    // back.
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
    // An empty page marks the pager as ended, and the list then passes no load-more handler, so
    // later pulls up do not even show an indicator.
    await act(async () => net.sent[1].reply(page()))
    drag(-(PULL_TRIGGER * 2 + 10))
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2'])
    drag(PULL_TRIGGER * 2 + 10)
    // The refresh has to be answered with rows before a pull up can ask for page 2 again.
    await act(async () => net.sent[2].reply(page('a')))
    drag(-(PULL_TRIGGER * 2 + 10))
    expect(net.sent.map((r) => r.params.page)).toEqual(['1', '2', '1', '2'])
  })

  it('a pull redraws its indicator and not the rows', () => {
    const renderItem = vi.fn((r: string) => r)
    render(<RefreshList items={rows(30)} renderItem={renderItem} onLoadMore={() => {}} />)
    // Taken after mounting, so it already includes the second draw that follows the attempt to
    // measure a row.
    const drawn = renderItem.mock.calls.length
    const list = screen.getByTestId('refresh-list')
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientX: 10, clientY: 300 })
    for (let y = 290; y > 100; y -= 10) {
      fireEvent.pointerMove(list, { pointerType: 'mouse', buttons: 1, clientX: 10, clientY: y })
    }
    // Proves that the moves did reach the list; otherwise an unchanged draw count would mean
    // nothing.
    expect(screen.getByTestId('load-more-indicator')).toBeTruthy()
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientX: 10, clientY: 100 })
    expect(renderItem.mock.calls.length).toBe(drawn)
  })

  it('windows a list without a row height from the height of its first row', () => {
    // With jsdom's own height of 0 the measuring fails and all 5000 rows would be drawn.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40)
    try {
      render(<RefreshList items={rows(5000)} renderItem={(r) => r} />)
      const drawn = document.querySelectorAll('[data-index]').length
      // 800 px of view (jsdom has no layout) at 40 px a row, and the overscan both sides.
      expect(drawn).toBeGreaterThan(0)
      expect(drawn).toBeLessThanOrEqual(800 / 40 + 12)
    } finally {
      // The getter sits on the shared prototype, so a failed expectation must not leave it in
      // place for later cases.
      spy.mockRestore()
    }
  })

  it('windows a list of rows of their own heights, and its spacers hold the rows not drawn', () => {
    // Defined outside the component, so it keeps its identity between renders and the rows are not
    // placed again each time.
    const heightOf = (_r: string, i: number) => (i % 3 === 0 ? 20 : 60)
    render(<RefreshList items={rows(5000)} itemHeight={heightOf} gap={5} renderItem={(r) => r} />)
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-index]')]
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(60)
    expect(drawn.map((d) => d.style.height).slice(0, 3)).toEqual(['20px', '60px', '60px'])
    const after = drawn[drawn.length - 1].nextElementSibling as HTMLElement
    // Every row counts a gap after it, the last one too: 25,000 of gaps, 1667 rows of 20 and 3333
    // of 60 make 258,320.
    const total = 5000 * 5 + Math.ceil(5000 / 3) * 20 + (5000 - Math.ceil(5000 / 3)) * 60
    const drawnHeight = drawn.reduce((n, d) => n + Number.parseFloat(d.style.height) + 5, 0)
    // The window starts at row 0, so the spacer before it is 0 high and only the one after it has
    // to be added.
    expect(Number.parseFloat(after.style.height) + drawnHeight).toBe(total)
  })
})

describe('the rows of a window', () => {
  // Heights 10, 30, 10, 30, ... with a gap of 2: rows start at 0, 12, 44, 56, 88, ...
  const uneven = unevenPlaces(
    Array.from({ length: 100 }, (_, i) => i),
    (i) => (i % 2 === 0 ? 10 : 30),
    2,
  )

  it.each([
    ['the top', 0, 0, 0],
    ['inside the second row', 20, 1, 2],
    ['on the start of a row', 44, 2, 2],
    ['past the end', 1e9, 99, 100],
  ])('uneven rows at %s', (_name, y, at, from) => {
    // At y = 20 the row holding the point is 1 (12 to 44) and the next to start is 2. Past the end
    // `rowAt` stays on the last index, 99, while `rowFrom` gives the count, 100.
    expect(uneven.rowAt(y)).toBe(at)
    expect(uneven.rowFrom(y)).toBe(from)
  })

  it('even and uneven rows of one height agree on every window', () => {
    const even = evenPlaces(1000, 42)
    const same = unevenPlaces(
      Array.from({ length: 1000 }, () => 0),
      () => 40,
      2,
    )
    // 41, 42 and 43 straddle the start of row 1, 41,958 is the start of the last row (999 × 42),
    // and 50,000 lies past the whole height of 42,000.
    for (const top of [0, 41, 42, 43, 1000, 20_000, 41_958, 50_000]) {
      expect(windowOf(top, 300, same)).toEqual(windowOf(top, 300, even))
    }
    expect(same.top(1000)).toBe(even.top(1000))
  })

  it('a height that is not a number takes no room', () => {
    // Tops are a running sum, so a NaN let through at `b` would spoil the top of each row after
    // it.
    const p = unevenPlaces(['a', 'b', 'c'], (r) => (r === 'b' ? Number.NaN : 10), 0)
    expect([p.top(1), p.top(2), p.top(3)]).toEqual([10, 10, 20])
  })
})
