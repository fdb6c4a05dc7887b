// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClockOffset } from '../clock'
import { DEMO, DEMO_SMS_CODE } from '../state'
import { control, login, PORT, post, testServer } from '../test_support'

let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = await testServer()
  token = await login(app)
})
afterEach(async () => {
  // The clock offset belongs to the clock module, not to `app`, so closing the server would leave
  // it shifted for the next test.
  setClockOffset(0)
  await app.close()
})

const origin = `http://127.0.0.1:${PORT}`
/**
 * Defaults to a valid code for the login password, and the spread comes last, so each call names
 * only what it changes. No token is sent, as the route is public.
 */
const reset = (fields: Record<string, string>) =>
  post(app, 'set_pwd', { mobile: DEMO.mobile, code: DEMO_SMS_CODE, pwd_type: '0', ...fields })
const loginWith = (password: string) =>
  post(app, 'login', { mobile: DEMO.mobile, code: '', password, dev_id: '', login_type: '0' })

describe('passwords by SMS code', () => {
  // The rows follow the handler's order of checks for the mobile and the event; the second has a
  // valid event but a number no user holds.
  it.each([
    [{ mobile: '', event: 'reset_pwd' }, '手机号不能为空'],
    [{ mobile: '13900000000', event: 'reset_pwd' }, '该手机号尚未注册'],
    [{ mobile: DEMO.mobile, event: 'register' }, '短信类型错误'],
  ])('refuses the code request %o', async (fields, msg) => {
    expect((await post(app, 'send_sms', fields)).json).toMatchObject({ code: 0, msg })
  })

  it('changes the login password with the code of its own event, once, without a login', async () => {
    expect((await post(app, 'send_sms', { mobile: DEMO.mobile, event: 'reset_pwd' })).json.code).toBe(1)
    // A failed match does not spend the code, which is why the attempts further down can still use
    // it.
    expect((await reset({ code: '0000', new_password: 'newpass1' })).json.msg).toBe('验证码错误')
    // The payment event's code does not open the login password.
    expect((await reset({ pwd_type: '1', new_password: 'newpass1' })).json.msg).toBe('验证码错误')
    // One character below the minimum of 6, and next one above the maximum of 26. Length is
    // checked after the code but before the code is deleted, so neither refusal uses it up.
    expect((await reset({ new_password: '12345' })).json.msg).toBe('密码长度为6-26位')
    expect((await reset({ new_password: 'x'.repeat(27) })).json.msg).toBe('密码长度为6-26位')
    const done = await reset({ new_password: 'newpass1' })
    expect(done.json.code).toBe(1)
    // The code is spent, the old session is over, and only the new password logs in.
    expect((await reset({ new_password: 'other123' })).json.msg).toBe('验证码错误')
    // `token` was issued before the change, and `set_pwd` dropped every session of this user.
    expect((await post(app, 'get_user_info', {}, token)).status).toBe(401)
    expect((await loginWith(DEMO.password)).json.code).toBe(0)
    expect((await loginWith('newpass1')).json.code).toBe(1)
  })

  it('changes the payment password, and a code older than five minutes no longer counts', async () => {
    await post(app, 'send_sms', { mobile: DEMO.mobile, event: 'reset_pay_pwd' })
    // One second past the five-minute lifetime. The clock stays shifted, so the second `send_sms`
    // stores a fresh time under the same key and its code counts again.
    setClockOffset(5 * 60_000 + 1000)
    expect((await reset({ pwd_type: '1', new_password: '654321' })).json.msg).toBe('验证码错误')
    await post(app, 'send_sms', { mobile: DEMO.mobile, event: 'reset_pay_pwd' })
    expect((await reset({ pwd_type: '1', new_password: '654321' })).json.code).toBe(1)
    // Sends the old payment password; being refused for it proves that the stored hash was
    // replaced.
    const fields = { type: '2-3', number: '1', pay_password: DEMO.payPassword }
    expect((await post(app, 'swop_asset', fields, token)).json.msg).toBe('支付密码错误')
    // The login password is untouched, and so is the session.
    expect((await post(app, 'get_user_info', {}, token)).json.code).toBe(1)
  })
})

type Account = Record<string, string>
async function accounts(): Promise<Account[]> {
  return (await post(app, 'get_user_asset_addr', {}, token)).json.data as Account[]
}
/**
 * Sends the full form with blank defaults, so a case lists only the fields it is about. A blank
 * `id` matches no account, so each case has to name one.
 */
const save = (fields: Record<string, string>) =>
  post(
    app,
    'set_my_addr',
    {
      id: '',
      addr_type: '',
      true_name: '',
      account: '',
      is_default: '0',
      bank_name: '',
      code: '',
      sms_code: '',
      ...fields,
    },
    token,
  )

