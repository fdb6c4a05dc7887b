// The chamber of commerce: three merchant ranks to join and leave, and grain transfers to a
// merchant or to any player found by phone number.
import { ok, type Reply, refuse } from '../envelope'
import { applyRate, formatAmount, parseAmount } from '../money'
import type { RouteRegistry } from '../registry'
import { type GameState, hashSecret, MERCHANT_FIRST_ID, peerOf, pic, type User } from '../state'
import { wsHub } from '../ws'
import { userRecord } from './user'

/** What each rank costs to join (money, hundredths), its title and its merchants. */
export const RANKS = [
  { name: '小商贾', cost: 10_000, picture: 'rank1.png', merchants: [0, 1, 2, 3, 4, 5, 6] },
  { name: '中商贾', cost: 50_000, picture: 'rank2.png', merchants: [7, 8, 9] },
  { name: '大商贾', cost: 200_000, picture: 'rank3.png', merchants: [] as number[] },
] as const

/** The transfer fee, taken on top of the amount sent. */
export const TRANSFER_FEE = '0.05'

/** Phone searches answer at most this many players. */
const SEARCH_LIMIT = 20

/**
 * Accepts the exact texts "0", "1" and "2", so the result is a valid index into `RANKS`. Null
 * stands for anything else; callers must compare with null, since rank 0 is falsy.
 */
function rankOf(type: string | undefined): number | null {
  return type === '0' || type === '1' || type === '2' ? Number(type) : null
}

/**
 * Returns the stored set itself, creating it on first use, so a join or exit that changes the set
 * changes the state. Entries are the rank's digit as text.
 */
function ranksHeld(state: GameState, user: User): Set<string> {
  let held = state.storeRanks.get(user.id)
  if (!held) {
    held = new Set()
    state.storeRanks.set(user.id, held)
  }
  return held
}

/**
 * Merchants are ordinary users with consecutive ids from `MERCHANT_FIRST_ID`. An index without a
 * user gives null, which the caller filters out. The contacts come from `userRecord` because they
 * live among the user's extra fields.
 */
function merchantRow(state: GameState, index: number) {
  const user = state.users.get(MERCHANT_FIRST_ID + index)
  if (!user) return null
  const record = userRecord(user)
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    mobile: user.mobile,
    wx: record.wx ?? '',
    qq: record.qq ?? '',
  }
}

/**
 * Null means the password passed; otherwise the caller must return the refusal as it stands.
 */
function checkPayPassword(user: User, given: string | undefined): Reply | null {
  if (!given) return refuse('请输入支付密码')
  if (hashSecret(given) !== user.payPasswordHash) return refuse('支付密码错误')
  return null
}

/** The amount of a transfer or its preview, in hundredths; a refusal when there is none. */
function transferAmount(text: string | undefined): number | Reply {
  // Missing and empty text are caught first, to get their own message instead of the format error.
  if ((text ?? '') === '') return refuse('请输入转赠数量')
  const amount = parseAmount(text)
  if (amount === null) return refuse('转赠数量格式错误')
  if (amount <= 0) return refuse('转赠数量必须大于0')
  return amount
}

/**
 * The pattern admits one to nine plain digits, shutting out forms that `Number` would accept, such
 * as "1e4", "-5" or " 7".
 */
function receiverOf(state: GameState, id: string | undefined): User | null {
  if (!id || !/^\d{1,9}$/.test(id)) return null
  return state.users.get(Number(id)) ?? null
}

