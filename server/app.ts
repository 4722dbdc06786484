import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { installBearerCheck } from './auth.ts'
import type { AppContext } from './context.ts'
import { HttpError } from './errors.ts'
import { installFaults } from './faults.ts'
import { installHostCheck } from './hosts.ts'
import { pathOf } from './paths.ts'
import { installRequestLog } from './requestLog.ts'
import { areas, testAreas } from './routes/index.ts'
import { loadSeed } from './seed.ts'
import { Store } from './store.ts'
import type { Seed } from './types.ts'

const here = dirname(fileURLToPath(import.meta.url))
export const defaultMediaDir = join(here, 'fixtures', 'img')
export const defaultStaticDir = join(here, '..', 'dist')

export const DAY_MS = 24 * 60 * 60 * 1000

export interface ServerOptions {
  /** Adds the /__standin/ control routes. */
  testMode?: boolean
  tokenLifetimeMs?: number
  refreshLifetimeMs?: number
  /** The built client, served at "/"; null serves none. */
  staticDir?: string | null
  /** Pictures of the seed data, served at "/media/". */
  mediaDir?: string
  seed?: Seed
  now?: () => number
  logger?: boolean
  /** Largest request body in bytes (routes may lower it; uploads may raise it). */
  bodyLimit?: number
  /** Key that signs image addresses (the Thumbor stand-in). */
  thumborSecurityKey?: string
  /** Cap of all uploaded pictures together, in bytes. */
  uploadsMaxBytes?: number
  /** Host names answered besides the loopback names, or "any" (see `allowedHosts`). */
  hostNames?: string[] | 'any'
}

export const DEFAULT_THUMBOR_SECURITY_KEY = 'standin-thumbor1'

/** Builds the stand-in API server; the caller listens (or injects requests in tests). */
export function createServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
  })

  const store = new Store(options.seed ?? loadSeed(), {
    lifetimes: { accessMs: options.tokenLifetimeMs ?? 60 * 60 * 1000, refreshMs: options.refreshLifetimeMs ?? 30 * DAY_MS },
    now,
    uploadsMaxBytes: options.uploadsMaxBytes,
  })
  const staticDir = options.staticDir === undefined ? defaultStaticDir : options.staticDir
  const mediaDir = options.mediaDir ?? defaultMediaDir
  const ctx: AppContext = {
    testMode: options.testMode ?? false,
    files: { mediaDir, staticDir },
    thumborSecurityKey: options.thumborSecurityKey ?? DEFAULT_THUMBOR_SECURITY_KEY,
    now,
    store,
  }

  installHostCheck(app, options.hostNames ?? [])
  // Order matters: log the request, then faults answer in the server's place, then the bearer check.
  installRequestLog(app, store.requests, now)
  installFaults(app, store.faults, store.tokens)
  installBearerCheck(app, ctx)

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ success: false, error: err.message })
    const status = err.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const message = err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'request body too large'
        : err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? 'unsupported content type'
        : err.message
      return reply.code(status).send({ success: false, error: message })
    }
    // Never echo the URL's query or the body: they may hold tokens.
    console.error(`stand-in: ${req.method} ${pathOf(req.url)} failed: ${err.message}`)
    return reply.code(500).send({ success: false, error: 'internal error' })
  })

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ success: false, error: 'not found' }))

  // Each area is a plugin under its prefix; the hooks and handlers above reach into every one.
  for (const area of ctx.testMode ? [...areas, ...testAreas] : areas) {
    app.register(area.plugin, { prefix: area.prefix, ctx })
  }

  app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
  })
  if (staticDir && existsSync(staticDir)) {
    if (ctx.testMode) serveChangingServiceWorker(app, staticDir, store)
    app.register(fastifyStatic, { root: staticDir, prefix: '/', decorateReply: false, list: false })
  }

  return app
}

/** In tests the client's service worker carries the count of builds deployed since, as a new build's would differ. */
function serveChangingServiceWorker(app: FastifyInstance, staticDir: string, store: Store): void {
  const file = join(staticDir, 'serviceWorker.js')
  app.get('/serviceWorker.js', async (_req, reply) => {
    if (!existsSync(file)) return reply.code(404).send({ success: false, error: 'not found' })
    const mark = store.clientBuilds > 0 ? `\n// client build ${store.clientBuilds}\n` : ''
    return reply.type('text/javascript').header('cache-control', 'no-cache').send(readFileSync(file, 'utf8') + mark)
  })
}
