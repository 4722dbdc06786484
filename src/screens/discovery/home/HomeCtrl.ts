import { ROUTER_PATH } from '../../../app/startRoutes'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { gameList, type GameRecord } from '../../../services/gameRecord'
import { GenreColorService } from '../../../services/genreColor'
import { NamedStack, ROUTE_TO_PREVIOUS } from '../../../services/namedStack'
import { isRecord } from '../../../services/reply'
import { StatsService } from '../../../services/stats'
import { genrePagePath, genreTileList, TileService, weeklySpecialPath, weeklyTileList, type GenreTile, type HomeRecord, type Statistic, type WeeklySpecialTile } from '../../../services/tile'
import { UserService } from '../../../services/user'
import { gamePage } from '../../matching/gamePage/screen'
import { signupPopup } from '../../signin/signupPopup/screen'

/** Where a game page opened from a home row says it came from. */
export type HomeSource = 'home-bestMatch' | 'home-new' | 'home-genPop'

/** The loading text's word; the layout shows it in the user's language. */
export const LOADING = 'Loading'
const DOTS_STEP = 300
const SLIDE_OUT = 500
const SLIDE_IN = 10
/** Scrolled this far, the page counts as scrolled. */
export const SCROLLED_PX = 200
const DID_SOMETHING = 'Did Something'

/** A statistic that can be shown: a title key and its games; anything else is none. */
function statistic(value: unknown): Statistic | null {
  if (!isRecord(value) || typeof value.name !== 'string') return null
  const extra = isRecord(value.additionalData) && typeof value.additionalData.genre === 'string' ? { genre: value.additionalData.genre } : {}
  return { name: value.name, items: gameList(value.items), additionalData: extra }
}

/**
 * The home screen: rows of best matches, new games, genres, weekly specials and one statistic
 * of popular games, each leading on to a fuller list. While the server recalculates the user's
 * matches the best matches title shows "Loading" with running dots, and the row is reloaded
 * once the last recalculation has ended.
 */
export class HomeCtrl extends ScreenModel<ScreenInput> {
  latestMatches: GameRecord[] = []
  latestGames: GameRecord[] = []
  genreTiles: GenreTile[] = []
  weeklySpecials: WeeklySpecialTile[] = []
  statistic: Statistic | null = null
  /** Kept, not shown. */
  trendingGames: GameRecord[] = []
  /** After the best matches title: "" when idle, "Loading" and 0 to 3 dots while matches are recalculated; null before the home record. */
  matchesReload: string | null = null
  /** The best matches row is sliding away. */
  matchTransition = false
  /** The statistic row is sliding away. */
  statsTransition = false
  /** The home record did not come: the rows keep their placeholders and "Try Again" asks again. */
  homeFailed = false
  /** Scrolling is watched until the page has been scrolled far enough once. */
  watchingScroll = true
  private recalculations = 0
  private dotsTimer: number | undefined
  private dotCounter = 1

  protected override onStart(): void {
    this.initialize()
  }

