// Fails when the JavaScript that loads before the start screen paints grows past its budget.
// That is the entry chunk and everything index.html preloads with it; lazy pages do not count.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = 150 * 1024
const dir = process.argv[2] || 'dist'
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
let total = 0
for (const file of scripts) {
  const size = gzipSync(readFileSync(join(dir, file))).length
  total += size
  console.log(`${file}: ${(size / 1024).toFixed(1)} KB gzipped`)
}
console.log(`entry JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET / 1024} KB)`)
if (scripts.length === 0) {
  console.error('no entry script found in index.html')
  process.exit(1)
}
if (total > BUDGET) {
  console.error('entry JavaScript is over its budget')
  process.exit(1)
}
