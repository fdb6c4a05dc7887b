// The city's star levels and the grain ranking. The levels are fixed texts; the ranking is worked
// out on every request from the players' grain, so a test that changes a balance sees the new
// order at the next refresh.
import { ok } from '../envelope'
import { formatAmount } from '../money'
import type { RouteRegistry } from '../registry'
import { DEMO, type GameState, pic } from '../state'
import { userRecord } from './user'

/**
 * The four star levels at list positions 0 to 3. The last id is a JSON number on purpose: the
 * client compares ids by their text. One level has no requirements.
 */
export const STAR_LEVELS = [
  {
    id: '11',
    name: '哲明',
    level_text: '初入城中的新居民',
    ask_list: [],
    gift_info: '每日领取 1.00 粮食',
    user_count: { value: '1286', unit: '人', text: '哲明共有 1286 人' },
  },
  {
    id: '6',
    name: '亭长',
    level_text: '管理一亭事务，带领邻里伐木',
    ask_list: ['直推成员 5 人', '团队伐木工 20 名'],
    gift_info: '全网粮食分红 1%',
    user_count: { value: '342', unit: '人', text: '亭长共有 342 人' },
  },
  {
    id: '7',
    name: '里长',
    level_text: '统领十亭，一里之长',
    ask_list: ['直推亭长 3 人', '团队伐木工 100 名', '个人持有粮食 500'],
    gift_info: '全网粮食分红 2%',
    user_count: { value: '57', unit: '人', text: '里长共有 57 人' },
  },
  {
    id: 8,
    name: '乡长',
    level_text: '一乡之首，城中贤达',
    ask_list: ['直推里长 2 人', '团队伐木工 500 名', '个人持有粮食 2000'],
    gift_info: '全网粮食分红 3%，另赠特权卡一张',
    user_count: { value: '9', unit: '人', text: '乡长共有 9 人' },
  },
] as const

export const STAR_TABS = [
  { value: '1694', unit: '人', name: '城中居民' },
  { value: '36.5', unit: '万', name: '全网粮食' },
  { value: '3', unit: '%', name: '今日分红' },
] as const

/** Players who are not accounts here but stand in the ranking, with their grain in hundredths. */
export const RANKED_PLAYERS: ReadonlyArray<{
  nickname: string
  mobile: string
  wx: string
  qq: string
  grain: number
}> = [
  { nickname: '粮满仓', mobile: '13611110001', wx: 'liangmancang', qq: '90011001', grain: 980_000 },
  { nickname: '老林头', mobile: '13611110002', wx: 'laolintou', qq: '90011002', grain: 864_250 },
  { nickname: '松风阁', mobile: '13611110003', wx: 'songfengge', qq: '90011003', grain: 731_000 },
  { nickname: '禾下乘凉', mobile: '13611110004', wx: 'hexia_cl', qq: '90011004', grain: 615_500 },
  { nickname: '稻香村', mobile: '13611110005', wx: 'daoxiangcun', qq: '90011005', grain: 502_300 },
  { nickname: '半亩方塘', mobile: '13611110006', wx: 'banmu_ft', qq: '90011006', grain: 433_100 },
  { nickname: '山中樵', mobile: '13611110007', wx: 'shanzhongqiao', qq: '90011007', grain: 168_800 },
  { nickname: '麦田守望', mobile: '13611110008', wx: 'maitian_sw', qq: '90011008', grain: 95_400 },
  { nickname: '林深见鹿', mobile: '13611110009', wx: 'linshen_jl', qq: '90011009', grain: 61_200 },
  { nickname: '采薪翁', mobile: '13611110010', wx: 'caixinweng', qq: '90011010', grain: 45_000 },
  { nickname: '小满', mobile: '13611110011', wx: 'xiaoman_88', qq: '90011011', grain: 30_500 },
  { nickname: '谷雨', mobile: '13611110012', wx: 'guyu_88', qq: '90011012', grain: 8_800 },
]

/** How many players the ranking lists. */
export const RANKING_SIZE = 20

interface Ranked {
  id: number | null
  avatar: string
  nickname: string
  mobile: string
  wx: string
  qq: string
  grain: number
}

/** Every player by grain, most first; equal grain keeps the account before the others. */
export function rankedPlayers(state: GameState): Ranked[] {
  const accounts: Ranked[] = [...state.users.values()].map((u) => {
    const record = userRecord(u)
    return {
      id: u.id,
      avatar: u.avatar,
      nickname: u.nickname,
      mobile: u.mobile,
      wx: typeof record.wx === 'string' ? record.wx : '',
      qq: typeof record.qq === 'string' ? record.qq : '',
      grain: u.balances.grain,
    }
  })
  const others: Ranked[] = RANKED_PLAYERS.map((r, i) => ({
    id: null,
    avatar: pic(i % 3 === 0 ? 'avatar3.png' : i % 3 === 1 ? 'avatar4.png' : 'avatar2.png'),
    ...r,
  }))
  return [...accounts, ...others].sort((a, b) => b.grain - a.grain)
}

export function registerCommunityRoutes(registry: RouteRegistry): void {
  registry.add('get_star_lists', {
    handler: () => ok({ list: STAR_LEVELS, tabs: STAR_TABS }, '获取成功'),
  })

  registry.add('ranking', {
    handler: ({ fields, user, state }) => {
      const all = rankedPlayers(state)
      const me = user?.id ?? DEMO.id
      const index = all.findIndex((r) => r.id === me) + 1
      const rows =
        fields.page === '1'
          ? all.slice(0, RANKING_SIZE).map((r) => ({
              avatar: r.avatar,
              nickname: r.nickname,
              mobile: r.mobile,
              wx: r.wx,
              qq: r.qq,
              number: formatAmount(r.grain),
            }))
          : []
      return ok({ list: rows, index }, '获取成功')
    },
  })
}
