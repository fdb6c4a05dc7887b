// Starts a private stand-in for one bench run: a free loopback port, the site built for it, and
// nothing shared with the browser tests' stand-in on 8790.
import { type ChildProcess, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))))
    })
  })
}

export interface StandIn {
  url: string
  stop(): Promise<void>
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * A refused connection is normal while the server starts, so it counts as not yet healthy.
 */
async function healthy(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/__control/health`)).ok
  } catch {
    return false
  }
}

/**
 * Resolves only once the server answers; from then on the caller owns the process and must call
 * stop.
 */
export async function startStandIn(root: string, port: number, siteDir: string): Promise<StandIn> {
  const url = `http://127.0.0.1:${port}`
  const tsx = join(root, 'node_modules', '.bin', 'tsx')
  const child: ChildProcess = spawn(tsx, ['server/main.ts', '--port', String(port), '--static', siteDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let stderr = ''
  child.stderr?.on('data', (d) => {
    // Keeps just the last 4000 characters, for the error messages below.
    stderr = (stderr + String(d)).slice(-4000)
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    // A process ended by a signal has a null exitCode, so both fields must be null for it to be
    // still running.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM')
      await Promise.race([exited, sleep(3000)])
      // SIGTERM gets three seconds before the process is killed outright.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    }
  }
  const end = Date.now() + 30_000
  while (!(await healthy(url))) {
    // An early exit fails at once with its stderr instead of using up the 30 seconds.
    if (child.exitCode !== null) throw new Error(`the stand-in exited at start:\n${stderr}`)
    if (Date.now() > end) {
      await stop()
      throw new Error(`the stand-in did not answer on ${url}:\n${stderr}`)
    }
    await sleep(100)
  }
  return { url, stop }
}
