import { checkBody, checkFields, isRecord } from '../check.ts'
import type { AnalyticsEntry, Area } from '../context.ts'
import { badRequest } from '../errors.ts'

const MAX_KEPT = 5000

const eventRules = {
  type: { type: 'string', min: 1, max: 40 },
  category: { type: 'string', optional: true, max: 500 },
  action: { type: 'string', optional: true, max: 2000 },
  label: { type: 'any', optional: true },
  page: { type: 'string', optional: true, max: 2000 },
  fields: { type: 'object', optional: true },
  at: { type: 'number' },
} as const

const scalar = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v)

/** Where the client's analytics and attribution transports deliver in the stand-in setting. */
export const sinksArea: Area = (app, ctx) => {
  app.post('/standin/analytics', { bodyLimit: 32 * 1024 }, async (req) => {
    const b = checkBody(req.body, { events: { type: 'array', max: 200 } })
    const receivedAt = ctx.now()
    const entries: AnalyticsEntry[] = b.events.map((raw, i) => {
      if (!isRecord(raw)) throw badRequest(`events[${i}] must be a record`)
      const e = checkFields(raw, eventRules)
      if (e.label !== undefined && typeof e.label !== 'string' && typeof e.label !== 'number') {
        throw badRequest(`events[${i}].label must be a text or a number`)
      }
      // other fields of a hit (set's field and value, create's tracking id...) are kept when plain values
      const extra: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(raw)) {
        if (k in eventRules || k === 'receivedAt') continue
        if (!scalar(v)) throw badRequest(`events[${i}].${k} must be a plain value`)
        extra[k] = v
      }
      return { ...extra, ...e, label: e.label as string | number | undefined, receivedAt }
    })
    ctx.sinks.analytics.push(...entries)
    ctx.sinks.analytics.splice(0, Math.max(0, ctx.sinks.analytics.length - MAX_KEPT))
    return { success: true, count: entries.length }
  })

  app.post('/standin/appsflyer', { bodyLimit: 8 * 1024 }, async (req) => {
    const b = checkBody(req.body, { call: { type: 'string', min: 1, max: 100 }, args: { type: 'array', max: 20 } })
    ctx.sinks.appsflyer.push({ call: b.call, args: b.args, receivedAt: ctx.now() })
    ctx.sinks.appsflyer.splice(0, Math.max(0, ctx.sinks.appsflyer.length - MAX_KEPT))
    return { success: true }
  })
}
