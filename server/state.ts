// The stand-in's whole game, in memory. `reset()` puts it back to the seeded demo account so
// that every test starts from the same figures.
import { createHash, randomBytes } from 'node:crypto'
import { formatShanghai, nowMs } from './clock'
import { formatAmount } from './money'
import { BaGuaGame } from './routes/bagua_game'
import { seedYards, type Yard, type YardMembership } from './routes/famuchang'
import { type ForestState, seedForest } from './routes/forest_state'
import { seedVip, type VipState } from './routes/level_state'

/** Pictures and files the replies point at are written "@/…" and resolved against the host asked. */
export const pic = (name: string) => `@/pictures/${name}`

export const ASSET = {
  money: '1',
  wood: '2',
  grain: '3',
} as const

export type AssetName = keyof typeof ASSET

export function assetByTypeId(id: string): AssetName | null {
  for (const [name, typeId] of Object.entries(ASSET)) if (typeId === id) return name as AssetName
  return null
}

/** "0" wallet and conversion, "1" forest farm, "2" chamber of commerce. */
export type LogFamily = '0' | '1' | '2'

export interface LogEntry {
  id: number
  userId: number
  asset: AssetName
  family: LogFamily
  tag: string
  /** Signed hundredths. */
  amount: number
  atMs: number
  /** The other player of a chamber-of-commerce transfer, as the row shows them. */
  peer?: LogPeer
}

export interface LogPeer {
  avatar: string
  nickname: string
  mobile: string
}

export interface Miner {
  id: number
  name: string
  icon: string
  image: string
  /** Seconds one output takes. */
  cycleSec: number
  /** When the current output is ready. */
  readyAtMs: number
  /** Wood per collection, hundredths. */
  output: number
  level: string
}

export interface User {
  id: number
  mobile: string
  nickname: string
  avatar: string
  passwordHash: string
  payPasswordHash: string
  balances: Record<AssetName, number>
  /** The rate the asset converts at, and its text (wood → grain on wood, grain → wood on grain). */
  rates: { wood: { lv: string; text: string }; grain: { lv: string; text: string } }
  isShowAd: string
  stamina: number
  miners: Miner[]
  /** Further user-record keys, and whatever a test patched in; null removes a key. */
  extra: Record<string, unknown>
  /** Ways to receive money: the accounts `get_user_asset_addr` lists. */
  payouts: PayoutAccount[]
}

/** A payout account: "3" a bank account, the others proven by a receipt-code picture. */
export interface PayoutAccount {
  id: number
  type: '1' | '2' | '3'
  name: string
  icon: string
  backImage: string
  /** Filled before ("1") or never ("0"). */
  isAdd: '0' | '1'
  trueName: string
  trueAccount: string
  bankName: string
  /** "@/…" address of the receipt-code picture; "" for a bank account. */
  qrCode: string
  isDefault: '0' | '1'
}

/** The SMS code every phone receives on the stand-in (no SMS is really sent); see the README. */
export const DEMO_SMS_CODE = '2468'
export const SMS_CODE_TTL_MS = 5 * 60_000

function seedPayouts(): PayoutAccount[] {
  const blank = {
    isAdd: '0',
    trueName: '',
    trueAccount: '',
    bankName: '',
    qrCode: '',
    isDefault: '0',
  } as const
  return [
    {
      id: 301,
      type: '1',
      name: '支付宝',
      icon: pic('pay_alipay.png'),
      backImage: pic('card_alipay.png'),
      isAdd: '1',
      trueName: '林小鹿',
      trueAccount: '13800000000',
      bankName: '',
      qrCode: pic('receipt_code.png'),
      isDefault: '1',
    },
    {
      id: 302,
      type: '2',
      name: '微信',
      icon: pic('pay_wechat.png'),
      backImage: pic('card_wechat.png'),
      ...blank,
    },
    {
      id: 303,
      type: '3',
      name: '银行卡',
      icon: pic('pay_bank.png'),
      backImage: pic('card_bank.png'),
      ...blank,
    },
  ]
}

const SALT = randomBytes(16).toString('hex')

/** Passwords are kept hashed even here: the request log is the only place a typed one shows. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(`${SALT}:${secret}`).digest('hex')
}

export const DEMO = { id: 10001, mobile: '13800000000', password: '123456', payPassword: '123456' }

/** A second player, for the account-switch tests: own phone, name, figures and passwords. */
export const SECOND = { id: 10002, mobile: '13700000000', password: '654321', payPassword: '654321' }

