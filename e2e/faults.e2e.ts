// The main road under a misbehaving server: a scripted player logs in, opens and closes every
// overlay, recharges, withdraws and converts again and again while a seeded share of replies is
// refused, fails with 500, is cut, comes too late or is not JSON, the socket is dropped and forged
// frames arrive; meanwhile the stand-in refuses the socket for a minute. Nothing may be lost, sent
// twice, left open or printed that must not be.
import type { Request } from '@playwright/test'
import { makePrng } from '../server/faults'
import { routeKeyForPath } from '../server/route_table'
import {
  actions,
  balances,
  DEMO_ACCOUNT,
  dropSockets,
  faultEvents,
  faultsOff,
  pushFrame,
  refuseWs,
  requests,
  resetServer,
  setFaults,
  setScenario,
  until,
  waitForSocket,
  wsState,
} from './support/control'
import { expect, type Locator, type Page, test } from './support/test'

const SEED = 20261221
const SHARE = 0.2
const WS_REFUSAL_MS = 60_000
const MAX_ATTEMPTS_WHILE_REFUSED = 8
const RECONNECT_WITHIN_MS = 35_000
/** Each kind of money action at least this often, however soon the socket check ends. */
const MIN_EACH = 6
/** The client gives up on a reply after 20 s; a step waits a little longer than that. */
const SETTLE_MS = 25_000
const FORGED_TEXT = '伪造的到账通知'
const GENUINE_TEXT = '到账通知'
const ACTION_ROUTES = ['user_pay', 'submit_withdraw', 'swop_asset'] as const
type ActionRoute = (typeof ACTION_ROUTES)[number]
type Chip = 'money' | 'grain' | 'wood'

// Lines the engine prints for failed loads are the faults themselves, not the app's errors.
const ENGINE_NETWORK_LINE = /^Failed to load resource|^WebSocket connection to .* failed|net::ERR_/

// Records every toast's text as it appears (the page keeps them only for 3 s).
const TOAST_RECORDER = `(() => {
  window.__toasts = []
  const seen = new WeakSet()
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid=toast]')) {
      if (seen.has(el)) continue
      seen.add(el)
      window.__toasts.push(el.textContent)
    }
  }).observe(document, { subtree: true, childList: true })
})()`

const succeeds = (work: Promise<unknown>) =>
  work.then(
    () => true,
    () => false,
  )

interface Sent {
  route: string
  accessString: string
  atMs: number
  endMs: number | null
}

/** The scripted player, and what the page printed, showed and sent as seen from outside it. */
class Player {
  console: Array<{ type: string; text: string }> = []
  pageErrors: string[] = []
  sent: Sent[] = []
  /** Toasts of earlier page loads (a reload forgets the page's own record). */
  toasts: string[] = []
  /** How many times the player meant to send each money action. */
  intents: Record<ActionRoute, number> = { user_pay: 0, submit_withdraw: 0, swop_asset: 0 }
  restarts = 0
  private failedOpens = 0
  private byRequest = new Map<Request, Sent>()
  readonly rand = makePrng(SEED)

