// Replies with thousands of entries, made in the browser's network layer from the stand-in's own
// reply: the stand-in's game keeps its dozen merchants and six types, the screens see many.
import type { Page } from '@playwright/test'

const STORE_LIST = '**/api/Trade.Main/get_store_list'
const MINER_LIST = '**/api/Miner.Main/get_miner_list'

/** Entry `i` of `n`: the stand-in's entries in turn, each named by its place. */
function repeat(list: unknown[], n: number, rename: (row: Record<string, unknown>, i: number) => void) {
  if (list.length === 0) return []
  return Array.from({ length: n }, (_, i) => {
    const row = { ...(list[i % list.length] as Record<string, unknown>) }
    rename(row, i)
    return row
  })
}

/** Every rank of the chamber of commerce that has merchants lists `n`, "商户1" to "商户n". */
export async function manyMerchants(page: Page, n: number): Promise<void> {
  await page.route(STORE_LIST, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.list = repeat(body.data.list, n, (m, i) => {
      m.nickname = `商户${i + 1}`
    })
    await route.fulfill({ response: res, json: body })
  })
}

/** The lumberjack catalogue (`type` "0") offers `n` types, "伐木工1" to "伐木工n". */
export async function manyTypes(page: Page, n: number): Promise<void> {
  await page.route(MINER_LIST, async (route) => {
    if (!/(^|&)type=0(&|$)/.test(route.request().postData() ?? '')) return route.fallback()
    const res = await route.fetch()
    const body = await res.json()
    body.data.list = repeat(body.data.list, n, (t, i) => {
      t.name = `伐木工${i + 1}`
      t.id = String(1000 + i)
    })
    await route.fulfill({ response: res, json: body })
  })
}
