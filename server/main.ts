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
const app = await buildServer({ port, host: values.host!, staticDir: values.static })
await app.listen({ port, host: values.host })
console.log(`Varnel stand-in server on http://${values.host}:${port}/`)
