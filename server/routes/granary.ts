// The granary: grain on demand or fixed-term deposit, withdrawals from the demand deposit, loans.
import { nowMs } from '../clock'
import { ok, type Reply, refuse } from '../envelope'
import { applyRate, formatAmount, parseAmount } from '../money'
import type { RouteRegistry } from '../registry'
import type { GameState, GranaryBook, User } from '../state'

/**
 * Rates are kept as decimal text because the reply sends them unchanged in `value`; they become
 * numbers only when computed with or shown as a percentage.
 */
export const DEMAND_RATE = '0.001'
export const LEND_RATE = '0.0015'
/** Grain one player may have lent out at once, hundredths. */
export const LEND_QUOTA = 100_000
export const LEND_DAYS = { min: 1, max: 30 }

/**
 * `rate` is a daily fraction as decimal text, and `days` doubles as the key a deposit request
 * picks its term by.
 */
export interface Term {
  days: number
  rate: string
}

/**
 * Order matters: a limited offer keeps terms from the front, and the reply sends the first one's
 * days as a number.
 */
export const TERMS: readonly Term[] = [
  { days: 7, rate: '0.0012' },
  { days: 30, rate: '0.002' },
  { days: 90, rate: '0.003' },
]

/**
 * Two decimals are enough for the rates here: '0.0012' gives 0.12 and then "0.12%", while a rate
 * finer than 0.0001 would be rounded in the display.
 */
function percent(rate: string): string {
  return `${(Number(rate) * 100).toFixed(2)}%`
}

/** The terms answered now: all, or the first n the control API left. */
export function offeredTerms(state: GameState): readonly Term[] {
  // `null` and 0 differ: `null` offers every term, 0 offers none. A count above the table's length
  // simply gives the whole table.
  return state.granaryTerms === null ? TERMS : TERMS.slice(0, state.granaryTerms)
}

/** The player's granary, seeded on first use with a little grain on each kind of deposit. */
export function granaryOf(state: GameState, user: User): GranaryBook {
  // The book is stored before it is returned, so callers change the player's own record and need
  // not write it back. The seed is in hundredths: 100.00 on demand, 200.00 for 30 days and 12.35
  // earned.
  let book = state.granaries.get(user.id)
  if (!book) {
    book = { demand: 10_000, fixed: [{ amount: 20_000, days: 30, atMs: nowMs() }], loans: [], earned: 1_235 }
    state.granaries.set(user.id, book)
  }
  return book
}

const sum = (rows: Array<{ amount: number }>) => rows.reduce((s, r) => s + r.amount, 0)

/** Interest a loan brings over its whole term, as the client's estimate computes it. */
function loanInterest(amount: number, days: number): number {
  // Simple interest, not compounded: 10_000 (100.00 grain) over 10 days is 100_000, which at
  // 0.0015 a day brings 150, or 1.50 grain.
  return applyRate(amount * days, LEND_RATE)
}

/**
 * Even a plain read goes through `granaryOf`, so the first look at the granary already creates the
 * seeded book.
 */
function granaryReply(state: GameState, user: User) {
  const book = granaryOf(state, user)
  const lent = sum(book.loans)
  return {
    cun_money: { name: '存粮总数', value: formatAmount(book.demand + sum(book.fixed)) },
    cun_lv_money: { name: '累计收益', value: formatAmount(book.earned) },
    // One term carries its days as a number: servers send either.
    si_set_list: offeredTerms(state).map((t, i) => ({
      days: { value: i === 0 ? t.days : String(t.days), unit: '天' },
      lv: { value: t.rate, value_text: `日利率${percent(t.rate)}` },
    })),
    jie_lv: { name: '借出日利率', value: LEND_RATE, value_text: percent(LEND_RATE) },
    can_jie_number: { name: '可借额度：', value: formatAmount(Math.max(0, LEND_QUOTA - lent)) },
    jie_money: { name: '已借出粮食', value: formatAmount(lent) },
    jie_lv_money: {
      name: '待收利息：',
      value: formatAmount(book.loans.reduce((s, l) => s + loanInterest(l.amount, l.days), 0)),
    },
    jie_text: '借出粮食到期连本带息归还',
    huo_cun_lv: { name: '日利率', value: DEMAND_RATE, value_text: percent(DEMAND_RATE) },
    duan_cun_text: '活期存粮随存随取，按日计息',
    chang_cun_text: '长期存粮到期后自动转入活期，活期可随时取出',
  }
}

