import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, scriptedPost } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'

const post = scriptedPost()
vi.mock('../../net/post', () => ({
  post: (key: string, params: Record<string, string>) => post.post(key, params),
}))
// Each card reads its bar's percentage once a render: the count of calls is the cards drawn.
const drawn = vi.hoisted(() => ({ cards: 0 }))
vi.mock('./records', async (original) => {
  const m = await original<typeof import('./records')>()
  return {
    ...m,
    recordPercent: (p: unknown) => {
      drawn.cards++
      return m.recordPercent(p)
    },
  }
})

const { JiangLiJiLu } = await import('./jiang_li_ji_lu')

afterEach(() => {
  cleanup()
  post.clear()
})

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    vip: { name: `卡${i}` },
    process: String(i % 100),
    createtime: `时间${i}`,
    logs: [`日志${i}`],
  }))

describe('the reward records', () => {
  it('hold a screen of cards of a long list, and a tap redraws only the two cards whose border moves', async () => {
    post.always('vip_gift_log', ok(records(20_000)))
    render(<JiangLiJiLu handle={fakeHandle()} />)
    await act(async () => {})
    const cards = document.querySelectorAll('[data-testid^="record-card-"]')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.length).toBeLessThan(60)
    drawn.cards = 0
    fireEvent.click(screen.getByTestId('record-card-3'))
    expect(screen.getByTestId('record-card-3').dataset.selected).toBe('true')
    expect(screen.getByTestId('record-card-0').dataset.selected).toBe('false')
    expect(screen.getByTestId('record-createtime').textContent).toBe('时间3')
    expect(drawn.cards).toBe(2)
  })
})
