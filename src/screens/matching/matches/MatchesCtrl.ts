import type { ClientContext } from '../../../app/context'
import { gradeAndLeave } from '../../../app/lists/gradeLeave'
import { Pager, type PageRequest } from '../../../app/lists/pager'
import type { CardActions } from '../../../app/navigation/cardActions'
import { ROUTER_PATH } from '../../../app/startRoutes'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { fillCardPanels, type GameCardHost } from '../../../components/games/gameCard'
import { DownloadLabel, GameDownloadService } from '../../../services/download'
import { prepareMatchesList } from '../../../services/gameList'
import type { GameRecord } from '../../../services/gameRecord'
import { MatchesService } from '../../../services/matches'
import type { MobileType } from '../../../services/mobileType'
import { NamedStack, ROUTE_TO_PREVIOUS } from '../../../services/namedStack'
import { priceLabel } from '../../../services/price'
import { GradeCode } from '../../../services/relationGrade'
import { TileService } from '../../../services/tile'
import { UserService } from '../../../services/user'
import { gamePage } from '../gamePage/screen'
import { gameReview } from '../../guru/gameReview/screen'
import { shareGame } from '../shareGame/screen'
import { signupPopup } from '../../signin/signupPopup/screen'
import { matchTutorial, matchTutorial2 } from '../matchTutorial/screen'
import { filterSwitches, listMode, passesFilter, sourceName, type FreeFilter, type ListMode, type MatchType } from './matchesLists'

export { LEAVE_MS } from '../../../app/lists/gradeLeave'
/** The tutorial opens this long after the list. */
export const TUTORIAL_DELAY_MS = 500
/** A sort given by the route is applied this long after the list opens. */
export const ROUTE_SORT_DELAY_MS = 10

const TILES = 'Tiles Options'
const GAME_DATA = 'Game Data'

export type MatchesInput = ScreenInput<Record<string, never>, 'tileId' | 'genresTileId' | 'title' | 'genre' | 'matchType'>

/**
 * The matches screen: the user's best matches, a home tile's games, a genres tile, a genre or
 * the newest games, as game cards to sort, filter, grade and swipe. Pages come as the end of
 * the list nears; a page that fails offers a retry.
 */
export class MatchesCtrl extends ScreenModel<MatchesInput> implements GameCardHost, Partial<CardActions> {
  gamesList: GameRecord[] = []
  matchType: MatchType = 'best'
  freeFilter: FreeFilter = 'all'
  freeOnly = false
  noiap = false
  /** Translation key or text of the list's title. */
  title = ''
  showFilters = true
  sortMenuOpen = false
  filterMenuOpen = false
  userMobileType: MobileType
  readonly mode: ListMode
  readonly source: string
  readonly pager: Pager<GameRecord>

