import type { Envelope } from '../../../net/api'
import { post } from '../../../net/post'

/** Changes one field of the profile: `setType` "0" avatar, "1" nickname, "2" WeChat id, "3" QQ. */
export function setUserMsg(setType: string, setMsg: string): Promise<Envelope> {
  return post('set_user_msg', { set_type: setType, set_msg: setMsg })
}

export function deleteAccount(): Promise<Envelope> {
  return post('delete_account')
}