/** The amount field as typed: the refusal when it is empty or not an amount. */
function amountOf(text: string | undefined, empty: string): number | Reply {
  // A missing field and an empty one get the same prompt. Callers tell the two outcomes apart with
  // `typeof`, so a success must stay a plain number.
  if ((text ?? '') === '') return refuse(empty)
  const amount = parseAmount(text)
  if (amount === null || amount <= 0) return refuse('粮食数量格式错误')
  return amount
}

/**
 * The handlers assert `user!` without a check, so they must only run for a signed-in player. Those
 * that move grain finish their checks before the first change, so a refusal leaves the amounts as
 * they were.
 */
export function registerGranaryRoutes(registry: RouteRegistry): void {
  registry.add('get_infoGranary', {
    handler: ({ fields, user, state }) => {
      if (fields.type !== '1') return refuse('参数错误')
      return ok(granaryReply(state, user!), '获取成功')
    },
  })

  registry.add('cun', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const amount = amountOf(fields.number, '请输入存入粮食')
      if (typeof amount !== 'number') return amount
      const day = fields.day ?? ''
      // Three outcomes: `null` is the demand deposit, a `Term` is a fixed one, and `undefined`
      // means nothing matched. A missing day becomes '' and is refused instead of falling back to
      // demand. Days are compared as text, so "07" does not match 7.
      const term = day === '0' ? null : offeredTerms(state).find((t) => String(t.days) === day)
      if (term === undefined) return refuse('存期不存在')
      if (amount > u.balances.grain) return refuse('粮食不足')
      const book = granaryOf(state, u)
      u.balances.grain -= amount
      if (term === null) book.demand += amount
      else book.fixed.push({ amount, days: term.days, atMs: nowMs() })
      state.addLog(u, 'grain', '0', term === null ? '活期存粮' : '长期存粮', -amount)
      return ok(null, `成功存入${formatAmount(amount)}粮食`)
    },
  })

  registry.add('qu', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const amount = amountOf(fields.number, '请输入取出粮食')
      if (typeof amount !== 'number') return amount
      const book = granaryOf(state, u)
      // Only the demand deposit counts here; grain on fixed terms does not cover a withdrawal.
      if (amount > book.demand) return refuse('活期存粮不足')
      book.demand -= amount
      u.balances.grain += amount
      state.addLog(u, 'grain', '0', '粮仓取出', amount)
      return ok(null, `成功取出${formatAmount(amount)}粮食`)
    },
  })

  registry.add('jie', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const amount = amountOf(fields.number, '请输入借出粮食')
      if (typeof amount !== 'number') return amount
      const dayText = fields.day ?? ''
      if (dayText === '') return refuse('请输入借出天数')
      // Text that is not one to three digits becomes NaN. Every comparison with NaN is false, so
      // the negated range test below refuses it; written as `days < min || days > max`, the test
      // would let NaN through.
      const days = /^\d{1,3}$/.test(dayText) ? Number(dayText) : Number.NaN
      if (!(days >= LEND_DAYS.min && days <= LEND_DAYS.max))
        return refuse(`借出天数需在${LEND_DAYS.min}-${LEND_DAYS.max}天之间`)
      const book = granaryOf(state, u)
      // The quota covers the loans together: with 60_000 already lent, 40_000 more is accepted and
      // 40_001 refused.
      if (amount > LEND_QUOTA - sum(book.loans)) return refuse('超出可借额度')
      if (amount > u.balances.grain) return refuse('粮食不足')
      u.balances.grain -= amount
      // The interest is not stored. It is computed from amount and days whenever shown, so the
      // success message and the granary page agree.
      book.loans.push({ amount, days, atMs: nowMs() })
      state.addLog(u, 'grain', '0', '借出粮食', -amount)
      return ok(
        null,
        `成功借出${formatAmount(amount)}粮食，预计利息${formatAmount(loanInterest(amount, days))}`,
      )
    },
  })
}
