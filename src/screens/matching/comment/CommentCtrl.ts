import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { NoData, ScreenInput } from '../../../app/screenInput'
import { DraftService } from '../../../services/drafts'
import { GameService } from '../../../services/game'
import type { GameRecord } from '../../../services/gameRecord'
import { HistoryService } from '../../../services/history'
import { NamedStack, ROUTE_TO_PREVIOUS } from '../../../services/namedStack'
import { UserService } from '../../../services/user'

/** The comment screen's input: the route's game id. */
export type CommentInput = ScreenInput<NoData, 'gameId'>

/** The comment screen: a short text on why the user likes a game, posted as a game comment. */
export class CommentCtrl extends ScreenModel<CommentInput> {
  game: GameRecord | null = null
  /** The text typed. */
  comment = ''
  isLoading = true
  /** The game could not be loaded; the screen offers to try again. */
  loadFailed = false
  /** The text box has focus. */
  isFocused = false
  isAndroid = false
  private readonly gameId: number

  constructor(ctx: ClientContext, input: CommentInput) {
    super(ctx, input)
    this.gameId = Number(input.params.gameId)
  }

  protected override onStart(): void {
    this.listen('UserLoaded', () => this.loadGame())
    if (this.ctx.root.user) this.loadGame()
  }

  submitComment(): void {
    const game = this.game
    if (!game) {
      this.ctx.notice.show()
      return
    }
    const here = this.ctx.router.currentRoute.value.fullPath
    const result = this.ctx.services.get(GameService).addUserComment({ comment: this.comment, gameId: game.id })
    void result.then((posted) => {
      if (!posted) {
        this.ctx.notice.show()
      } else {
        this.drafts.drop('comment', game.id)
        // a comment whose screen was already left moves nobody
        if (this.alive) this.goBack()
      }
    })
    void result.failed.then((failure) => {
      if (failure !== 'NoAuth') {
        this.ctx.notice.show()
        return
      }
      // The session ended: the gateway sends the user to sign in again, the router comes back
      // here afterwards, and the text kept as a draft is put back in the box.
      this.ctx.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, here)
      this.ctx.notice.show('notice_sign_in_draft_kept')
    })
  }

  /** Leaves without posting: the text is not kept. */
  goBack(): void {
    if (this.game) this.drafts.drop('comment', this.game.id)
    this.ctx.services.get(HistoryService).goBack()
  }

  setComment(text: string): void {
    this.comment = text
    const user = this.ctx.root.user
    if (user && this.validGameId) this.drafts.keep('comment', this.gameId, user.id, text)
  }

  setFocused(focused: boolean): void {
    this.isFocused = focused
  }

  /** Asks for the game again after a failed load. */
  retry(): void {
    this.isLoading = true
    this.loadGame()
  }

  private get drafts(): DraftService {
    return this.ctx.services.get(DraftService)
  }

  private get validGameId(): boolean {
    return Number.isInteger(this.gameId) && this.gameId > 0
  }

  private loadGame(): void {
    const user = this.ctx.root.user
    if (!user) return
    this.isAndroid = this.ctx.services.get(UserService).getUserMobileType() === 'android'
    this.loadFailed = false
    if (!this.validGameId) {
      this.isLoading = false
      return
    }
    if (this.comment === '') this.comment = this.drafts.read('comment', this.gameId, user.id)
    this.ctx.services
      .get(GameService)
      .getGame(this.gameId, user.id)
      .then(
        (game) => {
          this.game = game
          this.loadFailed = game === null
          this.isLoading = false
        },
        (reason: unknown) => {
          this.loadFailed = true
          this.isLoading = false
          this.ctx.platform.console.warn('Comment screen:', String(reason))
        },
      )
  }
}
