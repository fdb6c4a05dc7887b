// `npm start`: builds the client (pictures included) and serves it beside the stand-in server.
import { spawn, spawnSync } from 'node:child_process'

const step = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status || 1)
}
const port = process.env.PORT || '8787'
// The client looks for its address documents where it was built to: unless told otherwise, at
// the stand-in this script starts, so a PORT of one's own needs nothing more.
const endpoint = process.env.VITE_DOMAIN_ENDPOINT || `http://127.0.0.1:${port}`
step('npx', ['tsx', 'art/generate.ts'])
const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DOMAIN_ENDPOINT: endpoint },
})
if (r.status !== 0) process.exit(r.status || 1)
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--static', 'dist'], {
  stdio: 'inherit',
})
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
