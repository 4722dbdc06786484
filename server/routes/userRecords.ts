import type { AppContext } from '../context.ts'
import type { Player } from '../types.ts'
import { relationOf } from './userRelation.ts'

// The user record of lists, which several areas send.

/** The basic user record of lists (followers, likers, notification senders). */
export function basicUser(ctx: AppContext, player: Player, viewer?: Player) {
  return {
    userId: player.id,
    id: player.id,
    name: player.name,
    guest: player.guest,
    userImage: player.userImage || undefined,
    socialNetwork: player.socialNetwork,
    socialId: player.socialId,
    gender: player.gender,
    ageGroup: player.ageGroup,
    followerCount: ctx.store.relations.filter((r) => r.toUserId === player.id && r.relation === 'FOLLOW').length,
    ...(viewer ? { relationToUser: relationOf(ctx, viewer.id, player.id) } : {}),
  }
}
