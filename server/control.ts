// The control API the tests drive: loopback peers only. See server/README.md for the reference.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { clockOffset, nowMs, setClockOffset } from './clock'
import { DOC_KINDS, type DocKind, resetDocs, setDocBehaviour } from './domain'
import { type FaultKind, faults, HTTP_FAULTS, WS_FAULTS } from './faults'
import { download, isAllowedOrigin, resetDownload } from './files'
import { parseAmount } from './money'
import { requestOrigin, resolveAddresses } from './origin'
import { ROUTE_KEYS } from './route_table'
import { CAMP_IDS } from './routes/bagua_game'
import { divinationOf } from './routes/divine'
import { setMembership } from './routes/famuchang'
import { registerForestControl } from './routes/forest'
import { addOwnListings } from './routes/forest_state'
import { registerLevelControl } from './routes/level'
import { addRecords } from './routes/level_state'
import { userRecord } from './routes/user'
import { SCENARIO_KINDS, type ScenarioKind, scenarios, TIMED_KINDS } from './scenarios'
import { type AssetName, DEMO, hashSecret, manyMiners, state, type User } from './state'
import { type Signing, wsHub } from './ws'

/**
 * The tuple is both the list oneOf checks against and the source of the LongList type, so a new
 * name is added in one place.
 */
const LONG_LISTS = ['listings', 'rewards', 'draws', 'bets'] as const
type LongList = (typeof LONG_LISTS)[number]

/**
 * The third form is an IPv4 loopback peer as a socket listening on IPv6 reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

type Body = Record<string, unknown>

/**
 * Marks a mistake in the caller's request. The error handler answers it with 400, where a plain
 * Error becomes 500.
 */
class BadRequest extends Error {}

/**
 * A missing body, an array or a bare value becomes an empty object. Handlers can then read keys
 * without a check, and the required ones fail in num or text with a clear message.
 */
const body = (request: FastifyRequest): Body => {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
}

/**
 * Reads a number given as such or as text, so "12" gives 12. Null counts as left out, like
 * undefined: the fallback is used, or the request is refused if there is none.
 */
function num(v: unknown, name: string, fallback?: number): number {
  if (v === undefined || v === null) {
    if (fallback !== undefined) return fallback
    throw new BadRequest(`${name} is required`)
  }
  const n = typeof v === 'string' ? Number(v) : v
  // isFinite shuts out both NaN, which is what a text like "abc" turns into, and Infinity.
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new BadRequest(`${name} must be a number`)
  return n
}

function text(v: unknown, name: string): string {
  if (typeof v !== 'string' || v === '') throw new BadRequest(`${name} must be a non-empty text`)
  return v
}

/**
 * Checks a value against the allowed names and returns it with their narrow type, so callers need
 * no cast. The message lists the allowed names for the test's author.
 */
function oneOf<T extends string>(v: unknown, allowed: readonly T[], name: string): T {
  if (typeof v !== 'string' || !allowed.includes(v as T)) {
    throw new BadRequest(`${name} must be one of ${allowed.join(', ')}`)
  }
  return v as T
}

/**
 * Null passes through and means no limit, while 0 is a real limit that empties the list. A key
 * left out is refused by num, so a typo can't lift a limit unnoticed.
 */
function listLimit(v: unknown, name: string): number | null {
  if (v === null) return null
  const n = num(v, name)
  if (n < 0 || !Number.isInteger(n)) throw new BadRequest(`${name} must be a whole number ≥ 0`)
  return n
}

/**
 * Maps the field names of the client's user record to the asset names balances and rates are
 * stored under. patchUser takes a key found here as a balance.
 */
const BALANCE_KEYS: Record<string, AssetName> = {
  consume_score: 'money',
  trade_money: 'grain',
  xhg_number: 'wood',
}

