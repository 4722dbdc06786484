/*
 * Registers a control route that takes an optional shift and an optional choice of field kinds,
 * then rebuilds the store's records in place. The reply gives the number of payloads.
 */
import { checkBody } from '../check.ts'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.ts'
import { badRequest } from '../errors.ts'
import { applyHostileDataSet, HOSTILE_KINDS, type HostileKind } from './dataSet.ts'
import { hostilePayloads } from './payloads.ts'

/** Test mode: `POST /__standin/hostile` swaps the store's records for the hostile data set; the reset route brings the seed back. */
export function hostileRoute(app: FastifyInstance, ctx: AppContext): void {
  app.post('/hostile', async (req) => {
    const b = checkBody(req.body, {
      offset: { type: 'integer', optional: true, min: 0, max: 1_000_000 },
      kinds: { type: 'array', optional: true, max: HOSTILE_KINDS.length },
    })
    const kinds = b.kinds ?? HOSTILE_KINDS
    for (const kind of kinds) {
      if (!HOSTILE_KINDS.includes(kind as HostileKind)) throw badRequest(`kinds must be among ${HOSTILE_KINDS.join(', ')}`)
    }
    // Comes after the kinds are checked because it restores the seed before filling: an unknown
    // kind is refused with the records still untouched.
    applyHostileDataSet(ctx.store, { offset: b.offset ?? 0, kinds: kinds as HostileKind[] })
    return { success: true, payloads: hostilePayloads.length }
  })
}
