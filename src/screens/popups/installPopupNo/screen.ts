import { paired, popupScreen } from '../../../app/screen'

/** Why a game was not downloaded; a back arrow when it followed the download question. */
export const installPopupNo = popupScreen({
  layout: 'partials/popup/install-popup-no',
  model: 'InstallPopupNoCtrl',
  load: () =>
    import('../load')
      .then((m) => m.installPopupNo())
      .then((m) => paired(m.layout, m.InstallPopupNoCtrl)),
  options: { backdrop: 'static', windowClass: 'install-popup-no' },
})
