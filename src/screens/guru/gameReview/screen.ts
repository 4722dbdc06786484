import { layoutAndModel, pageScreen } from '../../../app/screen'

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

/**
 * The review page, a modal page. Still to be written: its placeholder names the game and
 * whether the review would be a Guru review.
 */
export const gameReview = pageScreen({
  layout: 'partials/popup/game-review',
  model: 'GameReviewCtrl',
  load: layoutAndModel(
    () => import('./ReviewPlaceholder.vue'),
    () => import('./ReviewPlaceholderCtrl').then((m) => m.ReviewPlaceholderCtrl),
  ),
})
