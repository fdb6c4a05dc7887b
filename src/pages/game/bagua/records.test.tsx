/*
 * Renders the shared record panel with scripted replies and reads the outcome from the DOM: period
 * bands, item rows, markers, amounts, line heights and closing. The panel tests go through `open`,
 * which swaps only the kind's loader, so the real pictures, columns and heights stay under test
 * without a network call. Test ids carry the period index and then the item index within that
 * period. The last table skips rendering and calls the marker lookup directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ok, refused, scriptedPost } from '../../../test_support/post_fake'
import { fakeHandle } from '../../../test_support/route_handle'
import { BET_RECORDS, DRAW_RECORDS, type RecordKind, RecordPanel } from './records'
import { markerOf } from './result_row'

afterEach(cleanup)

async function open(kind: RecordKind, reply: Parameters<ReturnType<typeof scriptedPost>['always']>[1]) {
  const sp = scriptedPost()
  sp.always('records', reply)
  const handle = fakeHandle()
  render(<RecordPanel kind={{ ...kind, load: () => sp.post('records') }} handle={handle} />)
  // The empty async act lets the reply's promise and the state update it causes settle; queries
  // made before that would find a panel without rows.
  await act(async () => {})
  return { sp, handle }
}

describe('the record panels', () => {
  it('list the bet periods with their markers; an unknown type keeps the gap before its title', async () => {
    await open(
      BET_RECORDS,
      ok({
        list: [
          {
            title: '第1001期',
            list: [
              { type: '0', gift_title: '乾·天', gift_tag: '押中', final_money: '+70.00', gift_unit: '木材' },
              {
                type: '2',
                gift_title: '坤·地',
                gift_tag: '待开奖',
                final_money: '-10.00',
                gift_unit: '木材',
              },
            ],
          },
          { title: '第1000期', list: [] },
        ],
      }),
    )
    expect(screen.getByTestId('bagua-bet-period-0').textContent).toContain('第1001期')
    const hit = screen.getByTestId('bagua-bet-item-0-0')
    expect(hit.querySelector('img')?.getAttribute('src')).toBe('assets/public/yazhong.png')
    expect(hit.textContent).toContain('+70.00木材')
    // Type '2' has no entry in the marker table, so the lead renders nothing. The 20 px belong to
    // the title's own left margin, not to the picture, which is why they remain.
    const pending = screen.getByTestId('bagua-bet-item-0-1')
    expect(pending.querySelector('img')).toBeNull()
    expect((pending.querySelector('span') as HTMLElement).style.marginLeft).toBe('20px')
    // A period without items is its band alone.
    expect(screen.getByTestId('bagua-bet-period-1').textContent).toBe('第1000期')
    expect(document.querySelector('[data-testid^="bagua-bet-item-1-"]')).toBeNull()
  })

  it('show a draw item with its picture and without an amount', async () => {
    await open(
      DRAW_RECORDS,
      ok({
        list: [
          { title: '第1000期', list: [{ image: 'pic.png', gift_title: '离·火', gift_tag: '开奖阵营' }] },
        ],
      }),
    )
    const item = screen.getByTestId('bagua-draw-item-0-0')
    expect(item.querySelector('img')?.getAttribute('src')).toBe('pic.png')
    // Matched exactly rather than with `toContain`, so an amount or unit added after the tag would
    // fail here.
    expect(item.textContent).toBe('离·火开奖阵营')
  })

  it.each([
    ['a list instead of a map', ok([{ title: '第1期', list: [] }])],
    ['a refusal', refused('失败')],
  ])('stay empty on %s', async (_n, env) => {
    // The bare list does hold a period, but `recordPeriods` takes `data` only when it is itself a
    // map and returns null otherwise.
    await open(BET_RECORDS, env)
    expect(screen.queryByTestId('bagua-bet-period-0')).toBeNull()
  })

  it('close on a tap on a row', async () => {
    const { handle, sp } = await open(BET_RECORDS, ok({ list: [{ title: 'x', list: [{ type: '1' }] }] }))
    // The row has no handler of its own: the click bubbles up to the panel's outermost element,
    // which closes the handle. The single request sent shows that the tap loads nothing again.
    fireEvent.click(screen.getByTestId('bagua-bet-item-0-0'))
    expect(handle.closes).toHaveLength(1)
    expect(sp.sent).toHaveLength(1)
  })

  it('draw a long record a screen at a time, every line at the height the list places it by', async () => {
    // Even periods give three lines (band and two items), odd ones two, so 2000 periods make 5000
    // lines, far above the 60 allowed in the DOM below.
    const periods = Array.from({ length: 2000 }, (_, p) => ({
      title: `第${p}期`,
      list: p % 2 === 0 ? [{ type: '0' }, { type: '7' }] : [{ type: '1' }],
    }))
    await open(BET_RECORDS, ok({ list: periods }))
    // The heights come from the kind's `lineHeight`: a band is 20, a hit 3 + 36 + 3 = 42, and an
    // item without a marker 3 + 19 + 3 = 25.
    const lines = [...document.querySelectorAll<HTMLElement>('[data-index]')]
    expect(lines.length).toBeGreaterThan(10)
    expect(lines.length).toBeLessThan(60)
    // A band, a hit, a line of another type without a marker, then the next band.
    expect(lines.slice(0, 4).map((l) => l.style.height)).toEqual(['20px', '42px', '25px', '20px'])
    expect(screen.getByTestId('bagua-bet-item-0-1').querySelector('img')).toBeNull()
  })

  // A number is looked up by its text, so 1 finds the entry '1'. 'toString' exists on every plain
  // object by inheritance, and only the own-property check keeps it from counting as a marker.
  it.each([
    ['0', 'assets/public/yazhong.png'],
    [1, 'assets/public/yawu.png'],
    ['toString', undefined],
    [null, undefined],
  ])('a result of type %s has the marker it names, if any', (type, src) => {
    expect(markerOf(type)).toBe(src)
  })
})
