import { checkBody, textQuery } from '../check.ts'
import { area } from '../context.ts'
import { badRequest } from '../errors.ts'
import type { Fault } from '../faults.ts'
import { hostileRoute } from '../hostile/route.ts'

const MAX_DELAY_MS = 120_000

/** Test-mode routes that steer the stand-in; registered only when the server runs for tests. */
export const controlArea = area('/__standin', (app, ctx) => {
  // Another page open in the same browser may send a POST without asking (a form, or a fetch
  // with a text or no body), but never one with a JSON body: so a change needs a JSON body.
  // The hook is the area's own: it runs for every route under the prefix and no other.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'POST') return
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') {
      return reply.code(415).send({ success: false, error: 'control routes take a JSON body' })
    }
  })

  hostileRoute(app, ctx)

  app.post('/reset', async () => {
    ctx.store.reset()
    return { success: true }
  })

  app.post('/fault', async (req) => {
    const b = checkBody(req.body, {
      path: { type: 'string', min: 1, max: 500 },
      status: { type: 'integer', optional: true, min: 100, max: 599 },
      body: { type: 'any', optional: true },
      delayMs: { type: 'integer', optional: true, min: 0, max: MAX_DELAY_MS },
      timeout: { type: 'boolean', optional: true },
      text: { type: 'string', optional: true, max: 10_000 },
      session: { type: 'string', optional: true, enum: ['renewed', 'ended'] },
      count: { type: 'integer', optional: true, min: 1, max: 10_000 },
    })
    if (!b.path.startsWith('/') || b.path.includes('?')) throw badRequest('path must be a request path without query')
    if (b.path.startsWith('/__standin/')) throw badRequest('control routes cannot be faulted')
    if (b.status === undefined && b.body === undefined && b.text === undefined && !b.session && !b.delayMs && !b.timeout) {
      throw badRequest('give status, body, text, session, delayMs or timeout')
    }
    if (b.body !== undefined && b.text !== undefined) throw badRequest('give body or text, not both')
    if (b.session && (b.status !== undefined || b.body !== undefined || b.text !== undefined)) {
      throw badRequest('a session fault answers 401 itself')
    }
    ctx.store.faults.add({ ...b, session: b.session as Fault['session'], count: b.count ?? 1 })
    return { success: true, pending: ctx.store.faults.pending().length }
  })

  app.get('/faults', async () => ({ faults: ctx.store.faults.pending() }))

  app.post('/requiredVersion', async (req) => {
    const b = checkBody(req.body, {
      version: { type: 'string', min: 1, max: 40 },
      publishedAt: { type: 'integer', min: 0 },
    })
    if (!/^\d+(\.\d+)*$/.test(b.version)) throw badRequest('version must be numbers separated by "."')
    ctx.store.version = { lastUpdateRequiredVersion: b.version, versionTimeStamp: b.publishedAt }
    return { success: true }
  })

  // Stands for deploying a new build of the client: the served service worker changes.
  app.post('/newClientBuild', async () => {
    ctx.store.clientBuilds += 1
    return { success: true, builds: ctx.store.clientBuilds }
  })

  app.post('/tokenLifetime', async (req) => {
    const b = checkBody(req.body, {
      ms: { type: 'integer', optional: true, min: 1 },
      refreshMs: { type: 'integer', optional: true, min: 1 },
      expireAll: { type: 'boolean', optional: true },
    })
    if (b.ms === undefined && b.refreshMs === undefined && !b.expireAll) throw badRequest('give ms, refreshMs or expireAll')
    if (b.ms !== undefined) ctx.store.tokens.accessLifetimeMs = b.ms
    if (b.refreshMs !== undefined) ctx.store.tokens.refreshLifetimeMs = b.refreshMs
    if (b.expireAll) ctx.store.tokens.expireAll()
    return { success: true, ms: ctx.store.tokens.accessLifetimeMs, refreshMs: ctx.store.tokens.refreshLifetimeMs }
  })

  app.get('/analytics', async () => ({ events: ctx.store.sinks.analytics }))
  app.delete('/analytics', async () => {
    ctx.store.sinks.analytics.length = 0
    return { success: true }
  })

  app.get('/appsflyer', async () => ({ calls: ctx.store.sinks.appsflyer }))
  app.delete('/appsflyer', async () => {
    ctx.store.sinks.appsflyer.length = 0
    return { success: true }
  })

  app.get('/requests', async (req) => {
    const path = textQuery(req.query, 'path')
    return { requests: ctx.store.requests.of(path) }
  })
})
