import { PwdForm } from './pwd_form'
import { PAY_PASSWORD } from './pwd_state'

/** Tab 2: the payment password; after a change the tab keeps what was typed. */
export function DealPwd() {
  return <PwdForm kind={PAY_PASSWORD} testId="deal-pwd" />
}
