import { layoutAndModel, popupScreen } from '../../../app/screen'

/** Asks the user to rate the app in the store. */
export const rateUs = popupScreen({
  layout: 'partials/popup/rate-us',
  model: 'RateUsPopupController',
  load: layoutAndModel(
    () => import('./RateUs.vue'),
    () => import('./RateUsPopupController').then((m) => m.RateUsPopupController),
  ),
})
