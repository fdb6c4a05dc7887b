import { pictureHits, resetServer, STANDIN } from './support/control'
import { watchErrors, withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

// Each test also uses picture names of its own, so no count can leak from another test; the
// stand-in answers any name it has no file for with a small picture.
const unique = (tag: string) =>
  `cache-${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}.png`
const address = (name: string) => `${STANDIN}/pictures/${name}`

test.beforeEach(() => resetServer())

/**
 * Without `copies` the tests rely on two places per picture, `picture-0-0` and `picture-0-1`.
 * `max` is compared with undefined so that a bound of 0 would still be passed on.
 */
function harness(page: Page, pics: string[], opts: { copies?: number; max?: number } = {}) {
  const q = new URLSearchParams({ harness: 'cached_image' })
  for (const p of pics) q.append('pic', address(p))
  if (opts.copies) q.set('copies', String(opts.copies))
  if (opts.max !== undefined) q.set('max', String(opts.max))
  return page.goto(`/?${q}`)
}

async function expectShown(page: Page, testId: string) {
  const place = page.getByTestId(testId)
  await expect(place).toHaveAttribute('data-state', 'shown')
  // A natural width above 0 means the browser decoded a picture; the state attribute alone would
  // not prove that.
  expect(await place.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
}

const entries = (page: Page) => withHook(page, 'pictureCache', (cache) => cache.entries())
const hasBytes = (page: Page, name: string) =>
  withHook(page, 'pictureCache', (cache, n) => cache.hasBytes(n), name)
const cacheStatus = (page: Page) => withHook(page, 'pictureCache', (cache) => cache.status())

test('a picture shown twice, and again after a reload, is downloaded once and indexed', async ({ page }) => {
  // Starts watching before the first page load, so errors during loading count too.
  const errors = watchErrors(page, { console: true })
  const name = unique('twice')

  await harness(page, [name])
  await expectShown(page, 'picture-0-0')
  await expectShown(page, 'picture-0-1')
  // Two views mounted together share the one download.
  expect(await pictureHits(name)).toBe(1)
  expect(await cacheStatus(page)).toBe('persistent')

  const rows = await entries(page)
  // Two places, but one row: the index is kept by address and not by view.
  expect(rows).toHaveLength(1)
  const [row] = rows
  expect(row.address).toBe(address(name))
  expect(row.size).toBeGreaterThan(0)
  expect(row.last_used).toBeGreaterThanOrEqual(row.stored_at)
  // A stored picture counts as fresh for 30 days, 2,592,000,000 ms.
  expect(row.fresh_until - row.stored_at).toBe(30 * 24 * 60 * 60 * 1000)
  expect(await hasBytes(page, row.stored_name)).toBe(true)
  await page.screenshot({ path: test.info().outputPath('cached-twice.png') })

  // A reload drops what the page held in memory, so an unchanged download count shows that the
  // picture came from the device.
  await page.reload()
  await expectShown(page, 'picture-0-0')
  await expectShown(page, 'picture-0-1')
  expect(await pictureHits(name)).toBe(1)
  const after = await entries(page)
  expect(after.map((r) => r.stored_name)).toEqual([row.stored_name])
  // Showing a picture again moves its last use forward, which is what decides the order of
  // removal.
  expect(after[0].last_used).toBeGreaterThan(row.last_used)
  errors.expectNone()
})

test('past the bound the least recently used picture loses its row and its bytes', async ({ page }) => {
  const [a, b, c] = [unique('a'), unique('b'), unique('c')]
  const opts = { copies: 1, max: 2 }

  await harness(page, [a], opts)
  await expectShown(page, 'picture-0-0')
  // The stored name has to be kept now: once the row is gone, there is no other way to ask for the
  // bytes.
  const aRow = (await entries(page)).find((r) => r.address === address(a))!
  expect(await hasBytes(page, aRow.stored_name)).toBe(true)

  await harness(page, [b], opts)
  await expectShown(page, 'picture-0-0')
  await harness(page, [c], opts)
  await expectShown(page, 'picture-0-0')

  // Most recently used first. With a bound of 2, storing the third picture pushes out the first.
  expect((await entries(page)).map((r) => r.address)).toEqual([address(c), address(b)])
  expect(await hasBytes(page, aRow.stored_name)).toBe(false)

  // Gone from the device, so showing it again asks the network again.
  await harness(page, [a], opts)
  await expectShown(page, 'picture-0-0')
  // One download before the removal and one after it.
  expect(await pictureHits(a)).toBe(2)
  expect(await pictureHits(b)).toBe(1)
})

test('a picture the server does not have leaves its place empty and stores nothing', async ({ page }) => {
  const good = unique('good')
  await harness(page, ['missing.png', good])
  // The first number is the picture and the second the copy. The good picture beside the missing
  // one shows that a failure does not hold up the rest.
  await expectShown(page, 'picture-1-0')
  for (const id of ['picture-0-0', 'picture-0-1']) {
    await expect(page.getByTestId(id)).toHaveAttribute('data-state', 'empty')
    await expect(page.getByTestId(id).locator('img')).toHaveCount(0)
  }
  expect((await entries(page)).map((r) => r.address)).toEqual([address(good)])
  // Both empty places came from one shared request.
  expect(await pictureHits('missing.png')).toBe(1)
})

test('without a store on the device pictures still show, from the network, silently', async ({ page }) => {
  const errors = watchErrors(page, { console: true })
  // As in a private window where the browser offers no Cache Storage.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so the cache finds no store when it starts.
    Object.defineProperty(window, 'caches', { value: undefined, configurable: true })
  })
  const name = unique('nostore')
  await harness(page, [name])
  await expectShown(page, 'picture-0-0')
  await expectShown(page, 'picture-0-1')
  expect(await cacheStatus(page)).toBe('network')
  expect(await entries(page)).toEqual([])
  // The image points straight at the server's address, since there are no stored bytes to show.
  expect(await page.getByTestId('picture-0-0').locator('img').getAttribute('src')).toBe(address(name))
  // Only a lower limit: with nothing stored, the two copies may cause more than one download.
  expect(await pictureHits(name)).toBeGreaterThanOrEqual(1)
  errors.expectNone()
})
