import type { ClientContext } from '../../../app/context'
import { gradeAndLeave } from '../../../app/lists/gradeLeave'
import type { CardActions } from '../../../app/navigation/cardActions'
import { ScreenModel } from '../../../app/ScreenModel'
import type { NoData, ScreenInput } from '../../../app/screenInput'
import { ROUTER_PATH } from '../../../app/startRoutes'
import { fillCardPanels, type GameCardHost } from '../../../components/games/gameCard'
import { DownloadLabel, GameDownloadService } from '../../../services/download'
import { prepareMatchesList } from '../../../services/gameList'
import type { GameRecord } from '../../../services/gameRecord'
import { HistoryService } from '../../../services/history'
import type { MobileType } from '../../../services/mobileType'
import { NamedStack, ROUTE_TO_PREVIOUS } from '../../../services/namedStack'
import { priceLabel } from '../../../services/price'
import { GradeCode } from '../../../services/relationGrade'
import { TileService } from '../../../services/tile'
import { UserService } from '../../../services/user'
import { gamePage } from '../../matching/gamePage/screen'
import { shareGame } from '../../matching/shareGame/screen'
import { signupPopup } from '../../signin/signupPopup/screen'
import { suggestion } from '../../social/suggestion/screen'

export { LEAVE_MS } from '../../../app/lists/gradeLeave'
/** The page transition turns to "forward" this long after the screen opens. */
export const FORWARD_MS = 1000

const TILES = 'Tiles Options'
const GAME_DATA = 'Game Data'
/** The event of each grade a card can give. */
const GRADE_EVENTS: Readonly<Record<number, string>> = {
  [GradeCode.LIKE]: 'Like',
  [GradeCode.HIDE]: 'Hide',
  [GradeCode.DISLIKE]: 'Dislike',
  [GradeCode.WISH_LIST]: 'WishList',
}

export type WeeklySpecialInput = ScreenInput<NoData, 'title' | 'date'>

/**
 * One weekly special: a themed list of games of one week (the newest without a date), as game
 * cards to grade, swipe, share and get; and the ways to suggest a special and to see the past ones.
 */
export class WeeklySpecialCtrl extends ScreenModel<WeeklySpecialInput> implements GameCardHost, Partial<CardActions> {
  readonly matchType = 'best'
  gamesList: GameRecord[] = []
  loading = false
  /** The special's title as the route gives it (a translation key or a text). */
  title = ''
  userMobileType: MobileType

  constructor(ctx: ClientContext, input: WeeklySpecialInput) {
    super(ctx, input)
    this.userMobileType = ctx.services.get(UserService).getUserMobileType()
  }

  protected override onStart(): void {
    this.setTimeout(() => (this.ctx.root.pageClass = 'forward'), FORWARD_MS)
    this.initialize()
  }

  initialize(): void {
    this.loading = true
    this.gamesList = []
    this.title = this.input.params.title ?? ''
    this.userMobileType = this.ctx.services.get(UserService).getUserMobileType()
    if (!this.ctx.root.user) {
      this.ctx.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, this.ctx.router.currentRoute.value.fullPath)
      void this.ctx.router.push(ROUTER_PATH)
      return
    }
    this.initializeWeekly()
  }

  /** A week whose games cannot be loaded shows an empty list. */
  initializeWeekly(): void {
    void this.ctx.services
      .get(TileService)
      .getWeeklySpecialGames(this.input.params.date)
      .then((list) => {
        if (!this.alive) return
        if (list) this.handleWeeklySpecialGames(list)
        this.loading = false
      })
  }

  /** Each game is prepared for the user's store, with its price there; a featured one is reported as shown. */
  handleWeeklySpecialGames(list: readonly GameRecord[]): void {
    const games = prepareMatchesList(this.ctx, list, this.title)
    for (const game of games) priceLabel(game, this.userMobileType, this.ctx.t)
    this.gamesList.push(...games)
  }

  gameSwiped(game: GameRecord): void {
    this.ctx.analytics.event(GAME_DATA, 'Swipe', String(game.name ?? ''))
    fillCardPanels(this.ctx, game, () => this.alive)
  }

  /**
   * A new grade: the card leaves the list 300 ms later and the grade goes to the server. The
   * grade the game has already, or a tap while the card is leaving, does nothing. A grade the
   * server does not take shows the notice, and the game comes back to its place.
   */
  updateGrade(game: GameRecord, grade: number): void {
    const leaving = { list: () => this.gamesList, later: (fn: () => void, ms: number) => void this.setTimeout(fn, ms), alive: () => this.alive }
    if (!gradeAndLeave(this.ctx, leaving, game, grade)) return
    const event = GRADE_EVENTS[grade]
    if (event) this.ctx.analytics.event(TILES, event, String(game.name ?? ''))
  }

  gameDownload(game: GameRecord): void {
    this.ctx.services.get(GameDownloadService).download(game, { label: DownloadLabel.WEEKLY_SPECIAL, useLinkRule: false })
  }

  shareGame(game: GameRecord): void {
    shareGame.open(this.ctx, { shareGame: game })
  }

  /** Reviews are not written from a weekly special. */
  reviewGame(): void {}

  goToGame(game: GameRecord): void {
    this.ctx.analytics.event(GAME_DATA, 'More Info', String(game.name ?? ''))
    void gamePage.open(this.ctx, { gameId: game.id, source: 'WeeklySpecial' })
  }

  getGameDisplayPrice(game: GameRecord): string {
    return priceLabel(game, this.userMobileType, this.ctx.t)
  }

  /** A guest is asked to sign up instead. */
  suggestSpecials(): void {
    if (this.ctx.root.user?.guest === true) {
      signupPopup.open(this.ctx, { calledFrom: 'Feed-Suggest-Special' })
      return
    }
    void suggestion.open(this.ctx, { suggestType: 'special' })
  }

  gotoAllSpecials(): void {
    void this.ctx.router.push('/weekly-specials')
  }

  backToHome(): void {
    this.ctx.services.get(HistoryService).goBack()
  }
}
