/*
 * Checks the push channel from both ends: the page's reaction to frames, and the server's tally of
 * sockets, connection attempts, "connect" frames and pings. The tests log in with their own token
 * and wait for the socket before acting. They then take the tally as a baseline and compare
 * differences, so the baseline must be read before the event under test.
 */
import {
  DEMO_ACCOUNT,
  dropSockets,
  loginToken,
  patchUser,
  pushFrame,
  resetServer,
  revokeToken,
  until,
  waitForSocket,
  wsState,
} from './support/control'
import { openApp, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

test.beforeEach(async () => {
  await resetServer()
})

/**
 * Open sockets of the demo account; the tests expect exactly one after a reconnect, so an old one
 * left open would show.
 */
const mine = async () => (await wsState()).open.filter((c) => c.userId === DEMO_ACCOUNT.id)

async function openHome(page: Page, token: string): Promise<void> {
  await openApp(page, { token })
  await waitForSocket()
}

const connectivityChange = (page: Page, type: 'none' | 'cellular') =>
  withHook(page, 'connectivity', (c, t) => c.simulateConnectivityChange(t), type)

test('a signed transfer toasts its text and moves the chips; the same frame wrongly signed changes nothing', async ({
  page,
}) => {
  await openHome(page, await loginToken())
  const money = page.getByTestId('chip-money')
  const before = await money.textContent()

  // The server's figure changes silently, so the chip can only move if a frame makes the app
  // reload the record.
  await patchUser({ consume_score: '777.77' })
  // The result is the number of sockets reached. A 1 proves the frame arrived, so the unchanged
  // page means it was rejected, not lost.
  expect(await pushFrame({ op: 'get_user_transfer', data: { msg: '伪造的到账' } }, 'bad')).toBe(1)
  expect(await pushFrame({ op: 'refresh_user_info', data: {} }, 'unsigned')).toBe(1)
  await page.waitForTimeout(1000)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await expect(money).toHaveText(before!)

  expect(await pushFrame({ op: 'get_user_transfer', data: { msg: '收到好友转账100' } })).toBe(1)
  await expect(page.getByTestId('toast')).toHaveText('收到好友转账100')
  await expect(money).toHaveText('777.77')
})

test('the heartbeat pings every 30 s from the server’s "connect"; a drop brings a new connection with a new "connect"', async ({
  page,
}) => {
  // Installed before the app loads so that its timers run on the controlled clock; waitForTimeout
  // still waits in real time.
  await page.clock.install()
  await openHome(page, await loginToken())
  const { pings, connects } = await wsState()
  expect(connects).toBe(1)
  await page.clock.runFor(28_000)
  await page.waitForTimeout(300)
  expect((await wsState()).pings).toBe(pings)
  // 28 + 2.5 = 30.5 s passes the first ping at 30 s; another 30 s makes 60.5 and passes the
  // second.
  await page.clock.runFor(2_500)
  await until(async () => (await wsState()).pings === pings + 1, 5_000, 'a ping')
  await page.clock.runFor(30_000)
  await until(async () => (await wsState()).pings === pings + 2, 5_000, 'a second ping')

  expect(await dropSockets()).toBe(1)
  await until(async () => (await wsState()).connects === connects + 1, 5_000, 'a new "connect"')
  expect(await mine()).toHaveLength(1)
  const connectFrames = (await wsState()).received.filter((f) => f.op === 'connect')
  expect(connectFrames).toHaveLength(2)
  expect(connectFrames.every((f) => f.signature === 'ok' && f.userId === String(DEMO_ACCOUNT.id))).toBe(true)
})

test('logging out leaves no socket open and no ping sent', async ({ page }) => {
  await page.clock.install()
  const token = await loginToken()
  await openHome(page, token)
  // The server forgets the session; the next reload of the user record is refused with 401.
  await revokeToken(token)
  await pushFrame({ op: 'refresh_user_info', data: {} })
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 10_000 })
  await until(
    async () => (await mine()).length === 0 && (await wsState()).open.length === 0,
    5_000,
    'no socket',
  )
  const { pings, attempts } = await wsState()
  // Long enough for three 30 s heartbeats, and for reconnect attempts, had a timer survived the
  // logout.
  await page.clock.runFor(95_000)
  await page.waitForTimeout(500)
  const after = await wsState()
  expect(after.pings).toBe(pings)
  expect(after.attempts).toBe(attempts)
  expect(after.open).toEqual([])
})

test('a change to a working network renews the channel with exactly one new connection; a loss only reports it', async ({
  page,
}) => {
  await openHome(page, await loginToken())
  const { attempts, connects } = await wsState()
  await connectivityChange(page, 'none')
  await page.waitForTimeout(500)
  expect((await wsState()).attempts).toBe(attempts)

  await connectivityChange(page, 'cellular')
  await until(async () => (await wsState()).connects === connects + 1, 5_000, 'the renewed "connect"')
  // Gives a surplus connection time to show before the attempts are counted.
  await page.waitForTimeout(1000)
  const after = await wsState()
  expect(after.attempts).toBe(attempts + 1)
  expect(await mine()).toHaveLength(1)
})
