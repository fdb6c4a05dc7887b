// The eight-camp betting game of the stand-in: periods on the stand-in's clock, shared by every
// player; at each period's end a winner is drawn, the bets of that period are settled and every
// player's socket is told. Amounts are hundredths of wood.
import { nowMs } from '../clock'
import { ok, type Reply, refuse } from '../envelope'
import { makePrng } from '../faults'
import { formatAmount } from '../money'
import type { User } from '../state'

/** The camps in ring order, clockwise from the top; their pictures are made by art/pictures/games.ts. */
export const CAMPS = [
  { id: '1', name: '离', element: '火' },
  { id: '2', name: '坤', element: '地' },
  { id: '3', name: '兑', element: '泽' },
  { id: '4', name: '乾', element: '天' },
  { id: '5', name: '坎', element: '水' },
  { id: '6', name: '艮', element: '山' },
  { id: '7', name: '震', element: '雷' },
  { id: '8', name: '巽', element: '风' },
] as const

export const CAMP_IDS: readonly string[] = CAMPS.map((c) => c.id)

/** The stakes in menu order, as sent: two texts and a number, as a real server may mix them. */
export const PRICE_SET: readonly (string | number)[] = ['10', '50', 100]

/** A hit pays seven times the stake. */
export const PAYOUT = 7
/** Bets close this long before the period ends. */
export const CLOSED_MS = 5000
/** For this long after a draw, the next period's replies carry it. */
export const DRAW_SHOWN_MS = 8000
export const DEFAULT_PERIOD_SEC = 60
const FIRST_PERIOD = 1001
const HISTORY = 10

const RULE =
  '每期60秒，选择一个阵营和押注木材后点击押注。开奖时灯光绕阵营转动，停在哪个阵营即为中奖阵营，押中可得押注木材的7倍。每期最后5秒封盘。'

const pic = (name: string) => `@/pictures/${name}`

export const campPictures = (id: string): [string, string] => [
  pic(`bagua_${id}.png`),
  pic(`bagua_${id}_on.png`),
]

const campTitle = (id: string) => {
  const c = CAMPS.find((x) => x.id === id)
  return c ? `${c.name}·${c.element}` : id
}

interface Bet {
  userId: number
  period: number
  campId: string
  stake: number
}

interface Draw {
  period: number
  winner: string
  atMs: number
}

export interface BaGuaControl {
  /** Ends the running period this many seconds from now. */
  secondsLeft?: number
  /** The winner of the next draw (one draw only). */
  winner?: string
  /** The length of the periods that start from now on. */
  periodSec?: number
  /** True: a period whose time is up waits at 0 s, undrawn; false draws it now (and tells the sockets). */
  hold?: boolean
  /** False: draws are not pushed to the sockets. */
  push?: boolean
}

type Announce = (userIds: number[]) => void

let announce: Announce = () => {}

/** Who tells the sockets about a draw (the push channel, wired when the routes are registered). */
export function setDrawAnnouncer(fn: Announce): void {
  announce = fn
}

const stakeOf = (text: string): number | null => {
  const found = PRICE_SET.find((p) => String(p) === text)
  return found === undefined ? null : Number(found) * 100
}

export class BaGuaGame {
  periodSec = DEFAULT_PERIOD_SEC
  period = 0
  startMs = 0
  endMs = 0
  hold = false
  pushes = true
  fixedWinner: string | null = null
  totals = new Map<string, number>()
  bets: Bet[] = []
  draws: Draw[] = []
  /** How many past periods the logs answer and the game keeps. */
  private history = HISTORY
  /** The seeded past has the demo player's bets in one period of this many. */
  private betEvery = 3
  private readonly rand = makePrng(8128)
  private timer: NodeJS.Timeout | null = null
  private disposed = false

  constructor(private readonly users: () => Map<number, User>) {}

