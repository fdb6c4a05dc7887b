/*
 * Handles the player's money, wood and grain: recharging and withdrawing money, swapping wood and
 * grain, and reading the log of these movements. Amounts arrive as text, are parsed into whole
 * hundredths for all arithmetic, and are formatted back only for replies. The handlers that move
 * assets run every check first and only then change balances and add log rows, so a refusal leaves
 * the state untouched. The log route reads those rows back in pages, with a cursor taken from the
 * last row the client holds.
 */
import { ok, type Reply, refuse } from '../envelope'
import { applyRate, formatAmount, parseAmount } from '../money'
import type { RouteRegistry } from '../registry'
import {
  ASSET,
  assetByTypeId,
  type GameState,
  hashSecret,
  type LogFamily,
  logRow,
  pic,
  type User,
} from '../state'

/**
 * Kept as text because it goes to applyRate and into the reply as it stands; the percentage shown
 * to the player is derived from it.
 */
export const WITHDRAW_CHARGE = '0.05'
export const RECHARGE_MIN = 1_000 // 10 元
export const WITHDRAW_MIN = 10_000 // 100 元
export const WITHDRAW_MAX = 5_000_000 // 50000 元
export const PAGE_SIZE = 10

/**
 * Clients choose an entry by its zero-based position, not by its id, so '0' means id 1. Reordering
 * the list changes what their requests mean.
 */
export const PAY_LIST = [
  { id: 1, image: pic('pay_alipay.png'), pay_name: '支付宝' },
  { id: 2, image: pic('pay_wechat.png'), pay_name: '微信' },
  { id: 3, image: pic('pay_bank.png'), pay_name: '银行卡' },
]

/**
 * The digit test comes first because Number('') is 0, which would turn an empty choice into the
 * first channel. A position past the end, such as '7', gives null.
 */
function payChannel(index: string | undefined) {
  if (index === undefined || !/^\d{1,3}$/.test(index)) return null
  return PAY_LIST[Number(index)] ?? null
}

/**
 * Null means the password matched; otherwise the result is a finished refusal that the caller
 * returns as it is.
 */
function checkPayPassword(user: User, given: string | undefined): Reply | null {
  if (!given) return refuse('请输入支付密码')
  if (hashSecret(given) !== user.payPasswordHash) return refuse('支付密码错误')
  return null
}

/** The rows after the cursor (newest first): by `page_time`, then by `id` within one second. */
export function logPage(
  state: GameState,
  user: User,
  fields: Record<string, string>,
): { list: ReturnType<typeof logRow>[] } | string {
  const asset = assetByTypeId(fields.id ?? '')
  if (!asset) return '资产类型错误'
  const family = fields.type ?? '0'
  if (family !== '0' && family !== '1' && family !== '2') return '记录类型错误'
  // Families '1' and '2' must be named twice, in type and in log_type; for '0' log_type is
  // ignored.
  if (family !== '0' && fields.log_type !== family) return '记录类型错误'
  const lastId = fields.last_content_id ?? ''
  const lastTime = fields.page_time ?? ''
  if ((lastId !== '' && !/^\d+$/.test(lastId)) || (lastTime !== '' && !/^\d+$/.test(lastTime)))
    return '分页参数错误'
  const cursorId = lastId === '' ? null : Number(lastId)
  const cursorTime = lastTime === '' ? null : Number(lastTime)
  // Times are cut to whole seconds before sorting, so rows at 5100 ms and 5900 ms tie at 5 and
  // their ids decide. The cursor filter compares the same two values, which keeps pages free of
  // gaps and repeats.
  const rows = state.logs
    .filter((e) => e.userId === user.id && e.asset === asset && e.family === (family as LogFamily))
    .map((e) => ({ e, t: Math.floor(e.atMs / 1000) }))
    .sort((a, b) => b.t - a.t || b.e.id - a.e.id)
    .filter(({ e, t }) => {
      if (cursorTime === null) return cursorId === null || e.id < cursorId
      if (t !== cursorTime) return t < cursorTime
      // Strictly smaller, so the cursor row is not sent again: after time 5 and id 12, id 11 of
      // second 5 is still to come.
      return cursorId === null || e.id < cursorId
    })
  return { list: rows.slice(0, PAGE_SIZE).map(({ e }) => logRow(e)) }
}

