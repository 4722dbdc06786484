import { layoutAndModel, popupScreen } from '../../../app/screen'

/** Why a game was not downloaded; a back arrow when it followed the download question. */
export const installPopupNo = popupScreen({
  layout: 'partials/popup/install-popup-no',
  model: 'InstallPopupNoCtrl',
  load: layoutAndModel(
    () => import('./InstallPopupNo.vue'),
    () => import('./InstallPopupNoCtrl').then((m) => m.InstallPopupNoCtrl),
  ),
  options: { backdrop: 'static', windowClass: 'install-popup-no' },
})