  constructor(readonly page: Page) {
    page.on('console', (m) => this.console.push({ type: m.type(), text: m.text() }))
    page.on('pageerror', (e) => this.pageErrors.push(`${e.name}: ${e.message}\n${e.stack ?? ''}`))
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (r.method() !== 'POST' || !url.pathname.startsWith('/api/')) return
      const sent: Sent = {
        route: routeKeyForPath(url.pathname) ?? url.pathname,
        accessString: new URLSearchParams(r.postData() ?? '').get('access_string') ?? '',
        atMs: Date.now(),
        endMs: null,
      }
      this.sent.push(sent)
      this.byRequest.set(r, sent)
    })
    const finish = (r: Request) => {
      const s = this.byRequest.get(r)
      if (s) s.endMs = Date.now()
      this.byRequest.delete(r)
    }
    page.on('requestfinished', finish)
    page.on('requestfailed', finish)
  }

  count(route: string, sinceMs = 0): number {
    return this.sent.filter((s) => s.route === route && s.atMs >= sinceMs).length
  }

  /** Waits until a request of `route` has gone out after `sinceMs` and every such one has ended. */
  async settled(route: string, sinceMs: number): Promise<void> {
    await until(
      async () => {
        const mine = this.sent.filter((s) => s.route === route && s.atMs >= sinceMs)
        return mine.length > 0 && mine.every((s) => s.endMs !== null)
      },
      SETTLE_MS,
      `the ${route} request to end`,
    )
  }

  async idle(): Promise<void> {
    await until(async () => this.sent.every((s) => s.endMs !== null), SETTLE_MS, 'every request to end')
  }

  async allToasts(): Promise<string[]> {
    const now = await this.page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? [])
    return [...this.toasts, ...now]
  }

  chip(name: Chip): Locator {
    return this.page.getByTestId('home').getByTestId(`chip-${name}`)
  }

  async tap(testId: string): Promise<void> {
    await this.page.getByTestId(testId).tap()
  }

  /** Closes a route by its own control, which must be there. */
  async closeBy(control: string, route: string): Promise<void> {
    await expect(this.page.getByTestId(control)).toBeVisible()
    await this.tap(control)
    await expect(this.page.getByTestId(route)).toHaveCount(0, { timeout: 5_000 })
  }

  /** Every overlay has closed by its own control: the home screen is the only page again. */
  async expectBackHome(): Promise<void> {
    await expect(this.page.locator('[data-testid^="route-"]')).toHaveCount(1, { timeout: 5_000 })
    await expect(this.page.getByTestId('route-home')).toBeVisible()
  }

  /**
   * Opens an overlay from a chip and waits for its content. One whose load failed must still offer
   * its close control: the player closes it and tries again, and after three overlays without
   * figures restarts the app, which is all a player could do.
   */
  async openFromChip(name: Chip): Promise<boolean> {
    const wallet = name === 'money'
    const [route, close] = wallet
      ? ['route-wallet', 'wallet-close']
      : ['route-conversion', 'conversion-close']
    const content = wallet ? 'wallet-content' : name === 'wood' ? 'conversion-form-0' : 'conversion-form-1'
    await this.chip(name).tap()
    await expect(this.page.getByTestId(route)).toBeVisible()
    await expect(this.page.getByTestId(close)).toBeVisible()
    if (await succeeds(this.page.getByTestId(content).waitFor({ timeout: 3_000 }))) {
      this.failedOpens = 0
      return true
    }
    await this.closeBy(close, route)
    if (++this.failedOpens >= 3) await this.restart()
    return false
  }

  async restart(): Promise<void> {
    this.toasts = await this.allToasts()
    this.failedOpens = 0
    this.restarts++
    await this.page.reload()
    await expect(this.page.getByTestId('home')).toBeVisible({ timeout: 30_000 })
  }

  async typePassword(): Promise<void> {
    // The keypad takes no tap at the opener's place in its first 300 ms (the double tap's second half).
    await this.page.waitForTimeout(300)
    for (const d of DEMO_ACCOUNT.payPassword) await this.tap(`pay-key-${d}`)
    // The keypad closes on the sixth digit, whatever the server will answer.
    await expect(this.page.getByTestId('pay-dialog')).toHaveCount(0, { timeout: 3_000 })
  }

  /** One tap, or two in one go so that the second lands while the first is certainly in flight. */
  async press(testId: string, doubleChance: number): Promise<void> {
    const target = this.page.getByTestId(testId)
    if (this.rand() >= doubleChance) return target.tap()
    await target.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
  }
}