  constructor(ctx: ClientContext, input: MatchesInput) {
    super(ctx, input)
    this.mode = listMode(input.params)
    this.source = sourceName(this.mode)
    this.userMobileType = ctx.services.get(UserService).getUserMobileType()
    this.pager = new Pager(
      (page) => this.requestPage(page),
      (games) => this.handleMatchResults(games),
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

  /** The games the filter lets through, in arrival order. */
  get shownGames(): GameRecord[] {
    const { freeOnly, noiap } = this
    return freeOnly ? this.gamesList.filter((game) => passesFilter(game, freeOnly, noiap)) : this.gamesList
  }

  private get isGuest(): boolean {
    return this.ctx.root.user?.guest === true
  }

  protected override onStart(): void {
    const user = this.ctx.root.user
    if (!user) {
      this.ctx.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, this.ctx.router.currentRoute.value.fullPath)
      void this.ctx.router.push(ROUTER_PATH)
      return
    }
    this.initializeMatchesAndTutorial()
  }

  private initializeMatchesAndTutorial(): void {
    this.openTutorial()
    this.showFilters = true
    const mode = this.mode
    switch (mode.kind) {
      case 'tile':
        break
      case 'newGames':
        // popularity icons on the cards; the list itself has no sorts
        this.matchType = 'pop'
        this.title = mode.title
        this.showFilters = false
        break
      case 'genre':
        this.title = mode.title
        if (mode.matchType && mode.matchType !== 'best') {
          const matchType = mode.matchType
          this.setTimeout(() => this.changeSort(matchType), ROUTE_SORT_DELAY_MS)
          return
        }
        break
      case 'genresTile':
        this.title = mode.title
        break
      case 'best':
        this.title = 'best_matches'
        break
    }
    this.pager.next()
  }

  /** The first tutorial on the first visit; the second on a later one (not on the newest games). */
  private openTutorial(): void {
    const user = this.ctx.root.user
    if (!user) return
    const users = this.ctx.services.get(UserService)
    let open: (() => void) | null = null
    if (!user.seenMatchesTutorial) {
      open = () => this.showTutorial('First time matches pop-up', () => matchTutorial.open(this.ctx).result, () => users.setSeenMatchesTutorial())
    } else if (!user.seenMatchesTutorial2 && this.mode.kind !== 'newGames') {
      open = () => this.showTutorial('Second time matches pop-up', () => matchTutorial2.open(this.ctx).result, () => users.setSeenMatchesTutorial2())
    }
    if (open) this.setTimeout(open, TUTORIAL_DELAY_MS)
  }

  private showTutorial(action: string, open: () => Promise<unknown>, seen: () => Promise<boolean>): void {
    this.ctx.analytics.event('Did Something', action, 'Seen')
    const closed = (): void => {
      this.ctx.analytics.event('Did Something', action, 'Clicked got it')
      void seen()
    }
    open().then(closed, closed)
  }

  // -- pages ----------------------------------------------------------------------------------

  /** The request of one page for the list's mode and sort. */
  private requestPage(page: number): PageRequest<GameRecord> {
    const mode = this.mode
    const tiles = (): TileService => this.ctx.services.get(TileService)
    const matches = this.ctx.services.get(MatchesService)
    const genre = mode.kind === 'genre' ? mode.genre : undefined
    const genresTileId = mode.kind === 'genresTile' ? mode.genresTileId : undefined
    switch (mode.kind) {
      case 'tile':
        // a home tile is one page
        if (page > 0) return Promise.resolve([])
        return tileGames(tiles().getTileGames(mode.tileId), (title) => (this.title = title))
      case 'newGames':
        return orEmpty(tiles().getNewGamesTile(page))
      default:
        if (this.matchType === 'new') return orEmpty(tiles().getNewGamesTile(page, genre, genresTileId))
        if (this.matchType === 'pop') return orEmpty(tiles().getPopularGamesTile(page, genre, genresTileId))
        if (genresTileId !== undefined) return matches.jsonGetCurrentGenresTileGames(genresTileId, page)
        return matches.getUserCurrentMatchesJson(genre ?? '', page)
    }
  }

  /** A page arrived: its games are prepared for the user's store and appended. */
  handleMatchResults(list: readonly GameRecord[]): void {
    if (!this.alive) return
    const users = this.ctx.services.get(UserService)
    this.userMobileType = users.getUserMobileType()
    const games = prepareMatchesList(this.ctx, list, this.title)
    for (const game of games) priceLabel(game, this.userMobileType, this.ctx.t)
    this.gamesList.push(...games)
  }

  /** The load-more marker came near: the next page, unless one is on its way or the list ended. */
  buyMoreMatches(): void {
    // the first page is the screen's own; the marker asks only for the ones after it
    if (this.pager.state !== 'idle' || this.pager.page === 0) return
    this.ctx.analytics.event(TILES, 'Buy Matches')
    this.pager.next()
  }

  // -- sort and filter ------------------------------------------------------------------------

  flipSortMenuOpen(): void {
    if (this.isGuest) return this.signUp('Matches-Menu-Feature')
    this.sortMenuOpen = !this.sortMenuOpen
    this.filterMenuOpen = false
  }

  flipFilterMenuOpen(): void {
    if (this.isGuest) return this.signUp('Matches-Menu-Feature')
    this.filterMenuOpen = !this.filterMenuOpen
    this.sortMenuOpen = false
  }

  /** A sort chosen in the menu; choosing the current one changes nothing. */
  chooseSort(matchType: MatchType): void {
    this.sortMenuOpen = false
    if (matchType !== this.matchType) this.changeSort(matchType)
  }

  /** The list starts again in the new sort; a guest gets the sign-up popup and the best matches. */
  private changeSort(matchType: MatchType): void {
    this.sortMenuOpen = false
    if (this.isGuest && matchType !== 'best') {
      this.signUp('Matches-Sort')
      matchType = 'best'
    }
    this.matchType = matchType
    if (matchType === 'new') this.ctx.analytics.event(TILES, 'Latest Games')
    if (matchType === 'pop') this.ctx.analytics.event(TILES, 'Popular Games')
    this.gamesList = []
    this.pager.reset()
    this.pager.next()
  }

  /** A filter chosen in the menu; it hides games without asking the server. */
  chooseFilter(filter: FreeFilter): void {
    this.filterMenuOpen = false
    if (this.isGuest && filter !== 'all') {
      this.signUp('Matches-Sort')
      filter = 'all'
    }
    this.freeFilter = filter
    const { freeOnly, noiap } = filterSwitches(filter)
    this.freeOnly = freeOnly
    this.noiap = noiap
  }

  // -- the cards ------------------------------------------------------------------------------

  /**
   * Likes (0) or hides (2) a game: the card leaves the list 300 ms later, and comes back with
   * the notice when the server does not take the grade.
   */
  updateGrade(game: GameRecord, grade: number): void {
    const leaving = { list: () => this.gamesList, later: (fn: () => void, ms: number) => void this.setTimeout(fn, ms), alive: () => this.alive }
    if (!gradeAndLeave(this.ctx, leaving, game, grade)) return
    this.ctx.analytics.event(TILES, grade === GradeCode.LIKE ? 'Like' : 'Hide', String(game.name ?? ''))
  }

  /** The card's strip was swiped: who likes the game and similar games fill its extra panels. */
  gameSwiped(game: GameRecord): void {
    this.ctx.analytics.event(GAME_DATA, 'Swipe', String(game.name ?? ''))
    fillCardPanels(this.ctx, game, () => this.alive)
  }

  goToGame(game: GameRecord): void {
    this.ctx.analytics.event(GAME_DATA, 'More Info', String(game.name ?? ''))
    void gamePage.open(this.ctx, { gameId: game.id, source: this.source })
  }

  goToSimGame(similar: GameRecord & { gameId: number; gameName?: string }): void {
    this.ctx.analytics.event(GAME_DATA, 'Game Clicked', String(similar.gameName ?? ''))
    void gamePage.open(this.ctx, { gameId: similar.gameId, source: this.source })
  }

  getGameDisplayPrice(game: GameRecord): string {
    return priceLabel(game, this.userMobileType, this.ctx.t)
  }

  shareGame(game: GameRecord): void {
    shareGame.open(this.ctx, { shareGame: game })
  }

  reviewGame(game: GameRecord): void {
    void gameReview.open(this.ctx, { reviewedGameId: game.id })
  }

  gameDownload(game: GameRecord): void {
    this.ctx.services.get(GameDownloadService).download(game, { label: DownloadLabel.MATCHES, useLinkRule: true })
  }

  private signUp(calledFrom: string): void {
    signupPopup.open(this.ctx, { calledFrom })
  }
}

/** A list request whose answer counts as an empty page when it is null or not a list. */
function orEmpty(request: Promise<unknown> & { readonly failed?: Promise<unknown> }): PageRequest<GameRecord> {
  return Object.assign(
    request.then((list) => (Array.isArray(list) ? (list as GameRecord[]) : [])),
    { failed: request.failed },
  )
}

/** A home tile's games; its title goes to `setTitle`. */
function tileGames(
  request: Promise<{ games?: unknown; title?: unknown } | null> & { readonly failed?: Promise<unknown> },
  setTitle: (title: string) => void,
): PageRequest<GameRecord> {
  return Object.assign(
    request.then((tile) => {
      if (typeof tile?.title === 'string') setTitle(tile.title)
      return Array.isArray(tile?.games) ? (tile.games as GameRecord[]) : []
    }),
    { failed: request.failed },
  )
}
