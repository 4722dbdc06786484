import { paired, popupScreen } from '../../../app/screen'

/** Asks a returning guest to join; closes with true for "Yes". */
export const joinPopup = popupScreen({
  layout: 'partials/popup/join-tavlo',
  model: 'JoinUsPopupCtrl',
  load: () =>
    import('../load')
      .then((m) => m.joinPopup())
      .then((m) => paired(m.layout, m.JoinUsPopupCtrl)),
})
