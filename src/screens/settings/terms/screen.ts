import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The terms and conditions: a route, or a modal page over the sign-in screen. */
export const terms = pageScreen({
  layout: 'partials/terms',
  model: 'TermsCtrl',
  load: layoutAndModel(
    () => import('./Terms.vue'),
    () => import('./TermsCtrl').then((m) => m.TermsCtrl),
  ),
})
