// Every Playwright worker runs its own stand-in, in its own process, on its own port: the stand-in
// keeps one game state, so tests that run side by side must not share one. support/test.ts starts it.

/** The run's base port (E2E_PORT, 8790 by default); worker n listens on base + 1 + n. */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT || 8790)

// Playwright keeps the parallel index in 0 … workers-1, also for a worker that replaces a failed one.
const parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0)

export const STANDIN_PORT = E2E_BASE_PORT + 1 + parallelIndex

/**
 * This worker's stand-in. A tool that runs the control helpers against a stand-in of its own (the
 * bench) names it in STANDIN_URL.
 */
export const STANDIN = process.env.STANDIN_URL ?? `http://127.0.0.1:${STANDIN_PORT}`
