import { paired, pageScreen } from '../../../app/screen'

/** The campaign whose game is reviewed. */
export interface ProReviewData {
  campaignId: number | string
}

/** The detailed review of a campaign's game: a route, or a modal page. */
export const proReview = pageScreen({
  layout: 'partials/pro-review',
  model: 'ProReviewCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.ProReviewCtrl)),
})
