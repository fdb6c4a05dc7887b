// The privilege cards' part of the stand-in's game: the cards on sale, what the player holds, the
// QR orders waiting for payment, the card codes and the reward records. Kept apart from state.ts
// so that the game state only names it.
import type { User } from '../state'

// The same "@/…" form as state.ts's helper; repeated here so that this file needs only its types.
const pic = (name: string) => `@/pictures/${name}`

/** The card code that opens a card once (server/README.md). */
export const DEMO_CARD_CODE = 'VARNEL-8888'

export interface VipCard {
  id: number
  name: string
  gift_title: string
  /** Price in hundredths; `priceAsText` answers it as text instead of a JSON number. */
  price: number
  priceAsText: boolean
  /** Wood credited when the card is granted, hundredths. */
  bonusWood: number
  team_gift_info: Array<{ value: string; name: string }>
  gift_info: string[]
}

export interface VipRecord {
  cardId: number
  over_time: string
  process: unknown
  desc_info: Array<{ text: string; color: string }>
  createtime: string
  logs: string[]
}

export interface VipOrder {
  orderId: string
  cardId: number
  userId: number
}

export interface VipState {
  cards: VipCard[]
  /** Card ids each player holds. */
  owned: Map<number, Set<number>>
  /** QR orders not paid yet, oldest first. */
  pending: VipOrder[]
  nextOrder: number
  usedCodes: Set<string>
  /** Reward records by tab ("0" releasing, "1" waiting, "2" done), per player. */
  records: Map<number, Record<'0' | '1' | '2', VipRecord[]>>
}

export const VIP_CATALOGUE: readonly VipCard[] = [
  {
    id: 11,
    name: '青铜特权卡',
    gift_title: '开通青铜特权卡 立享每日木材加成',
    price: 9_900,
    priceAsText: false,
    bonusWood: 5_000,
    team_gift_info: [
      { value: '+5%', name: '产量' },
      { value: '50', name: '木材' },
      { value: '1', name: '体力' },
    ],
    gift_info: ['每日伐木产量提升5%', '开通即送50木材', '专属青铜身份标识'],
  },
  {
    id: 12,
    name: '白银特权卡',
    gift_title: '开通白银特权卡 畅享双倍收益',
    price: 29_900,
    priceAsText: true,
    bonusWood: 20_000,
    team_gift_info: [
      { value: '+12%', name: '产量' },
      { value: '200', name: '木材' },
      { value: '3', name: '体力' },
    ],
    gift_info: ['每日伐木产量提升12%', '开通即送200木材', '粮仓存粮利率上浮'],
  },
  {
    id: 13,
    name: '黄金特权卡',
    gift_title: '开通黄金特权卡 尊享全部特权',
    price: 59_900,
    priceAsText: false,
    bonusWood: 50_000,
    team_gift_info: [
      { value: '+20%', name: '产量' },
      { value: '500', name: '木材' },
      { value: '5', name: '体力' },
      { value: 'VIP', name: '客服' },
    ],
    gift_info: ['每日伐木产量提升20%', '开通即送500木材', '专属客服优先处理', '黄金身份标识'],
  },
]

