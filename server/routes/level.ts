// Privilege cards: the cards on sale with their payment ways, the purchase by balance, by a QR
// order paid later, or by a card code, and the reward records of the three tabs.
import type { FastifyInstance } from 'fastify'
import { formatShanghai, nowMs } from '../clock'
import { ok, refuse } from '../envelope'
import type { RouteRegistry } from '../registry'
import { DEMO, type GameState, pic, type User } from '../state'
import { wsHub } from '../ws'
import {
  cardPictures,
  DEMO_CARD_CODE,
  ownedBy,
  QR_PICTURE,
  recordsOf,
  VIP_CATALOGUE,
  type VipCard,
  type VipRecord,
} from './level_state'

/** The payment ways, in chip order; the card-code way's `pay_type` is a JSON number on purpose. */
export const VIP_PAY_LIST = [
  { pay_type: '1', pay_name: '余额', image: pic('pay_alipay.png') },
  { pay_type: '2', pay_name: '微信', image: pic('pay_wechat.png') },
  { pay_type: 3, pay_name: '卡密', image: pic('pay_bank.png') },
]

export const VIP_PUSH_TEXT = '特权卡开通成功'

const yuan = (hundredths: number) => (hundredths / 100).toFixed(2)

export function cardItem(card: VipCard, owned: boolean) {
  const pics = cardPictures(card)
  return {
    id: card.id,
    name: card.name,
    gift_title: card.gift_title,
    top_image: pics.top_image,
    middle_image: pics.middle_image,
    bottom_image: pics.bottom_image,
    // One card answers its price as text, the others as a JSON number, as the real server mixes them.
    price: card.priceAsText ? yuan(card.price) : card.price / 100,
    price_text: owned ? '元 已开通' : '元',
    team_gift_info: card.team_gift_info,
    gift_info: card.gift_info,
  }
}

function recordItem(r: VipRecord) {
  const card = VIP_CATALOGUE.find((c) => c.id === r.cardId) ?? VIP_CATALOGUE[0]
  return {
    vip: { image: cardPictures(card).icon, name: card.name },
    over_time: r.over_time,
    process: r.process,
    desc_info: r.desc_info,
    createtime: r.createtime,
    logs: r.logs,
  }
}

/** Gives the player the card: its wood bonus, and a new record on the releasing tab. */
export function grantCard(state: GameState, user: User, card: VipCard): void {
  ownedBy(state.vip, user).add(card.id)
  user.balances.wood += card.bonusWood
  state.addLog(user, 'wood', '0', '特权卡赠送', card.bonusWood)
  const now = nowMs()
  const day = formatShanghai(now).slice(0, 10)
  const until = formatShanghai(now + 365 * 86_400_000).slice(0, 10)
  recordsOf(state.vip, user)['0'].unshift({
    cardId: card.id,
    over_time: `${until}到期`,
    process: 0,
    desc_info: [{ text: '已释放0木材', color: '#ff6a00' }],
    createtime: formatShanghai(now),
    logs: [`${day} 开通${card.name}`],
  })
}

export function registerLevelRoutes(registry: RouteRegistry): void {
  registry.add('get_level_lists', {
    handler: ({ user, state }) => {
      const owned = ownedBy(state.vip, user!)
      return ok(
        { list: state.vip.cards.map((c) => cardItem(c, owned.has(c.id))), pay_list: VIP_PAY_LIST },
        '获取成功',
      )
    },
  })

  registry.add('recharge_vip', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const card = state.vip.cards.find((c) => String(c.id) === fields.id)
      if (!card) return refuse('特权卡不存在')
      if (ownedBy(state.vip, u).has(card.id)) return refuse('您已开通该特权卡')
      switch (fields.pay_type) {
        case '1':
          if (u.balances.money < card.price) return refuse('余额不足')
          u.balances.money -= card.price
          state.addLog(u, 'money', '0', '开通特权卡', -card.price)
          grantCard(state, u, card)
          return ok({ pay_type: '1', is_url: '0' }, '开通成功')
        case '2': {
          const orderId = `VIP${String(state.vip.nextOrder++).padStart(6, '0')}`
          state.vip.pending.push({ orderId, cardId: card.id, userId: u.id })
          return ok({ pay_type: '2', is_url: '2', url: QR_PICTURE, order_no: orderId }, '请使用微信扫码支付')
        }
        case '3': {
          const code = (fields.str ?? '').trim()
          if (code !== DEMO_CARD_CODE || state.vip.usedCodes.has(code)) return refuse('卡密无效')
          state.vip.usedCodes.add(code)
          grantCard(state, u, card)
          return ok({ pay_type: '3', is_url: '0' }, '卡密兑换成功')
        }
        default:
          return refuse('暂不支持该支付方式')
      }
    },
  })

  registry.add('vip_gift_log', {
    handler: ({ fields, user, state }) => {
      const type = fields.type
      if (type !== '0' && type !== '1' && type !== '2') return refuse('记录类型错误')
      return ok(recordsOf(state.vip, user!)[type].map(recordItem), '获取成功')
    },
  })
}

const badRequest = (msg: string) => Object.assign(new Error(msg), { statusCode: 400 })

/** Control calls of the privilege cards, under the control API's prefix and loopback check. */
export function registerLevelControl(ctl: FastifyInstance, state: GameState): void {
  // The player pays the oldest open QR order (or the one named): the card is granted and the
  // client is told by a signed push, as the payment provider's callback would make the server do.
  ctl.post('/vip/paid', async (request) => {
    const b = (request.body ?? {}) as { orderId?: unknown }
    const list = state.vip.pending
    const i = typeof b.orderId === 'string' ? list.findIndex((o) => o.orderId === b.orderId) : 0
    const order = list[i]
    if (!order) throw badRequest('no open QR order')
    list.splice(i, 1)
    const user = state.users.get(order.userId)
    const card = state.vip.cards.find((c) => c.id === order.cardId)
    if (!user || !card) throw badRequest('the order names a player or card that is gone')
    if (!ownedBy(state.vip, user).has(card.id)) grantCard(state, user, card)
    const sent = wsHub.push({ op: 'refresh_vip_info', data: { msg: VIP_PUSH_TEXT } }, 'signed', user.id)
    return { ok: true, orderId: order.orderId, sent }
  })

  // How many cards are on sale (0 to 3, the catalogue's first ones).
  ctl.post('/vip/cards', async (request) => {
    const count = Number((request.body as { count?: unknown } | null)?.count)
    if (!Number.isInteger(count) || count < 0 || count > VIP_CATALOGUE.length)
      throw badRequest(`count must be 0 to ${VIP_CATALOGUE.length}`)
    state.vip.cards = VIP_CATALOGUE.slice(0, count).map((c) => ({ ...c }))
    return { ok: true, ids: state.vip.cards.map((c) => c.id) }
  })

  ctl.get('/vip', async () => ({
    ok: true,
    owned: [...ownedBy(state.vip, state.users.get(DEMO.id)!)],
    pending: state.vip.pending,
  }))
}
