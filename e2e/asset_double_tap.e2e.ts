// Every control of the app that moves assets, as one table, against a stand-in that answers at
// once (well inside the gap between a double tap's two touches): a double tap 30 ms apart and one
// 150 ms apart each send one request, and a deliberate tap 800 ms after a success is sent.
import type { Locator, Page } from '@playwright/test'
import {
  actions,
  baguaGame,
  patchUser,
  postRoute,
  requests,
  resetServer,
  setDivination,
  setMinerReady,
  setYard,
  trueNameFlow,
  until,
} from './support/control'
import { doubleTap, openApp, routeSettled, withHook } from './support/driver'
import { expect, test } from './support/test'

/**
 * One asset-moving control and the way to reach it. The test at the end runs `arrange` and `open`
 * once, then for each of three attempts `ready`, the tap on `control` and, with `keypad`, the
 * password. Whatever a success uses up or closes therefore has to be restored in `ready`, not in
 * `open`.
 */
interface Row {
  name: string
  /** The route key of the action's request. */
  route: string
  /** Arranges the stand-in before the app opens. */
  arrange?: () => Promise<void>
  /** From the start to the screen of the control. */
  open: (page: Page) => Promise<void>
  /**
   * Before each attempt (`n` counts them from 0): the control on screen and its fields filled,
   * whatever the last success closed or emptied.
   */
  ready?: (page: Page, n: number) => Promise<void>
  /**
   * Asked for anew at each attempt, since the dialog that holds the control may have been closed
   * and opened again in between.
   */
  control: (page: Page) => Locator
  /** The action asks the payment password first. */
  keypad?: boolean
}

/**
 * Takes the name of a screen, not of a request: route(page, 'jishi') finds the test id
 * route-jishi, while a row's `route` field is the key its requests are counted under.
 */
const route = (page: Page, name: string) => page.getByTestId(`route-${name}`)
/**
 * Scopes a lookup to the home screen, so that a like-named element of a screen above it cannot
 * match.
 */
const home = (page: Page) => route(page, 'home')

/** Waits out a route's opening guard, which takes a tap at its opener's place for a second touch. */
const pastOpening = (page: Page) => page.waitForTimeout(400)

/** Opens what `opener` opens unless `shown` is on screen already. */
async function ensure(page: Page, shown: Locator, opener: () => Promise<unknown>): Promise<void> {
  // isVisible answers at once and does not wait, so a dialog still on its way in counts as closed
  // and the opener is tapped.
  if (await shown.isVisible()) return
  await opener()
  await expect(shown).toBeVisible()
  // Only a fresh opening needs this wait; one already on screen has its guard behind it.
  await pastOpening(page)
}

/** The payment password on the keypad the action opened; a stray digit from a second touch is wiped. */
async function enterPassword(page: Page): Promise<void> {
  // Also the proof that the action asked for a password at all: without the keypad the row fails
  // here, before any digit is typed.
  await expect(page.getByTestId('pay-dialog')).toBeVisible()
  await pastOpening(page)
  const filled = page.getByTestId('pay-slot').and(page.locator('[data-filled="true"]'))
  // The second touch of a double tap can land on a digit key. Left in place, that digit would
  // shift the six typed below, so slots are emptied until none is filled. The count is read again
  // after each key, which makes an empty keypad cost no tap.
  while ((await filled.count()) > 0) await page.getByTestId('pay-key-back').tap()
  for (const d of '123456') await page.getByTestId(`pay-key-${d}`).tap()
  // No confirm key is tapped: the sixth digit alone has to close the keypad.
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0)
}

// ---- the screens ------------------------------------------------------------------------------

