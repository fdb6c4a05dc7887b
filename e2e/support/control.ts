// Typed helpers over the stand-in's control API (server/README.md), for every e2e test. They talk
// to the stand-in of the worker the test runs in (support/standin.ts).
// Call `resetServer()` at the start of each test: the stand-in keeps one game for the worker's life.
import type { Page } from '@playwright/test'
import type { DocKind } from '../../server/domain'
import type { FaultEvent, FaultKind } from '../../server/faults'
import { pathForRouteKey } from '../../server/route_table'
import type { ScenarioKind } from '../../server/scenarios'
import { makeToken, randomAccessString } from '../../server/sign'
import type { ActionRecord, RequestRecord } from '../../server/state'
import type { ReceivedFrame, Signing } from '../../server/ws'
import { STANDIN } from './standin'

export type { ActionRecord, DocKind, FaultKind, ReceivedFrame, RequestRecord, ScenarioKind, Signing }
export { STANDIN }

export const DEMO_ACCOUNT = { id: 10001, mobile: '13800000000', password: '123456', payPassword: '123456' }

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${STANDIN}/__control/${path}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  const text = await res.text()
  let json: T & { ok?: boolean; msg?: string }
  try {
    json = JSON.parse(text)
  } catch {
    throw new Error(`control ${path}: ${res.status}, not JSON: ${text.slice(0, 200)}`)
  }
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${json.msg ?? ''}`)
  return json
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Polls until `probe` yields a value other than undefined/false, or throws after `timeoutMs`. */
export async function until<T>(
  probe: () => Promise<T | undefined | false>,
  timeoutMs = 10_000,
  what = 'condition',
) {
  const end = Date.now() + timeoutMs
  for (;;) {
    const v = await probe()
    if (v !== undefined && v !== false) return v as T
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await sleep(100)
  }
}

// ---- game state -------------------------------------------------------------------------------

/** Back to the seeded demo account: state, scenarios, faults, sockets, documents, clock. */
export async function resetServer(): Promise<void> {
  await call('POST', 'reset')
}

/** Patches the settings record `get_version` answers (null removes a key; "@/…" is this server). */
export async function patchSetting(patch: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await call<{ setting: Record<string, unknown> }>('POST', 'setting', patch)).setting
}

/**
 * Patches the demo player: `consume_score` / `trade_money` / `xhg_number` take an amount (or a map
 * with `value`, `convert_lv`, `convert_lv_text`); also `password`, `pay_password`, `is_show_ad`,
 * `nickname`, `avatar`, `stamina`; any other key is set on the user record as given.
 */
export async function patchUser(patch: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await call<{ user: Record<string, unknown> }>('POST', 'user', patch)).user
}

/** The demo player's record exactly as `get_user_info` would answer it now. */
export async function getUser(): Promise<Record<string, unknown>> {
  return (await call<{ user: Record<string, unknown> }>('GET', 'user')).user
}

/** The three balances as the stand-in holds them ("1234.50"). */
export async function balances(): Promise<{ money: string; grain: string; wood: string }> {
  const u = await getUser()
  const v = (k: string) => String((u[k] as { value?: unknown } | undefined)?.value)
  return { money: v('consume_score'), grain: v('trade_money'), wood: v('xhg_number') }
}

/** Makes a lumberjack (by `id`, or by `index` in the list) ready in `readyInSec` seconds (0: now). */
export async function setMinerReady(which: { id?: number; index?: number }, readyInSec = 0): Promise<void> {
  await call('POST', 'miner', { ...which, readyInSec })
}

/** Gives the demo player `count` lumberjacks, the six seeds over and over with ids from 501. */
export async function setMinerCount(count: number): Promise<void> {
  await call('POST', 'miners', { count })
}

/** Adds `count` rows older than every other to the demo player's log of `asset` and `family`. */
export async function addOldLogs(count: number, asset = 'money', family = '0'): Promise<void> {
  await call('POST', 'logs', { count, asset, family })
}

/**
 * Makes one of the demo player's lists long: `count` more of the player's own listings on the
 * market, `count` more reward records on the releasing tab, or the betting game started afresh
 * with `count` drawn periods, each with the player's bets, that its draw and bet records both answer.
 */
export async function longList(
  list: 'listings' | 'rewards' | 'draws' | 'bets',
  count: number,
): Promise<void> {
  await call('POST', 'long-list', { list, count })
}

/** The lumberjack catalogue answers only its first `count` types (0: none; null: all again). */
export async function catalogueCount(count: number | null): Promise<void> {
  await call('POST', 'catalogue', { count })
}

/** The granary answers, and accepts, only its first `terms` fixed terms (0: none; null: all). */
export async function granaryTerms(terms: number | null): Promise<void> {
  await call('POST', 'granary', { terms })
}

/** Puts the demo player into the lumber yard `join` (no cost), or out of every yard with null. */
export async function setYard(join: number | null): Promise<void> {
  await call('POST', 'yard', { join })
}

/** How many of the four synthesis cost entries `get_type_asset` answers (0 to 4; null: all). */
export async function synthesisCosts(costs: number | null): Promise<void> {
  await call('POST', 'synthesis', { costs })
}

/**
 * Posts a signed request to a route as a player would (the demo player unless `token` names
 * another), for a step the test needs done before the screen under test shows it. Yields the
 * reply's envelope.
 */
export async function postRoute(
  route: string,
  fields: Record<string, string>,
  token?: string,
): Promise<{ code: number; msg: string; data: unknown }> {
  const path = pathForRouteKey(route)
  if (!path) throw new Error(`not a route key: ${route}`)
  const access_string = randomAccessString()
  const access_timestamp = String(Date.now())
  const form = {
    ...fields,
    access_string,
    access_timestamp,
    access_token: makeToken(access_string, access_timestamp),
  }
  const res = await fetch(`${STANDIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: token ?? (await loginToken()) },
    body: new URLSearchParams(form).toString(),
  })
  return res.json()
}
/** The divination of the demo player: its `index`, `left` divinations today, the next draw. */
export async function setDivination(patch: Record<string, unknown>): Promise<void> {
  await call('POST', 'divine', patch)
}

