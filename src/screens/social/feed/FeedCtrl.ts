import { FeedActions } from '../../../app/actions/feedActions'
import { UserActions } from '../../../app/actions/userActions'
import type { ClientContext } from '../../../app/context'
import { confirm } from '../../../app/dialogs/confirm'
import { Pager, type PageRequest } from '../../../app/lists/pager'
import { ROUTER_PATH } from '../../../app/startRoutes'
import { ScreenModel } from '../../../app/ScreenModel'
import type { NoData, ScreenInput } from '../../../app/screenInput'
import { normalimg } from '../../../core/normalimg'
import { FeedService } from '../../../services/feed'
import { FeedRequestType, type FeedPage } from '../../../services/feedRecords'
import { STARTED_PRO_REVIEW } from '../../../services/guruTypes'
import { NamedStack, ROUTE_TO_PREVIOUS } from '../../../services/namedStack'
import { andThen } from '../../../services/outcome'
import { Storage } from '../../../services/storage'
import { UserService } from '../../../services/user'
import { gameReview } from '../../guru/gameReview/screen'
import { gamePage } from '../../matching/gamePage/screen'
import { timeAgo } from '../../matching/gamePage/reviewTime'
import { signupPopup } from '../../signin/signupPopup/screen'
import { feedItem } from '../feedItem/screen'
import { followSuggestionsDue } from '../followSuggestions/due'
import { followSuggestions } from '../followSuggestions/screen'
import { post } from '../post/screen'
import { profile } from '../profile/screen'
import { reviewSearch } from '../reviewSearch/screen'
import { pageEntries, type FeedEntry, type FeedItemEntry, type GuruEntry } from '../../../components/feed/feedEntries'

export type FeedInput = ScreenInput<NoData, 'userId' | 'userName'>

/** The filters of the menu, in its order, with their texts. */
export const FILTERS: readonly { type: FeedRequestType; key: string }[] = [
  { type: FeedRequestType.ALL, key: 'ff_show_all' },
  { type: FeedRequestType.FOLLOWING, key: 'ff_followed' },
  { type: FeedRequestType.GAME_REVIEW, key: 'ff_reviews' },
  { type: FeedRequestType.NEW_GAME, key: 'ff_new_games' },
  { type: FeedRequestType.USER_POST, key: 'ff_posts' },
  { type: FeedRequestType.SPECIAL, key: 'ff_weekly' },
  { type: FeedRequestType.FACT, key: 'ff_facts' },
]

export const FILTER_KEY = 'currentFeedType'
/** A folded item leaves, and a deleted one goes, this long after. */
export const LEAVE_MS = 300
/** A player new to the feed is proposed users to follow this long after it starts. */
export const FOLLOW_SUGGESTIONS_MS = 300
const GURU = 'Guru in feed '

const isFilter = (value: unknown): value is FeedRequestType => FILTERS.some((f) => f.type === value)

/**
 * The game feed, or one user's recent activity: items newest activity first, a page at a time
 * as the end of the list nears (a next page starts after the last item's activity), with a
 * Guru mission after the fifth item of a page. Likes, follows and hides show at once and are
 * put back when the server does not take them.
 */
export class FeedCtrl extends ScreenModel<FeedInput> {
  list: FeedEntry[] = []
  filter: FeedRequestType
  readonly personal: { userId: number; userName: string } | null
  postMenuOpen = false
  filterMenuOpen = false
  /** The Guru missions placed so far, by campaign id. */
  readonly shownGuruCards = new Map<number, GuruEntry>()
  readonly productPicture: string
  readonly pager: Pager<FeedEntry>

  constructor(ctx: ClientContext, input: FeedInput) {
    super(ctx, input)
    this.productPicture = normalimg('./resources/img/tavlo.png', ctx)
    const userId = Number(input.params.userId)
    this.personal = Number.isInteger(userId) && input.params.userId ? { userId, userName: input.params.userName ?? '' } : null
    const stored = ctx.services.get(Storage).get(FILTER_KEY)
    this.filter = isFilter(stored) ? stored : FeedRequestType.ALL
    this.pager = new Pager(
      (page) => this.requestPage(page),
      (entries) => this.append(entries),
    )
  }

  private get isGuest(): boolean {
    return this.ctx.root.user?.guest === true
  }

  /** Whether the current user wrote the item, or may act on anyone's as an admin. */
  canChange(item: FeedItemEntry): boolean {
    const user = this.ctx.root.user
    return !!user && (user.admin === true || (!item.tavlo && item.userId === user.id))
  }

  /** Whether the card offers its options menu: not for the product's items nor one's own. */
  hasOptions(item: FeedItemEntry): boolean {
    return !item.tavlo && item.userId !== this.ctx.root.user?.id
  }