/** Now and then the player closes the overlay at once, leaving the request to end behind it. */
async function finish(p: Player, route: ActionRoute, since: number, close: string, routeId: string) {
  if (p.rand() < 0.25) await until(async () => p.count(route, since) > 0, 5_000, `the ${route} request`)
  else await p.settled(route, since)
  await p.closeBy(close, routeId)
}

async function recharge(p: Player): Promise<void> {
  if (!(await p.openFromChip('money'))) return
  await p.tap('wallet-tab-0')
  await p.page.getByTestId('wallet-recharge-amount').fill(String(10 + Math.floor(p.rand() * 500)))
  const since = Date.now()
  await p.press('wallet-recharge-button', 0.4)
  p.intents.user_pay++
  await finish(p, 'user_pay', since, 'wallet-close', 'route-wallet')
}

async function withdraw(p: Player): Promise<void> {
  if (!(await p.openFromChip('money'))) return
  await p.tap('wallet-tab-1')
  await p.page.getByTestId('wallet-withdraw-amount').fill(String(100 + Math.floor(p.rand() * 400)))
  const since = Date.now()
  await p.press('wallet-withdraw-button', 0.3)
  await expect(p.page.getByTestId('pay-dialog')).toHaveCount(1)
  if (p.rand() < 0.2) {
    // Closed without six digits: nothing is sent.
    await p.tap('pay-key-1')
    await p.closeBy('pay-close', 'pay-dialog')
    await p.page.waitForTimeout(500)
    expect(p.count('submit_withdraw', since)).toBe(0)
    await p.closeBy('wallet-close', 'route-wallet')
    return
  }
  await p.typePassword()
  p.intents.submit_withdraw++
  await finish(p, 'submit_withdraw', since, 'wallet-close', 'route-wallet')
}

async function convert(p: Player): Promise<void> {
  if (!(await p.openFromChip(p.rand() < 0.5 ? 'wood' : 'grain'))) return
  await p.page.getByTestId('conversion-amount').fill(String(1 + Math.floor(p.rand() * 20)))
  const since = Date.now()
  await p.press('conversion-button', 0.3)
  await expect(p.page.getByTestId('pay-dialog')).toHaveCount(1)
  await p.typePassword()
  p.intents.swop_asset++
  await finish(p, 'swop_asset', since, 'conversion-close', 'route-conversion')
}

/** The overlays that move nothing: every tab, the logs, the rules, the forest farm and its dialog. */
async function browse(p: Player): Promise<void> {
  if (await p.openFromChip('money')) {
    for (const tab of [1, 2, 0]) await p.tap(`wallet-tab-${tab}`)
    await p.closeBy('wallet-close', 'route-wallet')
  }
  if (await p.openFromChip('grain')) {
    for (const tab of [2, 0, 2]) await p.tap(`conversion-tab-${tab}`)
    await p.closeBy('conversion-close', 'route-conversion')
  }
  await p.tap('side-rules')
  await expect(p.page.getByTestId('rules-dialog')).toBeVisible()
  await p.closeBy('rules-close', 'route-rules')
  await p.tap('sign-lc')
  await expect(p.page.getByTestId('lingchang')).toBeVisible({ timeout: 10_000 })
  await p.tap('lingchang-collect')
  await expect(p.page.getByTestId('collect-dialog')).toBeVisible()
  await p.closeBy('collect-close', 'route-lingchang-collect')
  await p.closeBy('lingchang-back', 'route-lingchang')
}

