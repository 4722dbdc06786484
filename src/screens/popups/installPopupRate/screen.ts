/*
 * Registers the star-rating popup; its layout and model are imported when load runs, and the
 * static backdrop keeps outside clicks from dismissing it.
 */
import { paired, popupScreen } from '../../../app/screen'

/** The match rating of a downloaded game. */
export const installPopupRate = popupScreen({
  layout: 'partials/popup/install-popup-rate',
  model: 'InstallPopupRateCtrl',
  load: () =>
    import('../load')
      .then((m) => m.installPopupRate())
      .then((m) => paired(m.layout, m.InstallPopupRateCtrl)),
  options: { backdrop: 'static', windowClass: 'install-popup' },
})
