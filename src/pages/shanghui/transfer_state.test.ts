/*
 * Drives `TransferState` through whole transfers and searches, with the server, the keypad, the
 * toast and the player's record all replaced by fakes. `setup` wires one state to them, and each
 * test then decides when a reply or a password arrives. That control over order matters, since
 * much of what is checked is timing: late replies, taps while something is under way, and a page
 * closed before its answer. After a scripted reply a test awaits `flush()` before reading the
 * snapshot, because the state handles replies asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../../model/user'
import { keypad } from '../../net/asset_action'
import { flush, ok, refused, scriptedPost } from '../../test_support/post_fake'
import { passSettle } from '../../test_support/settle'
import { myToast } from '../../tools/toast'
import { shanghuiApi } from './api'
import { NO_RECEIVER_TEXT, TransferState } from './transfer_state'

// `setup` passes no `toast`, so the state falls back to `myToast`. Vitest lifts this call above
// the imports, which is why the state module already gets the fake.
vi.mock('../../tools/toast', () => ({ myToast: vi.fn() }))

/**
 * The id is a number here but the expected requests carry `'10101'`: `idOf` turns it into text
 * before it is sent.
 */
const merchant = { id: 10101, nickname: '松林粮商', mobile: '13912345601', wx: 'w', qq: 'q' }
const lines = (...texts: string[]) => ok(texts.map((desc_text) => ({ desc_text })))
const users = (...ids: number[]) => ok(ids.map((id) => ({ id, nickname: `u${id}`, mobile: `139${id}` })))

/**
 * A `receiver` of null gives the phone search page, and a row gives the merchant page with its
 * previews.
 */
function setup(receiver: Record<string, unknown> | null) {
  const post = scriptedPost()
  const blur = vi.fn()
  const state = new TransferState(receiver, { api: shanghuiApi(post.post), blur })
  // One resolver per opened keypad, oldest first. Calling it with text types a password, and
  // calling it with undefined closes the keypad without one.
  const answers: Array<(pw: string | undefined) => void> = []
  const ask = vi.spyOn(keypad, 'ask').mockImplementation(() => new Promise((r) => answers.push(r)))
  const reload = vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
  /** Confirms and types the password; yields once `send_asset` is out. */
  const confirm = async (password = '123456') => {
    void state.confirm()
    // The keypad is asked before `confirm` first yields, so its resolver is already in the list
    // without a flush. The `?.` covers a confirm that opened no keypad.
    answers.at(-1)?.(password)
    await flush()
  }
  return { post, state, blur, answers, ask, reload, confirm }
}

afterEach(() => {
  // Clears the recorded calls, so that a count such as the two toasts of the phone search test
  // starts from zero.
  vi.mocked(myToast).mockClear()
  vi.restoreAllMocks()
})

describe('merchant transfer preview', () => {
  it('asks a preview for every change at once, and a late reply for an older amount never replaces the newer lines', async () => {
    const t = setup(merchant)
    t.state.setAmount('1')
    t.state.setAmount('12')
    // No flush is needed before this check: each `setAmount` reaches the post call synchronously,
    // so both requests are already out.
    expect(t.post.of('get_hand').map((r) => r.params)).toEqual([
      { number: '1', get_user_id: '10101' },
      { number: '12', get_user_id: '10101' },
    ])
    // The replies come in reverse order. The request for `'12'` holds tag 2, which is still the
    // newest, so its lines are shown. The one for `'1'` holds tag 1 and is dropped when it lands.
    t.post.sent[1].reply(lines('手续费：0.60', '实际到账：12.00'))
    await flush()
    t.post.sent[0].reply(lines('手续费：0.05', '实际到账：1.00'))
    await flush()
    expect(t.state.snapshot.previewLines.map((l) => l.desc_text)).toEqual(['手续费：0.60', '实际到账：12.00'])

    // Deleting back to nothing asks with "" too; a refused preview leaves the lines.
    t.state.setAmount('1')
    t.state.setAmount('')
    expect(t.post.of('get_hand').at(-1)!.params.number).toBe('')
    t.post.replyTo('get_hand', refused())
    t.post.replyTo('get_hand', refused())
    await flush()
    expect(t.state.snapshot.previewLines).toHaveLength(2)
  })

  it('the phone search page and a merchant without an id ask no preview', () => {
    // The two receivers stop at different points: null never reaches `preview`, while the merchant
    // without an id enters it and returns because `idOf` gives null.
    for (const receiver of [null, { nickname: 'x' }]) {
      const t = setup(receiver)
      t.state.setAmount('5')
      expect(t.post.of('get_hand')).toHaveLength(0)
    }
  })
})