/** Logs in through the faults; every attempt's busy overlay must close, whatever the reply. */
async function logIn(p: Player): Promise<number> {
  await expect(p.page.getByTestId('login')).toBeVisible({ timeout: 20_000 })
  for (let attempt = 1; attempt <= 8; attempt++) {
    const since = Date.now()
    await p.page.getByTestId('login-mobile').fill(DEMO_ACCOUNT.mobile)
    await p.page.getByTestId('login-password').fill(DEMO_ACCOUNT.password)
    await p.tap('login-submit')
    await p.settled('login', since)
    await expect(p.page.getByTestId('route-loading')).toHaveCount(0, { timeout: 5_000 })
    // With a token the record reload follows at once, and the home screen once it has ended.
    const gotIn = await succeeds(until(async () => p.count('get_user_info', since) > 0, 1_500))
    if (gotIn) {
      await p.settled('get_user_info', since)
      await expect(p.page.getByTestId('home')).toBeVisible({ timeout: 10_000 })
      return attempt
    }
    // A refusal's text comes two seconds later; let it pass before trying again.
    await p.page.waitForTimeout(2_500)
  }
  throw new Error('no login got through in 8 attempts')
}

/** Refuses the socket for a minute from now: few attempts meanwhile, a prompt reconnect after. */
async function socketRefusal(): Promise<{ attempts: number; reconnectMs: number }> {
  const from = Date.now()
  await refuseWs(WS_REFUSAL_MS)
  const to = from + WS_REFUSAL_MS
  // Cut the live socket, so the client has to come back while the door is shut.
  await dropSockets()
  await new Promise((r) => setTimeout(r, WS_REFUSAL_MS + 200))
  const attempts = (await wsState()).attemptTimes.filter((t) => t >= from && t < to).length
  const reconnectAt = await until(
    async () => (await wsState()).attemptTimes.find((t) => t >= to),
    RECONNECT_WITHIN_MS + 5_000,
    'a socket attempt after the refusal',
  )
  return { attempts, reconnectMs: reconnectAt - to }
}

async function expectChipsToMatchServer(p: Player, timeout = 5_000): Promise<void> {
  const server = await balances()
  await expect(p.chip('money')).toHaveText(server.money, { timeout })
  await expect(p.chip('grain')).toHaveText(server.grain)
  await expect(p.chip('wood')).toHaveText(server.wood)
}

test.use({ actionTimeout: 10_000 })

