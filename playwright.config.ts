import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

// E2E_PORT lets two runs share a machine; the test build must then be made with
// VITE_DOMAIN_ENDPOINT pointing at the same port (scripts/test.mjs does both).
const PORT = Number(process.env.E2E_PORT || 8790)
process.env.STANDIN_URL ??= `http://127.0.0.1:${PORT}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in with one game state: tests run one after another and reset it.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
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
  webServer: {
    command: `npx tsx server/main.ts --port ${PORT} --static dist-e2e`,
    url: `http://127.0.0.1:${PORT}/__control/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
