// Grids and carousels fed ten thousand entries (the stand-in's reply rewritten on its way to the
// page): each draws about a screen of them, and a touch scroll brings the right ones.
import type { CDPSession, Locator } from '@playwright/test'
import { patchSetting, resetServer, setMinerCount } from './support/control'
import { openApp, routeSettled, watchErrors } from './support/driver'
import { manyMerchants, manyTypes, repeated, rewriteReply } from './support/large_replies'
import { expect, type Page, test } from './support/test'
import { touchDrag, touchScroll } from './support/touch'

/**
 * Entries count from 0 and their labels from 1, so the last one has index 9999 and carries the
 * number 10000.
 */
const MANY = 10_000

async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath(name) })
}

/** The indices of the entries drawn, from test ids `prefix<index><suffix>`. */
async function drawn(scope: Locator, prefix: string, suffix = ''): Promise<number[]> {
  const ids = await scope
    .locator(`[data-testid^="${prefix}"]${suffix ? `[data-testid$="${suffix}"]` : ''}`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))
  // Cutting off prefix and suffix turns "merchant-card-12-name" into "12". When no suffix is
  // given, ids of inner parts match the selector as well, and the digits test drops them. The sort
  // is numeric because the default one compares text and would put 10 before 9.
  return ids
    .map((id) => id.slice(prefix.length, id.length - suffix.length))
    .filter((n) => /^\d+$/.test(n))
    .map(Number)
    .sort((a, b) => a - b)
}

/** The first entry whose box lies wholly inside `box` along the axis, by index. */
async function firstInside(
  scope: Locator,
  indices: number[],
  testId: (i: number) => string,
  box: { x: number; y: number },
  axis: 'x' | 'y',
): Promise<number> {
  // The indices must come in ascending order, as drawn returns them. Only the leading edge is
  // compared, with half a pixel of tolerance for fractional layout, so the first match is the
  // entry that starts at or just after the box's start. An entry without a box is passed over, and
  // -1 means that none qualified.
  for (const i of indices) {
    const b = await scope.getByTestId(testId(i)).boundingBox()
    if (b && b[axis] >= box[axis] - 0.5) return i
  }
  return -1
}

test.beforeEach(async () => {
  await resetServer()
})

test('the chamber with ten thousand merchants draws a screen of cards; a touch scroll shows the ones it reaches, and they still open', async ({
  page,
}) => {
  const errors = watchErrors(page)
  // The reply has to be rewritten before the app opens, or the chamber could load the short list.
  await manyMerchants(page, MANY)
  await openApp(page)
  const home = page.getByTestId('route-home')
  await expect(home.getByTestId('sign-sh')).toBeVisible({ timeout: 30_000 })
  await home.getByTestId('sign-sh').locator('img').tap()
  const chamber = page.getByTestId('route-shanghui')
  await expect(chamber.getByTestId('merchant-card-0-name')).toHaveText('商户1', { timeout: 20_000 })
  const grid = chamber.getByTestId('shanghui-merchants')
  // About two rows of three show; two rows either side are drawn besides.
  const bound = 7 * 3
  // At most 21 cards, whatever the length of the list; the same limit is checked again mid-list
  // and at the end.
  expect((await drawn(chamber, 'merchant-card-', '-name')).length).toBeLessThanOrEqual(bound)
  await screenshot(page, 'chamber-many-top.png')

  const box = (await grid.boundingBox())!
  // Touches are sent through the browser's debugging protocol, so the grid scrolls as it does
  // under a finger and not by script.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  await touchScroll(cdp, box, 1500)
  // The limit lies well below the 1500 asked for, since the exact distance does not matter: the
  // checks below work from the position actually reached.
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  // Drawing follows the scroll with some delay, so the first drawn index is polled before the
  // cards are read once for good.
  await expect.poll(async () => (await drawn(chamber, 'merchant-card-', '-name'))[0]).toBeGreaterThan(0)
  const cards = await drawn(chamber, 'merchant-card-', '-name')
  expect(cards.length).toBeLessThanOrEqual(bound)
  expect(cards).not.toContain(0)
  // The first row wholly in view is the one the scroll position says.
  const top = await grid.evaluate((el) => el.scrollTop)
  // The card three further on sits in the same column one row down, so the difference of their
  // tops is the row height including the gap. Measuring it keeps the test independent of the
  // card's size.
  const pitch = await chamber
    .getByTestId(`merchant-card-${cards[0] + 3}`)
    .evaluate(
      (el, first) =>
        el.getBoundingClientRect().top - document.querySelector(first)!.getBoundingClientRect().top,
      `[data-testid=merchant-card-${cards[0]}]`,
    )
  const first = await firstInside(chamber, cards, (i) => `merchant-card-${i}`, box, 'y')
  // The scroll position divided by the pitch gives the rows passed, rounded up to the first whole
  // one, times three cards a row. With a pitch of 150, a position of 1510 gives 10.07, so row 11
  // and card 33. The 0.01 keeps a position a hair past a row's edge, such as 10.001, from skipping
  // to the next row.
  expect(first).toBe(Math.ceil(top / pitch - 0.01) * 3)
  await expect(chamber.getByTestId(`merchant-card-${first}-name`)).toHaveText(`商户${first + 1}`)
  await expect(chamber.getByTestId(`merchant-card-${first}`)).toBeInViewport()
  await screenshot(page, 'chamber-many-scrolled.png')

  // A card drawn after the scroll opens its merchant's page.
  await chamber.getByTestId(`merchant-card-${first + 1}-transfer`).tap()
  await expect(page.getByTestId('soushuo2-name')).toContainText(`商户${first + 2}`)
  await page.getByTestId('soushuo2-close').tap()
  await expect(page.getByTestId('soushuo2')).toHaveCount(0)

  await grid.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  // Ten thousand cards in rows of three leave one over, so the last card stands alone in its row.
  await expect(chamber.getByTestId(`merchant-card-${MANY - 1}-name`)).toHaveText(`商户${MANY}`)
  await expect(chamber.getByTestId(`merchant-card-${MANY - 1}`)).toBeInViewport()
  expect((await drawn(chamber, 'merchant-card-', '-name')).length).toBeLessThanOrEqual(bound)
  errors.expectNone()
})

