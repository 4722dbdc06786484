import type { ServiceContext } from '../core/context'
import { peopleOps } from '../api'
import { call } from './operationCall'
import { UserService } from './user'

/** The current user's stance towards another user. */
export type UserRelation = 'NONE' | 'FOLLOW' | 'HIDE'

/** Carries the user relations to the server. */
export class UserRelationService {
  constructor(private ctx: ServiceContext) {}

  /**
   * Follows, hides or lets go of a user. The cached profiles go out of date at once, and
   * hiding someone reloads the feed, whatever the server answers. Resolves with `data` when
   * the server took the change; rejects without a reason otherwise.
   */
  changeUserRelation<T = unknown>(userId: number, relation: UserRelation): Promise<T> {
    this.ctx.services.get(UserService).clearProfileCache(userId)
    if (relation === 'HIDE') this.ctx.events.emit('RefreshFeed')
    return call(this.ctx, peopleOps.changeUserRelation, { query: { userId, userRelation: relation } }) as Promise<T>
  }
}
