import { layoutAndModel, popupScreen } from '../../../app/screen'

/** The download question after the user came back from a store. */
export const installPopup = popupScreen({
  layout: 'partials/popup/install-popup',
  model: 'InstallPopupCtrl',
  load: layoutAndModel(
    () => import('./InstallPopup.vue'),
    () => import('./InstallPopupCtrl').then((m) => m.InstallPopupCtrl),
  ),
  options: { backdrop: 'static', windowClass: 'install-popup' },
})