/** The real-name check: the fee the stand-in asks (`fee`), whether it is paid (`paid`). */
export async function trueNameFlow(body: Record<string, unknown>): Promise<void> {
  await call('POST', 'truename', body)
}

/** The betting game: `secondsLeft` of the period, `periodSec`, a fixed `winner`, `hold` at 0 s, `push`. */
export async function baguaGame(body: Record<string, unknown>): Promise<void> {
  await call('POST', 'bagua', body)
}

/** How many privilege cards are on sale, 0 to 3. */
export async function vipCards(count: number): Promise<void> {
  await call('POST', 'vip/cards', { count })
}

/** Pays the oldest open QR order (or `orderId`); yields how many sockets got the signed push. */
export async function payVipOrder(orderId?: string): Promise<number> {
  return (await call<{ sent: number }>('POST', 'vip/paid', orderId === undefined ? {} : { orderId })).sent
}

// ---- per-route scenarios ----------------------------------------------------------------------

export interface ScenarioOptions {
  /** For "delay": how long to hold the reply (default 3000). */
  ms?: number
  /** For "refuse" and the statuses: the `msg` of the reply. */
  msg?: string
  /** How many requests of the route it applies to; all until cleared when absent. */
  times?: number
}

export async function setScenario(
  route: string,
  kind: ScenarioKind,
  options: ScenarioOptions = {},
): Promise<void> {
  await call('POST', 'scenario', { route, kind, ...options })
}

/** Clears the scenario of one route, or of every route. */
export async function clearScenario(route?: string): Promise<void> {
  await call('POST', 'scenario/clear', route === undefined ? {} : { route })
}

/** Makes address document n answer as asked ("missing" is 404; "custom" serves `body`). */
export async function setDomainDoc(
  n: number,
  kind: DocKind | 'clear',
  options: { ms?: number; body?: unknown; times?: number } = {},
): Promise<void> {
  await call('POST', 'domain', { n, kind, ...options })
}

/** How the update package is served: its steps, the gap between them, a failing status, no length. */
export async function setDownload(mode: {
  chunks?: number
  gapMs?: number
  status?: number
  withLength?: boolean
}): Promise<void> {
  await call('POST', 'download', mode)
}

/** Shifts the stand-in's clock (replies' `time`, countdowns, logs) by `offsetMs`. */
export async function setClock(offsetMs: number): Promise<void> {
  await call('POST', 'clock', { offsetMs })
}

// ---- what the stand-in received ---------------------------------------------------------------

