// The supply workshop's routes: the real-name check (with its fee by the payment SDK or a payment
// page, and the face verification's report), the player's team and the invitations. The payment
// page itself is served here too: its button pays the order, as a real cashier page would.
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import type { RouteRegistry } from '../registry'
import { DEMO, type GameState, pic, type TrueNameFlow, type User } from '../state'

/**
 * Checks the form alone, 17 digits and then a digit or X; the check digit is not computed. The
 * anchors refuse surrounding spaces.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/

/**
 * One counter serves all prefixes of a flow: if an Alipay order takes AP000007, the face order
 * after it is FACE000008. Past six digits the number grows longer and is not cut.
 */
function nextOrder(flow: TrueNameFlow, prefix: string): string {
  return `${prefix}${String(flow.nextOrder++).padStart(6, '0')}`
}

/**
 * Sets two flags because they answer different questions: the order's flag is what a poll reports,
 * and the flow's flag lets the next real-name request go on to the face check.
 */
function markPaid(flow: TrueNameFlow, orderNo: string): void {
  const order = flow.orders.get(orderNo)
  if (!order) return
  order.paid = true
  flow.paid = true
}

/** What the real-name request answers once the name and number pass: a fee first, or the face check. */
function trueNameAnswer(user: User, flow: TrueNameFlow, payType: string) {
  // The fee is settled per flow, not per order. Until then every valid request opens a new order,
  // and paying one of them is enough.
  if (flow.fee !== 'none' && !flow.paid) {
    if (payType === '') return refuse('请选择支付方式')
    const kind = flow.fee
    const orderNo = nextOrder(flow, kind === 'alipay' ? 'AP' : kind === 'h5pay' ? 'H5' : 'WX')
    flow.orders.set(orderNo, { kind, paid: false, polls: 0 })
    const msg = '请先支付实名认证费用'
    if (kind === 'alipay') {
      return ok(
        { type: 'alipay', data: `order_no=${orderNo}&amount=1.00&subject=实名认证费&sign=standin${orderNo}` },
        msg,
      )
    }
    if (kind === 'h5pay') {
      return ok({ type: 'h5pay', data: { payment_id: orderNo, url: `@/pages/pay/${orderNo}` } }, msg)
    }
    // Reached by whatever kind the two branches above did not take, so a new kind of fee needs its
    // own branch and prefix.
    return ok(
      { type: 'wechatpay', data: { appid: 'wx-standin', prepayid: orderNo, noncestr: 'standin' } },
      msg,
    )
  }
  const orderNo = nextOrder(flow, 'FACE')
  // Only the newest face order can be reported as passed; asking again makes the previous one
  // useless.
  flow.lastFaceOrder = orderNo
  return ok(
    {
      type: 'face',
      data: {
        order_no: orderNo,
        face_id: `fid-${orderNo.toLowerCase()}`,
        user_id: String(user.id),
        nonce: `n${orderNo}`,
        sign: `sign-${orderNo}`,
        app_id: 'IDA-STANDIN',
        licence: 'standin-licence',
      },
    },
    '请完成人脸识别',
  )
}

// ---- the team ------------------------------------------------------------------------------------

export const TEAM_PAGE_SIZE = 6

export interface Member {
  id: number
  /**
   * Id of the member or player directly above; the whole tree is built from this field.
   */
  parent: number
  nickname: string
  mobile: string
  avatar: string
  /**
   * 0 means no badge, as it does for `vip`; the card then sends "" instead of a picture.
   */
  level: number
  vip: number
  joined: string
}

const NAMES = [
  '松间客',
  '山风',
  '伐木小王',
  '林下听雨',
  '青枫',
  '老樵夫',
  '木匠阿明',
  '晨露',
  '北坡的鹿',
  '小橡果',
  '云杉',
  '溪水长',
  '落叶松',
  '砍柴郎',
]