function seedRecords(): Record<'0' | '1' | '2', VipRecord[]> {
  return {
    '0': [
      {
        cardId: 11,
        over_time: '2027-03-01到期',
        process: 0,
        desc_info: [
          { text: '已释放0木材', color: '#ff6a00' },
          { text: ' / 共300木材', color: '945423' },
        ],
        createtime: '2026-12-01 09:30:00',
        logs: ['2026-12-01 开通青铜特权卡', '2026-12-02 释放将于明日开始', '2026-12-03 等待首次释放'],
      },
      {
        cardId: 12,
        over_time: '2027-05-12到期',
        process: '33.5',
        desc_info: [
          { text: '已释放335木材', color: 'FF6A00' },
          { text: ' / 共1000木材', color: '#945423' },
        ],
        createtime: '2026-11-12 18:05:00',
        logs: [
          '2026-11-13 释放100木材',
          '2026-11-20 释放120木材',
          '2026-11-27 释放115木材',
          '2026-12-04 本周释放待结算',
        ],
      },
      {
        cardId: 13,
        over_time: '2027-01-20到期',
        process: 120,
        desc_info: [{ text: '已全部释放', color: '#2F6B1C' }],
        createtime: '2026-10-20 08:00:00',
        logs: [],
      },
    ],
    '1': [
      {
        cardId: 11,
        over_time: '2027-06-01到期',
        process: 0,
        desc_info: [{ text: '待解锁300木材', color: '#6B6B6B' }],
        createtime: '2026-12-05 10:00:00',
        logs: ['2026-12-05 邀请3位好友后解锁'],
      },
      {
        cardId: 12,
        over_time: '2027-06-15到期',
        process: '10',
        desc_info: [{ text: '解锁进度10%', color: '#1F62A8' }],
        createtime: '2026-12-06 11:20:00',
        logs: ['2026-12-06 已邀请1位好友'],
      },
      {
        cardId: 13,
        over_time: '2027-07-01到期',
        process: '55.5',
        desc_info: [{ text: '解锁进度56%', color: '#1F62A8' }],
        createtime: '2026-12-07 15:45:00',
        logs: ['2026-12-07 团队等级达到2级', '2026-12-08 已邀请5位好友'],
      },
    ],
    '2': [
      {
        cardId: 13,
        over_time: '2026-09-30到期',
        process: 100,
        desc_info: [{ text: '已领取2000木材', color: '#2F6B1C' }],
        createtime: '2026-06-30 12:00:00',
        logs: ['2026-07-01 开始释放', '2026-09-30 全部释放完成'],
      },
    ],
  }
}

export function seedVip(userId: number): VipState {
  return {
    cards: VIP_CATALOGUE.map((c) => ({ ...c })),
    owned: new Map([[userId, new Set<number>()]]),
    pending: [],
    nextOrder: 1,
    usedCodes: new Set(),
    records: new Map([[userId, seedRecords()]]),
  }
}

/** The card pictures of catalogue position `i` (1-based names; the generator makes three sets). */
export function cardPictures(card: VipCard) {
  const n = (VIP_CATALOGUE.findIndex((c) => c.id === card.id) % 3) + 1
  return {
    top_image: pic(`vip_card${n}.png`),
    middle_image: pic(`vip_big${n}.png`),
    bottom_image: pic(`vip_name${n}.png`),
    icon: pic(`vip_icon${n}.png`),
  }
}

export const QR_PICTURE = pic('vip_qr.png')

export function ownedBy(vip: VipState, user: User): Set<number> {
  let set = vip.owned.get(user.id)
  if (!set) {
    set = new Set()
    vip.owned.set(user.id, set)
  }
  return set
}

export function recordsOf(vip: VipState, user: User): Record<'0' | '1' | '2', VipRecord[]> {
  let r = vip.records.get(user.id)
  if (!r) {
    r = { '0': [], '1': [], '2': [] }
    vip.records.set(user.id, r)
  }
  return r
}

/**
 * `count` more records on the player's releasing tab, after the seeded ones, of every card in
 * turn: every seventh without a bar, the rest at every percentage, with one to three log lines.
 */
export function addRecords(vip: VipState, user: User, count: number): void {
  const tab = recordsOf(vip, user)['0']
  for (let i = 0; i < count; i++) {
    const percent = i % 7 === 0 ? 0 : i % 101
    const day = `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`
    tab.push({
      cardId: VIP_CATALOGUE[i % VIP_CATALOGUE.length].id,
      over_time: `${day}到期`,
      process: String(percent),
      desc_info: [{ text: `记录${i + 1} 解锁进度${percent}%`, color: '#1F62A8' }],
      createtime: `${day} 08:00:00`,
      logs: Array.from({ length: 1 + (i % 3) }, (_, k) => `${day} 第${i + 1}条记录 日志${k + 1}`),
    })
  }
}
