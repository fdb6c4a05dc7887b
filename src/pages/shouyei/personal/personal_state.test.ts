/*
 * Drives `PersonalState` with fake dependencies and a scripted server, so each test decides when a
 * request is answered and with what. Toasts, reloads and sign-outs land in one shared `log`, which
 * lets a single assertion check both that they happened and in which order. A request test starts
 * the action without awaiting it, looks at what was sent, replies, and only then awaits; awaiting
 * first would hang, since the action waits for that reply.
 */
import { describe, expect, it } from 'vitest'
import { flush, ok, refused, scriptedPost } from '../../../test_support/post_fake'
import type { PictureItem } from '../../../tools/picture'
import { nicknameFits, PersonalState } from './personal_state'

/**
 * With no options the pick yields undefined, as a cancelled one does, and an upload yields
 * 'error'. A test that needs a stored picture must therefore give both `picked` and `upload`.
 */
function fixture(opts: { picked?: Blob; upload?: string } = {}) {
  const server = scriptedPost()
  const log: string[] = []
  const uploads: PictureItem[][] = []
  const state = new PersonalState({
    setUserMsg: (set_type, set_msg) => server.post('set_user_msg', { set_type, set_msg }),
    deleteAccount: () => server.post('delete_account'),
    reloadUser: () => log.push('reload'),
    toast: (t) => log.push(`toast:${t}`),
    pickImage: async () => opts.picked,
    upload: async (list) => {
      uploads.push(list)
      return opts.upload ?? 'error'
    },
    logout: () => log.push('logout'),
  })
  return { state, server, log, uploads }
}

describe('saving a field', () => {
  // Length is counted in UTF-16 code units: ten trees are 10 × 2 = 20 and just fit, while one more
  // letter makes 21 and fails.
  it.each([
    ['', false],
    ['林', true],
    ['x'.repeat(20), true],
    ['x'.repeat(21), false],
    // A character outside the basic plane counts as two.
    ['🌲'.repeat(10), true],
    [`${'🌲'.repeat(10)}x`, false],
  ])('nickname %j fits: %s', (text, fits) => {
    expect(nicknameFits(text)).toBe(fits)
  })

  it('a nickname that does not fit toasts and sends nothing', async () => {
    const { state, server, log } = fixture()
    await state.saveField('nickname', '')
    expect(log).toEqual(['toast:昵称格式有误'])
    expect(server.sent).toHaveLength(0)
  })

  it.each([
    ['nickname', '林间大鹿', '1'],
    ['wx', '', '2'],
    ['qq', '2765180', '3'],
  ] as const)('%s sends set_type %s… as typed; a success reloads the record', async (field, text, type) => {
    const { state, server, log } = fixture()
    // `saveField` reaches the post before its first await, so the request can be checked right
    // away without a flush.
    const saving = state.saveField(field, text)
    expect(server.sent[0].params).toEqual({ set_type: type, set_msg: text })
    server.replyTo('set_user_msg', ok(null, '修改成功'))
    await saving
    expect(log).toEqual(['toast:修改成功', 'reload'])
  })

  it('a refusal toasts and does not reload', async () => {
    const { state, server, log } = fixture()
    const saving = state.saveField('qq', '12ab')
    server.replyTo('set_user_msg', refused('QQ号格式有误'))
    await saving
    expect(log).toEqual(['toast:QQ号格式有误'])
  })

  it('a server fault, which the request layer has toasted, is not toasted again', async () => {
    const { state, server, log } = fixture()
    const saving = state.saveField('qq', '12345')
    // `hasData` is false, so no reload follows either, and the log stays wholly empty.
    server.replyTo('set_user_msg', { state: false, hasData: false, msg: '服务器开小差了', failure: 'http' })
    await saving
    expect(log).toEqual([])
  })
})

describe('the avatar', () => {
  it('a cancelled pick does nothing', async () => {
    const { state, server, log, uploads } = fixture()
    await state.changeAvatar()
    expect([server.sent, log, uploads]).toEqual([[], [], []])
  })

  it('a refused upload toasts and sends nothing', async () => {
    const { state, server, log } = fixture({ picked: new Blob(['x']) })
    await state.changeAvatar()
    expect(log).toEqual(['toast:图片上传失败'])
    expect(server.sent).toHaveLength(0)
  })

  it('an uploaded picture is stored as set_type 0 with its address, then the record reloads', async () => {
    const picked = new Blob(['x'])
    const { state, server, log, uploads } = fixture({ picked, upload: 'http://host/uploads/u1.jpg' })
    const changing = state.changeAvatar()
    // Unlike a field save, the avatar change awaits the pick and the upload before it posts, so
    // the request exists only after a flush.
    await flush()
    expect(uploads).toEqual([[picked]])
    expect(server.sent[0].params).toEqual({ set_type: '0', set_msg: 'http://host/uploads/u1.jpg' })
    server.replyTo('set_user_msg', ok(null, '头像修改成功'))
    await changing
    expect(log).toEqual(['toast:头像修改成功', 'reload'])
  })
})

describe('the account', () => {
  it('one deletion at a time; a refusal keeps the dialog, a success lets it close', async () => {
    const { state, server, log } = fixture()
    const first = state.confirmDelete()
    // The first call set its flag synchronously, so this one returns false without a reply and
    // without a second request.
    expect(await state.confirmDelete()).toBe(false)
    expect(server.of('delete_account')).toHaveLength(1)
    server.replyTo('delete_account', refused('账户有未完成的订单'))
    expect(await first).toBe(false)
    // This goes out only because the refused reply released the flag; were it still set, no
    // request would be waiting for the next reply.
    const second = state.confirmDelete()
    server.replyTo('delete_account', ok(null, '注销申请已提交'))
    expect(await second).toBe(true)
    expect(log).toEqual(['toast:账户有未完成的订单', 'toast:注销申请已提交'])
  })

  it('switching signs out', () => {
    const { state, log } = fixture()
    state.switchAccount()
    expect(log).toEqual(['logout'])
  })
})