/** The demo player's 14 members; the third has three members of its own. */
export function seedTeam(): Member[] {
  // Values are computed from the index, so each run seeds the same team. For i = 1: id 20002,
  // mobile 13911234567, joined 2024-02-08. Days stay within 1 to 27, which is valid in every
  // month.
  const members: Member[] = NAMES.map((nickname, i) => ({
    id: 20001 + i,
    parent: DEMO.id,
    nickname,
    mobile: `139${String(1000_0000 + i * 1_234_567).slice(-8)}`,
    avatar: pic(i % 4 === 0 ? 'avatar.png' : `avatar${(i % 4) + 1}.png`),
    // Some carry no badge: the server sends "" then.
    level: i % 5 === 4 ? 0 : (i % 3) + 1,
    vip: i % 4 === 1 ? 0 : (i % 2) + 1,
    joined: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String(((i * 7) % 27) + 1).padStart(2, '0')}`,
  }))
  // Parent 20003 is the member at index 2 above, so changing the id scheme there would cut these
  // three off.
  const sub = ['小松鼠', '红杉', '采蘑菇'].map((nickname, i) => ({
    id: 20101 + i,
    parent: 20003,
    nickname,
    mobile: `137${String(5000_0000 + i * 3_141_593).slice(-8)}`,
    avatar: pic(`avatar${i + 2}.png`),
    level: i + 1,
    vip: i === 0 ? 1 : 0,
    joined: `2024-0${i + 5}-1${i}`,
  }))
  return [...members, ...sub]
}

/**
 * Built once when the module loads and shared by all requests; the functions below only read it.
 */
const team = seedTeam()

/**
 * Direct members only; deeper levels need another call for each member.
 */
function downline(ownerId: number): Member[] {
  return team.filter((m) => m.parent === ownerId)
}

/**
 * Climbs from the member through its parents until it meets the root: 20101, then 20003, then the
 * demo player. It ends when a parent is not in the list, so parents must not form a loop. The root
 * itself gives false, which is why the route compares the ids separately.
 */
function inDownlineOf(rootId: number, id: number): boolean {
  let m = team.find((x) => x.id === id)
  while (m) {
    if (m.parent === rootId) return true
    // Copied to a constant because TypeScript does not keep `m` narrowed inside the callback while
    // `m` is reassigned.
    const parent = m.parent
    m = team.find((x) => x.id === parent)
  }
  return false
}

/**
 * The phone number is masked in the visible line, 139****4567 for 13911234567, while `true_mobile`
 * carries it in full.
 */
function memberCard(m: Member) {
  const count = downline(m.id).length
  return {
    id: m.id,
    avatar: m.avatar,
    nickname: m.nickname,
    level_image: m.level === 0 ? '' : pic(`level${m.level}.png`),
    vip_image: m.vip === 0 ? '' : pic(`vip${m.vip}.png`),
    info_list: [
      `手机号:${m.mobile.slice(0, 3)}****${m.mobile.slice(-4)}`,
      `加入时间:${m.joined}`,
      `团队人数:${count}`,
    ],
    true_mobile: m.mobile,
  }
}

function teamTabs(ownerId: number) {
  const direct = downline(ownerId)
  // Counts two levels: for the demo player 14 direct members plus the 3 below them make 17. The
  // active count looks at the direct ones alone, 12 of which have a level.
  const all = direct.length + direct.reduce((n, m) => n + downline(m.id).length, 0)
  const active = direct.filter((m) => m.level > 0).length
  return [
    { value: String(all), unit: '人', name: '团队人数' },
    { value: String(active), unit: '人', name: '有效人数' },
    { value: `${(direct.length * 128.5).toFixed(2)}`, unit: '木材', name: '团队产出' },
  ]
}

// ---- registration --------------------------------------------------------------------------------

export function registerWorkshopRoutes(registry: RouteRegistry): void {
  registry.add('true_name_index', {
    handler: ({ fields, user, state }) => {
      const u = user!
      // A missing status counts as "0", not yet checked. The face report sets it to "1", after
      // which this line refuses a repeat.
      if (String(u.extra.truename_status ?? '0') !== '0') return refuse('你已完成实名认证')
      if ((fields.module_name ?? '') !== 'face_check') return refuse('参数错误')
      if ((fields.true_name ?? '') === '') return refuse('请填写真实姓名')
      if (!ID_NUMBER.test(fields.id_number ?? '')) return refuse('身份证号格式不正确')
      return trueNameAnswer(u, state.trueNameFlow(u.id), fields.pay_type ?? '')
    },
  })

  registry.add('order_is_pay', {
    handler: ({ fields, user, state }) => {
      const flow = state.trueNameFlow(user!.id)
      const orderNo = fields.mer_order_no ?? ''
      const order = flow.orders.get(orderNo)
      if (!order) return refuse('订单不存在')
      order.polls++
      // Polling can itself pay an order: with `pollsUntilPaid` at 2 the first poll is refused and
      // the second succeeds. Null turns this off, leaving the payment page or a control call.
      // `markPaid` changes the same order object, so the line below sees the new flag.
      if (!order.paid && flow.pollsUntilPaid !== null && order.polls >= flow.pollsUntilPaid) {
        markPaid(flow, orderNo)
      }
      return order.paid ? ok({ mer_order_no: orderNo, status: '1' }, '支付成功') : refuse('订单未支付')
    },
  })

  registry.add('hs_face_check_return_sft', {
    handler: ({ fields, user, state }) => {
      const u = user!
      const flow = state.trueNameFlow(u.id)
      const orderNo = fields.orderNo ?? ''
      // All three must hold: a face check was requested, the report names its latest order, and a
      // token came with it.
      if (flow.lastFaceOrder === null || orderNo !== flow.lastFaceOrder || (fields.byte_token ?? '') === '') {
        return refuse('人脸核验未通过')
      }
      u.extra.truename_status = '1'
      u.extra.is_true_name = '1'
      return ok(null, '实名认证成功')
    },
  })

  registry.add('get_user_team', {
    handler: ({ fields, user }) => {
      const u = user!
      // A missing id becomes NaN and is refused by the integer test.
      const ownerId = Number(fields.user_id)
      if (!Number.isInteger(ownerId) || (ownerId !== u.id && !inDownlineOf(u.id, ownerId))) {
        return refuse('无权查看该用户的团队')
      }
      const page = Number(fields.page ?? '1')
      if (!Number.isInteger(page) || page < 1) return refuse('参数错误')
      const keywords = fields.keywords ?? ''
      // The search narrows the rows and `total`, which counts matches before paging, but not the
      // tabs: those describe the whole team.
      const found = downline(ownerId).filter((m) => keywords === '' || m.mobile.includes(keywords))
      // Pages count from 1: with 14 members, page 3 takes positions 12 to 17 and finds two. Beyond
      // the end the slice is empty.
      const rows = found.slice((page - 1) * TEAM_PAGE_SIZE, page * TEAM_PAGE_SIZE).map(memberCard)
      return ok({ team_list: rows, tabs: teamTabs(ownerId), total: found.length }, '获取成功')
    },
  })

  registry.add('invite_friends', {
    handler: ({ user }) => {
      const code = String(user!.extra.invite_code ?? '')
      return ok(
        {
          poster: [pic('poster1.png'), pic('poster2.png'), pic('poster3.png')],
          invite_link: `@/register?invite_code=${encodeURIComponent(code)}`,
          invite_code: code,
        },
        '获取成功',
      )
    },
  })
}

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". The map must cover each character in the pattern, since the `!` hides a gap.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Searches the flows of all users because the page's address carries just an order number. Orders
 * of another kind are passed over, so they have no page.
 */
function findOrder(state: GameState, orderNo: string) {
  for (const flow of state.trueNameFlows.values()) {
    const order = flow.orders.get(orderNo)
    if (order?.kind === 'h5pay') return { flow, order }
  }
  return null
}

/** The stand-in's payment page for an "h5pay" order: one button pays it. */
export function registerPaymentPages(app: FastifyInstance, state: GameState): void {
  // Added to the server itself rather than the registry, so it answers with HTML and HTTP status
  // codes instead of the envelope.
  app.get('/pages/pay/:orderNo', async (request, res) => {
    const { orderNo } = request.params as { orderNo: string }
    const found = findOrder(state, orderNo)
    if (!found) return res.code(404).type('text/html; charset=utf-8').send('<p>订单不存在</p>')
    const id = escapeHtml(orderNo)
    // The button posts to the page's own path plus "/paid", so the two routes here must keep
    // matching paths. Its text changes once the reply has arrived.
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>实名认证费</title></head>
<body style="font-family:sans-serif;background:#F6E7C1;color:#5A2A12;text-align:center;padding:40px 16px">
<h1 style="font-size:20px">实名认证费</h1><p>订单号 <span data-testid="pay-order">${id}</span></p>
<p style="font-size:28px;font-weight:700">¥1.00</p>
<p data-testid="pay-state">${found.order.paid ? '已支付' : '待支付'}</p>
<button data-testid="pay-button" style="font-size:18px;padding:10px 40px;background:#FFB300;border:none;border-radius:8px"
 onclick="fetch(location.pathname + '/paid',{method:'POST'}).then(function(r){document.querySelector('[data-testid=pay-state]').textContent=r.ok?'支付成功':'支付失败'})">确认支付</button>
</body></html>`
    // Without `no-store` a reload could show a cached page that still says unpaid.
    return res.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
  })

  app.post('/pages/pay/:orderNo/paid', async (request, res) => {
    const { orderNo } = request.params as { orderNo: string }
    const found = findOrder(state, orderNo)
    if (!found) return res.code(404).send({ ok: false })
    // Pressing again sets the same flags once more and changes nothing else.
    markPaid(found.flow, orderNo)
    return { ok: true }
  })
}
