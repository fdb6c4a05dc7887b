// The lumberjack catalogue: the types a player may recruit, and recruiting one onto the forest farm.
import { nowMs } from '../clock'
import { ok, type Reply, refuse } from '../envelope'
import { formatAmount } from '../money'
import type { RouteRegistry } from '../registry'
import { type GameState, hashSecret, type Miner, pic, type User } from '../state'

export interface MinerType {
  id: number
  name: string
  title: string
  /** Money, hundredths. */
  price: number
  /** How many of this type one player may own. */
  limit: number
  /** Seconds one output takes and wood per output (hundredths), as on the forest farm. */
  cycleSec: number
  output: number
  /** Recruiting asks for the payment password. */
  payPassword: boolean
  picture: number
  /** Ability rows beyond the output, cycle and stamina. */
  extra: Array<{ name: string; value: string; unit: string }>
}

export const STAMINA_PER_OUTPUT = 5

// The names match the seeded forest farm, one lumberjack of each type.
export const MINER_TYPES: readonly MinerType[] = [
  {
    id: 101,
    name: '新手伐木工',
    title: '入门',
    price: 10_000,
    limit: 5,
    cycleSec: 120,
    output: 600,
    payPassword: false,
    picture: 1,
    extra: [],
  },
  {
    id: 102,
    name: '熟练伐木工',
    title: '普通',
    price: 30_000,
    limit: 5,
    cycleSec: 300,
    output: 1200,
    payPassword: true,
    picture: 2,
    extra: [{ name: '特长', value: '雨天照常出工，产量不受天气影响，还会顺手修好林场的小路', unit: '' }],
  },
  {
    id: 103,
    name: '精英伐木工',
    title: '优秀',
    price: 80_000,
    limit: 4,
    cycleSec: 600,
    output: 1800,
    payPassword: true,
    picture: 3,
    extra: [],
  },
  {
    id: 104,
    name: '资深伐木工',
    title: '稀有',
    price: 200_000,
    limit: 2,
    cycleSec: 1800,
    output: 2400,
    payPassword: true,
    picture: 4,
    extra: [],
  },
  {
    id: 105,
    name: '伐木大师',
    title: '史诗',
    price: 500_000,
    limit: 1,
    cycleSec: 3600,
    output: 3000,
    payPassword: true,
    picture: 5,
    extra: [],
  },
  {
    id: 106,
    name: '传奇伐木工',
    title: '传说',
    price: 800_000,
    limit: 5,
    cycleSec: 86400 + 3600,
    output: 3600,
    payPassword: true,
    picture: 6,
    extra: [
      { name: '等级', value: 'Lv', unit: '6' },
      { name: '暴击', value: '10', unit: '%' },
      { name: '幸运', value: '双倍', unit: '产出' },
    ],
  },
]

function cycleText(sec: number): { value: string; unit: string } {
  if (sec >= 3600) return { value: String(Math.round((sec / 3600) * 10) / 10), unit: '小时' }
  return { value: String(Math.round(sec / 60)), unit: '分钟' }
}

/** Types the catalogue offers now: all, or the first n the control API left. */
export function offeredTypes(state: GameState): readonly MinerType[] {
  return state.catalogueCount === null ? MINER_TYPES : MINER_TYPES.slice(0, state.catalogueCount)
}

export function ownedOf(user: User, t: MinerType): number {
  return user.miners.filter((m) => m.name === t.name).length
}

function catalogueItem(user: User, t: MinerType, index: number) {
  const owned = ownedOf(user, t)
  const fraction = Math.min(1, owned / t.limit)
  const cycle = cycleText(t.cycleSec)
  return {
    id: t.id,
    name: t.name,
    title: t.title,
    number: `已拥有 ${owned}/${t.limit}`,
    // Servers send this either way; the first type carries it as text.
    process: index === 0 ? String(fraction) : fraction,
    msg_list: [
      { name: '每轮产量', value: formatAmount(t.output), unit: '木材' },
      { name: '工作周期', value: cycle.value, unit: cycle.unit },
      { name: '体力消耗', value: String(STAMINA_PER_OUTPUT), unit: '点/轮' },
      ...t.extra,
    ],
    price: `${formatAmount(t.price)}元`,
    image: pic(`miner${t.picture}.png`),
    icon: pic(`miner${t.picture}.png`),
    is_pay_password: t.payPassword ? '1' : '0',
    button: { is_button: owned < t.limit ? '1' : '0' },
  }
}

/** `get_miner_list` with `type` "0": the catalogue from the player's own lumberjacks. */
export function catalogueReply(state: GameState, user: User): Reply {
  return ok({ list: offeredTypes(state).map((t, i) => catalogueItem(user, t, i)) }, '获取成功')
}

function checkPayPassword(user: User, given: string | undefined): Reply | null {
  if (!given) return refuse('请输入支付密码')
  if (hashSecret(given) !== user.payPasswordHash) return refuse('支付密码错误')
  return null
}

function recruit(user: User, t: MinerType): Miner {
  const now = nowMs()
  const id = Math.max(500, ...user.miners.map((m) => m.id)) + 1
  const miner: Miner = {
    id,
    name: t.name,
    icon: pic(`miner${t.picture}.png`),
    image: pic(`miner${t.picture}.png`),
    cycleSec: t.cycleSec,
    readyAtMs: now + t.cycleSec * 1000,
    output: t.output,
    level: String(t.picture),
  }
  user.miners.push(miner)
  return miner
}

export function registerCatalogueRoutes(registry: RouteRegistry): void {
  registry.add('buy_miner', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const t = offeredTypes(state).find((m) => String(m.id) === fields.id)
      if (!t) return refuse('该伐木工不存在')
      if (ownedOf(u, t) >= t.limit) return refuse('该伐木工已达招募上限，暂不开放招募')
      if (t.payPassword) {
        const wrong = checkPayPassword(u, fields.pay_password)
        if (wrong) return wrong
      }
      if (t.price > u.balances.money) return refuse('余额不足')
      u.balances.money -= t.price
      state.addLog(u, 'money', '0', '招募伐木工', -t.price)
      recruit(u, t)
      return ok(null, `招募成功，${t.name}已到林场报到`)
    },
  })
}
