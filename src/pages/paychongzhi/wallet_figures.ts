import { assetApi } from '../../net/areas/asset'
import { assetId } from '../../net/assets'
import { asMap } from '../../tools/json_read'
import { getStoredText } from '../../tools/local_storage'

// The wallet's figures (`get_user_asset_top_msg`) as the server last gave them in this session.
// Chromium runs the rendering first after a touch and hands over a reply only after the frame that
// follows the tap, so a wallet that waited for its figures would show its empty panel for a frame
// or two (the reply itself takes a few ms). With these at hand it paints them in the tap's frame;
// the opening still asks for them, and its reply is what stays.

type Figures = Record<string, unknown>

interface Kept {
  /** The session and the balance they belong to: another player's or balance's are never shown. */
  token: string
  id: string
  data: Figures
}

let kept: Kept | null = null
let fetching: { token: string; id: string } | null = null

const sessionToken = () => getStoredText('token') ?? ''

/** The figures kept for balance `id` in this session, or null. */
export function keptFigures(id: string): Figures | null {
  if (!kept || kept.id !== id || kept.token !== sessionToken()) return null
  return kept.data
}

/** The figures of a successful reply for balance `id`; empty ones are none. */
export function keepFigures(id: string, data: Figures): void {
  kept = Object.keys(data).length > 0 ? { token: sessionToken(), id, data } : null
}

/** Tests only: a session that has seen no figures yet. */
export function forgetFigures(): void {
  kept = null
}

/**
 * Asks the money balance's figures once per session, ahead of the wallet's first opening (a
 * screen with the balance chips calls it once the user record has the balance's id). A refusal or
 * a failure keeps nothing; the wallet then waits for its own request as before.
 */
export async function fetchFiguresAhead(): Promise<void> {
  const id = assetId('consume_score')
  const token = sessionToken()
  if (id === null || token === '' || keptFigures(id) !== null) return
  if (fetching && fetching.id === id && fetching.token === token) return
  const mine = { token, id }
  fetching = mine
  try {
    const env = await assetApi.topMsg(id)
    // A session that ended meanwhile, or a wallet that opened and kept its own, wins.
    if (env.hasData && token === sessionToken() && keptFigures(id) === null) keepFigures(id, asMap(env.data))
  } finally {
    if (fetching === mine) fetching = null
  }
}
