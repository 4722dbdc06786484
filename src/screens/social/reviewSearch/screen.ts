import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The search for a game to review, a modal page. */
export const reviewSearch = pageScreen({
  layout: 'partials/popup/review-search-popup',
  model: 'ReviewSearchPopupCtrl',
  load: layoutAndModel(
    () => import('./ReviewSearchPopup.vue'),
    () => import('./ReviewSearchPopupCtrl').then((m) => m.ReviewSearchPopupCtrl),
  ),
})
