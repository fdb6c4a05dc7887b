/*
 * Runs the payout form and the account list against a scripted server whose replies the tests give
 * by hand. The form fixture writes uploads, saves, the busy overlay and toasts into one log, so
 * their order can be checked, and keeps the closing results apart. A saving test starts the save
 * without awaiting it, flushes until the request is out, replies, and only then awaits the
 * outcome. The list fixture does the same for loads and also holds the opened form until the test
 * closes it.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../../net/api'
import type { Row } from '../../net/paging'
import { flush, ok, refused, scriptedPost, timedOut } from '../../test_support/post_fake'
import type { PictureItem } from '../../tools/picture'
import { AccountFormState, AccountListState, type FormResult } from './account_state'
import type { PayoutFields } from './api'

const alipay: Row = {
  id: 301,
  type: '1',
  name: '支付宝',
  is_add: '1',
  true_name: '林小鹿',
  true_account: '13800000000',
  bank_name: '',
  qr_code: 'http://host/pictures/receipt_code.png',
  is_default: '1',
}
/**
 * With is_add "0" the form starts empty, and a type other than "3" makes it ask for a receipt
 * picture.
 */
const wechat: Row = { id: 302, type: '2', name: '微信', is_add: '0' }
/**
 * Type "3" is the bank case: the bank name is required and a picture is not.
 */
const bank: Row = { id: 303, type: '3', name: '银行卡', is_add: '0' }

/**
 * Uploads fail unless a test passes its own result, so a test that expects a save must supply one.
 */
function formFixture(item: Row, uploadResult: (list: PictureItem[]) => string = () => 'error') {
  const server = scriptedPost()
  const log: string[] = []
  const closes: FormResult[] = []
  const uploads: PictureItem[][] = []
  const state = new AccountFormState(item, {
    upload: async (list) => {
      // A copy, because the list is edited in place just below; keeping the array itself would
      // show the later address instead of what was handed in.
      uploads.push([...list])
      log.push('upload')
      const r = uploadResult(list)
      if (r !== 'error') {
        // Replaces only picked files, as the form expects of an upload. A stored address is
        // already a string and stays, whatever the result is.
        for (let i = 0; i < list.length; i++) if (typeof list[i] !== 'string') list[i] = r
      }
      return r === 'error' ? r : list.join(',')
    },
    save: (f: PayoutFields) => {
      log.push('save')
      return server.post('set_my_addr', { ...f })
    },
    busy: async <T>(_message: string, action: () => Promise<T>) => {
      log.push('busy-open')
      try {
        // The await matters: without it the finally block would log the closing before the upload
        // and the save had run.
        return await action()
      } finally {
        log.push('busy-close')
      }
    },
    toast: (t) => log.push(`toast:${t}`),
    close: (r) => closes.push(r),
  })
  return { state, server, log, closes, uploads }
}

