import { confirm } from '../../../app/dialogs/confirm'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { normalimg } from '../../../core/normalimg'
import { FeedService } from '../../../services/feed'
import type { CommentRecord, FeedItemRecord, LinkedGame } from '../../../services/feedRecords'
import { UserPictures } from '../../../services/userPictures'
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
const PRODUCT_PICTURE = './resources/img/logo-mark.png'

/** A comment as the page shows it. */
export interface CommentView {
  comment: CommentRecord
  picture: string
  age: string
  likedByMe: boolean
  /** "1 Like", "2 Likes"; empty without likes. */
  likeText: string
  /** A like of this comment is on its way. */
  liking: boolean
}

/** A comment's like control and count say "Like" and "Likes" in every language. */
export const LIKE_WORD = 'Like'

/** The like count of a comment: "1 Like", "2 Likes"; none for 0. */
export function likeText(count: number): string {
  return count > 0 ? count + ' ' + (count === 1 ? LIKE_WORD : LIKE_WORD + 's') : ''
}

/** One feed item in full with all its comments, their likes, and the bar for writing a comment. */
export class FeedItemCtrl extends ScreenModel<FeedItemInput> {
  loading = true
  /** The item could not be loaded; the page offers to try again. */
  loadFailed = false
  item: FeedItemRecord | null = null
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
    void result.then((item) => {
      if (!this.alive) return
      this.loading = false
      if (!item) {
        this.loadFailed = true
        return
      }
      this.item = item
      this.comments = (item.comments ?? []).map((c) => this.commentView(c))
    })
  }

  /** Whether the current user may delete and edit the comment: its author or an admin. */
  canChange(view: CommentView): boolean {
    const user = this.ctx.root.user
    return !!user && (user.admin === true || user.id === view.comment.userId)
  }

  likeComment(view: CommentView): void {
    if (this.isGuest) {
      signupPopup.open(this.ctx, { calledFrom: 'Search-New-Game' })
      return
    }
    const me = this.ctx.root.user?.id
    if (me === undefined || view.liking) return
    const flip = () => {
      const likes = view.comment.likes ?? []
      view.comment.likes = view.likedByMe ? likes.filter((id) => id !== me) : [...likes, me]
      view.likedByMe = !view.likedByMe
      view.likeText = likeText(view.comment.likes.length)
    }
    flip()
    view.liking = true
    this.ctx.analytics.event('Feed Engagement', 'Like Comment', String(me))
    this.ctx.services
      .get(FeedService)
      .toggleCommentLike(view.comment.id)
      .then(
        () => (view.liking = false),
        () => {
          view.liking = false
          flip()
          this.ctx.notice.show()
        },
      )
  }

  deleteFeedComment(view: CommentView): void {
    confirm(this.ctx, this.ctx.t('sure_delete_comment_title'), this.ctx.t('sure_delete_comment_text')).then(
      () => {
        this.ctx.services
          .get(FeedService)
          .deleteFeedComment(view.comment.id)
          .then(
            () => this.setTimeout(() => (this.comments = this.comments.filter((c) => c.comment.id !== view.comment.id)), LEAVE_MS),
            () => this.ctx.notice.show(),
          )
      },
      () => {},
    )
  }

  editFeedComment(view: CommentView): void {
    if (this.item) void post.open(this.ctx, { isComment: true, feedItemId: this.item.id, id: view.comment.id })
  }

  openComment(): void {
    if (this.item) void post.open(this.ctx, { isComment: true, feedItemId: this.item.id })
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

  goToProfile(record: { userId?: number }): void {
    if (record.userId === undefined) return
    void profile.open(this.ctx, record.userId === this.ctx.root.user?.id ? {} : { userId: record.userId })
  }

  goToLinkedGamePage(game: LinkedGame): void {
    void gamePage.open(this.ctx, { gameId: game.id, source: 'feed' }, { stopOverflow: true })
  }

  /** The phone build opens a preview's page in its in-app browser; the browser build links to it. */
  openAttachmentUrl(url: string | undefined): void {
    const phone = this.ctx.platform.phone
    if (url && phone.isPhoneBuild) phone.openInAppBrowser(url, true)
  }

  private measure(): void {
    this.pageHeight = this.ctx.platform.window.innerHeight() - TOP_BAR - (this.isGuest ? 0 : COMMENT_BAR)
  }

  private commentView(comment: CommentRecord): CommentView {
    const me = this.ctx.root.user?.id
    const likes = Array.isArray(comment.likes) ? comment.likes : []
    comment.likes = likes
    const view: CommentView = {
      comment,
      picture: '',
      age: timeAgo(comment.time, this.ctx.timers.now(), this.ctx.translator.language.value),
      likedByMe: me !== undefined && likes.includes(me),
      likeText: likeText(likes.length),
      liking: false,
    }
    if (comment.tavlo) view.picture = this.productPicture
    else {
      void this.ctx.services
        .get(UserPictures)
        .getUserImage({ socialNetwork: comment.socialNetwork, socialId: comment.socialId, userImage: comment.userImage })
        .then((picture) => {
          const shown = this.comments.find((c) => c.comment === comment || c.comment.id === comment.id)
          if (shown) shown.picture = picture
        })
    }
    return view
  }
}
