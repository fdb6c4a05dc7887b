// The screens whose backgrounds stretch while their parts keep fixed pixels, at the three screen
// sizes: the parts must still lie on what the background draws for them, and what a fixed control
// or a toast lies over must stay whole.

import { RING_PICTURE, SLOT_ARC } from '../src/pages/famuchang/synthesis_layout'
import { CAMP_DESIGN, PLAQUE, RING_ART } from '../src/pages/game/bagua/layout'
import { boardRect } from '../src/pages/liangchang/layout'
import { resetServer, STANDIN, waitForSocket } from './support/control'
import { openApp, routeSettled, withHook } from './support/driver'
import { openHub } from './support/famuchang'
import { expect, type Page, test } from './support/test'

/**
 * Each test walks these sizes in order on one page, resizing it instead of reloading, so whatever
 * a pass leaves behind, such as toasts, a chosen tab or a scroll position, is still there when the
 * next pass begins.
 */
const SIZES = [
  [780, 360],
  [900, 400],
  [1280, 600],
] as const

interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Measures the first element with this test id, in CSS pixels from the viewport's corner.
 * Playwright gives null for an element that is not visible, and throwing here names the missing
 * part instead of failing later on a null field.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const b = await page.getByTestId(testId).first().boundingBox()
  if (!b) throw new Error(`${testId} is not drawn`)
  return b
}

const centre = (b: Box) => [b.x + b.width / 2, b.y + b.height / 2] as const
/**
 * The half pixel of slack on each side absorbs fractions from scaled layouts: with r.left at 100,
 * a box starting at 99.6 still counts as inside and one at 99.4 does not.
 */
const inside = (b: Box, r: { left: number; top: number; right: number; bottom: number }, slack = 0.5) =>
  b.x >= r.left - slack &&
  b.y >= r.top - slack &&
  b.x + b.width <= r.right + slack &&
  b.y + b.height <= r.bottom + slack
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one spanning 0 to
 * 10 and one spanning 10 to 20 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/**
 * Saves a picture for a person to look at, for example bagua-780x360.png; nothing here compares
 * it. Waiting for the images first keeps half-loaded ones out, though the browser also marks an
 * image complete when its load has failed.
 */
async function shot(page: Page, name: string, [w, h]: readonly [number, number]): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.screenshot({ path: `test-results/sizes/${name}-${w}x${h}.png` })
}

test.beforeEach(async () => {
  await resetServer()
})

test('betting game: each camp stands on its pedestal of the ring, none on the period plaque', async ({
  page,
}) => {
  await openApp(page)
  await waitForSocket()
  await page.getByTestId('route-home').getByTestId('sign-khl').locator('img').tap()
  await page.getByTestId('route-games').getByTestId('games-tile-1').tap()
  const game = page.getByTestId('route-bagua')
  await expect(game.getByTestId('bagua-camp-7')).toBeVisible()
  await routeSettled(page, 'route-bagua')
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    // The ring is expected to follow the screen's width alone, whatever its height: 780 gives
    // 0.13, 900 gives 0.15 and 1280 about 0.213.
    const scale = size[0] / 6000
    // The page lays itself out again some time after the resize, so the width is polled until it
    // is within half a pixel of the expected one. The boxes below are read once each and would
    // otherwise belong to the previous size.
    await expect
      .poll(async () => (await box(page, 'bagua-ring-picture')).width)
      .toBeCloseTo(RING_ART.width * scale, 0)
    const ring = await box(page, 'bagua-ring-picture')
    const plaque = await box(page, 'bagua-plaque')
    // Unlike the ring, the plaque does not scale: its top, width and height are the layout's
    // pixels at each size, and only its horizontal place follows the screen, through the centring
    // checked next.
    expect([plaque.y, plaque.width, plaque.height]).toEqual([PLAQUE.top, PLAQUE.width, PLAQUE.height])
    expect(plaque.x + plaque.width / 2).toBeCloseTo(size[0] / 2, 0)
    // Camp points and RING_ART share one coordinate system, so a point is turned into its share of
    // the picture and that share is applied to the ring as measured. A point a quarter of the way
    // across RING_ART, on a ring drawn at x 100 and 400 wide, is expected at 200.
    for (const [i, [dx, dy]] of CAMP_DESIGN.entries()) {
      // The pedestal's centre, where the ring picture draws it.
      const padX = ring.x + ((dx - RING_ART.left) / RING_ART.width) * ring.width
      const padY = ring.y + ((dy - RING_ART.top) / RING_ART.height) * ring.height
      const camp = await box(page, `bagua-camp-${i}`)
      const [cx, cy] = centre(camp)
      expect(Math.abs(cx - padX), `camp ${i} across at ${size}`).toBeLessThan(1)
      expect(Math.abs(cy - padY), `camp ${i} down at ${size}`).toBeLessThan(1)
      // Lying centred on a pedestal is not enough, since the plaque keeps its pixels while the
      // ring shrinks, so the two come closest together on the narrowest screen.
      expect(overlaps(camp, plaque), `camp ${i} on the plaque at ${size}`).toBe(false)
    }
    await shot(page, 'bagua', size)
  }
})

