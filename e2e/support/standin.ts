// Every Playwright worker runs its own stand-in, in its own process, on its own port: the stand-in
// keeps one game state, so tests that run side by side must not share one.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'

/** The run's base port (E2E_PORT, 8790 by default); worker n listens on base + 1 + n. */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT || 8790)

/** The test build every stand-in serves at "/"; it finds its stand-in at its own origin. */
export const TEST_BUILD = 'dist-e2e'

// Playwright keeps the parallel index in 0 … workers-1, also for a worker that replaces a failed one.
const parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0)

export const STANDIN_PORT = E2E_BASE_PORT + 1 + parallelIndex

/** This worker's stand-in. */
export const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`

/** Starts this worker's stand-in, serving the test build; its state lives as long as the worker. */
export async function startStandIn(): Promise<FastifyInstance> {
  const root = resolve(TEST_BUILD)
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`no test build in ${TEST_BUILD}/: run "npx vite build --mode e2e" first (npm test does)`)
  }
  const app = await buildServer({ port: STANDIN_PORT, host: '127.0.0.1', staticDir: root })
  try {
    await app.listen({ port: STANDIN_PORT, host: '127.0.0.1' })
  } catch (error) {
    await app.close()
    const busy = (error as { code?: string }).code === 'EADDRINUSE'
    throw busy
      ? new Error(`port ${STANDIN_PORT} is taken: set E2E_PORT to a base whose next ports are free`)
      : error
  }
  return app
}
