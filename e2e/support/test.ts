// The `test` and `expect` of every spec: import them from here, not from '@playwright/test', so
// that the test runs against its worker's own stand-in (playwright.config.ts checks the imports).
import { test as base, expect } from '@playwright/test'
import { STANDIN, startStandIn } from './standin'

export const test = base.extend<object, { standin: string }>({
  standin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const app = await startStandIn()
      try {
        await use(STANDIN)
      } finally {
        await app.close()
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin)
  },
})

export type { Locator, Page } from '@playwright/test'
export { expect }
