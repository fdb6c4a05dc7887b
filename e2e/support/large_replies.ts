// Replies with thousands of entries, made in the browser's network layer from the stand-in's own
// reply: the stand-in's game keeps its dozen merchants and six types, the screens see many.
import type { Page } from '@playwright/test'

/** `n` entries: the given ones in turn, each a copy that `mark` may name by its place. */
export function repeated<T>(list: T[], n: number, mark?: (row: T, i: number) => T): T[] {
  if (list.length === 0) return []
  return Array.from({ length: n }, (_, i) => {
    const at = list[i % list.length]
    const row = at !== null && typeof at === 'object' ? ({ ...at } as T) : at
    return mark ? mark(row, i) : row
  })
}

/**
 * Every reply of the route at `path` (as in the route table, "/api/…") reaches the page with its
 * `data` changed by `edit`, or replaced by what it returns; requests whose form `only` rejects
 * pass untouched.
 */
export async function rewriteReply(
  page: Page,
  path: string,
  edit: (data: Record<string, unknown>) => unknown,
  only: (form: string) => boolean = () => true,
): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    if (!only(route.request().postData() ?? '')) return route.fallback()
    const res = await route.fetch()
    const body = await res.json()
    if (body.data && typeof body.data === 'object') {
      const replaced = edit(body.data)
      if (replaced !== undefined) body.data = replaced
    }
    await route.fulfill({ response: res, json: body })
  })
}

/** Every rank of the chamber of commerce that has merchants lists `n`, "商户1" to "商户n". */
export function manyMerchants(page: Page, n: number): Promise<void> {
  return rewriteReply(page, '/api/Trade.Main/get_store_list', (data) => {
    data.list = repeated(data.list as Record<string, unknown>[], n, (m, i) => ({
      ...m,
      nickname: `商户${i + 1}`,
    }))
  })
}

/** The lumberjack catalogue (`type` "0") offers `n` types, "伐木工1" to "伐木工n". */
export function manyTypes(page: Page, n: number): Promise<void> {
  return rewriteReply(
    page,
    '/api/Miner.Main/get_miner_list',
    (data) => {
      data.list = repeated(data.list as Record<string, unknown>[], n, (t, i) => ({
        ...t,
        name: `伐木工${i + 1}`,
        id: String(1000 + i),
      }))
    },
    (form) => /(^|&)type=0(&|$)/.test(form),
  )
}
