import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// `e2e` mode builds the client the browser tests drive: same code, pointed at the test stand-in
// and with the test hooks compiled in. The production build never contains them.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    // Our pictures live under assets/, so the bundler's own output goes elsewhere.
    assetsDir: 'static',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'art/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
}))
