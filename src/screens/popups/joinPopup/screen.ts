import { layoutAndModel, popupScreen } from '../../../app/screen'

/** Asks a returning guest to join; closes with true for "Yes". */
export const joinPopup = popupScreen({
  layout: 'partials/popup/join-tavlo',
  model: 'JoinUsPopupCtrl',
  load: layoutAndModel(
    () => import('./JoinTavlo.vue'),
    () => import('./JoinUsPopupCtrl').then((m) => m.JoinUsPopupCtrl),
  ),
})
