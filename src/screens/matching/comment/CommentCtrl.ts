import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { GameService } from '../../../services/game'
import type { GameRecord } from '../../../services/gameRecord'
import { HistoryService } from '../../../services/history'
import { UserService } from '../../../services/user'

/** The comment screen: a short text on why the user likes a game, posted as a game comment. */
export class CommentCtrl extends ScreenModel<ScreenInput> {
  game: GameRecord | null = null
  /** The text typed. */
  comment = ''
  isLoading = true
  /** The text box has focus. */
  isFocused = false
  isAndroid = false
  private ended = false

  constructor(ctx: ClientContext, input: ScreenInput) {
    super(ctx, input)
    this.listen('UserLoaded', () => this.loadGame())
  }

  initialize(): void {
    if (this.ctx.root.user) this.loadGame()
  }

  submitComment(): void {
    const game = this.game
    if (!game) return
    void this.ctx.services
      .get(GameService)
      .addUserComment({ comment: this.comment, gameId: game.id })
      .then((posted) => {
        // a refused comment stays on screen, as does one whose screen was already left
        if (posted && !this.ended) this.goBack()
      })
  }

  goBack(): void {
    this.ctx.services.get(HistoryService).goBack()
  }

  setComment(text: string): void {
    this.comment = text
  }

  setFocused(focused: boolean): void {
    this.isFocused = focused
  }

  override destroy(): void {
    this.ended = true
    super.destroy()
  }

  private loadGame(): void {
    const user = this.ctx.root.user
    if (!user) return
    this.isAndroid = this.ctx.services.get(UserService).getUserMobileType() === 'android'
    const gameId = Number(this.input.params.gameId)
    if (!Number.isInteger(gameId) || gameId <= 0) {
      this.isLoading = false
      return
    }
    this.ctx.services
      .get(GameService)
      .getGame(gameId, user.id)
      .then(
        (game) => {
          this.game = game
          this.isLoading = false
        },
        (reason: unknown) => {
          this.isLoading = false
          this.ctx.platform.console.warn('Comment screen:', String(reason))
        },
      )
  }
}