test('synthesis: the five slots stand on the arc of the ring picture at every size', async ({ page }) => {
  await openHub(page)
  await page.getByTestId('route-famuchang').getByTestId('fmc-side-hcls').tap()
  const slots = page.getByTestId('synthesis-slots')
  await expect(slots).toBeVisible()
  await routeSettled(page, 'route-heceng')
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    const ring = await box(page, 'synthesis-ring')
    // This ring keeps one position and size on each screen, so the expected box is the same in all
    // passes and is compared exactly.
    expect(ring).toEqual({
      x: RING_PICTURE.left,
      y: RING_PICTURE.top,
      width: RING_PICTURE.width,
      height: RING_PICTURE.height,
    })
    // The arc as the picture draws it, in screen pixels.
    const [[x0, y0], [qx, qy], [x1, y1]] = SLOT_ARC
    // Samples the quadratic Bézier curve at 201 points, t running from 0 to 1 in steps of 0.005.
    // The middle point of SLOT_ARC only pulls the curve and does not lie on it: at t = 0.5 the
    // three weights are 0.25, 0.5 and 0.25.
    const arc = Array.from({ length: 201 }, (_, k) => {
      const t = k / 200
      const u = 1 - t
      const x = u * u * x0 + 2 * u * t * qx + t * t * x1
      const y = u * u * y0 + 2 * u * t * qy + t * t * y1
      // Moves a point from the picture's coordinates to where the ring was measured. Once the
      // equality above has passed, the shift comes to zero.
      return [ring.x + (x - RING_PICTURE.left), ring.y + (y - RING_PICTURE.top)] as const
    })
    for (let k = 0; k < 5; k++) {
      const slot = await box(page, `slot-${k}`)
      const [cx, cy] = centre(slot)
      // The distance from the slot's centre to the closest sample stands for its distance to the
      // curve. A slot 60 px wide may therefore be up to 30 px off before the check fails.
      const near = Math.min(...arc.map(([x, y]) => Math.hypot(x - cx, y - cy)))
      // The arc runs under the slot's disc.
      expect(near, `slot ${k} at ${size}`).toBeLessThan(slot.width / 2)
    }
    await shot(page, 'synthesis', size)
  }
})

test('granary: the mode pictures fill the signpost and the loan rate sits in its plaque at every size', async ({
  page,
}) => {
  await openApp(page)
  // The tap lands 12 px right and 84 px down from the sign's own corner, where a tap without a
  // position would go to its centre.
  await page
    .getByTestId('route-home')
    .getByTestId('sign-liangchang')
    .tap({ position: { x: 12, y: 84 } })
  const g = page.getByTestId('route-liangchang')
  await expect(g.getByTestId('liangchang-loan-rate')).toHaveText('0.15%')
  await routeSettled(page, 'route-liangchang')
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    const screen = { width: size[0], height: size[1] }
    // The boxes below are read once, without retrying, so the page gets a moment to lay itself out
    // for the new size first.
    await page.waitForTimeout(100)
    // The expected rectangle comes from the page's layout module for this screen size, so the
    // check follows a change of the layout there without new numbers here.
    const post = boardRect('signpost', screen)
    const tabs = [await box(page, 'liangchang-mode-tab-0'), await box(page, 'liangchang-mode-tab-1')]
    for (const t of tabs)
      expect(
        inside(t, post),
        `a mode picture ${JSON.stringify(t)} on the signpost ${JSON.stringify(post)} at ${size}`,
      ).toBe(true)
    // Together they take most of the board, not a strip along its top.
    const spanDown = tabs[1].y + tabs[1].height - tabs[0].y
    // The span runs from the top of the first tab to the bottom of the second, so it includes any
    // gap between them and relies on the first being the upper one.
    expect(spanDown / (post.bottom - post.top), `${size}`).toBeGreaterThan(0.6)
    expect(tabs[0].width / (post.right - post.left), `${size}`).toBeGreaterThan(0.6)

    const plaque = boardRect('plaque', screen)
    const rate = await box(page, 'liangchang-loan-rate')
    expect(inside(rate, plaque), `the rate in its plaque at ${size}`).toBe(true)
    const middle = (plaque.top + plaque.bottom) / 2
    // The rate may sit off the middle by a sixth of the plaque's height: 10 px on a plaque 60 px
    // tall.
    expect(Math.abs(centre(rate)[1] - middle), `the rate level with the plaque at ${size}`).toBeLessThan(
      (plaque.bottom - plaque.top) / 6,
    )
    // Its words grow with the plaque.
    expect(rate.height / (plaque.bottom - plaque.top), `${size}`).toBeGreaterThan(0.3)
    await shot(page, 'liangchang', size)
    await g.getByTestId('liangchang-mode-tab-1').tap()
    await expect(g.getByTestId('liangchang-lend')).toBeVisible()
    await shot(page, 'liangchang-lend', size)
    // Goes back to the first mode, since the page is not reloaded and the next pass takes its
    // first picture in whatever mode is left open.
    await g.getByTestId('liangchang-mode-tab-0').tap()
  }
})