async function openCatalogue(page: Page): Promise<void> {
  // Opens the recruiting screen from home and chooses the first type. The recruit row has no
  // `ready`, so this choice has to serve all three of its attempts.
  await openApp(page)
  await home(page).getByTestId('side-famugong').tap()
  await expect(route(page, 'famugong').getByTestId('famugong-recruit')).toBeVisible()
  await routeSettled(page, 'route-famugong')
  // The first type asks no password.
  await route(page, 'famugong').getByTestId('famugong-thumb-0').tap()
  // Keeps the tap on the thumbnail well apart from the double tap that comes next.
  await page.waitForTimeout(800)
}

/**
 * Opens the granary on a given mode and tab, both 0 unless the row says otherwise. The mode is
 * switched before the tab.
 */
async function openGranary(page: Page, mode: 0 | 1 = 0, tab: 0 | 1 = 0): Promise<void> {
  await openApp(page)
  // The left part of the sign's box: the games hub's box covers its picture at some sizes.
  await home(page)
    .getByTestId('sign-liangchang')
    .tap({ position: { x: 12, y: 84 } })
  const g = route(page, 'liangchang')
  // The seeded holding on screen shows that the page has its data; tabs and dialogs are only
  // touched after that.
  await expect(g.getByTestId('liangchang-held-value')).toHaveText('300.00')
  await routeSettled(page, 'route-liangchang')
  if (mode === 1) await g.getByTestId('liangchang-mode-tab-1').tap()
  if (tab === 1) await g.getByTestId('liangchang-tab-1').tap()
}

/** A granary row: the page picture that opens the dialog, its fields and its confirm. */
function granaryRow(
  name: string,
  routeKey: string,
  kind: string,
  picture: string,
  fields: Record<string, string>,
  where: { mode?: 0 | 1; tab?: 0 | 1 } = {},
): Row {
  // `kind` names both the dialog and its button: 'loan' gives the screen liangchang-loan, found by
  // the test id route-liangchang-loan, and the button loan-confirm.
  const dialog = (page: Page) => route(page, `liangchang-${kind}`)
  return {
    name,
    route: routeKey,
    // A mode or tab left out arrives as undefined, which makes openGranary fall back to its
    // default of 0.
    open: (page) => openGranary(page, where.mode, where.tab),
    ready: async (page) => {
      await ensure(page, dialog(page), () => route(page, 'liangchang').getByTestId(picture).tap())
      // Filled on every attempt, whether the dialog was just opened or had stayed open; fill
      // replaces what a field holds, so a value never doubles up.
      for (const [field, value] of Object.entries(fields)) await dialog(page).getByTestId(field).fill(value)
    },
    control: (page) => dialog(page).getByTestId(`${kind}-confirm`),
  }
}

const workshop = (page: Page) => route(page, 'gongjifang')
const realNameForm = (page: Page) => route(page, 'gjf-form')

/**
 * Taps the picture inside the sign rather than the sign's box, then waits for the real-name tile,
 * which both real-name rows start from.
 */
async function openWorkshop(page: Page): Promise<void> {
  await openApp(page)
  await home(page).getByTestId('sign-gjf').locator('img').tap()
  await expect(workshop(page).getByTestId('gjf-tile-smrz')).toBeVisible({ timeout: 20_000 })
  await routeSettled(page, 'route-gongjifang')
}

/**
 * Brings the real-name form back for the next attempt, filled in. Both real-name rows use it, one
 * after a failed face check and one after a payment page was opened.
 */
async function readyRealName(page: Page): Promise<void> {
  // Payment pages an earlier attempt opened are left.
  for (const other of page.context().pages()) if (other !== page) await other.close()
  // The form is opened only if it is not there; its fields are filled in either case.
  await ensure(page, realNameForm(page).getByTestId('gjf-form-panel'), () =>
    workshop(page).getByTestId('gjf-tile-smrz').tap(),
  )
  await realNameForm(page).getByTestId('gjf-name').fill('林小鹿')
  await realNameForm(page).getByTestId('gjf-id-number').fill('11010119900307451X')
}

const hub = (page: Page) => route(page, 'famuchang')