  protected override onStart(): void {
    if (!this.ctx.root.user) {
      this.ctx.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, this.ctx.router.currentRoute.value.fullPath)
      void this.ctx.router.push(ROUTER_PATH)
      return
    }
    this.listen('RefreshFeed', (payload) => (payload?.resetFilter ? this.filterFeed(FeedRequestType.ALL) : this.loadFeed()))
    this.listen('HideUserFromFeed', (userId) => this.removeFeedItemsFromUser(userId))
    // the suggestions send "RefreshFeed", which loads the list; a page that could not open leaves it to the feed
    if (!followSuggestionsDue(this.ctx)) return this.loadFeed()
    this.setTimeout(() => void followSuggestions.open(this.ctx).then((shown) => shown || this.loadFeed()), FOLLOW_SUGGESTIONS_MS)
  }

  // -- pages ----------------------------------------------------------------------------------

  /** The first page with the current filter; the list empties at once. */
  loadFeed(): void {
    this.pager.reset()
    this.list = []
    this.shownGuruCards.clear()
    this.pager.next()
  }

  /** The end of the list came near: the next page, unless one is on its way or the list ended. */
  loadMoreFeed(): void {
    if (this.pager.page > 0) this.pager.next()
  }

  private requestPage(page: number): PageRequest<FeedEntry> {
    const feed = this.ctx.services.get(FeedService)
    // one user's activity is one page
    if (this.personal && page > 0) return Promise.resolve([])
    let last: FeedItemEntry | undefined
    for (let i = this.list.length - 1; i >= 0 && !last; i--) {
      const entry = this.list[i]
      if (entry && !entry.guru) last = entry
    }
    const reply = this.personal ? feed.getPersonalFeed(this.personal.userId) : feed.getFeed(last?.lastActivityTime, this.filter, page)
    return andThen(reply, (data) => this.prepare(data))
  }

  private prepare(data: FeedPage | null): FeedEntry[] {
    if (!data) return []
    const now = this.ctx.platform.timers.now()
    const language = this.ctx.translator.language.value
    const shown = new Set(this.list.map((e) => e.key))
    return pageEntries(data, (time) => timeAgo(time, now, language), shown)
  }

  /** A page's entries join the end of the list in one step; the authors' pictures come as they are found. */
  private append(entries: readonly FeedEntry[]): void {
    if (!this.alive) return
    this.list.push(...entries)
    const users = this.ctx.services.get(UserService)
    for (const entry of this.list.slice(-entries.length)) {
      if (entry.guru) {
        this.shownGuruCards.set(entry.campaignId, entry)
        continue
      }
      if (entry.tavlo) {
        entry.authorImage = this.productPicture
        continue
      }
      users.getUserImage({ socialNetwork: entry.userSocialNetwork, socialId: entry.userSocialId, userImage: entry.userImage }).then(
        (image) => this.alive && (entry.authorImage = image),
        () => undefined,
      )
    }
  }

  filterFeed(filter: FeedRequestType): void {
    this.filterMenuOpen = false
    this.filter = filter
    this.ctx.services.get(Storage).set(FILTER_KEY, filter)
    this.loadFeed()
  }

  /** Every item of the author leaves the list; the Guru missions stay. */
  removeFeedItemsFromUser(userId: number): void {
    this.list = this.list.filter((entry) => entry.guru || entry.userId !== userId)
  }

  // -- the top bar ------------------------------------------------------------------------------

  flipPostMenuOpen(): void {
    if (this.isGuest) return this.signUp('Feed-Menu-Feature')
    this.postMenuOpen = !this.postMenuOpen
    this.filterMenuOpen = false
  }

  flipFilterMenuOpen(): void {
    if (this.isGuest) return this.signUp('Feed-Menu-Feature')
    this.filterMenuOpen = !this.filterMenuOpen
    this.postMenuOpen = false
  }

  openPostWindow(): void {
    this.postMenuOpen = false
    if (this.isGuest) return this.signUp('Feed-Post-Feature')
    void post.open(this.ctx)
  }

  /** Reviews the game, or picks one to review without a game. */
  openReviewWindow(gameId?: number | null): void {
    this.postMenuOpen = false
    if (this.isGuest) return this.signUp('Feed-Suggest-Feature')
    if (gameId) void gameReview.open(this.ctx, { reviewedGameId: gameId })
    else void reviewSearch.open(this.ctx)
  }

  /** "New Game": the search box of the navigation bar. */
  addNewGame(): void {
    this.postMenuOpen = false
    this.ctx.root.navigation?.goToSearch()
  }

  // -- the cards --------------------------------------------------------------------------------

  likeFeedItemToggle(item: FeedItemEntry): void {
    if (this.isGuest) return this.signUp('Search-New-Game')
    if (!item.userLikeIt) this.ctx.analytics.event('Feed Engagement', 'Like', String(this.ctx.root.user?.id ?? ''))
    void this.ctx.services.get(FeedActions).toggleLike(item)
  }

  openCommentPopup(item: FeedItemEntry): void {
    if (this.isGuest) return this.signUp('Feed-Suggest-Feature')
    void post.open(this.ctx, { isComment: true, feedItemId: item.id })
  }

  goToCommentsOrLikes(item: FeedItemEntry): void {
    if (item.likeCount > 0 || item.commentCount > 0) this.openFeedItemPopup(item)
  }

  openFeedItemPopup(item: FeedItemEntry): void {
    void feedItem.open(this.ctx, { feedItemId: item.id, feedItemFocus: false })
  }

  editFeedItem(item: FeedItemEntry): void {
    void post.open(this.ctx, { feedItemId: item.id, id: item.id })
  }

  /** Asks first; the item leaves a moment after the server deleted it. */
  deleteFeedItem(item: FeedItemEntry): void {
    const { t } = this.ctx
    confirm(this.ctx, t('sure_delete_post_title'), t('sure_delete_post_text')).then(
      () =>
        this.ctx.services
          .get(FeedActions)
          .delete(item)
          .then((deleted) => {
            if (deleted) this.setTimeout(() => (this.list = this.list.filter((e) => e !== item)), LEAVE_MS)
          }),
      () => undefined,
    )
  }

  /** The author's profile; the product's items lead nowhere. */
  goToProfile(item: { userId?: number; tavlo?: boolean }): void {
    if (item.tavlo || !item.userId) return
    if (item.userId === this.ctx.root.user?.id) void profile.open(this.ctx)
    else void profile.open(this.ctx, { userId: item.userId })
  }

  goToGameReview(item: FeedItemEntry): void {
    if (item.itemId) void gameReview.open(this.ctx, { gameReviewId: item.itemId, feedItemFocus: true })
  }

  goToGamePage(gameId: number | undefined): void {
    if (gameId) void gamePage.open(this.ctx, { gameId, source: 'feed' })
  }

  /** The phone build opens a link preview in its browser window; the browser build follows the card's link. */
  openAttachmentUrl(url: string): void {
    if (this.ctx.platform.phone.isPhoneBuild) this.ctx.platform.phone.openInAppBrowser(url, true)
  }

  flipMenu(item: FeedItemEntry): void {
    item.menuOpen = !item.menuOpen
  }

  followFeedUser(item: FeedItemEntry): void {
    item.menuOpen = false
    if (this.isGuest) return this.signUp('Feed-Follow-User')
    void this.ctx.services.get(UserActions).changeRelation(item, 'FOLLOW')
  }

  unfollowFeedUser(item: FeedItemEntry): void {
    item.menuOpen = false
    void this.ctx.services.get(UserActions).changeRelation(item, 'NONE')
  }

  hideFeedUser(item: FeedItemEntry): void {
    item.menuOpen = false
    if (this.isGuest) return this.signUp('Feed-Hide-User')
    this.foldAway(item, this.ctx.services.get(UserActions).changeRelation(item, 'HIDE'))
  }

  hideAndReport(item: FeedItemEntry): void {
    item.menuOpen = false
    if (this.isGuest) return this.signUp('Feed-Report-User')
    const { t } = this.ctx
    confirm(this.ctx, t('hide_user_report'), t('hide_user_report_dialog')).then(
      () => this.foldAway(item, this.ctx.services.get(FeedActions).report(item)),
      () => undefined,
    )
  }

  /**
   * The item folds away while the request is out; once both are over, every item of its author
   * leaves the list. A request the server did not take unfolds it (the actions put the relation
   * back and tell the user).
   */
  private foldAway(item: FeedItemEntry, taken: Promise<boolean>): void {
    item.folding = true
    const folded = new Promise<void>((resolve) => this.setTimeout(resolve, LEAVE_MS))
    void Promise.all([taken, folded]).then(([ok]) => {
      if (!this.alive) return
      if (ok) this.removeFeedItemsFromUser(item.userId)
      else item.folding = false
    })
  }

  // -- Guru missions ------------------------------------------------------------------------

  /** A mission came into view. */
  guruCardSeen(campaignId: number): void {
    const card = this.shownGuruCards.get(campaignId)
    if (card) this.ctx.analytics.event(GURU, 'Shown', card.gameName)
  }

  seeAllGuruMisions(card: GuruEntry): void {
    this.ctx.analytics.event(GURU, 'Clicked see all', card.gameName)
    void this.ctx.router.push('/guru')
  }

  giveFeedback(card: GuruEntry): void {
    this.ctx.analytics.event(GURU, 'Clicked Give feedback', card.gameName)
    void gameReview.open(
      this.ctx,
      { reviewedGameId: card.gameId, feedItemFocus: true, proReview: true, campaignId: card.campaignId },
      {
        stopOverflow: true,
        stopBackButtonOverride: true,
        closeButtonCallback: () => {
          this.ctx.analytics.event('Pro Review', 'Closed', card.gameName)
          this.ctx.services.get(Storage).remove(STARTED_PRO_REVIEW)
        },
      },
    )
  }

  private signUp(calledFrom: string): void {
    signupPopup.open(this.ctx, { calledFrom })
  }
}
