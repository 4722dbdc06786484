import { computed, watch } from 'vue'
import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { hasScheme } from '../../../core/addressForm'
import { isSafeLink } from '../../../core/urlSafety'
import { AbTestingService } from '../../../services/abTesting'
import { GameService } from '../../../services/game'
import type { GameRecord } from '../../../services/gameRecord'
import { GenreColorService } from '../../../services/genreColor'
import { GuruService } from '../../../services/guru'
import type { ReviewCampaign } from '../../../services/guruRecords'
import { PLAY_AND_FEEDBACK_DIFF, PLAY_AND_FEEDBACK_TIME, STARTED_PRO_REVIEW } from '../../../services/guruTypes'
import type { HttpgReply } from '../../../services/httpg'
import { priceLabel, storePrice } from '../../../services/price'
import { isRecord, readReply } from '../../../services/reply'
import { Storage } from '../../../services/storage'
import { TileService, type GenreTile } from '../../../services/tile'
import { UserService } from '../../../services/user'
import { gamePage } from '../../matching/gamePage/screen'
import {
  answersFor, asksInApp, guruBody, isPostDisabled, isUpdateDisabled, publicBody, textGrade, updateBody,
  type CustomAnswer, type ReviewRecord,
} from './reviewRules'
import type { GameReviewData } from './screen'
import { Walkthrough } from './walkthrough/walkthrough'

export type GameReviewInput = ScreenInput<GameReviewData, never>

const CATEGORY = 'Pro Review'
/** The Guru hint shows this long after loading starts, and is placed again as long after. */
export const HINT_DELAY = 1000
/** The walkthrough starts this long after the campaign has loaded. */
export const WALKTHROUGH_DELAY = 800
/** After a restart, the walkthrough's return check follows its start this much later. */
const RETURN_CHECK_AFTER_START = 200

/**
 * The review page: a public review of a game, an existing review (read-only, or editable by its
 * author), or a Guru review for a campaign's developer, which starts with the developer's message
 * and a trip to the store. A tutorial player's first Guru review runs under the walkthrough.
 */
export class GameReviewCtrl extends ScreenModel<GameReviewInput> {
  readonly proReview: boolean
  readonly headerText: string
  isLoading = true
  /** The game or the review could not be loaded: "Try Again" instead of the spinner. */
  loadFailed = false
  /** The campaign could not be loaded: the developer's message offers "Try Again". */
  campaignFailed = false
  readOnlyReview = false
  editPostMode = false
  gameToReviewRating: ReviewRecord | null = null
  /** The game (or the review's game) as the header shows it. */
  game: GameRecord | null = null
  shouldDisplayInApp = false
  /** The genre tiles a public review picks its genre from; empty when they could not be had. */
  allGenres: GenreTile[] = []
  /** The genre shown as chosen. */
  genreTile: GenreTile | null = null
  /** The genre list is folded. */
  isCollapsed = false
  task: ReviewCampaign | null = null
  customAnswers: CustomAnswer[] = []
  generalReviewMandatory = true
  campaignId = -1
  /** The review quality, 0 to 6; changes only when the grade does, not at every key. */
  textGrade = 0
  submittingReview = false
  /** The developer's message covers the form until the user leaves to play. */
  showDeveloperMessage: boolean
  showThankYouCover = false
  /** The Guru hint over the empty review field; `hintPlaced` counts its placings. */
  hintShown = false
  hintPlaced = 0
  readonly walkthrough: Walkthrough
  private readonly data: GameReviewData

  constructor(ctx: ClientContext, input: GameReviewInput) {
    super(ctx, input)
    this.data = input.modalData ?? {}
    this.proReview = this.data.proReview === true
    this.headerText = this.proReview ? 'developer_feedback' : 'public_review'
    this.showDeveloperMessage = this.proReview
    this.walkthrough = new Walkthrough(this)
  }

  get isIntroRunning(): boolean {
    return this.walkthrough.running
  }

  get postDisabled(): boolean {
    return isPostDisabled({
      review: this.gameToReviewRating,
      proReview: this.proReview,
      inWalkthrough: this.isIntroRunning,
      askInApp: this.shouldDisplayInApp,
      askInAppScore: this.asksInAppScore,
      answers: this.customAnswers,
    })
  }

  get updateDisabled(): boolean {
    return isUpdateDisabled(this.gameToReviewRating, this.shouldDisplayInApp)
  }

  /** The campaign asks how likely the player is to pay in the game. */
  get asksInAppScore(): boolean {
    return this.task?.displayInAppPurchase === true
  }

