import { pageScreen, paired } from '../../../app/screen'

/** The search for a game to review, a modal page. */
export const reviewSearch = pageScreen({
  layout: 'partials/popup/review-search-popup',
  model: 'ReviewSearchPopupCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.ReviewSearchPopupCtrl)),
})
