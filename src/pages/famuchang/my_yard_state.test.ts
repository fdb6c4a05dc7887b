/*
 * Checks `MyFaMuChangState` with a scripted post and a fake route handle. Closing the handle and
 * toasting both write into one `events` list, so a test can assert their order as well as their
 * presence. `page` builds a state that has asked nothing yet, and `showing` brings it to an
 * accepted `info` reply, from where the leaving tests start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { userModel } from '../../model/user'
import { flush, ok, refused, type ScriptedPost, scriptedPost, timedOut } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'
import { passSettle } from '../../test_support/settle'
import { farmApi } from './api'
import { MyFaMuChangState } from './my_yard_state'

let post: ScriptedPost
let events: string[]
let handle: ReturnType<typeof fakeHandle>
beforeEach(() => {
  post = scriptedPost()
  events = []
  handle = fakeHandle()
  // The original is bound before it is replaced, since the wrapper still has to call it. The event
  // is written before closing and just while the handle is open, so closing twice logs one
  // 'close'.
  const close = handle.close.bind(handle)
  handle.close = (v?: unknown) => {
    if (handle.isOpen) events.push('close')
    close(v)
  }
  // A leave runs as an asset action; with this stub the user record is not fetched for real.
  vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(true)
})

function page() {
  return new MyFaMuChangState(handle, { api: farmApi(post.post), toast: (t) => events.push(`toast ${t}`) })
}

/**
 * The flag is '1', so the card shows. The membership id is the number 9001, which `exit` must send
 * as the text '9001'.
 */
const member = {
  images: ['a.png'],
  my: {
    is_show_alert: '1',
    alert_title: '欢迎来到二级林场伐木场',
    farm: { images: 'f.png', name: '二级林场', join_num: 7 },
    join_time_text: '加入时间：2024-05-01 10:00:00',
    tag_info: [{ title: '成员人数', value: '7' }],
    farm_user_id: 9001,
  },
}

async function showing() {
  const s = page()
  void s.getMap()
  post.replyTo('info', ok(member))
  await flush()
  return s
}

describe('opening', () => {
  it.each([
    ['text', '0'],
    ['number', 0],
  ])('closes by its handle, then toasts, when is_show_alert is the %s 0', async (_c, flag) => {
    const s = page()
    void s.getMap()
    expect(post.of('info').map((r) => r.params)).toEqual([{}])
    post.replyTo('info', ok({ my: { is_show_alert: flag, alert_title: '您还没有加入伐木场' } }))
    await flush()
    // Closing comes before the toast here, the reverse of a successful leave. `getMap` returns
    // before it stores anything, so `info` stays empty.
    expect(events).toEqual(['close', 'toast 您还没有加入伐木场'])
    expect(s.store.snapshot.info).toEqual({})
  })

  it('shows the card for any other flag', async () => {
    const s = await showing()
    expect(s.store.snapshot.info).toEqual(member)
    expect(events).toEqual([])
  })

  it.each([
    ['refused', refused('请稍后')],
    ['failed', timedOut()],
  ])('stays open and silent when the reply is %s', async (_c, env) => {
    const s = page()
    void s.getMap()
    post.replyTo('info', env)
    await flush()
    expect(events).toEqual([])
    expect(handle.isOpen).toBe(true)
    expect(s.store.snapshot.info).toEqual({})
  })

  it('does nothing with a reply that comes after the page closed', async () => {
    const s = page()
    void s.getMap()
    handle.close()
    // The test's own close has just been logged; clearing it leaves whatever the late reply would
    // cause. The flag is 0, so a missing check after the await would show up as a toast.
    events.length = 0
    post.replyTo('info', ok({ my: { is_show_alert: 0, alert_title: '您还没有加入伐木场' } }))
    await flush()
    expect(events).toEqual([])
    expect(s.store.snapshot.info).toEqual({})
  })
})

describe('leaving', () => {
  it('sends exit with the membership id at once, one for a double tap, and closes after the toast', async () => {
    const s = await showing()
    void s.leave()
    void s.leave()
    expect(post.of('exit').map((r) => r.params)).toEqual([{ id: '9001' }])
    post.replyTo('exit', ok(null, '已退出伐木场'))
    await flush()
    expect(events).toEqual(['toast 已退出伐木场', 'close'])
  })

  it('stays after a refusal, with its toast, and lets the player try again', async () => {
    const s = await showing()
    void s.leave()
    post.replyTo('exit', refused('退出失败，请刷新后重试'))
    await flush()
    expect(events).toEqual(['toast 退出失败，请刷新后重试'])
    expect(handle.isOpen).toBe(true)
    void s.leave()
    // The refusal is already in, yet a tap straight after it still sends nothing. The guard opens
    // again once the settle time has passed, and the next tap makes the second request.
    expect(post.of('exit')).toHaveLength(1)
    passSettle()
    void s.leave()
    expect(post.of('exit')).toHaveLength(2)
  })

  it('says nothing and closes nothing when the reply comes after the page was closed', async () => {
    const s = await showing()
    void s.leave()
    handle.close()
    events.length = 0
    post.replyTo('exit', ok(null, '已退出伐木场'))
    await flush()
    expect(events).toEqual([])
  })

  it.each([
    ['before the yard info is in', null],
    ['without a membership id', { my: { ...member.my, farm_user_id: null } }],
  ])('sends nothing %s', async (_c, data) => {
    const s = page()
    void s.getMap()
    if (data) post.replyTo('info', ok(data))
    await flush()
    // Can be awaited without a reply: `leave` finds no id and returns before sending. With null
    // data `info` is still empty, so `my` is {} and the id is missing there too.
    await s.leave()
    expect(post.of('exit')).toEqual([])
  })
})
