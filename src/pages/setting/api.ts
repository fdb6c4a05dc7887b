import type { Envelope } from '../../net/api'
import { post } from '../../net/post'

// The settings area's requests. Passwords and SMS codes pass through here as typed and go nowhere
// else: no log, no store.

export type SmsEvent = 'reset_pwd' | 'reset_pay_pwd'

/** Asks the server to text a code for `event` to `mobile` (no login needed). */
export function sendSms(mobile: string, event: SmsEvent): Promise<Envelope> {
  return post('send_sms', { mobile, event })
}

export interface PasswordChange {
  mobile: string
  code: string
  newPassword: string
  /** "0" the login password, "1" the payment password. */
  pwdType: '0' | '1'
}

export function setPwd(change: PasswordChange): Promise<Envelope> {
  return post('set_pwd', {
    mobile: change.mobile,
    code: change.code,
    new_password: change.newPassword,
    pwd_type: change.pwdType,
  })
}

export function getUserAssetAddr(): Promise<Envelope> {
  return post('get_user_asset_addr')
}

export interface PayoutFields {
  id: string
  addrType: string
  trueName: string
  account: string
  isDefault: '0' | '1'
  bankName: string
  /** The receipt code's stored address ("" for a bank account). */
  code: string
}

/** Saves one payout account; the fields go in the order the server reads them. */
export function setMyAddr(f: PayoutFields): Promise<Envelope> {
  return post('set_my_addr', {
    id: f.id,
    addr_type: f.addrType,
    true_name: f.trueName,
    account: f.account,
    is_default: f.isDefault,
    bank_name: f.bankName,
    code: f.code,
    sms_code: '',
  })
}