  get showsLearnMore(): boolean {
    return this.ctx.root.ABLearnMore === 1 && !this.isIntroRunning
  }

  protected override onStart(): void {
    const grade = computed(() => textGrade(this.gameToReviewRating?.review))
    watch(grade, (g) => (this.textGrade = g), { immediate: true })
    if (this.ctx.root.user) {
      this.loadGameReview()
      return
    }
    let waited = false
    this.listen('UserLoaded', () => {
      if (waited) return
      waited = true
      this.loadGameReview()
    })
  }

  override destroy(): void {
    this.walkthrough.stop()
    this.ctx.root.isRunningProReview = false
    this.ctx.root.isProReviewTutorialRunning = false
    super.destroy()
  }

  /** Loads what the page shows, once a user is loaded. */
  loadGameReview(): void {
    const { root, analytics } = this.ctx
    this.isLoading = true
    root.ABLearnMore = this.ctx.services.get(AbTestingService).getTestingValue('learnMore', 2)
    analytics.set('dimension4', root.ABLearnMore)
    root.isRunningProReview = this.proReview
    if (this.proReview) this.startHint()

    this.campaignId = -1
    if (this.data.campaignId !== undefined) this.loadCampaign(this.data.campaignId)
    this.loadReview()
  }

  retry(): void {
    this.loadFailed = false
    this.loadReview()
  }

  retryCampaign(): void {
    this.campaignFailed = false
    if (this.data.campaignId !== undefined) this.loadCampaign(this.data.campaignId)
  }

  private loadReview(): void {
    if (this.data.gameReviewId !== undefined) this.loadExisting(this.data.gameReviewId)
    else if (this.data.reviewedGameId !== undefined) this.loadNew(this.data.reviewedGameId)
  }

  private loadCampaign(campaignId: number): void {
    this.ctx.services.get(GuruService).getCampaignForReview(campaignId).then(
      (campaign) => {
        if (!this.alive) return
        if (!isRecord(campaign) || typeof campaign.gameId !== 'number') {
          this.campaignFailed = true
          return
        }
        this.task = campaign
        this.campaignId = campaignId
        this.customAnswers = answersFor(campaign.customQuestions)
        this.generalReviewMandatory = !this.customAnswers.some((a) => a.isMandatory)
        const finished = this.ctx.root.user?.finishedGuruTutorial === true
        if (this.data.fromStorage) {
          this.ctx.analytics.event(CATEGORY, 'Returned After Reload', campaign.gameName)
          if (finished) {
            this.showDeveloperMessage = false
            this.games.getGame(campaign.gameId, this.ctx.root.user?.id).then(
              (game) => {
                if (!this.alive) return
                import('../../../app/popups/afterDownload').then(
                  (m) => m.onResumeAfterDownload(this.ctx, game),
                  (e: unknown) => this.ctx.errorLog.report(e),
                )
              },
              () => undefined,
            )
          } else {
            this.setTimeout(() => {
              this.walkthrough.start()
              this.setTimeout(() => this.walkthrough.returnCheck(), RETURN_CHECK_AFTER_START)
            }, WALKTHROUGH_DELAY)
          }
          return
        }
        this.ctx.analytics.event(CATEGORY, 'Started', campaign.gameName)
        if (!finished) this.setTimeout(() => this.walkthrough.start(), WALKTHROUGH_DELAY)
      },
      () => {
        if (this.alive) this.campaignFailed = true
      },
    )
  }

  /** The game and the genre tiles, asked together; without tiles the review keeps the game's genre. */
  private loadNew(gameId: number): void {
    const tiles = this.ctx.services.get(TileService).getAllGenreTiles()
    Promise.all([this.games.getGame(gameId, this.ctx.root.user?.id), tiles]).then(
      ([game, genres]) => {
        if (!this.alive) return
        if (!game) {
          this.loadFailed = true
          return
        }
        const label = priceLabel(game, this.mobileType, this.ctx.t)
        if (!game.coverImage) game.coverImage = game.image
        this.game = game
        const genre = game.genreId ?? game.genre
        this.gameToReviewRating = {
          userId: this.ctx.root.user?.id, gameId: game.id, name: game.name, coverImage: game.coverImage, image: game.image,
          vendor: game.vendor, genre, price: label, isFree: game.isFree, hidePrice: game.hidePrice,
        }
        this.showGenres(genres, genre)
        this.shouldDisplayInApp = asksInApp(game, false, storePrice(game, this.mobileType))
        this.isLoading = false
      },
      () => {
        if (this.alive) this.loadFailed = true
      },
    )
  }