test('city: the picture reaches the foot and the totals lie on it', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('sign-vrn').locator('img').tap()
  const city = page.getByTestId('route-varnel')
  // The totals get 20 seconds to appear, well past the default wait, before any size is measured.
  await expect(city.getByTestId('varnel-totals')).toBeVisible({ timeout: 20_000 })
  await routeSettled(page, 'route-varnel')
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    const bar = await box(page, 'varnel-totals')
    expect(bar.y + bar.height).toBeCloseTo(size[1], 0)
    // Under the bar, the picture's own foot rather than a dark band.
    const under = await page.evaluate(
      ([x, y]) =>
        getComputedStyle(document.elementFromPoint(x, y)!.closest('[data-testid="varnel"]')!).backgroundImage,
      [size[0] / 2, size[1] - 2],
    )
    // The computed value is a whole url(...) with the address resolved, so only the file name is
    // looked for. The point probed lies 2 px above the bottom edge, halfway across, and the lookup
    // climbs from the element there to the city's own root.
    expect(under).toContain('vrnbg.jpg')
    await shot(page, 'city', size)
  }
})

test('lumberjack catalogue: the title strip keeps its arrow round', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('side-famugong').tap()
  await expect(page.getByTestId('famugong')).toBeVisible()
  await routeSettled(page, 'route-famugong')
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    const strip = await box(page, 'famugong-strip')
    expect(strip.width).toBeCloseTo(size[0], 1)
    expect(strip.height).toBeCloseTo(30, 1)
    // The arrow and title (the picture's left fifth) and its right end keep their drawn size;
    // only the plain band between stretches.
    const look = await page
      .getByTestId('famugong-strip')
      .evaluate((el) => [getComputedStyle(el).borderImageSlice, getComputedStyle(el).borderImageWidth])
    // Both values run top, right, bottom, left. The right 5 % of the picture is drawn 45 px wide
    // and the left 20 % 180 px wide, and "fill" keeps the middle painted. The middle takes the
    // rest: 555 px on a 780 px screen, 675 on 900 and 1055 on 1280.
    expect(look).toEqual(['0 5% 0 20% fill', '0 45px 0 180px'])
    await shot(page, 'famugong', size)
  }
})

test('home: at the top of the map no board lies under the side column', async ({ page }) => {
  await openApp(page)
  await expect(page.getByTestId('sign-fmc')).toBeVisible()
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    await page.waitForTimeout(100)
    const column = ['side-rules', 'side-ranking', 'side-tequanka', 'side-famugong', 'side-bugua']
    // Seven boards against five icons make 35 pairs at each size. The map is never scrolled here,
    // so the boards are measured where the page first puts them.
    for (const sign of ['fmc', 'lc', 'khl', 'liangchang', 'sh', 'gjf', 'vrn']) {
      // The board's picture is measured rather than the sign element around it, because what
      // matters is whether the drawn board is covered.
      const board = (await page.getByTestId(`sign-${sign}`).locator('img').boundingBox())!
      for (const icon of column) {
        expect(overlaps(board, await box(page, icon)), `${sign} under ${icon} at ${size}`).toBe(false)
      }
    }
    await shot(page, 'home', size)
  }
})

