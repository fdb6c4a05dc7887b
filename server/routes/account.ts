// The player's account: passwords by SMS code, payout accounts, the profile and its deletion.
import { nowMs } from '../clock'
import { ok, refuse } from '../envelope'
import type { RouteRegistry } from '../registry'
import {
  DEMO_SMS_CODE,
  type GameState,
  hashSecret,
  type PayoutAccount,
  SMS_CODE_TTL_MS,
  type User,
} from '../state'

/** The SMS events, and which password `set_pwd`'s `pwd_type` changes with each. */
const SMS_EVENTS: Record<string, 'password' | 'pay_password'> = {
  reset_pwd: 'password',
  reset_pay_pwd: 'pay_password',
}
/**
 * First half of a two-step lookup: `pwd_type` '1' gives `reset_pay_pwd`, which `SMS_EVENTS` turns
 * into `pay_password`. The event is also part of the key the code is stored under.
 */
const PWD_TYPE_EVENT: Record<string, string> = { '0': 'reset_pwd', '1': 'reset_pay_pwd' }

/**
 * Both bounds are inclusive and are compared with `length`; the refusal text is built from them
 * too.
 */
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 26
export const NICKNAME_MAX = 20

/**
 * One code per phone and event: a new one replaces the last, and a code sent for one event is not
 * found under the other.
 */
const smsKey = (mobile: string, event: string) => `${mobile}:${event}`

/** A payout account as `get_user_asset_addr` lists it. */
export function payoutRow(a: PayoutAccount): Record<string, unknown> {
  // The flag is the text '1' or '0', as the client reads it. Until an account is filled, the row
  // shows a "not bound" text in place of the number and a blank user name.
  const added = a.isAdd === '1'
  return {
    id: a.id,
    type: a.type,
    name: a.name,
    avatar: a.icon,
    back_image: a.backImage,
    account: added ? maskAccount(a.trueAccount) : `未绑定${a.name}`,
    user_name: added ? a.trueName : '',
    btn_text: added ? '修改' : '添加',
    is_add: a.isAdd,
    true_name: a.trueName,
    true_account: a.trueAccount,
    bank_name: a.bankName,
    qr_code: a.qrCode,
    is_default: a.isDefault,
  }
}