/** The carousel page that fills the carousel's box now, by the page it shows. */
async function shownPage(catalogue: Locator): Promise<number> {
  const carousel = catalogue.getByTestId('famugong-carousel')
  const frame = (await carousel.boundingBox())!
  const pages = carousel.getByTestId('carousel-page')
  // A page's place among the drawn elements says nothing about its index in the whole list, so the
  // result comes from data-page. While the carousel is turning no page may line up within 2 px and
  // the answer is -1, which is why callers poll.
  for (let i = 0; i < (await pages.count()); i++) {
    const b = await pages.nth(i).boundingBox()
    if (b && Math.abs(b.x - frame.x) < 2) return Number(await pages.nth(i).getAttribute('data-page'))
  }
  return -1
}

test('the catalogue with ten thousand types draws a screen of thumbnails and seven carousel pages; a touch scroll, taps and swipes show the right type', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await manyTypes(page, MANY)
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('side-famugong').tap()
  const c = page.getByTestId('route-famugong')
  await expect(c.getByTestId('famugong-name')).toHaveText('伐木工1', { timeout: 20_000 })
  const strip = c.getByTestId('famugong-thumbnails')
  const pages = c.getByTestId('famugong-carousel').getByTestId('carousel-page')
  // Some nine thumbnails show; five either side are drawn besides (and one for the wider one).
  const bound = 9 + 2 * 6
  // At most 21 thumbnails, the same limit that is checked after each kind of scroll.
  expect((await drawn(c, 'famugong-thumb-')).length).toBeLessThanOrEqual(bound)
  await expect(pages).toHaveCount(7)
  await expect.poll(() => shownPage(c)).toBe(0)
  await screenshot(page, 'catalogue-many.png')

  // The strip follows a finger sideways.
  const box = (await strip.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Each drag covers the strip's width less 40 px, so it takes several to move the first thumbnail
  // well out of the drawn range.
  for (let i = 0; i < 3; i++) {
    await touchDrag(cdp, { x: box.x + box.width - 20, y }, { x: box.x + 20, y }, { holdMs: 100 })
  }
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(800)
  await expect.poll(async () => (await drawn(c, 'famugong-thumb-'))[0]).toBeGreaterThan(0)
  const thumbs = await drawn(c, 'famugong-thumb-')
  expect(thumbs.length).toBeLessThanOrEqual(bound)
  const left = await strip.evaluate((el) => el.scrollLeft)
  // The selected first one is 12 px wider than the pitch of 65.
  const first = await firstInside(c, thumbs, (i) => `famugong-thumb-${i}`, box, 'x')
  // Behind the wider first thumbnail, number i starts at 65 × i + 12. At a scroll of 1000 this
  // gives 988 / 65 = 15.2, so thumbnail 16, which starts at 1052, while 15 starts at 987 and is
  // cut off. The 0.01 again absorbs rounding at an exact edge.
  expect(first).toBe(Math.ceil((left - 12) / 65 - 0.01))

  // A tap on a thumbnail drawn by the scroll: the panel and the carousel go to its type.
  await c.getByTestId(`famugong-thumb-${first + 1}`).tap()
  await expect(c.getByTestId('famugong-name')).toHaveText(`伐木工${first + 2}`)
  await expect.poll(() => shownPage(c)).toBe(first + 1)
  await expect(c.getByTestId(`famugong-picture-${first + 1}`)).toBeVisible()
  await expect(pages).toHaveCount(7)

  // A swipe turns to the next type.
  const carousel = (await c.getByTestId('famugong-carousel').boundingBox())!
  const cy = carousel.y + carousel.height / 2
  // The finger goes from right to left, which brings the next type: index first + 2, whose name
  // counts one higher.
  await touchDrag(cdp, { x: carousel.x + carousel.width - 20, y: cy }, { x: carousel.x + 30, y: cy })
  await expect(c.getByTestId('famugong-name')).toHaveText(`伐木工${first + 3}`)
  await expect.poll(() => shownPage(c)).toBe(first + 2)

  // Far along the strip: the thumbnails there, and a tap turns the carousel that far.
  await strip.evaluate((el) => {
    el.scrollLeft = 65 * 6000
  })
  // The jump to 390000 px lands near thumbnail 6000. Those drawn ahead of the visible ones have
  // lower indices, so the limit is set somewhat below that.
  await expect.poll(async () => (await drawn(c, 'famugong-thumb-'))[0]).toBeGreaterThan(5900)
  // The strip's box measured earlier still holds, because only its content has moved.
  const far = await firstInside(c, await drawn(c, 'famugong-thumb-'), (i) => `famugong-thumb-${i}`, box, 'x')
  await c.getByTestId(`famugong-thumb-${far}`).tap()
  await expect(c.getByTestId('famugong-name')).toHaveText(`伐木工${far + 1}`)
  await expect.poll(() => shownPage(c)).toBe(far)
  expect((await drawn(c, 'famugong-thumb-')).length).toBeLessThanOrEqual(bound)
  await expect(pages).toHaveCount(7)
  await screenshot(page, 'catalogue-many-far.png')
  errors.expectNone()
})