const HOUR = 3600_000

function seedMiners(now: number): Miner[] {
  const names = ['新手伐木工', '熟练伐木工', '精英伐木工', '资深伐木工', '伐木大师', '传奇伐木工']
  // Two ready at once, the others at spread-out distances (one past a day, to show unwrapped hours).
  const waits = [0, 0, 45, 600, HOUR / 1000, 25 * 3600 + 1]
  const cycles = [120, 300, 600, 1800, 3600, 86400 + 3600]
  return names.map((name, i) => ({
    id: 501 + i,
    name,
    icon: pic(`miner${i + 1}.png`),
    image: pic(`miner${i + 1}.png`),
    cycleSec: cycles[i],
    readyAtMs: now + waits[i] * 1000,
    output: (i + 1) * 600,
    level: `${i + 1}`,
  }))
}

/**
 * `count` lumberjacks for the demo player: the six seeds over and over, each with its own id; past
 * the sixth, the name carries its place so every tile reads apart.
 */
export function manyMiners(count: number, now: number): Miner[] {
  const seeds = seedMiners(now)
  return Array.from({ length: count }, (_, i) => {
    const seed = seeds[i % seeds.length]
    return { ...seed, id: 501 + i, name: i < seeds.length ? seed.name : `${seed.name}${i + 1}` }
  })
}

function seedUser(now: number): User {
  return {
    id: DEMO.id,
    mobile: DEMO.mobile,
    nickname: '林间小鹿',
    avatar: pic('avatar.png'),
    passwordHash: hashSecret(DEMO.password),
    payPasswordHash: hashSecret(DEMO.payPassword),
    balances: { money: 1_000_000, wood: 52_000, grain: 38_050 },
    rates: {
      wood: { lv: '0.8', text: '1木材=0.8粮食' },
      grain: { lv: '1.25', text: '1粮食=1.25木材' },
    },
    isShowAd: '0',
    stamina: 100,
    miners: seedMiners(now),
    extra: {
      wx_info: { image: pic('wx.png'), name: '已绑定微信' },
      team_level: { bg_image: pic('team_bg.png'), name: '青铜团队', level: '1' },
      miner_tip_type: '0',
      miner_first_tips: [
        { text: '欢迎来到林场！', color: '#FFE9A0' },
        { text: '伐木工每天都会产出木材，', color: 'FFFFFF' },
        { text: '体力不足时记得补充。', color: 'FFFF8A3D' },
      ],
      miner_first_tip: '点击右下角「收取木材」即可领取产出',
      miner_music_url: pic('miner_voice.mp3'),
      invite_code: 'VN8K2Q',
      is_true_name: '0',
      truename_status: '0',
      pay_list: [{ pay_type: '1', name: '认证费' }],
      qq: '2765180',
      wx: 'linxiaolu_88',
      invitation: '810001',
    },
    payouts: seedPayouts(),
  }
}

function seedSecondUser(now: number): User {
  const demo = seedUser(now)
  return {
    ...demo,
    id: SECOND.id,
    mobile: SECOND.mobile,
    nickname: '溪边老樵',
    avatar: pic('avatar.png'),
    passwordHash: hashSecret(SECOND.password),
    payPasswordHash: hashSecret(SECOND.payPassword),
    balances: { money: 23_456, wood: 7_700, grain: 12_345 },
    stamina: 40,
    miners: demo.miners.slice(0, 2),
    extra: { ...demo.extra, invite_code: 'QX3M7T' },
  }
}

/**
 * The chamber of commerce's merchants: a dozen seeded players others find by phone and transfer
 * to. The first seven are the small merchants, the next three the middle ones; the big rank has
 * none yet.
 */
