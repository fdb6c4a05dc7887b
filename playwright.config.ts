import { readdirSync, readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

// Each worker starts its own stand-in (e2e/support/test.ts) on E2E_PORT + 1 + its index and
// serves the test build from it; the build finds its stand-in at the page's own origin. So a run
// uses the ports E2E_PORT + 1 … E2E_PORT + workers, and two runs need bases that far apart.

/** Half the cores (four on an eight-core machine), at most six; E2E_WORKERS overrides it. */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return asked
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))
}

// A spec that takes `test` from '@playwright/test' itself would run without its worker's stand-in.
for (const file of readdirSync('e2e')) {
  if (!file.endsWith('.e2e.ts')) continue
  const source = readFileSync(`e2e/${file}`, 'utf8')
  if (/import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*['"]@playwright\/test['"]/.test(source)) {
    throw new Error(`e2e/${file}: import test and expect from './support/test', not from '@playwright/test'`)
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every test resets its worker's stand-in first, so any two tests may run side by side.
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 900, height: 400 },
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
})
