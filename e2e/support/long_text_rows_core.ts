// The table's rows for the start, the home screen, the wallet and conversion, the shared dialogs,
// the forest farm, the lumberjack catalogue, the lumber yards and the granary.
import type { RouteKey } from '../../src/net/routes'
import { patchSetting, patchUser, setScenario, setYard } from './control'
import { openApp, routeSettled, typeDigits } from './driver'
import type { LongTextRow } from './long_text'
import { expect, type Locator, type Page } from './test'

const byId = (root: Locator | Page, ids: readonly string[]) => ids.map((id) => root.getByTestId(id))
const route = (page: Page, name: string) => page.getByTestId(`route-${name}`)
const home = (page: Page) => route(page, 'home')

/** How long a route just opened ignores a tap near the one that opened it. */
const OPENING_GUARD_MS = 350

/** Waits for the route, its opening move and its opening guard, and yields it. */
async function settled(page: Page, name: string, ready?: string): Promise<Locator> {
  const r = route(page, name)
  if (ready) await expect(r.getByTestId(ready).first()).toBeVisible({ timeout: 20_000 })
  await routeSettled(page, `route-${name}`)
  await page.waitForTimeout(OPENING_GUARD_MS)
  return r
}

/** The user record carries the chips and most figures every screen shows at its top. */
const USER: RouteKey = 'get_user_info'

// ---- start, login, update --------------------------------------------------------------------

const startRows: LongTextRow[] = [
  {
    name: 'start screen, its settings load failed',
    routes: ['get_version'],
    start: async (page) => {
      await setScenario('get_version', 'not-json', { times: 1 })
      await page.goto('/?fastStart=1')
    },
    open: async (page) => {
      const start = page.getByTestId('app-init')
      await expect(start.getByTestId('startup-retry')).toBeVisible({ timeout: 20_000 })
      return start
    },
    controls: () => [],
    close: (page) => page.getByTestId('startup-retry'),
    closed: async (page) => {
      await expect(page.getByTestId('login')).toBeVisible({ timeout: 20_000 })
    },
  },
  {
    name: 'login',
    routes: ['get_version'],
    start: (page) => openApp(page, { loggedIn: false }),
    open: (page) => settled(page, 'login'),
    controls: (page) => byId(page.getByTestId('login'), ['login-mobile', 'login-password', 'login-forgot']),
    close: (page) => page.getByTestId('login-submit'),
    closed: async (page) => {
      await expect(page.getByTestId('toast').last()).toBeVisible()
    },
  },
  {
    name: 'app update',
    routes: ['get_version'],
    start: async (page) => {
      await patchSetting({ android_version: 'v9.9.9' })
      await page.goto('/?fastStart=1')
    },
    open: async (page) => {
      const dialog = page.getByTestId('app-update')
      await expect(dialog).toBeVisible({ timeout: 20_000 })
      return dialog
    },
    controls: () => [],
    close: (page) => page.getByTestId('app-update-button'),
    closed: async (page) => {
      await expect(page.getByTestId('app-update-button')).not.toHaveText('立即更新')
    },
  },
]

// ---- home, wallet, conversion, keypad ----------------------------------------------------------

const homeRow: LongTextRow = {
  name: 'home',
  routes: [USER],
  open: (page) => settled(page, 'home'),
  controls: (page) =>
    byId(home(page), [
      'home-header-row',
      'chip-grain',
      'chip-wood',
      'side-kf',
      'side-setting',
      'side-bugua',
      'side-famugong',
      'side-rules',
      'side-ranking',
      'side-tequanka',
    ]),
  close: (page) => home(page).getByTestId('chip-money'),
  closed: async (page) => {
    await expect(route(page, 'wallet')).toBeVisible()
  },
}

const rulesRow: LongTextRow = {
  name: 'home, rules',
  routes: ['get_version', USER],
  open: async (page) => {
    await home(page).getByTestId('side-rules').tap()
    return settled(page, 'rules', 'rules-dialog')
  },
  controls: () => [],
  close: (_page, d) => d.getByTestId('rules-close'),
}

/** From home, a tap on one balance chip opens its dialog once the figures are in. */
async function fromChip(page: Page, chip: string, name: string, ready: string): Promise<Locator> {
  await home(page).getByTestId(chip).tap()
  return settled(page, name, ready)
}

