import type { Envelope } from '../api'
import { post, type Send } from '../post'

// The account's records: the user record and the settings record.

export function userRoutes<R = Envelope>(send: Send<R>) {
  return {
    userInfo: () => send('get_user_info', {}),
    /** The settings record; its `time` is the server's clock. */
    version: () => send('get_version', {}),
  }
}

export const userApi = userRoutes(post)
