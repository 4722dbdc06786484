import { paired, popupScreen } from '../../../app/screen'

/** The download question after the user came back from a store. */
export const installPopup = popupScreen({
  layout: 'partials/popup/install-popup',
  model: 'InstallPopupCtrl',
  load: () =>
    import('../load')
      .then((m) => m.installPopup())
      .then((m) => paired(m.layout, m.InstallPopupCtrl)),
  options: { backdrop: 'static', windowClass: 'install-popup' },
})
