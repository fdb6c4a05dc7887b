/*
 * Drives `InviteState` without a page: `setup` starts its load against a scripted post and records
 * toasts and clipboard texts. A test then answers the request, flushes the pending promises and
 * calls `save`, `select` or `copy`. Saving and copying can each be held open, which lets the tests
 * check what happens while they are still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, ok, refused, scriptedPost } from '../../test_support/post_fake'
import { InviteState } from './invite_state'

function setup(save: (url: string) => Promise<boolean> = async () => true) {
  const sp = scriptedPost()
  const toasts: string[] = []
  const copies: string[] = []
  // Does nothing until `copyString` has been called, which replaces it with the resolver of that
  // copy.
  let finishCopy: () => void = () => {}
  const deps = {
    inviteFriends: () => sp.post('invite_friends'),
    saveImage: vi.fn(save),
    copyString: vi.fn(
      (text: string) =>
        new Promise<boolean>((resolve) => {
          copies.push(text)
          finishCopy = () => resolve(true)
        }),
    ),
    toast: (t: string) => toasts.push(t),
  }
  const state = new InviteState(deps)
  void state.open()
  // Wrapped in a function so that it reads the variable when called; returning `finishCopy` itself
  // would hand out the initial no-op.
  return { sp, state, deps, toasts, copies, finishCopy: () => finishCopy() }
}

const data = {
  poster: ['http://h/p1.png', 'http://h/p2.png', 'http://h/p3.png'],
  invite_link: 'http://h/r?c=1',
}

describe('InviteState', () => {
  it('saves the selected poster (the first before any tap) and toasts only a save the gallery took', async () => {
    const t = setup()
    t.sp.replyTo('invite_friends', ok(data))
    await flush()
    await t.state.save()
    t.state.select(1)
    await t.state.save()
    expect(t.deps.saveImage.mock.calls.map((c) => c[0])).toEqual(['http://h/p1.png', 'http://h/p2.png'])
    expect(t.toasts).toEqual(['海报已保存至相册', '海报已保存至相册'])
    // The save resolves to false here, which is no error but still earns no toast.
    const f = setup(async () => false)
    f.sp.replyTo('invite_friends', ok(data))
    await flush()
    await f.state.save()
    expect(f.toasts).toEqual([])
  })

  it('one save at a time', async () => {
    let finish: (v: boolean) => void = () => {}
    const t = setup(() => new Promise((r) => (finish = r)))
    t.sp.replyTo('invite_friends', ok(data))
    await flush()
    void t.state.save()
    // Both calls run in the same tick. The first sets its `saving` flag before it awaits, so the
    // second returns at once and leaves a single download.
    void t.state.save()
    expect(t.deps.saveImage).toHaveBeenCalledTimes(1)
    finish(true)
    await flush()
    expect(t.toasts).toEqual(['海报已保存至相册'])
  })

  it('copies the link and says so before the clipboard answers', async () => {
    const t = setup()
    t.sp.replyTo('invite_friends', ok(data))
    await flush()
    t.state.copy()
    expect(t.copies).toEqual(['http://h/r?c=1'])
    // The copy's promise is still pending at this point, so the toast cannot have waited for it.
    expect(t.toasts).toEqual(['已复制邀请链接'])
    t.finishCopy()
  })

  it.each([
    ['before the reply', null],
    ['after a refusal', refused('失败')],
    ['with empty fields', ok({ poster: [], invite_link: '' })],
    ['with a map for the link', ok({ poster: {}, invite_link: { value: 1, n: [1] } })],
  ])('has nothing to hand on %s', async (_what, env) => {
    // In the first case the request stays unanswered and the snapshot keeps its initial empty map,
    // so both fields are missing just as after a refusal.
    const t = setup()
    if (env) t.sp.replyTo('invite_friends', env)
    await flush()
    await t.state.save()
    t.state.copy()
    expect(t.toasts).toEqual(['暂无海报', '暂无邀请链接'])
    expect(t.deps.saveImage).not.toHaveBeenCalled()
    expect(t.deps.copyString).not.toHaveBeenCalled()
  })
})