test('team: the search field is as wide as drawn and ends under its button', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('sign-gjf').locator('img').tap()
  await page.getByTestId('route-gongjifang').getByTestId('gjf-tile-team').tap()
  const team = page.getByTestId('route-mytuandui')
  await expect(team.getByTestId('team-card-0')).toBeVisible()
  await routeSettled(page, 'route-mytuandui')
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    // The test id sits on the input, and ".." steps up to its parent, which is the field as drawn,
    // with the button at its end.
    const field = (await team.getByTestId('team-search').locator('..').boundingBox())!
    const button = await box(page, 'team-search-button')
    expect(field.width).toBe(202)
    expect(button.x + button.width).toBeLessThanOrEqual(field.x + field.width)
    // What is typed ends before the button (the field's own rounded end is inside this).
    const input = await box(page, 'team-search')
    // The typed text may run at most 2 px under the button's left edge; a wider overlap would hide
    // the last characters.
    expect(input.x + input.width).toBeLessThanOrEqual(button.x + 2)
    await shot(page, 'team', size)
  }
})

test('toasts over a dialog leave its words, buttons and QR code uncovered, three at most', async ({
  page,
}) => {
  await openApp(page)
  await page.getByTestId('side-rules').tap()
  const dialog = page.getByTestId('route-rules')
  await expect(dialog).toBeVisible()
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    // The toasts are raised only after this pause, so that they are placed by the dialog's layout
    // at the new size.
    await page.waitForTimeout(400)
    // Six are sent so that the limit of three has to take effect. Each call is awaited before the
    // next, which fixes their order and makes the sixth the newest.
    for (let i = 1; i <= 6; i++) await withHook(page, 'app', (app, n) => app.myToast(`第${n}条提示`), i)
    const toasts = page.getByTestId('toast')
    // As many as the free strips above and below the panel hold, three at most, the newest last.
    await expect(toasts.last()).toHaveText('第6条提示')
    const shown = await toasts.count()
    expect(shown).toBeGreaterThanOrEqual(1)
    expect(shown).toBeLessThanOrEqual(3)
    // All the rectangles are read in one call inside the page, so toasts and dialog parts are
    // compared as they stood at the same moment.
    const covered = await page.evaluate(() => {
      const route = document.querySelector('[data-testid="navigator"] > [data-route-kind="dialog"]')!
      const bands = [...document.querySelectorAll('[data-testid="toast"]')].map((t) =>
        t.getBoundingClientRect(),
      )
      // Holds the first 60 characters of each covered element's markup, so a failed comparison
      // with the empty list shows which picture or button was hit.
      const hit: string[] = []
      for (const el of route.querySelectorAll('img, button')) {
        // What shows of it: a long poster scrolls inside its list.
        const list = el.closest('[style*="overflow"]') ?? route
        const a = el.getBoundingClientRect()
        const c = list.getBoundingClientRect()
        // Cuts the element down to the part its list lets through. A poster from y 50 to 900 in a
        // list from 40 to 320 counts as 50 to 320; one scrolled out entirely ends with its bottom
        // at or above its top and is skipped below.
        const r = {
          left: Math.max(a.left, c.left),
          top: Math.max(a.top, c.top),
          right: Math.min(a.right, c.right),
          bottom: Math.min(a.bottom, c.bottom),
        }
        if (r.right <= r.left || r.bottom <= r.top) continue
        for (const b of bands)
          if (r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom)
            hit.push(el.outerHTML.slice(0, 60))
      }
      return hit
    })
    expect(covered, `${size}`).toEqual([])
    // Past the bands' fade-in.
    await page.waitForTimeout(300)
    await shot(page, 'toasts-over-dialog', size)
    // Toasts left over would mix with the six of the next size, so the pass ends only when none
    // remains on the page.
    await withHook(page, 'app', (app) => app.clearAllToasts())
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })
  }
})

test('privilege cards: the WeChat toast leaves the QR code to scan', async ({ page }) => {
  await openApp(page)
  // The app counts as ready once the seeded balance shows; this and the player's socket come
  // before the purchase is started.
  await expect(page.getByTestId('chip-money').first()).toHaveText('10000.00', { timeout: 20_000 })
  await waitForSocket()
  await page.getByTestId('side-tequanka').tap()
  await expect(page.getByTestId('vip-price')).toBeVisible()
  await routeSettled(page, 'route-tequanka')
  await page.getByTestId('vip-apply').tap()
  await page.getByTestId('vip-pay-chip-1').tap()
  await page.getByTestId('purchase-apply').tap()
  // The code has to be drawn before the first resize, because its box is what the toasts are
  // measured against.
  await expect(page.getByTestId('qr-picture')).toHaveAttribute('data-state', 'shown')
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    await withHook(page, 'app', (app) => app.myToast('请使用微信扫码支付'))
    // The all() below takes the toasts present at that instant and does not wait for any, so the
    // new toast needs this time to appear and settle.
    await page.waitForTimeout(450)
    const qr = await box(page, 'qr-picture')
    for (const t of await page.getByTestId('toast').all()) {
      expect(overlaps((await t.boundingBox())!, qr), `${size}`).toBe(false)
    }
    // The two buttons that go with the code must stay uncovered as well, so each is checked
    // against each toast on screen.
    for (const id of ['qr-save', 'qr-scan']) {
      for (const t of await page.getByTestId('toast').all()) {
        expect(overlaps((await t.boundingBox())!, await box(page, id)), `${id} at ${size}`).toBe(false)
      }
    }
    await shot(page, 'tequanka-qr', size)
  }
})