  /** The tiles to pick from, and the review's genre shown as its tile (a genre no tile has shows its name alone). */
  private showGenres(genres: GenreTile[] | null, genre: string | undefined): void {
    this.allGenres = Array.isArray(genres) ? genres.filter((t) => typeof t?.id === 'string') : []
    this.genreTile = genre ? (this.allGenres.find((t) => t.id === genre) ?? { id: genre }) : null
  }

  /** A genre tile's own colour, else its genre's. */
  tileColor(tile: GenreTile): string {
    return this.ctx.services.get(GenreColorService).getTileColor(tile)
  }

  private loadExisting(reviewId: number): void {
    this.readOnlyReview = true
    void this.games.getGameReviewJson(reviewId).then((data) => {
      if (!this.alive) return
      if (!isRecord(data) || typeof data.gameId !== 'number') {
        this.loadFailed = true
        return
      }
      const review = data as ReviewRecord & GameRecord
      const label = priceLabel(review as GameRecord, this.mobileType, this.ctx.t)
      review.price = label
      if (!review.coverImage) review.coverImage = review.image
      this.shouldDisplayInApp = asksInApp(review, true, storePrice(review as GameRecord, this.mobileType))
      this.gameToReviewRating = review
      this.game = { ...(review as GameRecord), id: data.gameId }
      const own = review.userId !== undefined && review.userId === this.ctx.root.user?.id
      this.readOnlyReview = !own
      this.editPostMode = own
      this.isLoading = false
      if (own) void this.ctx.services.get(TileService).getAllGenreTiles().then((genres) => this.alive && this.showGenres(genres, review.genre))
    })
  }

  // -- the form --------------------------------------------------------------------------------

  setScore(field: 'graphicsScore' | 'soundScore' | 'controlScore' | 'gameplayScore' | 'generalScore' | 'inAppPurchaseScore', stars: number): void {
    if (this.readOnlyReview || !this.gameToReviewRating) return
    this.gameToReviewRating[field] = stars
  }

  setReviewText(text: string): void {
    if (this.readOnlyReview || !this.gameToReviewRating) return
    this.gameToReviewRating.review = text
    this.hintShown = this.proReview && this.hintPlaced > 0 && text === ''
  }

  setAnswer(index: number, answer: string | number): void {
    const a = this.customAnswers[index]
    if (a) a.answer = answer
  }

  /** A genre tile was tapped: it becomes the review's genre and the list folds. */
  selectReviewGenre(tile: GenreTile): void {
    if (this.readOnlyReview || !this.gameToReviewRating) return
    this.gameToReviewRating.genre = tile.id
    this.genreTile = tile
    this.isCollapsed = true
  }

  flipGenreList(): void {
    this.isCollapsed = !this.isCollapsed
  }

  /** The review field got the focus: the genre list folds out of the way. */
  reviewFocused(): void {
    this.isCollapsed = true
  }

  updateInAppPurchase(value: 1 | 2): void {
    if (this.readOnlyReview || !this.gameToReviewRating) return
    this.gameToReviewRating.inAppPurchase = value
  }

  /** The review field lost the focus: the hint comes back over an empty field. */
  reviewBlurred(): void {
    this.hintShown = this.proReview && this.hintPlaced > 0 && !this.gameToReviewRating?.review
  }

  private startHint(): void {
    this.setTimeout(() => {
      this.hintPlaced += 1
      this.hintShown = !this.gameToReviewRating?.review
      this.setTimeout(() => (this.hintPlaced += 1), HINT_DELAY)
    }, HINT_DELAY)
  }

  // -- posting ---------------------------------------------------------------------------------

  submitGameReview(): void {
    const review = this.gameToReviewRating
    if (this.submittingReview || !review || this.postDisabled) return
    this.submittingReview = true
    if (this.proReview) this.submitGuru(review)
    else this.submitPublic(review)
  }

  private submitPublic(review: ReviewRecord): void {
    this.ctx.analytics.event('Feed Posts', 'Review', String(this.ctx.root.user?.id ?? ''))
    this.sent(this.games.submitGameReview(publicBody(review, this.ctx.timers.now())), () => this.closeAfterSave(review))
  }

  private submitGuru(review: ReviewRecord): void {
    const fromTutorial = this.isIntroRunning
    const diff = this.storage.get(PLAY_AND_FEEDBACK_DIFF)
    const body = guruBody(review, this.customAnswers, {
      now: this.ctx.timers.now(),
      campaignId: this.campaignId,
      genre: this.task?.genre ?? review.genre,
      device: this.ctx.platform.phone.device(),
      playAndReviewDiff: typeof diff === 'number' ? diff : 0,
      fromTutorial,
    })
    this.sent(this.games.submitGameReviewAsPro(body), () => {
      const name = this.task?.gameName
      if (fromTutorial) {
        this.ctx.analytics.event(CATEGORY, 'Finished Tutorial', name)
        this.walkthrough.reviewPosted()
        return
      }
      this.ctx.analytics.event(CATEGORY, 'Finished Regular', name)
      this.ctx.events.emit('refreshGuruTasksAndProfile')
      this.showThankYou()
    })
  }

