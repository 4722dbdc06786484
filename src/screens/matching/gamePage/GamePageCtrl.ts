import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { GameService } from '../../../services/game'
import type { GameRecord } from '../../../services/gameRecord'
import { isRecord } from '../../../services/reply'

/** What opens a game page as a modal page. */
export interface GamePageData {
  gameId?: number | string
  source?: string
}

/**
 * The game page, in its first form: the game's name, icon, genre and description, from the
 * app-wide cache when the game was fetched in the last five minutes.
 */
export class GamePageCtrl extends ScreenModel<ScreenInput<GamePageData>> {
  game: GameRecord | null = null
  loading = true
  failed = false
  readonly source: string

  constructor(ctx: ClientContext, input: ScreenInput<GamePageData>) {
    super(ctx, input)
    const data = isRecord(input.modalData) ? input.modalData : {}
    const gameId = Number(data.gameId ?? input.params.gameId)
    this.source = String(data.source ?? input.params.source ?? '')
    if (!Number.isInteger(gameId) || gameId <= 0) {
      this.loading = false
      this.failed = true
      return
    }
    ctx.services
      .get(GameService)
      .getGame(gameId, ctx.root.user?.id)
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
