import { resetServer } from './support/control'
import { openApp } from './support/driver'
import { expect, type Page, test } from './support/test'

test.beforeEach(async () => {
  await resetServer()
})

async function openHome(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.getByTestId('sign-vrn')).toBeVisible()
}

/** A sign's box relative to the map picture's top-left corner, and its distance from the map's foot. */
async function signBox(page: Page, id: string) {
  // Boxes are measured from the screen's corner, so subtracting the map's own position cancels any
  // scrolling of the map.
  const map = (await page.getByTestId('home-map').boundingBox())!
  const sign = (await page.getByTestId(`sign-${id}`).boundingBox())!
  return {
    left: sign.x - map.x,
    top: sign.y - map.y,
    width: sign.width,
    height: sign.height,
    fromFoot: map.y + map.height - (sign.y + sign.height),
  }
}

test('home at 900 x 400: the city sign box sits at left 195, top 127.5 and the granary follows the screen height', async ({
  page,
}, info) => {
  await openHome(page)
  // A filled nickname and balance show that the user's data has arrived before the picture is
  // taken.
  await expect(page.getByTestId('home-nickname')).not.toHaveText('')
  await expect(page.getByTestId('chip-money')).not.toHaveText('')
  // Let the pictures of the header settle before looking.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.screenshot({ path: info.outputPath('home-900x400.png') })

  const city = await signBox(page, 'vrn')
  expect(city.left).toBeCloseTo(195, 1)
  expect(city.top).toBeCloseTo(127.5, 1)
  expect([city.width, city.height]).toEqual([150, 150])
  const granary = await signBox(page, 'liangchang')
  // Signs scale with the screen width over 6000: 900 / 6000 is 0.15, so 2800 becomes 420, and the
  // city sign's 1300 becomes the 195 checked above.
  expect(granary.left).toBeCloseTo(2800 * 0.15, 1)
  // The distance from the foot follows the height instead: 400 - 120 = 280.
  expect(granary.fromFoot).toBeCloseTo(280, 1)

  for (const [w, h] of [
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    // Polled because the layout follows the resize with a delay. The sign is expected at 169 for a
    // width of 780 and at about 277.3 for 1280.
    await expect.poll(async () => (await signBox(page, 'vrn')).left).toBeCloseTo(1300 * (w / 6000), 1)
    // Read once the new layout is in place: 240 for a height of 360 and 480 for 600.
    expect((await signBox(page, 'liangchang')).fromFoot).toBeCloseTo(h - 120, 1)
    await page.screenshot({ path: info.outputPath(`home-${w}x${h}.png`) })
  }
})

test('the rules dialog shows the settings’ rules picture and closes by its close picture or beside the panel', async ({
  page,
}, info) => {
  await openHome(page)
  await page.getByTestId('side-rules').tap()
  const dialog = page.getByTestId('rules-dialog')
  await expect(dialog).toBeVisible()
  // naturalWidth stays 0 until a picture has really loaded, so a broken address fails here
  // although the dialog itself is visible.
  await expect
    .poll(() => page.getByTestId('rules-picture').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0)
  const box = (await dialog.boundingBox())!
  expect([box.width, box.height]).toEqual([450, 280])
  // The dialog fades in; look once it has.
  await page.waitForTimeout(400)
  await page.screenshot({ path: info.outputPath('rules-dialog.png') })

  // A tap on the panel keeps it; the close picture closes it.
  await page.mouse.click(box.x + 100, box.y + 150)
  await expect(dialog).toBeVisible()
  await page.getByTestId('rules-close').tap()
  await expect(dialog).toHaveCount(0)

  await page.getByTestId('side-rules').tap()
  await expect(dialog).toBeVisible()
  // Near the bottom left corner of the screen, beside the panel.
  await page.mouse.click(40, 380)
  await expect(dialog).toHaveCount(0)
  await expect(page.getByTestId('home')).toBeVisible()
})

test('a chip opens its operation over the home screen; the city sign and the ranking icon open theirs; the forest farm sign opens its page', async ({
  page,
}) => {
  await openHome(page)
  await page.getByTestId('chip-money').tap()
  await expect(page.getByTestId('route-wallet')).toBeVisible()
  await expect(page.getByTestId('home')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-wallet')).toHaveCount(0)

  await page.getByTestId('sign-vrn').tap()
  await expect(page.getByTestId('route-varnel')).toBeVisible({ timeout: 5_000 })
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('route-varnel')).toHaveCount(0)
  await page.getByTestId('side-ranking').tap()
  await expect(page.getByTestId('route-paihangbang')).toBeVisible({ timeout: 5_000 })
  await expect(page.getByTestId('home')).toBeVisible()
  await page.keyboard.press('Escape')
  await page.waitForTimeout(500)
  await expect(page.locator('[data-testid^="route-"]')).toHaveCount(1)

  await page.getByTestId('sign-lc').tap()
  await expect(page.getByTestId('route-lingchang')).toBeVisible({ timeout: 5_000 })
})

const SIGN_IDS = ['vrn', 'liangchang', 'fmc', 'sh', 'gjf', 'lc', 'khl']

/**
 * What a tap at points down the middle of each board's words would reach: the sign it opens, or
 * "column" where a side icon lies over the board.
 */
async function wordHits(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate((ids) => {
    const hits: Record<string, string[]> = {}
    for (const id of ids) {
      const picture = document.querySelector(`[data-testid="sign-${id}"] img`)!.getBoundingClientRect()
      hits[id] = [0.2, 0.4, 0.6, 0.8].map((f) => {
        const at = document.elementFromPoint(picture.x + picture.width / 2, picture.y + picture.height * f)
        if (at?.closest('[data-testid="home-side-column"]')) return 'column'
        return at?.closest('[data-testid^="sign-"]')?.getAttribute('data-testid')?.slice(5) ?? 'none'
      })
    }
    return hits
  }, SIGN_IDS)
}

test('a tap anywhere on a board’s words opens that board’s building, at the three screen sizes', async ({
  page,
}, info) => {
  await openHome(page)
  for (const [w, h] of [
    [900, 400],
    [780, 360],
    [1280, 600],
  ]) {
    await page.setViewportSize({ width: w, height: h })
    await expect.poll(async () => (await signBox(page, 'vrn')).left).toBeCloseTo(1300 * (w / 6000), 1)
    const atTop = await wordHits(page)
    await page.screenshot({ path: info.outputPath(`home-signs-${w}x${h}.png`) })
    // A board below the screen's foot, or under a side icon, at the map's top is reached by
    // scrolling the map up: each point is looked at with the map at its top and at its end.
    await page.getByTestId('home-map-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    const atEnd = await wordHits(page)
    await page.getByTestId('home-map-scroll').evaluate((el) => {
      el.scrollTop = 0
    })
    for (const id of SIGN_IDS) {
      const where = `${id} at ${w} x ${h}`
      const seen = [...atTop[id], ...atEnd[id]]
      // Never another building, and every point reachable at one of the two places.
      expect(
        seen.filter((x) => x !== id && x !== 'column' && x !== 'none'),
        where,
      ).toEqual([])
      expect(
        atTop[id].map((x, i) => x === id || atEnd[id][i] === id),
        where,
      ).toEqual([true, true, true, true])
    }
  }

  // The granary's words lie under the games hub's box: the tap still opens the granary.
  await page.setViewportSize({ width: 900, height: 400 })
  await expect.poll(async () => (await signBox(page, 'vrn')).left).toBeCloseTo(195, 1)
  const games = (await page.getByTestId('sign-khl').boundingBox())!
  const granary = (await page.getByTestId('sign-liangchang').locator('img').boundingBox())!
  const x = granary.x + granary.width - 5
  const y = granary.y + granary.height * 0.4
  expect(x > games.x && y < games.y + games.height).toBe(true)
  await page.touchscreen.tap(x, y)
  await expect(page.getByTestId('route-liangchang')).toBeVisible({ timeout: 5_000 })
})
