/*
 * Replaces the text in server replies with very long or ill-typed values and takes a picture of
 * each screen, to show how the layout copes; it makes no assertions about the result. The FILL
 * variable picks the kind of value, a route handler rewrites replies with it, and a table of steps
 * says how to reach each screen. One test is generated per table entry. The app opens on unaltered
 * replies, and the rewriting starts only afterwards.
 */
import { resetServer } from './support/control'
import { openApp } from './support/driver'
import { type Page, test } from './support/test'

const MODE = process.env.FILL ?? '80'
/**
 * Any mode but 100k gets 79 characters: 3 + 74 + 2. The unbroken run of W gives the browser no
 * place to wrap.
 */
const LONG = MODE === '100k' ? '长'.repeat(100_000) : `长文本${'W'.repeat(74)}末尾`

function fill(v: unknown, key = ''): unknown {
  if (Array.isArray(v)) return v.map((x) => fill(x, key))
  if (v && typeof v === 'object') {
    const o: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) o[k] = fill(x, k)
    return o
  }
  if (typeof v === 'string') {
    // Addresses, rooted paths and image names stay as they are, so pictures can still load.
    if (/^(https?:|\/|data:)/.test(v) || /\.(png|jpg|jpeg|gif|webp)$/.test(v)) return v
    // Whole numbers of up to five characters stay: '10001' is kept, while '123456' and '0.8' are
    // replaced.
    if (/^-?\d+$/.test(v) && v.length < 6) return v
    if (MODE === 'map') return { value: 1, n: [1] }
    if (MODE === 'inf') return '@@INF@@'
    return LONG
  }
  if (typeof v === 'number' && MODE === 'inf' && !Number.isInteger(v)) return '@@INF@@'
  return v
}

async function longReplies(page: Page, keys: string[] | 'all') {
  await page.route('**/api/**', async (route) => {
    const url = route.request().url()
    const path = new URL(url).pathname
    if (keys !== 'all' && !keys.some((k) => path.endsWith(`/${k}`))) return route.fallback()
    const res = await route.fetch()
    const body = await res.text()
    let j: Record<string, unknown>
    try {
      j = JSON.parse(body)
    } catch {
      return route.fulfill({ response: res })
    }
    const out = { ...j, msg: fill(j.msg, 'msg'), data: fill(j.data, 'data') }
    // JSON has no infinity, and stringify would turn one into null. The quoted marker therefore
    // becomes the bare number 1e999, which overflows to Infinity when the client parses it.
    const text = JSON.stringify(out).replaceAll('"@@INF@@"', '1e999')
    return route.fulfill({ response: res, body: text })
  })
}

const SHOT = (n: string) => `test-results/scratch/${MODE}-${n}.png`

const tap = async (p: Page, id: string, wait = 1200) => {
  // Forcing skips the checks that the element is stable and uncovered, which overflowing text
  // might defeat.
  await p.getByTestId(id).last().tap({ force: true })
  await p.waitForTimeout(wait)
}
const sign = async (p: Page, id: string) => {
  await p.getByTestId('route-home').getByTestId(`sign-${id}`).locator('img').tap()
  await p.waitForTimeout(1500)
}
const steps: Record<string, { keys: string[] | 'all'; go: (p: Page) => Promise<void>; more?: [string, (p: Page) => Promise<void>][] }> = {
  tequanka: { keys: 'all', go: (p) => tap(p, 'side-tequanka'), more: [['purchase', (p) => tap(p, 'vip-apply')]] },
  jiangli: { keys: 'all', go: async (p) => { await tap(p, 'side-tequanka'); await tap(p, 'tequanka-records') } },
  setting: { keys: 'all', go: (p) => tap(p, 'side-setting'), more: [0, 1, 2, 3].map((i) => [`tab${i}`, (p) => tap(p, `setting-tab-${i}`)] as [string, (p: Page) => Promise<void>]) },
  kefu: { keys: 'all', go: (p) => tap(p, 'side-kf') },
  personal: { keys: 'all', go: (p) => tap(p, 'home-avatar') },
  ranking: { keys: 'all', go: (p) => tap(p, 'side-ranking') },
  shanghui: { keys: 'all', go: (p) => sign(p, 'sh'), more: [['rank', (p) => tap(p, 'shanghui-rank-button')]] },
  shanghui2: { keys: 'all', go: (p) => sign(p, 'sh'), more: [['search', (p) => tap(p, 'shanghui-search')]] },
  shanghui3: { keys: 'all', go: (p) => sign(p, 'sh'), more: [['log', (p) => tap(p, 'shanghui-log-button')]] },
  gjf: { keys: 'all', go: (p) => sign(p, 'gjf') },
  varnel: { keys: 'all', go: (p) => sign(p, 'vrn'), more: [['site', (p) => tap(p, 'varnel-site-2-figure')]] },
  games: { keys: 'all', go: (p) => sign(p, 'khl'), more: [['bagua', (p) => tap(p, 'games-tile-1', 2500)]] },
  bugua: { keys: 'all', go: (p) => tap(p, 'side-bugua', 2000) },
}

for (const [name, s] of Object.entries(steps)) {
  test(name, async ({ page }) => {
    await resetServer()
    await openApp(page)
    await longReplies(page, s.keys)
    await s.go(page)
    await page.screenshot({ path: SHOT(name) })
    // Extra steps run in order on the same page, each from where the last one ended. A failing one
    // is logged and still photographed, whereas a failure in the main step fails the test.
    for (const [n, f] of s.more ?? []) {
      await f(page).catch((e) => console.log(name, n, String(e).slice(0, 200)))
      await page.screenshot({ path: SHOT(`${name}-${n}`) })
    }
  })
}
