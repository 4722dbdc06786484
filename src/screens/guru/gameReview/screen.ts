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

/** The review page, a modal page: a public review, an existing review, or a Guru review for a developer. */
export const gameReview = pageScreen({
  layout: 'partials/popup/game-review',
  model: 'GameReviewCtrl',
  load: layoutAndModel(
    () => import('./GameReview.vue'),
    () => import('./GameReviewCtrl').then((m) => m.GameReviewCtrl),
  ),
})
