import { FeedActions } from '../../../app/actions/feedActions'
import { UserActions } from '../../../app/actions/userActions'
import { confirm } from '../../../app/dialogs/confirm'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { itemEntry, type FeedCardHost, type FeedItemEntry } from '../../../components/feed/feedEntries'
import { normalimg } from '../../../core/normalimg'
import { FeedService } from '../../../services/feed'
import type { CommentRecord, FeedItemRecord } from '../../../services/feedRecords'
import { UserPictures } from '../../../services/userPictures'
import { gameReview } from '../../guru/gameReview/screen'
import { gamePage } from '../../matching/gamePage/screen'
import { timeAgo } from '../../matching/gamePage/reviewTime'
import { signupPopup } from '../../signin/signupPopup/screen'
import { post } from '../post/screen'
import { profile } from '../profile/screen'
import { userList } from '../userList/screen'

/** The item shown; openers may also say where the focus goes, which the page does not use. */
export interface FeedItemData {
  feedItemId?: number
  feedItemFocus?: boolean
}

export type FeedItemInput = ScreenInput<FeedItemData>

/** The modal page's top bar and, for a signed-in user, the comment bar under the page. */
const TOP_BAR = 41
const COMMENT_BAR = 38
/** A deleted comment leaves the list this long after the server took the deletion. */
const LEAVE_MS = 300
const PRODUCT_PICTURE = './resources/img/tavlo.png'
const GUEST_HIDE = 'Feed-Item-Hide-User'

/** A comment as the page shows it. */
export interface CommentView {
  comment: CommentRecord
  picture: string
  age: string
}

/** A comment's like control and count say "Like" and "Likes" in every language. */
export const LIKE_WORD = 'Like'

/** The like count of a comment: "1 Like", "2 Likes"; none for 0. */
export function likeText(count: number): string {
  return count > 0 ? count + ' ' + (count === 1 ? LIKE_WORD : LIKE_WORD + 's') : ''
}

/**
 * One feed item in full on the feed's own card, with all its comments, their likes, and the bar
 * for writing a comment. The card's options follow, hide or report the author; hiding and
 * reporting close the page and take the author's items out of an open feed.
 */
export class FeedItemCtrl extends ScreenModel<FeedItemInput> implements FeedCardHost {
  loading = true
  /** The item could not be loaded; the page offers to try again. */
  loadFailed = false
  item: FeedItemEntry | null = null
  comments: CommentView[] = []
  pageHeight = 0
  readonly productPicture: string

  constructor(...args: ConstructorParameters<typeof ScreenModel<FeedItemInput>>) {
    super(...args)
    this.productPicture = normalimg(PRODUCT_PICTURE, this.ctx)
  }

  get isGuest(): boolean {
    return this.ctx.root.user?.guest === true
  }

  /** The comment bar: signed-in users, once the item is there. */
  get showCommentBar(): boolean {
    return !this.isGuest && !this.loading && this.item !== null
  }

  protected override onStart(): void {
    this.measure()
    this.listen('ModalResized', () => this.measure())
    this.listen('UserLoaded', () => this.loadFeedItem())
    if (this.ctx.root.user) this.loadFeedItem()
  }

  loadFeedItem(): void {
    const id = this.input.modalData?.feedItemId
    if (id === undefined || id === null) {
      this.ctx.modal.close()
      return
    }
    this.loading = true
    this.loadFailed = false
    this.measure()
    const result = this.ctx.services.get(FeedService).getFullFeedItem(Number(id))
    void result.then((record) => {
      if (!this.alive) return
      this.loading = false
      const item = record ? this.prepare(record) : null
      if (!item) {
        this.loadFailed = true
        return
      }
      this.item = item
      this.comments = (Array.isArray(record?.comments) ? record.comments : []).map((c) => this.commentView(c))
    })
  }

  // -- the card ---------------------------------------------------------------------------------

  /** Not for the product's items nor one's own. */
  hasOptions(item: FeedItemEntry): boolean {
    return !item.tavlo && item.userId !== this.ctx.root.user?.id
  }

  flipMenu(item: FeedItemEntry): void {
    item.menuOpen = !item.menuOpen
  }

  followFeedUser(item: FeedItemEntry): void {
    item.menuOpen = false
    if (this.isGuest) return this.signUp(GUEST_HIDE)
    void this.ctx.services.get(UserActions).changeRelation(item, 'FOLLOW')
  }

  unfollowFeedUser(item: FeedItemEntry): void {
    item.menuOpen = false
    void this.ctx.services.get(UserActions).changeRelation(item, 'NONE')
  }

  /** The author is hidden: the page closes at once and an open feed drops the author's items. */
  hideFeedUser(item: FeedItemEntry): void {
    item.menuOpen = false
    if (this.isGuest) return this.signUp(GUEST_HIDE)
    void this.ctx.services.get(UserActions).changeRelation(item, 'HIDE')
    this.leaveAuthor(item)
  }

  hideAndReport(item: FeedItemEntry): void {
    item.menuOpen = false
    if (this.isGuest) return this.signUp('Feed-Report-User')
    const { t } = this.ctx
    confirm(this.ctx, t('hide_user_report'), t('hide_user_report_dialog')).then(
      () => {
        void this.ctx.services.get(FeedActions).report(item)
        this.leaveAuthor(item)
      },
      () => undefined,
    )
  }

