import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { GameService } from '../../../services/game'
import type { GameRecord } from '../../../services/gameRecord'

/** What opens a game page as a modal page. */
export interface GamePageData {
  gameId: number | string
  source?: string
}

/** The game page's input: the opener's data as a modal page, the route's parameters as a route. */
export type GamePageInput = ScreenInput<GamePageData, 'gameId' | 'source' | 'recommended'>

/**
 * The game page, in its first form: the game's name, icon, genre and description, from the
 * app-wide cache when the game was fetched in the last five minutes.
 */
export class GamePageCtrl extends ScreenModel<GamePageInput> {
  game: GameRecord | null = null
  loading = true
  failed = false
  readonly source: string
  private readonly gameId: number

  constructor(ctx: ClientContext, input: GamePageInput) {
    super(ctx, input)
    const data = input.modalData
    this.gameId = Number(data?.gameId ?? input.params.gameId)
    this.source = String(data?.source ?? input.params.source ?? '')
  }

  protected override onStart(): void {
    this.load()
  }

  /** A game id the page can ask for; the page offers to try again only then. */
  get canRetry(): boolean {
    return Number.isInteger(this.gameId) && this.gameId > 0
  }

  /** Asks for the game again after a failed load. */
  retry(): void {
    if (!this.loading) this.load()
  }

  private load(): void {
    if (!this.canRetry) {
      this.loading = false
      this.failed = true
      return
    }
    this.loading = true
    this.failed = false
    this.ctx.services
      .get(GameService)
      .getGame(this.gameId, this.ctx.root.user?.id)
      .then(
        (game) => {
          this.game = game
          this.failed = game === null
        },
        () => (this.failed = true),
      )
      .finally(() => (this.loading = false))
  }
}
