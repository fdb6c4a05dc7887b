// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, PORT, post, testServer } from '../test_support'

let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = await testServer()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * Ends in X, which the number's last place may hold besides a digit.
 */
const ID = '11010119900307451X'
/**
 * A request that passes the field checks; `over` replaces single fields, so a case states just
 * what it changes.
 */
const form = (over: Record<string, string> = {}) => ({
  true_name: '林小鹿',
  id_number: ID,
  module_name: 'face_check',
  pay_type: '1',
  ...over,
})
const trueName = (over: Record<string, string> = {}) => post(app, 'true_name_index', form(over), token)
/**
 * The intersection lets a test read `data` either as a map or as text without another cast: the
 * Alipay answer is a string, the others are objects.
 */
type Answer = { type: string; data: Record<string, unknown> & string }
/**
 * Read from the user record, where a passed check must show up for the client.
 */
const status = async () =>
  ((await post(app, 'get_user_info', {}, token)).json.data as { truename_status: string }).truename_status

describe('real-name check', () => {
  it.each([
    [{ true_name: '' }, '请填写真实姓名'],
    [{ id_number: '1234' }, '身份证号格式不正确'],
    [{ id_number: `${ID} ` }, '身份证号格式不正确'],
    [{ module_name: '' }, '参数错误'],
  ])('refuses %o', async (over, msg) => {
    expect((await trueName(over)).json).toMatchObject({ code: 0, msg })
  })

  it('answers the face verification without a fee; only its order with a token passes the report', async () => {
    expect(await status()).toBe('0')
    // A single space counts as a name, since only an empty one is refused.
    const r = await trueName({ true_name: ' ' })
    expect(r.json.code).toBe(1)
    const answer = r.json.data as Answer
    expect(answer.type).toBe('face')
    const orderNo = String(answer.data.order_no)
    const report = (orderNo_: string, byte_token: string) =>
      post(app, 'hs_face_check_return_sft', { orderNo: orderNo_, byte_token }, token)
    // Two failing reports come first, the right order without a token and an unknown order with
    // one. The status below must still be "0" after both.
    expect((await report(orderNo, '')).json.code).toBe(0)
    expect((await report('FACE999999', 'tok')).json.code).toBe(0)
    expect(await status()).toBe('0')
    expect((await report(orderNo, 'tok')).json).toMatchObject({ code: 1, msg: '实名认证成功' })
    expect(await status()).toBe('1')
    // A checked account is refused.
    expect((await trueName()).json).toMatchObject({ code: 0, msg: '你已完成实名认证' })
  })

  it('asks an Alipay fee with an order text until the fee is paid', async () => {
    await control(app, 'POST', 'truename', { fee: 'alipay' })
    const first = await trueName()
    expect(first.json.msg).toBe('请先支付实名认证费用')
    expect((first.json.data as Answer).type).toBe('alipay')
    expect((first.json.data as Answer).data).toMatch(/^order_no=AP\d+&/)
    // While the fee is open, a payment method is required; the earlier request leaves the fee
    // unpaid.
    expect((await trueName({ pay_type: '' })).json).toMatchObject({ code: 0, msg: '请选择支付方式' })
    // Marks the fee as paid for the whole flow without naming an order, so the next request goes
    // on to the face check.
    await control(app, 'POST', 'truename', { paid: true })
    expect(((await trueName()).json.data as Answer).type).toBe('face')
  })

  it('answers a payment page whose orders are paid by its button or after some polls', async () => {
    await control(app, 'POST', 'truename', { fee: 'h5pay', pollsUntilPaid: 2 })
    const answer = (await trueName()).json.data as Answer
    expect(answer.type).toBe('h5pay')
    const id = String(answer.data.payment_id)
    expect(answer.data.url).toBe(`http://127.0.0.1:${PORT}/pages/pay/${id}`)
    // Polls the first order unless given another number.
    const poll = async (no = id) => (await post(app, 'order_is_pay', { mer_order_no: no }, token)).json
    // An unknown order is refused before anything is counted, so this call does not use up one of
    // the two polls.
    expect(await poll('H5nope')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await poll()).toMatchObject({ code: 0, msg: '订单未支付' })
    // The first poll raised the count to 1 and this one raises it to 2, which reaches
    // `pollsUntilPaid` and pays the order.
    expect(await poll()).toMatchObject({ code: 1, msg: '支付成功' })
    expect(((await trueName()).json.data as Answer).type).toBe('face')

    // Starts the second half from fresh state with a new login, so the fee paid above cannot carry
    // over.
    await control(app, 'POST', 'reset')
    token = await login(app)
    await control(app, 'POST', 'truename', { fee: 'h5pay' })
    const second = String(((await trueName()).json.data as Answer).data.payment_id)
    const page = await app.inject({ method: 'GET', url: `/pages/pay/${second}` })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('data-testid="pay-button"')
    // The path decodes to "<b>", which matches no order, so the answer is a 404 instead of a page.
    expect((await app.inject({ method: 'GET', url: '/pages/pay/%3Cb%3E' })).statusCode).toBe(404)
    // Still unpaid after a poll, so the success two lines down comes from the button's request.
    expect(await poll(second)).toMatchObject({ code: 0 })
    expect((await app.inject({ method: 'POST', url: `/pages/pay/${second}/paid` })).statusCode).toBe(200)
    expect(await poll(second)).toMatchObject({ code: 1 })
  })

  it('answers a WeChat fee with a map', async () => {
    await control(app, 'POST', 'truename', { fee: 'wechatpay' })
    const answer = (await trueName()).json.data as Answer
    expect(answer.type).toBe('wechatpay')
    expect(answer.data).toEqual(expect.objectContaining({ prepayid: expect.any(String) }))
  })

  it('control refuses a fee it does not know', async () => {
    // Checks the HTTP status, unlike the game routes, whose refusals are read from `code`.
    expect((await control(app, 'POST', 'truename', { fee: 'cash' })).status).toBe(400)
  })
})