export function registerAssetRoutes(registry: RouteRegistry): void {
  registry.add('get_user_asset_top_msg', {
    handler: ({ fields }) => {
      if (fields.id !== ASSET.money) return refuse('资产类型错误')
      return ok({
        recharge_min_text: `最低充值${formatAmount(RECHARGE_MIN)}元`,
        withdraw_scope_text: `单笔${formatAmount(WITHDRAW_MIN)}-${formatAmount(WITHDRAW_MAX)}元`,
        withdraw_input_text: '请输入提现金额',
        withdraw_cost_text: `${Number(WITHDRAW_CHARGE) * 100}%`,
        withdraw_charge: WITHDRAW_CHARGE,
        pay_list: PAY_LIST,
      })
    },
  })

  registry.add('user_pay', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      if (!payChannel(fields.pay_type)) return refuse('请选择支付方式')
      if ((fields.number ?? '') === '') return refuse('请输入充值金额')
      const amount = parseAmount(fields.number)
      if (amount === null || amount <= 0) return refuse('充值金额格式错误')
      if (amount < RECHARGE_MIN) return refuse(`充值金额不能低于${formatAmount(RECHARGE_MIN)}元`)
      // The cap is 1,000,000.00 in hundredths, and exactly that amount still passes.
      if (amount > 100_000_000) return refuse('单笔充值金额过大')
      u.balances.money += amount
      state.addLog(u, 'money', '0', '余额充值', amount)
      return ok(null, '充值成功')
    },
  })

  registry.add('submit_withdraw', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      if (fields.asset_type_id !== ASSET.money) return refuse('资产类型错误')
      if (!payChannel(fields.withdraw_type)) return refuse('请选择收款方式')
      if ((fields.number ?? '') === '') return refuse('请输入提现金额')
      const amount = parseAmount(fields.number)
      if (amount === null || amount <= 0) return refuse('提现金额格式错误')
      const wrong = checkPayPassword(u, fields.pay_password)
      if (wrong) return wrong
      if (amount < WITHDRAW_MIN || amount > WITHDRAW_MAX) {
        return refuse(`单笔提现金额需在${formatAmount(WITHDRAW_MIN)}-${formatAmount(WITHDRAW_MAX)}元之间`)
      }
      if (amount > u.balances.money) return refuse('余额不足')
      // The fee is part of the amount: 12500 gives a fee of 625 and pays out 11875, while the
      // balance loses the full 12500.
      const fee = applyRate(amount, WITHDRAW_CHARGE)
      u.balances.money -= amount
      state.addLog(u, 'money', '0', '余额提现', -amount)
      return ok(
        { number: formatAmount(amount), fee: formatAmount(fee), received: formatAmount(amount - fee) },
        `提现申请已提交，实际到账${formatAmount(amount - fee)}元`,
      )
    },
  })

  registry.add('swop_asset', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const direction = fields.type
      if (direction !== '2-3' && direction !== '3-2') return refuse('兑换类型错误')
      const from = direction === '2-3' ? 'wood' : 'grain'
      const to = direction === '2-3' ? 'grain' : 'wood'
      if ((fields.number ?? '') === '') return refuse('请输入兑换数量')
      const amount = parseAmount(fields.number)
      if (amount === null || amount <= 0) return refuse('兑换数量格式错误')
      const wrong = checkPayPassword(u, fields.pay_password)
      if (wrong) return wrong
      if (amount > u.balances[from]) return refuse(from === 'wood' ? '木材不足' : '粮食不足')
      const received = applyRate(amount, u.rates[from].lv)
      // A tiny amount can round to nothing (1 hundredth at a rate of 0.005), and the player would
      // pay for no return.
      if (received <= 0) return refuse('兑换数量过小')
      u.balances[from] -= amount
      u.balances[to] += received
      const tag = from === 'wood' ? '木材兑换粮食' : '粮食兑换木材'
      // One row per asset, since the log is filtered by asset and each side must show its own
      // half.
      state.addLog(u, from, '0', tag, -amount)
      state.addLog(u, to, '0', tag, received)
      return ok({ number: formatAmount(amount), received: formatAmount(received) }, '兑换成功')
    },
  })

  registry.add('get_user_asset_log', {
    handler: ({ fields, user, state }) => {
      const page = logPage(state, user!, fields)
      return typeof page === 'string' ? refuse(page) : ok(page, '获取成功')
    },
  })
}