const walletRows: LongTextRow[] = [0, 1, 2].map((tab) => ({
  name: `wallet, tab ${tab}`,
  routes: [USER, 'get_user_asset_top_msg', 'get_user_asset_log'],
  open: async (page) => {
    const w = await fromChip(page, 'chip-money', 'wallet', 'wallet-content')
    if (tab > 0) await w.getByTestId(`wallet-tab-${tab}`).tap()
    return w
  },
  controls: (_page, w) => [
    ...byId(w, ['wallet-tab-0', 'wallet-tab-1', 'wallet-tab-2']),
    ...(tab === 0 ? byId(w, ['wallet-recharge-button', 'pay-chip-0']) : []),
    ...(tab === 1 ? byId(w, ['wallet-withdraw-button', 'pay-chip-0']) : []),
    ...(tab === 2 ? [w.getByTestId('wallet-log-row').first()] : []),
  ],
  close: (_page, w) => w.getByTestId('wallet-close'),
}))

const conversionRows: LongTextRow[] = [0, 1, 2].map((tab) => ({
  name: `conversion, tab ${tab}`,
  routes: [USER, 'get_user_asset_log'],
  open: async (page) => {
    const c = await fromChip(page, 'chip-grain', 'conversion', 'conversion-content')
    if (tab > 0) await c.getByTestId(`conversion-tab-${tab}`).tap()
    return c
  },
  controls: (_page, c) => [
    ...byId(c, ['conversion-tab-0', 'conversion-tab-1', 'conversion-tab-2']),
    tab < 2 ? c.getByTestId('conversion-button') : c.getByTestId('conversion-log-row').first(),
  ],
  close: (_page, c) => c.getByTestId('conversion-close'),
}))

const keypadRow: LongTextRow = {
  name: 'payment keypad (over the withdrawal)',
  routes: [USER, 'get_user_asset_top_msg'],
  open: async (page) => {
    const w = await fromChip(page, 'chip-money', 'wallet', 'wallet-content')
    await w.getByTestId('wallet-tab-1').tap()
    await w.getByTestId('wallet-withdraw-amount').fill('200')
    await w.getByTestId('wallet-withdraw-button').tap()
    await typeDigits(page, '1')
    return settled(page, 'pay-dialog', 'pay-panel')
  },
  controls: (page) => byId(page, [...'0123456789'].map((d) => `pay-key-${d}`).concat('pay-key-back')),
  close: (page) => page.getByTestId('pay-close'),
}

// ---- forest farm -------------------------------------------------------------------------------

const FARM_ROUTES: RouteKey[] = [USER, 'get_miner_list', 'get_user_asset_log']

async function openFarm(page: Page): Promise<Locator> {
  await home(page).getByTestId('sign-lc').locator('img').tap()
  return settled(page, 'lingchang', 'miner-tile-0')
}

