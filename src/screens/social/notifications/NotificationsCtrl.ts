import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { normalimg } from '../../../core/normalimg'
import { UserService } from '../../../services/user'
import { UserPictures } from '../../../services/userPictures'
import { gameReview } from '../../guru/gameReview/screen'
import { gamePage } from '../../matching/gamePage/screen'
import { timeAgo } from '../../matching/gamePage/reviewTime'
import { feedItem } from '../feedItem/screen'
import { profile } from '../profile/screen'
import { entryOf, type NotificationEntry } from './notificationEntries'

const PRODUCT_PICTURE = './resources/img/tavlo.png'
const CATEGORY = 'Notifications'

/**
 * What concerns the current user: followers, likes, comments and tags on their items, approvals,
 * the new weekly special and the answers to their Guru feedback, each leading to what it is
 * about. The list loads each time the page opens; the server says which entries were seen.
 */
export class NotificationsCtrl extends ScreenModel<ScreenInput> {
  loading = false
  /** The list's request failed; the page offers to try again. */
  loadFailed = false
  notifications: NotificationEntry[] = []
  readonly productPicture: string

  constructor(...args: ConstructorParameters<typeof ScreenModel<ScreenInput>>) {
    super(...args)
    this.productPicture = normalimg(PRODUCT_PICTURE, this.ctx)
  }

  /** The push switch: in the installed app only. */
  get showPushSwitch(): boolean {
    return this.ctx.root.isInstalledApp && this.ctx.root.user !== null
  }

  protected override onStart(): void {
    this.initialize()
  }

  initialize(): void {
    if (this.ctx.root.user) this.loadNotifications()
    else this.listen('UserLoaded', () => this.loadNotifications())
  }

  loadNotifications(): void {
    this.notifications = []
    this.loading = true
    this.loadFailed = false
    const result = this.ctx.services.get(UserService).getUserNotifications<unknown[]>()
    void result.then((list) => {
      if (!this.alive) return
      this.notifications = this.prepare(Array.isArray(list) ? list : [])
      this.loading = false
      this.fillPictures()
    })
    void result.failed.then(() => {
      if (!this.alive) return
      this.loading = false
      this.loadFailed = true
    })
  }

  clickNotification(entry: NotificationEntry): void {
    const data = entry.additionalData
    switch (entry.kind) {
      case 'NEW_FOLLOWER': {
        const userId = entry.users[0]?.userId
        if (userId !== undefined) void profile.open(this.ctx, { userId })
        return
      }
      case 'NEW_WEEKLY_SPECIAL':
        void this.ctx.router.push('/weekly-special/date/' + encodeURIComponent(String(entry.itemId ?? '')) + '/title/' + encodeURIComponent(String(data.name ?? '')))
        return
      case 'FEEDBACK_RECEIVED':
        void gamePage.open(this.ctx, { gameId: Number(data.gameId), source: 'notification' }, { stopOverflow: true })
        return
      case 'NEW_DEV_LIKE':
        // the Guru screen lies under the page: closing it is enough
        if (this.ctx.platform.window.href().includes('guru')) this.ctx.modal.close()
        else void this.ctx.router.push('/guru')
        return
      case 'NEW_DEV_DISLIKE':
        this.ctx.analytics.event(CATEGORY, 'Clicked_' + String(data.dislikeReason ?? ''), String(data.gameName ?? ''))
        void gameReview.open(
          this.ctx,
          { tutorialInProReview: false, reviewedGameId: Number(data.gameId), feedItemFocus: true, proReview: true, campaignId: Number(data.campaignId) },
          { stopOverflow: false, stopBackButtonOverride: true },
        )
        return
      default:
        this.ctx.analytics.event(CATEGORY, 'Clicked', entry.kind)
        if (entry.itemId !== null) void feedItem.open(this.ctx, { feedItemId: Number(entry.itemId) })
    }
  }

  /** The check box has already changed the user record; the switch stays as set when the request fails. */
  updatePushEnabled(): void {
    const user = this.ctx.root.user
    if (!user) return
    const enable = user.pushEnabled === true
    this.ctx.analytics.event('Push Notifications', enable ? 'Push Enabled' : 'Push Disabled', String(user.id))
    void this.ctx.services.get(UserService).updatePushEnabled(enable).failed.then(() => {
      if (this.alive) this.ctx.notice.show()
    })
  }

  private prepare(records: unknown[]): NotificationEntry[] {
    const now = this.ctx.timers.now()
    const language = this.ctx.translator.language.value
    const age = (time: unknown) => timeAgo(time, now, language)
    const entries: NotificationEntry[] = []
    for (const record of records) {
      const entry = entryOf(record, age, this.productPicture)
      if (!entry) continue
      if (!entry.seen) this.ctx.analytics.event(CATEGORY, 'Shown', entry.kind)
      entries.push(entry)
    }
    return entries
  }

  /** Each user's picture, filled in as it arrives. */
  private fillPictures(): void {
    const pictures = this.ctx.services.get(UserPictures)
    for (const entry of this.notifications) {
      for (const user of entry.users) {
        if (user.picture !== '') continue
        void pictures.getUpdateUserImage(user.record).then((picture) => {
          if (this.alive) user.picture = picture
        })
      }
    }
  }
}
