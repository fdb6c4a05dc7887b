// The divination: today's element and its lines, one divination a day by default.
import { ok, refuse } from '../envelope'
import type { RouteRegistry } from '../registry'
import type { Divination, GameState, User } from '../state'

export const DIVINATIONS_PER_DAY = 1

/** What each element tells the player; colours come with and without "#", as the server sends them. */
const READINGS: Record<string, Array<{ text: string; color: string }>> = {
  '1': [
    { text: '今日五行：金', color: '#B87A14' },
    { text: '今日宜：收木', color: '2F6B1C' },
    { text: '忌：远行', color: '#D8452E' },
  ],
  '2': [
    { text: '今日五行：木', color: '#2F6B1C' },
    { text: '今日宜：伐木', color: '4E9A2F' },
  ],
  '3': [
    { text: '今日五行：水', color: '#1F62A8' },
    { text: '今日宜：存粮', color: '2F6B1C' },
    { text: '忌：借贷', color: '#D8452E' },
  ],
  '4': [
    { text: '今日五行：火', color: '#D8452E' },
    { text: '今日宜：兑换', color: '91421E' },
  ],
  '5': [
    { text: '今日五行：土', color: '#7A3A1A' },
    { text: '今日宜：种树', color: '2F6B1C' },
    { text: '忌：转让', color: '#D8452E' },
  ],
}

const BEFORE_FIRST = [
  { text: '今日尚未占卜', color: '#5A2A12' },
  { text: '点击算上一卦', color: '91421E' },
]

export function divinationOf(state: GameState, user: User): Divination {
  let d = state.divinations.get(user.id)
  if (!d) {
    d = { index: '0', textList: BEFORE_FIRST, left: DIVINATIONS_PER_DAY, nextIndex: null, seed: user.id }
    state.divinations.set(user.id, d)
  }
  return d
}

/** The element of the next divination: the one a test set, else a seeded draw of "1" to "5". */
function draw(d: Divination): unknown {
  if (d.nextIndex !== null) {
    const next = d.nextIndex
    d.nextIndex = null
    return next
  }
  d.seed = (d.seed * 1103515245 + 12345) % 2147483648
  return String(1 + (d.seed % 5))
}

export function registerDivineRoutes(registry: RouteRegistry): void {
  registry.add('get_info', {
    handler: ({ user, state }) => {
      const d = divinationOf(state, user!)
      const data: Record<string, unknown> = { index: d.index }
      if (d.textList !== undefined) data.text_list = d.textList
      return ok(data)
    },
  })

  registry.add('join', {
    handler: ({ user, state }) => {
      const d = divinationOf(state, user!)
      if (d.left <= 0) return refuse('今日次数已用完')
      d.left -= 1
      d.index = draw(d)
      d.textList = READINGS[String(d.index)] ?? [{ text: '卦象不明', color: '#5A2A12' }]
      return ok(null, '占卜成功')
    },
  })
}
