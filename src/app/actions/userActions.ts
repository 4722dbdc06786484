import { UserRelationService, type UserRelation } from '../../services/userRelation'
import type { ClientContext } from '../context'
import { InFlight } from './inFlight'

/** A user as lists show them: the id the relations use, and the current user's stance. */
export interface RelatedUser {
  userId?: number | string | null
  /** "NONE", "FOLLOW" or "HIDE", as the server sends it. */
  relationToUser?: string
}

/**
 * What the current user does to another user from any list or card. A relation change shows
 * at once, goes to the server through the relation service (which drops the cached profile),
 * and is put back with the notice when the server does not take it. One change per user is out
 * at a time.
 */
export class UserActions {
  private readonly inFlight: InFlight

  constructor(private readonly ctx: ClientContext) {
    this.inFlight = new InFlight(ctx.notice)
  }

  /** Whether a change of the relation to this user is with the server. */
  isPending(user: RelatedUser): boolean {
    return this.inFlight.has(String(user.userId))
  }

  /** A followed user is let go; anyone else is followed. */
  toggleFollow(user: RelatedUser): Promise<boolean> {
    return this.changeRelation(user, user.relationToUser === 'FOLLOW' ? 'NONE' : 'FOLLOW')
  }

  changeRelation(user: RelatedUser, relation: UserRelation): Promise<boolean> {
    const before = user.relationToUser
    const relations = this.ctx.services.get(UserRelationService)
    return this.inFlight.run(String(user.userId), {
      apply: () => (user.relationToUser = relation),
      send: () =>
        relations.changeUserRelation(Number(user.userId), relation).then(
          () => true,
          () => false,
        ),
      putBack: () => (user.relationToUser = before),
    })
  }
}