test('the main road under faults loses nothing, sends nothing twice and leaves nothing open', async ({
  page,
}) => {
  test.setTimeout(240_000)
  await resetServer()
  const p = new Player(page)
  await page.addInitScript(TOAST_RECORDER)
  await setFaults({
    seed: SEED,
    share: SHARE,
    // The settings record alone is spared: without it the start screen has nothing to go on.
    spare: ['get_version'],
    wsTickMs: 3_000,
  })
  // The first login is sure to meet a reply that is not JSON.
  await setScenario('login', 'not-json', { times: 1 })

  await page.goto('/?fastStart=1')
  const loginAttempts = await logIn(p)
  expect(loginAttempts).toBeGreaterThan(1)
  await waitForSocket(15_000)

  // The socket's minute of refusals runs beside the player's rounds.
  let refusal: { attempts: number; reconnectMs: number } | null = null
  let refusalError: unknown = null
  const socketCheck = socketRefusal().then(
    (r) => {
      refusal = r
    },
    (e) => {
      refusalError = e
    },
  )
  const rounds = [recharge, withdraw, convert, browse]
  const enough = () => ACTION_ROUTES.every((r) => p.intents[r] >= MIN_EACH)
  // Every kind of fault must have been met too: how many requests the minute holds depends on the
  // machine's pace, and the seeded draw needs enough of them.
  const NEEDED_KINDS = ['refuse', 'status500', 'cut', 'timeout', 'not-json']
  const metAll = async () => {
    const seen = new Set<string>((await faultEvents()).map((e) => e.kind))
    return NEEDED_KINDS.every((k) => seen.has(k))
  }
  let round = 0
  while ((refusal === null && refusalError === null) || !enough() || !(await metAll())) {
    await rounds[round++ % rounds.length](p)
    await p.expectBackHome()
  }
  await socketCheck
  if (refusalError) throw refusalError
  const { attempts, reconnectMs } = refusal!
  expect(attempts, 'socket attempts while refused').toBeLessThanOrEqual(MAX_ATTEMPTS_WHILE_REFUSED)
  expect(reconnectMs, 'reconnect after the refusal').toBeLessThanOrEqual(RECONNECT_WITHIN_MS)

  // The faults end and whatever was still out ends too.
  const events = await faultEvents()
  await faultsOff()
  await p.idle()
  const kinds = new Set(events.map((e) => e.kind))
  for (const k of NEEDED_KINDS) expect(kinds, `fault ${k}`).toContain(k)

  // Forged frames, then a genuine one: once its text shows, the forged ones have been read too.
  await waitForSocket(15_000)
  const forged = { op: 'get_user_transfer', data: { msg: FORGED_TEXT, number: '999999.00' } }
  await pushFrame(forged, 'bad')
  await pushFrame(forged, 'unsigned')
  expect(await pushFrame({ op: 'get_user_transfer', data: { msg: GENUINE_TEXT } })).toBeGreaterThan(0)
  await until(async () => (await p.allToasts()).includes(GENUINE_TEXT), 5_000, 'the genuine transfer text')
  // That frame reloaded the user record: the chips show the stand-in's balances, and so does a restart.
  await expectChipsToMatchServer(p)
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  expect(token).toMatch(/^[^"]+$/)
  const restarts = p.restarts
  await p.restart()
  await expectChipsToMatchServer(p, 20_000)

  // Every accepted action is one the page sent once, and the page sent no more than the player meant.
  const accepted = await actions()
  expect(accepted.duplicates).toEqual([])
  for (const route of ACTION_ROUTES) {
    const ids = p.sent.filter((s) => s.route === route).map((s) => s.accessString)
    expect(new Set(ids).size, `${route}: one identity per request`).toBe(ids.length)
    expect(ids.length, `${route}: requests against the taps meant`).toBeLessThanOrEqual(p.intents[route])
    const unknown = accepted.actions.filter((a) => a.route === route && !ids.includes(a.accessString))
    expect(unknown, `${route}: accepted but never sent`).toEqual([])
  }

  // Balances follow: after an action that moved money, or that got no reply and so may have, the
  // page asked for the user record again.
  const log = new Map((await requests()).map((r) => [r.fields.access_string, r]))
  const mayHaveMoved = (s: Sent) => {
    const r = log.get(s.accessString)
    return (
      r !== undefined &&
      ((r.code === 1 && !r.fault) || ['cut', 'timeout', 'not-json'].includes(r.fault ?? ''))
    )
  }
  // Its own reload, right after its reply (or its giving up), not a later action's.
  const near = (at: number, end: number) => at >= end - 100 && at <= end + 1_000
  const unfollowed = p.sent
    .filter((s) => (ACTION_ROUTES as readonly string[]).includes(s.route) && mayHaveMoved(s))
    .filter((s) => !p.sent.some((r) => r.route === 'get_user_info' && near(r.atMs, s.endMs ?? 0)))
    .map((s) => `${s.route} ${log.get(s.accessString)?.fault ?? 'accepted'}`)
  expect(unfollowed, 'actions not followed by a user-record reload').toEqual([])

  expect(await p.allToasts()).not.toContain(FORGED_TEXT)
  expect(p.pageErrors).toEqual([])
  const errors = p.console.filter((m) => m.type === 'error' && !ENGINE_NETWORK_LINE.test(m.text))
  expect(errors).toEqual([])
  const leaks = p.console.filter((m) => m.text.includes(token as string) || m.text.includes('pay_password'))
  expect(leaks.map((m) => m.text)).toEqual([])

  test.info().annotations.push({
    type: 'fault run',
    description: JSON.stringify({
      loginAttempts,
      socketAttemptsWhileRefused: attempts,
      reconnectMs,
      rounds: round,
      restarts,
      intents: p.intents,
      accepted: accepted.actions.length,
      faults: Object.fromEntries([...kinds].map((k) => [k, events.filter((e) => e.kind === k).length])),
    }),
  })
})