export function registerShanghuiRoutes(registry: RouteRegistry): void {
  registry.add('get_store_list', {
    handler: ({ fields, user, state }) => {
      const rank = rankOf(fields.type)
      if (rank === null) return refuse('商贾类型错误')
      const r = RANKS[rank]
      const joined = ranksHeld(state, user!).has(String(rank))
      return ok(
        {
          alert: {
            title: `成为${r.name}`,
            name: r.name,
            images: pic(r.picture),
            buy_tips: `加入需${formatAmount(r.cost)}余额`,
            is_show_join: joined ? '0' : '1',
          },
          list: r.merchants.map((i) => merchantRow(state, i)).filter((m) => m !== null),
        },
        '获取成功',
      )
    },
  })

  registry.add('join_trade_store', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const rank = rankOf(fields.type)
      if (rank === null) return refuse('商贾类型错误')
      // The refusals come before the two changes below, so a failed join costs nothing. With no
      // `await` in between, no other request can spend the balance after it was checked.
      const wrong = checkPayPassword(u, fields.pay_password)
      if (wrong) return wrong
      const held = ranksHeld(state, u)
      if (held.has(String(rank))) return refuse(`您已是${RANKS[rank].name}`)
      const cost = RANKS[rank].cost
      if (u.balances.money < cost) return refuse('余额不足')
      u.balances.money -= cost
      held.add(String(rank))
      return ok(null, `恭喜成为${RANKS[rank].name}`)
    },
  })

  registry.add('exit_trade_store', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const rank = rankOf(fields.type)
      if (rank === null) return refuse('商贾类型错误')
      const held = ranksHeld(state, user!)
      if (!held.has(String(rank))) return refuse(`您还不是${RANKS[rank].name}`)
      // Leaving gives no money back, and joining again costs the full price.
      held.delete(String(rank))
      return ok(null, `已退出${RANKS[rank].name}`)
    },
  })

  registry.add('get_convert_user_msg', {
    handler: ({ fields, state }) => {
      const mobile = fields.mobile ?? ''
      if (mobile === '') return refuse('请输入手机号码')
      // Sorting before the cut makes the result stable: with more than 20 matches, the lowest ids
      // are kept. No match is still a success, with an empty list and another message.
      const found = [...state.users.values()]
        .filter((u) => u.mobile.includes(mobile))
        .sort((a, b) => a.id - b.id)
        .slice(0, SEARCH_LIMIT)
        .map((u) => ({
          id: u.id,
          avatar: u.avatar,
          nickname: u.nickname,
          id_name: `ID:${u.id}`,
          mobile: u.mobile,
        }))
      return ok(found, found.length > 0 ? '获取成功' : '未找到该用户')
    },
  })

  // A preview that changes nothing. It shares the amount parsing, receiver lookup and fee rate
  // with `send_asset`, so the quoted fee is the one charged later.
  registry.add('get_hand', {
    handler: ({ fields, state }) => {
      const amount = transferAmount(fields.number)
      if (typeof amount !== 'number') return amount
      if (!receiverOf(state, fields.get_user_id)) return refuse('收款人不存在')
      const fee = applyRate(amount, TRANSFER_FEE)
      return ok(
        [{ desc_text: `手续费：${formatAmount(fee)}` }, { desc_text: `实际到账：${formatAmount(amount)}` }],
        '获取成功',
      )
    },
  })

  registry.add('send_asset', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      if (fields.type !== '1') return refuse('转赠类型错误')
      const amount = transferAmount(fields.number)
      if (typeof amount !== 'number') return amount
      const receiver = receiverOf(state, fields.get_user_id)
      if (!receiver) return refuse('收款人不存在')
      // Compares the ids of the users found, not the text sent: "010001" also resolves to user
      // 10001.
      if (receiver.id === u.id) return refuse('不能转赠给自己')
      const wrong = checkPayPassword(u, fields.pay_password)
      if (wrong) return wrong
      const fee = applyRate(amount, TRANSFER_FEE)
      // The fee must fit in the balance as well. With 380.50 grain, 362.00 passes (380.10 with its
      // fee of 18.10) and 363.00 does not (381.15).
      if (amount + fee > u.balances.grain) return refuse('粮食不足')
      u.balances.grain -= amount + fee
      receiver.balances.grain += amount
      // Each side gets its own row naming the other player. The rows carry the amount without the
      // fee, so sending 100.00 logs -100.00 while the balance drops by 105.00.
      state.addLog(u, 'grain', '2', '商会转出', -amount).peer = peerOf(receiver)
      state.addLog(receiver, 'grain', '2', '商会转入', amount).peer = peerOf(u)
      // Sent after both balances and logs are updated, so a receiver who refetches on this message
      // finds the grain already there.
      wsHub.push(
        { op: 'get_user_transfer', data: { msg: `${u.nickname}向您转赠了${formatAmount(amount)}粮食` } },
        'signed',
        receiver.id,
      )
      return ok(
        { number: formatAmount(amount), fee: formatAmount(fee) },
        `转赠成功，手续费${formatAmount(fee)}`,
      )
    },
  })
}