test('payout form: a hint shows that it goes on to "保存", gone once scrolled there', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('side-setting').tap()
  await page.getByTestId('setting-tab-3').tap()
  await page.getByTestId('account-card-1').tap()
  const form = page.getByTestId('account-form')
  await expect(form).toBeVisible()
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    // The previous pass left the form at its end, where the hint is gone, so each size starts
    // again from the top.
    await page.getByTestId('account-form-scroll').evaluate((el) => el.scrollTo(0, 0))
    await expect(page.getByTestId('scroll-more')).toBeVisible()
    await shot(page, 'payout-form', size)
    // scrollHeight is more than the form can scroll by, and the browser stops at the end, so this
    // reaches the bottom at each size.
    await page.getByTestId('account-form-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.getByTestId('scroll-more')).toHaveCount(0)
    await expect(page.getByTestId('account-form-save')).toBeInViewport()
  }
})

test('reward records: the progress fill is the share of its track', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('side-tequanka').tap()
  await expect(page.getByTestId('vip-price')).toBeVisible()
  await page.getByTestId('tequanka-records').tap()
  await expect(page.locator('[data-part="fill"]').first()).toBeVisible()
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    const bars = await page.locator('[data-fraction]').evaluateAll((els) =>
      els.map((el) => {
        const fill = el.querySelector('[data-part="fill"]')
        const track = el.getBoundingClientRect().width
        // A bar without a fill element counts as 0 px painted, which passes only if its share of
        // the track is under half a pixel.
        if (!fill) return { f: Number((el as HTMLElement).dataset.fraction), painted: 0, track }
        // What shows of the fill, however it is drawn: no clip cuts it (the bar draws none).
        const clip = getComputedStyle(fill).clipPath
        // NaN is close to no number, so a fill cut by a clip path fails the check below, where its
        // unclipped width might have passed.
        const painted = clip === 'none' ? fill.getBoundingClientRect().width : Number.NaN
        return { f: Number((el as HTMLElement).dataset.fraction), painted, track }
      }),
    )
    // Without this, a page with no bars would pass, since the loop after it would have nothing to
    // check.
    expect(bars.length).toBeGreaterThan(0)
    // A fraction of 0.25 on a track 200 px wide must paint 50 px, give or take half a pixel.
    for (const b of bars) expect(b.painted).toBeCloseTo(b.f * b.track, 0)
    await shot(page, 'jianglijilu', size)
  }
})

test('the real-name alert: its toast leaves the alert’s words whole', async ({ page }) => {
  const res = await fetch(`${STANDIN}/__control/truename`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fee: 'alipay' }),
  })
  expect(res.ok).toBe(true)
  await openApp(page)
  await page.getByTestId('route-home').getByTestId('sign-gjf').locator('img').tap()
  await page.getByTestId('route-gongjifang').getByTestId('gjf-tile-smrz').tap()
  const form = page.getByTestId('route-gjf-form')
  await form.getByTestId('gjf-name').fill('林小鹿')
  await form.getByTestId('gjf-id-number').fill('11010119900307451X')
  await form.getByTestId('gjf-verify').tap()
  const alert = page.getByTestId('route-my-alert')
  await expect(alert).toContainText('检测到你已支付成功')
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    await withHook(page, 'app', (app) => app.myToast('请先支付实名认证费用'))
    await page.waitForTimeout(450)
    // The sentence itself is measured, not the alert around it, so a toast may lie over the
    // alert's empty parts but not over these words.
    const words = (await alert.getByText('检测到你已支付成功').boundingBox())!
    for (const t of await page.getByTestId('toast').all()) {
      expect(overlaps((await t.boundingBox())!, words), `${size}`).toBe(false)
    }
    await shot(page, 'alert', size)
  }
})
