import type { ServiceContext } from '../core/context'
import { peopleOps } from '../api'
import type { BasicUser } from './feedRecords'
import { call } from './operationCall'
import { UserService } from './user'

/** The current user's stance towards another user. */
export type UserRelation = 'NONE' | 'FOLLOW' | 'HIDE'

/** The relation lists of a user. */
export type RelationListKind = 'FOLLOWERS' | 'FOLLOWING' | 'HIDDEN'

/**
 * Carries the user relations to the server, and reads relation lists and follow suggestions.
 * Each operation resolves with `data` when the server took it, and rejects without a reason
 * otherwise.
 */
export class UserRelationService {
  constructor(private ctx: ServiceContext) {}

  /**
   * Follows, hides or lets go of a user. The cached profiles go out of date at once, and
   * hiding someone reloads the feed, whatever the server answers.
   */
  changeUserRelation<T = unknown>(userId: number, relation: UserRelation): Promise<T> {
    this.ctx.services.get(UserService).clearProfileCache(userId)
    if (relation === 'HIDE') this.ctx.events.emit('RefreshFeed', undefined)
    return call(this.ctx, peopleOps.changeUserRelation, { query: { userId, userRelation: relation } }) as Promise<T>
  }

  /** A user's followers, followed or hidden users. Opening a list may change relations, so the profiles and the feed refresh. */
  getAllRelationsOfType(userId: number, kind: RelationListKind): Promise<BasicUser[]> {
    this.ctx.services.get(UserService).clearProfileCache(userId)
    this.ctx.events.emit('RefreshFeed', undefined)
    return call(this.ctx, peopleOps.getAllRelationsOfType, { query: { userId, userRelationRequest: kind } }) as Promise<BasicUser[]>
  }

  getSuggestedUsersToFollow(): Promise<BasicUser[]> {
    return call(this.ctx, peopleOps.getSuggestedUsersToFollow) as Promise<BasicUser[]>
  }

  followManyUsers(userIds: number[]): Promise<unknown> {
    return call(this.ctx, peopleOps.followManyUsers, { body: { userIds } })
  }
}
