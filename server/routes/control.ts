import { checkBody, textQuery } from '../check.ts'
import type { Area } from '../context.ts'
import { badRequest } from '../errors.ts'

const MAX_DELAY_MS = 120_000

/** Test-mode routes that steer the stand-in; registered only when the server runs for tests. */
export const controlArea: Area = (app, ctx) => {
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
      count: { type: 'integer', optional: true, min: 1, max: 10_000 },
    })
    if (!b.path.startsWith('/') || b.path.includes('?')) throw badRequest('path must be a request path without query')
    if (b.path.startsWith('/__standin/')) throw badRequest('control routes cannot be faulted')
    if (b.status === undefined && b.body === undefined && !b.delayMs && !b.timeout) {
      throw badRequest('give status, body, delayMs or timeout')
    }
    ctx.faults.add({ ...b, count: b.count ?? 1 })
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
