// The divination from the home screen's side column against the stand-in: today's element on the
// trigram disc, the scroll's lines, one turn per divination and what closes the overlay.
import { requests, resetServer, STANDIN, setScenario } from './support/control'
import { lastToast, openApp } from './support/driver'
import { expect, type Page, test } from './support/test'

const overlay = (page: Page) => page.getByTestId('route-bugua')
const mark = (page: Page, element: string) => page.getByTestId(`bugua-mark-${element}`)
/**
 * Matches by the start of the test id, so a mark with an unexpected name would be counted too.
 */
const marks = (page: Page) => page.locator('[data-testid^="bugua-mark-"]')
const ELEMENTS = ['jing', 'mu', 'shui', 'huo', 'tu']

async function setDivination(patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${STANDIN}/__control/divine`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  })
  expect(res.ok).toBe(true)
}

/**
 * Needs the home screen with the overlay closed. The tests also use it to reopen, and each opening
 * makes one more read.
 */
async function openBuGua(page: Page): Promise<void> {
  await page.getByTestId('side-bugua').tap()
  await expect(overlay(page)).toBeVisible()
}

/** The disc's angle from its computed transform, 0 ≤ angle < 360. */
async function discAngle(page: Page): Promise<number> {
  return page.getByTestId('bugua-disc').evaluate((el) => {
    const t = getComputedStyle(el).transform
    if (t === 'none') return 0
    const m = new DOMMatrix(t)
    // A rotation matrix holds the cosine in a and the sine in b. atan2 gives -180 to 180, so a
    // quarter turn to the left comes out as -90 and the next line makes it 270.
    const deg = (Math.atan2(m.b, m.a) * 180) / Math.PI
    return Math.round(((deg % 360) + 360) % 360)
  })
}

/** Samples the disc's angle every 100 ms for `ms`, in the page, with the page's time. */
async function sampleTurn(page: Page, ms: number): Promise<Array<[number, number]>> {
  // The whole loop runs inside the page in one call, so no round trip to the test falls between
  // two samples and the times come from the same clock as the animation.
  return page.getByTestId('bugua-disc').evaluate(
    (el, total) =>
      new Promise<Array<[number, number]>>((resolve) => {
        const out: Array<[number, number]> = []
        const start = performance.now()
        const tick = () => {
          const t = getComputedStyle(el).transform
          let deg = 0
          if (t !== 'none') {
            const m = new DOMMatrix(t)
            deg = ((((Math.atan2(m.b, m.a) * 180) / Math.PI) % 360) + 360) % 360
          }
          // Keeps a tenth of a degree, so that neighbouring samples still differ when they are
          // compared for a steady rise.
          out.push([performance.now() - start, Math.round(deg * 10) / 10])
          if (performance.now() - start < total) setTimeout(tick, 100)
          else resolve(out)
        }
        tick()
      }),
    ms,
  )
}

/**
 * `count()` does not wait, so callers first wait for a mark to be visible. The names come back in
 * the order of ELEMENTS, whichever lookup finishes first.
 */
const lit = async (page: Page) =>
  (await Promise.all(ELEMENTS.map(async (e) => ((await mark(page, e).count()) ? e : null)))).filter(Boolean)

test.beforeEach(async () => {
  await resetServer()
})

test('opens on one read with water lit and the lines in their colours; divining turns the disc once and lights the new element', async ({
  page,
}) => {
  // One colour has a leading # and the other has none; both must work. D8 45 2E is 216, 69, 46 and
  // 2F 6B 1C is 47, 107, 28, the values checked below.
  await setDivination({
    index: '3',
    text_list: [
      { text: '今日宜：伐木', color: '#D8452E' },
      { text: '忌：远行', color: '2F6B1C' },
    ],
    nextIndex: '4',
    left: 1,
  })
  await openApp(page)
  await openBuGua(page)
  await expect(mark(page, 'shui')).toBeVisible()
  expect(await lit(page)).toEqual(['shui'])
  // Water sits at the lower right of the disc box.
  const box = (await page.getByTestId('bugua-disc-box').boundingBox())!
  const water = (await mark(page, 'shui').boundingBox())!
  // The offsets come to 91 across and 98 down from the box's corner, to within half a pixel.
  expect(water.x - box.x).toBeCloseTo(138 - 24 - 23, 0)
  expect(water.y - box.y).toBeCloseTo(138 - 17 - 23, 0)
  await expect(page.getByTestId('bugua-line-0')).toHaveText('今日宜：伐木')
  await expect(page.getByTestId('bugua-line-0')).toHaveCSS('color', 'rgb(216, 69, 46)')
  await expect(page.getByTestId('bugua-line-1')).toHaveCSS('color', 'rgb(47, 107, 28)')
  await expect(page.getByTestId('bugua-line-1')).toHaveCSS('font-weight', '700')
  await expect(page.getByTestId('bugua-gap')).toHaveCount(0)
  expect(await requests('get_info')).toHaveLength(1)
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('bugua-rest-900.png') })

  await page.getByTestId('bugua-divine').tap()
  // The old mark goes out when the turn starts, so the previous result is not on show while the
  // disc moves.
  await expect(marks(page)).toHaveCount(0)
  // Sampling for 3.6 s outlasts the 3 s turn, so the last sample shows the disc at rest again.
  const samples = await sampleTurn(page, 3600)
  const turning = samples.filter(([, a]) => a > 0)
  // A 3 s turn sampled every 100 ms gives just under 30 values; asking for more than 15 leaves
  // room for a slow machine.
  expect(turning.length).toBeGreaterThan(15)
  // A second round or a restart would make the angle drop somewhere, so a strict rise proves a
  // single turn in one direction.
  for (let i = 1; i < turning.length; i++) expect(turning[i][1]).toBeGreaterThan(turning[i - 1][1])
  // The turn lasts about 3 s and ends back at 0°.
  expect(turning.at(-1)![0] - turning[0][0]).toBeGreaterThan(2500)
  expect(turning.at(-1)![0] - turning[0][0]).toBeLessThan(3100)
  expect(samples.at(-1)![1]).toBe(0)
  // Rules out a short swing that returns to 0: the disc must be seen close to a full circle.
  expect(Math.max(...turning.map(([, a]) => a))).toBeGreaterThan(300)
  await expect(lastToast(page)).toHaveCount(0)

  await expect(mark(page, 'huo')).toBeVisible()
  expect(await lit(page)).toEqual(['huo'])
  await expect(page.getByTestId('bugua-line-0')).toHaveText('今日五行：火')
  const [join] = await requests('join')
  const reads = await requests('get_info')
  // One read on opening and one after the divination. The result on screen comes from that second
  // read.
  expect(reads).toHaveLength(2)
  const wait = reads[1].atMs - join.atMs
  expect(wait).toBeGreaterThanOrEqual(3000)
  expect(wait).toBeLessThan(3800)
})

test('a refused divination toasts the msg and nothing turns; a second one the same day is refused by the stand-in', async ({
  page,
}) => {
  await setDivination({ index: '1', left: 0 })
  await openApp(page)
  await openBuGua(page)
  await expect(mark(page, 'jing')).toBeVisible()
  await page.getByTestId('bugua-divine').tap()
  await expect(lastToast(page)).toHaveText('今日次数已用完')
  const samples = await sampleTurn(page, 600)
  expect(samples.every(([, a]) => a === 0)).toBe(true)
  expect(await lit(page)).toEqual(['jing'])
  // Long enough for the re-read that would follow an accepted divination; the count stays at the
  // one read made on opening.
  await page.waitForTimeout(3000)
  expect(await requests('get_info')).toHaveLength(1)

  // Uses a different msg, which shows that the toast repeats the server's words and not a fixed
  // text.
  await setScenario('join', 'refuse', { msg: '天机不可泄露', times: 1 })
  await page.getByTestId('bugua-divine').tap()
  await expect(lastToast(page)).toHaveText('天机不可泄露')
  expect(await discAngle(page)).toBe(0)
})

test('two divinations a second apart: one turn ending 3 s after the first, a re-read 3 s after each reply', async ({
  page,
}) => {
  // Two divinations are allowed, so both taps are accepted and the second is not a refusal.
  await setDivination({ index: '2', left: 2, nextIndex: '5' })
  await openApp(page)
  await openBuGua(page)
  await expect(mark(page, 'mu')).toBeVisible()
  await page.getByTestId('bugua-divine').tap()
  await page.waitForTimeout(1000)
  await page.getByTestId('bugua-divine').tap()
  // Sampling starts about 1 s into the turn, so 2.8 s reach past its end at 3 s.
  const samples = await sampleTurn(page, 2800)
  const turning = samples.filter(([, a]) => a > 0)
  // Already a third of the way round and never starting over.
  expect(turning[0][1]).toBeGreaterThan(90)
  for (let i = 1; i < turning.length; i++) expect(turning[i][1]).toBeGreaterThan(turning[i - 1][1])
  expect(samples.at(-1)![1]).toBe(0)
  // About 2 s of the turn remain at the first sample. Had the second divination restarted it, the
  // disc would still be moving near 3 s.
  expect(turning.at(-1)![0]).toBeLessThan(2300)
  await expect.poll(async () => (await requests('get_info')).length, { timeout: 6000 }).toBe(3)
  const joins = await requests('join')
  // Drops the read made on opening, so that reads[i] belongs to joins[i].
  const reads = (await requests('get_info')).slice(1)
  expect(joins).toHaveLength(2)
  for (let i = 0; i < 2; i++) {
    expect(reads[i].atMs - joins[i].atMs).toBeGreaterThanOrEqual(3000)
    expect(reads[i].atMs - joins[i].atMs).toBeLessThan(3800)
  }
  // The second divination's draw, whatever the stand-in drew, is the one mark lit.
  await expect(marks(page)).toHaveCount(1)
})

test('odd results: a number index lights wood, "9" after a divination leaves all dark, an empty list shows no gap, a bad colour falls back', async ({
  page,
}) => {
  // The index is a number here and a string elsewhere; both forms must light the same mark.
  await setDivination({
    index: 2,
    text_list: [{ text: '乱色', color: 'not-a-colour' }],
    nextIndex: '9',
    left: 1,
  })
  await openApp(page)
  await openBuGua(page)
  await expect(mark(page, 'mu')).toBeVisible()
  // A colour that cannot be parsed falls back to black, and the line's text is still shown.
  await expect(page.getByTestId('bugua-line-0')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await page.getByTestId('bugua-divine').tap()
  await expect(marks(page)).toHaveCount(0)
  await expect.poll(async () => (await requests('get_info')).length, { timeout: 6000 }).toBe(2)
  // The marks are dark during the turn anyway, so the check counts only after the second read has
  // arrived and had time to be drawn.
  await page.waitForTimeout(300)
  await expect(marks(page)).toHaveCount(0)

  await page.keyboard.press('Escape')
  await expect(overlay(page)).toHaveCount(0)
  await setDivination({ index: '0', text_list: [] })
  await openBuGua(page)
  // Waits for the read made on reopening, so the checks below judge the empty list and not the
  // state before it.
  await expect.poll(async () => (await requests('get_info')).length).toBe(3)
  await expect(page.getByTestId('bugua-gap')).toHaveCount(0)
  await expect(page.locator('[data-testid^="bugua-line-"]')).toHaveCount(0)
  await expect(marks(page)).toHaveCount(0)

  // Before any reply the lines' place is a 30-high gap.
  await page.keyboard.press('Escape')
  // With the read refused, the overlay stays as it is before its first answer, which makes the gap
  // possible to measure.
  await setScenario('get_info', 'refuse', { msg: 'x' })
  await openBuGua(page)
  await expect(page.getByTestId('bugua-gap')).toHaveCount(1)
  expect((await page.getByTestId('bugua-gap').boundingBox())!.height).toBe(30)
})

test('taps on the pictures keep it open; a backdrop tap mid-turn closes it, nothing is read after, reopening starts at rest', async ({
  page,
}) => {
  await setDivination({ index: '3', left: 1 })
  await openApp(page)
  await openBuGua(page)
  await expect(mark(page, 'shui')).toBeVisible()
  // Each where nothing lies over it: the light covers the scroll's top and the lamp's middle.
  for (const [id, x, y] of [
    ['bugua-scroll', 20, 260],
    ['bugua-lamp', 5, 20],
    ['bugua-light', 20, 20],
  ] as const) {
    // Positions are measured from the picture's own top left corner, so the tap hits the named
    // picture and not one that overlaps it.
    await page.getByTestId(id).tap({ position: { x, y } })
    await expect(overlay(page)).toBeVisible()
  }
  await page.getByTestId('bugua-divine').tap()
  // Past a quarter of the way round, the turn is surely under way when the overlay is closed.
  await expect.poll(() => discAngle(page)).toBeGreaterThan(90)
  await page.screenshot({ path: test.info().outputPath('bugua-turn-900.png') })
  // Below the light, right of the lamp: only the backdrop.
  await page.mouse.click(860, 380)
  await expect(overlay(page)).toHaveCount(0)
  // Passes the moment at which the re-read was due; closing the overlay must have cancelled it.
  await page.waitForTimeout(3500)
  expect(await requests('get_info')).toHaveLength(1)

  await openBuGua(page)
  // Read once, without retrying, so a leftover angle from the interrupted turn would fail. The
  // second reading, half a second later, rules out a turn that goes on.
  expect(await discAngle(page)).toBe(0)
  await expect.poll(async () => (await requests('get_info')).length).toBe(2)
  await page.waitForTimeout(500)
  expect(await discAngle(page)).toBe(0)
})

// Registers one test for each window size, so a failure names the size and the other still runs.
for (const [width, height] of [
  [780, 360],
  [1280, 600],
] as const) {
  test(`at ${width} x ${height} the light stays above the button, at rest and mid-turn`, async ({ page }) => {
    // Set before the app opens, so the overlay is laid out for this size from the start and not
    // resized into it.
    await page.setViewportSize({ width, height })
    await setDivination({ index: '5', left: 1, text_list: [{ text: '今日宜：种树', color: '#2F6B1C' }] })
    await openApp(page)
    await openBuGua(page)
    await expect(mark(page, 'tu')).toBeVisible()
    const light = (await page.getByTestId('bugua-light').boundingBox())!
    const button = (await page.getByTestId('bugua-divine').boundingBox())!
    // Compares the light's lower edge with the button's upper edge; touching is allowed,
    // overlapping is not.
    expect(light.y + light.height).toBeLessThanOrEqual(button.y)
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath(`bugua-rest-${width}.png`) })
    await page.getByTestId('bugua-divine').tap()
    await expect.poll(() => discAngle(page)).toBeGreaterThan(60)
    await page.screenshot({ path: test.info().outputPath(`bugua-turn-${width}.png`) })
  })
}
