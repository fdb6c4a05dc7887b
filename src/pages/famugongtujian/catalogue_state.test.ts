/*
 * Tests the catalogue state with a scripted post, a cache held in memory and a recorded carousel.
 * The first group follows the map from the cached copy to the reply and into the cache on closing,
 * together with the selection that must stay inside the list. The last group follows a recruit
 * from the tap through the keypad, the request and the reload to the moment taps count again.
 * Replies take effect only after flush().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../../model/user'
import { keypad } from '../../net/asset_action'
import { flush, ok, refused, scriptedPost, timedOut } from '../../test_support/post_fake'
import { passSettle } from '../../test_support/settle'
import { clearAllToasts, currentToasts } from '../../tools/toast'
import { catalogueApi } from './api'
import { FaMuGongState, fillWidth } from './catalogue_state'

/**
 * By default a type that is open for recruiting and asks for a password. `extra` is spread last,
 * so a test replaces whole fields, and `id` is unknown so that a missing or empty one can be
 * tried.
 */
const entry = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  name: `type${String(id)}`,
  is_pay_password: '1',
  button: { is_button: '1' },
  ...extra,
})

const catalogueOf = (...rows: unknown[]) => ok({ list: rows })

/**
 * `cached` is what the cache returns on opening, `written` collects what closing stores, and
 * `moves` lists the carousel moves as index and jump.
 */
function setup(cached?: unknown) {
  const net = scriptedPost()
  const written: unknown[] = []
  const state = new FaMuGongState({
    api: catalogueApi(net.post),
    readCache: () => cached,
    writeCache: (m) => written.push(m),
  })
  const moves: Array<[number, boolean]> = []
  // The mock replaces the real move, so no page callback comes back from the carousel; tests that
  // need one call pageChanged themselves.
  vi.spyOn(state.carousel, 'moveTo').mockImplementation((i, jump = false) => {
    moves.push([i, jump])
  })
  return { net, state, written, moves }
}

beforeEach(() => {
  vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
})
afterEach(() => {
  clearAllToasts()
})

