import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { afterStartShown } from '../../../core/afterStart'
import { safeImage } from '../../../core/urlSafety'
import { GameService } from '../../../services/game'
import { prepareGame } from '../../../services/gameList'
import { present, type GameRecord, type GameUser, type SimilarGame } from '../../../services/gameRecord'
import { priceLabel } from '../../../services/price'
import { isRecord } from '../../../services/reply'
import { UserService } from '../../../services/user'
import { profile } from '../../social/profile/screen'
import { userList } from '../../social/userList/screen'
import { gameInfo } from '../gameInfo/screen'
import { gamePictures } from '../gamePictures/screen'
import { gameVideo } from '../gameVideo/screen'
import { handOverGame, screenshotsOf } from './details'
import { GamePageBarCtrl } from './GamePageBarCtrl'
import { gamePage } from './screen'
import { gamePageHeight } from './pageHeight'
import { getRatingNumber, getRatingStyle, isRatingStarMarked } from './ratings'
import { hasVideo } from './video'

/** What opens a game page as a modal page. */
export interface GamePageData {
  gameId: number | string
  source?: string
  /** Opened from a detailed review: no action bar, no "See all", similar games do not open. */
  fromProReview?: boolean
}

/** The game page's input: the opener's data as a modal page, the route's parameters as a route. */
export type GamePageInput = ScreenInput<GamePageData, 'gameId' | 'source' | 'recommended'>

/** A comment as the page shows it. */
export interface CommentRow {
  text: string
  userName: string
  /** The commenter's picture, "" until (or unless) it is found. */
  image: string
  userId?: number
}

/** A review as the page shows it. */
export interface ReviewRow {
  user: GameUser
  name: string
  image: string
  /** When it was written, as the server gives it (the sections part shows how long ago). */
  timestamp: unknown
  review: string
  /** 1 to 5; 0 when not given. */
  generalScore: number
}

const PAGE = 'Game Page'
const PAGE_SCROLL = 100
const GALLERY_SCROLL = 50

/**
 * The game page: everything the client knows about one game, with the action bar at its foot.
 * As a modal page it scrolls within its own height; as a route the route's screen does.
 */
export class GamePageCtrl extends ScreenModel<GamePageInput> {
  game: GameRecord | null = null
  isLoading = true
  failed = false
  /**
   * The tiles and the sections below them are on the page, from the first idle moment after the
   * game showed: the first draw is the cover, the name and the bar.
   */
  restShown = false
  readonly isModal: boolean
  readonly fromProReview: boolean
  gamePageHeight: number
  comments: CommentRow[] = []
  reviews: ReviewRow[] = []
  isPlaying = false
  /** The spoken review was asked for: its address is loaded from the first tap on, not before. */
  soundRequested = false
  readonly source: string
  readonly bar: GamePageBarCtrl
  private readonly gameId: number
  private scrollSent = false
  private galleryScrollSent = false

  constructor(ctx: ClientContext, input: GamePageInput) {
    super(ctx, input)
    const data = input.modalData
    this.isModal = data !== null
    this.fromProReview = data?.fromProReview === true
    this.gameId = Number(data?.gameId ?? input.params.gameId)
    this.source = String(data?.source ?? input.params.source ?? '')
    this.gamePageHeight = this.measureHeight()
    this.bar = new GamePageBarCtrl(ctx, this)
  }

  protected override onStart(): void {
    this.bar.start()
    this.listen('ModalResized', () => (this.gamePageHeight = this.measureHeight()))
    this.listen('UserLoaded', () => this.loadGame())
    this.listen('ClearGameCache', ({ gameId }) => {
      if (gameId === this.gameId && this.game) this.reviewsChanged()
    })
    if (this.ctx.root.user) this.loadGame()
  }

  override destroy(): void {
    this.bar.destroy()
    super.destroy()
  }

  private measureHeight(): number {
    return gamePageHeight(this.ctx.platform.window.innerHeight(), this.isModal, this.fromProReview)
  }

  /** A game id the page can ask for; the page offers to try again only then. */
  get canRetry(): boolean {
    return Number.isInteger(this.gameId) && this.gameId > 0
  }

  /** Asks for the game again after a failed load. */
  retry(): void {
    if (!this.isLoading || this.failed) this.loadGame()
  }

