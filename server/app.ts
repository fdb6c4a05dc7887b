/*
 * Builds one Fastify app out of plugins, route groups and a shared `state` object. buildRegistry
 * has each route module add its handlers to a new RouteRegistry, and buildServer hands that
 * registry to registerApi. Plugins are awaited first, so body parsing, CORS and socket support are
 * loaded before the routes are declared. The static client, if a folder is given, comes last. The
 * app is returned without listening, so the caller decides whether to bind it to a port.
 */
import { resolve } from 'node:path'
import fastifyCors from '@fastify/cors'
import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerApi } from './api'
import { registerControl } from './control'
import { registerDomainDocs } from './domain'
import { isAllowedOrigin, registerFiles } from './files'
import { RouteRegistry } from './registry'
import { registerAccountRoutes } from './routes/account'
import { registerAssetRoutes } from './routes/asset'
import { registerBaGuaRoutes } from './routes/bagua'
import { registerCatalogueRoutes } from './routes/catalogue'
import { registerCommunityRoutes } from './routes/community'
import { registerDivineRoutes } from './routes/divine'
import { registerFaMuChangRoutes } from './routes/famuchang'
import { registerForestRoutes } from './routes/forest'
import { registerGranaryRoutes } from './routes/granary'
import { registerLevelRoutes } from './routes/level'
import { registerMinerRoutes } from './routes/miner'
import { registerShanghuiRoutes } from './routes/shanghui'
import { registerUploadRoutes } from './routes/upload'
import { registerUserRoutes } from './routes/user'
import { registerVersionRoutes } from './routes/version'
import { registerPaymentPages, registerWorkshopRoutes } from './routes/workshop'
import { state } from './state'
import { registerWs } from './ws'

export interface ServerOptions {
  /**
   * buildServer doesn't bind this port; it passes it to the control API, the address documents,
   * the API and the socket.
   */
  port: number
  host: string
  /** Folder of a built client to serve at "/". */
  staticDir?: string
}

/**
 * Every call makes a new registry, so servers built in one process don't add routes to each
 * other's. A new route module takes effect only once it is called here.
 */
export function buildRegistry(): RouteRegistry {
  const registry = new RouteRegistry()
  registerVersionRoutes(registry)
  registerUserRoutes(registry)
  registerAssetRoutes(registry)
  registerMinerRoutes(registry)
  registerFaMuChangRoutes(registry)
  registerForestRoutes(registry)
  registerLevelRoutes(registry)
  registerCatalogueRoutes(registry)
  registerGranaryRoutes(registry)
  registerUploadRoutes(registry)
  registerWorkshopRoutes(registry)
  registerAccountRoutes(registry)
  registerBaGuaRoutes(registry)
  registerDivineRoutes(registry)
  registerShanghuiRoutes(registry)
  registerCommunityRoutes(registry)
  return registry
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })

  // A request without an Origin header passes. A foreign origin gets no CORS headers instead of an
  // error, so it's the browser that withholds the reply. A preflight answer may be cached for ten
  // minutes.
  await app.register(fastifyCors, {
    // The browser build on another loopback port (the dev server) and the phone's WebView; the
    // login token travels in its own header, which a preflight has to allow.
    origin: (origin, cb) => cb(null, !origin || isAllowedOrigin(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['token', 'content-type'],
    maxAge: 600,
  })
  await app.register(fastifyFormbody)
  // One file of up to 10,485,760 bytes. One file and ten fields make eleven parts, which stays
  // under the limit of twelve.
  await app.register(fastifyMultipart, {
    limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10, parts: 12 },
  })
  // The plugin hooks into routes as they are declared, so it must be loaded before registerWs
  // runs. An incoming message over 65,536 bytes closes its connection.
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } })

  registerControl(app, options.port)
  registerDomainDocs(app, options.port)
  registerFiles(app)
  registerPaymentPages(app, state)
  registerApi(app, buildRegistry(), options.port)
  registerWs(app, options.port)

  if (options.staticDir) {
    // The plugin demands an absolute root, so a relative folder is resolved against the working
    // directory. Its wildcard route at "/" doesn't hide the routes above, as the router prefers
    // the more specific path.
    await app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/' })
  }
  return app
}
