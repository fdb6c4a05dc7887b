import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'

export interface ServerOptions {
  port: number
  host: string
  /** Folder of a built client to serve at "/". */
  staticDir?: string
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  app.get('/__control/health', async () => ({ ok: true }))
  if (options.staticDir) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/' })
  }
  return app
}