  loadGame(): void {
    this.isLoading = true
    this.failed = false
    if (!this.canRetry) {
      this.isLoading = false
      this.failed = true
      return
    }
    this.ctx.services
      .get(GameService)
      .getGame(this.gameId, this.ctx.root.user?.id)
      .then(
        (game) => {
          if (!this.alive) return
          if (game) this.show(game)
          else this.failed = true
        },
        () => this.alive && (this.failed = true),
      )
      .finally(() => (this.isLoading = false))
  }

  private show(record: GameRecord): void {
    const { ctx } = this
    const users = ctx.services.get(UserService)
    const mobileType = users.getUserMobileType()
    this.game = record
    // from here on the reactive record, so what changes below shows
    const game = this.game
    if (present(this.source)) game.refferingSource = this.source
    const name = this.gameName
    const source = present(game.refferingSource) ? game.refferingSource : 'unknown'
    ctx.analytics.event(name, PAGE, 'Enter - ' + source)
    ctx.analytics.event(name, PAGE, 'Enter')
    if (/r4u/i.test(source)) ctx.analytics.event(source + ' Shown', 'Advertising', name)

    if (!present(game.coverImage)) game.coverImage = present(this.screenshots[0]) ? this.screenshots[0] : game.image
    prepareGame(game, mobileType)
    game.price = priceLabel(game, mobileType, ctx.t)

    const comments = (Array.isArray(game.comments) ? game.comments : []).filter(isRecord)
    this.comments = comments.map((c) => ({
      text: String(c.text ?? ''),
      userName: String(c.userName ?? ''),
      image: '',
      ...(typeof c.userId === 'number' ? { userId: c.userId } : {}),
    }))
    this.showReviews(game)

    void ctx.services.get(GameService).setGamePageShwon(game.id)
    afterStartShown(ctx, () => {
      if (!this.alive) return
      this.restShown = true
      // The pictures of the comments and reviews show with the sections, so they are looked for
      // with them, not while the header draws; one that is not found stays empty.
      this.comments.forEach((row, i) => this.findPicture(comments[i], (image) => (row.image = image)))
      this.findReviewPictures()
    })
  }

  private showReviews(game: GameRecord): void {
    this.reviews = (Array.isArray(game.reviews) ? game.reviews : []).filter(isRecord).map((r) => {
      const user = isRecord(r.user) ? r.user : {}
      return {
        user,
        name: String(user.name ?? ''),
        image: '',
        timestamp: r.timestamp,
        review: String(r.review ?? ''),
        generalScore: Number.isFinite(Number(r.generalScore)) ? Number(r.generalScore) : 0,
      }
    })
  }

  private findReviewPictures(): void {
    this.reviews.forEach((row) => this.findPicture(row.user, (image) => (row.image = image)))
  }

  /**
   * A review of the game was posted or updated while the page is open: the reviews, and which
   * one is the player's own, come again from the server, without the page starting over.
   */
  private reviewsChanged(): void {
    const games = this.ctx.services.get(GameService)
    // the service drops the cached record on the same event, but may hear it after this page
    games.clearGameCache(this.gameId)
    games
      .getGame(this.gameId, this.ctx.root.user?.id)
      .then(
        (fresh) => {
          if (!this.alive || !fresh || !this.game) return
          this.game.myReviewId = fresh.myReviewId
          this.game.reviews = fresh.reviews
          this.showReviews(fresh)
          this.findReviewPictures()
        },
        () => undefined,
      )
  }

  private findPicture(owner: unknown, put: (image: string) => void): void {
    if (!isRecord(owner)) return
    this.ctx.services
      .get(UserService)
      .getUserImage(owner)
      .then(
        (image) => this.alive && put(image),
        () => undefined,
      )
  }

  // -- what the layout shows --

  get gameName(): string {
    return String(this.game?.name ?? '')
  }

  /** The addresses of the game's screenshots. */
  get screenshots(): string[] {
    return screenshotsOf(this.game)
  }

  /** The gallery tile: a stack of the first three screenshots when there are three or more, else the first. */
  get galleryTile(): string[] {
    const shots = this.screenshots
    return shots.length >= 3 ? shots.slice(0, 3) : shots.slice(0, 1)
  }

  get hasVideo(): boolean {
    return hasVideo(this.game?.videoLink)
  }

