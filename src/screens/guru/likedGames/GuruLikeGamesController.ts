import { watch } from 'vue'
import { confirm } from '../../../app/dialogs/confirm'
import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { GameService } from '../../../services/game'
import type { GameRecord } from '../../../services/gameRecord'
import { GuruService } from '../../../services/guru'
import type { GuruTaskType } from '../../../services/guruTypes'
import { MatchesService } from '../../../services/matches'
import { RelationGrade } from '../../../services/relationGrade'
import { SearchService } from '../../../services/search'
import { UserService } from '../../../services/user'
import type { GuruLikedGamesData } from './screen'

/** The search runs this long after the last keystroke. */
export const SEARCH_DELAY_MS = 400
/** Games the task asks for. */
export const LIKED_GAMES_NEEDED = 3
const CATEGORY = 'Game Guru'
const EVENT = 'Games you like'

/** A game on offer or found, with the user's pick. */
export type PickableGame = GameRecord & { selected?: boolean }

export interface GameSearch {
  /** The search text, once typing has paused. */
  filter: string
  maxResults: number
  showSearchResults: boolean
  results: PickableGame[]
}

/** Every game in the list as liked, by id. */
export function gradeMap(games: readonly GameRecord[]): Record<string, RelationGrade> {
  return Object.fromEntries(games.map((g) => [String(g.id), RelationGrade.LIKE]))
}

/**
 * The liked-games task, a two-page modal page: page 1 likes games among the user's matches,
 * page 2 finds more by name. "Done" needs three games, grades the ones picked on page 2 and
 * marks the task ready to collect.
 */
export class GuruLikeGamesController extends ScreenModel<ScreenInput<GuruLikedGamesData, never>> {
  /** Page 1's games; null until they arrive. */
  recommendedGames: PickableGame[] | null = null
  /** Page 1's games could not be loaded. */
  loadFailed = false
  page: 1 | 2 = 1
  /** What the search field holds; it becomes the filter once typing pauses. */
  searchText = ''
  searchGame: GameSearch = { filter: '', maxResults: 5, showSearchResults: false, results: [] }
  exactSearchResultFound = false
  selectSearchGames: PickableGame[] = []
  likedGamesCount = 0
  isSubmitting = false
  private filterTimer: number | undefined

  constructor(ctx: ClientContext, input: ScreenInput<GuruLikedGamesData, never>) {
    super(ctx, input)
  }

  protected override onStart(): void {
    this.initializeGuruLikedGames()
  }

  /** "Done" can be tapped. */
  get canFinish(): boolean {
    return this.likedGamesCount >= LIKED_GAMES_NEEDED && !this.isSubmitting
  }

  /** How many games "Done" still waits for. */
  get gamesMissing(): number {
    return Math.max(0, LIKED_GAMES_NEEDED - this.likedGamesCount)
  }

  initializeGuruLikedGames(): void {
    this.ctx.analytics.event(CATEGORY, EVENT, 'Enter')
    watch(
      () => this.searchGame.filter,
      (filter, before) => {
        if (filter !== before) this.runSearch(filter)
      },
    )
    this.loadGames()
  }

  /** Loads page 1's games again after a failed load. */
  retry(): void {
    if (this.loadFailed) this.loadGames()
  }

  toggleGame(game: PickableGame): void {
    game.selected = !game.selected
  }

  /** Page 1's "Next": the liked games are graded, and page 2 slides in. */
  favoriteGamesNext(): void {
    if (this.page !== 1) return
    const liked = (this.recommendedGames ?? []).filter((g) => g.selected)
    this.likedGamesCount += liked.length
    void this.users.updatePickedLikedGames()
    if (liked.length > 0) this.sendGrades(liked)
    this.page = 2
  }

  /** The field's text changed. */
  typeSearch(text: string): void {
    this.searchText = text
    this.clearTimeout(this.filterTimer)
    this.filterTimer = this.setTimeout(() => {
      this.filterTimer = undefined
      this.searchGame.filter = this.searchText
    }, SEARCH_DELAY_MS)
  }