export const MERCHANTS: ReadonlyArray<{ nickname: string; mobile: string; wx: string; qq: string }> = [
  { nickname: '松林粮商', mobile: '13912345601', wx: 'songlin_ls', qq: '80012301' },
  { nickname: '山前米铺', mobile: '13923456702', wx: 'shanqian_mp', qq: '80012302' },
  { nickname: '老槐树下', mobile: '13934567803', wx: 'laohuai_88', qq: '80012303' },
  { nickname: '青溪货栈', mobile: '13945678904', wx: 'qingxi_hz', qq: '80012304' },
  { nickname: '木桥商号', mobile: '13956789005', wx: 'muqiao_sh', qq: '80012305' },
  { nickname: '北坡粮仓', mobile: '13967890106', wx: 'beipo_lc', qq: '80012306' },
  { nickname: '枫叶小铺', mobile: '13978901207', wx: 'fengye_xp', qq: '80012307' },
  { nickname: '金谷行', mobile: '13989012308', wx: 'jingu_hang', qq: '80012308' },
  { nickname: '丰年商会', mobile: '13990123409', wx: 'fengnian_sh', qq: '80012309' },
  { nickname: '远山集市', mobile: '13901234510', wx: 'yuanshan_js', qq: '80012310' },
  { nickname: '林间驿站', mobile: '13913572411', wx: 'linjian_yz', qq: '80012311' },
  { nickname: '南岭磨坊', mobile: '13924681312', wx: 'nanling_mf', qq: '80012312' },
]

/** Player ids of the merchants, in the order above. */
export const MERCHANT_FIRST_ID = 10101

function seedMerchant(now: number, index: number): User {
  const m = MERCHANTS[index]
  const demo = seedUser(now)
  return {
    ...demo,
    id: MERCHANT_FIRST_ID + index,
    mobile: m.mobile,
    nickname: m.nickname,
    avatar: pic(`merchant${(index % 6) + 1}.png`),
    passwordHash: hashSecret(randomBytes(8).toString('hex')),
    payPasswordHash: hashSecret(randomBytes(8).toString('hex')),
    balances: { money: 500_000, wood: 100_000, grain: 200_000 + index * 1_000 },
    miners: [],
    extra: { wx: m.wx, qq: m.qq, invite_code: `M${index + 1}` },
  }
}

const SEED_LOGS: Array<{ asset: AssetName; family: LogFamily; count: number; tags: [string, string] }> = [
  { asset: 'money', family: '0', count: 34, tags: ['余额充值', '余额提现'] },
  { asset: 'wood', family: '0', count: 26, tags: ['粮食兑换木材', '木材兑换粮食'] },
  { asset: 'grain', family: '0', count: 26, tags: ['木材兑换粮食', '粮食兑换木材'] },
  { asset: 'wood', family: '1', count: 31, tags: ['伐木收益', '伐木收益'] },
  { asset: 'money', family: '2', count: 14, tags: ['商会转入', '商会转出'] },
  { asset: 'grain', family: '2', count: 14, tags: ['商会转入', '商会转出'] },
]

/** Grain kept in the granary, in hundredths: the demand deposit, fixed-term deposits and loans out. */
export interface GranaryBook {
  demand: number
  fixed: Array<{ amount: number; days: number; atMs: number }>
  loans: Array<{ amount: number; days: number; atMs: number }>
  /** Interest earned so far. */
  earned: number
}

export interface RequestRecord {
  seq: number
  atMs: number
  method: string
  path: string
  route: string | null
  /** Decoded form fields; the login token never appears here. */
  fields: Record<string, string>
  token: 'absent' | 'empty' | 'known' | 'unknown'
  /** The player a known token was issued to. */
  tokenUserId?: number
  signature: 'ok' | 'missing' | 'malformed' | 'mismatch' | 'replayed' | 'not-checked'
  status?: number
  code?: number
  fault?: string
}

/** A player's divination. `index` and `textList` go out as they are (a test may set any value). */
export interface Divination {
  index: unknown
  /** `undefined`: the reply carries no `text_list`. */
  textList: unknown
  /** Divinations left today. */
  left: number
  /** The element the next divination draws; null: drawn from `seed`. */
  nextIndex: unknown
  seed: number
}

export interface ActionRecord {
  seq: number
  atMs: number
  route: string
  userId: number
  /** The client's per-request identity; a second acceptance of the same one would be a double spend. */
  accessString: string
  fields: Record<string, string>
  msg: string
}

/** How the real-name check of one player goes: the fee the server asks for, and its orders. */
export interface TrueNameFlow {
  /** The fee asked before the face verification ("none": straight to the face). */
  fee: 'none' | 'alipay' | 'h5pay' | 'wechatpay'
  /** The fee has been paid; the next real-name request answers with the face verification. */
  paid: boolean
  /** A payment-page order counts as paid after this many status polls (null: only its page's button). */
  pollsUntilPaid: number | null
  orders: Map<string, { kind: 'alipay' | 'h5pay' | 'wechatpay'; paid: boolean; polls: number }>
  nextOrder: number
  /** The order of the last face verification handed out; only its report passes the check. */
  lastFaceOrder: string | null
}