const farmRows: LongTextRow[] = [
  {
    name: 'forest farm',
    routes: FARM_ROUTES,
    open: openFarm,
    controls: (_page, farm) =>
      byId(farm, ['lingchang-collect', 'panel-miner-count', 'panel-miner-detail', 'miner-tile-0']),
    close: (_page, farm) => farm.getByTestId('lingchang-back'),
  },
  {
    name: 'forest farm, lumberjack details',
    routes: FARM_ROUTES,
    open: async (page) => {
      const farm = await openFarm(page)
      await farm.getByTestId('panel-miner-count').tap()
      await expect(farm.getByTestId('miner-details-list')).toBeVisible()
      return farm
    },
    controls: (_page, farm) => byId(farm, ['lingchang-collect', 'panel-details-header']),
    close: (_page, farm) => farm.getByTestId('lingchang-back'),
  },
  {
    name: 'forest farm, wood log',
    routes: FARM_ROUTES,
    open: async (page) => {
      const farm = await openFarm(page)
      await farm.getByTestId('panel-miner-detail').tap()
      await expect(farm.getByTestId('wood-log-row-0')).toBeVisible()
      return farm
    },
    controls: (_page, farm) => byId(farm, ['lingchang-collect', 'panel-log-header', 'wood-log-row-0']),
    close: (_page, farm) => farm.getByTestId('lingchang-back'),
  },
  {
    name: 'forest farm, collect dialog',
    routes: FARM_ROUTES,
    open: async (page) => {
      const farm = await openFarm(page)
      await farm.getByTestId('lingchang-collect').tap()
      return settled(page, 'lingchang-collect', 'collect-row-0')
    },
    controls: (_page, d) => [
      d.locator('[data-testid^="collect-button-"], [data-testid^="collect-working-"]').first(),
    ],
    close: (_page, d) => d.getByTestId('collect-close'),
  },
  {
    name: 'forest farm, tips',
    routes: [USER],
    start: async (page) => {
      await patchUser({ miner_tip_type: '1' })
      await openApp(page)
    },
    open: async (page) => {
      await openFarm(page)
      return settled(page, 'lingchang-tips', 'tips-text')
    },
    controls: (_page, d) => byId(d, ['tips-closing-line']),
    close: (_page, d) => d.getByTestId('tips-text'),
  },
  {
    name: 'forest farm, stamina top-up',
    routes: [USER],
    start: async (page) => {
      await patchUser({ miner_tip_type: '2' })
      await openApp(page)
    },
    open: async (page) => {
      await openFarm(page)
      const tips = await settled(page, 'lingchang-tips', 'tips-stamina')
      await tips.getByTestId('tips-stamina').tap()
      return settled(page, 'lingchang-stamina', 'stamina-send')
    },
    controls: (_page, d) => byId(d, ['stamina-input', 'stamina-send']),
    close: (_page, d) => d.getByTestId('stamina-close'),
  },
]

// ---- lumberjack catalogue ---------------------------------------------------------------------

async function openCatalogue(page: Page): Promise<Locator> {
  await home(page).getByTestId('side-famugong').tap()
  return settled(page, 'famugong', 'famugong-recruit')
}

const catalogueRows: LongTextRow[] = [
  {
    name: 'lumberjack catalogue',
    routes: [USER, 'get_miner_list'],
    open: openCatalogue,
    controls: (_page, c) =>
      byId(c, ['famugong-recruit', 'famugong-thumb-0', 'famugong-thumb-1', 'famugong-abilities']),
    close: (_page, c) => c.getByTestId('famugong-strip'),
  },
  {
    name: 'lumberjack catalogue, details',
    routes: [USER, 'get_miner_list'],
    open: async (page) => {
      const c = await openCatalogue(page)
      await c.getByTestId('famugong-abilities').tap()
      return settled(page, 'famugong-details', 'famugong-details-row-0')
    },
    controls: (_page, d) => byId(d, ['famugong-details-row-0']),
    close: (_page, d) => d.getByTestId('famugong-details-close'),
  },
]

// ---- lumber yards ------------------------------------------------------------------------------

async function openHub(page: Page): Promise<Locator> {
  await home(page).getByTestId('sign-fmc').locator('img').tap()
  return settled(page, 'famuchang', 'sign-bg1ji')
}

async function openLevel(page: Page, level: number): Promise<Locator> {
  const hub = await openHub(page)
  await hub.getByTestId(`sign-bg${level}ji`).tap()
  return settled(page, 'famuchangdengji', 'yard-row-0')
}

async function openMyFarms(page: Page): Promise<Locator> {
  const hub = await openHub(page)
  await hub.getByTestId('sign-mymuchang').tap()
  return settled(page, 'mylingchang', 'my-farm-row-0')
}

async function openFarmDetail(page: Page): Promise<Locator> {
  const mine = await openMyFarms(page)
  await mine.getByTestId('my-farm-detail-0').tap()
  return settled(page, 'my-farm-detail', 'detail-dialog')
}

async function openMarket(page: Page): Promise<Locator> {
  const hub = await openHub(page)
  await hub.getByTestId('fmc-side-jishi').tap()
  return settled(page, 'jishi', 'jishi-main-0')
}

async function openSynthesis(page: Page): Promise<Locator> {
  const hub = await openHub(page)
  await hub.getByTestId('fmc-side-hcls').tap()
  return settled(page, 'heceng', 'synthesis-row-0')
}

const FARMS_ROUTES: RouteKey[] = [USER, 'my_list', 'my_list_users']

