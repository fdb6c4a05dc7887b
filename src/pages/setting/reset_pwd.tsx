import { PwdForm } from './pwd_form'
import { LOGIN_PASSWORD } from './pwd_state'

/** Tab 1: the login password, also for a player who is not signed in (from the login page). */
export function ResetPwd() {
  return <PwdForm kind={LOGIN_PASSWORD} testId="reset-pwd" />
}