/**
 * The way in for every row behind the hub: joining and leaving a yard, the market, the farm sale
 * and synthesis. Each goes on from here with a tap of its own.
 */
async function openHub(page: Page): Promise<void> {
  await openApp(page)
  await home(page).getByTestId('sign-fmc').locator('img').tap()
  await expect(hub(page).getByTestId('sign-bg1ji')).toBeVisible({ timeout: 20_000 })
  await routeSettled(page, 'route-famuchang')
}

const market = (page: Page) => route(page, 'jishi')
const buyDialog = (page: Page) => page.getByTestId('jishi-buy')

/**
 * Reaches the market through the hub. It waits for tile 1 because the buying row starts with that
 * one.
 */
async function openMarket(page: Page): Promise<void> {
  await openHub(page)
  await hub(page).getByTestId('fmc-side-jishi').tap()
  await expect(market(page).getByTestId('jishi-tile-1')).toBeVisible()
  await routeSettled(page, 'route-jishi')
}

const farms = (page: Page) => route(page, 'mylingchang')
const synthesis = (page: Page) => route(page, 'heceng')
const cardsPage = (page: Page) => route(page, 'tequanka')

/**
 * Waits for the price, so the purchase dialog is not asked for before the card's offer is on
 * screen.
 */
async function openCards(page: Page): Promise<void> {
  await openApp(page)
  await home(page).getByTestId('side-tequanka').tap()
  await expect(cardsPage(page).getByTestId('vip-price')).toBeVisible()
  await routeSettled(page, 'route-tequanka')
}

/** The purchase dialog open with the way `chip` chosen. */
async function purchaseBy(page: Page, chip: number): Promise<void> {
  // The three card rows differ by this chip: 0 pays by balance, 1 by WeChat, 2 by card code. It is
  // tapped even when the dialog was open already, so the way to pay never depends on what an
  // earlier attempt left.
  await ensure(page, page.getByTestId('purchase-dialog'), () =>
    cardsPage(page).getByTestId('vip-apply').tap(),
  )
  await page.getByTestId(`vip-pay-chip-${chip}`).tap()
}

const chamber = (page: Page) => route(page, 'shanghui')
const rankDialog = (page: Page) => route(page, 'shanghui-rank')

/**
 * Waits for the first merchant card, from which the transfer row goes on; the two rank rows and
 * the search start from the same screen.
 */
async function openChamber(page: Page): Promise<void> {
  await openApp(page)
  await home(page).getByTestId('sign-sh').locator('img').tap()
  await expect(chamber(page).getByTestId('merchant-card-0')).toBeVisible({ timeout: 20_000 })
  await routeSettled(page, 'route-shanghui')
}

/** The rank dialog offering `control`; a tap on the rank tab reloads the offer first. */
async function readyRank(page: Page, control: 'join' | 'quit'): Promise<void> {
  // A dialog still open is taken as it is, without a look at which of the two buttons it offers.
  if (await rankDialog(page).isVisible()) return
  await chamber(page).getByTestId('shanghui-rank-tab-0').tap()
  // The dialog offers join or quit by what the app last loaded, so the button must not be tapped
  // before the reload. The count covers the whole test: more than one means the tab's request has
  // followed the one from opening the screen. From the second attempt on this holds at once, and
  // the pause below gives the reload its time.
  await expect
    .poll(async () => (await requests('get_store_list')).length, { timeout: 5000 })
    .toBeGreaterThan(1)
  await page.waitForTimeout(300)
  await chamber(page).getByTestId('shanghui-rank-button').tap()
  await expect(rankDialog(page).getByTestId(`rank-dialog-${control}`)).toBeVisible()
  await pastOpening(page)
}

const farm = (page: Page) => route(page, 'lingchang')

/**
 * Shared by the wood collection and the stamina top-up; both need the miners' tiles loaded first.
 */