describe('FaMuGongState opening, reloads and closing', () => {
  it('asks first, shows the cached copy until the reply, which keeps the selection', async () => {
    const cached = { list: [entry(1), entry(2), entry(3)] }
    const t = setup(cached)
    t.state.open()
    expect(t.net.sent.map((r) => [r.route, r.params])).toEqual([['get_miner_list', { type: '0' }]])
    expect(t.state.snapshot.minerMap).toEqual(cached)
    // The cached copy took the list from 0 to 3 types, which already caused the jump [0, true];
    // this tap adds the animated move [2, false].
    t.state.thumbnailTap(2)
    expect(t.moves.at(-1)).toEqual([2, false])
    t.net.replyTo('get_miner_list', catalogueOf(entry(1), entry(2), entry(3, { name: 'fresh' })))
    await flush()
    expect(t.state.snapshot.selectIndex).toBe(2)
    expect(t.state.selected.name).toBe('fresh')
    // Same length: the carousel is left where it is.
    expect(t.moves).toEqual([
      [0, true],
      [2, false],
    ])
  })

  // Only a map is accepted from the cache. The text case shows that a string holding JSON is not
  // parsed either.
  it.each([
    ['a list', [1, 2]],
    ['a text', '{"list":[]}'],
    ['null', null],
    ['nothing', undefined],
  ])('a cached value that is %s counts as none', (_what, cached) => {
    const t = setup(cached)
    t.state.open()
    expect(t.state.snapshot).toEqual({ minerMap: {}, selectIndex: 0 })
  })

  // The selection is clamped to the last type: 5 in a list of 2 becomes min(5, 1) = 1, and an
  // empty list gives 0.
  it.each([
    [5, 2, 1],
    [1, 6, 1],
    [3, 0, 0],
  ])('selection %i in a reply of %i types becomes %i, the carousel with it', async (sel, length, want) => {
    const t = setup({ list: Array.from({ length: 6 }, (_, i) => entry(i)) })
    t.state.open()
    t.state.thumbnailTap(sel)
    t.net.replyTo('get_miner_list', catalogueOf(...Array.from({ length }, (_, i) => entry(i))))
    await flush()
    expect(t.state.snapshot.selectIndex).toBe(want)
    // The cached list has 6 types, so only a reply of another, non-zero length makes the carousel
    // jump. The rows with 6 and 0 types have no such move to check.
    if (length !== 6 && length > 0) expect(t.moves.at(-1)).toEqual([want, true])
  })

  it('drops a reply overtaken by a newer load, and any refused one', async () => {
    const t = setup()
    t.state.open()
    void t.state.getMap()
    // The newer load is answered first, so the reply with 'old' arrives last and would win if
    // replies were applied simply as they come.
    t.net.sent[1].reply(catalogueOf(entry('new')))
    t.net.sent[0].reply(catalogueOf(entry('old')))
    await flush()
    expect(t.state.selected.id).toBe('new')
    void t.state.getMap()
    t.net.replyTo('get_miner_list', refused('no'))
    await flush()
    expect(t.state.selected.id).toBe('new')
  })

  it('closing stores what is shown (before any reply too); a later reply is not stored', async () => {
    const t = setup()
    t.state.open()
    t.state.close()
    // The second close must not write again, hence a single entry in `written`. It is the empty
    // starting map, since no reply and no cached copy had come.
    t.state.close()
    expect(t.written).toEqual([{}])
    t.net.replyTo('get_miner_list', catalogueOf(entry(1)))
    await flush()
    expect(t.state.snapshot.minerMap).toEqual({})

    // With a cached copy on screen, closing before the reply writes that copy back rather than an
    // empty map.
    const u = setup({ list: [entry(9)] })
    u.state.open()
    u.state.close()
    expect(u.written).toEqual([{ list: [entry(9)] }])
  })

  it('carousel pages outside the list change nothing', () => {
    const t = setup({ list: [entry(1), entry(2)] })
    t.state.open()
    t.state.pageChanged(1)
    expect(t.state.snapshot.selectIndex).toBe(1)
    // The list has indexes 0 and 1, so 7 and -1 are out of range and the selection stays at 1.
    t.state.pageChanged(7)
    t.state.pageChanged(-1)
    t.state.thumbnailTap(9)
    expect(t.state.snapshot.selectIndex).toBe(1)
  })
})

