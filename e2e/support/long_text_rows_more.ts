// The table's rows for the privilege cards and their records, the settings with the passwords and
// payout accounts, customer service, the profile, the ranking, the chamber of commerce with its
// transfers, the supply workshop with the real-name form, the team and the invitations, the city
// with its star levels, the games hub, the betting game with its records and settlement, and the
// divination.
import { STANDIN } from './control'
import { routeSettled } from './driver'
import type { LongTextRow } from './long_text'
import { expect, type Locator, type Page } from './test'

/** How long a newly opened route ignores a tap near the tap that opened it. */
const OPENING_GUARD_MS = 350

const route = (page: Page, name: string) => page.getByTestId(`route-${name}`)
const home = (page: Page) => route(page, 'home')

/** The three balance chips of a page's asset header bar. */
const chips = (root: Locator) => ['chip-money', 'chip-grain', 'chip-wood'].map((id) => root.getByTestId(id))

/** From home, a tap on a side-column icon; yields the route once it has settled. */
async function fromSide(page: Page, icon: string, name: string): Promise<Locator> {
  await routeSettled(page, 'route-home')
  await home(page).getByTestId(icon).tap()
  await routeSettled(page, `route-${name}`)
  return route(page, name)
}

/** From home, a tap on a building of the map; yields the route once it has settled. */
async function fromSign(page: Page, sign: string, name: string): Promise<Locator> {
  await routeSettled(page, 'route-home')
  const building = home(page).getByTestId(`sign-${sign}`)
  await expect(building).toBeVisible({ timeout: 20_000 })
  await building.locator('img').tap()
  await routeSettled(page, `route-${name}`)
  return route(page, name)
}

/** A tap that opens a route over the one shown; yields the new route once it has settled. */
async function opens(page: Page, control: Locator, name: string): Promise<Locator> {
  await control.tap()
  await routeSettled(page, `route-${name}`)
  // A new route takes no tap near the one that opened it for a moment (a double tap's second).
  await page.waitForTimeout(OPENING_GUARD_MS)
  return route(page, name)
}

/**
 * For an overlay that has no close control of its own but closes on a tap on its bare backdrop:
 * the row's close is the overlay itself, and what its centre holds (a picture that keeps the
 * overlay open) may take that tap, so the check then taps the backdrop at `at` and wants it gone.
 */
function closedByBackdrop(at: { x: number; y: number }) {
  return async (page: Page, root: Locator) => {
    await page.waitForTimeout(100)
    if (await root.isVisible()) await page.touchscreen.tap(at.x, at.y)
    await expect(root).toBeHidden()
  }
}

/** The stand-in's betting-game control: the period's winner and seconds left. */
async function baguaControl(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${STANDIN}/__control/bagua`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control bagua: ${res.status}`)
}

// --- Privilege cards and account --------------------------------------------------------------

const openCards = async (page: Page) => {
  const root = await fromSide(page, 'side-tequanka', 'tequanka')
  await routeSettled(page, 'route-tequanka')
  await expect(root.getByTestId('vip-apply')).toBeVisible()
  return root
}

const openPurchase = async (page: Page) => {
  const cards = await openCards(page)
  return opens(page, cards.getByTestId('vip-apply'), 'tequanka-purchase')
}