async function openFarm(page: Page): Promise<void> {
  await openApp(page)
  await home(page).getByTestId('sign-lc').locator('img').tap()
  await expect(farm(page).getByTestId('miner-tile-0')).toBeVisible({ timeout: 20_000 })
  await routeSettled(page, 'route-lingchang')
}

/**
 * Tab 0 is the recharge, tab 1 the withdrawal. The wallet is opened by the money chip, and only
 * once it shows the seeded balance, so the player's record is in before any amount is typed.
 */
async function openWallet(page: Page, tab: 0 | 1): Promise<void> {
  await openApp(page)
  await expect(page.getByTestId('chip-money').first()).toHaveText('10000.00', { timeout: 20_000 })
  // Playwright refuses a tap on a locator that matches several elements, hence first().
  await page.getByTestId('chip-money').first().tap()
  await expect(page.getByTestId('wallet-content')).toBeVisible()
  await pastOpening(page)
  if (tab === 1) await page.getByTestId('wallet-tab-1').tap()
}

/**
 * The chip that is tapped sets the direction: wood opens wood to grain, grain the reverse. The
 * wait is on the wood figure in both cases, as a sign that the player's record has loaded.
 */
async function openConversion(page: Page, chip: 'chip-wood' | 'chip-grain'): Promise<void> {
  await openApp(page)
  await expect(page.getByTestId('chip-wood')).toHaveText('520.00', { timeout: 20_000 })
  await page.getByTestId(chip).tap()
  await expect(page.getByTestId('conversion-amount')).toBeVisible()
  await pastOpening(page)
}

// ---- the table --------------------------------------------------------------------------------

