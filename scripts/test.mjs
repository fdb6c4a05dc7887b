// `npm test`: makes sure a browser and CJK fonts exist, then runs types, lint, unit tests,
// the production build with its size budget, and the browser tests against the stand-in.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

function run(label, cmd, args, env = {}) {
  const started = Date.now()
  console.log(`\n=== ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`\n${label} failed (exit ${r.status ?? r.signal})`)
    process.exit(r.status || 1)
  }
  console.log(`=== ${label}: ok in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}

function hasCjkFont() {
  try {
    return /CJK/i.test(execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }))
  } catch {
    return existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')
  }
}

function ensureBrowser() {
  const isRoot = process.getuid?.() === 0
  const canApt = isRoot && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return
  if (!canApt) {
    console.error(
      `The browser tests need ${missing.join(' and ')}. Install Debian's packages (apt-get install ${missing.join(' ')}),` +
        ' or set CHROMIUM_PATH to a Chromium binary.',
    )
    process.exit(1)
  }
  console.log(`Installing ${missing.join(' ')} with apt-get`)
  run('apt-get update', 'apt-get', ['update', '-qq'])
  run('apt-get install', 'apt-get', ['install', '-y', '-qq', ...missing], {
    DEBIAN_FRONTEND: 'noninteractive',
  })
  if (!findChromium()) {
    console.error('Chromium is still not found after the install; set CHROMIUM_PATH.')
    process.exit(1)
  }
}

ensureBrowser()
run('pictures and sounds', 'npx', ['tsx', 'art/generate.ts'])
run('types', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])
run('lint', 'npx', ['biome', 'check', '.'])
run('unit tests', 'npx', ['vitest', 'run'])
run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
run('size budget', 'node', ['scripts/size_budget.mjs'])
// One test build for every worker: it finds its worker's stand-in at the origin it is served from.
run('test build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'])
run('browser tests', 'npx', ['playwright', 'test'])