const yardRows: LongTextRow[] = [
  {
    name: 'lumber yards hub',
    routes: [USER],
    open: openHub,
    controls: (_page, hub) =>
      byId(hub, [
        'sign-bg1ji',
        'sign-mymuchang',
        'fmc-side-lctj',
        'fmc-side-hcls',
        'fmc-side-jishi',
        'fmc-side-my',
        'chip-money',
      ]),
    close: (_page, hub) => hub.getByTestId('famuchang-back'),
  },
  {
    name: 'lumber yards hub, catalogue',
    routes: [USER],
    open: async (page) => {
      const hub = await openHub(page)
      await hub.getByTestId('fmc-side-lctj').tap()
      return settled(page, 'famuchang-catalogue', 'catalogue-next')
    },
    controls: (_page, d) => byId(d, ['catalogue-next', 'catalogue-previous']),
    close: (_page, d) => d.getByTestId('catalogue-close'),
  },
  {
    name: 'lumber yards of one level',
    routes: [USER, 'list'],
    open: (page) => openLevel(page, 1),
    controls: (_page, y) => byId(y, ['yard-search', 'yard-search-go', 'yard-join-0']),
    close: (_page, y) => y.getByTestId('yard-close'),
  },
  {
    name: 'my lumber yard',
    routes: [USER, 'info'],
    start: async (page) => {
      await setYard(1203)
      await openApp(page)
    },
    open: async (page) => {
      const hub = await openHub(page)
      await hub.getByTestId('fmc-side-my').tap()
      return settled(page, 'myfamuchang', 'my-yard-card')
    },
    controls: (_page, y) => byId(y, ['my-yard-leave']),
    close: (_page, y) => y.getByTestId('my-yard-close'),
  },
  {
    name: 'my forest farms',
    routes: FARMS_ROUTES,
    open: openMyFarms,
    controls: (_page, m) => byId(m, ['my-farm-detail-0', 'my-farm-detail-1']),
    close: (_page, m) => m.getByTestId('my-farms-close'),
  },
  {
    name: 'my forest farms, details',
    routes: FARMS_ROUTES,
    open: openFarmDetail,
    controls: (_page, d) => byId(d, ['detail-sell', 'detail-members']),
    close: (_page, d) => d.getByTestId('detail-dialog-close'),
  },
  {
    name: 'my forest farms, members',
    routes: FARMS_ROUTES,
    open: async (page) => {
      const d = await openFarmDetail(page)
      await d.getByTestId('detail-members').tap()
      return settled(page, 'my-farm-members', 'member-row-0')
    },
    controls: (_page, d) => byId(d, ['members-dialog-back']),
    close: (_page, d) => d.getByTestId('members-dialog-close'),
  },
  {
    name: 'my forest farms, sale',
    routes: FARMS_ROUTES,
    open: async (page) => {
      const d = await openFarmDetail(page)
      await d.getByTestId('detail-sell').tap()
      return settled(page, 'my-farm-sale', 'sale-confirm')
    },
    controls: (_page, d) => byId(d, ['sale-price', 'sale-confirm']),
    close: (_page, d) => d.getByTestId('sale-dialog-back'),
  },
  ...[0, 1, 2].map(
    (tab): LongTextRow => ({
      name: `market, tab ${tab}`,
      routes: [USER, 'sale_list', 'my_sale_list', 'my_sale_log_list'],
      open: async (page) => {
        const m = await openMarket(page)
        if (tab > 0) await m.getByTestId(`jishi-main-${tab}`).tap()
        const first = ['jishi-tile-0', 'jishi-listing-0', 'jishi-order-0'][tab]
        await expect(m.getByTestId(first)).toBeVisible({ timeout: 20_000 })
        return m
      },
      controls: (_page, m) => [
        ...byId(m, ['jishi-main-0', 'jishi-main-1', 'jishi-main-2']),
        ...(tab === 0 ? byId(m, ['jishi-level-tab-1', 'jishi-tile-0']) : []),
        ...(tab === 1 ? byId(m, ['jishi-cancel-0']) : []),
        ...(tab === 2 ? byId(m, ['jishi-orders-tabs-tab-1']) : []),
      ],
      close: (_page, m) => m.getByTestId('jishi-back'),
    }),
  ),
  {
    name: 'market, buy dialog',
    routes: [USER, 'sale_list'],
    open: async (page) => {
      const m = await openMarket(page)
      await m.getByTestId('jishi-tile-0').tap()
      return settled(page, 'jishi-buy', 'jishi-buy-go')
    },
    controls: (_page, d) => byId(d, ['jishi-buy-go']),
    close: (_page, d) => d.getByTestId('jishi-buy-close'),
  },
  {
    name: 'synthesis',
    routes: [USER, 'my_list', 'get_type_asset'],
    open: openSynthesis,
    controls: (_page, s) => byId(s, ['synthesis-row-0', 'synthesis-confirm', 'slot-0']),
    close: (_page, s) => s.getByTestId('synthesis-back'),
  },
  {
    name: 'synthesis result',
    routes: [USER, 'my_list', 'get_type_asset', 'he_cheng'],
    open: async (page) => {
      const s = await openSynthesis(page)
      await s.getByTestId('synthesis-row-0').tap()
      await s.getByTestId('synthesis-row-1').tap()
      await s.getByTestId('synthesis-confirm').tap()
      return settled(page, 'synthesis-result', 'synthesis-result-close')
    },
    controls: () => [],
    close: (_page, r) => r.getByTestId('synthesis-result-close'),
  },
]

