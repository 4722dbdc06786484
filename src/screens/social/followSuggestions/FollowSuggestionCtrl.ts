import { UserActions } from '../../../app/actions/userActions'
import { ScreenModel } from '../../../app/ScreenModel'
import type { NoData, ScreenInput } from '../../../app/screenInput'
import { rowUserId } from '../../../components/users/userId'
import type { BasicUser } from '../../../services/feedRecords'
import { Storage } from '../../../services/storage'
import { UserService } from '../../../services/user'
import { UserRelationService } from '../../../services/userRelation'
import { profile } from '../profile/screen'
import { SEEN_FOLLOW_SUGGESTIONS } from './due'

export type FollowSuggestionInput = ScreenInput<NoData>

const CATEGORY = 'Follow Screen'

/** The follower count of a suggested user with its word: "1 Follower", "2 Followers". */
export function followerText(user: Pick<BasicUser, 'followerCount'>, t: (key: string) => string): string {
  const count = typeof user.followerCount === 'number' && Number.isFinite(user.followerCount) ? user.followerCount : 0
  return count + ' ' + t(count === 1 ? 'follower_users' : 'followers_users')
}

/**
 * Users proposed to a player new to the feed, to follow one by one or all at once. Opening the
 * page marks it as seen on the device and on the server; the feed under it loads once the
 * server knows, and again after each follow the server took. "Follow All" goes out once.
 */
export class FollowSuggestionCtrl extends ScreenModel<FollowSuggestionInput> {
  users: BasicUser[] = []
  loading = true
  /** "Follow All" is out: from the tap until the page closes. */
  working = false

  protected override onStart(): void {
    const { ctx } = this
    ctx.services
      .get(UserRelationService)
      .getSuggestedUsersToFollow()
      .then(
        (users) => {
          if (!this.alive) return
          this.users = Array.isArray(users) ? users.filter((u) => typeof u === 'object' && u !== null && rowUserId(u) !== null) : []
          this.loading = false
        },
        () => this.alive && ctx.modal.close(),
      )
    ctx.services.get(Storage).set(SEEN_FOLLOW_SUGGESTIONS, true)
    ctx.services
      .get(UserService)
      .setSeenFollowSuggestion()
      .success(() => ctx.events.emit('RefreshFeed', undefined))
    ctx.analytics.event(CATEGORY, 'Shown', this.userLabel())
  }

  followerText(user: BasicUser): string {
    return followerText(user, this.ctx.t)
  }

  /** Follows the user, or lets go of one followed here; the feed reloads once the server took it. */
  changeFollowUser(user: BasicUser): void {
    const actions = this.ctx.services.get(UserActions)
    if (this.working || actions.isPending(user)) return
    if (user.relationToUser !== 'FOLLOW') this.ctx.analytics.event(CATEGORY, 'Clicked Someone', this.userLabel())
    void actions.toggleFollow(user).then((taken) => taken && this.ctx.events.emit('RefreshFeed', undefined))
  }

  /** Follows every suggested user, those followed already too, in one request, once. */
  followAll(): void {
    if (this.working) return
    this.working = true
    this.ctx.analytics.event(CATEGORY, 'Follow All', this.userLabel())
    const ids = [...new Set(this.users.map((u) => rowUserId(u)).filter((id): id is number => id !== null))]
    this.ctx.services
      .get(UserRelationService)
      .followManyUsers(ids)
      .then(
        () => this.ctx.events.emit('RefreshFeed', undefined),
        () => this.ctx.notice.show(),
      )
      .then(() => this.alive && this.ctx.modal.close())
  }

  goToProfile(user: BasicUser): void {
    const id = rowUserId(user)
    if (id === null) return
    if (id === this.ctx.root.user?.id) void profile.open(this.ctx)
    else void profile.open(this.ctx, { userId: id })
  }

  private userLabel(): string {
    return String(this.ctx.root.user?.id ?? '')
  }
}
