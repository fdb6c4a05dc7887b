/*
 * Finds an installed package on disk by climbing from its resolved entry file, then reads the
 * version from the package.json found there.
 */
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)

/** The installed folder of a package, also for packages whose exports hide package.json. */
export function packageDir(name: string): string {
  let dir = dirname(require.resolve(name))
  // The name must match too, because a nested folder may carry its own package.json.
  while (!existsSync(join(dir, 'package.json')) || readJson(join(dir, 'package.json')).name !== name) {
    const up = dirname(dir)
    // At the filesystem root dirname returns its argument, which ends the climb.
    if (up === dir) throw new Error(`art: cannot find the folder of ${name}`)
    dir = up
  }
  return dir
}

export function packageVersion(name: string): string {
  return String(readJson(join(packageDir(name), 'package.json')).version)
}

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8'))
}
