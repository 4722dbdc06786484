import type { ClientContext } from '../../../app/context'
import { fillCardPanels } from '../../../components/games/gameCard'
import { gradeAndLeave } from '../../../app/lists/gradeLeave'
import { Pager, type PageRequest } from '../../../app/lists/pager'
import type { CardActions } from '../../../app/navigation/cardActions'
import { ROUTER_PATH } from '../../../app/startRoutes'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput, NoData } from '../../../app/screenInput'
import type { GameCardHost } from '../../../components/games/gameCard'
import { DownloadLabel, GameDownloadService } from '../../../services/download'
import { prepareGames } from '../../../services/gameList'
import type { GameRecord } from '../../../services/gameRecord'
import { HistoryService } from '../../../services/history'
import type { MobileType } from '../../../services/mobileType'
import { MyGamesService } from '../../../services/myGames'
import { NamedStack, ROUTE_TO_PREVIOUS } from '../../../services/namedStack'
import { priceLabel } from '../../../services/price'
import { GradeCode } from '../../../services/relationGrade'
import { UserService } from '../../../services/user'
import { gameReview } from '../../guru/gameReview/screen'
import { gamePage } from '../gamePage/screen'
import { shareGameFromBar } from '../shareGame/shareFromBar'

export type MyGamesInput = ScreenInput<NoData, 'userId' | 'userName' | 'grade'>

/** The tabs: the liked games and the hidden ones. */
export type GradeRadio = 'Like' | 'Hide'

export const TABS: readonly { radio: GradeRadio; grade: number }[] = [
  { radio: 'Like', grade: GradeCode.LIKE },
  { radio: 'Hide', grade: GradeCode.HIDE },
]

const GAME_DATA = 'Game Data'
const SOURCE = 'MyGames'

/**
 * The games a user liked or hid, as game cards, a page at a time: one's own, or another
 * player's by the route's user id. A card graded otherwise leaves the list; choosing a tab,
 * also the one shown, starts its list again from the first page.
 */
export class MyGamesCtrl extends ScreenModel<MyGamesInput> implements GameCardHost, Partial<CardActions> {
  gamesList: GameRecord[] = []
  gradeRadio: GradeRadio | null
  /** Popularity icons on the cards. */
  readonly matchType = 'pop'
  /** The name in the header: the route's. */
  titleName = ''
  userMobileType: MobileType
  /** The grade code of the list shown. */
  grade: number
  readonly pager: Pager<GameRecord>

  constructor(ctx: ClientContext, input: MyGamesInput) {
    super(ctx, input)
    this.userMobileType = ctx.services.get(UserService).getUserMobileType()
    this.grade = routeGrade(input.params.grade)
    this.gradeRadio = TABS.find((tab) => tab.grade === this.grade)?.radio ?? null
    this.pager = new Pager(
      (page) => this.requestPage(page),
      (games) => this.takePage(games),
    )
  }

  /** A page is on its way. */
  get isLoading(): boolean {
    return this.pager.state === 'loading'
  }

  /** False once a page came back empty. */
  get shouldLoadingMore(): boolean {
    return this.pager.state !== 'done'
  }

  protected override onStart(): void {
    if (!this.ctx.root.user) {
      this.ctx.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, this.ctx.router.currentRoute.value.fullPath)
      void this.ctx.router.push(ROUTER_PATH)
      return
    }
    this.loadMyGames(this.grade)
  }

  /** A tab was chosen (the one shown too): its list starts again from the first page. */
  chooseTab(radio: GradeRadio): void {
    const tab = TABS.find((t) => t.radio === radio)
    if (!tab) return
    this.gradeRadio = radio
    this.loadMyGames(tab.grade)
  }

  /** Starts the list of a grade afresh. */
  loadMyGames(grade: number): void {
    this.grade = grade
    this.titleName = this.input.params.userName ?? ''
    this.gamesList = []
    this.pager.reset()
    this.pager.next()
  }

  /** The load-more marker came near: the next page, unless one is on its way or the list ended. */
  loadMoreMyGames(): void {
    this.pager.next()
  }

  private requestPage(page: number): PageRequest<GameRecord> {
    const own = Number(this.ctx.root.user?.id)
    const routeId = Number(this.input.params.userId)
    const owner = this.input.params.userId !== undefined && Number.isInteger(routeId) ? routeId : own
    return this.ctx.services.get(MyGamesService).getMyGames(this.grade, owner, page)
  }

  private takePage(list: readonly GameRecord[]): void {
    if (!this.alive) return
    this.userMobileType = this.ctx.services.get(UserService).getUserMobileType()
    const games = prepareGames(list, this.userMobileType)
    for (const game of games) priceLabel(game, this.userMobileType, this.ctx.t)
    this.gamesList.push(...games)
  }

  backToHome(): void {
    this.ctx.services.get(HistoryService).goBack()
  }

  // -- the cards ------------------------------------------------------------------------------

  /**
   * Grades a game otherwise: its card leaves the list 300 ms later, and comes back with the
   * notice when the server does not take the grade. The other tab shows it once loaded again.
   */
  updateGrade(game: GameRecord, grade: number): void {
    gradeAndLeave(this.ctx, { list: () => this.gamesList, later: (fn, ms) => void this.setTimeout(fn, ms), alive: () => this.alive }, game, grade)
  }

  gameSwiped(game: GameRecord): void {
    this.ctx.analytics.event(GAME_DATA, 'Swipe', String(game.name ?? ''))
    fillCardPanels(this.ctx, game, () => this.alive)
  }

  goToGame(game: GameRecord): void {
    this.ctx.analytics.event(GAME_DATA, 'More Info', String(game.name ?? ''))
    void gamePage.open(this.ctx, { gameId: game.id, source: SOURCE })
  }

  goToSimGame(similar: GameRecord & { gameId: number; gameName?: string }): void {
    this.ctx.analytics.event(GAME_DATA, 'Game Clicked', String(similar.gameName ?? ''))
    void gamePage.open(this.ctx, { gameId: similar.gameId, source: SOURCE })
  }

  getGameDisplayPrice(game: GameRecord): string {
    return priceLabel(game, this.userMobileType, this.ctx.t)
  }

  shareGame(game: GameRecord): void {
    shareGameFromBar(this.ctx, game)
  }

  reviewGame(game: GameRecord): void {
    void gameReview.open(this.ctx, { reviewedGameId: game.id })
  }

  gameDownload(game: GameRecord): void {
    this.ctx.services.get(GameDownloadService).download(game, { label: DownloadLabel.MY_GAMES, useLinkRule: true })
  }
}

/** The route's grade as a whole number; 0 (the liked games) when missing or not a number. */
function routeGrade(raw: string | undefined): number {
  const grade = Number(raw)
  return raw !== undefined && raw !== '' && Number.isInteger(grade) ? grade : GradeCode.LIKE
}