  /**
   * The expert's spoken review, fit for the audio element; "" without one. A sound may come
   * from where pictures may (web, file, blob, the phone's file store); any other is unusable.
   */
  get soundAddress(): string {
    const sound = this.game?.soundLink
    return present(sound) ? safeImage(sound) : ''
  }

  get similarGames(): SimilarGame[] {
    const list = this.game?.similarGames
    return Array.isArray(list) ? list.filter((s): s is SimilarGame => isRecord(s) && s.gameId !== undefined) : []
  }

  /** The store rating shows when the game has one. */
  get hasRating(): boolean {
    return present(this.game?.ratingDisplay)
  }

  isRatingStarMarked(value: number): boolean {
    return isRatingStarMarked(this.game?.ratingDisplay, value)
  }

  getRatingNumber(count: unknown): string {
    return getRatingNumber(count)
  }

  getRatingStyle(count: unknown): { width: string } | null {
    const width = this.game ? getRatingStyle(count, this.game) : null
    return width === null ? null : { width: width + 'px' }
  }

  // -- taps --

  goToReasons(): void {
    const game = this.game
    if (!game) return
    this.ctx.analytics.event(this.gameName, PAGE, 'Match Reasons')
    const games = this.ctx.services.get(GameService)
    void userList.open(this.ctx, {
      getUserBasicInfoResponseFunc: (gameId: number) => games.getGameMatchReasons(gameId),
      getUserBasicInfoResponseParams: [game.id],
      errorPhrase: 'no_reason_users',
    })
  }

  goToPictures(): void {
    this.openDetails('Pictures', gamePictures)
  }

  goToVideo(): void {
    this.openDetails('Video', gameVideo)
  }

  goToDescription(): void {
    this.openDetails('Info', gameInfo)
  }

  private openDetails(label: string, page: typeof gamePictures): void {
    const game = this.game
    if (!game) return
    this.ctx.analytics.event(this.gameName, PAGE, label)
    handOverGame(this.ctx, game)
    void page.open(this.ctx, { gameId: game.id })
  }

  /** A reviewer's or commenter's profile; nothing for a person without an id. */
  goToProfile(person: { userId?: unknown; id?: unknown }): void {
    const userId = person.userId ?? person.id
    if (typeof userId !== 'number' && typeof userId !== 'string') return
    this.ctx.analytics.event(this.gameName, PAGE, 'Comment Profile')
    void profile.open(this.ctx, { userId })
  }

  /** Plays or pauses the expert's review; the layout's audio element follows `isPlaying`. */
  togglePlay(): void {
    this.ctx.analytics.event(this.gameName, PAGE, this.isPlaying ? 'Sound Pause' : 'Sound Play')
    this.soundRequested = true
    this.isPlaying = !this.isPlaying
  }

  /** The review played to its end (or could not be played). */
  soundEnded(): void {
    this.isPlaying = false
  }

  goToSimGame(similar: SimilarGame): void {
    const name = String(similar.gameName ?? '')
    if (this.fromProReview) {
      this.ctx.analytics.event('Similar Game Clicked', 'Pro Review', name)
      return
    }
    this.ctx.analytics.event('Game Clicked', 'Game Data', name)
    void gamePage.open(this.ctx, { gameId: similar.gameId, source: 'gamePage' }, { stopOverflow: true })
  }

  seeAllFromGenre(): void {
    const genreId = this.game?.genreId
    if (!present(genreId)) return
    void this.ctx.router.push('/matches/genre/' + encodeURIComponent(genreId) + '/title/' + encodeURIComponent(this.ctx.t(genreId)))
  }

  /** The page's scroll position; the first time it is 100 pixels or more down is reported. */
  pageScrolled(top: number): void {
    if (this.scrollSent || top < PAGE_SCROLL || !this.game) return
    this.scrollSent = true
    this.ctx.analytics.event(this.gameName, PAGE, 'Scroll')
  }

  /** The gallery strip's sideways position; the first time it is 50 pixels or more along is reported. */
  galleryScrolled(left: number): void {
    if (this.galleryScrollSent || left < GALLERY_SCROLL || !this.game) return
    this.galleryScrollSent = true
    this.ctx.analytics.event(this.gameName, PAGE, 'Gallery Scroll')
  }
}