export function newTrueNameFlow(): TrueNameFlow {
  return {
    fee: 'none',
    paid: false,
    pollsUntilPaid: null,
    orders: new Map(),
    nextOrder: 1,
    lastFaceOrder: null,
  }
}

export class GameState {
  users = new Map<number, User>()
  tokens = new Map<string, number>()
  settings: Record<string, unknown> = {}
  logs: LogEntry[] = []
  nextLogId = 1
  requests: RequestRecord[] = []
  nextRequestSeq = 1
  actions: ActionRecord[] = []
  nextActionSeq = 1
  seenAccessStrings = new Set<string>()
  pictureHits = new Map<string, number>()
  uploads = new Map<string, { bytes: Buffer; mime: string }>()
  nextUploadId = 1
  /** The lumber yards of the five levels, and which yard each player has joined. */
  yards: Yard[] = []
  yardMembers = new Map<number, YardMembership>()
  nextFarmUserId = 9001
  /** The forest farms: who owns which, the market's listings and its deals. */
  forest!: ForestState
  vip: VipState = seedVip(DEMO.id)
  trueNameFlows = new Map<number, TrueNameFlow>()
  /** SMS codes (hashed, like passwords) by phone and event ("13800000000:reset_pwd"), with when they were sent. */
  smsCodes = new Map<string, { codeHash: string; sentAtMs: number }>()
  bagua!: BaGuaGame
  granaries = new Map<number, GranaryBook>()
  /** Control: how many lumberjack types the catalogue answers (null: all). */
  catalogueCount: number | null = null
  /** Control: how many fixed-deposit terms the granary answers (null: all). */
  granaryTerms: number | null = null
  /** Each player's divination: today's result and what is left (see routes/divine.ts). */
  divinations = new Map<number, Divination>()
  /** The merchant ranks ("0"–"2") each player holds in the chamber of commerce. */
  storeRanks = new Map<number, Set<string>>()

  constructor() {
    this.reset()
  }

  reset(): void {
    const now = nowMs()
    this.users = new Map([
      [DEMO.id, seedUser(now)],
      [SECOND.id, seedSecondUser(now)],
    ])
    MERCHANTS.forEach((_, i) => {
      const merchant = seedMerchant(now, i)
      this.users.set(merchant.id, merchant)
    })
    this.storeRanks = new Map()
    this.tokens = new Map()
    this.settings = defaultSettings()
    this.logs = []
    this.nextLogId = 1
    this.requests = []
    this.nextRequestSeq = 1
    this.actions = []
    this.nextActionSeq = 1
    this.seenAccessStrings = new Set()
    this.pictureHits = new Map()
    this.uploads = new Map()
    this.nextUploadId = 1
    this.yards = seedYards()
    this.yardMembers = new Map()
    this.nextFarmUserId = 9001
    const sellers = [...MERCHANTS.map((_, i) => MERCHANT_FIRST_ID + i), SECOND.id]
    this.forest = seedForest(DEMO.id, sellers, now)
    this.vip = seedVip(DEMO.id)
    this.trueNameFlows = new Map()
    this.smsCodes = new Map()
    this.bagua?.dispose()
    this.bagua = new BaGuaGame(() => this.users)
    this.granaries = new Map()
    this.catalogueCount = null
    this.granaryTerms = null
    this.divinations = new Map()
    this.seedLogs(now)
  }

  private seedLogs(now: number): void {
    // Oldest first, so that ids rise with time as a real table's would.
    const rows: Omit<LogEntry, 'id'>[] = []
    for (const spec of SEED_LOGS) {
      for (let i = 0; i < spec.count; i++) {
        const incoming = i % 3 !== 1
        const amount = (incoming ? 1 : -1) * (1000 + ((i * 733) % 9000))
        rows.push({
          userId: DEMO.id,
          asset: spec.asset,
          family: spec.family,
          tag: incoming ? spec.tags[0] : spec.tags[1],
          amount,
          // Spread over the past days; a few rows share a second, as busy tables do.
          atMs: now - (spec.count - i) * HOUR - (i % 4 === 0 ? 0 : 1000),
          ...(spec.family === '2' ? { peer: merchantPeer(i) } : {}),
        })
      }
    }
    rows.sort((a, b) => a.atMs - b.atMs)
    for (const r of rows) this.logs.push({ id: this.nextLogId++, ...r })
  }