const ROWS: Row[] = [
  {
    name: 'recruit',
    route: 'buy_miner',
    open: openCatalogue,
    // The button stays on the page after a success, so the row needs no `ready`.
    control: (page) => route(page, 'famugong').getByTestId('famugong-recruit'),
  },
  granaryRow('granary demand deposit', 'cun', 'demand', 'liangchang-deposit', { 'demand-input': '10' }),
  granaryRow(
    'granary fixed deposit',
    'cun',
    'fixed',
    'liangchang-deposit',
    { 'fixed-input': '10' },
    { tab: 1 },
  ),
  granaryRow('granary withdrawal', 'qu', 'withdraw', 'liangchang-withdraw', { 'withdraw-input': '10' }),
  granaryRow(
    'granary loan',
    'jie',
    'loan',
    'liangchang-lend',
    { 'loan-input': '10', 'loan-days-input': '7' },
    { mode: 1 },
  ),
  {
    name: 'real-name check without a fee',
    route: 'true_name_index',
    open: openWorkshop,
    // The outcome is set again for each attempt and before the form is ready, so it is in place
    // when the verify button is tapped.
    ready: async (page) => {
      // The face check fails: the form closes and the next attempt opens it again.
      await withHook(page, 'nativeHost', (h) => h.setNextResult('faceError'))
      await readyRealName(page)
    },
    control: (page) => realNameForm(page).getByTestId('gjf-verify'),
  },
  {
    name: 'real-name check with a payment-page fee',
    route: 'true_name_index',
    // Same request and same button as the row above. Only the fee differs, and with it what a
    // success leaves behind: payment pages for readyRealName to close.
    arrange: () => trueNameFlow({ fee: 'h5pay' }),
    open: openWorkshop,
    ready: readyRealName,
    control: (page) => realNameForm(page).getByTestId('gjf-verify'),
  },
  {
    name: 'join a lumber yard',
    route: 'joinjr',
    // Goes from the hub to the list of yards; the first yard in it is the one joined each time.
    open: async (page) => {
      await openHub(page)
      await hub(page).getByTestId('sign-bg1ji').tap()
      await expect(route(page, 'famuchangdengji').getByTestId('yard-row-0')).toBeVisible()
      await routeSettled(page, 'route-famuchangdengji')
    },
    // Out of every yard again, so that each attempt is a join the server takes.
    ready: (_page, n) => (n > 0 ? setYard(null) : Promise.resolve()),
    control: (page) => route(page, 'famuchangdengji').getByTestId('yard-join-0'),
  },
  {
    name: 'leave the lumber yard',
    route: 'exit',
    // The player has to be in a yard before the app opens, or there would be none to leave.
    arrange: () => setYard(1001),
    open: openHub,
    // Leaving takes the player out of the yard, so each attempt puts them back in and opens the
    // card again. On the first attempt only the hub is open, so the same path runs once more with
    // the yard already set.
    ready: async (page) => {
      const card = route(page, 'myfamuchang').getByTestId('my-yard-card')
      if (await card.isVisible()) return
      // Set on the server before the page is opened, so that the page loads with the yard in it.
      await setYard(1001)
      await page.waitForTimeout(600)
      await hub(page).getByTestId('fmc-side-my').tap()
      await expect(card).toBeVisible()
      await pastOpening(page)
    },
    control: (page) => route(page, 'myfamuchang').getByTestId('my-yard-leave'),
  },
  {
    name: 'market buy',
    route: 'buy',
    open: openMarket,
    // Each attempt buys another listing: n runs 0, 1, 2 and takes tiles 1, 2 and 3. A bought
    // listing is never asked for again.
    ready: (page, n) =>
      ensure(page, buyDialog(page), () =>
        market(page)
          .getByTestId(`jishi-tile-${n + 1}`)
          .tap(),
      ),
    control: (page) => buyDialog(page).getByTestId('jishi-buy-go'),
  },
  {
    name: 'market cancel',
    route: 'cancel_salet',
    // Three farms are put up for sale for three attempts, since each success takes one listing
    // away.
    arrange: async () => {
      for (const id of ['3002', '3003', '3004']) await postRoute('sale', { id, price: '88' })
    },
    open: async (page) => {
      await openMarket(page)
      await market(page).getByTestId('jishi-main-1').tap()
      await expect(market(page).getByTestId('jishi-cancel-0')).toBeVisible()
    },
    // Index 0 each time: once a listing is cancelled, the next one has to move up into its place.
    control: (page) => market(page).getByTestId('jishi-cancel-0'),
  },
  {
    name: 'list a forest farm',
    route: 'sale',
    // Only the list of farms is opened here; the two dialogs above it belong to each attempt.
    open: async (page) => {
      await openHub(page)
      await hub(page).getByTestId('sign-mymuchang').tap()
      await expect(farms(page).getByTestId('my-farm-row-0')).toBeVisible()
      await routeSettled(page, 'route-mylingchang')
    },
    // The sale dialog is reached through the farm's detail. If it is still open, only the price is
    // filled again; otherwise attempts 0, 1 and 2 go through farms 1, 2 and 3, so a farm already
    // listed is not offered twice.
    ready: async (page, n) => {
      const sale = route(page, 'my-farm-sale')
      if (!(await sale.isVisible())) {
        await ensure(page, route(page, 'my-farm-detail'), () =>
          farms(page)
            .getByTestId(`my-farm-detail-${n + 1}`)
            .tap(),
        )
        await ensure(page, sale, () => route(page, 'my-farm-detail').getByTestId('detail-sell').tap())
      }
      await sale.getByTestId('sale-price').fill('100')
    },
    control: (page) => route(page, 'my-farm-sale').getByTestId('sale-confirm'),
  },
  {
    name: 'synthesis',
    route: 'he_cheng',
    open: async (page) => {
      await openHub(page)
      await hub(page).getByTestId('fmc-side-hcls').tap()
      await expect(synthesis(page).getByTestId('synthesis-row-0')).toBeVisible()
      await routeSettled(page, 'route-heceng')
    },
    // A success covers the list with its result. That has to be gone before the two farms to
    // combine are chosen, or the taps would land on it.
    ready: async (page) => {
      const result = route(page, 'synthesis-result')
      if (await result.isVisible()) {
        await result.getByTestId('synthesis-result-close').tap()
        await expect(result).toHaveCount(0)
      }
      await page.waitForTimeout(400)
      // Both rows are chosen again for every attempt, because a synthesis uses up what was chosen.
      for (const i of [0, 1]) await synthesis(page).getByTestId(`synthesis-row-${i}`).tap()
    },
    control: (page) => synthesis(page).getByTestId('synthesis-confirm'),
  },
  {
    name: 'privilege card by balance',
    route: 'recharge_vip',
    // After the first the card is held: the later purchases are refused, one request each all the same.
    open: openCards,
    ready: (page) => purchaseBy(page, 0),
    // More than one element can carry this test id; last() takes the one latest in the document.
    control: (page) => page.getByTestId('purchase-apply').last(),
  },
  {
    name: 'privilege card by WeChat',
    route: 'recharge_vip',
    open: openCards,
    // A success leaves a QR code on screen. It is closed by a click at a fixed point of the page,
    // and its absence is checked before the purchase dialog is used again.
    ready: async (page) => {
      const qr = page.getByTestId('qr-dialog')
      if (await qr.isVisible()) {
        await page.mouse.click(40, 380)
        await expect(qr).toHaveCount(0)
      }
      await purchaseBy(page, 1)
    },
    control: (page) => page.getByTestId('purchase-apply').last(),
  },
  {
    name: 'privilege card by card code',
    route: 'recharge_vip',
    open: openCards,
    // Two dialogs deep: the apply button of the purchase dialog opens the code dialog, and the
    // request counted here has to come from the code dialog's own button.
    ready: async (page) => {
      const dialog = page.getByTestId('card-code-dialog')
      if (!(await dialog.isVisible())) {
        await purchaseBy(page, 2)
        await ensure(page, dialog, () => page.getByTestId('purchase-apply').last().tap())
      }
      // Outside the condition, so the code is typed again even if the dialog stayed open and
      // emptied its field.
      await page.getByTestId('card-code-input').fill('VARNEL-8888')
    },
    control: (page) => page.getByTestId('card-code-apply'),
  },
  {
    name: 'join a rank',
    route: 'join_trade_store',
    open: openChamber,
    ready: async (page, n) => {
      // After a success the player holds the rank and would be offered quit. The way out goes
      // straight to the server and by the opposite route, so the count of join_trade_store does
      // not move. The first attempt starts from the seeded state and needs none of this.
      if (n > 0 && !(await rankDialog(page).isVisible())) await postRoute('exit_trade_store', { type: '0' })
      await readyRank(page, 'join')
    },
    control: (page) => rankDialog(page).getByTestId('rank-dialog-join'),
    keypad: true,
  },
  {
    name: 'quit a rank',
    route: 'exit_trade_store',
    open: openChamber,
    // The mirror of the join row, except that the first attempt needs the arranging too: the
    // player has to hold the rank before quit is offered. The join goes to the server directly
    // with the password; quitting itself opens no keypad.
    ready: async (page) => {
      if (!(await rankDialog(page).isVisible()))
        await postRoute('join_trade_store', { pay_password: '123456', type: '0' })
      await readyRank(page, 'quit')
    },
    control: (page) => rankDialog(page).getByTestId('rank-dialog-quit'),
  },
  {
    name: 'transfer to a merchant',
    route: 'send_asset',
    // The merchant's card opens the transfer with the recipient already settled, so only the
    // amount is left to fill.
    open: async (page) => {
      await openChamber(page)
      await chamber(page).getByTestId('merchant-card-0-transfer').tap()
      await expect(route(page, 'soushuo2').getByTestId('soushuo2-name')).toBeVisible()
      await pastOpening(page)
    },
    ready: (page) => route(page, 'soushuo2').getByTestId('soushuo2-amount').fill('1'),
    control: (page) => route(page, 'soushuo2').getByTestId('soushuo2-confirm'),
    keypad: true,
  },
  {
    name: 'transfer to a player found by phone',
    route: 'send_asset',
    // Part of a number is enough for the search. The row is ready once the first player found is
    // marked as chosen; that choice is made once here and has to last for all attempts, as `ready`
    // fills in the amount only.
    open: async (page) => {
      await openChamber(page)
      await chamber(page).getByTestId('shanghui-search').tap()
      const search = route(page, 'shousuo')
      await expect(search.getByTestId('shousuo-panel')).toBeVisible()
      await search.getByTestId('shousuo-search-field').fill('1391')
      await search.getByTestId('shousuo-search').tap()
      await expect(search.getByTestId('found-row-0')).toHaveAttribute('data-chosen', 'true')
    },
    ready: (page) => route(page, 'shousuo').getByTestId('shousuo-amount').fill('1'),
    control: (page) => route(page, 'shousuo').getByTestId('shousuo-confirm'),
    keypad: true,
  },
  {
    name: 'bet',
    route: 'joinbagua',
    // Ten minutes on the clock, so the round cannot run out while the three attempts are made.
    arrange: () => baguaGame({ secondsLeft: 600 }),
    // Two screens deep: the games hub first, then the game. Each has to settle before the next
    // tap, or its opening guard could swallow it.
    open: async (page) => {
      await openApp(page)
      await home(page).getByTestId('sign-khl').locator('img').tap()
      await expect(route(page, 'games').getByTestId('games-tile-1')).toBeVisible()
      await routeSettled(page, 'route-games')
      await route(page, 'games').getByTestId('games-tile-1').tap()
      await expect(route(page, 'bagua').getByTestId('bagua-camp-7')).toBeVisible()
      await routeSettled(page, 'route-bagua')
    },
    control: (page) => route(page, 'bagua').getByTestId('bagua-bet'),
  },
  {
    name: 'divination',
    route: 'join',
    // Five divinations left cover the three that the test makes.
    arrange: () => setDivination({ left: 5 }),
    open: async (page) => {
      await openApp(page)
      await home(page).getByTestId('side-bugua').tap()
      await expect(route(page, 'bugua').getByTestId('bugua-divine')).toBeVisible()
      await pastOpening(page)
    },
    control: (page) => route(page, 'bugua').getByTestId('bugua-divine'),
  },
  {
    name: 'wallet recharge',
    route: 'user_pay',
    open: (page) => openWallet(page, 0),
    ready: (page) => page.getByTestId('wallet-recharge-amount').fill('50'),
    // Sends without a password, unlike the withdrawal below, which has `keypad` set.
    control: (page) => page.getByTestId('wallet-recharge-button'),
  },
  {
    name: 'wallet withdrawal',
    route: 'submit_withdraw',
    open: (page) => openWallet(page, 1),
    ready: (page) => page.getByTestId('wallet-withdraw-amount').fill('200'),
    control: (page) => page.getByTestId('wallet-withdraw-button'),
    keypad: true,
  },
  {
    name: 'conversion wood to grain',
    route: 'swop_asset',
    open: (page) => openConversion(page, 'chip-wood'),
    // The amount is typed again each time, so it does not matter whether a success empties the
    // field. Three times 10 stays well within the 520.00 wood the player starts with.
    ready: (page) => page.getByTestId('conversion-amount').fill('10'),
    control: (page) => page.getByTestId('conversion-button'),
    keypad: true,
  },
  {
    name: 'conversion grain to wood',
    route: 'swop_asset',
    open: (page) => openConversion(page, 'chip-grain'),
    ready: (page) => page.getByTestId('conversion-amount').fill('10'),
    control: (page) => page.getByTestId('conversion-button'),
    keypad: true,
  },
  {
    name: 'collect wood',
    route: 'get_miner_gift',
    open: openFarm,
    // Order matters: the old dialog is closed, the miner is made ready on the server, the app
    // reloads its list, and only then is the dialog opened. Opened before the reload, it would
    // show the list from before, with nothing to collect.
    ready: async (page) => {
      const dialog = route(page, 'lingchang-collect')
      if (await dialog.isVisible()) {
        await dialog.getByTestId('collect-close').tap()
        await expect(dialog).toHaveCount(0)
      }
      await setMinerReady({ index: 0 })
      // Reloads through the app's own hook, since a change made on the server does not by itself
      // reach the list on screen.
      await withHook(page, 'farm', (f) => f.reloadList())
      await page.waitForTimeout(300)
      await ensure(page, dialog.getByTestId('collect-button-0'), () =>
        farm(page).getByTestId('lingchang-collect').tap(),
      )
    },
    control: (page) => route(page, 'lingchang-collect').getByTestId('collect-button-0'),
  },
  {
    name: 'stamina top-up',
    route: 'bc_miner',
    // Set before the app opens, because the farm screen shows its tip by the player's record; the
    // stamina button used below sits in that tip.
    arrange: async () => {
      await patchUser({ miner_tip_type: '2' })
    },
    open: async (page) => {
      await openFarm(page)
      // Waits for the text about the stamina left, which shows that the arranged tip is the one on
      // screen.
      await expect(farm(page).getByTestId('panel-out-text')).toContainText('体力剩余')
    },
    ready: async (page) => {
      const dialog = route(page, 'lingchang-stamina')
      await ensure(page, dialog, () => route(page, 'lingchang-tips').getByTestId('tips-stamina').tap())
      await dialog.getByTestId('stamina-input').fill('10')
    },
    control: (page) => route(page, 'lingchang-stamina').getByTestId('stamina-send'),
  },
]