type Row = Record<string, unknown>

/**
 * The other screens a reply can fill with thousands: how the reply gets them, how the player
 * opens the screen, the entries' test ids, the scroller, and how many may be drawn at once.
 */
const OTHERS: {
  name: string
  /**
   * Runs before the app is opened; its result is only awaited and not used, so any promise will
   * do.
   */
  fill: (page: Page) => Promise<unknown>
  open: (page: Page) => Promise<void>
  entry: string
  scroller: string
  /**
   * Holds both for the first screen and after the jump to the last entry.
   */
  bound: number
  axis?: 'x'
}[] = [
  {
    name: "the forest farm's collect dialog",
    // The collect dialog is filled by changing the server's state, not by rewriting a reply.
    fill: () => setMinerCount(MANY),
    open: async (page) => {
      await page.getByTestId('route-home').getByTestId('sign-lc').locator('img').tap()
      await expect(page.getByTestId('miner-tile-0')).toBeVisible({ timeout: 30_000 })
      await page.getByTestId('lingchang-collect').tap()
    },
    entry: 'collect-row-',
    scroller: 'collect-rows',
    bound: 20,
  },
  {
    name: 'the synthesis list',
    fill: (page) =>
      rewriteReply(page, '/api/Farm.Main/my_list', (data) => {
        // The list is one field of the reply, so it is replaced in place and the callback returns
        // nothing.
        data.list = repeated(data.list as Row[], MANY)
      }),
    open: async (page) => {
      await page.getByTestId('route-home').getByTestId('sign-fmc').locator('img').tap()
      await page.getByTestId('route-famuchang').getByTestId('fmc-side-hcls').tap()
    },
    entry: 'synthesis-row-',
    scroller: 'synthesis-list',
    bound: 20,
  },
  {
    name: 'the phone search',
    fill: (page) =>
      rewriteReply(page, '/api/Asset.Main/get_convert_user_msg', (data) =>
        repeated(data as unknown as Row[], MANY),
      ),
    open: async (page) => {
      await page.getByTestId('route-home').getByTestId('sign-sh').locator('img').tap()
      await page.getByTestId('route-shanghui').getByTestId('shanghui-search').tap()
      // Types key by key, as a player would, where fill would set the value in one step.
      await page.getByTestId('shousuo-search-field').pressSequentially('139')
      await page.getByTestId('shousuo-search').tap()
    },
    entry: 'found-row-',
    scroller: 'shousuo-list',
    bound: 20,
  },
  {
    name: 'customer service',
    fill: async () => {
      const contacts = [{ name: '微信客服', number: 'varnel_kf01' }]
      await patchSetting({ kf_lists: repeated(contacts, MANY) })
    },
    open: (page) => page.getByTestId('side-kf').tap(),
    entry: 'kefu-contact-',
    scroller: 'kefu-contacts',
    bound: 24,
  },
  {
    name: "the invitations' posters",
    fill: (page) =>
      rewriteReply(page, '/api/User.Main/invite_friends', (data) => {
        data.poster = repeated(data.poster as string[], MANY)
      }),
    open: async (page) => {
      await page.getByTestId('route-home').getByTestId('sign-gjf').locator('img').tap()
      await page.getByTestId('gjf-tile-invite').tap()
    },
    entry: 'invite-poster-',
    scroller: 'invite-strip',
    bound: 16,
    axis: 'x',
  },
]

