// The lumber yards: five levels of yards to list, search by the owner's phone and join, and the
// player's own yard to look at and leave. Joining costs grain; a yard holds a level's number of
// members.
import { formatShanghai, nowMs } from '../clock'
import { ok, refuse } from '../envelope'
import { formatAmount } from '../money'
import type { RouteRegistry } from '../registry'
import type { GameState, User } from '../state'

// Written here rather than taken from state.ts, which seeds the yards from this file.
const pic = (name: string) => `@/pictures/${name}`

export const LEVEL_NAMES = ['一级林场', '二级林场', '三级林场', '四级林场', '五级林场'] as const
/** Members a yard of each level holds. */
export const YARD_CAPACITY = [20, 30, 40, 50, 60] as const
export const YARDS_PER_LEVEL = 25
export const YARD_PAGE_SIZE = 10
/** Hundredths of grain one join costs. */
export const JOIN_COST = 1000

export interface Yard {
  id: number
  /** 0 to 4: levels 1 to 5, as `type` names them. */
  level: number
  ownerMobile: string
  joinNum: number
  /** Not taking members for now (the list shows neither the join nor the full picture). */
  closed: boolean
}

export interface YardMembership {
  yardId: number
  /** The membership's own id, which leaving names. */
  farmUserId: number
  joinedAtMs: number
}

const PREFIXES = ['138', '139', '150', '186', '177']

/** 25 yards a level; owners' phones start with a handful of prefixes so searches find several. */
export function seedYards(): Yard[] {
  const yards: Yard[] = []
  let seed = 20_111
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648
    return seed / 2_147_483_648
  }
  for (let level = 0; level < 5; level++) {
    for (let i = 0; i < YARDS_PER_LEVEL; i++) {
      const tail = String(Math.floor(next() * 1e8)).padStart(8, '0')
      const capacity = YARD_CAPACITY[level]
      // Every sixth yard is full; the rest hold some members, a few of them none yet.
      const joinNum = i % 6 === 3 ? capacity : Math.floor(next() * (capacity - 1))
      yards.push({
        id: 1001 + level * 100 + i,
        level,
        ownerMobile: `${PREFIXES[(i + level) % PREFIXES.length]}${tail}`,
        joinNum,
        closed: level === 0 && i === 7,
      })
    }
  }
  return yards
}

function maskedMobile(mobile: string): string {
  return mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

function canJoin(y: Yard): '0' | '1' | '2' {
  if (y.closed) return '2'
  return y.joinNum >= YARD_CAPACITY[y.level] ? '0' : '1'
}

export function yardRow(y: Yard) {
  return {
    id: y.id,
    farm: { images: pic(`farm${y.level + 1}.png`), name: LEVEL_NAMES[y.level] },
    // Servers send counts as text or as numbers; both occur here.
    join_num: y.id % 3 === 0 ? y.joinNum : String(y.joinNum),
    desc: { title: '场主', value: maskedMobile(y.ownerMobile) },
    is_can_join: canJoin(y),
  }
}

function myInfo(state: GameState, user: User) {
  const member = state.yardMembers.get(user.id)
  const yard = member ? state.yards.find((y) => y.id === member.yardId) : undefined
  if (!member || !yard) return { is_show_alert: 0, alert_title: '您还没有加入伐木场' }
  const days = Math.max(1, Math.ceil((nowMs() - member.joinedAtMs) / 86_400_000))
  return {
    is_show_alert: '1',
    alert_title: `欢迎来到${LEVEL_NAMES[yard.level]}伐木场`,
    farm: { images: pic(`farm${yard.level + 1}.png`), name: LEVEL_NAMES[yard.level], join_num: yard.joinNum },
    join_time_text: `加入时间：${formatShanghai(member.joinedAtMs)}`,
    tag_info: [
      { title: '成员人数', value: String(yard.joinNum) },
      { title: '加入天数', value: String(days) },
      { title: '产出加成', value: `${(yard.level + 1) * 2}%` },
    ],
    farm_user_id: member.farmUserId,
  }
}

/** Puts the player into a yard (or takes them out with null), as joining and leaving do, without cost. */
export function setMembership(state: GameState, user: User, yardId: number | null): YardMembership | null {
  const held = state.yardMembers.get(user.id)
  if (held) {
    const old = state.yards.find((y) => y.id === held.yardId)
    if (old) old.joinNum = Math.max(0, old.joinNum - 1)
    state.yardMembers.delete(user.id)
  }
  if (yardId === null) return null
  const yard = state.yards.find((y) => y.id === yardId)
  if (!yard) throw new Error(`no yard ${yardId}`)
  yard.joinNum += 1
  const member = { yardId, farmUserId: state.nextFarmUserId++, joinedAtMs: nowMs() }
  state.yardMembers.set(user.id, member)
  return member
}

export function registerFaMuChangRoutes(registry: RouteRegistry): void {
  registry.add('info', {
    handler: ({ user, state }) =>
      ok(
        {
          images: [1, 2, 3, 4].map((n) => pic(`farm_book${n}.png`)),
          my: myInfo(state, user!),
        },
        '获取成功',
      ),
  })

  registry.add('list', {
    handler: ({ fields, state }) => {
      const type = fields.type ?? ''
      if (!/^[0-4]$/.test(type)) return refuse('参数错误')
      const pageText = fields.page ?? ''
      if (!/^[1-9]\d{0,5}$/.test(pageText)) return refuse('参数错误')
      const page = Number(pageText)
      const keywords = (fields.keywords ?? '').trim()
      const rows = state.yards
        .filter((y) => y.level === Number(type) && (keywords === '' || y.ownerMobile.includes(keywords)))
        .slice((page - 1) * YARD_PAGE_SIZE, page * YARD_PAGE_SIZE)
        .map(yardRow)
      return ok(rows, '获取成功')
    },
  })

  registry.add('joinjr', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const yard = state.yards.find((y) => String(y.id) === fields.id)
      if (!yard) return refuse('伐木场不存在')
      if (state.yardMembers.has(u.id)) return refuse('您已加入伐木场')
      if (yard.closed) return refuse('该伐木场暂停加入')
      if (yard.joinNum >= YARD_CAPACITY[yard.level]) return refuse('该伐木场人数已满')
      if (u.balances.grain < JOIN_COST) return refuse(`粮食不足，加入需要${formatAmount(JOIN_COST)}粮食`)
      u.balances.grain -= JOIN_COST
      state.addLog(u, 'grain', '0', '加入伐木场', -JOIN_COST)
      setMembership(state, u, yard.id)
      return ok(null, `加入成功，消耗${formatAmount(JOIN_COST)}粮食`)
    },
  })

  registry.add('exit', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const member = state.yardMembers.get(u.id)
      if (!member) return refuse('您还没有加入伐木场')
      if (fields.id !== String(member.farmUserId)) return refuse('退出失败，请刷新后重试')
      setMembership(state, u, null)
      return ok(null, '已退出伐木场')
    },
  })
}
