import type { Navigator } from '../toolkit/navigator_types'
import { asText } from '../tools/json_read'

/** The root navigator, for code that runs outside any screen (the request layer after a 401). */
export const navigatorKey: { current: Navigator | null } = { current: null }

/**
 * A user id as the per-user keys take it: a record without one gives "" (no player known), never
 * the text "null", which every account without an id would share.
 */
export function userIdText(id: unknown): string {
  return id === null || id === undefined ? '' : asText(id)
}

export const globals = {
  /** The logged-in user's id as text; "" until the first user-record load. */
  globalUserId: '',
  /**
   * Server clock minus phone clock, in milliseconds. Starts at 0, not unset: the very first
   * request (the settings load that measures it) is signed with it.
   */
  timeDifferenceValue: 0,
}

/** Purpose of the rewarded video in flight ("" when none); the native callback acts only on a match. */
export const AdSet = { type: '' }

/**
 * Reads the settings record's `error_message` for the request layer's failure text. The user model
 * installs the reader, so `net/` needs no import of the model (which imports `net/`).
 */
export const settingsTexts = { errorMessage: (): unknown => undefined }
