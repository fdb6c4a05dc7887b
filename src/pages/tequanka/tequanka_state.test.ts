/*
 * Tests the page's state object and the card helpers against a scripted server. Requests land in
 * `fake`, where a test answers them by hand and in the order it chooses, so late, refused and
 * timed-out replies can be staged. `opened()` gives a state whose first load has been answered;
 * `push()` plays the refresh event. Most steps call `flush()` after a reply, because its effects
 * arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, refused, scriptedPost, timedOut } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'
import { passSettle } from '../../test_support/settle'
import { userRecord } from '../../test_support/user_record'
import { cardOfPage, carouselPageCount, priceText } from './cards'

const fake = scriptedPost()
/**
 * Texts sent through the toast module. The QR tests look at `deps.toast` instead, which is a
 * separate spy.
 */
const toasts: string[] = []

// The arrow reads `fake` at call time, which matters because vitest hoists `vi.mock` above the
// declarations.
vi.mock('../../net/api', () => ({
  myPost: (route: string, params: Record<string, string>) => fake.post(route, params),
}))
vi.mock('../../tools/toast', () => ({ myToast: (t: string) => toasts.push(t) }))

/**
 * Loaded dynamically after the mocks, so the state module gets the fake post and toast.
 */
const { TeQuanKaState, SAVED_TEXT } = await import('./tequanka_state')

const card = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  gift_title: `卡${id}`,
  price: 99,
  price_text: '元',
  top_image: 'http://x/top.png',
  ...extra,
})
/**
 * The last `pay_type` is a number on purpose: it must count as the card-code way and be sent as
 * "3".
 */
const ways = [
  { pay_type: '1', pay_name: '余额' },
  { pay_type: '2', pay_name: '微信' },
  { pay_type: 3, pay_name: '卡密' },
]
const levels = (list: unknown[] = [card(11), card(12), card(13)], pay_list: unknown = ways) =>
  ok({ list, pay_list })

/**
 * Builds an unopened state with spied dependencies. The listeners are kept in a real set, so a
 * test can both fire them and see whether closing removed the right one.
 */
function make() {
  const listeners = new Set<() => void>()
  const deps = {
    listenRefresh: vi.fn((fn: () => void) => {
      listeners.add(fn)
      return () => listeners.delete(fn)
    }),
    saveImage: vi.fn(async (_url: unknown) => true),
    openScanner: vi.fn(),
    toast: vi.fn(),
    showQr: vi.fn(),
  }
  const state = new TeQuanKaState(deps)
  return {
    state,
    deps,
    push: () => {
      // Runs over a copy, so a listener that subscribes or unsubscribes during the push does not
      // alter the loop.
      for (const fn of [...listeners]) fn()
    },
    listeners,
  }
}

async function opened(reply = levels()) {
  const made = make()
  made.state.open()
  // The last request is the one `open()` has just sent; in tests that open several states, earlier
  // ones are still recorded.
  fake.of('get_level_lists').at(-1)!.reply(reply)
  await flush()
  return made
}

beforeEach(() => {
  fake.clear()
  // Empties the array in place, since the toast mock holds on to this very array.
  toasts.length = 0
  fake.always('get_user_info', ok(userRecord()))
})

describe('cards', () => {
  // A missing field adds nothing, an infinite price reads 0, and an object as `price_text` is left
  // out, not printed.
  it.each([
    [{ price: 99, price_text: '元' }, '99元'],
    [{ price: '299.00', price_text: '元/永久' }, '299.00元/永久'],
    [{ price: 5 }, '5'],
    [{}, ''],
    [{ price: Number.POSITIVE_INFINITY, price_text: '元' }, '0元'],
    [{ price: 99, price_text: { value: 1, n: [1] } }, '99'],
  ])('price of %j reads %s', (c, text) => {
    expect(priceText(c)).toBe(text)
  })

  it('draws two cards twice so that they loop, and maps every page back to its card', () => {
    expect([0, 1, 2, 3].map(carouselPageCount)).toEqual([0, 1, 4, 3])
    // With two cards there are four pages; page 2 gives 2 % 2 = 0, the first card again.
    expect([0, 1, 2, 3].map((p) => cardOfPage(p, 2))).toEqual([0, 1, 0, 1])
    expect(cardOfPage(5, 3)).toBe(2)
  })
})