describe('payout accounts', () => {
  it('lists a filled receipt-code account and two empty ones', async () => {
    const list = await accounts()
    expect(list.map((a) => [a.type, a.name, a.is_add, a.btn_text])).toEqual([
      ['1', '支付宝', '1', '修改'],
      ['2', '微信', '0', '添加'],
      ['3', '银行卡', '0', '添加'],
    ])
    // Pictures come back as full addresses, although an account keeps them in the "@/…" form.
    expect(list[0].qr_code).toBe(`${origin}/pictures/receipt_code.png`)
    expect(list[0].back_image).toBe(`${origin}/pictures/card_alipay.png`)
  })

  // The rows follow the order of checks in `setPayout`: each one satisfies the checks before the
  // one it is meant to hit. The last names an upload the server does not hold.
  it.each([
    [{ id: '999', addr_type: '1' }, '收款方式不存在'],
    [{ id: '303', addr_type: '1', true_name: 'a', account: 'b' }, '收款方式类型错误'],
    [{ id: '303', addr_type: '3', account: '6222' }, '姓名不能为空'],
    [{ id: '303', addr_type: '3', true_name: '林' }, '账号不能为空'],
    [{ id: '303', addr_type: '3', true_name: '林', account: '6222' }, '开户行不能为空'],
    [{ id: '302', addr_type: '2', true_name: '林', account: 'wx1' }, '请上传收款码'],
    [
      { id: '302', addr_type: '2', true_name: '林', account: 'wx1', code: 'https://elsewhere.example/a.png' },
      '收款码无效，请重新上传',
    ],
    [
      { id: '302', addr_type: '2', true_name: '林', account: 'wx1', code: `${origin}/uploads/u99.png` },
      '收款码无效，请重新上传',
    ],
  ])('refuses the save %o', async (fields, msg) => {
    expect((await save(fields)).json).toMatchObject({ code: 0, msg })
    // A refusal returns before anything is assigned, so the first account stays filled and the
    // other two stay empty.
    expect((await accounts()).map((a) => a.is_add)).toEqual(['1', '0', '0'])
  })

  it('keeps a bank account and a receipt code of this server, and shows them as filled', async () => {
    const bank = {
      id: '303',
      addr_type: '3',
      true_name: '林小鹿',
      account: '6222020200112233',
      bank_name: '林业银行',
    }
    expect((await save({ ...bank, is_default: '1' })).json).toMatchObject({ code: 1, msg: '保存成功' })
    // No `is_default` is given here, so the '0' from `save` is sent.
    const kept = { id: '302', addr_type: '2', true_name: '林小鹿', account: 'lin_wx' }
    expect((await save({ ...kept, code: `${origin}/pictures/receipt_code.png` })).json.code).toBe(1)
    const [, wx, card] = await accounts()
    // The 16-digit number is masked to its first three and last four characters, 622 and 2233. A
    // bank card keeps no receipt code, hence the empty `qr_code`.
    expect(card).toMatchObject({
      is_add: '1',
      btn_text: '修改',
      account: '622****2233',
      bank_name: '林业银行',
      is_default: '1',
      qr_code: '',
    })
    expect(wx).toMatchObject({
      is_add: '1',
      true_account: 'lin_wx',
      qr_code: `${origin}/pictures/receipt_code.png`,
    })
  })
})

describe('profile', () => {
  // `set_type` picks the field: 0 avatar, 1 nickname, 2 WeChat, 3 QQ.
  const setMsg = (set_type: string, set_msg: string) =>
    post(app, 'set_user_msg', { set_type, set_msg }, token)
  const record = async () =>
    (await post(app, 'get_user_info', {}, token)).json.data as Record<string, unknown>

  it('carries the contact ids and stores nickname, QQ and WeChat with their rules', async () => {
    expect(await record()).toMatchObject({ qq: '2765180', wx: 'linxiaolu_88', invitation: '810001' })
    expect((await setMsg('1', '')).json.msg).toBe('昵称格式有误')
    // 21 characters is one over the limit; the 20 further down are exactly at it and pass.
    expect((await setMsg('1', 'x'.repeat(21))).json.msg).toBe('昵称格式有误')
    // The word is matched anywhere in the name and in any letter case.
    expect((await setMsg('1', 'the Admin')).json.msg).toBe('昵称包含敏感词')
    expect((await setMsg('3', '12ab')).json.msg).toBe('QQ号格式有误')
    expect((await setMsg('1', '森'.repeat(20))).json.code).toBe(1)
    // An empty QQ number is valid and clears the field, while an empty nickname is refused.
    expect((await setMsg('3', '')).json.code).toBe(1)
    expect((await setMsg('2', 'wx_new')).json.code).toBe(1)
    expect((await setMsg('9', 'x')).json.msg).toBe('参数错误')
    expect(await record()).toMatchObject({ nickname: '森'.repeat(20), qq: '', wx: 'wx_new' })
  })

  it('takes an avatar only from its own uploads or pictures', async () => {
    expect((await setMsg('0', 'https://elsewhere.example/me.png')).json.code).toBe(0)
    expect((await setMsg('0', 'javascript:alert(1)')).json.code).toBe(0)
    // No upload was made in this test, so `u1.png` is not held and is refused. The picture on the
    // next line needs no such entry: its name is enough.
    expect((await setMsg('0', `${origin}/uploads/u1.png`)).json.code).toBe(0)
    expect((await setMsg('0', `${origin}/pictures/miner2.png`)).json.code).toBe(1)
    // The avatar is stored as `@/pictures/miner2.png` and gets the origin back on the way out.
    expect((await record()).avatar).toBe(`${origin}/pictures/miner2.png`)
  })

  it('answers a deletion and changes nothing', async () => {
    // The whole record is taken beforehand, so a change to any field it shows would fail the
    // comparison below.
    const before = await record()
    expect((await post(app, 'delete_account', {}, token)).json).toMatchObject({
      code: 1,
      msg: '注销申请已提交',
    })
    expect(await record()).toEqual(before)
    expect((await control(app, 'GET', 'user')).status).toBe(200)
  })
})
