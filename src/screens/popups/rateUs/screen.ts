import { paired, popupScreen } from '../../../app/screen'

/** Asks the user to rate the app in the store. */
export const rateUs = popupScreen({
  layout: 'partials/popup/rate-us',
  model: 'RateUsPopupController',
  load: () =>
    import('../load')
      .then((m) => m.rateUs())
      .then((m) => paired(m.layout, m.RateUsPopupController)),
})