const tequankaRows: LongTextRow[] = [
  {
    name: 'privilege cards',
    routes: ['get_user_info', 'get_level_lists'],
    open: openCards,
    controls: (_page, root) => [
      root.getByTestId('tequanka-records'),
      root.getByTestId('vip-apply'),
      root.getByTestId('vip-carousel'),
      ...chips(root),
    ],
    close: (_page, root) => root.getByTestId('tequanka-back'),
  },
  {
    name: 'privilege cards: purchase dialog',
    routes: ['get_level_lists'],
    open: openPurchase,
    controls: (_page, root) => [
      root.getByTestId('vip-pay-chip-0'),
      root.getByTestId('vip-pay-chip-1'),
      root.getByTestId('vip-pay-chip-2'),
      root.getByTestId('purchase-apply'),
    ],
    close: (_page, root) => root.getByTestId('purchase-dialog-close'),
  },
  {
    name: 'privilege cards: card-code dialog',
    routes: ['get_level_lists'],
    open: async (page) => {
      const purchase = await openPurchase(page)
      // The card-code way is the chip whose way the stand-in lists third.
      await purchase.getByTestId('vip-pay-chip-2').tap()
      return opens(page, purchase.getByTestId('purchase-apply'), 'tequanka-card-code')
    },
    controls: (_page, root) => [root.getByTestId('card-code-input'), root.getByTestId('card-code-apply')],
    close: (_page, root) => root.getByTestId('card-code-dialog-close'),
  },
  {
    name: 'privilege cards: payment QR dialog',
    routes: ['get_level_lists', { key: 'recharge_vip', keep: ['url'] }],
    open: async (page) => {
      const purchase = await openPurchase(page)
      await purchase.getByTestId('vip-pay-chip-1').tap()
      return opens(page, purchase.getByTestId('purchase-apply'), 'tequanka-qr')
    },
    controls: (_page, root) => [root.getByTestId('qr-save')],
    // "打开微信扫一扫" closes the dialog as it opens the scanner.
    close: (_page, root) => root.getByTestId('qr-scan'),
  },
  {
    name: 'reward records',
    routes: ['vip_gift_log'],
    open: async (page) => {
      const cards = await openCards(page)
      const root = await opens(page, cards.getByTestId('tequanka-records'), 'jianglijilu')
      await expect(root.getByTestId('record-card-0')).toBeVisible()
      return root
    },
    controls: (_page, root) => [
      root.getByTestId('record-tab-0'),
      root.getByTestId('record-tab-1'),
      root.getByTestId('record-tab-2'),
      root.getByTestId('record-card-0'),
    ],
    close: (_page, root) => root.getByTestId('jianglijilu-close'),
  },
]

const openSettings = async (page: Page, tab: number) => {
  const root = await fromSide(page, 'side-setting', 'setting')
  if (tab > 0) await root.getByTestId(`setting-tab-${tab}`).tap()
  await expect(root.getByTestId('setting-content')).toHaveAttribute('data-tab', String(tab))
  return root
}

/** What each settings tab shows that takes a tap. */
const TAB_CONTROLS: Record<number, (root: Locator) => Locator[]> = {
  0: (root) => [root.getByTestId('setting-sound-switch')],
  1: (root) =>
    ['mobile', 'code', 'send', 'password', 'confirm'].map((f) => root.getByTestId(`reset-pwd-${f}`)),
  2: (root) =>
    ['mobile', 'code', 'send', 'password', 'confirm'].map((f) => root.getByTestId(`deal-pwd-${f}`)),
  3: (root) => [root.getByTestId('account-card-0'), root.getByTestId('account-card-0-button')],
  4: () => [],
  5: () => [],
}

const settingRows: LongTextRow[] = [0, 1, 2, 3, 4, 5].map((tab) => ({
  name: `settings, tab ${tab}`,
  routes: ['get_user_info', 'get_user_asset_addr'],
  open: async (page) => {
    const root = await openSettings(page, tab)
    if (tab === 3) await expect(root.getByTestId('account-card-0')).toBeVisible()
    return root
  },
  controls: (_page, root) => [
    ...[0, 1, 2, 3, 4, 5].map((i) => root.getByTestId(`setting-tab-${i}`)),
    root.getByTestId('setting-back'),
    ...TAB_CONTROLS[tab](root),
  ],
  close: (_page, root) => root.getByTestId('setting-close'),
}))

/** The payout form of the account card at `index` (the stand-in lists receipt-code ways, then the bank). */
const accountFormRow = (index: number, kind: string): LongTextRow => ({
  name: `payout form, ${kind}`,
  routes: ['get_user_asset_addr'],
  open: async (page) => {
    const settings = await openSettings(page, 3)
    const card = settings.getByTestId(`account-card-${index}`)
    await card.scrollIntoViewIfNeeded()
    const root = await opens(page, card, 'add-deal-account')
    // The form scrolls inside its panel: "保存" is reached by scrolling, as a player does.
    await root.getByTestId('account-form-save').scrollIntoViewIfNeeded()
    return root
  },
  controls: (_page, root) => [
    root.getByTestId('account-form-default'),
    root.getByTestId('account-form-save'),
    ...(kind === 'bank' ? [] : [root.getByTestId('account-form-picture')]),
  ],
  close: (_page, root) => root.getByTestId('account-form-close'),
})

const accountRows: LongTextRow[] = [accountFormRow(0, 'receipt code'), accountFormRow(2, 'bank')]

