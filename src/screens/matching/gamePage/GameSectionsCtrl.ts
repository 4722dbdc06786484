import { ScreenModel } from '../../../app/ScreenModel'
import type { GamePageCtrl, ReviewRow } from './GamePageCtrl'
import { timeAgo } from './reviewTime'

/** The game page's sections below its header and tiles; the page's model holds what they show. */
export class GameSectionsCtrl extends ScreenModel<GamePageCtrl> {
  get page(): GamePageCtrl {
    return this.input
  }

  /** How long ago a review was written, in the user's language (the words come with this part only). */
  reviewTime(review: ReviewRow): string {
    return timeAgo(review.timestamp, this.ctx.platform.timers.now(), this.ctx.translator.language.value)
  }
}
