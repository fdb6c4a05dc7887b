// The `test` and `expect` of every spec: import them from here, not from '@playwright/test', so
// that the test runs against its worker's own stand-in (playwright.config.ts checks the imports).
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { test as base, expect } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { STANDIN_PORT } from './standin'

/** The test build every stand-in serves at "/"; it finds its stand-in at its own origin. */
const TEST_BUILD = 'dist-e2e'

/** Starts this worker's stand-in, serving the test build; its state lives as long as the worker. */
async function startStandIn(): Promise<FastifyInstance> {
  const root = resolve(TEST_BUILD)
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`no test build in ${TEST_BUILD}/: run "npx vite build --mode e2e" first (npm test does)`)
  }
  const app = await buildServer({ port: STANDIN_PORT, host: '127.0.0.1', staticDir: root })
  try {
    await app.listen({ port: STANDIN_PORT, host: '127.0.0.1' })
  } catch (error) {
    await app.close()
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      throw new Error(`port ${STANDIN_PORT} is taken: set E2E_PORT to a base whose next ports are free`)
    }
    throw error
  }
  return app
}

export const test = base.extend<object, { standin: string }>({
  standin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const app = await startStandIn()
      try {
        await use(`http://127.0.0.1:${STANDIN_PORT}`)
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