  initialize(): void {
    this.reportLandedBefore()
    if (!this.ctx.root.user) {
      this.ctx.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, this.ctx.router.currentRoute.value.fullPath)
      void this.ctx.router.push(ROUTER_PATH)
      return
    }
    this.listen('MatchesRecalculating', () => this.matchesRecalculating())
    this.listen('MatchesRecalculated', () => this.matchesRecalculated())
    this.initializeHome()
  }

  initializeHome(): void {
    this.homeFailed = false
    const result = this.ctx.services.get(TileService).getUserHome()
    void result.then((home) => {
      if (!this.alive) return
      if (home === null || !isRecord(home)) this.homeFailed = true
      else this.handleHomeInfo(home)
    })
    void result.failed.then((why) => {
      if (this.alive && why === 'failed') this.homeFailed = true
    })
  }

  handleHomeInfo(home: HomeRecord): void {
    this.latestMatches = gameList(home.latestMatches)
    this.latestGames = gameList(home.latestGames)
    this.genreTiles = genreTileList(home.genreTiles)
    this.weeklySpecials = weeklyTileList(home.weeklySpecials)
    this.statistic = statistic(home.statistic)
    this.trendingGames = gameList(home.trendingGames)
    this.matchesReload = ''
  }

  /** Once per run: the landing report and the time from the client's start. */
  private reportLandedBefore(): void {
    const { root, analytics, timers } = this.ctx
    if (root.landedBeforeEventSent) return
    analytics.event('Enter', 'Landed Before User')
    root.landedBeforeEventSent = true
    root.landedBeforeUserTime = timers.now()
    analytics.event('Monitoring', 'Timing: Landed - enter', String((root.landedBeforeUserTime - root.enterClientTime) / 1000))
  }

  // -- recalculated matches --

  private matchesRecalculating(): void {
    this.recalculations += 1
    if (this.matchesReload !== '') return
    this.matchesReload = LOADING
    this.dotCounter = 1
    this.dotsTimer = this.setInterval(() => {
      this.matchesReload = LOADING + '.'.repeat(Math.max(0, this.dotCounter - 1))
      this.dotCounter += 1
      if (this.dotCounter > 4) this.dotCounter = 0
    }, DOTS_STEP)
  }

  private matchesRecalculated(): void {
    const result = this.ctx.services.get(UserService).getMatchesForHome()
    void result.then((list) => this.recalculationEnded(list))
    // a failed request ends its recalculation too, so "Loading" does not run for ever
    void result.failed.then(() => this.recalculationEnded(null))
  }

  private recalculationEnded(list: unknown): void {
    if (!this.alive) return
    this.recalculations = Math.max(0, this.recalculations - 1)
    if (this.recalculations > 0 || this.matchesReload === null) return
    this.clearInterval(this.dotsTimer)
    this.dotsTimer = undefined
    this.matchesReload = ''
    if (list !== null) this.reloadMatches(list)
  }

  reloadMatches(list: unknown): void {
    this.matchTransition = true
    this.setTimeout(() => {
      this.latestMatches = []
      this.setTimeout(() => {
        this.latestMatches = gameList(list)
        this.matchTransition = false
      }, SLIDE_IN)
    }, SLIDE_OUT)
  }

  // -- the statistic --

  /** "Mix": another statistic; a request that fails or brings none keeps the one shown and says so. */
  getRandomStat(): void {
    const result = this.ctx.services.get(StatsService).getHomeRandomStats()
    void result.then(
      (value) => {
        if (!this.alive) return
        const next = statistic(value)
        if (!next) {
          this.ctx.notice.show()
          return
        }
        this.statsTransition = true
        this.setTimeout(() => {
          if (this.statistic) this.statistic.items = []
          this.setTimeout(() => {
            this.statistic = next
            this.statsTransition = false
          }, SLIDE_IN)
        }, SLIDE_OUT)
      },
      () => undefined,
    )
    void result.failed.then((why) => {
      if (this.alive && why === 'failed') this.ctx.notice.show()
    })
  }

  genreTileColor(tile: GenreTile): string {
    return this.ctx.services.get(GenreColorService).getTileColor(tile)
  }

  /** The title of the statistic row, a translation key. */
  get statisticTitle(): string {
    return this.statistic ? this.statistic.name.toLowerCase() : ''
  }

  // -- scrolling --

  /** The page is scrolled to `top`: the first time it reaches 200 px, "User Scrolled" and no more watching. */
  userScrolled(top: number): void {
    if (!this.watchingScroll || !(top >= SCROLLED_PX)) return
    this.watchingScroll = false
    this.ctx.analytics.event(DID_SOMETHING, 'User Scrolled')
  }

  // -- where the rows lead --

  private enterTile(label: string, path: string): void {
    this.ctx.analytics.event(DID_SOMETHING, 'Enter Tile', label)
    void this.ctx.router.push(path)
  }

  seeAllBestMatches(): void {
    this.enterTile('Best Matches', '/matches')
  }

  seeAllNewGames(): void {
    this.enterTile('New Games', '/matches/genre/new-games/title/' + encodeURIComponent('New Games'))
  }

  goToGenrePage(tile: GenreTile): void {
    this.enterTile('Genre ' + tile.id, genrePagePath(tile.id, this.ctx.t(tile.id)))
  }

  seeAllGenres(): void {
    this.enterTile('Genre - See All', '/all-genres')
  }

  goToWeekly(tile: WeeklySpecialTile): void {
    this.enterTile('Weekly Special - ' + tile.caption, weeklySpecialPath(tile))
  }

  seeAllWeeklySpecials(): void {
    this.enterTile('Weekly Special - All', '/weekly-specials')
  }

  /** A guest gets the sign-up popup instead. */
  seeAllPopGenre(genre: string | undefined): void {
    if (this.ctx.root.user?.guest === true) {
      signupPopup.open(this.ctx, { calledFrom: 'Home-Genres-Pop' })
      return
    }
    if (!genre) return
    this.enterTile(
      'Popular Genre - ' + genre,
      '/matches/genre/' + encodeURIComponent(genre) + '/title/' + encodeURIComponent(this.ctx.t(genre)) + '/matchType/pop',
    )
  }

  goToGamePage(gameId: number, source: HomeSource): void {
    void gamePage.open(this.ctx, { gameId, source })
  }
}