describe('team and invitations', () => {
  type Team = { team_list: Array<Record<string, unknown>>; tabs: unknown[] }
  const teamOf = async (user_id: string, page = '1', keywords = '') =>
    (await post(app, 'get_user_team', { user_id, page, keywords }, token)).json

  it('pages the 14 members six at a time, with badges left "" on some', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((p) => teamOf('10001', p)))
    // Fourteen members fill two pages of six and leave two. A page past the end is an empty list,
    // not an error.
    expect(pages.map((p) => (p.data as Team).team_list.length)).toEqual([6, 6, 2, 0])
    const first = pages[0].data as Team
    expect(first.tabs).toHaveLength(3)
    const all = pages.flatMap((p) => (p.data as Team).team_list)
    // Fourteen distinct ids across the pages: no member is repeated or lost at a page border.
    expect(new Set(all.map((m) => m.id)).size).toBe(14)
    expect(all.some((m) => m.level_image === '')).toBe(true)
    expect(all.some((m) => m.vip_image === '')).toBe(true)
    // The third line of a card ends with the member's own team size, and just one member has a
    // team of three.
    expect(all.filter((m) => String((m.info_list as string[])[2]).endsWith(':3'))).toHaveLength(1)
  })

  it('searches by phone, shows a member’s own team and no stranger’s', async () => {
    const all = (await teamOf('10001')).data as Team
    // Taken from a card rather than written out, so the test follows the seeded numbers. The full
    // number must match that one member.
    const phone = String(all.team_list[1].true_mobile)
    const found = (await teamOf('10001', '1', phone)).data as Team
    expect(found.team_list.map((m) => m.true_mobile)).toEqual([phone])
    expect(((await teamOf('20003')).data as Team).team_list).toHaveLength(3)
    // 20101 sits two levels below the player: the team may be viewed, but it is empty.
    expect(((await teamOf('20101')).data as Team).team_list).toHaveLength(0)
    // 10002 is a player outside this downline, so the request is refused rather than answered with
    // an empty list.
    expect((await teamOf('10002')).code).toBe(0)
    expect((await teamOf('10001', '0')).code).toBe(0)
  })

  it('offers three posters and the invitation link', async () => {
    const r = await post(app, 'invite_friends', {}, token)
    const data = r.json.data as { poster: string[]; invite_link: string }
    expect(data.poster).toHaveLength(3)
    expect(data.poster[1]).toBe(`http://127.0.0.1:${PORT}/pictures/poster2.png`)
    expect(data.invite_link).toContain('VN8K2Q')
  })
})