  dispose(): void {
    this.disposed = true
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  /** Brings the game up to `now`: the first period starts, every period that is over is drawn. */
  advance(now: number): void {
    if (this.disposed) return
    if (this.period === 0) this.begin(now)
    for (let n = 0; !this.hold && now >= this.endMs; n++) {
      // A clock moved far ahead draws once and starts afresh instead of replaying every period.
      this.draw(n < 20 ? this.endMs : now)
    }
    this.arm(now)
  }

  secondsLeft(now: number): number {
    return Math.max(0, Math.floor((this.endMs - now) / 1000))
  }

  activity(user: User, now: number) {
    this.advance(now)
    return {
      qi_id: String(this.period),
      seconds: this.secondsLeft(now),
      show_text: `第${this.period}期 开奖倒计时`,
      rule: RULE,
      price_set: [...PRICE_SET],
      list: CAMPS.map((c) => ({
        id: c.id,
        name: campTitle(c.id),
        images: campPictures(c.id),
        total_money: formatAmount(this.totals.get(c.id) ?? 0),
      })),
      gift_info: this.giftInfo(user, now),
    }
  }

  join(user: User, fields: Record<string, string>, now: number): Reply {
    this.advance(now)
    if (fields.qi_id !== String(this.period)) return refuse('本期已结束')
    if (this.endMs - now <= CLOSED_MS) return refuse('已封盘')
    const campId = fields.camp_id ?? ''
    if (!CAMP_IDS.includes(campId)) return refuse('阵营不存在')
    const stake = stakeOf(fields.num ?? '')
    if (stake === null) return refuse('押注数量不正确')
    if (user.balances.wood < stake) return refuse('木材不足')
    user.balances.wood -= stake
    this.totals.set(campId, (this.totals.get(campId) ?? 0) + stake)
    this.bets.push({ userId: user.id, period: this.period, campId, stake })
    return ok(null, `押注成功：${campTitle(campId)} ${formatAmount(stake)}木材`)
  }

  /** The last draws (ten unless `setHistory` said more), newest first. */
  drawLog(now: number) {
    this.advance(now)
    return {
      list: this.draws
        .slice(-this.history)
        .reverse()
        .map((d) => ({
          title: `第${d.period}期`,
          list: [{ image: campPictures(d.winner)[1], gift_title: campTitle(d.winner), gift_tag: '开奖阵营' }],
        })),
    }
  }

  /** The player's periods (twenty unless `setHistory` said more), newest first, the running one's bets still to be drawn. */
  betLog(user: User, now: number) {
    this.advance(now)
    const byPeriod = new Map<number, Bet[]>()
    for (const b of this.bets) {
      if (b.userId !== user.id) continue
      const list = byPeriod.get(b.period)
      if (list) list.push(b)
      else byPeriod.set(b.period, [b])
    }
    const winners = new Map(this.draws.map((d) => [d.period, d.winner]))
    const periods = [...byPeriod.keys()].sort((a, b) => b - a)
    return {
      list: periods.slice(0, Math.max(20, this.history)).map((period) => ({
        title: `第${period}期`,
        list: byPeriod.get(period)!.map((b) => this.betRow(b, winners.get(period) ?? null)),
      })),
    }
  }

  /**
   * Starts the game afresh with `periods` drawn periods behind it, the demo player's bets in every
   * one (two in every third), and both logs answering all of them: long records for the
   * benchmarks and the windowing tests. The periods count from 1 (from 991 when fewer than ten).
   */
  setHistory(periods: number, now: number): void {
    this.history = Math.max(HISTORY, periods)
    this.betEvery = periods > HISTORY ? 1 : 3
    this.bets = []
    this.draws = []
    this.period = 0
    this.advance(now)
  }

  control(c: BaGuaControl, now: number) {
    this.advance(now)
    if (c.periodSec !== undefined) this.periodSec = Math.max(1, c.periodSec)
    if (c.winner !== undefined) this.fixedWinner = c.winner
    if (c.push !== undefined) this.pushes = c.push
    if (c.secondsLeft !== undefined) this.endMs = now + Math.max(0, c.secondsLeft) * 1000
    if (c.hold !== undefined) {
      // A released period that waited at 0 s is drawn now, and the next one gets its full length.
      if (this.hold && !c.hold && now >= this.endMs) this.endMs = now
      this.hold = c.hold
    }
    this.advance(now)
    return {
      qi_id: String(this.period),
      seconds: this.secondsLeft(now),
      hold: this.hold,
      push: this.pushes,
      winner: this.fixedWinner,
    }
  }

  private giftInfo(user: User, now: number) {
    const last = this.draws.at(-1)
    if (!last || last.period !== this.period - 1 || now >= last.atMs + DRAW_SHOWN_MS) {
      return { gift_index: '', is_gift: '0', is_show: '0', list: [] }
    }
    const rows = this.bets
      .filter((b) => b.userId === user.id && b.period === last.period)
      .map((b) => this.betRow(b, last.winner))
    return { gift_index: last.winner, is_gift: '1', is_show: rows.length > 0 ? '1' : '0', list: rows }
  }

  private betRow(b: Bet, winner: string | null) {
    const title = campTitle(b.campId)
    if (winner === null) {
      return {
        type: '2',
        gift_title: title,
        gift_tag: '待开奖',
        final_money: `-${formatAmount(b.stake)}`,
        gift_unit: '木材',
      }
    }
    const hit = b.campId === winner
    return {
      type: hit ? '0' : '1',
      gift_title: title,
      gift_tag: hit ? '押中' : '未中',
      final_money: hit ? `+${formatAmount(b.stake * PAYOUT)}` : `-${formatAmount(b.stake)}`,
      gift_unit: '木材',
    }
  }

  private begin(now: number): void {
    // Ten periods already drawn (unless setHistory said more), three of them with the demo
    // player's bets, so both records have rows.
    const count = this.history
    const next = Math.max(FIRST_PERIOD, count + 1)
    const first = next - count
    const demo = [...this.users().values()][0]
    for (let k = 0; k < count; k++) {
      const period = first + k
      const winner = CAMP_IDS[Math.floor(this.rand() * CAMP_IDS.length)]
      if (demo && k % this.betEvery === (this.betEvery === 1 ? 0 : 1)) {
        const campId = k === 4 ? winner : CAMP_IDS[(k * 3) % CAMP_IDS.length]
        this.bets.push({ userId: demo.id, period, campId, stake: stakeOf('10')! * (k === 7 ? 5 : 1) })
        if (this.betEvery === 1 && k % 3 === 2) {
          this.bets.push({ userId: demo.id, period, campId: winner, stake: stakeOf('50')! })
        }
      }
      this.draws.push({ period, winner, atMs: now - (count - k) * this.periodSec * 1000 })
    }
    this.period = next - 1
    this.startPeriod(now)
  }

  private startPeriod(atMs: number): void {
    this.period++
    this.startMs = atMs
    this.endMs = atMs + this.periodSec * 1000
    // The other players' stakes, so the totals above the camps are not all zero.
    this.totals = new Map(CAMPS.map((c) => [c.id, Math.floor(this.rand() * 40) * 1000]))
  }

  private draw(atMs: number): void {
    const winner = this.fixedWinner ?? CAMP_IDS[Math.floor(this.rand() * CAMP_IDS.length)]
    this.fixedWinner = null
    const users = this.users()
    for (const b of this.bets) {
      if (b.period !== this.period || b.campId !== winner) continue
      const u = users.get(b.userId)
      if (u) u.balances.wood += b.stake * PAYOUT
    }
    this.draws.push({ period: this.period, winner, atMs })
    const kept = Math.max(200, this.history)
    if (this.draws.length > kept) this.draws.splice(0, this.draws.length - kept)
    this.startPeriod(atMs)
    if (this.pushes) announce([...users.keys()])
  }

  /** Wakes at the period's end, so the draw is pushed even when no one asks. */
  private arm(now: number): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    if (this.hold || this.disposed) return
    this.timer = setTimeout(() => this.advance(nowMs()), Math.max(0, this.endMs - now) + 5)
    this.timer.unref()
  }
}
