import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The campaign whose game is reviewed. */
export interface ProReviewData {
  campaignId: number | string
}

/** The detailed review of a campaign's game: a route, or a modal page. Still to be written: it shows the placeholder. */
export const proReview = pageScreen({
  layout: 'partials/pro-review',
  model: 'ProReviewCtrl',
  load: placeholder<ScreenInput<ProReviewData, 'campaignId'>>(),
})
