import { pageScreen, paired } from '../../../app/screen'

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
  load: () => import('./placeholderPage').then((m) => paired(m.layout, m.ReviewPlaceholderCtrl)),
})