// The loop runs when the tests are collected, so each entry becomes a test of its own and one
// failing screen does not stop the others.
for (const screen of OTHERS) {
  test(`${screen.name} with ten thousand entries draws a screen of them, the last one too`, async ({
    page,
  }) => {
    const errors = watchErrors(page)
    await screen.fill(page)
    await openApp(page)
    await screen.open(page)
    await expect(page.getByTestId(`${screen.entry}0`)).toBeVisible({ timeout: 30_000 })
    // The search covers the whole page, so it does not matter which route or dialog an entry is
    // drawn in.
    const all = page.locator('body')
    expect((await drawn(all, screen.entry)).length).toBeLessThanOrEqual(screen.bound)
    // The function runs inside the page and cannot see the test's variables, so the axis is handed
    // over as an argument.
    await page.getByTestId(screen.scroller).evaluate((el, x) => {
      if (x) el.scrollLeft = el.scrollWidth
      else el.scrollTop = el.scrollHeight
    }, screen.axis === 'x')
    // Reaching index 9999 shows that the scroller's length accounts for the entries that are not
    // drawn.
    await expect(page.getByTestId(`${screen.entry}${MANY - 1}`)).toBeInViewport()
    expect((await drawn(all, screen.entry)).length).toBeLessThanOrEqual(screen.bound)
    errors.expectNone()
  })
}

test('the privilege cards with ten thousand cards draw seven carousel pages, and a swipe turns to the next card', async ({
  page,
}) => {
  await rewriteReply(page, '/api/Level.Main/get_level_lists', (data) => {
    // Repeated cards would all look alike, so each gets its position as its price, starting from
    // 1. The price on screen then tells which card is in front.
    data.list = repeated(data.list as Row[], MANY, (card, i) => ({ ...card, price: String(i + 1) }))
  })
  await openApp(page)
  await page.getByTestId('side-tequanka').tap()
  const cards = page.getByTestId('route-tequanka')
  // The unit right after the digit matters: without it the pattern would accept 10 or 100 as well.
  await expect(cards.getByTestId('vip-price')).toHaveText(/^1元/)
  await expect(cards.getByTestId('vip-card-page')).toHaveCount(7)
  // The carousel is measured only once the route has come to rest, since the swipes below use
  // fixed coordinates taken from its box.
  await routeSettled(page, 'route-tequanka')
  const box = (await cards.getByTestId('vip-carousel').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, { x: box.x + box.width - 30, y }, { x: box.x + 30, y }, { steps: 8 })
  await expect(cards.getByTestId('vip-price')).toHaveText(/^2元/)
  // The finger now goes from left to right, which turns back from the second card to the first.
  await touchDrag(cdp, { x: box.x + 30, y }, { x: box.x + box.width - 30, y }, { steps: 8 })
  // Lets that turn finish, so that the next swipe starts from the first card and not from a
  // carousel still in motion.
  await page.waitForTimeout(1200)
  await touchDrag(cdp, { x: box.x + 30, y }, { x: box.x + box.width - 30, y }, { steps: 8 })
  // One more step back from the first card arrives at the last, whose price is 10000: the carousel
  // runs round, still with seven pages drawn.
  await expect(cards.getByTestId('vip-price')).toHaveText(new RegExp(`^${MANY}元`))
  await expect(cards.getByTestId('vip-card-page')).toHaveCount(7)
})