const personalRows: LongTextRow[] = [
  {
    name: 'customer service',
    routes: ['get_version'],
    open: (page) => fromSide(page, 'side-kf', 'kefu'),
    controls: (_page, root) => [
      root.getByTestId('kefu-contact-0-copy'),
      root.getByTestId('kefu-contact-1-copy'),
    ],
    close: (_page, root) => root.getByTestId('kefu-panel'),
    // The panel closes on a tap outside the contacts' cells: its title, above them.
    closed: async (page, root) => {
      await page.waitForTimeout(100)
      if (await root.isVisible()) {
        const box = (await root.getByTestId('kefu-panel').boundingBox())!
        await page.touchscreen.tap(box.x + box.width / 2, box.y + 40)
      }
      await expect(root).toBeHidden()
    },
  },
  {
    name: 'profile',
    routes: ['get_user_info'],
    open: (page) => fromSide(page, 'home-avatar', 'personal'),
    controls: (_page, root) =>
      [
        'personal-avatar',
        'personal-nickname',
        'personal-qq',
        'personal-wx',
        'personal-switch',
        'personal-delete',
      ].map((id) => root.getByTestId(id)),
    close: (_page, root) => root.getByTestId('personal-close'),
  },
  {
    name: 'profile: account deletion',
    routes: ['get_user_info'],
    open: async (page) => {
      const profile = await fromSide(page, 'home-avatar', 'personal')
      return opens(page, profile.getByTestId('personal-delete'), 'delete-account')
    },
    controls: (_page, root) => [root.getByTestId('delete-confirm')],
    close: (_page, root) => root.getByTestId('delete-cancel'),
  },
  {
    name: 'ranking',
    routes: ['get_user_info', 'ranking'],
    open: async (page) => {
      const root = await fromSide(page, 'side-ranking', 'paihangbang')
      await expect(root.getByTestId('ranking-own')).toBeVisible()
      return root
    },
    controls: (_page, root) => [
      ...['call', 'wx', 'qq'].map((b) => root.getByTestId(`ranking-row-0-${b}`)),
      ...['call', 'wx', 'qq'].map((b) => root.getByTestId(`ranking-own-${b}`)),
    ],
    close: (_page, root) => root.getByTestId('ranking-close'),
  },
]

// --- Community ---------------------------------------------------------------------------------

const openChamber = async (page: Page) => {
  const root = await fromSign(page, 'sh', 'shanghui')
  await expect(root.getByTestId('merchant-card-0')).toBeVisible()
  return root
}

const shanghuiRows: LongTextRow[] = [
  {
    name: 'chamber of commerce',
    routes: ['get_user_info', 'get_store_list'],
    open: openChamber,
    controls: (_page, root) => [
      ...[0, 1, 2].map((i) => root.getByTestId(`shanghui-rank-tab-${i}`)),
      root.getByTestId('shanghui-log-button'),
      root.getByTestId('shanghui-search'),
      root.getByTestId('shanghui-rank-button'),
      ...['transfer', 'tel', 'wx', 'qq'].map((b) => root.getByTestId(`merchant-card-0-${b}`)),
      ...chips(root),
    ],
    close: (_page, root) => root.getByTestId('shanghui-back'),
  },
  {
    name: 'chamber of commerce: transfer log',
    routes: ['get_store_list', 'get_user_asset_log'],
    open: async (page) => {
      const root = await openChamber(page)
      await root.getByTestId('shanghui-log-button').tap()
      await expect(root.getByTestId('shanghui-log-row-0')).toBeVisible()
      return root
    },
    controls: (_page, root) => [
      root.getByTestId('shanghui-log-tabs-tab-0'),
      root.getByTestId('shanghui-log-tabs-tab-1'),
      root.getByTestId('shanghui-log-row-0-tel'),
      ...[0, 1, 2].map((i) => root.getByTestId(`shanghui-rank-tab-${i}`)),
    ],
    close: (_page, root) => root.getByTestId('shanghui-back'),
  },
  {
    name: 'chamber of commerce: rank dialog',
    routes: ['get_store_list'],
    open: async (page) => {
      const chamber = await openChamber(page)
      return opens(page, chamber.getByTestId('shanghui-rank-button'), 'shanghui-rank')
    },
    controls: (_page, root) => [root.getByTestId('rank-dialog-join')],
    close: (_page, root) => root.getByTestId('rank-dialog-close'),
  },
  {
    name: 'transfer by phone search',
    routes: ['get_store_list', 'get_convert_user_msg'],
    open: async (page) => {
      const chamber = await openChamber(page)
      const root = await opens(page, chamber.getByTestId('shanghui-search'), 'shousuo')
      await root.getByTestId('shousuo-search-field').fill('138')
      await root.getByTestId('shousuo-search').tap()
      await expect(root.getByTestId('found-row-0')).toBeVisible()
      return root
    },
    controls: (_page, root) => [
      root.getByTestId('shousuo-search-field'),
      root.getByTestId('shousuo-search'),
      root.getByTestId('found-row-0-tel'),
      root.getByTestId('shousuo-amount'),
      root.getByTestId('shousuo-confirm'),
    ],
    close: (_page, root) => root.getByTestId('shousuo-close'),
  },
  {
    name: 'transfer to a merchant',
    routes: ['get_store_list', 'get_hand'],
    open: async (page) => {
      const chamber = await openChamber(page)
      const root = await opens(page, chamber.getByTestId('merchant-card-0-transfer'), 'soushuo2')
      await root.getByTestId('soushuo2-amount').fill('5')
      // A line whose text reads as nothing has no height: it is there all the same.
      await expect(root.getByTestId('soushuo2-preview-line')).not.toHaveCount(0)
      return root
    },
    controls: (_page, root) => [
      ...['tel', 'wx', 'qq'].map((b) => root.getByTestId(`soushuo2-${b}`)),
      root.getByTestId('soushuo2-amount'),
      root.getByTestId('soushuo2-confirm'),
    ],
    close: (_page, root) => root.getByTestId('soushuo2-close'),
  },
]