describe('loading the cards', () => {
  it('applies only the newest load, and keeps the page as it was on a refusal', async () => {
    const { state, push } = await opened()
    expect(state.cards).toHaveLength(3)
    state.setCardIndex(2)
    state.setPayIndex(1)
    push() // a push load, then a newer one from elsewhere
    void state.getMap()
    // Skips the opening load, leaving the push's load and the one from `getMap()`.
    const [older, newer] = fake.of('get_level_lists').slice(1)
    // Answered in reverse order: the older reply arrives last with three cards and must not
    // replace card 21.
    newer.reply(levels([card(21)]))
    await flush()
    older.reply(levels())
    await flush()
    expect(state.cards.map((c) => c.id)).toEqual([21])
    // The indices follow the shorter lists back to 0.
    expect(state.snapshot.cardIndex).toBe(0)
    // Card index 2 no longer fits a list of one, but three payment ways are still there, so the
    // chosen way stays.
    expect(state.snapshot.payIndex).toBe(1)
    void state.getMap()
    // With a single way left, index 1 is out of range and falls back to 0.
    fake.replyTo('get_level_lists', levels([card(31)], [ways[0]]))
    await flush()
    expect(state.snapshot.payIndex).toBe(0)
    void state.getMap()
    fake.replyTo('get_level_lists', refused())
    await flush()
    expect(state.cards.map((c) => c.id)).toEqual([31])
  })

  it('an empty list or a reply that is no map leaves nothing to buy', async () => {
    // The three replies are an empty card list, an array and a plain text in place of the map.
    for (const reply of [levels([]), ok([1, 2]), ok('x')]) {
      const { state } = await opened(reply)
      expect(state.card).toBeUndefined()
      expect(state.purchaseFields()).toBeNull()
      await state.payvip(fakeHandle())
      expect(fake.of('recharge_vip')).toHaveLength(0)
    }
  })

  it('a push reloads the cards, then the user record; after closing only this listener is gone', async () => {
    const { state, push, listeners } = await opened()
    // A stranger on the same event, there to show that `dispose` takes off its own listener and no
    // other.
    const other = vi.fn()
    listeners.add(other)
    fake.clear()
    push()
    expect(fake.routes()).toEqual(['get_level_lists', 'get_user_info'])
    // A burst while the cards are out: one more waits behind them, however many frames come.
    for (let i = 0; i < 100; i++) push()
    expect(fake.of('get_level_lists')).toHaveLength(1)
    state.dispose()
    expect(listeners.has(other)).toBe(true)
    expect(listeners.size).toBe(1)
    // The reply comes after closing and carries an empty list; still seeing the three cards proves
    // it was dropped.
    fake.replyTo('get_level_lists', levels([]))
    await flush()
    expect(state.cards).toHaveLength(3)
    // The load that waited is never sent once the page has closed.
    expect(fake.of('get_level_lists')).toHaveLength(1)
  })

  it('a burst of pushes: one load out at a time, the one behind it sent after the answer, and it wins', async () => {
    const { state, push } = await opened()
    fake.clear()
    for (let i = 0; i < 100; i++) push()
    expect(fake.of('get_level_lists')).toHaveLength(1)
    fake.replyTo('get_level_lists', levels([card(21)]))
    await flush()
    // The 99 pushes that came while the first load was out have merged into this one request.
    expect(fake.of('get_level_lists')).toHaveLength(2)
    fake.replyTo('get_level_lists', levels([card(31)]))
    await flush()
    // No third request follows, so nothing is left waiting after the second answer.
    expect(fake.of('get_level_lists')).toHaveLength(2)
    expect(state.cards.map((c) => c.id)).toEqual([31])
  })
})