function setBalance(user: User, asset: AssetName, value: unknown): void {
  // A number is written with two decimals first, so 3 is parsed as "3.00". Text goes to the parser
  // as it is.
  const amount = parseAmount(typeof value === 'number' ? value.toFixed(2) : value)
  if (amount === null) throw new BadRequest(`${asset} value must be a non-negative amount`)
  user.balances[asset] = amount
}

/** Applies a patch to a user: balances by amount, rates, passwords, flags; other keys go to the record. */
export function patchUser(user: User, patch: Body): void {
  // Keys are applied in the order given. A refused value ends the loop, and the keys before it
  // stay applied.
  for (const [key, value] of Object.entries(patch)) {
    const asset = BALANCE_KEYS[key]
    if (asset) {
      // In the object form each part is optional, so a rate can be changed without touching the
      // balance.
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        const v = value as Body
        if (v.value !== undefined) setBalance(user, asset, v.value)
        // Money carries no conversion rate; for it only `value` is read from the object.
        if (asset !== 'money') {
          const rate = user.rates[asset]
          if (v.convert_lv !== undefined) rate.lv = String(v.convert_lv)
          if (v.convert_lv_text !== undefined) rate.text = String(v.convert_lv_text)
        }
      } else {
        setBalance(user, asset, value)
      }
      // Balance keys stop here, or they would fall into the default case below and be stored as
      // extra fields too.
      continue
    }
    switch (key) {
      case 'password':
        // Only the hash is kept. The pay password is handled the same way but stored apart, so
        // patching one leaves the other valid.
        user.passwordHash = hashSecret(text(value, key))
        break
      case 'pay_password':
        user.payPasswordHash = hashSecret(text(value, key))
        break
      case 'is_show_ad':
        user.isShowAd = String(value)
        break
      case 'nickname':
        user.nickname = String(value)
        break
      case 'avatar':
        user.avatar = String(value)
        break
      case 'mobile':
        user.mobile = text(value, key)
        break
      case 'stamina':
        user.stamina = num(value, key)
        break
      case 'id':
        // Refused by name, since the default case would otherwise accept it as an extra field of
        // the record.
        throw new BadRequest('the user id cannot change')
      default:
        // Stored unchecked and with its type as sent, so a test can give the client values of an
        // unexpected shape.
        user.extra[key] = value
    }
  }
}

/**
 * Registers everything as one Fastify plugin. The hook and the error handler set inside it hold
 * for the control routes only, and the client's API keeps its own error replies.
 */
