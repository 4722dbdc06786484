import { peopleOps as ops } from '../../src/api/index.ts'
import { serve } from '../operations.ts'
import { requireUser } from '../auth.ts'
import { intQuery, textQuery } from '../check.ts'
import { type AppContext, area } from '../context.ts'
import { badRequest, notFound } from '../errors.ts'
import type { Relation } from '../types.ts'

/** The stance of one user towards another: "NONE", "FOLLOW" or "HIDE". */
export function relationOf(ctx: AppContext, fromUserId: number, toUserId: number): string {
  return ctx.store.relations.find((r) => r.fromUserId === fromUserId && r.toUserId === toUserId)?.relation ?? 'NONE'
}

const RELATIONS: readonly Relation[] = ['NONE', 'FOLLOW', 'HIDE']

export const userRelationArea = area('/tp/userRelation', (app, ctx) => {
  /** Follow, hide or let go of another user; "NONE" removes the relation. */
  serve(app, ctx, ops.changeUserRelation, async (req) => {
    const player = requireUser(req)
    const userId = intQuery(req.query, 'userId')
    const relation = textQuery(req.query, 'userRelation')
    if (!RELATIONS.includes(relation as Relation)) throw badRequest('userRelation must be one of ' + RELATIONS.join(', '))
    if (userId === player.id) throw badRequest('a user has no relation to themselves')
    if (!ctx.store.player(userId)) throw notFound('no such user')
    ctx.store.relations = ctx.store.relations.filter((r) => !(r.fromUserId === player.id && r.toUserId === userId))
    if (relation !== 'NONE') ctx.store.relations.push({ fromUserId: player.id, toUserId: userId, relation: relation as Relation })
    return { success: true, data: { userId, relationToUser: relation } }
  })
})