const openWorkshop = async (page: Page) => {
  const root = await fromSign(page, 'gjf', 'gongjifang')
  await expect(root.getByTestId('gjf-tile-smrz')).toBeVisible()
  return root
}

const workshopRows: LongTextRow[] = [
  {
    name: 'supply workshop',
    routes: ['get_user_info'],
    open: openWorkshop,
    controls: (_page, root) => [
      ...['setting', 'smrz', 'team', 'invite'].map((t) => root.getByTestId(`gjf-tile-${t}`)),
      ...chips(root),
    ],
    close: (_page, root) => root.getByTestId('gjf-back'),
  },
  {
    name: 'real-name form',
    routes: ['get_user_info', 'get_version'],
    open: async (page) => {
      const workshop = await openWorkshop(page)
      return opens(page, workshop.getByTestId('gjf-tile-smrz'), 'gjf-form')
    },
    controls: (_page, root) => ['gjf-name', 'gjf-id-number', 'gjf-verify'].map((id) => root.getByTestId(id)),
    close: (_page, root) => root.getByTestId('gjf-form-close'),
  },
  {
    name: 'team',
    routes: ['get_user_info', 'get_user_team'],
    open: async (page) => {
      const workshop = await openWorkshop(page)
      const root = await opens(page, workshop.getByTestId('gjf-tile-team'), 'mytuandui')
      await expect(root.getByTestId('team-card-0')).toBeVisible()
      return root
    },
    controls: (_page, root) => [
      root.getByTestId('team-search'),
      root.getByTestId('team-search-button'),
      root.getByTestId('team-card-0'),
      root.getByTestId('team-phone-0'),
    ],
    close: (_page, root) => root.getByTestId('team-close'),
  },
  {
    name: 'invitations',
    routes: ['invite_friends'],
    open: async (page) => {
      const workshop = await openWorkshop(page)
      const root = await opens(page, workshop.getByTestId('gjf-tile-invite'), 'yaoqinghaoyou')
      await expect(root.getByTestId('invite-poster-0')).toBeVisible()
      return root
    },
    controls: (_page, root) =>
      ['invite-poster-0', 'invite-save', 'invite-share', 'invite-copy'].map((id) => root.getByTestId(id)),
    close: (_page, root) => root.getByTestId('invite-back'),
  },
]

const openCity = async (page: Page) => {
  const root = await fromSign(page, 'vrn', 'varnel')
  await expect(root.getByTestId('varnel-totals')).toBeVisible()
  return root
}

const cityRows: LongTextRow[] = [
  {
    name: 'city',
    routes: ['get_user_info', 'get_star_lists'],
    open: openCity,
    controls: (_page, root) => [
      ...[0, 1, 2, 3].map((i) => root.getByTestId(`varnel-site-${i}-figure`)),
      root.getByTestId('varnel-tequanka'),
      root.getByTestId('varnel-team'),
      root.getByTestId('varnel-invite'),
      ...chips(root),
    ],
    close: (_page, root) => root.getByTestId('varnel-back'),
  },
  ...[0, 3].map(
    (site): LongTextRow => ({
      name: `star-level panel, site ${site}`,
      routes: ['get_star_lists'],
      open: async (page) => {
        const city = await openCity(page)
        return opens(page, city.getByTestId(`varnel-site-${site}-figure`), 'tuandui')
      },
      controls: () => [],
      close: (_page, root) => root.getByTestId('tuandui-close'),
    }),
  ),
]