// Every row spends assets or changes memberships, so each test starts from the seeded state; the
// balances the openers wait for depend on it.
test.beforeEach(async () => {
  await resetServer()
})

for (const row of ROWS) {
  // Makes three attempts on one page: double taps 30 and 150 ms apart, then a single tap. Each may
  // add exactly one request to the row's route.
  test(`${row.name}: a double tap 30 ms or 150 ms apart sends one request, a tap 800 ms after a success one more`, async ({
    page,
  }) => {
    // Before `open`, so the app's first load already sees the arranged state.
    await row.arrange?.()
    await row.open(page)
    const sent = async () => (await requests(row.route)).length
    // Taken once the screen is open, so requests of the same route made on the way there are not
    // counted as attempts.
    const base = await sent()
    let attempt = 0
    // One attempt from preparation to arrival. `ready` gets the number before it is raised, so it
    // sees 0, 1 and 2; the wait uses it after. With a base of 2, the first attempt waits for 3
    // requests and the second for 4.
    const send = async (tap: () => Promise<void>) => {
      await row.ready?.(page, attempt)
      await tap()
      if (row.keypad) await enterPassword(page)
      attempt++
      // Only waits for the request to arrive; one too many would pass here and is caught by the
      // exact comparison after the pause.
      await until(async () => (await sent()) >= base + attempt, 10_000, `request ${attempt} of ${row.route}`)
    }
    for (const gap of [30, 150]) {
      await send(() => doubleTap(page, row.control(page), gap))
      // A second request from the same double tap would have come by now.
      await page.waitForTimeout(700)
      // Exact, so it fails on a lost tap as well as on a doubled one.
      expect(await sent(), `a double tap ${gap} ms apart`).toBe(base + attempt)
    }
    // The player taps again on purpose, 800 ms after the last success: that tap is sent.
    await page.waitForTimeout(800)
    // Guards the other side: a lock against double taps that held on too long would drop this tap,
    // and the wait in send would time out.
    await send(() => row.control(page).tap())
    await page.waitForTimeout(400)
    expect(await sent()).toBe(base + attempt)
    expect((await actions()).duplicates).toEqual([])
  })
}