  clearSearch(): void {
    this.clearTimeout(this.filterTimer)
    this.filterTimer = undefined
    this.searchText = ''
    this.searchGame.filter = ''
  }

  cancelSearch(): void {
    this.clearSearch()
  }

  /** A search result: picked, or let go when it already is. */
  selectSearchGame(game: PickableGame): void {
    if (game.selected) {
      this.removeSearchGame(game)
      return
    }
    game.selected = true
    this.likedGamesCount += 1
    this.selectSearchGames.push(game)
    this.clearSearch()
  }

  removeSearchGame(game: PickableGame): void {
    // a result of a later search is another record of the same game
    const i = this.selectSearchGames.findIndex((g) => g.id === game.id)
    if (i >= 0) {
      this.likedGamesCount -= 1
      this.selectSearchGames[i]!.selected = false
      this.selectSearchGames.splice(i, 1)
    }
    game.selected = false
  }

  /** "New Game": a game the catalogue lacks, added by name once the user confirms it. */
  addNewGame(name: string): void {
    const message = this.ctx.t('sure_game_name') + ' ' + name + '?'
    confirm(this.ctx, this.ctx.t('add_new_game'), message).then(
      () => {
        this.ctx.analytics.event(CATEGORY, EVENT, 'Add New Game')
        this.ctx.services
          .get(GameService)
          .addNewGame(name)
          .then(
            (body) => body?.success === true || this.ctx.notice.show(),
            () => this.ctx.notice.show(),
          )
        this.clearSearch()
      },
      () => undefined,
    )
  }

  /** "Done": the picked games are graded and the task waits to be collected. */
  anyMoreGamesNext(): void {
    if (!this.canFinish) return
    this.isSubmitting = true
    this.ctx.analytics.event(CATEGORY, EVENT, this.likedGamesCount + ' games chosen')
    const picked = this.selectSearchGames.filter((g) => g.selected)
    void this.users.updateDontKnowMoreGames()
    this.sendGrades(picked)
    const task = this.input.modalData?.task
    const ready = task ? this.ctx.services.get(GuruService).setTaskReadyToCollect(task.type as GuruTaskType, task.id) : Promise.resolve()
    void ready
      .catch(() => undefined)
      .finally(() => {
        this.ctx.events.emit('refreshGuruTasksAndProfile')
        if (this.alive) this.ctx.modal.close()
      })
  }

  private loadGames(): void {
    this.loadFailed = false
    this.ctx.services
      .get(MatchesService)
      .getUserCurrentMatchesJson(null, 0, true, true)
      .then(
        (games) => {
          if (this.alive) this.recommendedGames = games
        },
        () => (this.loadFailed = true),
      )
  }

  private runSearch(text: string): void {
    this.exactSearchResultFound = false
    if (text === '') {
      this.searchGame.showSearchResults = false
      this.searchGame.results = []
      return
    }
    this.searchGame.showSearchResults = true
    void this.ctx.services
      .get(SearchService)
      .getAddGamesSearchResults(text, this.searchGame.maxResults)
      .then((found) => {
        // an answer for a text no longer searched would show the wrong list
        if (!this.alive || this.searchGame.filter !== text || !Array.isArray(found)) return
        const wanted = text.trim().toUpperCase()
        const picked = new Set(this.selectSearchGames.map((g) => g.id))
        const results: PickableGame[] = found.filter((g) => typeof g?.id === 'number')
        for (const game of results) if (picked.has(game.id)) game.selected = true
        this.exactSearchResultFound = results.some((g) => typeof g.name === 'string' && g.name.trim().toUpperCase() === wanted)
        this.searchGame.results = results
      })
  }

  private sendGrades(games: readonly GameRecord[]): void {
    // a grade the server did not take changes nothing on this page
    this.ctx.services
      .get(GameService)
      .setManyGamesGrade(gradeMap(games))
      .catch(() => undefined)
  }

  private get users(): UserService {
    return this.ctx.services.get(UserService)
  }
}
