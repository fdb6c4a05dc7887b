/*
 * Runs the lumberjacks' work cycle: listing them with live countdowns, collecting their wood, and
 * buying the stamina that collecting uses up. No timer runs; each lumberjack holds only the time
 * it will be ready, and the countdown, progress and button are worked out from the clock on every
 * request. Collecting pays the output and moves that time one cycle ahead. Stamina links the two
 * paying routes: collecting takes it, and a top-up restores it for grain.
 */
import { nowMs } from '../clock'
import { ok, refuse } from '../envelope'
import { formatAmount } from '../money'
import type { RouteRegistry } from '../registry'
import type { Miner, User } from '../state'
import { catalogueReply } from './catalogue'

/** Stamina one collection uses; a top-up of 10 costs 10 grain. */
export const STAMINA_PER_COLLECT = 5

/**
 * Whole hours come first so that no "0 minutes" is appended: 7200 gives 2小时, 5400 gives 1小时30分钟,
 * 1800 gives 30分钟.
 */
function cycleText(sec: number): string {
  if (sec % 3600 === 0) return `${sec / 3600}小时`
  if (sec >= 3600) return `${Math.floor(sec / 3600)}小时${Math.round((sec % 3600) / 60)}分钟`
  return `${Math.round(sec / 60)}分钟`
}

export function minerItem(m: Miner, now: number) {
  // Rounded up so that 200 ms left still shows 1. Zero therefore appears exactly when the ready
  // time is reached, which is when `get_miner_gift` starts to accept.
  const remaining = Math.max(0, Math.ceil((m.readyAtMs - now) / 1000))
  // With a 3600 second cycle and 900 left this is 75. The lower clamp covers a ready time more
  // than one cycle away.
  const done = Math.min(100, Math.max(0, ((m.cycleSec - remaining) / m.cycleSec) * 100))
  return {
    id: m.id,
    name: m.name,
    icon: m.icon,
    image: m.image,
    level: m.level,
    process: Math.round(done * 10) / 10,
    msg_list: [
      { name: '产量', value: `${formatAmount(m.output)}木材` },
      { name: '周期', value: cycleText(m.cycleSec) },
      { name: '等级', value: `Lv${m.level}` },
    ],
    day_output_timestamp: remaining,
    day_output_title: `本轮产出 ${formatAmount(m.output)} 木材`,
    button: remaining === 0 ? { status: '0', text: '收取' } : { status: '1', text: '工作中' },
  }
}

function todayOutput(
  user: User,
  now: number,
  logs: { userId: number; family: string; asset: string; amount: number; atMs: number }[],
) {
  // Midnight at UTC+8: at 20:00 UTC the shifted time is 04:00, so four hours are taken off, giving
  // 16:00 UTC.
  const startOfDay = now - ((now + 8 * 3600_000) % 86_400_000)
  return logs
    .filter(
      (e) =>
        e.userId === user.id &&
        e.family === '1' &&
        e.asset === 'wood' &&
        e.atMs >= startOfDay &&
        e.amount > 0,
    )
    .reduce((s, e) => s + e.amount, 0)
}

export function registerMinerRoutes(registry: RouteRegistry): void {
  registry.add('get_miner_list', {
    handler: ({ fields, user, state }) => {
      if (fields.type === '0') return catalogueReply(state, user!)
      if (fields.type !== '1') return refuse('暂未开放')
      const u = user!
      // One reading serves the whole reply, so all countdowns and the daily total refer to the
      // same instant.
      const now = nowMs()
      return ok(
        {
          list: u.miners.map((m) => minerItem(m, now)),
          is_show_ad: u.isShowAd,
          out_text: `今日已产出 ${formatAmount(todayOutput(u, now, state.logs))} 木材，体力剩余 ${u.stamina}`,
        },
        '获取成功',
      )
    },
  })

  registry.add('get_miner_gift', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const miner = u.miners.find((m) => String(m.id) === fields.id)
      if (!miner) return refuse('伐木工不存在')
      const now = nowMs()
      if (miner.readyAtMs > now) return refuse('伐木工还在工作中，请稍后再来')
      if (u.stamina < STAMINA_PER_COLLECT) return refuse('体力不足，请先补充体力')
      u.stamina -= STAMINA_PER_COLLECT
      u.balances.wood += miner.output
      // The new cycle counts from the collection, not from the old ready time, so a lumberjack
      // left waiting for hours still yields a single output.
      miner.readyAtMs = now + miner.cycleSec * 1000
      state.addLog(u, 'wood', '1', '伐木收益', miner.output)
      return ok({ number: formatAmount(miner.output) }, `收取成功，获得${formatAmount(miner.output)}木材`)
    },
  })

  registry.add('bc_miner', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const text = fields.number ?? ''
      if (text === '') return refuse('请输入需要补充的体力')
      // Zero needs its own test because it would pass the multiple-of-10 check. Seven digits at
      // most keep the cost an exact integer.
      if (!/^\d{1,7}$/.test(text) || Number(text) === 0) return refuse('请输入正确的体力数量')
      const n = Number(text)
      if (n % 10 !== 0) return refuse('补充体力需要10的倍数')
      // One grain per point of stamina, in hundredths: 10 points cost 1000, or 10.00.
      const cost = n * 100
      if (cost > u.balances.grain) return refuse('粮食不足')
      u.balances.grain -= cost
      u.stamina += n
      state.addLog(u, 'grain', '0', '补充体力', -cost)
      return ok({ stamina: u.stamina }, `补充成功，消耗${formatAmount(cost)}粮食`)
    },
  })
}
