import type { ServiceContext } from '../core/context'
import { httpg } from './httpg'
import { UserService } from './user'
import { dataOrReject } from './userRequests'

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
    const url =
      '/tp/userRelation/changeUserRelation?userId=' + encodeURIComponent(String(userId)) + '&userRelation=' + encodeURIComponent(relation)
    return dataOrReject<T>(this.ctx.services.get(httpg).get(url))
  }
}
