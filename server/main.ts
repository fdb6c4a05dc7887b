/*
 * Starts the server from the command line. The port, host and static directory are read first, and
 * a bad port ends the process before anything is built; after that the server listens until SIGINT
 * or SIGTERM closes it.
 */
import { parseArgs } from 'node:util'
import { buildServer } from './app'

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT || '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
  },
})

const port = Number(values.port)
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`not a port: ${values.port}`)
  process.exit(1)
}
const app = await buildServer({ port, host: values.host!, staticDir: values.static })
await app.listen({ port, host: values.host })
console.log(`Varnel stand-in server on http://${values.host}:${port}/`)
console.log('Demo account: phone 13800000000 (sign-in details in the README)')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after its first run, so repeating the same signal ends the process
  // even if closing hangs.
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0))
  })
}