describe('the payout form', () => {
  it('a filled account starts with its stored values and its receipt code as the picture', () => {
    const { state } = formFixture(alipay)
    expect(state.snapshot).toMatchObject({ trueName: '林小鹿', account: '13800000000', isDefault: '1' })
    expect(state.photos).toEqual([alipay.qr_code])
    // The same stored values with is_add "0" are ignored, down to the default flag and the receipt
    // code.
    const empty = formFixture({ ...alipay, is_add: '0' }).state
    expect([empty.snapshot.trueName, empty.snapshot.isDefault, empty.photos]).toEqual(['', '0', []])
    // Absent stored values start empty, never "null".
    const sparse = formFixture({ id: 1, type: '2', is_add: '1', qr_code: null }).state
    expect([sparse.snapshot.trueName, sparse.snapshot.bankName, sparse.photos, sparse.name]).toEqual([
      '',
      '',
      [],
      '',
    ])
  })

  // Each row fills one input more than the row before it, or switches to the picture case, so each
  // stops at a different check. The single log entry shows that neither the overlay nor the upload
  // was reached.
  it.each([
    [bank, {}, '姓名不能为空'],
    [bank, { trueName: '林' }, '账号不能为空'],
    [bank, { trueName: '林', account: '6222' }, '开户行不能为空'],
    [wechat, { trueName: '林', account: 'wx' }, '请选择收款码'],
  ])('stops at the first missing input with its toast (%#)', async (item, fields, text) => {
    const { state, log } = formFixture(item)
    state.set(fields)
    expect(await state.setMyAdd()).toBeNull()
    expect(log).toEqual([`toast:${text}`])
  })

  it('a prefilled account saves its stored address without an upload, in the server’s field order', async () => {
    // 'never' would show up in the code if the stored address were replaced.
    const { state, server, log, closes, uploads } = formFixture(alipay, () => 'never')
    const saving = state.setMyAdd()
    await flush()
    expect(uploads).toEqual([[alipay.qr_code]])
    const sent = server.of('set_my_addr')[0].params
    // The row's numeric id 301 goes out as the text '301', and the empty bank name is still sent.
    expect(sent).toEqual({
      id: '301',
      addrType: '1',
      trueName: '林小鹿',
      account: '13800000000',
      isDefault: '1',
      bankName: '',
      code: alipay.qr_code,
    })
    server.replyTo('set_my_addr', ok(null, '保存成功'))
    await saving
    // The toast comes last because the reply's text is shown only after the overlay has closed.
    expect(log).toEqual(['busy-open', 'upload', 'save', 'busy-close', 'toast:保存成功'])
    expect(closes).toEqual(['yes'])
  })

  it('a bank account sends an empty code', async () => {
    // The upload still runs for a bank, on an empty list. Any result but 'error' lets the save go
    // on, and joining no entries gives the empty code.
    const { state, server } = formFixture(bank, () => '')
    state.set({ trueName: '林', account: '6222', bankName: '林业银行' })
    const saving = state.setMyAdd()
    await flush()
    expect(server.of('set_my_addr')[0].params).toMatchObject({
      code: '',
      bankName: '林业银行',
      addrType: '3',
    })
    server.replyTo('set_my_addr', ok())
    await saving
  })

  it('a refused upload closes the busy overlay and toasts, sends nothing and keeps the form', async () => {
    const { state, server, log, closes } = formFixture(wechat)
    state.set({ trueName: '林', account: 'wx' })
    // The form refuses to save without a picture, so one is needed to reach the upload at all.
    state.photos.push(new Blob(['x']))
    const outcome = await state.setMyAdd()
    expect(outcome).toEqual({ kind: 'upload-failed' })
    expect(log).toEqual(['busy-open', 'upload', 'busy-close', 'toast:图片上传失败'])
    expect(server.sent).toHaveLength(0)
    expect(closes).toEqual([])
    expect(state.snapshot.trueName).toBe('林')
  })

  it.each([
    ['a refusal', refused('收款码无效，请重新上传'), '收款码无效，请重新上传'],
    ['no reply', timedOut('服务器开小差了'), '服务器开小差了'],
  ])(
    'after %s the overlay closes, the envelope’s text shows and the form stays; a picture uploaded once is not sent again',
    async (_what, env: Envelope, text) => {
      const { state, server, log, closes, uploads } = formFixture(wechat, () => 'http://host/uploads/u1.jpg')
      state.set({ trueName: '林', account: 'wx' })
      state.photos.push(new Blob(['x']))
      const first = state.setMyAdd()
      await flush()
      // A second tap while the first save is out starts nothing.
      expect(await state.setMyAdd()).toBeNull()
      server.replyTo('set_my_addr', env)
      await first
      expect(log.slice(-2)).toEqual(['busy-close', `toast:${text}`])
      expect(closes).toEqual([])
      // The upload swapped the Blob for its address in this same list, and a failed save does not
      // undo that. The retry therefore hands over a string, which is not uploaded again.
      expect(state.photos).toEqual(['http://host/uploads/u1.jpg'])
      const again = state.setMyAdd()
      await flush()
      expect(uploads[1]).toEqual(['http://host/uploads/u1.jpg'])
      expect(server.of('set_my_addr')[1].params.code).toBe('http://host/uploads/u1.jpg')
      server.replyTo('set_my_addr', ok())
      await again
      expect(closes).toEqual(['yes'])
    },
  )

  it('an account without its id sends nothing', async () => {
    const { state, log } = formFixture({ type: '3', name: '银行卡' })
    state.set({ trueName: '林', account: '6222', bankName: '林业银行' })
    expect(await state.setMyAdd()).toBeNull()
    // All inputs are filled, so the checks pass; the missing id then ends the save silently,
    // before the overlay opens.
    expect(log).toEqual([])
  })
})

describe('the payout list', () => {
  function listFixture() {
    const server = scriptedPost()
    const forms: Array<(r: FormResult | undefined) => void> = []
    const state = new AccountListState({
      load: () => server.post('get_user_asset_addr'),
      openForm: () => new Promise((resolve) => forms.push(resolve)),
    })
    return { state, server, forms }
  }

  it('the newest load wins and a refused one keeps the cards', async () => {
    const { state, server } = listFixture()
    state.getUserAssetAdd()
    state.getUserAssetAdd()
    // The replies come in reverse order. The older one, with row 301, arrives last and must not
    // replace rows 302 and 303.
    server.sent[1].reply(ok([wechat, bank]))
    await flush()
    server.sent[0].reply(ok([alipay]))
    await flush()
    expect(state.pager.rows.map((r) => r.id)).toEqual([302, 303])
    state.getUserAssetAdd()
    server.sent[2].reply(refused('稍后再试'))
    await flush()
    expect(state.pager.rows.map((r) => r.id)).toEqual([302, 303])
  })

  it('reloads after the form closes with "yes", not after a plain close; one form at a time', async () => {
    const { state, server, forms } = listFixture()
    state.getUserAssetAdd()
    server.sent[0].reply(ok([alipay, wechat, bank]))
    await flush()
    const tap = state.tapCard(wechat)
    // The first tap marked the form as open before it began to wait, so this one returns without
    // opening a second form.
    void state.tapCard(bank)
    expect(forms).toHaveLength(1)
    forms[0](undefined)
    await tap
    expect(server.of('get_user_asset_addr')).toHaveLength(1)
    // Closing the first form cleared that mark. The tap runs as far as openForm at once, so
    // forms[1] exists on the next line without a flush.
    const again = state.tapCard(wechat)
    forms[1]('yes')
    await again
    expect(server.of('get_user_asset_addr')).toHaveLength(2)
  })
})