/** Shows the first three and the last four characters of a long account. */
export function maskAccount(account: string): string {
  // Splits by code point, so a character outside the basic plane is not cut in half. Up to seven
  // characters are returned whole, since three plus four would cover them anyway; `12345678`
  // becomes `123****5678`.
  const chars = [...account]
  if (chars.length <= 7) return account
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`
}

/**
 * A picture of this server, given as the full address the client was handed: an upload it holds
 * or one of its network pictures. Yields the "@/…" form to keep, or null for anything else.
 */
export function ownPicture(state: GameState, address: string): string | null {
  // `new URL` throws on a relative address, so only full ones get through. It also resolves `..`
  // segments before the path is matched.
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  // Only the path is used, so a query or fragment is dropped from the kept form. The name allows
  // no slash, and a leading dot is refused, as it is by the pictures route.
  const m = /^\/(uploads|pictures)\/([A-Za-z0-9_.-]+)$/.exec(url.pathname)
  if (!m || m[2].startsWith('.')) return null
  // An upload must be held in `state.uploads`. A picture is accepted by name alone, because the
  // pictures route answers with a placeholder when the file is not there.
  if (m[1] === 'uploads' && !state.uploads.has(m[2])) return null
  return `@/${m[1]}/${m[2]}`
}

/**
 * Compares hashes, as only the hash of a code is kept. A code exactly as old as the lifetime still
 * counts. Nothing is deleted here: spending the code is left to the caller.
 */
function codeMatches(state: GameState, mobile: string, event: string, code: string): boolean {
  const sent = state.smsCodes.get(smsKey(mobile, event))
  if (!sent || nowMs() - sent.sentAtMs > SMS_CODE_TTL_MS) return false
  return hashSecret(code) === sent.codeHash
}

function setPayout(user: User, state: GameState, f: Record<string, string>) {
  // Form fields are text, so the account's id is turned into text before comparing. The search
  // covers only this user's own accounts.
  const account = user.payouts.find((a) => String(a.id) === (f.id ?? ''))
  if (!account) return refuse('收款方式不存在')
  if (f.addr_type !== account.type) return refuse('收款方式类型错误')
  const trueName = (f.true_name ?? '').trim()
  const trueAccount = (f.account ?? '').trim()
  const bankName = (f.bank_name ?? '').trim()
  if (trueName === '') return refuse('姓名不能为空')
  if ([...trueName].length > 20) return refuse('姓名过长')
  if (trueAccount === '') return refuse('账号不能为空')
  if ([...trueAccount].length > 40) return refuse('账号过长')
  if (f.is_default !== '0' && f.is_default !== '1') return refuse('参数错误')
  // Stays empty for a bank card (type 3), which needs a bank name instead; the other types must
  // bring a receipt code that `ownPicture` accepts.
  let qrCode = ''
  if (account.type === '3') {
    if (bankName === '') return refuse('开户行不能为空')
  } else {
    const code = f.code ?? ''
    if (code === '') return refuse('请上传收款码')
    const kept = ownPicture(state, code)
    if (!kept) return refuse('收款码无效，请重新上传')
    qrCode = kept
  }
  // The only write, placed after every check, so a refused save leaves the account as it was.
  // `satisfies` makes a misspelt field a compile error.
  Object.assign(account, {
    isAdd: '1',
    trueName,
    trueAccount,
    bankName: account.type === '3' ? bankName : '',
    qrCode,
    isDefault: f.is_default,
  } satisfies Partial<PayoutAccount>)
  return ok(null, '保存成功')
}

export function registerAccountRoutes(registry: RouteRegistry): void {
  registry.add('send_sms', {
    public: true,
    handler: ({ fields, state }) => {
      const mobile = fields.mobile ?? ''
      const event = fields.event ?? ''
      if (mobile === '') return refuse('手机号不能为空')
      // Checked before the key is built, so codes are stored only under events that `set_pwd` can
      // look up.
      if (!(event in SMS_EVENTS)) return refuse('短信类型错误')
      if (!state.findUserByMobile(mobile)) return refuse('该手机号尚未注册')
      // No SMS leaves the stand-in: every phone's code is the demo code.
      state.smsCodes.set(smsKey(mobile, event), { codeHash: hashSecret(DEMO_SMS_CODE), sentAtMs: nowMs() })
      return ok(null, '验证码已发送')
    },
  })

  registry.add('set_pwd', {
    public: true,
    handler: ({ fields, state }) => {
      const mobile = fields.mobile ?? ''
      // An unknown `pwd_type` yields undefined here and is refused two lines below.
      const event = PWD_TYPE_EVENT[fields.pwd_type ?? '']
      if (mobile === '') return refuse('手机号不能为空')
      if (!event) return refuse('参数错误')
      const user = state.findUserByMobile(mobile)
      // An unknown number and a wrong, expired or spent code all get the same answer.
      if (!user || !codeMatches(state, mobile, event, fields.code ?? '')) return refuse('验证码错误')
      const password = fields.new_password ?? ''
      // Has to come before the code is deleted, so that a password of the wrong length can be
      // corrected with the same code.
      if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX)
        return refuse(`密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`)
      // From here on the change goes through, so the code is spent and a second call with it
      // fails.
      state.smsCodes.delete(smsKey(mobile, event))
      // Only a new login password ends the user's sessions; the payment password below leaves them
      // open.
      if (SMS_EVENTS[event] === 'password') {
        user.passwordHash = hashSecret(password)
        // Sessions opened with the old password end with it.
        for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token)
        return ok(null, '登录密码修改成功，请重新登录')
      }
      user.payPasswordHash = hashSecret(password)
      return ok(null, '支付密码修改成功')
    },
  })

  registry.add('get_user_asset_addr', {
    // `user!` relies on the route not being `public`: the player is set on every route that
    // requires a login.
    handler: ({ user }) => ok(user!.payouts.map(payoutRow), '获取成功'),
  })

  registry.add('set_my_addr', { handler: ({ user, state, fields }) => setPayout(user!, state, fields) })

  registry.add('set_user_msg', {
    handler: ({ user, state, fields }) => {
      const u = user!
      const text = fields.set_msg ?? ''
      switch (fields.set_type) {
        case '0': {
          // Keeps the "@/…" form instead of the address sent, so the avatar follows whichever host
          // a later request uses.
          const kept = ownPicture(state, text)
          if (!kept) return refuse('头像地址无效，请重新上传')
          u.avatar = kept
          return ok(null, '头像修改成功')
        }
        case '1': {
          const name = text.trim()
          // Measured after trimming, so a name of spaces alone counts as empty. `length` counts an
          // emoji outside the basic plane as two, while the WeChat limit below counts it as one.
          if (name.length < 1 || name.length > NICKNAME_MAX) return refuse('昵称格式有误')
          if (/admin/i.test(name)) return refuse('昵称包含敏感词')
          u.nickname = name
          return ok(null, '昵称修改成功')
        }
        case '2':
          if ([...text].length > 30) return refuse('微信号过长')
          u.extra.wx = text
          return ok(null, '微信号修改成功')
        case '3':
          // Empty text skips the pattern and clears the number; anything else must be 5 to 12
          // digits.
          if (text !== '' && !/^\d{5,12}$/.test(text)) return refuse('QQ号格式有误')
          u.extra.qq = text
          return ok(null, 'QQ号修改成功')
        default:
          return refuse('参数错误')
      }
    },
  })

  // The deletion is only an application: an operator reviews it, nothing changes here.
  registry.add('delete_account', { handler: () => ok(null, '注销申请已提交') })
}