export function registerControl(app: FastifyInstance, port: number): void {
  app.register(
    async (ctl) => {
      // Runs before the body is read, so a refused peer can't reach a handler. Returning the reply
      // ends the request here.
      ctl.addHook('onRequest', async (request, res) => {
        const origin = request.headers.origin
        // An unknown peer address becomes an empty text, which isn't in the set and is refused.
        // The origin is checked only when sent, because test scripts usually have none.
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '') || (origin && !isAllowedOrigin(origin))) {
          return res.code(403).send({ ok: false, msg: 'control API is for loopback peers only' })
        }
      })
      // Fastify's own errors, such as a body that isn't valid JSON, bring their status along.
      // Whatever has none is answered with 500.
      ctl.setErrorHandler((error, _request, res: FastifyReply) => {
        const status =
          error instanceof BadRequest ? 400 : (error as { statusCode?: number }).statusCode || 500
        return res
          .code(status)
          .send({ ok: false, msg: error instanceof Error ? error.message : String(error) })
      })

      ctl.get('/health', async () => ({ ok: true }))

      // Scenarios, faults, sockets, documents, downloads and the clock keep their state outside
      // `state`, so each is reset on its own. State added in another module needs its call here,
      // or it carries over into the next test.
      ctl.post('/reset', async () => {
        state.reset()
        scenarios.clear()
        faults.configure(null)
        wsHub.reset()
        resetDocs()
        resetDownload()
        setClockOffset(0)
        return { ok: true }
      })

      ctl.post('/scenario', async (request) => {
        const b = body(request)
        const route = text(b.route, 'route')
        // A typo in a test's route key would otherwise leave the scenario silently unused.
        if (!ROUTE_KEYS.has(route)) throw new BadRequest(`not a route key of the client: ${route}`)
        // Handled before the kind is checked, since `clear` removes a scenario instead of naming
        // one.
        if (b.kind === 'clear') {
          scenarios.clear(route)
          return { ok: true }
        }
        const kind = oneOf<ScenarioKind>(b.kind, SCENARIO_KINDS, 'kind')
        // Null stands for no limit on the number of requests; a given count must be whole and at
        // least 1.
        const times = b.times === undefined ? null : num(b.times, 'times')
        if (times !== null && (times < 1 || !Number.isInteger(times)))
          throw new BadRequest('times must be ≥ 1')
        // Timed kinds wait 3000 ms unless told otherwise, the others get 0. Both this and the
        // checks above run before the call, so a refused request leaves the route's earlier
        // scenario in place.
        scenarios.set(route, {
          kind,
          ms: num(b.ms, 'ms', TIMED_KINDS.includes(kind) ? 3000 : 0),
          msg: typeof b.msg === 'string' ? b.msg : '',
          remaining: times,
        })
        return { ok: true }
      })

      ctl.post('/scenario/clear', async (request) => {
        const route = body(request).route
        // Without a route as text, undefined is passed and the clearing isn't bound to one route.
        scenarios.clear(typeof route === 'string' ? route : undefined)
        return { ok: true }
      })

      ctl.get('/scenarios', async () => ({ ok: true, scenarios: scenarios.list() }))

      ctl.post('/setting', async (request) => {
        // Merges into the settings key by key. Null deletes a key, which lets a test see how the
        // client copes with a missing setting.
        for (const [k, v] of Object.entries(body(request))) {
          if (v === null) delete state.settings[k]
          else state.settings[k] = v
        }
        // The reply shows the settings with addresses resolved for the host this caller used, as
        // the client would get them.
        return { ok: true, setting: resolveAddresses(state.settings, requestOrigin(request, port)) }
      })

      ctl.post('/user', async (request) => {
        // Patches the demo player only. The reply is built after the patch, so it shows the new
        // record.
        patchUser(state.demo, body(request))
        return { ok: true, user: resolveAddresses(userRecord(state.demo), requestOrigin(request, port)) }
      })

      ctl.get('/user', async (request) => ({
        ok: true,
        user: resolveAddresses(userRecord(state.demo), requestOrigin(request, port)),
      }))

      // The divination of the demo player: any `index` and `text_list` (null: none in the reply),
      // the next draw and the divinations left.
      ctl.post('/divine', async (request) => {
        const b = body(request)
        const d = divinationOf(state, state.demo)
        // Tested with `in`, so that null can be set as a value of its own. For `text_list`, null
        // is turned into undefined, which JSON leaves out of the reply.
        if ('index' in b) d.index = b.index
        if ('text_list' in b) d.textList = b.text_list === null ? undefined : b.text_list
        if ('nextIndex' in b) d.nextIndex = b.nextIndex
        if (b.left !== undefined) d.left = num(b.left, 'left')
        return { ok: true, divination: d }
      })

      ctl.post('/miner', async (request) => {
        const b = body(request)
        const miners = state.demo.miners
        // An id wins over an index, and with neither the first one is taken. Ids are compared as
        // text, so 7 and "7" find the same entry.
        const miner =
          b.id !== undefined
            ? miners.find((m) => String(m.id) === String(b.id))
            : miners[num(b.index, 'index', 0)]
        if (!miner) throw new BadRequest('no such lumberjack')
        // Measured on the adjustable clock, so an offset set through /clock is included. 60 means
        // ready in a minute, and without a value it is ready now.
        miner.readyAtMs = nowMs() + num(b.readyInSec, 'readyInSec', 0) * 1000
        return { ok: true, id: miner.id }
      })

      ctl.post('/miners', async (request) => {
        const count = num(body(request).count, 'count')
        if (!Number.isInteger(count) || count < 0 || count > 100_000)
          throw new BadRequest('count must be a whole number from 0 to 100000')
        // Replaces the demo player's whole list instead of adding to it, so a count of 0 empties
        // it.
        state.demo.miners = manyMiners(count, nowMs())
        return { ok: true, count }
      })

      ctl.post('/logs', async (request) => {
        const b = body(request)
        const count = num(b.count, 'count')
        if (!Number.isInteger(count) || count < 0 || count > 100_000)
          throw new BadRequest('count must be a whole number from 0 to 100000')
        const asset = oneOf<AssetName>(b.asset ?? 'money', ['money', 'wood', 'grain'], 'asset')
        // Turned into text first, so the family may be sent as 1 or "1".
        const family = oneOf<'0' | '1' | '2'>(String(b.family ?? '0'), ['0', '1', '2'], 'family')
        state.addOldLogs(asset, family, count)
        return { ok: true, count }
      })

      // A long list of one of the demo player's lists: `count` more own listings on the market,
      // more reward records on the releasing tab, or the betting game started afresh with `count`
      // periods behind it (both of its records answer them all).
      ctl.post('/long-list', async (request) => {
        const b = body(request)
        const count = num(b.count, 'count')
        if (!Number.isInteger(count) || count < 0 || count > 100_000)
          throw new BadRequest('count must be a whole number from 0 to 100000')
        const list = oneOf<LongList>(b.list, LONG_LISTS, 'list')
        // Listings and rewards are added to what is there, so a second call adds again. Both
        // remaining names, draws and bets, end in the last branch, which sets the history anew.
        if (list === 'listings') addOwnListings(state.forest, DEMO.id, count, nowMs())
        else if (list === 'rewards') addRecords(state.vip, state.demo, count)
        else state.bagua.setHistory(count, nowMs())
        return { ok: true, list, count }
      })

      ctl.post('/yard', async (request) => {
        const join = body(request).join
        // A `join` left out becomes NaN, which equals no id, so it is refused. Leaving the yard
        // has to be asked for with an explicit null.
        if (join !== null && !state.yards.some((y) => y.id === Number(join))) {
          throw new BadRequest('join must be a yard id or null')
        }
        const member = setMembership(state, state.demo, join === null ? null : Number(join))
        return { ok: true, member }
      })

      ctl.post('/bagua', async (request) => {
        const b = body(request)
        // Both helpers give undefined for a key left out, so the game can tell "not given" from a
        // real value such as 0 or false. A flag that isn't a boolean counts as not given.
        const opt = (k: string) => (b[k] === undefined ? undefined : num(b[k], k))
        const flag = (k: string) => (typeof b[k] === 'boolean' ? (b[k] as boolean) : undefined)
        const winner = b.winner === undefined ? undefined : oneOf(String(b.winner), CAMP_IDS, 'winner')
        const game = { secondsLeft: opt('secondsLeft'), periodSec: opt('periodSec') }
        const set = { ...game, winner, hold: flag('hold'), push: flag('push') }
        // The game's own answer is spread into the reply, so its fields stand beside `ok`.
        return { ok: true, ...state.bagua.control(set, nowMs()) }
      })
      // The catalogue and the granary answer only the first `count` types / `terms` terms
      // (0: an empty list; null: all again), so a test can shrink a list under an open screen.
      ctl.post('/catalogue', async (request) => {
        state.catalogueCount = listLimit(body(request).count, 'count')
        return { ok: true, count: state.catalogueCount }
      })

      ctl.post('/granary', async (request) => {
        state.granaryTerms = listLimit(body(request).terms, 'terms')
        return { ok: true, terms: state.granaryTerms }
      })

      ctl.get('/requests', async (request) => {
        const q = request.query as { route?: string; since?: string }
        // Query values arrive as text. With `since=12` only records numbered 13 and up are
        // returned, so a test can pass the last number it saw and get just the new ones.
        const since = q.since === undefined ? 0 : Number(q.since)
        const list = state.requests.filter((r) => (!q.route || r.route === q.route) && r.seq > since)
        return { ok: true, requests: list }
      })

      // Groups the recorded actions by their access string. For strings A, B, A the duplicates are
      // one entry, A with n 2; an empty list means no request was applied twice.
      ctl.get('/actions', async () => {
        const seen = new Map<string, number>()
        for (const a of state.actions) seen.set(a.accessString, (seen.get(a.accessString) ?? 0) + 1)
        const duplicates = [...seen]
          .filter(([, n]) => n > 1)
          .map(([accessString, n]) => ({ accessString, n }))
        return { ok: true, actions: state.actions, duplicates }
      })

      ctl.post('/login', async (request) => {
        const b = body(request)
        const mobile = typeof b.mobile === 'string' ? b.mobile : DEMO.mobile
        // Issues a token without asking for a password, for the demo player unless a mobile number
        // is given.
        const user = state.findUserByMobile(mobile)
        if (!user) throw new BadRequest('no such player')
        return { ok: true, token: state.issueToken(user.id), userId: user.id }
      })

      ctl.post('/revoke', async (request) => {
        const token = body(request).token
        // Without a token as text, all tokens are dropped, which logs every player out at once.
        if (typeof token === 'string') state.tokens.delete(token)
        else state.tokens.clear()
        return { ok: true }
      })

      ctl.post('/clock', async (request) => {
        // Sets the offset and doesn't add to it: sending 60000 twice still leaves the clock one
        // minute ahead.
        setClockOffset(num(body(request).offsetMs, 'offsetMs'))
        return { ok: true, offsetMs: clockOffset() }
      })

      ctl.post('/domain', async (request) => {
        const b = body(request)
        const n = num(b.n, 'n')
        // Null takes the set behaviour off document `n`. As with scenarios, this comes before the
        // kind is checked.
        if (b.kind === 'clear') {
          setDocBehaviour(n, null)
          return { ok: true }
        }
        const kind = oneOf<DocKind>(b.kind, DOC_KINDS, 'kind')
        const times = b.times === undefined ? null : num(b.times, 'times')
        // `body` is passed on unchecked, and `times` left out becomes null, for no limit.
        setDocBehaviour(n, { kind, ms: num(b.ms, 'ms', 3000), body: b.body, remaining: times })
        return { ok: true }
      })

      ctl.post('/download', async (request) => {
        const b = body(request)
        // The current mode supplies the fallbacks, so a request changes only the fields it names
        // and earlier changes stay until a reset.
        const m = download.mode
        download.mode = {
          chunks: num(b.chunks, 'chunks', m.chunks),
          gapMs: num(b.gapMs, 'gapMs', m.gapMs),
          status: num(b.status, 'status', m.status),
          withLength: typeof b.withLength === 'boolean' ? b.withLength : m.withLength,
        }
        return { ok: true, mode: download.mode }
      })

      ctl.get('/picture-hits', async (request) => {
        const name = (request.query as { name?: string }).name
        // A name with no hits answers 0 instead of failing, so a test can assert that a picture
        // wasn't loaded.
        if (name) return { ok: true, name, hits: state.pictureHits.get(name) ?? 0 }
        // A Map would turn into an empty object in JSON, so it is converted first.
        return { ok: true, hits: Object.fromEntries(state.pictureHits) }
      })

      ctl.post('/ws/push', async (request) => {
        const b = body(request)
        const frame = b.frame
        if (!frame || typeof frame !== 'object' || Array.isArray(frame))
          throw new BadRequest('frame must be an object')
        // Signed frames are the default. The other choices let a test send frames the client
        // should judge differently.
        const signing = oneOf<Signing>(b.signing ?? 'signed', ['signed', 'unsigned', 'bad', 'raw'], 'signing')
        const userId = b.userId === undefined ? DEMO.id : num(b.userId, 'userId')
        return { ok: true, sent: wsHub.push(frame as Body, signing, userId) }
      })

      ctl.post('/ws/drop', async (request) => {
        const b = body(request)
        return { ok: true, dropped: wsHub.drop(b.userId === undefined ? undefined : num(b.userId, 'userId')) }
      })

      ctl.post('/ws/refuse', async (request) => {
        // The deadline is taken from wall time, not from nowMs, so a clock offset isn't part of
        // it. 2000 ends two seconds from now, and a negative value counts as 0.
        wsHub.refuseUntilMs = Date.now() + Math.max(0, num(body(request).ms, 'ms'))
        return { ok: true }
      })

      ctl.get('/ws/state', async () => ({ ok: true, ...wsHub.snapshot() }))

      ctl.post('/faults', async (request) => {
        const b = body(request)
        // Clears the configuration and stops the socket faults as well, since startFaults below
        // set them going separately.
        if (b.off === true) {
          faults.configure(null)
          wsHub.stopFaults()
          return { ok: true }
        }
        const allKinds = [...HTTP_FAULTS, ...WS_FAULTS] as FaultKind[]
        // One unknown name refuses the whole request. Without a list, all HTTP and socket kinds
        // are in play.
        const kinds = Array.isArray(b.kinds) ? b.kinds.map((k) => oneOf(k, allKinds, 'kinds')) : allKinds
        const share = num(b.share, 'share')
        if (share < 0 || share > 1) throw new BadRequest('share must lie in 0..1')
        // `seed` and `share` have no fallback, so a run can be repeated from its request. The
        // values are all read before configure is called, so a bad one leaves the earlier
        // configuration standing. Login and get_version are spared unless `spare` replaces that
        // list.
        faults.configure({
          seed: num(b.seed, 'seed'),
          share,
          kinds,
          timeoutMs: num(b.timeoutMs, 'timeoutMs', 21_000),
          wsTickMs: num(b.wsTickMs, 'wsTickMs', 5_000),
          spare: Array.isArray(b.spare) ? b.spare.map(String) : ['login', 'get_version'],
        })
        // Started only after the new configuration is in place.
        wsHub.startFaults()
        return { ok: true }
      })

      ctl.post('/truename', async (request) => {
        const b = body(request)
        // Fields left out stay as they are and the reply shows the whole flow, so an empty body
        // simply reads it.
        const flow = state.trueNameFlow(DEMO.id)
        if (b.fee !== undefined)
          flow.fee = oneOf(b.fee, ['none', 'alipay', 'h5pay', 'wechatpay'] as const, 'fee')
        if (b.paid !== undefined) {
          if (typeof b.paid !== 'boolean') throw new BadRequest('paid must be true or false')
          // The flag goes on the flow and on each order already made, so the two agree whichever
          // of them is asked.
          flow.paid = b.paid
          for (const order of flow.orders.values()) order.paid = b.paid
        }
        if (b.pollsUntilPaid !== undefined) {
          // Null is a value of its own here and is stored as such, while a key left out keeps the
          // earlier setting.
          const n = b.pollsUntilPaid === null ? null : num(b.pollsUntilPaid, 'pollsUntilPaid')
          if (n !== null && (n < 1 || !Number.isInteger(n)))
            throw new BadRequest('pollsUntilPaid must be ≥ 1')
          flow.pollsUntilPaid = n
        }
        return {
          ok: true,
          fee: flow.fee,
          paid: flow.paid,
          pollsUntilPaid: flow.pollsUntilPaid,
          lastFaceOrder: flow.lastFaceOrder,
          orders: [...flow.orders].map(([orderNo, o]) => ({ orderNo, ...o })),
        }
      })

      ctl.get('/faults', async () => ({ ok: true, config: faults.config, events: faults.events }))

      // Both get the inner instance, so their routes also fall under the prefix, the loopback
      // check and the error handler. Registered on the outer app they would have none of these.
      registerLevelControl(ctl, state)
      registerForestControl(ctl, state)
    },
    { prefix: '/__control' },
  )
}
