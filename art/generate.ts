// Writes every picture and sound of the app under public/assets/, and the pictures the stand-in
// server's replies point at under server/generated/. A file whose source has not changed since it
// was last written is kept, so a second run takes well under a second.
//
//   npx tsx art/generate.ts           make what is missing or out of date
//   npx tsx art/generate.ts --force   make everything again

import { cpus } from 'node:os'

// Renders run on libuv's pool, which starts with 4 threads; this must be set before its first use.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, cpus().length))

const { runGenerator } = await import('./lib/run.ts')
const force = process.argv.includes('--force')
const started = Date.now()
const report = await runGenerator({ force })
const seconds = ((Date.now() - started) / 1000).toFixed(1)
console.log(
  `art: ${report.total} files (${report.made} made, ${report.kept} up to date, ${report.removed} stale removed) in ${seconds} s`,
)
if (report.failed.length > 0) {
  for (const f of report.failed) console.error(`art: ${f.path}: ${f.error}`)
  process.exit(1)
}
