// The table's rows for the start, the home screen, the wallet and conversion, the shared dialogs,
// the forest farm, the lumberjack catalogue, the lumber yards and the granary.
import { routeSettled } from './driver'
import type { LongTextRow } from './long_text'
import { expect, type Page } from './test'

const home = (page: Page) => page.getByTestId('route-home')

/** From home, a tap on one balance chip opens its dialog once the figures are in. */
async function fromChip(page: Page, chip: string, root: string): Promise<void> {
  await page.getByTestId(chip).first().tap()
  await expect(page.getByTestId(root)).toBeVisible({ timeout: 20_000 })
}

const walletRows: LongTextRow[] = [0, 1, 2].map((tab) => ({
  name: `wallet, tab ${tab}`,
  routes: ['get_user_info', 'get_user_asset_top_msg', 'get_user_asset_log'],
  open: async (page) => {
    await fromChip(page, 'chip-money', 'wallet-content')
    await routeSettled(page, 'route-wallet')
    if (tab > 0) await page.getByTestId(`wallet-tab-${tab}`).tap()
    return page.getByTestId('route-wallet')
  },
  controls: (page) => [
    page.getByTestId('wallet-tab-0'),
    page.getByTestId('wallet-tab-1'),
    page.getByTestId('wallet-tab-2'),
    ...(tab === 0 ? [page.getByTestId('wallet-recharge-button'), page.getByTestId('pay-chip-0')] : []),
    ...(tab === 1 ? [page.getByTestId('wallet-withdraw-button'), page.getByTestId('pay-chip-0')] : []),
    ...(tab === 2 ? [page.getByTestId('wallet-log-row').first()] : []),
  ],
  close: (page) => page.getByTestId('wallet-close'),
}))

const conversionRows: LongTextRow[] = [0, 1].map((tab) => ({
  name: `conversion, tab ${tab}`,
  routes: ['get_user_info', 'get_convert_user_msg', 'get_user_asset_log'],
  open: async (page) => {
    await fromChip(page, 'chip-grain', 'conversion-content')
    await routeSettled(page, 'route-conversion')
    if (tab > 0) await page.getByTestId(`conversion-tab-${tab}`).tap()
    return page.getByTestId('route-conversion')
  },
  controls: (page) => [
    page.getByTestId('conversion-tab-0'),
    page.getByTestId('conversion-tab-1'),
    ...(tab === 0
      ? [page.getByTestId('conversion-button')]
      : [page.getByTestId('conversion-log-row').first()]),
  ],
  close: (page) => page.getByTestId('conversion-close'),
}))

export const coreRows: LongTextRow[] = [
  {
    name: 'home',
    routes: ['get_user_info'],
    open: async (page) => {
      await routeSettled(page, 'route-home')
      return home(page)
    },
    controls: (page) =>
      [
        'home-header-row',
        'chip-money',
        'chip-grain',
        'chip-wood',
        'side-kf',
        'side-setting',
        'side-bugua',
        'side-famugong',
        'side-rules',
        'side-ranking',
        'side-tequanka',
      ].map((id) => home(page).getByTestId(id)),
    close: (page) => home(page).getByTestId('chip-money'),
    closed: async (page) => {
      await expect(page.getByTestId('route-wallet')).toBeVisible()
    },
  },
  ...walletRows,
  ...conversionRows,
]
