// The lists a reply can fill with thousands of rows, each opened as a player would with 5,000 of
// them: the DOM holds a screen of rows and the margins, and after a jump far down and a finger's
// stroke the rows drawn are the ones at that place, each where its index puts it.
import { longList, postRoute, resetServer } from './support/control'
import { openApp, watchErrors } from './support/driver'
import { expect, type Locator, type Page, test } from './support/test'
import { touchScroll } from './support/touch'

const ROWS = 5000
/** The rows drawn beyond the view: the list's overscan on both sides, and a row cut at each edge. */
const MARGIN_ROWS = 2 * 6 + 2

interface Drawn {
  index: number
  top: number
  bottom: number
  testIds: string[]
  text: string
}

interface Seen {
  scrollTop: number
  top: number
  bottom: number
  rows: Drawn[]
}

/** The rows the list holds, with where they are on screen. */
function seen(list: Locator): Promise<Seen> {
  return list.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')].map((r) => {
      const b = r.getBoundingClientRect()
      return {
        index: Number(r.dataset.index),
        top: b.top,
        bottom: b.bottom,
        testIds: [...r.querySelectorAll<HTMLElement>('[data-testid]')].map((t) => t.dataset.testid ?? ''),
        text: r.textContent ?? '',
      }
    })
    return { scrollTop: el.scrollTop, top: box.top, bottom: box.bottom, rows }
  })
}

interface Case {
  name: string
  list: 'listings' | 'rewards' | 'draws' | 'bets'
  /** The scrolling list's test id. */
  testId: string
  /** The smallest pitch of its lines (height and gap), for the bound on the rows drawn. */
  pitch: number
  /** Rows the player held before the long list came (the seeded ones). */
  before: () => Promise<number>
  open: (page: Page) => Promise<void>
  /** What the row at `index` shows, given the rows held before. */
  expectRow: (row: Drawn, before: number) => void
}

async function openMarketListings(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('sign-fmc').locator('img').tap()
  const hub = page.getByTestId('route-famuchang')
  await expect(hub.getByTestId('sign-bg1ji')).toBeVisible({ timeout: 20_000 })
  await hub.getByTestId('fmc-side-jishi').tap()
  await page.getByTestId('jishi-main-1').tap()
}

async function openBaguaRecords(page: Page, button: string): Promise<void> {
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('sign-khl').locator('img').tap()
  await page.getByTestId('route-games').getByTestId('games-tile-1').tap()
  await expect(page.getByTestId('route-bagua').getByTestId('bagua-camp-7')).toBeVisible()
  await page.getByTestId('route-bagua').getByTestId(button).tap()
}

const rowsOf = async (route: string, fields: Record<string, string> = {}) => {
  const data = (await postRoute(route, fields)).data as unknown
  return Array.isArray(data) ? data.length : 0
}

/** The money of the k-th listing the knob added, as `formatAmount` writes hundredths. */
const listingPrice = (k: number) => (((k % 5) + 1) * 10_000 + (k % 100) * 50) / 100

const CASES: Case[] = [
  {
    name: 'the market’s own listings',
    list: 'listings',
    testId: 'jishi-listings',
    pitch: 245 / 3 + 10,
    before: () => rowsOf('my_sale_list'),
    open: openMarketListings,
    expectRow: (row, before) => {
      // Two listings a line, the newest first; the added ones are older than the seeded.
      for (const c of [0, 1]) {
        const n = row.index * 2 + c
        expect(row.testIds).toContain(`jishi-listing-${n}`)
        if (n >= before) expect(row.text).toContain(`售价 ${listingPrice(n - before).toFixed(2)}元`)
      }
    },
  },
  {
    name: 'the reward records',
    list: 'rewards',
    testId: 'record-list',
    pitch: 60,
    before: () => rowsOf('vip_gift_log', { type: '0' }),
    open: async (page) => {
      await openApp(page)
      await page.getByTestId('side-tequanka').tap()
      await expect(page.getByTestId('vip-price')).toBeVisible()
      await page.getByTestId('tequanka-records').tap()
    },
    expectRow: (row, before) => {
      expect(row.testIds).toContain(`record-card-${row.index}`)
      if (row.index >= before) expect(row.text).toContain(`记录${row.index - before + 1} `)
    },
  },
  ...(['draw', 'bet'] as const).map(
    (kind): Case => ({
      name: `the betting game’s ${kind} records`,
      list: kind === 'draw' ? 'draws' : 'bets',
      testId: `bagua-${kind}-list`,
      pitch: 20,
      before: async () => 0,
      open: (page) => openBaguaRecords(page, `bagua-${kind}-log`),
      expectRow: (row) => {
        // A band names its period, newest first: the p-th band is period ROWS - p.
        const band = row.testIds.find((t) => t.startsWith(`bagua-${kind}-period-`))
        const item = row.testIds.find((t) => t.startsWith(`bagua-${kind}-item-`))
        expect(band ?? item).toBeDefined()
        if (band) expect(row.text).toBe(`第${ROWS - Number(band.split('-').at(-1))}期`)
      },
    }),
  ),
]

test.beforeEach(async () => {
  await resetServer()
})

for (const c of CASES) {
  test(`${c.name}: ${ROWS.toLocaleString('en')} rows, a screen of them in the DOM, the right ones after a jump and a finger’s stroke`, async ({
    page,
  }) => {
    const before = await c.before()
    await longList(c.list, ROWS)
    const errors = watchErrors(page)
    await c.open(page)
    const list = page.getByTestId(c.testId)
    await expect(list.locator('[data-index]').nth(2)).toBeVisible({ timeout: 20_000 })

    const check = async (label: string) => {
      const s = await seen(list)
      const view = s.bottom - s.top
      expect(s.rows.length, label).toBeLessThanOrEqual(Math.ceil(view / c.pitch) + MARGIN_ROWS)
      // One run of rows, each right below the last, covering the whole view.
      s.rows.forEach((r, k) => {
        if (k > 0) expect(r.index, label).toBe(s.rows[k - 1].index + 1)
      })
      // The first row sits below the list's own padding (at most 10 px).
      expect(s.rows[0].top, label).toBeLessThanOrEqual(s.top + 11)
      expect(s.rows.at(-1)!.bottom, label).toBeGreaterThanOrEqual(s.bottom - 1)
      for (const r of s.rows.filter((r) => r.bottom > s.top && r.top < s.bottom)) c.expectRow(r, before)
      return s
    }

    const first = await check('opened')
    expect(first.rows[0].index).toBe(0)
    // A jump to the middle, as a fling would land, then a finger's stroke on from there.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2
    })
    await expect.poll(async () => (await seen(list)).rows[0].index).toBeGreaterThan(100)
    const middle = await check('in the middle')
    const cdp = await page.context().newCDPSession(page)
    const box = (await list.boundingBox())!
    // One stroke each way: a last stroke shorter than the touch slop would be a tap, and a tap on
    // the betting game's records closes them.
    const view = { ...box, height: Math.min(box.height, 400 - box.y) }
    await touchScroll(cdp, view, 120)
    await expect.poll(async () => (await seen(list)).scrollTop).toBeGreaterThan(middle.scrollTop + 80)
    await check('after the stroke')
    // Back to the top by a stroke the other way from near it.
    await list.evaluate((el) => {
      el.scrollTop = 60
    })
    await touchScroll(cdp, view, -120)
    await expect.poll(async () => (await seen(list)).scrollTop).toBe(0)
    expect((await check('back at the top')).rows[0].index).toBe(0)
    errors.expectNone()
  })
}