  updateGameReview(): void {
    const review = this.gameToReviewRating
    if (this.submittingReview || !review || this.updateDisabled || this.data.gameReviewId === undefined) return
    this.submittingReview = true
    this.sent(this.games.updateGameReview(updateBody(review, this.data.gameReviewId)), () => this.closeAfterSave(review))
  }

  /** A refused or failed request keeps everything typed, tells the user and lets them try again. */
  private sent(reply: HttpgReply, done: () => void): void {
    reply.then(
      (r) => {
        if (!this.alive) return
        this.submittingReview = false
        if (readReply(r.data)?.success) done()
        else this.ctx.notice.show()
      },
      () => {
        if (!this.alive) return
        this.submittingReview = false
        this.ctx.notice.show()
      },
    )
  }

  private closeAfterSave(review: ReviewRecord): void {
    this.ctx.events.emit('RefreshFeed', undefined)
    if (review.gameId !== undefined) this.ctx.events.emit('ClearGameCache', { gameId: review.gameId })
    this.storage.remove(STARTED_PRO_REVIEW)
    this.ctx.modal.close()
  }

  showThankYou(): void {
    this.showThankYouCover = true
  }

  backToGuru(): void {
    this.ctx.analytics.event(CATEGORY, 'Back to guru', String(this.ctx.root.user?.id ?? ''))
    this.storage.remove(STARTED_PRO_REVIEW)
    this.ctx.modal.close()
  }

  // -- the developer's message and the trip to the store -----------------------------------------

  playAndReview(): void {
    this.ctx.analytics.event(CATEGORY, 'Play & Feedback', String(this.ctx.root.user?.id ?? ''))
    this.storage.set(STARTED_PRO_REVIEW, this.data)
    this.storage.set(PLAY_AND_FEEDBACK_TIME, new Date(this.ctx.timers.now()).toISOString())
    // a new trip: the time away of the last one no longer counts
    this.storage.remove(PLAY_AND_FEEDBACK_DIFF)
    if (this.isIntroRunning) {
      this.walkthrough.leftToPlay()
    } else {
      this.showDeveloperMessage = false
      this.ctx.root.feedbackDownloadedGame = this.game
    }
    this.downloadNow()
  }

  downloadNow(): void {
    const campaign = this.task
    if (!campaign) return
    this.ctx.analytics.event(CATEGORY, 'Download Game', campaign.gameName)
    this.ctx.analytics.event('Guru', 'Total Download', campaign.gameName + ' TD')
    void this.games.setGameInstalled({ id: campaign.gameId, featured: false })
    const address = campaign.gameDownload
    // a store address is a whole address with an allowed scheme, never a path of this page
    if (!address || !hasScheme(address) || !isSafeLink(address)) return
    if (this.ctx.root.isBrowser && this.mobileType === 'iphone') this.ctx.platform.window.assign(address)
    else this.ctx.platform.phone.openSystemBrowser(address)
  }

  learnMoreClicked(): void {
    const name = this.game?.name ?? this.task?.gameName
    this.ctx.analytics.event(CATEGORY, 'Learn More', name)
    const gameId = this.data.reviewedGameId ?? this.task?.gameId
    if (gameId === undefined) return
    void gamePage.open(this.ctx, { gameId, source: 'pro-review', fromProReview: true }, {
      stopOverflow: false,
      closeButtonCallback: () => this.ctx.analytics.event(CATEGORY, 'Closed From Game Page', name),
    })
  }

  goToGame(): void {
    const gameId = this.gameToReviewRating?.gameId
    if (this.proReview || gameId === undefined) return
    void gamePage.open(this.ctx, { gameId, source: 'review' }, { stopOverflow: false })
  }

  /** Closes the page (the walkthrough's "Close" and its end). */
  close(): void {
    this.ctx.modal.close()
  }

  get storage(): Storage {
    return this.ctx.services.get(Storage)
  }

  get context(): ClientContext {
    return this.ctx
  }

  private get games(): GameService {
    return this.ctx.services.get(GameService)
  }

  private get mobileType() {
    return this.ctx.services.get(UserService).getUserMobileType()
  }
}
