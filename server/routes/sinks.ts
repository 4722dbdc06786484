/*
 * Takes in batches of analytics events and single attribution calls, and appends them to two lists
 * in the store. Each request is checked in full before anything is pushed, so one bad event
 * refuses its whole batch. After each push the oldest entries are dropped to keep the list within
 * MAX_KEPT.
 */
import { checkBody, checkFields, isRecord } from '../check.ts'
import { area } from '../context.ts'
import type { AnalyticsEntry } from '../types.ts'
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
export const sinksArea = area('/standin', (app, ctx) => {
  app.post('/analytics', { bodyLimit: 32 * 1024 }, async (req) => {
    const b = checkBody(req.body, { events: { type: 'array', max: 200 } })
    // Read once, so all the events of a batch carry the same time of receipt.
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
        // Fields with a rule were checked above, and receivedAt is the server's to set, so neither
        // goes through the plain value check.
        if (k in eventRules || k === 'receivedAt') continue
        if (!scalar(v)) throw badRequest(`events[${i}].${k} must be a plain value`)
        extra[k] = v
      }
      // Later spreads win, so checked fields override extras and the server's receivedAt comes
      // last.
      return { ...extra, ...e, label: e.label as string | number | undefined, receivedAt }
    })
    ctx.store.sinks.analytics.push(...entries)
    // Removes from the front, where the oldest are: 5120 entries lose 120. Below the limit the
    // difference is negative, and Math.max turns it into 0 so that nothing is removed.
    ctx.store.sinks.analytics.splice(0, Math.max(0, ctx.store.sinks.analytics.length - MAX_KEPT))
    return { success: true, count: entries.length }
  })

  app.post('/appsflyer', { bodyLimit: 8 * 1024 }, async (req) => {
    const b = checkBody(req.body, { call: { type: 'string', min: 1, max: 100 }, args: { type: 'array', max: 20 } })
    ctx.store.sinks.appsflyer.push({ call: b.call, args: b.args, receivedAt: ctx.now() })
    ctx.store.sinks.appsflyer.splice(0, Math.max(0, ctx.store.sinks.appsflyer.length - MAX_KEPT))
    return { success: true }
  })
})
