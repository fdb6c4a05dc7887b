// The table's rows for the lumber yards (hub, levels, my yard, my forest farms, market, synthesis)
// and the granary.
import type { RouteKey } from '../../src/net/routes'
import { setYard } from './control'
import { openApp } from './driver'
import type { LongTextRow } from './long_text'
import { byId, home, settled, USER } from './long_text_steps'
import { expect, type Locator, type Page } from './test'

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

export const yardRows: LongTextRow[] = [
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

export const granaryRows: LongTextRow[] = [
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