  /**
   * `count` more rows for the demo player's `asset` log of `family`, older than every row it has,
   * one a minute back from there: a long log for the benchmarks and the paging tests.
   */
  addOldLogs(asset: AssetName, family: LogFamily, count: number): void {
    const spec = SEED_LOGS.find((l) => l.asset === asset && l.family === family) ?? SEED_LOGS[0]
    const oldest = this.logs.reduce((m, e) => Math.min(m, e.atMs), nowMs())
    for (let i = 0; i < count; i++) {
      const incoming = i % 3 !== 1
      this.logs.push({
        id: this.nextLogId++,
        userId: DEMO.id,
        asset,
        family,
        tag: incoming ? spec.tags[0] : spec.tags[1],
        amount: (incoming ? 1 : -1) * (1000 + ((i * 733) % 9000)),
        atMs: oldest - (i + 1) * 60_000,
        ...(family === '2' ? { peer: merchantPeer(i) } : {}),
      })
    }
  }

  get demo(): User {
    return this.users.get(DEMO.id)!
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  userForToken(token: string | undefined): User | null {
    if (!token) return null
    const id = this.tokens.get(token)
    return id === undefined ? null : (this.users.get(id) ?? null)
  }

  findUserByMobile(mobile: string): User | null {
    for (const u of this.users.values()) if (u.mobile === mobile) return u
    return null
  }

  addLog(user: User, asset: AssetName, family: LogFamily, tag: string, amount: number): LogEntry {
    const entry: LogEntry = {
      id: this.nextLogId++,
      userId: user.id,
      asset,
      family,
      tag,
      amount,
      atMs: nowMs(),
    }
    this.logs.push(entry)
    return entry
  }

  recordAction(route: string, user: User, accessString: string, fields: Record<string, string>, msg: string) {
    const clean = { ...fields }
    if ('pay_password' in clean) clean.pay_password = '******'
    this.actions.push({
      seq: this.nextActionSeq++,
      atMs: nowMs(),
      route,
      userId: user.id,
      accessString,
      fields: clean,
      msg,
    })
  }

  trueNameFlow(userId: number): TrueNameFlow {
    let flow = this.trueNameFlows.get(userId)
    if (!flow) {
      flow = newTrueNameFlow()
      this.trueNameFlows.set(userId, flow)
    }
    return flow
  }

  countHit(name: string): void {
    this.pictureHits.set(name, (this.pictureHits.get(name) ?? 0) + 1)
  }
}

export function logRow(entry: LogEntry) {
  const seconds = Math.floor(entry.atMs / 1000)
  return {
    id: entry.id,
    page_time: seconds,
    tag: entry.tag,
    createtime: formatShanghai(entry.atMs),
    number: `${entry.amount >= 0 ? '+' : ''}${formatAmount(entry.amount)}`,
    status: entry.amount < 0 ? '1' : '0',
    ...(entry.peer ? { user_map: entry.peer } : {}),
  }
}

/** How a transfer row shows the other player. */
export function peerOf(user: User): LogPeer {
  return { avatar: user.avatar, nickname: user.nickname, mobile: user.mobile }
}

function merchantPeer(i: number): LogPeer {
  const index = i % MERCHANTS.length
  const m = MERCHANTS[index]
  return { avatar: pic(`merchant${(index % 6) + 1}.png`), nickname: m.nickname, mobile: m.mobile }
}

export function defaultSettings(): Record<string, unknown> {
  return {
    android_version: 'v1.1.4',
    android_down_url_jr: '@/downloads/varnel.apk',
    update_content: ['林场产出提升，收取更顺畅', '新增粮仓定期存粮', '修复若干已知问题'],
    error_message: '服务器开小差了，请稍后再试',
    pay_error_message: '支付未完成，请稍后在记录中查看',
    lsb_rule_image: pic('rules.png'),
    join_farm_icon: pic('join_farm.png'),
    kf_lists: [
      { image: pic('wx.png'), name: '微信客服', number: 'varnel_kf01' },
      { image: pic('avatar.png'), name: '客服热线', number: '400-800-1234' },
      { image: pic('wx.png'), name: '商务合作', number: 'varnel_bd' },
    ],
    private_news_url: '@/pages/privacy.html',
    we_news_url: '@/pages/agreement.html',
  }
}

/** One process, one game. */
export const state = new GameState()