// --- Games -------------------------------------------------------------------------------------

const openHub = (page: Page) => fromSign(page, 'khl', 'games')

const openGame = async (page: Page) => {
  const hub = await openHub(page)
  const root = await opens(page, hub.getByTestId('games-tile-1'), 'bagua')
  await expect(root.getByTestId('bagua-camp-7')).toBeVisible()
  return root
}

const GAME_ROUTES = ['get_user_info', 'get_activity'] as const

const gameRows: LongTextRow[] = [
  {
    name: 'games hub',
    routes: ['get_user_info'],
    open: openHub,
    controls: (_page, root) => chips(root),
    // On a low screen the third tile lies below the fold of the hub's list.
    inScrollingList: (_page, root) => [1, 2, 3].map((i) => root.getByTestId(`games-tile-${i}`)),
    close: (_page, root) => root.getByTestId('games-back'),
  },
  {
    name: 'betting game',
    routes: GAME_ROUTES,
    open: openGame,
    controls: (_page, root) => [
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => root.getByTestId(`bagua-camp-${i}`)),
      root.getByTestId('bagua-stake'),
      root.getByTestId('bagua-bet'),
      root.getByTestId('bagua-bet-log'),
      root.getByTestId('bagua-draw-log'),
      ...chips(root),
    ],
    close: (_page, root) => root.getByTestId('bagua-back'),
  },
  {
    name: 'betting game: stake menu',
    // The stakes stay as sent: entries that are no stake are left out of the menu, so a reply of
    // none would open no menu to check.
    routes: ['get_user_info', { key: 'get_activity', keep: ['price_set'] }],
    open: async (page) => {
      const game = await openGame(page)
      return opens(page, game.getByTestId('bagua-stake'), 'bagua-stakes')
    },
    controls: (_page, root) => [
      root.getByTestId('bagua-stake-option-1'),
      root.getByTestId('bagua-stake-option-2'),
    ],
    // Choosing a stake closes the menu.
    close: (_page, root) => root.getByTestId('bagua-stake-option-0'),
  },
  ...(
    [
      ['bet records', 'bagua-bet-log', 'yazhujilv', 'my_log'],
      ['draw records', 'bagua-draw-log', 'kaijiangjilv', 'log'],
    ] as const
  ).map(
    ([title, button, name, key]): LongTextRow => ({
      name: `betting game: ${title}`,
      routes: [...GAME_ROUTES, key],
      open: async (page) => {
        const game = await openGame(page)
        return opens(page, game.getByTestId(button), name)
      },
      controls: () => [],
      // The records close on a tap anywhere.
      close: (_page, root) => root,
    }),
  ),
  {
    name: 'betting game: settlement',
    // The stakes stay as the stand-in wrote them: a bet of a text it does not know is refused.
    routes: ['get_user_info', { key: 'get_activity', keep: ['price_set'] }, 'joinbagua'],
    open: async (page) => {
      const game = await openGame(page)
      await game.getByTestId('bagua-camp-5').tap()
      await game.getByTestId('bagua-bet').tap()
      await page.waitForTimeout(500)
      await baguaControl({ winner: '6', secondsLeft: 0 })
      const root = route(page, 'dangjujiesuan')
      await expect(root).toBeVisible({ timeout: 15_000 })
      await routeSettled(page, 'route-dangjujiesuan')
      return root
    },
    controls: (_page, root) => [root.getByTestId('bagua-settlement-ok')],
    close: (_page, root) => root.getByTestId('bagua-settlement-ok'),
  },
  {
    name: 'divination',
    routes: ['get_info', 'join'],
    open: async (page) => {
      const root = await fromSide(page, 'side-bugua', 'bugua')
      await expect(root.getByTestId('bugua-line-0')).toHaveCount(1)
      return root
    },
    controls: (_page, root) => [root.getByTestId('bugua-divine')],
    close: (_page, root) => root.getByTestId('bugua'),
    // No close control: a tap on the bare backdrop left of the lamp closes it.
    closed: closedByBackdrop({ x: 40, y: 200 }),
  },
]

export const moreRows: LongTextRow[] = [
  ...tequankaRows,
  ...settingRows,
  ...accountRows,
  ...personalRows,
  ...shanghuiRows,
  ...workshopRows,
  ...cityRows,
  ...gameRows,
]