describe('buying a card', () => {
  it('sends the shown card, the way’s pay_type as text and "0" without a code', async () => {
    const { state } = await opened()
    // Index 1 is card 12, whose numeric id is expected as text in each case below.
    state.setCardIndex(1)
    const cases: Array<[number, string, { id: string; pay_type: string; str: string }]> = [
      [0, '', { id: '12', pay_type: '1', str: '0' }],
      [2, 'ABC', { id: '12', pay_type: '3', str: 'ABC' }],
      // A code typed earlier and left in the field goes with any way.
      [1, 'ABC', { id: '12', pay_type: '2', str: 'ABC' }],
    ]
    for (const [payIndex, code, fields] of cases) {
      state.setPayIndex(payIndex)
      state.setCardCode(code)
      expect(state.purchaseFields()).toEqual(fields)
    }
    // The loop ended on way 1, whose `pay_type` is "2"; way 2 carries the number 3.
    expect(state.cardCodeChosen).toBe(false)
    state.setPayIndex(2)
    expect(state.cardCodeChosen).toBe(true)
  })

  it('ignores a second tap while the first is out; a success reloads, empties the code, closes its dialog', async () => {
    const { state, deps } = await opened()
    state.setCardCode('CODE')
    const dialog = fakeHandle()
    const first = state.payvip(dialog)
    // Sent without waiting for the first, as a double tap would do; the single request counted
    // below shows it was ignored.
    void state.payvip(dialog)
    await flush()
    expect(fake.of('recharge_vip')).toHaveLength(1)
    expect(state.purchasing).toBe(true)
    // Marks the log here so that the check below sees just the requests caused by the success.
    const before = fake.sent.length
    fake.replyTo('recharge_vip', ok({ pay_type: '1', is_url: '0' }, '开通成功'))
    await first
    expect(toasts).toEqual(['开通成功'])
    // The order is part of the check: balances first, then the cards.
    expect(fake.routes().slice(before)).toEqual(['get_user_info', 'get_level_lists'])
    expect(state.snapshot.cardCode).toBe('')
    expect(dialog.closes).toHaveLength(1)
    expect(deps.showQr).not.toHaveBeenCalled()
  })

  it('opens the QR dialog only when both pay_type and is_url are "2"', async () => {
    // Numbers count like their texts, and either field alone is not enough.
    const cases: Array<[Record<string, unknown>, boolean]> = [
      [{ pay_type: '2', is_url: '2', url: 'http://x/qr.png' }, true],
      [{ pay_type: 2, is_url: 2, url: 'http://x/qr.png' }, true],
      [{ pay_type: '2', is_url: '0' }, false],
      [{ pay_type: '1', is_url: '2' }, false],
    ]
    for (const [data, shown] of cases) {
      // A new state for each case starts `showQr` at zero calls, so the counts do not add up
      // across cases.
      const { state, deps } = await opened()
      const done = state.payvip(fakeHandle())
      await flush()
      fake.replyTo('recharge_vip', ok(data))
      await done
      expect(deps.showQr.mock.calls.length, JSON.stringify(data)).toBe(shown ? 1 : 0)
    }
  })

  it('a refusal toasts and keeps dialog and code; a refusal and a purchase without reply reload cards and balances', async () => {
    const { state } = await opened()
    state.setCardCode('BAD')
    const dialog = fakeHandle()
    const before = fake.sent.length
    let done = state.payvip(dialog)
    await flush()
    fake.replyTo('recharge_vip', refused('卡密无效'))
    await done
    expect(toasts).toEqual(['卡密无效'])
    expect(dialog.isOpen).toBe(true)
    expect(state.snapshot.cardCode).toBe('BAD')
    // A refusal still reloads both, in the same order as a success, though the dialog stays open.
    expect(fake.routes().slice(before)).toEqual(['recharge_vip', 'get_user_info', 'get_level_lists'])
    // Answers the reload, so no card load is still out when the second purchase starts.
    fake.replyTo('get_level_lists', levels())
    await flush()

    passSettle()
    done = state.payvip(dialog)
    await flush()
    // No reply at all gets its own toast, and the reload follows here too, since the outcome is
    // unknown to the page.
    fake.replyTo('recharge_vip', timedOut())
    await done
    expect(toasts).toEqual(['卡密无效', '网络连接失败'])
    expect(dialog.isOpen).toBe(true)
    expect(fake.routes().slice(-3)).toEqual(['recharge_vip', 'get_user_info', 'get_level_lists'])
  })
})

describe('the QR buttons', () => {
  it('saving moves the highlight at the tap and toasts only a save that worked', async () => {
    const { state, deps } = await opened()
    let finish!: (v: boolean) => void
    // Holds the save open until `finish` is called, so the state can be looked at in the middle of
    // it.
    deps.saveImage.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)))
    const saving = state.saveQr('http://x/qr.png')
    // Checked before the save has finished: the highlight does not wait for the result.
    expect(state.snapshot).toMatchObject({ saveActive: false, scanActive: true })
    // A second tap during the save returns without calling `saveImage` again.
    await state.saveQr('http://x/qr.png')
    expect(deps.saveImage).toHaveBeenCalledTimes(1)
    finish(true)
    await saving
    expect(deps.toast).toHaveBeenCalledWith(SAVED_TEXT)
    // A save that reports false adds no toast, so the count stays at the one from before.
    deps.saveImage.mockResolvedValueOnce(false)
    await state.saveQr('http://x/qr.png')
    expect(deps.toast).toHaveBeenCalledTimes(1)
    // A download that failed rejects: caught, nothing shown, and the button saves again after it.
    deps.saveImage.mockRejectedValueOnce(new Error('picture download: 404'))
    await expect(state.saveQr('http://x/missing.png')).resolves.toBeUndefined()
    expect(deps.toast).toHaveBeenCalledTimes(1)
    // Back on the default mock, which resolves true; the second toast shows that the rejection did
    // not leave saving blocked.
    await state.saveQr('http://x/qr.png')
    expect(deps.toast).toHaveBeenCalledTimes(2)
  })

  it('scanning closes the dialog, lights the save button again and opens the scanner', async () => {
    const { state, deps } = await opened()
    // Saving first lights the scan button, so the check below sees both flags really turn round.
    await state.saveQr('http://x/qr.png')
    const dialog = fakeHandle()
    state.scanQr(dialog)
    expect(dialog.closes).toHaveLength(1)
    expect(state.snapshot).toMatchObject({ saveActive: true, scanActive: false })
    expect(deps.openScanner).toHaveBeenCalledTimes(1)
  })
})
