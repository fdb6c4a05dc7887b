/*
 * Renders a yard row and the player's yard page into a DOM and checks what each shows and sends.
 * The row gets its data and callback as props, so it needs no network. The page builds its own
 * state with the default api, so `net/post` is replaced for the whole module and the replies are
 * given through one shared scripted post.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, refused, scriptedPost } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'

const post = scriptedPost()
// Vitest lifts this call above the constant it uses. That works because `post` is read only inside
// the arrow, when a request is made.
vi.mock('../../net/post', () => ({
  post: (key: string, params: Record<string, string>) => post.post(key, params),
}))

/**
 * Loaded after the mock is registered, so the api beneath these components gets the replaced
 * `post`.
 */
const { YardRow } = await import('./yard_row')
const { MyFaMuChang } = await import('./my_fa_mu_chang')

afterEach(() => {
  cleanup()
  // One scripted post serves the whole module, so requests left by a test must not be counted in
  // the next.
  post.clear()
})

describe('a yard row', () => {
  // The flag has three outcomes: 1 as text or number offers joining, "0" marks the yard full, and
  // anything else, absent included, shows neither.
  it.each([
    ['"1"', '1', 'join'],
    ['1', 1, 'join'],
    ['"0"', '0', 'full'],
    ['"2"', '2', 'none'],
    ['absent', undefined, 'none'],
  ])('with is_can_join %s shows %s', (_c, flag, shows) => {
    const onJoin = vi.fn()
    render(<YardRow row={{ id: 1, join_num: 12, is_can_join: flag }} index={0} onJoin={onJoin} />)
    expect(screen.getByTestId('yard-members-0').textContent).toBe('人数：12')
    expect(screen.queryByTestId('yard-join-0') !== null).toBe(shows === 'join')
    expect(screen.queryByTestId('yard-full-0') !== null).toBe(shows === 'full')
    if (shows === 'join') {
      fireEvent.click(screen.getByTestId('yard-join-0'))
      expect(onJoin).toHaveBeenCalledTimes(1)
    }
  })

  it('shows nothing for absent texts and asks no picture for an absent address', () => {
    render(<YardRow row={{ farm: { images: null } }} index={0} onJoin={() => {}} />)
    const row = screen.getByTestId('yard-row-0')
    // The caption is fixed text and stays; only the missing number is blank.
    expect(row.textContent).toBe('人数：')
    expect(row.querySelectorAll('img')).toHaveLength(0)
  })
})

describe('my lumber yard page', () => {
  it('offers its close picture while the yard info is refused, and no card', async () => {
    const handle = fakeHandle()
    render(<MyFaMuChang handle={handle} />)
    // `act` lets React apply the store change before the queries below look at the page.
    await act(async () => post.replyTo('info', refused()))
    expect(screen.queryByTestId('my-yard-card')).toBeNull()
    expect(screen.queryByTestId('my-yard-bar')).toBeNull()
    fireEvent.click(screen.getByTestId('my-yard-close'))
    expect(handle.isOpen).toBe(false)
    expect(post.of('exit')).toEqual([])
  })

  it('shows the card with the title under the farm row, and a bare bar for no figures', async () => {
    render(<MyFaMuChang handle={fakeHandle()} />)
    await act(async () => {
      post.replyTo(
        'info',
        ok({
          my: {
            is_show_alert: 1,
            alert_title: '欢迎',
            farm: { name: '一级林场', join_num: 3 },
            join_time_text: '加入时间：今天',
            tag_info: [],
            farm_user_id: 5,
          },
        }),
      )
      await flush()
    })
    expect(screen.getByTestId('my-yard-name').textContent).toBe('一级林场')
    expect(screen.getByTestId('my-yard-members').textContent).toBe('人数：3')
    expect(screen.getByTestId('my-yard-title').textContent).toBe('欢迎')
    expect(screen.getByTestId('my-yard-time').textContent).toBe('加入时间：今天')
    // An accepted reply with no figures still draws the bar, unlike a refused one, which draws
    // none.
    expect(screen.getByTestId('my-yard-bar').children).toHaveLength(0)
    fireEvent.click(screen.getByTestId('my-yard-leave'))
    expect(post.of('exit').map((r) => r.params)).toEqual([{ id: '5' }])
  })
})
