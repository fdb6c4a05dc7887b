// The e2e app driver: how a test starts the app, types on the payment keypad, reads the toast,
// reaches the page's test hooks and checks that the page threw nothing.
import type { ConsoleMessage, JSHandle, Locator, Page } from '@playwright/test'
import type { TestHookName, TestHooks } from '../../src/test_hooks'
import { balances, DEMO_ACCOUNT, loginToken, storeToken } from './control'
import { expect } from './test'

export interface OpenAppOptions {
  /** Starts as a returning player: a login token is stored before the page loads (default true). */
  loggedIn?: boolean
  /** The account the token is for (default the demo account). */
  mobile?: string
  /** The token to store instead of a fresh one. */
  token?: string
  /**
   * Runs the start bar without its deliberate pace (default true). Leave it on unless the test is
   * about the start screen: the pace costs about six seconds per start.
   */
  fastStart?: boolean
}

/**
 * Opens the app at "/" and waits for the home screen (logged in) or the login page (not). The
 * start road is the real one: settings, address documents, user record.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const { loggedIn = true, fastStart = true, mobile = DEMO_ACCOUNT.mobile } = options
  if (loggedIn) await storeToken(page, options.token ?? (await loginToken(mobile)))
  await page.goto(fastStart ? '/?fastStart=1' : '/')
  await expect(page.getByTestId(loggedIn ? 'home' : 'login')).toBeVisible({ timeout: 20_000 })
}

/** How long a newly opened route ignores a tap landing where the tap that opened it did. */
const OPENING_GUARD_MS = 350

/**
 * Taps the digits on the open payment keypad, once the keypad is past its opening guard (a first
 * digit under the finger that opened it would be taken for the second tap of a double tap).
 */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  await expect(page.getByTestId('pay-dialog')).toBeVisible()
  await page.waitForTimeout(OPENING_GUARD_MS)
  for (const d of digits) await page.getByTestId(`pay-key-${d}`).tap()
}

/**
 * Waits until the route shown as `testId` has ended its opening move: a tap aimed at one of its
 * controls while it still slides in would land beside it.
 */
export async function routeSettled(page: Page, testId: string): Promise<void> {
  const route = page.getByTestId(testId)
  await expect(route).toBeVisible()
  await route.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))))
}

/**
 * Drags inside `list` with the mouse as a finger pulls it, from near its top edge (dy > 0) or its
 * foot (dy < 0), staying inside the list so every move reaches it.
 */
async function pull(list: Locator, dy: number): Promise<void> {
  const page = list.page()
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = dy > 0 ? box.y + 10 : box.y + box.height - 10
  const by = Math.sign(dy) * Math.min(Math.abs(dy), box.height - 20)
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (by * i) / 10)
  await page.mouse.up()
}

/** Scrolls a list to its top and pulls it down past the trigger: one refresh. */
export async function pullDown(list: Locator, distance = 160): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = 0
  })
  await pull(list, distance)
}

/** Scrolls a list to its end and pulls it up past the trigger: one load-more. */
export async function pullUp(list: Locator, distance = 160): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  await pull(list, -distance)
}

/**
 * How long an asset action still ignores taps after its reply, or after the reload of the screen
 * that follows it: the second touch of a double tap is no new tap.
 */
const SETTLE_MS = 350

/** Waits out an asset action's settle: the player's next tap on it is a tap of its own. */
export async function pastSettle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS + 100)
}

/** Two touches at one point, as a player's quick double tap: the second lands on whatever opened. */
export async function doubleTap(page: Page, target: Locator, gapMs = 50): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

/** The three chips within `scope` show what the stand-in holds now. */
export async function expectChipsAtServer(scope: Page | Locator): Promise<void> {
  const held = await balances()
  await expect(scope.getByTestId('chip-money').first()).toHaveText(held.money)
  await expect(scope.getByTestId('chip-grain').first()).toHaveText(held.grain)
  await expect(scope.getByTestId('chip-wood').first()).toHaveText(held.wood)
}

/** The toast shown last (toasts stack; the newest is the last). */
export function lastToast(page: Page): Locator {
  return page.getByTestId('toast').last()
}

export interface ErrorWatch {
  /** What was caught so far: uncaught errors, and console errors when asked for. */
  readonly errors: string[]
  /** Fails the test when anything was caught. */
  expectNone(): void
}

/**
 * Starts collecting the page's uncaught errors, and with `console` its console errors (those that
 * `ignore` accepts left out). Call it before the page loads.
 */
export function watchErrors(
  page: Page,
  options: { console?: boolean; ignore?: (message: ConsoleMessage) => boolean } = {},
): ErrorWatch {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  if (options.console) {
    page.on('console', (m) => {
      if (m.type() === 'error' && !options.ignore?.(m)) errors.push(`${m.text()} ${m.location().url}`)
    })
  }
  return {
    errors,
    expectNone: () => expect(errors, 'errors on the page').toEqual([]),
  }
}

/** Waits until the page has registered the hook `name` and yields a handle to it. */
export async function hookHandle<K extends TestHookName>(
  page: Page,
  name: K,
  timeoutMs = 10_000,
): Promise<JSHandle<TestHooks[K]>> {
  const handle = await page.waitForFunction((n) => window.__varnelHooks?.[n], name, { timeout: timeoutMs })
  return handle as JSHandle<TestHooks[K]>
}

/**
 * Runs `fn` in the page on the test hook `name` (see src/test_hooks.ts), once it is registered,
 * and yields its result. `fn` runs in the browser: it sees only its two arguments.
 */
export async function withHook<K extends TestHookName, R, A = undefined>(
  page: Page,
  name: K,
  fn: (hook: TestHooks[K], arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const handle = await hookHandle(page, name)
  try {
    // `arg` crosses into the page as plain data, which Playwright's types model as a boxed value.
    return (await handle.evaluate(fn as never, arg)) as R
  } finally {
    await handle.dispose()
  }
}
