import { utilOps as ops } from '../../src/api/index.ts'
import { requireUser } from '../auth.ts'
import { intQuery } from '../check.ts'
import { area } from '../context.ts'
import { badRequest } from '../errors.ts'
import { serve } from '../operations.ts'
import type { Fact } from '../types.ts'

// The facts of the day, newest first. The weekly specials and the genre tiles are tile lists
// (tiles.ts).

/** What the client gets of a fact: the picture tells it, the text stays on the server. */
function clientFact({ text: _text, ...fact }: Fact) {
  return fact
}

export const factsArea = area('/tp/facts', (app, ctx) => {
  serve(app, ctx, ops.getFactsJson, async (req) => {
    requireUser(req)
    const limit = intQuery(req.query, 'limit', Number.MAX_SAFE_INTEGER)
    if (limit < 1) throw badRequest('limit must be at least 1')
    const facts = [...ctx.store.facts].sort((a, b) => b.date - a.date || a.id - b.id)
    return { success: true, data: facts.slice(0, limit).map(clientFact) }
  })
})