describe('transfer confirm', () => {
  it('closes the keyboard, asks the keypad once, sends the fields, and an accepted one empties the amount alone', async () => {
    const t = setup(merchant)
    t.state.setAmount('12')
    t.post.replyTo('get_hand', lines('a', 'b'))
    await flush()
    void t.state.confirm()
    void t.state.confirm()
    // Checked without a count, since `confirm` blurs before the guard is asked: the ignored second
    // tap closes the keyboard too.
    expect(t.blur).toHaveBeenCalled()
    expect(t.ask).toHaveBeenCalledTimes(1)
    t.answers[0]('123456')
    await flush()
    // This third tap falls while `send_asset` is out, the other stretch in which the guard must
    // ignore taps. One request in the list below proves it did.
    void t.state.confirm()
    expect(t.post.of('send_asset').map((r) => r.params)).toEqual([
      { number: '12', get_user_id: '10101', type: '1', pay_password: '123456' },
    ])
    t.post.replyTo('send_asset', ok(null, '转赠成功'))
    await flush()
    expect(myToast).toHaveBeenCalledWith('转赠成功')
    expect(t.state.snapshot.amount).toBe('')
    expect(t.state.snapshot.previewLines.map((l) => l.desc_text)).toEqual(['a', 'b'])
    // The single preview is the one for `'12'`. Emptying the amount patches the store directly
    // instead of going through `setAmount`, so no request for `''` follows.
    expect(t.post.of('get_hand')).toHaveLength(1)
    expect(t.reload).toHaveBeenCalledTimes(1)
  })

  it('an empty amount goes as ""; a refusal keeps the amount and reloads the record; a closed keypad sends nothing', async () => {
    const t = setup(merchant)
    await t.confirm()
    expect(t.post.of('send_asset')[0].params.number).toBe('')
    t.post.replyTo('send_asset', refused('请输入转赠数量'))
    await flush()
    t.state.setAmount('900')
    passSettle()
    await t.confirm()
    t.post.replyTo('send_asset', refused('粮食不足'))
    await flush()
    expect(t.state.snapshot.amount).toBe('900')
    // One reload for each refused transfer, the empty amount and the `'900'`.
    expect(t.reload).toHaveBeenCalledTimes(2)
    passSettle()
    void t.state.confirm()
    t.answers.at(-1)!(undefined)
    await flush()
    // Still the two refused requests from above; the closed keypad added none.
    expect(t.post.of('send_asset')).toHaveLength(2)
  })

  it('a transfer accepted after the page closed still reloads the record', async () => {
    const t = setup(merchant)
    t.state.setAmount('5')
    await t.confirm()
    // Closing the page stops the state from patching its store, but the money has already moved,
    // so the record reload and the toast must still happen.
    t.state.dispose()
    t.post.replyTo('send_asset', ok(null, '转赠成功'))
    await flush()
    expect(t.reload).toHaveBeenCalledTimes(1)
    expect(myToast).toHaveBeenCalledWith('转赠成功')
  })
})

describe('phone search transfer', () => {
  it('without a receiver confirm says so and opens no keypad', async () => {
    const t = setup(null)
    void t.state.confirm()
    expect(myToast).toHaveBeenCalledWith(NO_RECEIVER_TEXT)
    t.state.setSearch('000')
    void t.state.search()
    // An empty result leaves `foundUsers[0]` undefined, so the receiver is null just as before the
    // search, and the second confirm shows the same text again.
    t.post.replyTo('get_convert_user_msg', ok([]))
    await flush()
    void t.state.confirm()
    expect(myToast).toHaveBeenCalledTimes(2)
    expect(t.ask).not.toHaveBeenCalled()
  })

  it('marks row 0 after the first search; the chosen row survives a new search and comes back to 0 past a shorter one', async () => {
    const t = setup(null)
    t.state.setSearch('139')
    void t.state.search()
    expect(t.post.of('get_convert_user_msg')[0].params).toEqual({ mobile: '139' })
    t.post.replyTo('get_convert_user_msg', users(1, 2, 3, 4, 5))
    await flush()
    expect(t.state.snapshot.chosenIndex).toBe(0)
    t.state.choose(3)
    void t.state.search()
    // Four rows still contain index 3, so the mark stays there, now on user 9. The two rows of the
    // next search do not, so it falls back to 0.
    t.post.replyTo('get_convert_user_msg', users(6, 7, 8, 9))
    await flush()
    expect(t.state.snapshot.chosenIndex).toBe(3)
    void t.state.search()
    t.post.replyTo('get_convert_user_msg', users(21, 22))
    await flush()
    expect(t.state.snapshot.chosenIndex).toBe(0)
    t.state.choose(1)
    t.state.setAmount('30')
    await t.confirm()
    // Row 1 of the last list is user 22, which shows that the receiver is read from the newest
    // rows and not from an earlier search.
    expect(t.post.of('send_asset')[0].params).toMatchObject({ number: '30', get_user_id: '22' })
  })

  it('a search reply that a newer search overtook is dropped; a refused one changes nothing', async () => {
    const t = setup(null)
    void t.state.search()
    void t.state.search()
    // Nothing blocks a second search while the first is out, so both requests exist and only the
    // tag decides which reply counts.
    const [older, newer] = t.post.of('get_convert_user_msg')
    newer.reply(users(2))
    older.reply(users(1, 9))
    await flush()
    expect(t.state.snapshot.foundUsers.map((u) => u.id)).toEqual([2])
    void t.state.search()
    t.post.replyTo('get_convert_user_msg', refused('请输入手机号码'))
    await flush()
    expect(t.state.snapshot.foundUsers.map((u) => u.id)).toEqual([2])
    expect(myToast).not.toHaveBeenCalled()
  })
})