// The track is 194 wide, so '0.2' gives 38.8. The fraction is held between 0 and 1 before it is
// multiplied: 1.7 fills the whole track and -0.3 none. Values that are no number count as 0.
describe('fillWidth', () => {
  it.each([
    [0.5, 97],
    ['0.2', 38.8],
    [1, 194],
    [1.7, 194],
    [-0.3, 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('process %j fills %d', (process, width) => {
    expect(fillWidth(process)).toBeCloseTo(width, 6)
  })
})

describe('FaMuGongState recruiting', () => {
  async function opened(...rows: unknown[]) {
    const t = setup()
    t.state.open()
    t.net.replyTo('get_miner_list', catalogueOf(...rows))
    await flush()
    return t
  }

  it('asks the keypad; closed, nothing is sent; the digits go with the id tapped for', async () => {
    // An answer of undefined stands for a keypad closed without digits; it ends the recruit with
    // no request and no toast.
    const ask = vi.spyOn(keypad, 'ask').mockResolvedValueOnce(undefined)
    const t = await opened(entry(7), entry(8))
    t.state.recruitTap()
    await flush()
    expect(t.net.of('buy_miner')).toEqual([])
    expect(currentToasts()).toEqual([])

    let answer!: (v: string) => void
    // The keypad stays open until the test calls `answer`, which leaves time to tap elsewhere
    // meanwhile.
    ask.mockReturnValueOnce(new Promise((r) => (answer = r)))
    t.state.recruitTap()
    // The panel moves on while the keypad is open; the recruit stays the one tapped for.
    t.state.thumbnailTap(1)
    // The panel now shows type 8, but the guard is still held by the recruit of type 7, so this
    // tap opens no second keypad.
    t.state.recruitTap()
    answer('123456')
    await flush()
    expect(t.net.of('buy_miner').map((r) => r.params)).toEqual([{ id: '7', pay_password: '123456' }])
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('a type without a password goes at once with ""; taps until the reply and its reload have settled are ignored', async () => {
    const ask = vi.spyOn(keypad, 'ask')
    const t = await opened(entry(5, { is_pay_password: '0' }))
    t.state.recruitTap()
    t.state.recruitTap()
    await flush()
    expect(ask).not.toHaveBeenCalled()
    expect(t.net.of('buy_miner').map((r) => r.params)).toEqual([{ id: '5', pay_password: '' }])
    t.net.replyTo('buy_miner', ok(null, '招募成功'))
    await flush()
    expect(currentToasts().map((x) => x.text)).toEqual(['招募成功'])
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(1)
    // One request is the opening and the other the reload after the recruit, which is still
    // unanswered at this point.
    expect(t.net.of('get_miner_list')).toHaveLength(2)
    // The second touch of the double tap lands on the same recruit picture: ignored.
    t.state.recruitTap()
    t.net.replyTo('get_miner_list', catalogueOf(entry(5, { is_pay_password: '0' })))
    await flush()
    // The reload has been answered, yet the settle time has not passed, so this tap is ignored too
    // and the count stays at one.
    t.state.recruitTap()
    await flush()
    expect(t.net.of('buy_miner')).toHaveLength(1)
    passSettle()
    t.state.recruitTap()
    await flush()
    expect(t.net.of('buy_miner')).toHaveLength(2)
  })

  // The first two stop at the button check, the last two at the id check. An undefined id must not
  // go out as the text "undefined", and an empty one counts as missing.
  it.each([
    ['closed', entry(1, { button: { is_button: '0' } })],
    ['without a button', { id: 1, is_pay_password: '0' }],
    ['without an id', entry(undefined, { is_pay_password: '0' })],
    ['with an empty id', entry('', { is_pay_password: '0' })],
  ])('a type %s sends nothing', async (_what, row) => {
    const ask = vi.spyOn(keypad, 'ask')
    const t = await opened(row)
    t.state.recruitTap()
    await flush()
    expect(ask).not.toHaveBeenCalled()
    expect(t.net.of('buy_miner')).toEqual([])
  })

  it('a refusal and a failure without reply toast and reload the record and the catalogue', async () => {
    const t = await opened(entry(3, { is_pay_password: '0' }))
    t.state.recruitTap()
    await flush()
    t.net.replyTo('buy_miner', refused('余额不足'))
    await flush()
    expect(currentToasts().map((x) => x.text)).toEqual(['余额不足'])
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(1)
    expect(t.net.of('get_miner_list')).toHaveLength(2)
    t.net.replyTo('get_miner_list', catalogueOf(entry(3, { is_pay_password: '0' })))
    await flush()

    passSettle()
    // The settle time applies after a refusal as well, so it has to pass before this second
    // recruit is accepted.
    t.state.recruitTap()
    await flush()
    t.net.replyTo('buy_miner', timedOut())
    await flush()
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(2)
    // The opening plus one reload for the refusal and one for the timeout: a recruit without a
    // reply may still have gone through, so the page asks again.
    expect(t.net.of('get_miner_list')).toHaveLength(3)
  })

  it('a reply after closing reloads the user record only', async () => {
    const t = await opened(entry(3, { is_pay_password: '0' }))
    t.state.recruitTap()
    await flush()
    // The page closes while the recruit is on its way. The reply may have changed the player's
    // record, so that is still reloaded, but the catalogue is not asked for again and its count
    // stays at 1.
    t.state.close()
    t.net.replyTo('buy_miner', ok(null, '招募成功'))
    await flush()
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(1)
    expect(t.net.of('get_miner_list')).toHaveLength(1)
  })
})
