import { checkBody, textQuery } from '../check.ts'
import type { Area } from '../context.ts'
import { badRequest } from '../errors.ts'
import type { Fault } from '../faults.ts'
import { pathOf } from '../paths.ts'

const MAX_DELAY_MS = 120_000

/** Test-mode routes that steer the stand-in; registered only when the server runs for tests. */
export const controlArea: Area = (app, ctx) => {
  // Another page open in the same browser may send a POST without asking (a form, or a fetch
  // with a text or no body), but never one with a JSON body: so a change needs a JSON body.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'POST' || !pathOf(req.url).startsWith('/__standin/')) return
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') {
      return reply.code(415).send({ success: false, error: 'control routes take a JSON body' })
    }
  })

  app.post('/__standin/reset', async () => {
    ctx.resetAll()
    return { success: true }
  })

  app.post('/__standin/fault', async (req) => {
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
    ctx.faults.add({ ...b, session: b.session as Fault['session'], count: b.count ?? 1 })
    return { success: true, pending: ctx.faults.pending().length }
  })

  app.get('/__standin/faults', async () => ({ faults: ctx.faults.pending() }))

  app.post('/__standin/requiredVersion', async (req) => {
    const b = checkBody(req.body, {
      version: { type: 'string', min: 1, max: 40 },
      publishedAt: { type: 'integer', min: 0 },
    })
    if (!/^\d+(\.\d+)*$/.test(b.version)) throw badRequest('version must be numbers separated by "."')
    ctx.store.version = { lastUpdateRequiredVersion: b.version, versionTimeStamp: b.publishedAt }
    return { success: true }
  })

  app.post('/__standin/tokenLifetime', async (req) => {
    const b = checkBody(req.body, {
      ms: { type: 'integer', optional: true, min: 1 },
      refreshMs: { type: 'integer', optional: true, min: 1 },
      expireAll: { type: 'boolean', optional: true },
    })
    if (b.ms === undefined && b.refreshMs === undefined && !b.expireAll) throw badRequest('give ms, refreshMs or expireAll')
    if (b.ms !== undefined) ctx.tokens.accessLifetimeMs = b.ms
    if (b.refreshMs !== undefined) ctx.tokens.refreshLifetimeMs = b.refreshMs
    if (b.expireAll) ctx.tokens.expireAll()
    return { success: true, ms: ctx.tokens.accessLifetimeMs, refreshMs: ctx.tokens.refreshLifetimeMs }
  })

  app.get('/__standin/analytics', async () => ({ events: ctx.sinks.analytics }))
  app.delete('/__standin/analytics', async () => {
    ctx.sinks.analytics.length = 0
    return { success: true }
  })

  app.get('/__standin/appsflyer', async () => ({ calls: ctx.sinks.appsflyer }))
  app.delete('/__standin/appsflyer', async () => {
    ctx.sinks.appsflyer.length = 0
    return { success: true }
  })

  app.get('/__standin/requests', async (req) => {
    const path = textQuery(req.query, 'path')
    return { requests: ctx.requests.of(path) }
  })
}
