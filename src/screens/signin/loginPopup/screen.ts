import { layoutAndModel, popupScreen } from '../../../app/screen'

/** The login popup; `calledFrom` names the place that asked. */
export const loginPopup = popupScreen({
  layout: 'partials/popup/login',
  model: 'LoginPopupController',
  load: layoutAndModel(
    () => import('./LoginPopup.vue'),
    () => import('./LoginPopupController').then((m) => m.LoginPopupController),
  ),
})