// ---- granary -----------------------------------------------------------------------------------

const GRANARY_ROUTES: RouteKey[] = [USER, 'get_infoGranary']

async function openGranary(page: Page): Promise<Locator> {
  // The left part of the sign's box: the games hub's box covers its picture at some sizes.
  await home(page)
    .getByTestId('sign-liangchang')
    .tap({ position: { x: 12, y: 84 } })
  return settled(page, 'liangchang', 'liangchang-deposit')
}

/** The granary in a mode (0 store, 1 lend) and, storing, on a tab (0 demand, 1 fixed). */
async function granaryAt(page: Page, mode: number, tab = 0): Promise<Locator> {
  const g = await openGranary(page)
  if (mode === 1) await g.getByTestId('liangchang-mode-tab-1').tap()
  if (tab === 1) await g.getByTestId('liangchang-tab-1').tap()
  return g
}

function granaryDialog(name: string, mode: number, tab: number, picture: string, kind: string): LongTextRow {
  return {
    name: `granary, ${name}`,
    routes: GRANARY_ROUTES,
    open: async (page) => {
      const g = await granaryAt(page, mode, tab)
      await g.getByTestId(picture).tap()
      return settled(page, `liangchang-${kind}`, `${kind}-confirm`)
    },
    controls: (_page, d) => byId(d, [`${kind}-input`, `${kind}-confirm`]),
    close: (_page, d) => d.getByTestId(`${kind}-dialog-close`),
  }
}

const granaryRows: LongTextRow[] = [
  {
    name: 'granary, storing',
    routes: GRANARY_ROUTES,
    open: (page) => granaryAt(page, 0, 1),
    controls: (_page, g) =>
      byId(g, [
        'liangchang-mode-tab-0',
        'liangchang-mode-tab-1',
        'liangchang-tab-0',
        'liangchang-tab-1',
        'liangchang-term-0',
        'liangchang-deposit',
        'liangchang-withdraw',
      ]),
    close: (_page, g) => g.getByTestId('liangchang-back'),
  },
  {
    name: 'granary, lending',
    routes: GRANARY_ROUTES,
    open: (page) => granaryAt(page, 1),
    controls: (_page, g) => byId(g, ['liangchang-mode-tab-0', 'liangchang-mode-tab-1', 'liangchang-lend']),
    close: (_page, g) => g.getByTestId('liangchang-back'),
  },
  granaryDialog('demand deposit', 0, 0, 'liangchang-deposit', 'demand'),
  granaryDialog('fixed deposit', 0, 1, 'liangchang-deposit', 'fixed'),
  granaryDialog('withdrawal', 0, 0, 'liangchang-withdraw', 'withdraw'),
  granaryDialog('loan', 1, 0, 'liangchang-lend', 'loan'),
]

export const coreRows: LongTextRow[] = [
  ...startRows,
  homeRow,
  rulesRow,
  ...walletRows,
  ...conversionRows,
  keypadRow,
  ...farmRows,
  ...catalogueRows,
  ...yardRows,
  ...granaryRows,
]
