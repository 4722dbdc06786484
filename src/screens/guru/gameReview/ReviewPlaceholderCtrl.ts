import type { ClientContext } from '../../../app/context'
import type { ScreenInput } from '../../../app/screenInput'
import { GameService } from '../../../services/game'
import { isRecord } from '../../../services/reply'
import { PlaceholderCtrl } from '../../placeholder/PlaceholderCtrl'
import type { GameReviewData } from './screen'

/**
 * Stands for the review page until it is written: names the game reviewed (or whose review is
 * edited) and whether the review would be a Guru review, beside the data it was opened with.
 */
export class ReviewPlaceholderCtrl extends PlaceholderCtrl {
  gameName = ''
  readonly guruReview: boolean

  constructor(ctx: ClientContext, input: ScreenInput<GameReviewData, never>) {
    super(ctx, input)
    this.guruReview = input.modalData?.proReview === true
  }

  /** The text key of the kind of review. */
  get kindKey(): string {
    return this.guruReview ? 'developer_feedback' : 'public_review'
  }

  protected override onStart(): void {
    const data = (this.input as ScreenInput<GameReviewData, never>).modalData
    const games = this.ctx.services.get(GameService)
    const named = (name: unknown) => {
      if (this.alive && typeof name === 'string') this.gameName = name
    }
    if (typeof data?.reviewedGameId === 'number') {
      games.getGame(data.reviewedGameId, this.ctx.root.user?.id).then((game) => named(game?.name), () => undefined)
    } else if (typeof data?.gameReviewId === 'number') {
      void games.getGameReviewJson(data.gameReviewId).then((review) => named(isRecord(review) ? review.name : undefined))
    }
  }
}