  goToGameReview(item: FeedItemEntry): void {
    if (item.itemId) void gameReview.open(this.ctx, { gameReviewId: item.itemId, feedItemFocus: true })
  }

  goToGamePage(gameId: number | undefined): void {
    if (gameId) void gamePage.open(this.ctx, { gameId, source: 'feed' }, { stopOverflow: true })
  }

  /** The author, a commenter or a tagged user; the product's items lead nowhere. */
  goToProfile(record: { userId?: number; tavlo?: boolean }): void {
    if (record.tavlo || record.userId === undefined) return
    void profile.open(this.ctx, record.userId === this.ctx.root.user?.id ? {} : { userId: record.userId })
  }

  openAttachmentUrl(url: string | undefined): void {
    this.ctx.services.get(FeedActions).openAttachmentUrl(url)
  }

  showLikers(): void {
    if (!this.item) return
    const feed = this.ctx.services.get(FeedService)
    void userList.open(this.ctx, {
      getUserBasicInfoResponseFunc: (itemId: number) => feed.getLikedUsersFeedItem(itemId),
      getUserBasicInfoResponseParams: [this.item.id],
    })
  }

  goToWeekly(): void {
    const data = this.item?.additionalData
    if (!data) return
    void this.ctx.router.push('/weekly-special/date/' + encodeURIComponent(String(data.weekSundayDate ?? '')) + '/title/' + encodeURIComponent(String(data.caption ?? '')))
  }

  goToFact(): void {
    const data = this.item?.additionalData
    if (data) void this.ctx.router.push('/facts/' + encodeURIComponent(String(data.id ?? '')))
  }

  // -- the comments -----------------------------------------------------------------------------

  /** Whether the current user likes the comment. */
  likedByMe(view: CommentView): boolean {
    const me = this.ctx.root.user?.id
    return me !== undefined && view.comment.likes.includes(me)
  }

  likeText(view: CommentView): string {
    return likeText(view.comment.likes.length)
  }

  /** Whether the current user may delete and edit the comment: its author or an admin. */
  canChange(view: CommentView): boolean {
    const user = this.ctx.root.user
    return !!user && (user.admin === true || user.id === view.comment.userId)
  }

  likeComment(view: CommentView): void {
    if (this.isGuest) return this.signUp('Search-New-Game')
    const me = this.ctx.root.user?.id
    const actions = this.ctx.services.get(FeedActions)
    if (me === undefined || actions.isCommentPending(view.comment)) return
    this.ctx.analytics.event('Feed Engagement', 'Like Comment', String(me))
    void actions.toggleCommentLike(view.comment, me)
  }

  /** Asks first; the comment leaves a moment after the server deleted it. */
  deleteFeedComment(view: CommentView): void {
    const { t } = this.ctx
    confirm(this.ctx, t('sure_delete_comment_title'), t('sure_delete_comment_text')).then(
      () =>
        this.ctx.services
          .get(FeedActions)
          .deleteComment(view.comment)
          .then((deleted) => {
            if (deleted) this.setTimeout(() => (this.comments = this.comments.filter((c) => c.comment.id !== view.comment.id)), LEAVE_MS)
          }),
      () => undefined,
    )
  }

  editFeedComment(view: CommentView): void {
    if (this.item) void post.open(this.ctx, { isComment: true, feedItemId: this.item.id, id: view.comment.id })
  }

  openComment(): void {
    if (this.item) void post.open(this.ctx, { isComment: true, feedItemId: this.item.id })
  }

  // -- preparing --------------------------------------------------------------------------------

  private leaveAuthor(item: FeedItemEntry): void {
    this.ctx.events.emit('HideUserFromFeed', item.userId)
    this.ctx.modal.close()
  }

  private signUp(calledFrom: string): void {
    signupPopup.open(this.ctx, { calledFrom })
  }

  private measure(): void {
    this.pageHeight = this.ctx.platform.window.innerHeight() - TOP_BAR - (this.isGuest ? 0 : COMMENT_BAR)
  }

  private ageOf(time: unknown): string {
    return typeof time === 'number' ? timeAgo(time, this.ctx.timers.now(), this.ctx.translator.language.value) : ''
  }

  /** The item as the card shows it, with its pictures; the page shows no age of the last comment. */
  private prepare(record: FeedItemRecord): FeedItemEntry | null {
    const item = itemEntry(record, (time) => this.ageOf(time))
    if (!item) return null
    item.lastAge = ''
    item.near = true
    if (item.tavlo) item.authorImage = this.productPicture
    else {
      void this.ctx.services
        .get(UserPictures)
        .getUserImage({ socialNetwork: item.userSocialNetwork, socialId: item.userSocialId, userImage: item.userImage })
        .then((picture) => this.alive && this.item && (this.item.authorImage = picture))
    }
    return item
  }

  private commentView(comment: CommentRecord): CommentView {
    if (!Array.isArray(comment.likes)) comment.likes = []
    const view: CommentView = { comment, picture: '', age: this.ageOf(comment.time) }
    if (comment.tavlo) view.picture = this.productPicture
    else {
      void this.ctx.services
        .get(UserPictures)
        .getUserImage({ socialNetwork: comment.socialNetwork, socialId: comment.socialId, userImage: comment.userImage })
        .then((picture) => {
          const shown = this.comments.find((c) => c.comment.id === comment.id)
          if (shown) shown.picture = picture
        })
    }
    return view
  }
}
