import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The game reviewed (or the review edited) and how the page opens. */
export interface GameReviewData {
  reviewedGameId?: number
  gameReviewId?: number
  feedItemFocus?: boolean
  proReview?: boolean
  campaignId?: number
  tutorialInProReview?: boolean
  /** Reopened from the saved input after a restart. */
  fromStorage?: boolean
}

/** The review page, a modal page. Still to be written: it shows the placeholder. */
export const gameReview = pageScreen({
  layout: 'partials/popup/game-review',
  model: 'GameReviewCtrl',
  load: placeholder<ScreenInput<GameReviewData, never>>(),
})
