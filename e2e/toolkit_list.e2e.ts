/*
 * Tries the carousel and the refreshing list on harness pages picked by the address, without going
 * through login or home. Drags are sent as raw touch events through the DevTools protocol. `swipe`
 * lets go at once, while `holdPull` keeps the finger down, so that a pull's indicator can be
 * examined before the release. The last group opens another harness page in a portrait window to
 * check the turned layout.
 */
import { withHook } from './support/driver'
import { expect, type Page, test } from './support/test'

async function open(page: Page) {
  await page.goto('/?harness=toolkit_list')
  await expect(page.getByTestId('carousel')).toBeVisible()
}

/**
 * Moves in a straight line in eight even steps and ends exactly on `to`. From x 350 to x 80 a step
 * is 33.75 px, so the fourth move is at 215 and the eighth at 80. It returns as soon as the finger
 * lifts, so callers wait for the glide themselves.
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const client = await page.context().newCDPSession(page)
  const steps = 8
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await page.waitForTimeout(16)
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the carousel turns by its controller and by swiping, and wraps around both ways', async ({ page }) => {
  await open(page)
  await page.getByTestId('next').tap()
  await expect(page.getByTestId('page')).toHaveText('1')
  await page.getByTestId('to-2').tap()
  await expect(page.getByTestId('page')).toHaveText('2')
  // Three turns back from page 2 go to 1, to 0 and then around to 3, the last of the four pages.
  await page.getByTestId('prev').tap()
  await page.getByTestId('prev').tap()
  await page.getByTestId('prev').tap()
  await expect(page.getByTestId('page')).toHaveText('3')
  // The index changes when a turn starts; a drag that catches the slides still gliding from the
  // three quick turns lands elsewhere, so let them settle first, as a finger would.
  await page.waitForTimeout(800)
  // A swipe to the left shows the next page: after the last comes the first.
  await swipe(page, { x: 350, y: 110 }, { x: 80, y: 110 })
  await expect(page.getByTestId('page')).toHaveText('0')
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/toolkit-carousel.png' })
})

/** A finger pulling from `from` to `to` and held there; the returned call lets go. */
async function holdPull(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const client = await page.context().newCDPSession(page)
  const steps = 8
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await page.waitForTimeout(16)
  }
  // The returned call ends this same touch through the same session. Until it is called the finger
  // stays down, so each pull has to be let go before the next one starts.
  return () => client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Written in the form in which `getComputedStyle` gives colours back, so that the texts can be
 * compared directly.
 */
const themeColour = 'rgb(145, 66, 30)'

test('the list refreshes on a pull at its top and loads more on a pull at its end, one load a pull', async ({
  page,
}, info) => {
  await open(page)
  const letGoDown = await holdPull(page, { x: 650, y: 60 }, { x: 650, y: 260 })
  const spinner = page.getByTestId('refresh-indicator').locator('.varnel-pull-spinner')
  await expect(spinner).toBeVisible()
  // Armed while the finger is still down: the refresh itself is counted after the release below.
  await expect(page.getByTestId('refresh-indicator')).toHaveAttribute('data-armed', 'true')
  expect(await spinner.evaluate((el) => getComputedStyle(el).borderRightColor)).toBe(themeColour)
  // It spins on its own once letting go refreshes.
  expect(await spinner.evaluate((el) => getComputedStyle(el).animationName)).toBe('varnel-pull-spin')
  await page.screenshot({ path: info.outputPath('list-pulled-down-900x400.png') })
  await letGoDown()
  await expect(page.getByTestId('refreshes')).toHaveText('1')
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0)

  // Reaching the end by scrolling asks nothing.
  const list = page.getByTestId('refresh-list')
  // The value is larger than the list can scroll; the browser cuts it down to the very end.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  // The count reads 0 from the start, so the wait gives an unwanted load time to show.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('loads')).toHaveText('0')

  const box = (await list.boundingBox())!
  // Starts 20 px above the list's lower edge, so that the finger lands inside it and has room for
  // 200 px upwards.
  const foot = box.y + box.height - 20
  const letGoUp = await holdPull(page, { x: 650, y: foot }, { x: 650, y: foot - 200 })
  const balls = page.getByTestId('load-more-indicator').locator('.varnel-pull-ball')
  await expect(balls).toHaveCount(3)
  await expect(balls.first()).toBeVisible()
  expect(await balls.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(themeColour)
  // The second ball starts 0.12 s into the animation, so the balls move one after another instead
  // of together.
  expect(await balls.nth(1).evaluate((el) => getComputedStyle(el).animationDelay)).toBe('0.12s')
  await page.screenshot({ path: info.outputPath('list-loading-more-900x400.png') })
  await letGoUp()
  await expect(page.getByTestId('load-more-indicator')).toHaveCount(0)
  await expect(page.getByTestId('rows')).toHaveText('30')
  await page.waitForTimeout(500)
  // Checked again after a pause: the longer list must not set off a second load from the same
  // pull.
  await expect(page.getByTestId('loads')).toHaveText('1')
})

test.describe('held in portrait', () => {
  // Applies to this group alone; the tests above keep the usual viewport.
  test.use({ viewport: { width: 400, height: 900 } })

  test('the app turns to stay landscape and the screen metrics report the turned size', async ({ page }) => {
    await page.goto('/?harness=toolkit')
    await expect(page.getByTestId('home-start')).toBeVisible()
    await expect(page.getByTestId('app-frame')).toHaveAttribute('data-rotated', 'true')
    // The metrics swap the window's sides, 400 by 900 becoming 900 by 400. The scales follow from
    // the turned width: 900 / 6000 is 0.15 and 900 / 2000 is 0.45.
    const m = await withHook(page, 'toolkit', (toolkit) => toolkit.metrics())
    expect(m).toMatchObject({ width: 900, height: 400, scale6000: 0.15, scale2000: 0.45, rotated: true })
    // On screen the app's long side now runs down the portrait screen.
    const box = (await page.getByTestId('home-start').boundingBox())!
    // The box is measured in unturned screen pixels, so the sides come out the other way round.
    // Rounding absorbs fractions left by the rotation.
    expect(Math.round(box.width)).toBe(400)
    expect(Math.round(box.height)).toBe(900)
    // Taps go to where the turned elements are on screen, so this also proves that they can be
    // hit.
    await page.getByTestId('open-pay').tap()
    await page.getByTestId('pay-key-1').tap()
    await expect(page.getByTestId('pay-slots')).toBeVisible()
    await page.screenshot({ path: 'test-results/toolkit-portrait.png' })
  })
})
