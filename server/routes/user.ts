/*
 * Signs a player in by phone number and password, and builds the full record that describes a
 * player to the client. Login hands out a token with a few basic fields; the record is fetched by
 * a separate route that needs a signed-in user. The record builder is exported because other
 * routes read single fields from it.
 */
import { ok, refuse } from '../envelope'
import { formatAmount } from '../money'
import type { RouteRegistry } from '../registry'
import { ASSET, hashSecret, type User } from '../state'

/** The user record exactly as `get_user_info` answers it. */
export function userRecord(user: User): Record<string, unknown> {
  const output = user.miners.reduce((sum, m) => sum + m.output, 0)
  const record: Record<string, unknown> = {
    id: user.id,
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    consume_score: { id: ASSET.money, name: '余额', value: formatAmount(user.balances.money) },
    trade_money: {
      id: ASSET.grain,
      name: '粮食',
      value: formatAmount(user.balances.grain),
      convert_lv: user.rates.grain.lv,
      convert_lv_text: user.rates.grain.text,
    },
    xhg_number: {
      id: ASSET.wood,
      name: '木材',
      value: formatAmount(user.balances.wood),
      convert_lv: user.rates.wood.lv,
      convert_lv_text: user.rates.wood.text,
    },
    miner_detail: { name: '每轮产出', value: formatAmount(output), unit: '木材' },
    miner_count: { name: '伐木工', value: String(user.miners.length), unit: '名' },
    stamina: String(user.stamina),
  }
  // Runs last so that extras win over the fields above: a null removes a field, and another value
  // replaces or adds one. A passed real-name check, for example, reaches the client this way as
  // `truename_status`.
  for (const [k, v] of Object.entries(user.extra)) {
    if (v === null) delete record[k]
    else record[k] = v
  }
  return record
}

export function registerUserRoutes(registry: RouteRegistry): void {
  registry.add('login', {
    public: true,
    handler: ({ fields, state }) => {
      const mobile = fields.mobile ?? ''
      if (mobile === '') return refuse('请输入手机号码')
      const user = state.findUserByMobile(mobile)
      if (!user) return refuse('该手机号尚未注册')
      if (hashSecret(fields.password ?? '') !== user.passwordHash) return refuse('账号或密码错误')
      // Issued only once both the number and the password have matched.
      const token = state.issueToken(user.id)
      return ok(
        { userinfo: { id: user.id, token, mobile: user.mobile, nickname: user.nickname } },
        '登录成功',
      )
    },
  })

  registry.add('get_user_info', { handler: ({ user }) => ok(userRecord(user!), '获取成功') })
}