/** Requests received (API posts and address documents), oldest first; the login token never shows. */
export async function requests(route?: string): Promise<RequestRecord[]> {
  const q = route ? `?route=${encodeURIComponent(route)}` : ''
  return (await call<{ requests: RequestRecord[] }>('GET', `requests${q}`)).requests
}

/** Waits for a request of `route` (that `match` accepts) and yields it. */
export async function waitForRequest(
  route: string,
  match: (r: RequestRecord) => boolean = () => true,
  timeoutMs = 10_000,
): Promise<RequestRecord> {
  return until(async () => (await requests(route)).find(match), timeoutMs, `a request of ${route}`)
}

/** Accepted asset-moving actions, with their `access_string`; `duplicates` lists any identity seen twice. */
export async function actions(): Promise<{
  actions: ActionRecord[]
  duplicates: Array<{ accessString: string; n: number }>
}> {
  return call('GET', 'actions')
}

/** How many GETs of /pictures/<name> the stand-in has answered. */
export async function pictureHits(name: string): Promise<number> {
  return (await call<{ hits: number }>('GET', `picture-hits?name=${encodeURIComponent(name)}`)).hits
}

// ---- login token -------------------------------------------------------------------------------

/** A fresh login token for the demo account, as a successful login would give. */
export async function loginToken(mobile = DEMO_ACCOUNT.mobile): Promise<string> {
  return (await call<{ token: string }>('POST', 'login', { mobile })).token
}

/** Makes the stand-in forget one token (or every token): its next request answers 401. */
export async function revokeToken(token?: string): Promise<void> {
  await call('POST', 'revoke', token === undefined ? {} : { token })
}

/**
 * Stores `token` in the app's local store before the page's first script runs, once per tab, so
 * a reload after the app removed it does not bring it back.
 */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__token_seeded')) return
    localStorage.setItem('CapacitorStorage.token', t)
    sessionStorage.setItem('__token_seeded', '1')
  }, token)
}

// ---- WebSocket ---------------------------------------------------------------------------------

export interface WsState {
  open: Array<{ userId: number | null; openedAtMs: number }>
  /** Upgrade requests, refused ones included, and when each came (ms). */
  attempts: number
  attemptTimes: number[]
  refused: number
  connects: number
  pings: number
  refusingForMs: number
  received: ReceivedFrame[]
}

export async function wsState(): Promise<WsState> {
  return call('GET', 'ws/state')
}

/** Waits until the demo player has an open socket that has said "connect". */
export async function waitForSocket(timeoutMs = 10_000): Promise<void> {
  await until(
    async () => (await wsState()).open.some((c) => c.userId === DEMO_ACCOUNT.id),
    timeoutMs,
    "the player's WebSocket",
  )
}

/**
 * Pushes a frame ({op, data, …}) to the demo player's open sockets: "signed" carries a valid
 * `access_data`, "bad" a wrong token, "unsigned" none, "raw" the frame exactly as given (its own
 * `access_data`). Yields how many sockets it reached.
 */
export async function pushFrame(
  frame: Record<string, unknown>,
  signing: Signing = 'signed',
): Promise<number> {
  return (await call<{ sent: number }>('POST', 'ws/push', { frame, signing })).sent
}

/** Cuts every open socket (the client did not close them). */
export async function dropSockets(): Promise<number> {
  return (await call<{ dropped: number }>('POST', 'ws/drop')).dropped
}

/** Refuses WebSocket upgrades for `ms` (0 accepts again). */
export async function refuseWs(ms: number): Promise<void> {
  await call('POST', 'ws/refuse', { ms })
}

// ---- fault mode --------------------------------------------------------------------------------

export interface FaultOptions {
  seed: number
  /** 0..1: the share of requests (and WebSocket ticks) that misbehave. */
  share: number
  /** Default: all of refuse, status500, cut, timeout, not-json, ws-drop, bad-frame. */
  kinds?: FaultKind[]
  /** How long a "timeout" reply is held (default 21000, past the client's 20 s). */
  timeoutMs?: number
  /** How often WebSocket faults are drawn (default 5000). */
  wsTickMs?: number
  /** Route keys left alone (default login and get_version). */
  spare?: string[]
}

export async function setFaults(options: FaultOptions): Promise<void> {
  await call('POST', 'faults', options)
}

export async function faultsOff(): Promise<void> {
  await call('POST', 'faults', { off: true })
}

export async function faultEvents(): Promise<FaultEvent[]> {
  return (await call<{ events: FaultEvent[] }>('GET', 'faults')).events
}
