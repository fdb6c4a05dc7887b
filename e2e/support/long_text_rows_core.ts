// The table's rows for the start, the home screen, the wallet and conversion, the payment keypad,
// the forest farm and the lumberjack catalogue; the lumber yards' and the granary's come from
// their own file.
import type { RouteKey } from '../../src/net/routes'
import { patchSetting, patchUser, setScenario } from './control'
import { openApp, typeDigits } from './driver'
import type { LongTextRow } from './long_text'
import { granaryRows, yardRows } from './long_text_rows_yards'
import { byId, home, route, settled, USER } from './long_text_steps'
import { expect, type Locator, type Page } from './test'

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
