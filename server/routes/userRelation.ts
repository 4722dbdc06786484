/*
 * Keeps and lists who follows or hides whom. Relations are a flat list in the store, each entry
 * pointing from one user to another; relationOf reads it and setRelation is the one place here
 * that writes it. The list routes turn matching entries into players and then into basicUser
 * records, which carry the viewer's own stance. This module and userRecords.ts import each other,
 * which works because each calls the other's function only while a request is handled, not while
 * loading.
 */
import { peopleOps as ops } from '../../src/api/index.ts'
import { serve } from '../operations.ts'
import { requireUser } from '../auth.ts'
import { checkBody, intQuery, textQuery } from '../check.ts'
import { type AppContext, area } from '../context.ts'
import { badRequest, notFound } from '../errors.ts'
import type { Player, Relation } from '../types.ts'
import { basicUser } from './userRecords.ts'
import { CROWD_STAR, crowdFollowers } from '../crowd.ts'

/** The stance of one user towards another: "NONE", "FOLLOW" or "HIDE". */
export function relationOf(ctx: AppContext, fromUserId: number, toUserId: number): string {
  // Direction matters: 3 following 5 says nothing about 5 towards 3. No entry at all reads as
  // NONE.
  return ctx.store.relations.find((r) => r.fromUserId === fromUserId && r.toUserId === toUserId)?.relation ?? 'NONE'
}

const RELATIONS: readonly Relation[] = ['NONE', 'FOLLOW', 'HIDE']
const SUGGESTIONS = 10

/** The list kinds: which side of a relation the user stands on, and which relation. */
const LISTS: Record<string, { side: 'fromUserId' | 'toUserId'; relation: Relation }> = {
  FOLLOWERS: { side: 'toUserId', relation: 'FOLLOW' },
  FOLLOWING: { side: 'fromUserId', relation: 'FOLLOW' },
  HIDDEN: { side: 'fromUserId', relation: 'HIDE' },
}

function setRelation(ctx: AppContext, fromUserId: number, toUserId: number, relation: Relation): void {
  // The old entry for the pair goes first, so a change from HIDE to FOLLOW leaves one entry, not
  // two. The array is replaced rather than edited, so read it from the store each time instead of
  // holding on to it.
  ctx.store.relations = ctx.store.relations.filter((r) => !(r.fromUserId === fromUserId && r.toUserId === toUserId))
  if (relation !== 'NONE') ctx.store.relations.push({ fromUserId, toUserId, relation })
}

export const userRelationArea = area('/tp/userRelation', (app, ctx) => {
  /** Follow, hide or let go of another user; "NONE" removes the relation. */
  serve(app, ctx, ops.changeUserRelation, async (req) => {
    const player = requireUser(req)
    const userId = intQuery(req.query, 'userId')
    const relation = textQuery(req.query, 'userRelation')
    if (!RELATIONS.includes(relation as Relation)) throw badRequest('userRelation must be one of ' + RELATIONS.join(', '))
    if (userId === player.id) throw badRequest('a user has no relation to themselves')
    if (!ctx.store.player(userId)) throw notFound('no such user')
    setRelation(ctx, player.id, userId, relation as Relation)
    return { success: true, data: { userId, relationToUser: relation } }
  })

  serve(app, ctx, ops.getAllRelationsOfType, async (req) => {
    const viewer = requireUser(req)
    const userId = intQuery(req.query, 'userId')
    const list = LISTS[textQuery(req.query, 'userRelationRequest')]
    if (!list) throw badRequest('userRelationRequest must be one of ' + Object.keys(LISTS).join(', '))
    if (!ctx.store.player(userId)) throw notFound('no such user')
    // whom a user hides is told to that user alone
    if (list.relation === 'HIDE' && userId !== viewer.id) return { success: true, data: [] }
    // The end of the relation to show. For the FOLLOWERS of user 5 the side is toUserId, so an
    // entry from 3 to 5 yields player 3.
    const other = list.side === 'fromUserId' ? 'toUserId' : 'fromUserId'
    const users = ctx.store.relations
      .filter((r) => r[list.side] === userId && r.relation === list.relation)
      .map((r) => ctx.store.player(r[other]))
      .filter((p): p is Player => p !== undefined)
    return { success: true, data: [...users.map((p) => basicUser(ctx, p, viewer)), ...crowdOf(ctx, userId, list.relation, list.side, viewer)] }
  })

  /** Players the user has no relation to yet, the most followed first. */
  serve(app, ctx, ops.getSuggestedUsersToFollow, async (req) => {
    const viewer = requireUser(req)
    // Followed and hidden users both drop out, as their relation is not NONE. Records are built
    // before sorting because followerCount is worked out in basicUser; equal counts go by the
    // lower id.
    const users = [...ctx.store.players.values()]
      .filter((p) => p.id !== viewer.id && !p.guest && !p.account.blocked && relationOf(ctx, viewer.id, p.id) === 'NONE')
      .map((p) => basicUser(ctx, p, viewer))
      .sort((a, b) => b.followerCount - a.followerCount || a.userId - b.userId)
      .slice(0, SUGGESTIONS)
    return { success: true, data: users }
  })

  serve(app, ctx, ops.followManyUsers, async (req) => {
    const player = requireUser(req)
    const { userIds } = checkBody(req.body, ops.followManyUsers.body)
    // The player's own id and unknown ids are dropped silently instead of failing the request. A
    // repeated id stays in the answer, though it leaves only one relation.
    const followed = (userIds as number[]).filter((id) => id !== player.id && ctx.store.player(id))
    for (const id of followed) setRelation(ctx, player.id, id, 'FOLLOW')
    return { success: true, data: followed }
  })
})

// -- the followers list of the crowd's star -----------------------------------------------------

/** The made crowd after the star's own followers; whom they follow is theirs alone. */
function crowdOf(ctx: AppContext, userId: number, relation: Relation, side: 'fromUserId' | 'toUserId', viewer: Player) {
  // The side has to be tested too, since FOLLOWERS and FOLLOWING both ask for the FOLLOW relation.
  if (userId !== CROWD_STAR || relation !== 'FOLLOW' || side !== 'toUserId') return []
  return crowdFollowers().map((u) => ({ ...u, relationToUser: relationOf(ctx, viewer.id, u.userId) }))
}
