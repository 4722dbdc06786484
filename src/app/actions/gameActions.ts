import { GameService } from '../../services/game'
import type { GameRecord } from '../../services/gameRecord'
import { GradeCode } from '../../services/relationGrade'
import type { ClientContext } from '../context'
import { InFlight } from './inFlight'

/**
 * What a player does to a game from any list or card. Each change shows at once, goes to the
 * server through the game service (which keeps the cached game in step), and is put back with
 * the notice when the server does not take it. One change per game is out at a time.
 */
export class GameActions {
  private readonly inFlight: InFlight

  constructor(private readonly ctx: ClientContext) {
    this.inFlight = new InFlight(ctx.notice)
  }

  /** Whether a change of this game is with the server. */
  isPending(game: GameRecord): boolean {
    return this.inFlight.has(String(game.id))
  }

  /**
   * Grades a game with a grade code (like, hide). The record's `status` changes at once; when
   * the server does not take the grade it goes back, with the like count, and the notice shows.
   */
  grade(game: GameRecord, grade: number): Promise<boolean> {
    const games = this.ctx.services.get(GameService)
    const before = game.status
    return this.inFlight.run(String(game.id), {
      apply() {
        game.status = grade
      },
      send() {
        const sent = games.setGameGrade(game, grade)
        return Object.assign(
          sent.then((answer) => answer?.success === true),
          { failed: sent.failed },
        )
      },
      putBack: () => this.putBack(game, before, grade === GradeCode.LIKE),
    })
  }

  /** A liked game is un-liked; any other is liked. */
  toggleLike(game: GameRecord): Promise<boolean> {
    if (game.status !== GradeCode.LIKE) return this.grade(game, GradeCode.LIKE)
    const games = this.ctx.services.get(GameService)
    const before = game.status
    return this.inFlight.run(String(game.id), {
      apply() {
        delete game.status
      },
      send: () => games.removeGame(game.id),
      putBack: () => this.putBack(game, before, false),
    })
  }

  private putBack(game: GameRecord, before: number | undefined, liked: boolean): void {
    const user = this.ctx.root.user
    // the like was counted at once; it goes with it
    if (liked && user) user.likedGamesCount = Math.max(0, (Number(user.likedGamesCount) || 0) - 1)
    if (before === undefined) delete game.status
    else game.status = before
    this.ctx.services.get(GameService).clearGameCache(game.id)
  }
}
