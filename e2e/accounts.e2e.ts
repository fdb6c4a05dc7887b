import {
  DEMO_ACCOUNT,
  pushFrame,
  requests,
  resetServer,
  setScenario,
  until,
  waitForSocket,
  wsState,
} from './support/control'
import { expect, type Page, test } from './support/test'

const SHOTS = 'test-results/screens'

/** The stand-in's second seeded player (server/state.ts). */
const SECOND_ACCOUNT = { id: 10002, mobile: '13700000000', password: '654321' }

async function logIn(page: Page, account: { mobile: string; password: string }): Promise<void> {
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 20_000 })
  await page.getByTestId('login-mobile').fill(account.mobile)
  await page.getByTestId('login-password').fill(account.password)
  await page.getByTestId('login-submit').tap()
}

async function expectHomeOf(
  page: Page,
  figures: { name: string; money: string; grain: string; wood: string },
) {
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 })
  await expect(page.getByTestId('home-nickname')).toHaveText(figures.name)
  await expect(page.getByTestId('chip-money')).toHaveText(figures.money)
  await expect(page.getByTestId('chip-grain')).toHaveText(figures.grain)
  await expect(page.getByTestId('chip-wood')).toHaveText(figures.wood)
}

test.beforeEach(async () => {
  await resetServer()
})

test("after a logout the second account sees its own name and chips, and nothing carries the first one's data", async ({
  page,
}) => {
  await page.goto('/?fastStart=1')
  await logIn(page, DEMO_ACCOUNT)
  await expectHomeOf(page, { name: '林间小鹿', money: '10000.00', grain: '380.50', wood: '520.00' })
  await waitForSocket()

  // The server ends the first player's session: the next record reload answers 401.
  await setScenario('get_user_info', 'status401', { times: 1 })
  await pushFrame({ op: 'refresh_user_info', data: {} })
  await expect(page.getByTestId('login')).toBeVisible()
  await expect(page.getByTestId('home')).toHaveCount(0)
  const ended = (await requests('get_user_info')).find((r) => r.status === 401)!
  const framesBefore = (await wsState()).received.length
  await until(async () => (await wsState()).open.length === 0, 5000, 'the first socket to close')

  // The second player's record load fails once in transit: the home screen must fetch its own
  // record rather than show whatever the app still held.
  await setScenario('get_user_info', 'status500', { times: 1 })
  await logIn(page, SECOND_ACCOUNT)
  await expectHomeOf(page, { name: '溪边老樵', money: '234.56', grain: '123.45', wood: '77.00' })
  await until(
    async () => (await wsState()).open.some((c) => c.userId === SECOND_ACCOUNT.id),
    10_000,
    "the second player's socket",
  )
  await page.screenshot({ path: `${SHOTS}/accounts-second-home.png` })

  const after = (await requests()).filter((r) => r.seq > ended.seq)
  expect(after.length).toBeGreaterThan(0)
  const firstId = String(DEMO_ACCOUNT.id)
  for (const r of after) {
    // Every request after the logout went without a token (the login itself) or with the second player's.
    const noToken = r.token === 'absent' || r.token === 'empty'
    expect(noToken || r.tokenUserId === SECOND_ACCOUNT.id, `${r.route}: token ${r.token}`).toBe(true)
    expect(Object.values(r.fields), `${r.route} fields`).not.toContain(firstId)
  }
  expect(after.some((r) => r.route === 'get_user_info' && r.tokenUserId === SECOND_ACCOUNT.id)).toBe(true)
  const frames = (await wsState()).received.slice(framesBefore)
  expect(frames.length).toBeGreaterThan(0)
  // A frame sent before the record arrives names no player; none names the first one.
  for (const f of frames) expect(f.userId, `socket frame ${f.op}`).not.toBe(firstId)
  // The stand-in binds a socket to the player its token names: every open one is the second player's.
  const open = (await wsState()).open
  expect(open.length).toBeGreaterThan(0)
  for (const c of open) expect(c.userId).toBe(SECOND_ACCOUNT.id)
})
