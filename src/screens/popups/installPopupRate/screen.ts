import { layoutAndModel, popupScreen } from '../../../app/screen'

/** The match rating of a downloaded game. */
export const installPopupRate = popupScreen({
  layout: 'partials/popup/install-popup-rate',
  model: 'InstallPopupRateCtrl',
  load: layoutAndModel(
    () => import('./InstallPopupRate.vue'),
    () => import('./InstallPopupRateCtrl').then((m) => m.InstallPopupRateCtrl),
  ),
  options: { backdrop: 'static', windowClass: 'install-popup' },
})
