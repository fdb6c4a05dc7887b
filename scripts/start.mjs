// `npm start`: builds the client (pictures included) and serves it beside the stand-in server.
import { spawn, spawnSync } from 'node:child_process'

const step = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status || 1)
}
step('npx', ['tsx', 'art/generate.ts'])
step('npx', ['vite', 'build', '--logLevel', 'warn'])
const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--port', process.env.PORT || '8787', '--static', 'dist'],
  {
    stdio: 'inherit',
  },
)
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
