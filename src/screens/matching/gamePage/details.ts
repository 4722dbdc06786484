import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { GameService } from '../../../services/game'
import { isGameRecord, present, type GameRecord } from '../../../services/gameRecord'
import { NamedStack } from '../../../services/namedStack'
import { isRecord } from '../../../services/reply'

/** The name under which the game page hands its game to the pictures, video and description pages. */
export const GAME_PAGE_DETAILS = 'GamePageDetails'

/** What opens one of the game's detail pages. */
export interface GameDetailsData {
  gameId: number | string
}

export type GameDetailsInput = ScreenInput<GameDetailsData, never>

/** The addresses of a game's screenshots; entries without one are left out. */
export function screenshotsOf(game: GameRecord | null): string[] {
  const shots = game?.gameImages
  return Array.isArray(shots) ? shots.filter(isRecord).map((s) => s.image).filter(present) : []
}

/** Hands the game to the detail page about to open, so it need not ask for it again. */
export function handOverGame(ctx: ClientContext, game: GameRecord): void {
  ctx.services.get(NamedStack).push(GAME_PAGE_DETAILS, game)
}

/**
 * A page with one part of a game (its screenshots, its video, its description): the game the
 * game page handed over, or, without one, the game asked from the server once a user is loaded.
 */
export abstract class GameDetailsCtrl extends ScreenModel<GameDetailsInput> {
  game: GameRecord | null = null
  isLoading = true
  failed = false
  private readonly gameId: number

  constructor(ctx: ClientContext, input: GameDetailsInput) {
    super(ctx, input)
    this.gameId = Number(input.modalData?.gameId)
  }

  protected override onStart(): void {
    const handed = this.ctx.services.get(NamedStack).pop(GAME_PAGE_DETAILS)
    if (isGameRecord(handed) && handed.id === this.gameId) {
      this.game = handed
      this.isLoading = false
      return
    }
    if (this.ctx.root.user) this.load()
    else this.listen('UserLoaded', () => this.load())
  }

  /** A game id the page can ask for; it offers to try again only then. */
  get canRetry(): boolean {
    return Number.isInteger(this.gameId) && this.gameId > 0
  }

  /** Asks for the game again after a failed load. */
  retry(): void {
    if (!this.isLoading) this.load()
  }

  private load(): void {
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
          this.game = game
          this.failed = game === null
        },
        () => this.alive && (this.failed = true),
      )
      .finally(() => (this.isLoading = false))
  }
}
